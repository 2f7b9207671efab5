// Store applications: one per user, kept as the user sent it; its state ("0" under review,
// "-1" rejected, "1" approved) is the backend's alone.

import type { StoreApplication } from '../../src/vendra/merchant/types.ts'
import { LOGIN_MOBILE_TEST } from '../../src/vendra/validate/validationRules.ts'
import { HOUR_VALUES, weekdayTitles } from '../../src/vendra/merchant/storeForm.ts'
import { OTHER_USER_ID } from '../data/users.ts'
import { json } from '../params.ts'
import { nextId } from './ids.ts'
import { ownUploadPaths } from './uploads.ts'
import type { BackendState, SeedsOf } from './state.ts'

export type StoreApplyStatus = '0' | '-1' | '1'

export interface StoreApplicationRow extends StoreApplication {
  id: number
  user_id: number
  status: StoreApplyStatus
  status_msg: string
  /** Unix seconds */
  createtime: number
}

export interface StoreApplyPart {
  storeApplications: StoreApplicationRow[]
}

export const storeApplySeeds: SeedsOf<StoreApplyPart> = {
  // the other user's application was sent back
  storeApplications: ({ state, clock }) => [
    {
      id: nextId(state, 'storeApplications'),
      user_id: OTHER_USER_ID,
      name: '城西便利店',
      phone: '13900139000',
      realname: '李四',
      openhours: '08:00 - 22:00',
      openweeks: '1,2,3,4,5',
      weeks: '周一,周二,周三,周四,周五',
      area: '浙江省-杭州市-西湖区',
      area_id: '330106',
      province_name: '浙江省',
      city_name: '杭州市',
      area_name: '西湖区',
      address: '文三路100号',
      latitude: 30.2741,
      longitude: 120.1551,
      images: ['/imgs/store/store_front.png'],
      images_original: [],
      fileImages: [],
      agreement: false,
      status: '-1',
      status_msg: '门店照片不清晰，请重新上传',
      createtime: clock.unixTime() - 86400,
    },
  ],
}

export function storeApplicationOf(state: BackendState, userId: number): StoreApplicationRow | undefined {
  return state.storeApplications.find((a) => a.user_id === userId)
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

const REQUIRED: [keyof StoreApplication, string][] = [
  ['name', '请输入门店名称'],
  ['realname', '请输入真实姓名'],
  ['area', '请定位所在地区'],
  ['phone', '请输入手机号'],
  ['openhours', '请选择营业时间'],
  ['weeks', '请选择营业天数'],
  ['address', '请输入详细地址'],
]

/**
 * Takes a user's application (a new one, or a change of one under review or sent back) and
 * puts it under review. Only the form's own fields are read: a `status`, `status_msg`, id or
 * owner sent back is ignored. Answers the refusal's message, or null when it was taken.
 */
export function submitStoreApplication(state: BackendState, userId: number, params: Record<string, unknown>, nowSec: number): string | null {
  const known = storeApplicationOf(state, userId)
  if (known?.status === '1') return '您的门店已审核通过'
  for (const [field, msg] of REQUIRED) if (!text(params[field])) return msg
  const phone = text(params.phone)
  if (!LOGIN_MOBILE_TEST.test(phone)) return '手机号码不正确'
  const hours = /^(\d\d:\d\d) - (\d\d:\d\d)$/.exec(text(params.openhours))
  if (!hours || !HOUR_VALUES.includes(hours[1]!) || !HOUR_VALUES.includes(hours[2]!)) return '营业时间不正确'
  const weeks = text(params.openweeks).split(',')
  const titles = weekdayTitles(weeks)
  if (!titles || titles !== text(params.weeks)) return '营业天数不正确'
  const latitude = Number(params.latitude)
  const longitude = Number(params.longitude)
  if (!text(params.latitude) || !text(params.longitude) || !(Math.abs(latitude) <= 90) || !(Math.abs(longitude) <= 180)) return '请定位所在地区'
  const sentImages = json(params.images)
  // the picture already on a sent-back application may stay; a new one must be this user's upload
  const images =
    known && Array.isArray(sentImages) && sentImages.length === 1 && known.images.includes(sentImages[0] as string)
      ? [sentImages[0] as string]
      : ownUploadPaths(state, params.images, userId, 1)
  if (!images || images.length !== 1) return '请上传门店图片'
  if (params.agreement !== true && params.agreement !== 'true' && params.agreement !== 1 && params.agreement !== '1') return '请勾选协议'
  const area = text(params.area)
  const [province_name = '', city_name = '', area_name = ''] = area.split('-')
  const fields = {
    name: text(params.name),
    phone,
    realname: text(params.realname),
    openhours: `${hours[1]} - ${hours[2]}`,
    openweeks: weeks.join(','),
    weeks: titles,
    area,
    area_id: text(params.area_id),
    province_name,
    city_name,
    area_name,
    address: text(params.address),
    latitude,
    longitude,
    images,
    images_original: [],
    fileImages: [],
    agreement: false,
    status: '0' as const,
    status_msg: '您的申请已提交，请耐心等待审核',
    createtime: nowSec,
  }
  if (known) Object.assign(known, fields)
  else state.storeApplications.push({ id: nextId(state, 'storeApplications'), user_id: userId, ...fields })
  return null
}

/** The reply of "store.shopInfo": the application without its owner. */
export function storeApplicationRecord(row: StoreApplicationRow): StoreApplication {
  const { user_id: _owner, ...rest } = row
  void _owner
  return structuredClone(rest)
}

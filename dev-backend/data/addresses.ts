// Seed addresses and the region tree. The demo user has two addresses (the first is the
// default), the other user one, so that a foreign address meets the ownership check.

import type { DeliveryAddress } from '../../src/vendra/address/types.ts'
import { nextId, type IdCounters } from '../model/ids.ts'
import { DEMO_USER_ID, OTHER_USER_ID } from './users.ts'

/** An address as the stand-in keeps it: the record the app reads and its owner. */
export interface AddressRow extends DeliveryAddress {
  id: number
  user_id: number
  /** "1" for the user's default address, "0" otherwise */
  is_default: '1' | '0'
  latitude: string
  longitude: string
  /** Unix seconds */
  createtime: number
}

export interface RegionEntry {
  label: string
  /** the region code */
  value: string
  [key: string]: unknown
}

type Tree = [RegionEntry, [RegionEntry, RegionEntry[]][]][]

const r = (label: string, value: string): RegionEntry => ({ label, value })

export const REGIONS: Tree = [
  [r('北京市', '110000'), [[r('北京市', '110100'), [r('朝阳区', '110105'), r('海淀区', '110108'), r('东城区', '110101')]]]],
  [
    r('广东省', '440000'),
    [
      [r('深圳市', '440300'), [r('南山区', '440305'), r('福田区', '440304'), r('宝安区', '440306')]],
      [r('广州市', '440100'), [r('天河区', '440106'), r('越秀区', '440104')]],
    ],
  ],
  [
    r('浙江省', '330000'),
    [
      [r('杭州市', '330100'), [r('西湖区', '330106'), r('余杭区', '330110')]],
      [r('宁波市', '330200'), [r('鄞州区', '330212')]],
    ],
  ],
]

/** The three lists of "address.area": cities at each province's position, districts at each city's. */
export function regionLists(): { provinceData: RegionEntry[]; cityData: RegionEntry[][]; areaData: RegionEntry[][][] } {
  return {
    provinceData: REGIONS.map(([p]) => ({ ...p })),
    cityData: REGIONS.map(([, cities]) => cities.map(([c]) => ({ ...c }))),
    areaData: REGIONS.map(([, cities]) => cities.map(([, areas]) => areas.map((a) => ({ ...a })))),
  }
}

/** Whether province, city and district name one path of the tree. */
export function isRegionPath(province: string, city: string, area: string): boolean {
  const p = REGIONS.find(([entry]) => entry.label === province)
  const c = p?.[1].find(([entry]) => entry.label === city)
  return !!c?.[1].some((entry) => entry.label === area)
}

export function seedAddresses(state: { ids: IdCounters }, nowSec: number): AddressRow[] {
  const row = (user_id: number, fields: Omit<AddressRow, 'id' | 'user_id' | 'latitude' | 'longitude' | 'createtime'>): AddressRow => ({
    id: nextId(state, 'addresses'),
    user_id,
    ...fields,
    latitude: '',
    longitude: '',
    createtime: nowSec,
  })
  return [
    row(DEMO_USER_ID, {
      consignee: '张三',
      phone: '13800138000',
      province_name: '广东省',
      city_name: '深圳市',
      area_name: '南山区',
      address: '科技园路1号创新大厦8楼',
      is_default: '1',
    }),
    row(DEMO_USER_ID, {
      consignee: '李四',
      phone: '13900139002',
      province_name: '北京市',
      city_name: '北京市',
      area_name: '朝阳区',
      address: '建国路88号3单元502',
      is_default: '0',
    }),
    row(OTHER_USER_ID, {
      consignee: '王五',
      phone: '13700137000',
      province_name: '浙江省',
      city_name: '杭州市',
      area_name: '西湖区',
      address: '文三路100号',
      is_default: '1',
    }),
  ]
}

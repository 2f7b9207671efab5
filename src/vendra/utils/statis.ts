// Usage events: what users do with promotions and rewards. Each event goes to the
// business API and to the kit's statistics; events whose delivery failed wait in
// storage ("lists") and travel with the next event as one batch.
//
// Sends run one after another. Two events recorded in the same moment would
// otherwise both read the same queue and send its records twice, and whichever
// reply came last would decide what stays queued.

import { BASE_URL } from '../../config'
import { request } from '../../platform/http'
import { getStorageSync, removeStorageSync, setStorageSync } from '../../platform/storage'
import { STORAGE_KEY } from '../storageKeys'
import { reportStatistics } from '../../platform/runtime'
import { storedToken, toApiReply } from '../request/apiRequest'
import type { UsageEventRecord } from '../usage/types'

/** The event keys with the name the backend receives, in the backend's order. */
export const STATIS_EVENTS = [
  { key: 'home_video_coin', label: '首页送金币视频' },
  { key: 'phone_video_coupon', label: '话费券视频' },
  { key: 'home_menu_phone', label: '首页菜单充值' },
  { key: 'home_video_sign', label: '首页签到弹窗视频' },
  { key: 'phone_video_result', label: '话费充值成功视频' },
  { key: 'sign_video_ta', label: '签到页面底部banner' },
  { key: 'sign_video', label: '签到页面视频' },
  { key: 'ta_draw_banner', label: '推啊抽奖banner' },
  { key: 'vip_top_banner', label: '权益banner' },
  { key: 'vip_day', label: '权益天天好礼' },
  { key: 'home_menu_ta', label: '首页推啊菜单' },
  { key: 'home_menu_sign', label: '首页菜单签到' },
  { key: 'video_draw', label: '抽奖视频' },
  { key: 'video_refund', label: '退款前视频' },
  { key: 'home_menu_vip', label: '首页菜单vip' },
  { key: 'video_refund_after', label: '退款后视频' },
  { key: 'home_menu_eat', label: '首页菜单外卖' },
  { key: 'vip_ta', label: '权益推啊' },
  { key: 'video_day', label: '天天好礼视频' },
  { key: 'ta_alert_menu', label: '推啊弹窗菜单' },
  { key: 'ta_day_flow', label: '推啊天天好礼信息流' },
  { key: 'vip_phone', label: '权益话费充值' },
  { key: 'home_menu_day', label: '首页菜单天天好礼' },
] as const

export type StatisKey = (typeof STATIS_EVENTS)[number]['key']

export const STATIS_SINGLE_URL = `${BASE_URL}/api/business/user/route/route_add`
export const STATIS_BATCH_URL = `${BASE_URL}/api/business/user/route/route_all_add`

export function isUsageEventRecord(value: unknown): value is UsageEventRecord {
  if (!value || typeof value !== 'object') return false
  const r = value as Record<string, unknown>
  return (
    typeof r.type === 'string' &&
    typeof r.tag === 'string' &&
    typeof r.pretag === 'string' &&
    !!r.info &&
    typeof r.info === 'object' &&
    !Array.isArray(r.info) &&
    Number.isInteger(r.add_time)
  )
}

export function buildUsageEvent(key: string, nowMs = Date.now()): UsageEventRecord {
  const row = STATIS_EVENTS.find((e) => e.key === key)
  return {
    type: key,
    tag: '',
    pretag: '',
    info: row ? { name: row.label } : {},
    add_time: Math.floor(nowMs / 1000),
  }
}

/** The queued records; a missing, empty or unreadable value is an empty queue. */
export function readStatisQueue(): UsageEventRecord[] {
  let value: unknown = getStorageSync(STORAGE_KEY.usageQueue)
  if (typeof value === 'string' && value) {
    try {
      value = JSON.parse(value)
    } catch {
      return []
    }
  }
  // a record that cannot be sent would hold back every later batch
  return Array.isArray(value) ? value.filter(isUsageEventRecord) : []
}

function writeQueue(list: UsageEventRecord[]): void {
  if (list.length) setStorageSync(STORAGE_KEY.usageQueue, list)
  else removeStorageSync(STORAGE_KEY.usageQueue)
}

function sameRecord(a: UsageEventRecord, b: UsageEventRecord): boolean {
  return (
    a.type === b.type &&
    a.tag === b.tag &&
    a.pretag === b.pretag &&
    a.add_time === b.add_time &&
    JSON.stringify(a.info) === JSON.stringify(b.info)
  )
}

/** Takes out of the stored queue exactly the records an accepted batch carried. */
function dropDelivered(carried: readonly UsageEventRecord[]): void {
  const rest = readStatisQueue()
  for (const record of carried) {
    const i = rest.findIndex((r) => sameRecord(r, record))
    if (i >= 0) rest.splice(i, 1)
  }
  writeQueue(rest)
}

function enqueue(record: UsageEventRecord): void {
  writeQueue([...readStatisQueue(), record])
}

async function post(url: string, data: unknown): Promise<boolean> {
  try {
    const res = await request({
      url,
      method: 'POST',
      data,
      // the token as stored now; a guest's events go with an empty one
      header: { 'custom-header': 'multipart/form-data', token: storedToken() },
    })
    return toApiReply(res.statusCode, res.data).code === 1
  } catch {
    return false
  }
}

async function deliver(record: UsageEventRecord): Promise<void> {
  const queued = readStatisQueue()
  if (!queued.length) {
    const { add_time: _recordedAt, ...single } = record
    if (!(await post(STATIS_SINGLE_URL, single))) enqueue(record)
    return
  }
  if (await post(STATIS_BATCH_URL, { lists: [...queued, record] })) dropDelivered(queued)
  else enqueue(record)
}

let sending: Promise<void> = Promise.resolve()

/** Records a usage event; returns at once and never reports to the user. */
export function statis(key: StatisKey | (string & {})): void {
  const record = buildUsageEvent(key)
  sending = sending.then(() => deliver(record)).catch(() => {})
  reportStatistics(key)
}

/** Resolves once every event recorded so far has had its send. */
export async function statisSettled(): Promise<void> {
  let current: Promise<void>
  do {
    current = sending
    await current
  } while (current !== sending)
}

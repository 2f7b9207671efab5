// Usage events: what users do with promotions and rewards. Each event goes to the
// business API and to the kit's statistics; events whose delivery failed wait in
// storage ("lists") and travel with the next event as one batch.
//
// An event is written to the queue before it is sent and leaves it only when a
// reply accepts it, so a reload during a send loses nothing. Sends run one after
// another: two events recorded in the same moment would otherwise both read the
// same queue and send its records twice, and whichever reply came last would
// decide what stays queued.

import { BASE_URL } from '../../config'
import { getStorageSync, removeStorageSync, setStorageSync } from '../../platform/storage'
import { STORAGE_KEY } from '../storageKeys'
import { reportStatistics } from '../../platform/runtime'
import { storedToken } from '../request/apiRequest'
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

/** The queue keeps the newest events; older ones give way. */
export const STATIS_QUEUE_LIMIT = 500
/** A record that the backend refused this often is given up, so that it cannot block the queue. */
export const STATIS_MAX_REFUSALS = 3

export const STATIS_SINGLE_URL = `${BASE_URL}/api/business/user/route/route_add`
export const STATIS_BATCH_URL = `${BASE_URL}/api/business/user/route/route_all_add`

/** A record as it waits in the queue. */
export interface QueuedUsageEvent extends UsageEventRecord {
  /**
   * A short tag of the login the event was recorded under, missing for a guest. It
   * is not the token: it only tells whether the login sending now is that one.
   */
  by?: string
  /** how many replies refused it so far, missing for none */
  refused?: number
}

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

/** FNV-1a of the token: enough to tell two logins apart, nothing to sign in with. */
export function loginTag(token: string): string {
  let h = 0x811c9dc5
  for (let i = 0; i < token.length; i++) h = Math.imul(h ^ token.charCodeAt(i), 0x01000193)
  return (h >>> 0).toString(16).padStart(8, '0')
}

function queued(value: unknown): QueuedUsageEvent | null {
  if (!isUsageEventRecord(value)) return null
  const { by, refused } = value as QueuedUsageEvent
  const { type, tag, pretag, info, add_time } = value
  const out: QueuedUsageEvent = { type, tag, pretag, info, add_time }
  if (typeof by === 'string' && by) out.by = by
  if (Number.isInteger(refused) && (refused as number) > 0) out.refused = refused
  return out
}

/** The queued records; a missing, empty or unreadable value is an empty queue. */
export function readStatisQueue(): QueuedUsageEvent[] {
  let value: unknown = getStorageSync(STORAGE_KEY.usageQueue)
  if (typeof value === 'string' && value) {
    try {
      value = JSON.parse(value)
    } catch {
      return []
    }
  }
  // a record that cannot be sent would hold back every later batch
  return Array.isArray(value) ? value.map(queued).filter((r): r is QueuedUsageEvent => r !== null) : []
}

export function writeQueue(list: QueuedUsageEvent[]): void {
  if (list.length) setStorageSync(STORAGE_KEY.usageQueue, list.slice(-STATIS_QUEUE_LIMIT))
  else removeStorageSync(STORAGE_KEY.usageQueue)
}

let sending: Promise<void> = Promise.resolve()

/** Records a usage event; returns at once and never reports to the user. */
export function statis(key: StatisKey | (string & {})): void {
  const token = storedToken()
  const record: QueuedUsageEvent = buildUsageEvent(key)
  if (token) record.by = loginTag(token)
  writeQueue([...readStatisQueue(), record])
  // the sender loads with the first event; the record is safe in storage meanwhile
  sending = sending
    .then(() => import('./statisDelivery'))
    .then((m) => m.deliver(record))
    .catch(() => {})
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

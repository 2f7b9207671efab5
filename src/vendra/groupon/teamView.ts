// What the team page shows for a team: its state line, its one button and the places
// still free, all from the team's state and the caller's place in it.

import type { CountdownParts } from '../utils/tools'
import type { GrouponDetail, GrouponTeam } from './types'

export type TeamMark = 'success' | 'failure' | ''

export interface TeamStateLine {
  mark: TeamMark
  text: string
  /** the open team's line, followed by the count-down while it runs */
  open: boolean
}

type TeamFacts = Pick<GrouponDetail, 'status' | 'activity_status' | 'num' | 'current_num' | 'my'>

function complete(status: string): boolean {
  return status === 'finish' || status === 'finish-fictitious'
}

export function missingOf(d: Pick<GrouponDetail, 'num' | 'current_num'>): number {
  return Math.max(0, (Number(d.num) || 0) - (Number(d.current_num) || 0))
}

export function teamStateLine(d: TeamFacts): TeamStateLine | null {
  const mine = !!d.my
  if (complete(d.status)) return mine ? { mark: 'success', text: '恭喜您~拼团成功！', open: false } : { mark: 'failure', text: '对不起~您来晚了，该团已满', open: false }
  if (d.status === 'invalid') return { mark: 'failure', text: mine ? '对不起~拼团已过期！已全额退款' : '对不起~拼团已过期！您来晚了~', open: false }
  if (d.status !== 'ing') return null
  if (d.activity_status === 'ended') return { mark: 'failure', text: '对不起~拼团活动已结束！您来晚了~', open: false }
  return { mark: '', text: `待成团，还差${missingOf(d)}人拼团成功`, open: true }
}

export type TeamAction = 'order' | 'share' | 'join' | 'open'

export function teamButton(d: TeamFacts): { text: string; action: TeamAction } | null {
  const mine = !!d.my
  if (d.status === 'ing') {
    if (d.activity_status === 'ended') return mine ? { text: '查看订单', action: 'order' } : null
    return mine ? { text: '邀请好友参团', action: 'share' } : { text: '立即参团', action: 'join' }
  }
  if (complete(d.status) || d.status === 'invalid') return mine ? { text: '查看订单', action: 'order' } : { text: '我要开团', action: 'open' }
  return null
}

/** Placeholder avatars for the free places, at most this many. */
export const PLACEHOLDER_MAX = 100

export function placeholderCount(d: Pick<GrouponDetail, 'num' | 'current_num'>): number {
  return Math.min(PLACEHOLDER_MAX, missingOf(d))
}

/** Seconds from now (ms) to a closing time (Unix seconds), a fraction. */
export function secondsLeft(expiretime: number, nowMs: number): number {
  return (Number(expiretime) * 1000 - nowMs) / 1000
}

/** "hh:mm:ss" of a count-down, hours modulo 24 (no days); "00" for a missing part. */
export function hoursText(t: Partial<CountdownParts> | null | undefined): string {
  return [t?.h, t?.m, t?.s].map((p) => p || '00').join(':')
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** A team the page can show; null for a reply it cannot read. */
export function readGrouponDetail(raw: unknown): GrouponDetail | null {
  if (!isRecord(raw) || !Number.isFinite(Number(raw.id)) || !isRecord(raw.goods)) return null
  const activity = isRecord(raw.activity) ? raw.activity : null
  return {
    ...(raw as unknown as GrouponDetail),
    id: Number(raw.id),
    goods_id: Number(raw.goods_id) || 0,
    num: Number(raw.num) || 0,
    current_num: Number(raw.current_num) || 0,
    expiretime: Number(raw.expiretime) || 0,
    status: String(raw.status ?? ''),
    activity_status: String(raw.activity_status ?? ''),
    my: isRecord(raw.my) ? { order_id: Number(raw.my.order_id) || 0 } : undefined,
    groupon_log: Array.isArray(raw.groupon_log) ? raw.groupon_log.filter(isRecord).map((m) => ({ user_avatar: String(m.user_avatar ?? '') })) : [],
    activity: activity
      ? { id: Number(activity.id) || 0, richtext_id: Number.parseInt(String(activity.richtext_id), 10) || 0, richtext_title: String(activity.richtext_title ?? '') }
      : null,
  }
}

/** An open team of the open-teams block; null for a row it cannot read. */
export function readGrouponTeam(raw: unknown): GrouponTeam | null {
  if (!isRecord(raw) || !Number.isFinite(Number(raw.id))) return null
  const leader = isRecord(raw.leader) ? raw.leader : {}
  return {
    id: Number(raw.id),
    leader: { user_avatar: String(leader.user_avatar ?? ''), user_nickname: String(leader.user_nickname ?? '') },
    num: Number(raw.num) || 0,
    current_num: Number(raw.current_num) || 0,
    expiretime: Number(raw.expiretime) || 0,
  }
}

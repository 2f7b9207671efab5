// What the distribution centre shows for an agent status: a notice, the conditions for
// becoming an agent, or the agent's own page; the consumption progress; the log pictures.

import type { AgentStatusReply, CommissionLogRow } from './types'

export interface AuthNotice {
  img: string
  title: string
  detail: string
  btnText: string
  /** a route; empty goes back */
  btnPath: string
  /** offer "取消" (stay on the page) instead of "返回" */
  hideBtn: boolean
}

const CHAT = '/pages/public/chat/index'
const APPLY = '/pages/app/commission/apply'

const NOTICES: Record<string, Omit<AuthNotice, 'detail'>> = {
  forbidden: { img: '/imgs/commission/auth_stop.png', title: '抱歉！你的账户已被禁用', btnText: '联系客服', btnPath: CHAT, hideBtn: false },
  pending: { img: '/imgs/commission/auth_stop.png', title: '正在审核中！', btnText: '知道了', btnPath: '', hideBtn: false },
  needinfo: { img: '/imgs/commission/auth_perfect.png', title: '待完善信息', btnText: '去完善', btnPath: APPLY, hideBtn: false },
  reject: { img: '/imgs/commission/auth_reject.png', title: '申请驳回', btnText: '修改资料', btnPath: APPLY, hideBtn: false },
  close: { img: '/imgs/commission/auth_close.png', title: '分销中心已关闭', btnText: '我知道了', btnPath: '', hideBtn: false },
  freeze: { img: '/imgs/commission/auth_freeze.png', title: '抱歉！你的账户已被冻结', btnText: '联系客服', btnPath: CHAT, hideBtn: true },
}

/** What one status reply does to the page; `notice` undefined keeps the notice as it was. */
export interface AuthView {
  hasAuth: boolean
  showTerm: boolean
  notice?: AuthNotice
  /** the conditions pop-up's kind, for status null */
  term?: { kind: 'goods'; goodsIds: unknown } | { kind: 'consume'; target: unknown } | { kind: 'none' }
}

export function authView(reply: Pick<AgentStatusReply, 'status' | 'msg' | 'become_agent'>): AuthView {
  const { status } = reply
  if (status === null) {
    const offer = reply.become_agent
    const term: AuthView['term'] =
      offer?.type === 'goods' ? { kind: 'goods', goodsIds: offer.value } : offer?.type === 'consume' ? { kind: 'consume', target: offer.value } : { kind: 'none' }
    return { hasAuth: false, showTerm: true, term }
  }
  const notice = typeof status === 'string' ? NOTICES[status] : undefined
  if (notice) return { hasAuth: false, showTerm: false, notice: { ...notice, detail: String(reply.msg ?? '') } }
  return { hasAuth: true, showTerm: false }
}

/** Consumed as a percentage of the target, two decimals, not capped; a target of 0 is met
 *  (100) once anything was consumed. */
export function getProgress(consumed: unknown, target: unknown): number {
  const done = Number(consumed) || 0
  const goal = Number(target) || 0
  if (done + goal <= 0) return 0
  if (goal <= 0) return 100
  return Math.round((done / goal) * 100 * 100) / 100
}

/** The picture beside a log entry (a path under the image host, or the user's avatar); empty for none. */
export function logPicture(row: Pick<CommissionLogRow, 'oper_type' | 'oper'>): string {
  switch (row.oper_type) {
    case 'user':
      return row.oper?.avatar || '/imgs/commission/commission_base_avatar.png'
    case 'system':
      return '/imgs/commission/commission_base_notice.png'
    case 'admin':
      return '/imgs/commission/commission_base_avatar.png'
    default:
      return ''
  }
}

export interface CentreMenuItem {
  title: string
  icon: string
  /** empty: the invitation poster */
  path: string
}

const MENU: { title: string; path: string }[] = [
  { title: '我的团队', path: '/pages/app/commission/team' },
  { title: '佣金明细', path: '/pages/app/commission/commission-log' },
  { title: '分销订单', path: '/pages/app/commission/order' },
  { title: '推广商品', path: '/pages/app/commission/goods' },
  { title: '我的资料', path: APPLY },
  { title: '分销排行', path: '/pages/app/commission/rankings' },
  { title: '邀请海报', path: '' },
  { title: '分享记录', path: '/pages/app/commission/share-log' },
]

/** The eight entries, "我的资料" only while the agent has an application profile. */
export function centreMenu(showProfile: boolean): CentreMenuItem[] {
  return MENU.map((m, i) => ({ ...m, icon: `/imgs/commission/commission_icon${i + 1}.png` })).filter((m) => showProfile || m.path !== APPLY)
}

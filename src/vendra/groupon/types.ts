// Group buys: a team of buyers of one goods that forms within its time or gives the
// money back. The team page, the lists, the blocks and the stand-in share these records.

import type { GoodsRecord } from '../catalog/types'

/** "ing" open; "finish" and "finish-fictitious" complete (alike); "invalid" closed unfilled. */
export type GrouponStatus = 'ing' | 'finish' | 'finish-fictitious' | 'invalid'

/** One team with its goods, the `data` of "goods.grouponDetail". */
export interface GrouponDetail {
  id: number
  goods_id: number
  goods: GoodsRecord
  /** team size */
  num: number
  current_num: number
  /** Unix seconds */
  expiretime: number
  status: GrouponStatus | string
  /** "ended" when the activity itself is over */
  activity_status: string
  /** only when the caller is a member */
  my?: { order_id: number }
  /** members in joining order, the leader first */
  groupon_log: { user_avatar: string }[]
  activity?: { id: number; richtext_id: number; richtext_title: string } | null
}

/** One team still forming, a row of "goods.grouponItem". */
export interface GrouponTeam {
  id: number
  leader: { user_avatar: string; user_nickname: string }
  num: number
  current_num: number
  /** Unix seconds */
  expiretime: number
}

/** One group-buy goods of "goods.grouponList". */
export interface GrouponGoodsRow {
  id: number
  title: string
  subtitle: string
  image: string
  price: string
  original_price: string
  groupon_price: string
  sales: number
  /** team size of its activity */
  team_num: number
}

/** One team the caller joined, a row of "goods.myGroupon". */
export interface MyGrouponRow {
  /** the caller's join record */
  id: number
  groupon_id: number
  groupon: { status: GrouponStatus | string; num: number }
  goods: { id: number; title: string; image: string; subtitle: string; price: string; original_price: string; sales: number }
}

export type MyGrouponTab = 'all' | 'ing' | 'finish' | 'invalid'

export const GROUP_STATE_TABS: readonly { id: MyGrouponTab; name: string }[] = [
  { id: 'all', name: '全部' },
  { id: 'ing', name: '进行中' },
  { id: 'finish', name: '成功' },
  { id: 'invalid', name: '失败' },
]

/** The corner picture of a team card by its state; none for an open team. */
export function grouponStatusPicture(status: string): string {
  if (status === 'finish' || status === 'finish-fictitious') return '/imgs/group/group_state_succeed.png'
  if (status === 'invalid') return '/imgs/group/group_state_failed.png'
  return ''
}

declare module '../request/types' {
  interface ApiKeyShapes {
    'goods.grouponDetail': KeyShape<{ id: number | string }, GrouponDetail>
    'goods.grouponList': KeyShape<{ page: number }, PagedList<GrouponGoodsRow>>
    'goods.myGroupon': KeyShape<{ type: MyGrouponTab; page: number }, PagedList<MyGrouponRow>>
    'goods.grouponItem': KeyShape<{ goods_id: number; activity_id: number }, GrouponTeam[]>
  }
}

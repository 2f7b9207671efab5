// What agents promote: the goods that pay commission (with the rate each pays), the agents'
// ranking by their earnings, and the log of who opened an agent's shares.

import type { PromotedGoodsRow, RankingRow, ShareLogRow, ShareLogType } from '../../src/vendra/commission/types.ts'
import { SHARE_PAGES } from '../../src/vendra/share/shareCode.ts'
import { GOODS } from '../data/goods.ts'
import { centsOf, yuan } from './money.ts'
import { findGoods, goodsNamed } from './goods.ts'
import type { BackendState, SeedsOf } from './state.ts'

/** A goods that pays commission: the share of its price an agent earns, in per mille. */
export interface PromotedGoods {
  goods_id: number
  rate_permille: number
}

export interface PromotionPart {
  promotedGoods: PromotedGoods[]
}

// seven goods: two pages at PROMOTED_PER_PAGE
const PROMOTED: [title: string, permille: number][] = [
  [GOODS.nuts, 100],
  [GOODS.cup, 80],
  [GOODS.earphones, 55],
  [GOODS.towel, 150],
  [GOODS.notebook, 120],
  [GOODS.memberPick, 101],
  [GOODS.recharge200, 5],
]

export const PROMOTED_PER_PAGE = 5

export const promotionSeeds: SeedsOf<PromotionPart> = {
  promotedGoods: ({ state }) => PROMOTED.map(([title, rate_permille]) => ({ goods_id: goodsNamed(state, title).id, rate_permille })),
}

/** The promoted goods still on sale, as the list shows them; the commission rounds down to the cent. */
export function promotedGoods(state: BackendState): PromotedGoodsRow[] {
  const rows: PromotedGoodsRow[] = []
  for (const p of state.promotedGoods) {
    const g = findGoods(state, p.goods_id)
    if (!g || g.status !== 'up') continue
    const price = centsOf(g.price) ?? 0
    rows.push({
      id: g.id,
      goods_id: g.id,
      image: g.image,
      title: g.title,
      subtitle: g.subtitle,
      price: g.price,
      original_price: g.original_price,
      commission_money: yuan(Math.floor((price * p.rate_permille) / 1000)),
    })
  }
  return rows
}

/** Who a user id is, as lists show a person: a user of the shop or a member of a team. */
function personOf(state: BackendState, id: number): { avatar: string; nickname: string } {
  const user = state.users.find((u) => u.id === id) ?? state.team.find((m) => m.id === id)
  return { avatar: user?.avatar ?? '', nickname: user?.nickname ?? `用户${id}` }
}

/** The active agents by their total earnings, highest first (ties by who became one first). */
export function ranking(state: BackendState): RankingRow[] {
  return state.agents
    .filter((a) => a.status === 'normal')
    .map((a, order) => ({ a, order, income: centsOf(a.total_income) ?? 0 }))
    .sort((x, y) => y.income - x.income || x.order - y.order)
    .map(({ a, income }) => ({ id: a.user_id, ...personOf(state, a.user_id), agent_level: a.agent_level, total_income: yuan(income) }))
}

const SHARE_TYPE: Record<string, ShareLogType> = { [SHARE_PAGES[2]]: 'goods', [SHARE_PAGES[3]]: 'groupon' }

const SHARE_MSG: Record<ShareLogType, string> = {
  index: '通过你的邀请进入商城',
  goods: '查看了你分享的商品',
  groupon: '查看了你分享的拼团',
}

export function isShareLogTab(value: string): value is ShareLogType | 'all' {
  return value === 'all' || value in SHARE_MSG
}

/** The opened shares of `userId` of one kind (or all), newest first. */
export function shareLog(state: BackendState, userId: number, tab: ShareLogType | 'all'): ShareLogRow[] {
  return state.shares
    .filter((s) => s.share_user_id === userId)
    .map((s) => ({ s, type: s.page === null ? ('index' as const) : SHARE_TYPE[s.page] }))
    .filter((x): x is { s: (typeof x)['s']; type: ShareLogType } => x.type !== undefined && (tab === 'all' || x.type === tab))
    .sort((x, y) => y.s.createtime - x.s.createtime || y.s.id - x.s.id)
    .map(({ s, type }) => {
      const goods = type === 'goods' ? findGoods(state, s.page_id ?? undefined) : undefined
      return {
        id: s.id,
        user: personOf(state, s.user_id),
        type_data: goods ? { image: goods.image } : null,
        msg: goods ? `${SHARE_MSG.goods}「${goods.title}」` : SHARE_MSG[type],
        createtime: s.createtime,
        type,
      }
    })
}

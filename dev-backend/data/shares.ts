// The shares the other user (an agent) made that the demo user opened: the invitation, goods
// and group buys over the last days, enough for two pages of the share log.

import { SHARE_PAGES } from '../../src/vendra/share/shareCode.ts'
import { DEMO_USER_ID, OTHER_USER_ID } from './users.ts'
import { GOODS } from './goods.ts'
import { goodsNamed } from '../model/goods.ts'
import { nextId } from '../model/ids.ts'
import type { ShareRow } from '../model/content.ts'
import type { SeedContext } from '../model/state.ts'

const HOUR = 3600

export function seedShares({ state, clock }: SeedContext): ShareRow[] {
  const now = clock.unixTime()
  const goods = [GOODS.nuts, GOODS.cup, GOODS.earphones, GOODS.towel, GOODS.notebook, GOODS.memberPick, GOODS.recharge200]
  const opened: { page: string | null; page_id: number | null }[] = [
    { page: null, page_id: null },
    ...goods.map((title) => ({ page: SHARE_PAGES[2], page_id: goodsNamed(state, title).id })),
    ...[1, 2, 3, 4].map((id) => ({ page: SHARE_PAGES[3], page_id: id })),
  ]
  return opened.map((o, i) => ({
    id: nextId(state, 'shares'),
    share_user_id: OTHER_USER_ID,
    user_id: DEMO_USER_ID,
    ...o,
    spm: '',
    createtime: now - (i * 7 + 1) * HOUR,
  }))
}

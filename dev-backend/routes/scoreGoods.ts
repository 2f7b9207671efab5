// Goods bought with coins.

import type { Registry } from '../registry.ts'
import { int } from '../params.ts'
import { ok, paginate } from '../reply.ts'
import type { ScoreGoodsRow } from '../../src/vendra/wallet/types.ts'
import { seedScoreGoods } from '../data/scoreGoods.ts'

declare module '../state.ts' {
  interface BackendState {
    /** seeded by register(); optional only because the core state is typed without feature parts */
    scoreGoods?: ScoreGoodsRow[]
  }
}

export function register(r: Registry): void {
  r.defineState('scoreGoods', () => seedScoreGoods())

  r.defineKey('goods.scoreList', { auth: false }, ({ params, state }) =>
    ok(paginate(structuredClone(state.scoreGoods ?? []), int(params.page, 1))),
  )

  // { count }: keeps only the first `count` coin goods (0 for none)
  r.defineTestControl('POST', '/score-goods', ({ params, state }) => {
    const count = Math.max(0, int(params.count, 0))
    state.scoreGoods = (state.scoreGoods ?? []).slice(0, count)
    return ok(state.scoreGoods.length)
  })
}

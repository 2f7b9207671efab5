// Goods bought with coins.

import type { Registry } from '../registry.ts'
import { int } from '../params.ts'
import { ok, paginate } from '../reply.ts'

export function register(r: Registry): void {
  r.defineKey('goods.scoreList', { auth: false }, ({ params, state }) =>
    ok(paginate(structuredClone(state.scoreGoods), int(params.page, 1))),
  )

  // { count }: keeps only the first `count` coin goods (0 for none)
  r.defineTestControl('POST', '/score-goods', ({ params, state }) => {
    state.scoreGoods = state.scoreGoods.slice(0, Math.max(0, int(params.count, 0)))
    return ok(state.scoreGoods.length)
  })
}

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createBackend } from '../app.ts'
import { GOODS } from '../data/goods.ts'
import { ReplyError } from '../reply.ts'
import { goodsNamed, releaseStock, reserveStock } from './goods.ts'
import type { BackendState } from './state.ts'

// the nuts have two variants: 500g (stock 120) and 1000g (stock 3); the towel 200
const line = (state: BackendState, title: string, variant: number, goods_num: number) => {
  const g = goodsNamed(state, title)
  // An index with no variant gives id 0 instead of throwing here.
  return { goods_id: g.id, sku_price_id: g.sku_price[variant]?.id ?? 0, goods_num }
}
/**
 * Flattened in a fixed order: both nuts variants, then the towel, so untouched seeds read [120, 3,
 * 200].
 */
const stocks = (state: BackendState) => [GOODS.nuts, GOODS.towel].flatMap((t) => goodsNamed(state, t).sku_price.map((s) => s.stock))

describe('stock', () => {
  // Each row holds the case name, lines as [title, variant index, quantity], the stocks afterwards
  // and the expected refusal, null for success.
  it.each<[string, [string, number, number][], number[], string | null]>([
    ['two lines within stock', [[GOODS.nuts, 1, 3], [GOODS.towel, 0, 10]], [120, 0, 190], null],
    ['the second line past its stock: none taken', [[GOODS.towel, 0, 10], [GOODS.nuts, 1, 4]], [120, 3, 200], '库存不足'],
    ['one variant in two lines past its stock', [[GOODS.nuts, 1, 2], [GOODS.nuts, 1, 2]], [120, 3, 200], '库存不足'],
    ['goods off sale', [[GOODS.towel, 0, 1], [GOODS.bag, 0, 1]], [120, 3, 200], '商品不存在或已下架'],
    ['a quantity below 1', [[GOODS.nuts, 0, -1]], [120, 3, 200], '商品数量不正确'],
  ])('reserve: %s', (_name, lines, after, refusal) => {
    const { state } = createBackend()
    let refused: string | null = null
    try {
      reserveStock(state, lines.map(([t, v, n]) => line(state, t, v, n)))
    } catch (e) {
      // Anything but a refusal is rethrown, so a crash cannot pass as a refused reservation.
      if (!(e instanceof ReplyError)) throw e
      refused = e.reply.msg
    }
    // Stocks are compared after refusals too: two lines of 2 add up to 4 against a stock of 3, and
    // the 3 must remain.
    expect([refused, stocks(state)]).toEqual([refusal, after])
  })

  it('releases what was reserved, also after the goods went off sale', () => {
    const { state } = createBackend()
    const lines = [line(state, GOODS.nuts, 1, 3), line(state, GOODS.towel, 0, 5)]
    reserveStock(state, lines)
    // Releasing finds goods whatever their status, so the towel still goes from 195 back to 200.
    goodsNamed(state, GOODS.towel).status = 'down'
    releaseStock(state, lines)
    expect(stocks(state)).toEqual([120, 3, 200])
  })
})

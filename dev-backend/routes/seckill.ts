// Flash sales: the goods of running or coming flash-sale activities, with their stock
// and sales, in pages.
import type { Registry } from '../registry.ts'
import { int, str } from '../params.ts'
import { ok, paginate } from '../reply.ts'
import { activityView, goodsForSale, salesOf, stockOf } from '../model/index.ts'
import type { SeckillRow } from '../../src/vendra/goods/seckill.ts'

export function register(r: Registry): void {
  r.defineKey('goods.seckillList', { auth: false }, ({ params, state, unixTime }) => {
    const now = unixTime()
    // the tab "nostart" lists the flash sales still waiting for their start
    const status = str(params.type, 'ing') === 'nostart' ? 'waiting' : 'ing'
    const rows: SeckillRow[] = state.activities
      .filter((a) => a.type === 'seckill' && activityView(a, now).status_code === status)
      .flatMap((a) =>
        a.goods_ids.flatMap((id) => {
          const g = goodsForSale(state, id)
          if (!g) return []
          const sku = g.sku_price[0]
          return [
            {
              id: g.id,
              title: g.title,
              subtitle: g.subtitle,
              image: g.image,
              price: (sku && a.prices[sku.id]) ?? g.price,
              original_price: g.price,
              stock: stockOf(g),
              sales: salesOf(g),
              starttime: a.starttime,
              endtime: a.endtime,
            },
          ]
        }),
      )
    return ok(paginate(rows, int(params.page, 1)))
  })
}

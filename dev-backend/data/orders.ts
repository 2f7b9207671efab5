// Seed orders: the demo user has received two goods that wait for a comment, and has one
// more on its way. Paid orders placed days before the seed; tests place other users' the
// same way (`receivedOrder`).

import type { DeliveryAddress } from '../../src/vendra/address/types.ts'
import { nextId, type IdCounters } from '../model/ids.ts'
import { centsOf } from '../model/money.ts'
import type { OrderItemRow, OrderRow } from '../model/orders.ts'
import { DETAIL } from './goodsDetail.ts'
import { GOODS, firstSku, seededGoods, type GoodsRow } from './goods.ts'
import { DEMO_USER_ID } from './users.ts'

type State = { ids: IdCounters; goods: GoodsRow[]; addresses: (DeliveryAddress & { user_id: number })[] }

/** A paid order of seed goods, one piece of each line's first variant, each line as given. */
export function receivedOrder(
  state: State,
  userId: number,
  placedAt: number,
  lines: [title: string, dispatch: OrderItemRow['dispatch_status']][],
): OrderRow {
  const id = nextId(state, 'orders')
  const address = state.addresses.find((a) => a.user_id === userId)
  const items: OrderItemRow[] = lines.map(([title, dispatch]) => {
    const g = seededGoods(state.goods, title)
    const sku = firstSku(g)
    return {
      id: nextId(state, 'orderItems'),
      order_id: id,
      goods_id: g.id,
      sku_price_id: sku.id,
      goods_type: 'normal',
      goods_title: g.title,
      goods_image: g.image,
      goods_sku_text: sku.goods_sku_text,
      goods_price: centsOf(sku.price) ?? 0,
      goods_num: 1,
      score: 0,
      dispatch_type: 'express',
      store_id: '',
      dispatch_phone: '',
      dispatch_date: '',
      dispatch_status: dispatch,
      express_no: dispatch ? `SF${String(id).padStart(10, '0')}` : '',
      refund_fee: 0,
      refund_status: 0,
      refund_msg: '',
      comment_status: 0,
    }
  })
  const amount = items.reduce((sum, i) => sum + i.goods_price * i.goods_num, 0)
  return {
    id,
    order_sn: `SEED${String(id).padStart(8, '0')}`,
    user_id: userId,
    type: 'goods',
    order_type: 'goods',
    from: 'goods',
    // completed once every line has arrived
    status: items.every((i) => i.dispatch_status === 2) ? 2 : 1,
    activity_type: '',
    goods_amount: amount,
    dispatch_amount: 0,
    discount_fee: 0,
    total_fee: amount,
    score_fee: 0,
    coupon_id: null,
    remark: '',
    consignee: address?.consignee ?? '',
    phone: address?.phone ?? '',
    province_name: address?.province_name ?? '',
    city_name: address?.city_name ?? '',
    area_name: address?.area_name ?? '',
    address: address?.address ?? '',
    ext_arr: { expired_time: placedAt + 1800, buy_type: '', groupon_id: 0, account: '' },
    pay_type: 'wechat',
    paytime: placedAt + 60,
    createtime: placedAt,
    refund_fee: 0,
    items,
    // paid before the seed: nothing follows the payment any more
    paidHooksRun: true,
  }
}

export function seedOrders(state: State, nowSec: number): OrderRow[] {
  const day = 86400
  return [
    receivedOrder(state, DEMO_USER_ID, nowSec - 6 * day, [
      [DETAIL.noComments, 2],
      [DETAIL.seckillEnded, 2],
    ]),
    receivedOrder(state, DEMO_USER_ID, nowSec - day, [[GOODS.cup, 1]]),
  ]
}

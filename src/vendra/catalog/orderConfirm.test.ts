/*
 * Checks the record a buying page passes to the order confirmation and its trip through the
 * address. One line built from a price row serves the cases, which compare the defaults, turn the
 * record into route text and back, and override the defaults.
 */
import { describe, expect, it } from 'vitest'
import { parsePathText, toTarget } from '@/platform/navigation'
import { orderConfirmTarget, orderGoodsLine } from './orderConfirm'

describe('hand-off to the order confirmation', () => {
  // The id is text, cast past the type, so Number() has work to do: '11' must come out as 11.
  const line = orderGoodsLine({ id: '11' as unknown as number, goods_id: 10, price: '109.00' }, 2)

  it('is one line with numeric ids and quantity and the price as sent', () => {
    expect(orderConfirmTarget(line)).toEqual({
      path: '/pages/order/confirm',
      query: {
        goodsList: [{ goods_id: 10, goods_num: 2, sku_price_id: 11, goods_price: '109.00' }],
        from: 'goods',
        orderType: 'goods',
        grouponBuyType: 'alone',
        grouponId: 0,
      },
    })
  })

  it('is mirrored as the route text with the JSON not encoded, which parses back to the same line', () => {
    const text = toTarget(orderConfirmTarget(line)).fullPath
    // An exact match, so reordering the keys in orderGoodsLine or orderConfirmTarget breaks it.
    expect(text).toBe(
      '/pages/order/confirm?goodsList=[{"goods_id":10,"goods_num":2,"sku_price_id":11,"goods_price":"109.00"}]&from=goods&orderType=goods&grouponBuyType=alone&grouponId=0',
    )
    expect(JSON.parse(parsePathText(text).query.goodsList)).toEqual([line])
  })

  it('carries coin goods and a team to join', () => {
    expect(orderConfirmTarget(line, { orderType: 'score', grouponBuyType: 'groupon', grouponId: 7 }).query).toMatchObject({
      orderType: 'score',
      grouponBuyType: 'groupon',
      grouponId: 7,
    })
  })
})

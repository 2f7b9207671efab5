/*
 * Pins what the order helpers answer for good and odd backend values: buttons keep the order's own
 * sequence, and unknown or missing input gives an empty result instead of an error.
 */
import { describe, expect, it } from 'vitest'
import { dispatchLabel, isPaidStatus, orderButtons, orderExt, payKindLabel } from './types'

describe('order record helpers', () => {
  it.each<[unknown, 'list' | 'detail', string[]]>([
    [['cancel', 'pay'], 'list', ['取消订单', '立即支付']],
    [['pay', 'cancel'], 'detail', ['付款', '取消订单']],
    [['groupon', 'comment', 'express', 'delete'], 'list', ['拼团详情', '查看物流', '删除']],
    [[], 'detail', []],
    [null, 'list', []],
    [['toString', '__proto__'], 'list', []],
  ])('buttons %j in the %s', (btns, where, texts) => {
    // "comment" belongs to the goods lines' buttons, so it drops out here. "toString" and
    // "__proto__" would be found by a plain property lookup; the own-key test keeps them out.
    expect(orderButtons(btns, where).map((b) => b.text)).toEqual(texts)
  })

  it('reads an order without its extra record, the status codes and the labels', () => {
    expect([orderExt({ ext_arr: null }), orderExt(undefined), orderExt({ ext_arr: { groupon_id: 3 } })]).toEqual([{}, {}, { groupon_id: 3 }])
    // A missing status becomes NaN, which is not above 0, so it counts as unpaid.
    expect([-2, -1, 0, 1, 2, '1', undefined].map(isPaidStatus)).toEqual([false, false, false, true, true, true, false])
    expect(['express', 'selfetch', 'store', 'autosend', 'drone'].map(dispatchLabel)).toEqual(['物流快递', '到店/自提', '商家配送', '自动发货', ''])
    expect(['wechat', 'alipay', 'wallet', 'iospay', 'cash'].map(payKindLabel)).toEqual(['微信支付', '支付宝支付', '余额支付', 'ApplePay', ''])
  })
})

import { describe, expect, it } from 'vitest'
import { MOBILE_PATTERN } from '../validate/mobilePattern'
import { payAmount, preselect } from '../coupon/recharge'
import type { CouponOption } from '../coupon/types'
import { cardHandOff, OLDER_HEADING, removeOlderHeading } from './benefit'
import { chargesConfirmUrl, goodsListText, orderConfirmUrl, readChargesConfirmQuery } from './recharge'
import { isMemberFlag, isVipOne, scrollThreshold } from './vipTab'

describe('MOBILE_PATTERN', () => {
  it.each([
    ['13800138000', true],
    ['14100000000', true],
    ['16200000000', true],
    ['17800000000', true],
    ['19900000000', true],
    ['15400000000', false],
    ['17900000000', false],
    ['14200000000', false],
    ['19400000000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['138 0013800', false],
    ['13800138000 ', false],
    ['+8613800138000', false],
  ])('%j → %s', (value, ok) => {
    expect(MOBILE_PATTERN.test(value)).toBe(ok)
  })
})

describe('the benefit card hand-off', () => {
  const card = { goods_id: 7, sku_price_id: 70, price: '15.00', original_price: '25.00', type: 'benefits', typeText: '月卡' }
  it.each([
    [{ ...card, goods_id: 12 }, '', { error: '请输入正确的QQ号' }],
    [{ ...card, goods_id: 12 }, '12345a', { error: '请输入正确的QQ号' }],
    [{ ...card, goods_id: 35 }, '1234567', { url: '/pages/order/confirm?goodsList=[{"goods_id":35,"goods_num":1,"goods_price":"15.00","sku_price_id":70}]&from=benefits&orderType=benefits&grouponBuyType=&mobile=1234567&coupons_id=0' }],
    [card, '1380013800', { error: '请输入正确的手机号' }],
    [card, '15400000000', { error: '请输入正确的手机号' }],
    [{ ...card, price: '0.00' }, '13800138000', { error: '该商品暂不支持购买' }],
    [{}, '13800138000', { error: '该商品暂不支持购买' }],
    [card, '13800138000', { url: '/pages/order/confirm?goodsList=[{"goods_id":7,"goods_num":1,"goods_price":"15.00","sku_price_id":70}]&from=benefits&orderType=benefits&grouponBuyType=&mobile=13800138000&coupons_id=0' }],
  ])('%j with %j', (c, account, expected) => {
    expect(cardHandOff(c, account)).toEqual(expected)
  })
})

describe('the recharge coupons', () => {
  const row = (enable: number, enough: string | number): CouponOption => ({
    enable, enough, amount: '5.00', start_time: 0, end_time: 0, c_type: 1, user_coupons_id: 1, show_msg: '', name: '',
  })
  it.each([
    [100, [row(1, '100.00'), row(1, '200.00')], 1],
    [100, [row(2, '200.00'), row(1, 200)], 1],
    [100, [row(1, '100.00'), row(0, '200.00')], -1],
    [1, [row(0, '200.00'), row(2, '100.00'), row(1, '100.00')], 2],
    [1, [row(2, '200.00')], -1],
  ])('goods %s picks row %#', (goodsId, rows, index) => {
    expect(preselect(rows, goodsId)).toBe(index)
  })
  it('the older page takes the first usable row whatever the goods', () => {
    expect(preselect([row(1, '100.00')], 100, false)).toBe(0)
  })

  it.each([
    ['99.9', '0.3', '99.6'],
    ['200.00', '10.00', '190'],
    ['96.00', 0, '96'],
    ['5.00', '5.00', 0],
    [undefined, '3', 0],
    ['0.3', '0.1', '0.2'],
  ])('%s − %s = %s', (price, amount, pay) => {
    expect(payAmount(price, amount)).toBe(pay)
  })
})

describe('the recharge hand-off texts', () => {
  const list = goodsListText({ goods_id: 100, goods_num: 1, goods_price: '200.00', sku_price_id: 9 })
  /** A route text's query as the router hands it: split at "&", then at the first "=", nothing decoded. */
  const queryOf = (url: string) =>
    Object.fromEntries(url.split('?')[1]!.split('&').map((p) => [p.slice(0, p.indexOf('=')), p.slice(p.indexOf('=') + 1)]))

  it.each([
    ['undefined' as const, 0],
    [17, '17'],
  ])('round trip with coupon %s', (coupon, forwarded) => {
    const url = chargesConfirmUrl(list, '13900139000', coupon)
    expect(url).toBe(
      `/pages/order/charges_confirm?goodsList="${list.replace(/"/g, '\\"')}"&from="benefits"&orderType=&grouponBuyType=&mobile=13900139000&coupons_id=${coupon}`,
    )
    const q = readChargesConfirmQuery(queryOf(url))!
    const next = queryOf(orderConfirmUrl(q))
    expect(next.goodsList).toBe(list)
    expect(next).toMatchObject({ from: 'benefits', orderType: '', grouponBuyType: '', mobile: '13900139000', coupons_id: String(forwarded) })
  })

  it.each([{ goodsList: list, from: '"benefits"' }, { goodsList: JSON.stringify(list), from: 'benefits' }])('refuses a query %j that is no JSON string', (q) => {
    expect(readChargesConfirmQuery(q)).toBeNull()
  })

  it.each([
    [`<p>a</p>${OLDER_HEADING}<p>b</p>${OLDER_HEADING}`, `<p>a</p><p>b</p>${OLDER_HEADING}`],
    ['<h2>立即购买 -> 即可使用10元话费券</h2><p>x</p>', '<h2>立即购买 -> 即可使用10元话费券</h2><p>x</p>'],
  ])('the older page removes the first fixed heading of %j', (html, out) => {
    expect(removeOlderHeading(html)).toBe(out)
  })
})

describe('the membership tab flags', () => {
  it.each([
    [undefined, false, false],
    [0, false, false],
    ['0', false, false],
    ['', false, false],
    [1, true, true],
    ['1', true, true],
  ])('vip %j: member home %s, loaded %s', (vip, home, loaded) => {
    expect(isMemberFlag(vip)).toBe(home)
    expect(isVipOne(vip)).toBe(loaded)
  })
  it.each([[4, 434], [1, 434], [5, 702]])('a last menu of %i starts the cards at %i units', (n, units) => {
    expect(scrollThreshold(n)).toBe(units)
  })
})

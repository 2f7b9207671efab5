/*
 * Checks the order-page helpers as plain functions: fixture records go in, and the returned button
 * texts, navigation targets, labels and icon addresses are compared whole. The first group builds
 * order lines with `line` and varies the goods id, because goods 1 and 2 have rules of their own
 * while 7 stands for ordinary behaviour. The second group covers parcel tracking, after-sale
 * steps, refunds and auto-sent content, mostly with malformed input. Nothing is mocked and no
 * state is shared, so cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { APP_REFUND, EXPRESS_TRACK_URL, IMG_URL } from '@/config'
import { autosendParams, expressIcon, lineButtons, lineButtonTarget, lineCardTarget, refundText, setSteps, trackingTarget } from './follow'
import type { OrderItemRecord } from './types'

const ALL = ['get', 'comment', 'buy_again', 'aftersale_info', 'aftersale', 're_aftersale', 'unknown']
/**
 * The line id is 70 plus the goods id, so goods 7 gives the `orderItemId` 77 expected below.
 * `extra` is spread last and overrides any default.
 */
const line = (goods_id: number, extra: Partial<OrderItemRecord> = {}) =>
  ({ id: 70 + goods_id, goods_id, goods_type: 'virtual', btns: ALL, ext_arr: { aftersale_id: 9 }, express_no: '', ...extra }) as OrderItemRecord

describe('line buttons by goods', () => {
  // Goods 1 loses its three after-sale buttons and goods 2 loses the comment button; the remaining
  // ones keep the order of `ALL`.
  it.each<[number, string[]]>([
    [1, ['确认收货', '去评价', '再次购买']],
    [2, ['确认收货', '再次购买', '售后详情', '申请售后', '重新售后']],
    [7, ['确认收货', '去评价', '再次购买', '售后详情', '申请售后', '重新售后']],
  ])('goods %i shows %j, unknown entries ignored', (goods, texts) => {
    expect(lineButtons(line(goods)).map((b) => b.text)).toEqual(texts)
  })

  it('emphasises the button of the last entry only', () => {
    expect(lineButtons(line(7, { btns: ['get', 'aftersale'] })).map((b) => b.main)).toEqual([false, true])
    // The last entry is taken before filtering, so a trailing unknown name leaves no button
    // emphasised.
    expect(lineButtons(line(7, { btns: ['get', 'unknown'] })).map((b) => b.main)).toEqual([false])
  })

  // a mixed order whose first line is the membership: each line decides by itself
  it.each<[number, string, unknown]>([
    [2, 'aftersale', `/pages/public/webview?webviewPath=${APP_REFUND}`],
    [7, 'aftersale', { path: '/pages/order/after-sale/refund', query: { orderId: 5, orderItemId: 77 } }],
    [7, 're_aftersale', { path: '/pages/order/after-sale/refund', query: { orderId: 5, orderItemId: 77 } }],
    [1, 'buy_again', { path: '/pages/order/charges_new', query: { id: 95 } }],
    [7, 'buy_again', { path: '/pages/goods/detail', query: { id: 7 } }],
    [7, 'comment', { path: '/pages/goods/comment/add-comment', query: { orderId: 5, orderItemId: 77 } }],
    [7, 'aftersale_info', { path: '/pages/order/after-sale/detail', query: { aftersaleId: 9 } }],
    [7, 'get', null],
  ])('goods %i "%s" goes to %j', (goods, name, target) => {
    expect(lineButtonTarget({ id: 5 }, line(goods), name as never)).toEqual(target)
  })

  // Goods 2 stays put although its type is virtual, since the goods id decides before the type
  // does.
  it.each<[number, string, unknown]>([
    [2, 'virtual', null],
    [7, 'normal', null],
    [1, 'virtual', { path: '/pages/order/charges_new', query: { id: 95 } }],
    [7, 'virtual', { path: '/pages/user/favorite-new', query: { id: 7 } }],
  ])('a tap on the card of goods %i (%s)', (goods, type, target) => {
    expect(lineCardTarget(line(goods, { goods_type: type }))).toEqual(target)
  })
})

describe('parcels, progress and amounts', () => {
  it('tracks one number on the tracking page (encoded), several in the parcel list, none nowhere', () => {
    const order = (...nos: string[]) => ({ id: 3, item: nos.map((n, i) => line(10 + i, { express_no: n })) })
    // The repeated number collapses to one, and encoding keeps its "&" from starting a new query
    // parameter.
    expect(trackingTarget(order('SF 1&2', 'SF 1&2'))).toEqual({
      path: '/pages/public/webview',
      query: { webviewPath: `${EXPRESS_TRACK_URL}${EXPRESS_TRACK_URL.includes('?') ? '&' : '?'}nu=SF%201%262` },
    })
    expect(trackingTarget(order('A', 'B'))).toEqual({ path: '/pages/order/express/express-list', query: { orderId: 3 } })
    expect(trackingTarget(order('', ''))).toBeNull()
  })

  // Statuses 0 and 1 are their own step; everything else lands on step 2, and an unlisted one such
  // as 3 gets an empty label.
  it.each<[unknown, number, string]>([
    [0, 0, '完成'],
    [1, 1, '完成'],
    [2, 2, '完成'],
    [-1, 2, '取消'],
    [-2, 2, '驳回'],
    [3, 2, ''],
  ])('setSteps(%j) puts step %i current, the third reading "%s"', (status, current, third) => {
    expect(setSteps(status)).toEqual({ current, third })
  })

  it.each<[unknown, string]>([
    ['0.00', '未退款'],
    ['', '未退款'],
    [undefined, '未退款'],
    ['abc', '未退款'],
    ['12.5', '￥12.5'],
    [3, '￥3'],
  ])('refund %j reads %s', (fee, text) => {
    expect(refundText(fee as string)).toBe(text)
  })

  // The first row doubles the status, so 3 names express33; a slash or null falls back to the
  // plain icon.
  it.each<[unknown, boolean, string]>([
    [3, true, 'express33.png'],
    ['3', false, 'express3.png'],
    ['in_transit', true, 'expressin_transitin_transit.png'],
    ['../x', true, 'express.png'],
    ['a/b', false, 'express.png'],
    [null, false, 'express.png'],
  ])('status %j (first row %s) names %s', (status, first, file) => {
    expect(expressIcon(status, first)).toBe(`${IMG_URL}/imgs/order/${file}`)
  })

  // Valid JSON that is not an array yields no pairs, just like broken JSON.
  it.each<[unknown, unknown, { name: string; value: string }[]]>([
    ['params', '[{"name":"卡号","value":"123"},{"name":"密码","value":"abc"}]', [{ name: '卡号', value: '123' }, { name: '密码', value: 'abc' }]],
    ['params', '{not json', []],
    ['params', '{"name":"x"}', []],
    ['text', '已发放', []],
    ['', '', []],
  ])('auto-send %s %s', (type, content, pairs) => {
    expect(autosendParams(type, content)).toEqual(pairs)
  })
})

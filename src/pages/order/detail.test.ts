/*
 * Opens the order detail page in a test app and compares its text, buttons and navigation with
 * what a given order should produce. `openDetail` puts a canned reply into the shared `answers`
 * table, hands the matching `fetch` to the app and pushes home before the detail. The reply must
 * be in the table before that push, because the page loads on opening. The last test passes a
 * whole backend instead, since there the order has to change between two loads.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { copiedText } from '@/platform/clipboard'
import { shownToasts } from '@/platform/dialogs'
import { router } from '@/router'
import { useTestAnswers } from '@/test/answers'
import { DEMO_USER_ID, openApp, signIn, startTestBackend, type TestApp } from '@/test/kit'

// the order package loads once, before the first test's clock starts
beforeAll(() => import('@/packages/order'), 30_000)

/**
 * Characters that cannot stand in a word become underscores in the component name:
 * `pages/user/favorite-new` gives `pages_user_favorite_new`.
 */
const stub = (r: string) => defineComponent({ name: r.replace(/\W/g, '_'), render: () => h('div', { class: 'stub' }, r) })
const STUBS = Object.fromEntries(
  ['pages/index/index', 'pages/order/after-sale/refund', 'pages/public/webview', 'pages/user/favorite-new', 'pages/order/express/distribution-detail', 'pages/goods/comment/add-comment'].map((r) => [r, stub(r)]),
)

const { answers, fetch } = useTestAnswers()

/**
 * The figures agree: 1 × 10.00 plus 2 × 10.00 is 30.00, and 30.00 + 8.00 − 2.00 is the `total_fee`
 * of 36.00. `createtime` falls on 04:00 UTC, so the expected times hold only while they are shown
 * in UTC. `nope` is a button key that must not be drawn.
 */
const ORDER = {
  id: 8,
  order_sn: 'SN8',
  status: 1,
  status_desc: '等待发货',
  type: 'goods',
  pay_type: 'wallet',
  createtime: 1772683200,
  paytime: 1772683260,
  consignee: '张三',
  phone: '13800138000',
  province_name: '上海市',
  city_name: '上海市',
  area_name: '黄浦区',
  address: '南京东路1号',
  goods_amount: '30.00',
  dispatch_amount: '8.00',
  discount_fee: '2.00',
  score_fee: 0,
  total_fee: '36.00',
  ext_arr: { account: '13900000000' },
  btns: ['express', 'nope'],
  item: [
    { id: 81, goods_id: 2, goods_type: 'virtual', goods_title: '会员', goods_num: 1, goods_price: '10.00', dispatch_type: 'autosend', btns: ['aftersale', 'comment'], express_no: '', ext_arr: {} },
    { id: 82, goods_id: 7, goods_type: 'virtual', goods_title: '好礼', goods_num: 2, goods_price: '10.00', dispatch_type: 'express', btns: ['aftersale', 'comment'], express_no: 'SF1', refund_msg: '质量问题', ext_arr: {} },
  ],
}

/**
 * A null order removes the table entry, so no canned order answers the request and the load can
 * fail. With an order given, the reply is the same whatever `id` is.
 */
async function openDetail(order: Record<string, unknown> | null, id: number = ORDER.id): Promise<TestApp> {
  const tb = startTestBackend()
  signIn(DEMO_USER_ID, tb)
  if (order) answers['/api/order/detail'] = () => Response.json({ code: 1, msg: '', data: order })
  else delete answers['/api/order/detail']
  const app = await openApp({ pages: STUBS, start: false, fetch })
  await router.push('/pages/index/index').catch(() => {})
  await router.push(`/pages/order/detail?id=${id}`)
  await app.settle()
  return app
}

const rows = (app: TestApp, sel: string) => app.page().findAll(`${sel} .order-detail__row`).map((r) => r.text().replace(/\s+/g, ' ').trim())

describe('the order detail', () => {
  // Each change is spread over `ORDER`, so `ext_arr: {}` replaces the whole record and drops the
  // account. The account row needs both the virtual type and an account; status 0 and -2 lose the
  // payment rows although `paytime` is still set.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['paid, a goods order with an account, no coins', {}, ['订单编号：SN8复制', '下单时间：2026-03-05 04:00', '支付方式：余额支付', '支付时间：2026-03-05 04:01'],
      ['商品总额￥30.00', '运费￥8.00', '优惠金额-￥2.00', '实付款：￥36.00']],
    ['unpaid, virtual with an account, 5 coins', { status: 0, type: 'virtual', score_fee: 5 }, ['订单编号：SN8复制', '下单时间：2026-03-05 04:00'],
      ['商品总额￥30.00', '运费￥8.00', '优惠金额-￥2.00', '充值账户13900000000', '金币-5金币', '需付款：￥36.00']],
    ['virtual without account', { type: 'virtual', ext_arr: {} }, ['订单编号：SN8复制', '下单时间：2026-03-05 04:00', '支付方式：余额支付', '支付时间：2026-03-05 04:01'],
      ['商品总额￥30.00', '运费￥8.00', '优惠金额-￥2.00', '实付款：￥36.00']],
    ['virtual, ext_arr null', { type: 'virtual', ext_arr: null, status: -2 }, ['订单编号：SN8复制', '下单时间：2026-03-05 04:00'],
      ['商品总额￥30.00', '运费￥8.00', '优惠金额-￥2.00', '需付款：￥36.00']],
  ])('%s', async (_, change, info, amounts) => {
    const app = await openDetail({ ...ORDER, ...change })
    expect(rows(app, '.order-detail__info')).toEqual(info)
    expect(rows(app, '.order-detail__amounts')).toEqual(amounts)
    expect(app.page().find('.order-detail__sum').text()).toBe('共3件商品 合计:￥36.00')
  })

  it('a mixed order whose first line is the membership: each line decides by itself', async () => {
    const app = await openDetail(ORDER)
    // Both lines carry the same `btns` and `goods_type`, yet only the gift may offer "去评价". A
    // decision taken once for the whole order would give them equal buttons.
    const [member, gift] = app.page().findAll('.order-detail__line')
    expect(member!.findAll('.order-detail__btn').map((b) => b.text())).toEqual(['申请售后'])
    expect(gift!.findAll('.order-detail__btn').map((b) => [b.text(), b.classes('order-detail__btn--main')])).toEqual([['申请售后', false], ['去评价', true]])
    expect(gift!.find('.order-detail__refund').text()).toBe('退款原因：质量问题')
    expect(member!.find('.order-detail__link').text()).toBe('详情')
    expect(gift!.find('.order-detail__link').exists()).toBe(false)
    expect(app.page().findAll('.order-detail__footer .order-detail__btn').map((b) => b.text())).toEqual(['查看物流'])

    await member!.find('.vendra-mini-card').trigger('click')
    await app.settle()
    expect(app.top()!.route).toBe('pages/order/detail')
    await gift!.find('[data-btn="aftersale"]').trigger('click')
    await app.settle()
    // The ids in the query are compared as numbers; strings such as "82" would fail here.
    expect([app.top()!.route, app.top()!.query]).toEqual(['pages/order/after-sale/refund', { orderId: 8, orderItemId: 82 }])
    await router.back()
    await app.settle()
    // `find` takes the first match, which is the membership line, and its after-sale button leads
    // to the web view instead of the refund page.
    await app.page().find('.order-detail__line [data-btn="aftersale"]').trigger('click')
    await app.settle()
    expect(app.top()!.route).toBe('pages/public/webview')
  })

  it('copies the order number; a failed load keeps the footer at 0', async () => {
    const app = await openDetail(ORDER)
    await app.page().find('.order-detail__copy').trigger('click')
    await app.settle()
    expect([copiedText(), shownToasts.at(-1)?.title]).toEqual(['SN8', '已复制到剪切板'])
    // Without an order the sum falls back to 0 pieces and 0.00 instead of breaking the footer.
    const gone = await openDetail(null, 99999)
    expect(gone.page().find('.order-detail__sum').text()).toBe('共0件商品 合计:￥0.00')
    expect(shownToasts.at(-1)?.title).toBe('订单不存在')
  })

  it('"确认收货" on a sent line reloads the order: the line now offers "去评价"', async () => {
    const tb = startTestBackend()
    // One item only, so the button tapped below must belong to `items[0]`. If the seed data holds
    // no such order, the test stops at `order.id`.
    const order = tb.backend.state.orders.find((o) => o.user_id === DEMO_USER_ID && o.status === 1 && o.items.length === 1 && o.items[0]!.dispatch_status === 1 && o.items[0]!.dispatch_type === 'express')!
    signIn(DEMO_USER_ID, tb)
    // Backend state is used here because a canned reply would be the same after the confirmation,
    // and "去评价" could not appear.
    const app = await openApp({ pages: STUBS, start: false, backend: tb })
    await router.push('/pages/index/index').catch(() => {})
    await router.push(`/pages/order/detail?id=${order.id}`)
    await app.settle()
    await app.page().find('[data-btn="get"]').trigger('click')
    await app.settle()
    expect(tb.sent('order.confirm').map((r) => r.params)).toEqual([{ id: order.id, order_item_id: order.items[0]!.id }])
    expect(app.page().find('[data-btn="comment"]').text()).toBe('去评价')
    // One request comes from opening the page, the other from the reload after the confirmation.
    expect(tb.sent('order.detail')).toHaveLength(2)
  })
})

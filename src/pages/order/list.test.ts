/*
 * Exercises the order list: how cards are drawn, what their buttons do, and how tabs and paging
 * ask for data. `openList` signs in and opens the list above a stubbed home page. A path entered
 * in `answers` gets that canned reply, while the others reach the test backend, whose state and
 * request log the small helpers read. Tests that change orders rely on that backend, so they
 * compare the page with its state instead of fixed ids.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openModals, shownToasts } from '@/platform/dialogs'
import { callHook } from '@/platform/navigation/stack'
import { router } from '@/router'
import { useTestAnswers } from '@/test/answers'
import { DEMO_USER_ID, openApp, signIn, startTestBackend, type TestApp } from '@/test/kit'

// the order package loads once, before the first test's clock starts
beforeAll(() => import('@/packages/order'), 30_000)

const stub = (r: string) => defineComponent({ name: r.replace(/\W/g, '_'), render: () => h('div', { class: 'stub' }, r) })
/**
 * These are the pages that taps on the list can lead to, plus home. The list itself is not among
 * them because it is the page under test.
 */
const STUBS = Object.fromEntries(
  ['pages/index/index', 'pages/order/express/express-detail', 'pages/order/express/express-list', 'pages/order/payment/method', 'pages/order/detail'].map((r) => [r, stub(r)]),
)

const { answers, fetch } = useTestAnswers()

async function openList(query = ''): Promise<TestApp> {
  const tb = startTestBackend()
  signIn(DEMO_USER_ID, tb)
  const app = await openApp({ pages: STUBS, start: false, fetch })
  await router.push('/pages/index/index').catch(() => {})
  await router.push(`/pages/order/list${query}`)
  await app.settle()
  return app
}

const cards = (app: TestApp) => app.page().findAll('.order-card')
/**
 * The attribute is text and the backend ids are numbers, so without the conversion the comparisons
 * with state would fail.
 */
const ids = (app: TestApp) => cards(app).map((c) => Number(c.attributes('data-order-id')))
const tab = (app: TestApp) => app.page().find('.order-list__tab.is-active').text()
const card = (app: TestApp, id: number) => app.page().find(`[data-order-id="${id}"]`)
const sentTypes = (app: TestApp) => app.backend.sent('order.index').map((r) => [r.params!.type, r.params!.page])
/**
 * Takes the first order with that status at the moment of the call, so an order must be fetched
 * before an action changes its status.
 */
const mine = (app: TestApp, status: number) => app.backend.backend.state.orders.find((o) => o.user_id === DEMO_USER_ID && o.status === status)!

describe('the order list', () => {
  it('shows a card with its lines, amount line and list buttons; an unknown button adds nothing', async () => {
    // The two orders cover both wordings: status 0 reads "需付款" and status 2 "实付款". The second item
    // has neither count nor variant text, which must come out as `数量:0;`.
    answers['/api/order/index'] = () =>
      Response.json({
        code: 1,
        msg: '',
        data: {
          data: [
            { id: 1, order_sn: 'S1', status: 0, status_name: '待付款', discount_fee: '1.00', dispatch_amount: '8.00', total_fee: '27.90', btns: ['cancel', 'fly', 'pay'], item: [{ id: 11, goods_title: '毛巾', goods_num: 2, goods_sku_text: '蓝色', goods_price: '9.95', status_name: '待付款' }] },
            { id: 2, order_sn: 'S2', status: 2, status_name: '已完成', discount_fee: '0.00', dispatch_amount: '0.00', total_fee: '5.00', btns: [], item: [{ id: 12, goods_title: '杯子' }] },
          ],
          last_page: 1,
          total: 2,
        },
      })
    const app = await openList()
    const [a, b] = cards(app)
    expect(a!.find('.order-card__head').text()).toBe('订单编号：S1待付款')
    expect(a!.find('.order-goods-card__summary').text()).toBe('数量:2;蓝色')
    expect(a!.find('.order-card__amount').text()).toBe('优惠：￥1.00 ，运费：￥8.00 ，需付款：27.90')
    // The buttons follow the order of `btns`, and `fly` between the two known keys leaves no gap
    // or empty button.
    expect(a!.findAll('.order-card__btn').map((x) => x.text())).toEqual(['取消订单', '立即支付'])
    expect(b!.find('.order-card__amount').text()).toContain('实付款：5.00')
    expect(b!.find('.order-goods-card__summary').text()).toBe('数量:0;')
    expect(b!.find('.order-card__btns').exists()).toBe(false)
  })

  it('cancels at once, the row leaving; deletes only after "删除", the counters asked again', async () => {
    const app = await openList('?type=nopay')
    const unpaid = mine(app, 0)
    await card(app, unpaid.id).find('.order-card__btn--cancel').trigger('click')
    await app.settle()
    expect(shownToasts.at(-1)?.title).toBe('订单已取消')
    expect(ids(app)).not.toContain(unpaid.id)
    expect(app.backend.keys()).toContain('user.userData')

    // The first tab lists all orders; the one to delete has status -1 and would not be found under
    // "待付款".
    await app.page().findAll('.order-list__tab')[0]!.trigger('click')
    await app.settle()
    const gone = mine(app, -1)
    await card(app, gone.id).find('.order-card__btn--delete').trigger('click')
    await app.settle()
    expect(openModals.map((m) => [m.title, m.content, m.cancelText, m.confirmText])).toEqual([['删除订单', '确定要删除这个订单么？', '取消', '删除']])
    // Resolving with false stands for "取消": the dialog closes and no delete request may go out.
    openModals[0]!.resolve(false)
    await app.settle()
    expect(app.backend.sent('order.deleteOrder')).toEqual([])
    await card(app, gone.id).find('.order-card__btn--delete').trigger('click')
    await app.settle()
    // Index 0 is the second dialog, because an answered one leaves `openModals`.
    openModals[0]!.resolve(true)
    await app.settle()
    expect(app.backend.sent('order.deleteOrder').map((r) => r.params)).toEqual([{ id: gone.id }])
    expect(ids(app)).not.toContain(gone.id)
  })

  // No parcel gives a message, a single one opens its detail directly, and several open the list
  // to choose from.
  it.each<[number, string | null, string]>([
    [0, null, '暂无包裹~'],
    [1, 'pages/order/express/express-detail', ''],
    [3, 'pages/order/express/express-list', ''],
  ])('"查看物流" with %i parcels', async (count, route, toast) => {
    answers['/api/order/expressList'] = () =>
      Response.json({ code: 1, msg: '', data: Array.from({ length: count }, (_, i) => ({ id: 40 + i, express_name: 'x', express_no: 'n', log: [], item: [] })) })
    const app = await openList()
    const btn = app.page().find('.order-card__btn--express')
    // Any order may own the first such button, so the id is read from the card around it.
    const orderId = Number(btn.element.closest('.order-card')!.getAttribute('data-order-id'))
    await btn.trigger('click')
    await app.settle()
    const top = app.top()!
    if (route) {
      expect(top.route).toBe(route)
      // A single parcel has the id 40 + 0, and it is passed on; with three, only the order is
      // known at this point.
      expect(top.query).toEqual(count === 1 ? { orderId, expressId: 40 } : { orderId })
    } else {
      expect(top.route).toBe('pages/order/list')
      expect(shownToasts.at(-1)?.title).toBe(toast)
    }
  })

  it('opened on "待付款", it comes back to page 1 of "待付款" after "全部" and a detail', async () => {
    const app = await openList('?type=nopay')
    expect(tab(app)).toBe('待付款')
    await app.page().findAll('.order-list__tab')[0]!.trigger('click')
    await app.settle()
    await cards(app)[0]!.trigger('click')
    await app.settle()
    expect(app.top()!.route).toBe('pages/order/detail')
    await router.back()
    await app.settle()
    expect(tab(app)).toBe('待付款')
    // The tab from the URL wins on return, not the "全部" tab that was left. The third entry is a
    // fresh page 1, and one card shows that its rows replaced the old ones.
    expect(sentTypes(app)).toEqual([['nopay', 1], ['all', 1], ['nopay', 1]])
    expect(cards(app).length).toBe(1)
  })

  it('drops a late reply of the tab left; two pages end in "nomore" without a third request; an empty tab shows the empty state', async () => {
    const app = await openList('?type=nopay')
    // Starts as a no-op and becomes the resolver once the "all" request arrives, which lets the
    // test decide when that reply is let through.
    let release: () => void = () => {}
    answers['/api/order/index'] = async (req) => {
      // A request body can be read only once, so the type is read from a copy and the original
      // goes on to the backend.
      const body = await req.clone().json()
      if (body.type === 'all') await new Promise<void>((r) => (release = r))
      return app.backend.backend.request(req)
    }
    const tabs = () => app.page().findAll('.order-list__tab')
    await tabs()[0]!.trigger('click')
    await app.settle()
    await tabs()[3]!.trigger('click')
    await app.settle()
    // By now the other tab has its rows, so the "all" reply comes late and must not overwrite
    // them.
    release()
    await app.settle()
    // The expected rows are paid orders with at least one item already sent. Both id lists are
    // sorted, so their order on the page is not compared.
    const noget = app.backend.backend.state.orders.filter((o) => o.user_id === DEMO_USER_ID && o.status === 1 && o.items.some((i) => i.dispatch_status === 1))
    expect(ids(app).sort()).toEqual(noget.map((o) => o.id).sort())

    // Without the entry, "all" is answered by the backend at once again.
    delete answers['/api/order/index']
    await tabs()[0]!.trigger('click')
    await app.settle()
    expect(cards(app).length).toBe(10)
    callHook(app.top()!, 'reachBottom')
    callHook(app.top()!, 'reachBottom') // under way: not asked twice
    await app.settle()
    // The second page was the last, so this call must not ask for a page 3.
    callHook(app.top()!, 'reachBottom')
    await app.settle()
    expect(app.page().find('.load-more').attributes('data-status')).toBe('nomore')
    // The first `['all', 1]` is the held request, which counts although its reply was dropped; the
    // second comes from the new visit to the tab.
    expect(sentTypes(app).filter(([t]) => t === 'all')).toEqual([['all', 1], ['all', 1], ['all', 2]])
    expect(cards(app).length).toBeGreaterThan(10)

    answers['/api/order/index'] = () => Response.json({ code: 1, msg: '', data: { data: [], last_page: 1, total: 0 } })
    await tabs()[4]!.trigger('click')
    await app.settle()
    expect(app.page().find('.vendra-empty').text()).toContain('暂无商品，还有更多好货等着你噢~')
    // An empty tab shows the empty state alone, without a "nomore" line under it.
    expect(app.page().find('.load-more').exists()).toBe(false)
  })
})

/*
 * Checks the page of a single benefit goods: what it hands to the order confirmation, and what it
 * shows when the number or the goods is no good. openBenefit() starts the backend, signs in,
 * applies a test's preparation and opens the page over home. buy() then types a number, taps the
 * button and returns the targets of the pushes that followed, so an empty list means nothing was
 * handed on.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { shownToasts } from '@/platform/dialogs'
import { router } from '@/router'
import { DEMO_USER_ID, openApp, signIn, startTestBackend, type TestApp, type TestBackend } from '@/test/kit'
import { MOBILE_BENEFIT_GOODS } from '../../../dev-backend/data/memberPages'
import { findGoods, GOODS_GONE } from '../../../dev-backend/model/goods'

const STUBS = Object.fromEntries(
  ['pages/index/index', 'pages/order/confirm'].map((r) => [r, defineComponent({ name: r.replace(/\W/g, '_'), render: () => h('div', r) })]),
)

let tb: TestBackend
let app: TestApp

/**
 * prepare runs after tb is assigned and before the app opens, so a callback may use tb and its
 * failure already applies to the first request.
 */
async function openBenefit(id: number, prepare: () => void = () => {}) {
  tb = startTestBackend()
  signIn(DEMO_USER_ID, tb)
  prepare()
  app = await openApp({ pages: STUBS, start: false })
  await app.open('/pages/index/index')
  await app.open(`/pages/user/favorite-new?id=${id}`)
}

const page = () => app.wrapper.find('[data-page="pages/user/favorite-new"]')
const buy = async (mobile: string) => {
  await page().find('.favorite-new__input').setValue(mobile)
  // The spy goes in just before the tap, so the pushes that opened the page are not recorded. It
  // still calls the real push, which is why the confirmation page ends up on top.
  const push = vi.spyOn(router, 'push')
  await page().find('.favorite-new__buy').trigger('click')
  await app.settle()
  return push.mock.calls.map((c) => c[0])
}

describe('the benefit page of one goods', () => {
  it('hands the order confirmation this query record', async () => {
    await openBenefit(MOBILE_BENEFIT_GOODS)
    const goods = findGoods(tb.backend.state, MOBILE_BENEFIT_GOODS)!
    // The first price entry is the one expected in the order, with a quantity of one.
    const sku = goods.sku_price[0]!
    expect(app.top()!.title).toBe(goods.title)
    const [to] = await buy('13800138000')
    expect(to).toEqual({
      path: '/pages/order/confirm',
      query: {
        goodsList: [{ goods_id: goods.id, goods_num: 1, sku_price_id: sku.id, goods_price: sku.price }],
        from: 'goods',
        orderType: 'goods',
        grouponBuyType: 'alone',
        grouponId: 0,
        mobile: '13800138000',
      },
    })
    // toEqual ignores the order of keys, so the order is compared on its own here.
    expect(Object.keys((to as { query: object }).query)).toEqual(['goodsList', 'from', 'orderType', 'grouponBuyType', 'grouponId', 'mobile'])
    expect(app.top()!.route).toBe('pages/order/confirm')
  })

  it('a valid number with a blank after it: "手机号格式不正确", nothing handed on', async () => {
    await openBenefit(MOBILE_BENEFIT_GOODS)
    // The first eleven characters are the number accepted above; the trailing blank alone makes it
    // fail, so the page must not trim it away.
    expect(await buy('13800138000 ')).toEqual([])
    expect(shownToasts.map((t) => t.title)).toEqual(['手机号格式不正确'])
  })

  it.each<[string, number, () => void, string]>([
    ['a goods the shop does not have', 99999, () => {}, GOODS_GONE],
    ['no reply', MOBILE_BENEFIT_GOODS, () => tb.fail('goods.detail', 'noreply'), '网络错误，请稍后再试'],
  ])('%s: the message in place of the screen, no buy button, no toast', async (_name, id, prepare, text) => {
    await openBenefit(id, prepare)
    expect(page().find('.favorite-new').text()).toBe(text)
    expect(page().find('.favorite-new__buy').exists()).toBe(false)
    expect(shownToasts).toEqual([])
  })
})

import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openModals, shownToasts } from '@/platform/dialogs'
import { router } from '@/router'
import { DEMO_USER_ID, openApp, signIn, startTestBackend, type TestApp } from '@/test/kit'
import type { CartItem } from '@/vendra/cart/types'
import { createBackend } from '../../../dev-backend/app'
import { goodsLine } from '../../../dev-backend/testing'
import { GOODS } from '../../../dev-backend/data/goods'

/**
 * A component name may not hold slashes here, so other characters become underscores:
 * pages/goods/detail turns into pages_goods_detail.
 */
const stub = (r: string) => defineComponent({ name: r.replace(/\W/g, '_'), render: () => h('div', { class: 'stub' }, r) })
const STUBS = Object.fromEntries(['pages/index/index', 'pages/order/confirm', 'pages/goods/detail'].map((r) => [r, stub(r)]))

type Line = Pick<CartItem, 'id' | 'goods_id' | 'sku_price_id' | 'goods_num' | 'sku_price' | 'goods' | 'cart_type'>

function line(id: number, fields: Partial<Line> = {}): Line {
  return {
    id,
    goods_id: id * 10,
    sku_price_id: id * 10 + 1,
    goods_num: 1,
    sku_price: { price: `${id}.00`, stock: 5, goods_sku_text: '' },
    goods: { id: id * 10, title: `商品${id}`, image: '' },
    cart_type: null,
    ...fields,
  }
}

/** The cart page over the stand-in; `lines` replaces the "cart.index" reply when given. */
async function openCart(lines?: Line[]): Promise<TestApp> {
  const tb = startTestBackend()
  signIn(DEMO_USER_ID, tb)
  const app = await openApp({ pages: STUBS, start: false })
  // An empty list is truthy, so `openCart([])` really answers with an empty cart; only a missing
  // argument leaves the backend's own cart in place.
  if (lines) {
    const real = tb.backend
    const { setFetch } = await import('@/platform/http')
    // Only the cart list is answered here. Other requests still reach the backend, so the rest of
    // the app works as usual.
    setFetch(async (req) => (req.url.endsWith('api/cart/index') ? Response.json({ code: 1, msg: '', data: lines }) : real.request(req)))
  }
  // The home page goes below the cart, as the route checks expect. A rejected push is tolerated
  // here, but not for the cart itself.
  await router.push('/pages/index/index').catch(() => {})
  await router.push('/pages/index/cart')
  await app.settle()
  return app
}

const lineEl = (app: TestApp, id: number) => app.page().find(`[data-line="${id}"]`)

async function tick(app: TestApp, id: number, on: boolean) {
  await lineEl(app, id).find('input.cart__check').setValue(on)
  await app.settle()
}

async function pay(app: TestApp) {
  await app.page().find('.cart__pay').trigger('click')
  await app.settle()
}

describe('cart checkout', () => {
  // The columns are the cart, the ids left ticked, the toast and the goods handed over. A
  // promotion line may go alone but not with others, and one invalid line stops the valid one
  // beside it as well.
  it.each<[string, Line[], number[], string | null, unknown[] | null]>([
    ['nothing ticked: no hand-off', [line(1), line(2)], [], null, null],
    ['one promotion line alone is handed over', [line(1, { cart_type: 'activity' }), line(2)], [1], null, [{ goods_id: 10, sku_price_id: 11, goods_price: '1.00', goods_num: 1 }]],
    ['a valid line, then an invalid one', [line(1), line(2, { cart_type: 'invalid' })], [1, 2], '商品已失效', null],
    ['two lines, one of a promotion', [line(1), line(2, { cart_type: 'activity' })], [1, 2], '活动商品只能单独购买', null],
    ['a line without its price record goes at 0', [line(1, { sku_price: null })], [1], null, [{ goods_id: 10, sku_price_id: 11, goods_price: 0, goods_num: 1 }]],
  ])('%s', async (_name, lines, ticked, toast, handed) => {
    const app = await openCart(lines)
    // Ticked is the starting state, so only the lines missing from `ticked` are touched.
    for (const l of lines) if (!ticked.includes(l.id)) await tick(app, l.id, false)
    // A boolean attribute reads as an empty string when set and as undefined when absent.
    expect(app.page().find('.cart__pay').attributes('disabled')).toBe(ticked.length ? undefined : '')
    await pay(app)
    expect(shownToasts.map((t) => t.title)).toEqual(toast ? [toast] : [])
    if (handed) {
      expect(app.routes()).toEqual(['pages/index/index', 'pages/index/cart', 'pages/order/confirm'])
      // The goods travel as objects in the query. The price stays the text of its record, '1.00',
      // while a missing record gives the number 0.
      expect(app.top()!.query).toEqual({ goodsList: handed, from: 'benefits' })
    } else {
      expect(app.routes()).toEqual(['pages/index/index', 'pages/index/cart'])
    }
  })

  it('a line unticked before another line changes is neither handed on nor deleted', async () => {
    const app = await openCart()
    // the demo cart: line 1 (nuts, 2 pieces) and line 2 (towels, 1 piece)
    await tick(app, 1, false)
    await lineEl(app, 2).find('.cart__plus').trigger('click')
    await app.settle()
    // `value` is the new quantity, 1 + 1 = 2, not the step.
    expect(app.backend.sent('cart.edit').map((r) => r.params)).toEqual([{ cart_list: [2], value: 2, act: 'change' }])
    expect((lineEl(app, 1).find('input.cart__check').element as HTMLInputElement).checked).toBe(false)
    await pay(app)
    // the seeds give every backend the same ids
    expect(app.top()!.query.goodsList).toEqual([{ ...goodsLine(createBackend().state, GOODS.towel, 0, 2), goods_price: '19.90' }])
    await router.back()
    await app.settle()
    // The tool control switches to edit mode, which brings up the delete control; deleting then
    // takes the ticked lines only.
    await app.page().find('.cart__tool').trigger('click')
    await app.page().find('.cart__delete').trigger('click')
    await app.settle()
    expect(app.backend.sent('cart.edit').at(-1)!.params).toEqual({ cart_list: [2], value: null, act: 'delete' })
    // Looks at the stored carts themselves, so the deletion is proved on the backend's side and
    // not just on screen.
    expect(app.backend.backend.state.carts!.filter((c) => c.user_id === DEMO_USER_ID).map((c) => c.id)).toEqual([1])
  })
})

describe('cart quantities', () => {
  it('a change sends "change" then reloads the cart', async () => {
    const app = await openCart()
    // Opening the page has already loaded the cart, so the reload is counted from this point.
    const loads = app.backend.sent('cart.index').length
    await lineEl(app, 1).find('.cart__minus').trigger('click')
    await app.settle()
    expect(app.backend.sent('cart.edit').map((r) => r.params)).toEqual([{ cart_list: [1], value: 1, act: 'change' }])
    expect(app.backend.sent('cart.index').length).toBe(loads + 1)
    expect(lineEl(app, 1).find('.cart__num').text()).toBe('1')
  })

  // One step down from 1 would be 0, which is a deletion and not a quantity. The request therefore
  // waits for the answer to the dialog.
  it.each([
    ['cancelled: the line stays', false, [1, 2]],
    ['confirmed: the line is deleted', true, [1]],
  ])('minus at 1 sends no change and asks first; %s', async (_name, confirm, left) => {
    const app = await openCart()
    await lineEl(app, 2).find('.cart__minus').trigger('click')
    await app.settle()
    expect(app.backend.sent('cart.edit')).toEqual([])
    expect(openModals.map((m) => [m.title, m.content])).toEqual([['删除提示', '是否确认从购物车中删除此商品?']])
    // Answers the open dialog as the user would: true confirms, false cancels.
    openModals[0]!.resolve(confirm)
    await app.settle()
    expect(app.page().findAll('.cart__line').map((l) => Number(l.attributes('data-line')))).toEqual(left)
    // After a deletion the element is gone, so its existence is checked before the number is read;
    // after a cancel the quantity is still 1.
    expect(lineEl(app, 2).exists() ? lineEl(app, 2).find('.cart__num').text() : null).toBe(confirm ? null : '1')
  })

  it('plus stops at the stock', async () => {
    // The line helper sets the stock to 5, so a quantity of 5 is the limit.
    const app = await openCart([line(1, { goods_num: 5 })])
    expect(lineEl(app, 1).find('.cart__plus').attributes('disabled')).toBe('')
  })

  it('edit mode ends when the page hides', async () => {
    const app = await openCart()
    await app.page().find('.cart__tool').trigger('click')
    expect(app.page().find('.cart__tool').text()).toBe('完成')
    // The goods page put on top hides the cart without closing it. Coming back finds the same
    // page, now out of edit mode and with its pay control again.
    await router.push('/pages/goods/detail?id=10')
    await router.back()
    await app.settle()
    expect(app.page().find('.cart__tool').text()).toBe('编辑')
    expect(app.page().find('.cart__pay').exists()).toBe(true)
  })

  it('counts lines in the header and shows the empty state for an empty cart', async () => {
    // Three lines of 2 pieces keep the two counters apart: the header counts lines and says 3,
    // while the select-all label counts pieces and says 6.
    const app = await openCart([line(1, { goods_num: 2 }), line(2, { goods_num: 2 }), line(3, { goods_num: 2 })])
    expect(app.page().find('.cart__count').text()).toBe('共3件商品')
    expect(app.page().find('.cart__all').text()).toBe('全选（6）')
    const empty = await openCart([])
    expect(empty.page().find('.vendra-empty__tip').text()).toBe('购物车空空如也,快去逛逛吧~')
  })
})

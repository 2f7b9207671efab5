/*
 * Drives the goods cards inside a running test app against the test backend, from a tap on the
 * card to the request it sends and the state it shows afterwards. A test calls show(), which
 * fetches one goods row, puts it into a shared ref and reopens the index page that renders it.
 * Taps then go through tap(), which waits for the app to settle, and the checks read the page, the
 * recorded requests, toasts and dialogs. The backend, the sign-in and the app are set up anew
 * before each test, in that order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, shallowRef, type Component } from 'vue'
import { DEMO_USER_ID, openApp, signIn, startTestBackend, type TestApp, type TestBackend } from '@/test/kit'
import { reLaunch } from '@/platform/navigation'
import { isLoadingShown, openModals, shownToasts } from '@/platform/dialogs'
import { apiRequest } from '@/vendra/request/apiRequest'
import { readGoodsListRow } from '@/vendra/catalog/fields'
import type { GoodsListRow } from '@/vendra/catalog/types'
import { CATALOG, SNACK_TITLES } from '../../../dev-backend/data/catalogGoods'
import { GOODS } from '../../../dev-backend/data/goods'
import { goodsNamed } from '../../../dev-backend/model/goods'
import VdGoodsCard from './VdGoodsCard.vue'
import VendraGoodsCard from '../vendra-goods-card/VendraGoodsCard.vue'

const stub = (r: string) => defineComponent({ name: r, render: () => h('div', { class: 'stub' }, r) })

let tb: TestBackend
let host: TestApp
const gid = (title: string) => goodsNamed(tb.backend.state, title).id
/** the demo user's cart line of the towel */
const towelLine = () => tb.backend.state.carts.find((l) => l.goods_id === gid(GOODS.towel))!.id
/**
 * Link between show() and CardPage: assigning a new object re-renders the page. Being shallow, it
 * leaves the component inside unproxied, and raising taps causes no render.
 */
const shown = shallowRef<{ card: Component; row: GoodsListRow; type: string; taps: number } | null>(null)

const CardPage = defineComponent({
  setup() {
    return () => {
      const s = shown.value
      if (!s) return h('div')
      return h(s.card, {
        detail: s.row,
        type: s.type,
        image: s.row.image,
        title: s.row.title,
        price: s.row.price,
        originPrice: s.row.original_price,
        // Counts the clicks that the card passes on to its host, which separates a tap on the card
        // from one its own button keeps.
        onClick: () => s.taps++,
      })
    }
  },
})

beforeEach(async () => {
  tb = startTestBackend()
  signIn(DEMO_USER_ID)
  host = await openApp({ start: false, pages: { 'pages/index/index': CardPage, 'pages/goods/detail': stub('detail') } })
  // Starts loading the cart without waiting for it; the empty catch keeps a failed load from
  // surfacing as an unhandled rejection. The settle() in show() comes later.
  host.store.dispatch('getCartList').catch(() => {})
})
afterEach(() => {
  // The ref lives at module level and outlasts a test, so it is cleared to keep the next page from
  // starting with the previous card.
  shown.value = null
})

/**
 * The row passes through the backend and readGoodsListRow, so the card gets what a list reply
 * yields and not a hand-made object. It is assigned before reLaunch, so the reopened page finds it
 * on its first render. Taps restart at 0 with each call.
 */
async function show(title: string, type = '', card: Component = VdGoodsCard) {
  const reply = await apiRequest('goods.lists', { page: 1, goods_ids: [gid(title)] })
  shown.value = { card, row: readGoodsListRow(reply.data.data[0])!, type, taps: 0 }
  await reLaunch('/pages/index/index')
  await host.settle()
}

const page = () => host.wrapper.find('[data-page="pages/index/index"]')
/**
 * Parameters of the recorded requests with this key, in the order the backend holds them; an empty
 * array means that none was sent.
 */
const sent = (key: string) => tb.backend.state.requests.filter((r) => r.key === key).map((r) => r.params)
const stepperValue = () => (page().find('.van-stepper__input').element as HTMLInputElement).value

async function tap(selector: string) {
  await page().find(selector).trigger('click')
  await host.settle()
}

describe('horizontal goods card', () => {
  it.each<[string, string, string, string | null, string]>([
    ['single-spec, not in the cart', SNACK_TITLES[1]!, '', '去购买', 'adds'],
    ['single-spec in the cart', GOODS.towel, '', null, 'stepper'],
    ['single-spec flash sale', GOODS.earphones, 'seckill', '去抢购', 'detail'],
    ['multi-spec without activity', GOODS.nuts, '', '去购买', 'picker'],
    ['multi-spec group buy', CATALOG.biscuitGroupon, 'groupon', '马上拼', 'detail'],
    ['single-spec out of stock', GOODS.notebook, '', '去购买', 'no stock'],
  ])('%s', async (_name, title, type, button, action) => {
    await show(title, type)
    const goodsId = gid(title)
    // A null button marks the goods already in the cart: the stepper replaces the button, there is
    // nothing to tap, and the case ends here.
    if (button === null) {
      expect(page().find('.vd-goods-card__buy').exists()).toBe(false)
      expect(stepperValue()).toBe('1')
      return
    }
    expect(page().find('.vd-goods-card__buy').text()).toBe(button)
    await tap('.vd-goods-card__buy')
    // The button must keep its tap to itself, otherwise the host would handle the same tap as one
    // on the card.
    expect(shown.value!.taps).toBe(0)
    // Picks the check by the action column of the table. "stepper" has no entry because that case
    // has returned before this point.
    const outcome = {
      adds: () => expect(sent('cart.add')).toHaveLength(1),
      detail: () => expect(host.top()?.fullPath).toBe(`/pages/goods/detail?id=${goodsId}`),
      picker: () => {
        expect(sent('goods.detail')).toEqual([{ id: goodsId }])
        expect(page().find('.vendra-sku .vendra-sku__btn--full').text()).toBe('确定')
      },
      'no stock': () => expect(shownToasts.map((t) => t.title)).toEqual(['库存不足']),
    }[action]!
    outcome()
    // Opening the detail page, opening the picker and running out of stock must all leave the cart
    // untouched.
    if (action !== 'adds') expect(sent('cart.add')).toEqual([])
  })

  it('adds the first price row, shows the reply\'s message and becomes a stepper at 1', async () => {
    await show(SNACK_TITLES[1]!)
    await tap('.vd-goods-card__buy')
    const id = gid(SNACK_TITLES[1]!)
    // The expected id and price come from the backend's first price row, so the check follows the
    // goods data instead of fixed numbers.
    const sku = goodsNamed(tb.backend.state, SNACK_TITLES[1]!).sku_price[0]!
    expect(sent('cart.add')).toEqual([
      { goods_list: [{ goods_id: id, goods_num: 1, sku_price_id: sku.id, goods_price: sku.price }], from: 'goods' },
    ])
    expect(shownToasts.map((t) => t.title)).toEqual(['已加入购物车'])
    expect(stepperValue()).toBe('1')
  })

  it('stepping below 1 asks first: cancel keeps the line, confirm deletes it and the button returns', async () => {
    await show(GOODS.towel)
    await tap('.van-stepper__minus')
    expect(openModals.map((m) => [m.title, m.content])).toEqual([['删除提示', '是否确认从购物车中删除此商品?']])
    // Resolving with false plays the cancel button: the quantity stays 1 and no cart.edit goes
    // out.
    openModals[0]!.resolve(false)
    await host.settle()
    expect([stepperValue(), sent('cart.edit')]).toEqual(['1', []])

    // The id is read while the line still exists; once it is deleted, towelLine() would find
    // nothing and throw.
    const line = towelLine()
    await tap('.van-stepper__minus')
    openModals[0]!.resolve(true)
    await host.settle()
    expect(sent('cart.edit')).toEqual([{ cart_list: [line], value: null, act: 'delete' }])
    expect(page().find('.vd-goods-card__buy').text()).toBe('去购买')
  })

  it('a change is sent with the new quantity', async () => {
    await show(GOODS.towel)
    await tap('.van-stepper__plus')
    // The value is the resulting quantity and not the step: one tap on plus takes 1 to 2, so 2 is
    // sent.
    expect(sent('cart.edit')).toEqual([{ cart_list: [towelLine()], value: 2, act: 'change' }])
    expect([stepperValue(), isLoadingShown()]).toEqual(['2', false])
  })

  // A refusal and a missing reply take different paths through the request, yet both have to end
  // with the old quantity and no loading box left open.
  it.each([['refused', 'code0'], ['unanswered', 'noreply']] as const)(
    'a %s change shows the stored quantity again and closes the loading box',
    async (_name, mode) => {
      await show(GOODS.towel)
      tb.fail('cart.edit', mode)
      await tap('.van-stepper__plus')
      expect(stepperValue()).toBe('1')
      expect(isLoadingShown()).toBe(false)
      // The backend's own line is checked too, so the 1 on screen agrees with what is stored.
      expect(tb.backend.state.carts.find((l) => l.id === towelLine())!.goods_num).toBe(1)
    },
  )
})

describe('vertical goods card', () => {
  it('its "立即购买" is a tap on the card, and a multi-spec goods has none', async () => {
    await show(GOODS.towel, '', VendraGoodsCard)
    await tap('.vendra-goods-card__buy')
    // Opposite of the horizontal card, where a tap on the button leaves this count at 0.
    expect(shown.value!.taps).toBe(1)
    await show(GOODS.nuts, '', VendraGoodsCard)
    expect(page().find('.vendra-goods-card__buy').exists()).toBe(false)
  })
})

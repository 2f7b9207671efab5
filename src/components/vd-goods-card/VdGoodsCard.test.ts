import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, shallowRef, type Component } from 'vue'
import { mountHost, type Host } from '@/test/harness'
import { reLaunch } from '@/platform/navigation'
import { isLoadingShown, openModals, shownToasts } from '@/platform/dialogs'
import { setStorageSync } from '@/platform/storage'
import { apiRequest } from '@/vendra/request/apiRequest'
import { readGoodsListRow } from '@/vendra/catalog/fields'
import type { GoodsListRow } from '@/vendra/catalog/types'
import { createStateStore, type AppStore } from '@/vendra/store'
import { createBackend } from '../../../dev-backend/app'
import { createSession } from '../../../dev-backend/auth'
import { DEMO_USER_ID } from '../../../dev-backend/data/users'
import { seedCatalog } from '../../../dev-backend/data/catalogGoods'
import VdGoodsCard from './VdGoodsCard.vue'
import VendraGoodsCard from '../vendra-goods-card/VendraGoodsCard.vue'

const seed = seedCatalog(0)
const stub = (r: string) => defineComponent({ name: r, render: () => h('div', { class: 'stub' }, r) })

let backend: ReturnType<typeof createBackend>
let host: Host
let store: AppStore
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
        onClick: () => s.taps++,
      })
    }
  },
})

beforeEach(async () => {
  backend = createBackend({ testControls: true })
  store = createStateStore()
  setStorageSync('token', createSession(backend.state, DEMO_USER_ID))
  store.commit('isLogin', true)
  host = await mountHost({
    start: false,
    plugins: [store],
    pages: { 'pages/index/index': CardPage, 'pages/goods/detail': stub('detail') },
    fetch: (req) => backend.fetch(req),
  })
  store.dispatch('getCartList').catch(() => {})
})
afterEach(() => {
  host.unmount()
  shown.value = null
})

async function show(goodsId: number, type = '', card: Component = VdGoodsCard) {
  const reply = await apiRequest('goods.lists', { page: 1, goods_ids: [goodsId] })
  shown.value = { card, row: readGoodsListRow(reply.data.data[0])!, type, taps: 0 }
  await reLaunch('/pages/index/index')
  await host.settle()
}

const page = () => host.wrapper.find('[data-page="pages/index/index"]')
const sent = (key: string) => backend.state.requests.filter((r) => r.key === key).map((r) => r.params)
const stepperValue = () => (page().find('.van-stepper__input').element as HTMLInputElement).value

async function tap(selector: string) {
  await page().find(selector).trigger('click')
  await host.settle()
}

describe('horizontal goods card', () => {
  it.each<[string, number, string, string | null, string]>([
    ['single-spec, not in the cart', seed.ids.snacks[1]!, '', '去购买', 'adds'],
    ['single-spec in the cart', 15, '', null, 'stepper'],
    ['single-spec flash sale', 12, 'seckill', '去抢购', 'detail'],
    ['multi-spec without activity', 10, '', '去购买', 'picker'],
    ['multi-spec group buy', seed.ids.biscuitGroupon, 'groupon', '马上拼', 'detail'],
    ['single-spec out of stock', 14, '', '去购买', 'no stock'],
  ])('%s', async (_name, goodsId, type, button, action) => {
    await show(goodsId, type)
    if (button === null) {
      expect(page().find('.vd-goods-card__buy').exists()).toBe(false)
      expect(stepperValue()).toBe('1')
      return
    }
    expect(page().find('.vd-goods-card__buy').text()).toBe(button)
    await tap('.vd-goods-card__buy')
    expect(shown.value!.taps).toBe(0)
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
    if (action !== 'adds') expect(sent('cart.add')).toEqual([])
  })

  it('adds the first price row, shows the reply\'s message and becomes a stepper at 1', async () => {
    const id = seed.ids.snacks[1]!
    await show(id)
    await tap('.vd-goods-card__buy')
    const sku = backend.state.goods!.find((g) => g.id === id)!.sku_price[0]!
    expect(sent('cart.add')).toEqual([
      { goods_list: [{ goods_id: id, goods_num: 1, sku_price_id: sku.id, goods_price: sku.price }], from: 'goods' },
    ])
    expect(shownToasts.map((t) => t.title)).toEqual(['已加入购物车'])
    expect(stepperValue()).toBe('1')
  })

  it('stepping below 1 asks first: cancel keeps the line, confirm deletes it and the button returns', async () => {
    await show(15)
    await tap('.van-stepper__minus')
    expect(openModals.map((m) => [m.title, m.content])).toEqual([['删除提示', '是否确认从购物车中删除此商品?']])
    openModals[0]!.resolve(false)
    await host.settle()
    expect([stepperValue(), sent('cart.edit')]).toEqual(['1', []])

    await tap('.van-stepper__minus')
    openModals[0]!.resolve(true)
    await host.settle()
    expect(sent('cart.edit')).toEqual([{ cart_list: [2], value: null, act: 'delete' }])
    expect(page().find('.vd-goods-card__buy').text()).toBe('去购买')
  })

  it('a change is sent with the new quantity', async () => {
    await show(15)
    await tap('.van-stepper__plus')
    expect(sent('cart.edit')).toEqual([{ cart_list: [2], value: 2, act: 'change' }])
    expect([stepperValue(), isLoadingShown()]).toEqual(['2', false])
  })

  it.each([['refused', 'code0'], ['unanswered', 'noreply']] as const)(
    'a %s change shows the stored quantity again and closes the loading box',
    async (_name, mode) => {
      await show(15)
      await backend.request('/__test/fail', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ key: 'cart.edit', mode, delayMs: 0 }),
      })
      await tap('.van-stepper__plus')
      expect(stepperValue()).toBe('1')
      expect(isLoadingShown()).toBe(false)
      expect(backend.state.carts!.find((l) => l.id === 2)!.goods_num).toBe(1)
    },
  )
})

describe('vertical goods card', () => {
  it('its "立即购买" is a tap on the card, and a multi-spec goods has none', async () => {
    await show(15, '', VendraGoodsCard)
    await tap('.vendra-goods-card__buy')
    expect(shown.value!.taps).toBe(1)
    await show(10, '', VendraGoodsCard)
    expect(page().find('.vendra-goods-card__buy').exists()).toBe(false)
  })
})

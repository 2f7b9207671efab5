/*
 * Runs the specification picker against the test backend and checks what a choice, a quantity and
 * a confirm lead to: a cart request, the order page, or a toast with the picker still open. A test
 * calls open with a goods title, which fetches the goods as the app would and puts the picker on a
 * page. It then taps values, steps the quantity and confirms. Outcomes are read from the backend's
 * request log, the toasts, the page stack and the events the picker emitted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, shallowRef } from 'vue'
import { DEMO_USER_ID, openApp, signIn, startTestBackend, type TestApp, type TestBackend } from '@/test/kit'
import { reLaunch, tabBarState } from '@/platform/navigation'
import { shownToasts } from '@/platform/dialogs'
import { apiRequest } from '@/vendra/request/apiRequest'
import type { GoodsRecord } from '@/vendra/catalog/types'
import { CATALOG } from '../../../dev-backend/data/catalogGoods'
import { GOODS } from '../../../dev-backend/data/goods'
import { goodsNamed } from '../../../dev-backend/model/goods'
import VendraSku from './VendraSku.vue'

const stub = (r: string) => defineComponent({ name: r, render: () => h('div', { class: 'stub' }, r) })

interface Mounted {
  goods: GoodsRecord
  props: Record<string, unknown>
  present: boolean
  events: [string, unknown][]
}
/**
 * Shallow, so the page draws again only when the whole object is replaced. Pushing to events
 * changes nothing on screen, and a test that removes the picker must assign a new object.
 */
const current = shallowRef<Mounted | null>(null)

const PickerPage = defineComponent({
  setup() {
    return () => {
      const m = current.value
      if (!m || !m.present) return h('div')
      return h(VendraSku, {
        goodsInfo: m.goods,
        value: true,
        ...m.props,
        // Recorded but not written back, so value stays true. A picker that isOpen reports as
        // closed has hidden itself.
        onInput: (v: boolean) => m.events.push(['input', v]),
        onGetSkuText: (t: string) => m.events.push(['getSkuText', t]),
        onChangeType: (t: string) => m.events.push(['changeType', t]),
      })
    }
  },
})

let tb: TestBackend
let host: TestApp

beforeEach(async () => {
  tb = startTestBackend()
  signIn(DEMO_USER_ID)
  host = await openApp({ start: false, pages: { 'pages/index/index': PickerPage, 'pages/order/confirm': stub('confirm') } })
})
afterEach(() => {
  current.value = null
})

const gid = (title: string) => goodsNamed(tb.backend.state, title).id

async function open(title: string, props: Record<string, unknown> = {}) {
  const reply = await apiRequest('goods.detail', { id: gid(title) })
  const mounted: Mounted = { goods: reply.data, props, present: true, events: [] }
  // Set before the page is launched, so the picker is there from the page's first render.
  current.value = mounted
  await reLaunch('/pages/index/index')
  await host.settle()
  return mounted
}

const page = () => host.wrapper.find('[data-page="pages/index/index"]')
const picker = () => host.wrapper.findComponent(VendraSku)
/**
 * Looks at visibility, because a closed picker keeps its element in the page.
 */
const isOpen = () => page().find('.vendra-sku').isVisible()
const cartAdds = () => tb.backend.state.requests.filter((r) => r.key === 'cart.add').map((r) => r.params)
/**
 * Finds the price row by its joined values, such as "蓝,M". A half choice like "红" matches none and
 * gives undefined in spite of the assertion.
 */
const sku = (title: string, text: string) => goodsNamed(tb.backend.state, title).sku_price.find((s) => s.goods_sku_text === text)!

async function tapValue(name: string) {
  const button = page().findAll('.vendra-sku__value').find((b) => b.text() === name)!
  await button.trigger('click')
  await host.settle()
}

async function steps(n: number) {
  for (let i = 0; i < n; i++) await page().find('.vendra-sku .van-stepper__plus').trigger('click')
  await host.settle()
}

async function tapButton(selector: string) {
  await page().find(selector).trigger('click')
  await host.settle()
}

describe('sku picker', () => {
  const tee = CATALOG.tee

  // The columns are the name, the buy type, the values tapped, the quantity and the outcome. Half
  // a choice gives the same toast for both buy types, with the picker left open and nothing sent.
  it.each<[string, string, string[], number, { toast: string | null; open: boolean; added: boolean; pushed: boolean }]>([
    ['cart, a whole choice', 'cart', ['红', 'S'], 1, { toast: '已加入购物车', open: false, added: true, pushed: false }],
    ['cart, half a choice', 'cart', ['红'], 1, { toast: '请选择规格', open: true, added: false, pushed: false }],
    ['buy, half a choice: the picker stays', 'buy', ['蓝'], 1, { toast: '请选择规格', open: true, added: false, pushed: false }],
    ['buy, a whole choice', 'buy', ['蓝', 'M'], 2, { toast: null, open: false, added: false, pushed: true }],
  ])('%s', async (_name, buyType, values, quantity, expected) => {
    await open(tee, { buyType })
    for (const v of values) await tapValue(v)
    // The quantity starts at 1, so 2 takes one step and 1 takes none.
    await steps(quantity - 1)
    await tapButton('.vendra-sku__btn--full')
    expect(shownToasts.map((t) => t.title)).toEqual(expected.toast ? [expected.toast] : [])
    expect(isOpen()).toBe(expected.open)
    const row = sku(tee, values.join(','))
    // The row is read only when something is expected to go out, which keeps the undefined row of
    // a half choice from throwing.
    expect(cartAdds()).toEqual(
      expected.added ? [{ goods_list: [{ goods_id: gid(tee), goods_num: quantity, sku_price_id: row.id, goods_price: row.price }], from: 'goods' }] : [],
    )
    if (expected.pushed) {
      expect(host.top()!.query).toEqual({
        goodsList: [{ goods_id: gid(tee), goods_num: quantity, sku_price_id: row.id, goods_price: row.price }],
        from: 'goods',
        orderType: 'goods',
        grouponBuyType: 'alone',
        grouponId: 0,
      })
    } else {
      expect(host.routes()).toEqual(['pages/index/index'])
    }
  })

  it('a single-spec goods out of stock: "库存不足", the picker closes, nothing goes out', async () => {
    await open(GOODS.notebook, { buyType: 'buy' })
    await tapButton('.vendra-sku__btn--full')
    // One comparison covers all three results, so a failure shows the toast, the picker and the
    // route together.
    expect([shownToasts.map((t) => t.title), isOpen(), host.routes()]).toEqual([['库存不足'], false, ['pages/index/index']])
  })

  it('a quantity over the activity limit is refused and the picker stays', async () => {
    await open(CATALOG.candySeckill, { buyType: 'buy' })
    await tapValue('柠檬')
    // Sets 4 directly, since the stepper would stop at the limit of 3. This makes confirm do the
    // refusing.
    picker().vm.changeNum(4)
    await host.settle()
    picker().vm.confirm()
    await host.settle()
    expect([shownToasts.map((t) => t.title), isOpen(), host.routes()]).toEqual([['本次活动最多购买3件'], true, ['pages/index/index']])
  })

  it('stepping to the flash-sale limit says so and holds the stepper there', async () => {
    await open(CATALOG.candySeckill, { buyType: 'cart' })
    await tapValue('柠檬')
    // Four steps from 1 would give 5, but the limit holds the value at 3.
    await steps(4)
    expect(shownToasts.map((t) => t.title)).toContain('本次活动最多购买3件')
    expect((page().find('.vendra-sku .van-stepper__input').element as HTMLInputElement).value).toBe('3')
  })

  it('buy type "sku" offers both actions and its confirm only closes', async () => {
    // No buy type is passed, so this runs on the picker's default.
    await open(GOODS.towel)
    expect(page().findAll('.vendra-sku__btn').map((b) => b.text())).toEqual(['加入购物车', '立即购买'])
    picker().vm.confirm()
    await host.settle()
    expect([isOpen(), cartAdds(), host.routes()]).toEqual([false, [], ['pages/index/index']])
    expect(current.value!.events).toContainEqual(['input', false])
    // Closing is reported through input alone; confirming here must not switch the type.
    expect(current.value!.events.some(([name]) => name === 'changeType')).toBe(false)
  })

  it('a second confirm while the cart request runs sends nothing more', async () => {
    await open(GOODS.towel, { buyType: 'cart' })
    // Makes the backend answer cart.add 50 ms late, which leaves time for the second confirm while
    // the first is still open.
    await tb.backend.request('/__test/fail', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ key: 'cart.add', mode: 'slow', delayMs: 50 }),
    })
    picker().vm.confirm()
    // Called with no wait in between, through the other entry point, so both ways of confirming
    // have to respect the request under way.
    picker().vm.confirmCart()
    // Longer than the 50 ms delay, so a second request would have been logged by now.
    await new Promise((r) => setTimeout(r, 80))
    await host.settle()
    expect(cartAdds()).toHaveLength(1)
  })

  it('reports the chosen text and shows coin goods in coins', async () => {
    const m = await open(tee, { goodsType: 'score' })
    await tapValue('蓝')
    await tapValue('M')
    // The empty text comes first, before any tap. Each chosen value then adds a space and its
    // name, which is why the text starts with a space.
    expect(m.events.filter(([n]) => n === 'getSkuText').map(([, t]) => t)).toEqual(['', ' 蓝', ' 蓝 M'])
    expect(page().find('.vendra-sku__price').text()).toBe('52.00金币')
  })

  it('hides the tab bar while shown, and shows it again when it is removed while shown', async () => {
    const m = (await open(GOODS.towel))!
    expect(tabBarState.hidden).toBe(true)
    // A new object triggers the render that removes the picker. It was never closed, so the tab
    // bar can only come back through its removal.
    current.value = { ...m, present: false }
    await host.settle()
    expect(tabBarState.hidden).toBe(false)
  })
})

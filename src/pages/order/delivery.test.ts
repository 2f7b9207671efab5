/*
 * Walks through the delivery pop-up of the confirmation page, from choosing a type, time slot or
 * pickup store to the goods list sent with the next pricing, and ends with a separate check of the
 * coupon selector mounted alone. openConfirm fixes the date before the backend and the app start,
 * so offered days and slot checks share one clock. The permission and location drivers are
 * scripted before the pickup tab is tapped, since that tap is what asks them. lastPre shows what
 * the pop-up finally wrote to each line.
 */
import { beforeAll, afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { $emit } from '@/platform/events'
import { shownToasts } from '@/platform/dialogs'
import { locationDriver } from '@/platform/location'
import { permissionDriver } from '@/platform/permission'
import { router } from '@/router'
import { createBackend } from '../../../dev-backend/app'
import { goodsLine } from '../../../dev-backend/testing'
import { GOODS } from '../../../dev-backend/data/goods'
import { DEMO_USER_ID, openApp, signIn, startTestBackend, type TestApp } from '@/test/kit'
import VdSelectCoupon from '@/components/vd-select-coupon/VdSelectCoupon.vue'

// the order package loads once, before the first test's clock starts
beforeAll(() => import('@/packages/order'), 30_000)

const stub = (r: string) => defineComponent({ name: r.replace(/\W/g, '_'), render: () => h('div', { class: 'stub' }, r) })
const STUBS = Object.fromEntries(['pages/index/index', 'pages/order/express/store-address', 'pages/public/richtext'].map((r) => [r, stub(r)]))

const SEED = createBackend().state
/**
 * NUTS_S and NUTS_L are two variants of the same goods and so share a goods_id, while TOWEL is
 * another goods. The store lookup test relies on that difference.
 */
const NUTS_S = goodsLine(SEED, GOODS.nuts, 0, 1)
const NUTS_L = goodsLine(SEED, GOODS.nuts, 1, 1)
const TOWEL = goodsLine(SEED, GOODS.towel, 0, 1)
const CUP = goodsLine(SEED, GOODS.cup, 0, 1)
// Saturday 2026-03-07, 10:00 (the test runs in UTC)
const SATURDAY = Date.UTC(2026, 2, 7, 10, 0)

// Without this the fixed date would carry over into the following tests.
afterEach(() => vi.useRealTimers())

async function openConfirm(lines: Record<string, unknown>[]): Promise<TestApp> {
  // Just Date is faked. Timers keep running normally, so the app's delays and settle still finish.
  vi.useFakeTimers({ toFake: ['Date'], now: SATURDAY })
  const tb = startTestBackend()
  signIn(DEMO_USER_ID, tb)
  const app = await openApp({ pages: STUBS, start: false })
  await router.push('/pages/index/index').catch(() => {})
  // Each line is copied because the page writes the chosen delivery into the lines it receives,
  // and the constants are shared between tests.
  await router.push({ path: '/pages/order/confirm', query: { goodsList: lines.map((l) => ({ ...l })), from: 'goods', orderType: 'goods' } } as never)
  await app.settle()
  await app.settle()
  return app
}

/**
 * The pop-up is searched for in the whole app wrapper, not in the page element, and afresh on each
 * call.
 */
const popup = (app: TestApp) => app.wrapper.find('.express-popup')
async function openLine(app: TestApp, index: number) {
  await app.page().findAll('.confirm__dispatch')[index]!.trigger('click')
  await app.settle()
}
async function tap(app: TestApp, sel: string, index = 0) {
  await app.wrapper.findAll(sel)[index]!.trigger('click')
  await app.settle()
}
/**
 * The goods list of the newest pricing request, where a saved choice becomes visible. It throws if
 * no pricing was sent.
 */
const lastPre = (app: TestApp) => app.backend.sent('order.pre').at(-1)!.params!.goods_list as Record<string, unknown>[]

describe('the delivery pop-up', () => {
  it('offers the days from the device clock and writes the third day at 19:00; reopening shows the same slot', async () => {
    const app = await openConfirm([CUP])
    await openLine(app, 0)
    expect(popup(app).findAll('.express-popup__tab').map((t) => t.text())).toEqual(['物流快递', '商家配送'])
    await tap(app, '.express-popup__tab[data-type="store"]')
    await tap(app, '.express-popup__slot')
    expect(app.wrapper.findAll('.slot-popup__day').map((d) => d.text())).toEqual(['今天（周六）', '明天（周日）', '后天（周一）'])
    expect(app.wrapper.find('.slot-popup__head').text()).toBe('选择配送时间')
    await tap(app, '.slot-popup__day', 2)
    // Slots are hourly from 08:00, so index 11 is 8 + 11 = 19:00. The third day after opening on 7
    // March is index 2, the 9th, which gives the 2026-03-09 19:00:00 expected below.
    await tap(app, '.slot-popup__hour', 11)
    expect(app.wrapper.find('#c19').classes()).toContain('is-active')
    await tap(app, '.slot-popup__save')
    expect(popup(app).find('.express-popup__slot-text').text()).toBe('后天（周一）19:00 ›')
    await tap(app, '.express-popup__save')
    // The day and hour indexes are stored on the line beside the date; the reopened pop-up must
    // show the same slot.
    expect(lastPre(app)[0]).toMatchObject({ dispatch_type: 'store', dispatch_date: '2026-03-09 19:00:00', checkDayCur: 2, checkTimeCur: 11 })
    await openLine(app, 0)
    expect(popup(app).find('.express-popup__slot-text').text()).toBe('后天（周一）19:00 ›')
  })

  it('asks the position once for the first pickup, the stores of each goods once, and picks the nearest', async () => {
    permissionDriver.script('granted')
    locationDriver.position.script('ok')
    const app = await openConfirm([NUTS_S, NUTS_L, TOWEL])
    await openLine(app, 0)
    await tap(app, '.express-popup__tab[data-type="selfetch"]')
    expect(permissionDriver.calls).toHaveLength(1)
    expect(locationDriver.position.calls.map((c) => c.args)).toEqual([{ type: 'gcj02' }])
    // Stores are asked for by goods id and position, with no variant. That is why the other size
    // can reuse the answer.
    expect(app.backend.sent('goods.storeAddress').map((r) => r.params)).toEqual([
      { id: NUTS_S.goods_id, latitude: locationDriver.here.latitude, longitude: locationDriver.here.longitude },
    ])
    expect(popup(app).find('.express-popup__store-name').text()).toBe('人民广场店')
    expect(popup(app).find('.express-popup__tag').text()).toBe('最近')
    await tap(app, '.express-popup__save')
    const nearest = SEED.stores.find((s) => s.name === '人民广场店')!.id
    expect(lastPre(app)[0]).toMatchObject({ dispatch_type: 'selfetch', store_id: nearest })

    // the other size of the same goods: nothing asked again
    await openLine(app, 1)
    await tap(app, '.express-popup__tab[data-type="selfetch"]')
    // The counts are totals since the start, so 1, 1, 1 means that the second line caused no new
    // request of any kind.
    expect([permissionDriver.calls.length, locationDriver.position.calls.length, app.backend.sent('goods.storeAddress').length]).toEqual([1, 1, 1])
    await tap(app, '.express-popup__cancel')
    // other goods: their own stores, none here
    await openLine(app, 2)
    await tap(app, '.express-popup__tab[data-type="selfetch"]')
    expect(app.backend.sent('goods.storeAddress').map((r) => r.params!.id)).toEqual([NUTS_S.goods_id, TOWEL.goods_id])
    expect(popup(app).find('.express-popup__store-name').text()).toBe('暂无自提点')
    expect(popup(app).find('.express-popup__distance').text()).toBe('距您0')
    await tap(app, '.express-popup__save')
    expect(shownToasts.at(-1)?.title).toBe('暂无自提点，请选择其他配送方式')
    // With no store to pick up from, saving is refused and the pop-up stays open for another
    // choice.
    expect(popup(app).isVisible()).toBe(true)
  })

  it('a refused permission keeps the prompt; the agreement must be ticked; "取消" writes the choice and prices', async () => {
    // The answers are used in order: the tab tap gets "denied", the later tap on the locate button
    // gets "granted".
    permissionDriver.script('denied', 'granted')
    locationDriver.position.script('ok')
    const app = await openConfirm([NUTS_S])
    await openLine(app, 0)
    await tap(app, '.express-popup__tab[data-type="selfetch"]')
    expect(popup(app).find('.express-popup__prompt').text()).toContain('开启定位服务')
    expect(popup(app).find('.express-popup__buttons').exists()).toBe(false)
    // A refused permission must stop the flow before the position is read.
    expect(locationDriver.position.calls).toEqual([])
    await tap(app, '.express-popup__locate')
    expect(popup(app).find('.express-popup__store-name').text()).toBe('人民广场店')

    // The agreement starts out ticked, so this tap clears it. The first pickup save in the
    // previous test went through without touching it.
    await tap(app, '.express-popup__protocol')
    const before = app.backend.sent('order.pre').length
    await tap(app, '.express-popup__save')
    expect(shownToasts.at(-1)?.title).toBe('请先勾选门店协议')
    expect(app.backend.sent('order.pre')).toHaveLength(before)

    // a picked store comes back by the event
    const store = SEED.stores[2]!
    // The store page is a stub here, so the test emits its event directly, with the store as JSON
    // text.
    $emit('SELECT_STORE', { storeInfo: JSON.stringify({ id: store.id, name: store.name, distance_text: '3.1km' }) })
    await app.settle()
    expect(popup(app).find('.express-popup__store-name').text()).toBe(store.name)
    await tap(app, '.express-popup__cancel')
    // Cancelling skips the agreement check that stopped the save, yet still writes the choice and
    // prices once. The untouched slot is today's first, 08:00, two hours before the fixed clock.
    expect(app.backend.sent('order.pre')).toHaveLength(before + 1)
    expect(lastPre(app)[0]).toMatchObject({ dispatch_type: 'selfetch', store_id: store.id, dispatch_date: '2026-03-07 08:00:00' })
    // today's 08:00 has passed: the stand-in says so, the choice stays on the line
    expect(shownToasts.at(-1)?.title).toBe('所选时间已过，请重新选择')
    expect(app.page().find('.confirm__dispatch').text()).toContain('到店/自提')
  })
})

describe('vdSelectCoupon', () => {
  // The radio value counts from 1, with 0 for no coupon, while the event reports a list index.
  // Radio 2 is the second coupon, 5.00, reported as 1, and radio 0 is reported as -1.
  it.each<[number, string, number]>([
    [0, '选择优惠券', -1],
    [2, '-￥5.00', 1],
  ])('radio %i reads "%s" and reports %i', async (radio, title, reported) => {
    const w = mount(VdSelectCoupon, { props: { couponList: [{ amount: '3.00' }, { amount: '5.00' }] } })
    ;(w.vm as unknown as { radioGroupChange(i: number): void }).radioGroupChange(radio)
    await w.vm.$nextTick()
    expect(w.find('.vd-select-coupon__title').text()).toBe(`${title} ›`)
    // The nested array demands exactly one change event with a single argument.
    expect(w.emitted('change')).toEqual([[reported]])
  })
})

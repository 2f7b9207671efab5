/*
 * Runs the store pages (centre, list, info and order detail) in a mounted app, with a test backend
 * and scripted camera permission, scan and vibration drivers. Before each test the date is pinned
 * and the keeper of the first two stores is signed in; the test then calls `start`, which opens
 * the home stub, and opens a store page above it. The chosen store travels through storage, so
 * several tests write it there before opening a page. Many assertions compare the backend's
 * request log with what the page shows, and `hold` delays chosen requests to make overlaps
 * repeatable.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { callHook } from '@/platform/navigation/stack'
import { openModals, shownToasts } from '@/platform/dialogs'
import { permissionDriver } from '@/platform/permission'
import { scanDriver } from '@/platform/scan'
import { vibrateDriver } from '@/platform/vibrate'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { SERVER_ERROR_MSG } from '@/vendra/request/apiRequest'
import { STORAGE_KEY } from '@/vendra/storageKeys'
import { OTHER_USER_ID, openApp, signIn, startTestBackend, type OpenAppOptions, type TestApp, type TestBackend } from '@/test/kit'
import { STORE_CODES } from '../../../../dev-backend/data/storeDesk'

// Loads the page package up front with a limit of 30 seconds, so that its import does not count
// against the first test's time.
beforeAll(() => import('@/packages/app'), 30_000)

const stub = (r: string) => defineComponent({ name: r, render: () => h('div', { class: 'stub' }, r) })

let app: TestApp
let tb: TestBackend

/**
 * The home stub is opened first so that store pages have a page beneath them, which the way back
 * from a disabled store relies on.
 */
async function start(opts: Pick<OpenAppOptions, 'fetch'> = {}): Promise<void> {
  app = await openApp({ start: false, pages: { 'pages/index/index': stub('home'), 'pages/index/user': stub('user') }, ...opts })
  await app.open('/pages/index/index')
}

// Wednesday 18 March 2026, noon in UTC+8: this month holds two pages of the first store's orders
const NOW = Date.UTC(2026, 2, 18, 4, 0, 0)

beforeEach(() => {
  // Only `Date` is faked. `setTimeout` stays real, so the delays in `hold` and the plain waits in
  // the tests still elapse.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW })
  tb = startTestBackend()
  // the other user keeps the first two stores
  signIn(OTHER_USER_ID)
  // Vitest runs a function returned from `beforeEach` as cleanup after the test, which gives the
  // real clock back.
  return () => vi.useRealTimers()
})

const page = () => app.page()
const orderCalls = () => tb.sent('store.order').map((r) => r.params as Record<string, unknown>)
const cards = () => page().findAll('.store-centre__order')
const reachBottom = async () => {
  callHook(app.top()!, 'reachBottom')
  await app.settle()
}
/**
 * Builds a fetch that waits `ms` before passing a matching request on, so the backend sees it
 * late, not just the page its reply. The path is compared by its ending: '/api/store/order' does
 * not catch '/api/store/orderConfirm'. The body is read from a clone, which leaves the original
 * readable for the backend.
 */
const hold = (path: string, when: (body: string) => boolean, ms = 60): NonNullable<OpenAppOptions['fetch']> => async (req, backend) => {
  if (new URL(req.url).pathname.endsWith(path) && when(await req.clone().text())) await new Promise((r) => setTimeout(r, ms))
  return backend(req)
}

/**
 * Opens the dropdown at index `menu` and picks the option whose text equals `label` exactly. The
 * settle in between lets the options render before they are searched.
 */
async function chooseMenu(menu: number, label: string): Promise<void> {
  await page().findAll('.van-dropdown-menu__item')[menu]!.trigger('click')
  await app.settle()
  const option = page()
    .findAll('.van-dropdown-item__option')
    .find((o) => o.text() === label)!
  await option.trigger('click')
  await app.settle()
}

/**
 * Returns right after the tap on confirm without settling, so a test can act while the write-off
 * is still running. Callers that need the outcome must settle or poll themselves.
 */
async function typeCode(code: string): Promise<void> {
  await page().findAll('button').find((b) => b.text() === '输码')!.trigger('click')
  await app.settle()
  await page().find('.store-centre__input').setValue(code)
  await page().find('.store-centre__confirm').trigger('click')
}

describe('store centre', () => {
  it('the query\'s store is stored before "store.info" asks for it; cards, totals and sums', async () => {
    await start()
    await app.open('/pages/app/merchant/index?storeId=12')
    expect(getStorageSync(STORAGE_KEY.storeId)).toBe('')
    // By now storage is empty again, so the logged request is what proves that the id was in place
    // when the store was asked for.
    expect(tb.sent('store.info')[0]!.params).toMatchObject({ store_id: '12' })
    // store 12 is not the user's: forgotten, and only the way back is offered
    expect(openModals.map((m) => [m.content, m.showCancel, m.confirmText])).toEqual([['当前门店已被禁用,是否返回重新选择？', false, '返回']])
    // Answers the modal as its confirm button would, which leads back to the home stub.
    openModals[0]!.resolve(true)
    await app.settle()
    expect(app.top()!.route).toBe('pages/index/index')

    await app.open('/pages/app/merchant/index?storeId=1')
    expect(getStorageSync(STORAGE_KEY.storeId)).toBe('1')
    expect(page().find('.store-centre__name').text()).toBe('人民广场店')
    expect(page().find('.store-centre__totals').text()).toMatch(/订单量\(单\)：3\s*交易额\(元\)：281\.00/)
    expect(orderCalls().at(-1)).toMatchObject({ date_type: 'today', date: [], type: 'all', page: 1, store_id: '1' })
    await chooseMenu(0, '昨日')
    const discounted = cards().find((c) => c.text().includes('优惠'))!
    expect(discounted.find('.store-centre__discount').text()).toBe('优惠：￥0.3')
    // an order without a discount shows none
    expect(cards().filter((c) => !c.find('.store-centre__discount').exists())).toHaveLength(1)
  })

  it('a scan of three codes writes them off; a refused camera scans nothing', async () => {
    await start()
    await app.open('/pages/app/merchant/index?storeId=1')
    // One answer per tap on scan: the first is granted, the second denied.
    permissionDriver.script('granted', 'denied')
    scanDriver.result = STORE_CODES.scan.join(',')
    scanDriver.script('ok')
    const scan = () => page().findAll('button').find((b) => b.text() === '扫码')!.trigger('click')
    await scan()
    await app.settle()
    // The scanned text is the codes joined by commas. The page splits it and sends all three in
    // one request, not one request per code.
    expect(tb.sent('store.orderConfirm').map((r) => r.params)).toEqual([{ codes: [...STORE_CODES.scan], store_id: '1' }])
    expect(vibrateDriver.calls.map((c) => c.op)).toEqual(['vibrateLong'])
    expect(shownToasts.map((t) => t.title)).toContain('已核销3个核销码')
    expect(orderCalls().at(-1)).toMatchObject({ page: 1 })
    expect(cards().some((c) => c.text().includes('已完成'))).toBe(true)

    await scan()
    await app.settle()
    // Both counts still stand at one from the first scan: the denied tap neither opened the
    // scanner nor sent a write-off.
    expect(scanDriver.calls).toHaveLength(1)
    expect(tb.sent('store.orderConfirm')).toHaveLength(1)
  })

  it('a refused write-off vibrates, keeps the typed code and the list; an empty code is sent as one', async () => {
    await start()
    await app.open('/pages/app/merchant/index?storeId=1')
    // Counted before the write-off, because a refused one must not reload the list.
    const before = orderCalls().length
    await typeCode(STORE_CODES.usedOne)
    await app.settle()
    expect(shownToasts.map((t) => t.title)).toContain('核销码已使用')
    expect(vibrateDriver.calls).toHaveLength(1)
    expect(orderCalls()).toHaveLength(before)
    expect((page().find('.store-centre__input').element as HTMLInputElement).value).toBe(STORE_CODES.usedOne)
    await typeCode('')
    await app.settle()
    // An empty input becomes a list holding one empty string, not an empty list, and the refusal
    // comes from the backend.
    expect(tb.sent('store.orderConfirm').at(-1)!.params).toMatchObject({ codes: [''] })
    expect(shownToasts.map((t) => t.title)).toContain('核销码无效')
  })

  it('"核销" ignores taps while its request runs and comes back when no reply came', async () => {
    // The failure is spent by the first write-off; the retry at the end of the test is expected to
    // succeed.
    tb.fail('store.orderConfirm', 'noreply')
    await start({ fetch: hold('/api/store/orderConfirm', () => true, 40) })
    await app.open('/pages/app/merchant/index?storeId=1')
    await typeCode(STORE_CODES.single)
    // Opens the input and taps confirm again while the first request is still held for 40 ms. The
    // count of one below shows that this tap sent nothing.
    await page().findAll('button').find((b) => b.text() === '输码')!.trigger('click')
    await page().find('.store-centre__confirm').trigger('click')
    // Polls until the `disabled` attribute is gone, which is when the button accepts taps again.
    // Retrying earlier would be ignored like the second tap.
    await vi.waitFor(() => expect(page().find('.store-centre__confirm').attributes('disabled')).toBeUndefined(), { timeout: 2000 })
    expect(tb.sent('store.orderConfirm')).toHaveLength(1)
    await typeCode(STORE_CODES.single)
    await vi.waitFor(() => expect(shownToasts.map((t) => t.title)).toContain('核销成功'), { timeout: 2000 })
  })

  it('the newest list wins: a late next page asked before a write-off is dropped', async () => {
    // Only requests for page 2 are slowed, so the reload of page 1 after the write-off can
    // overtake them.
    await start({ fetch: hold('/api/store/order', (body) => body.includes('"page":2'), 80) })
    await app.open('/pages/app/merchant/index?storeId=1')
    await chooseMenu(0, '本月')
    expect(cards()).toHaveLength(10)
    // Not awaited on purpose: page 2 has to be under way when the write-off is sent.
    void reachBottom()
    await typeCode(STORE_CODES.single)
    // The log follows arrival at the backend. Page 2 was asked first but waits 80 ms, while the
    // reload's page 1 goes straight through, so the last two entries read 1, 2.
    await vi.waitFor(() => expect(tb.sent('store.order').map((r) => (r.params as { page: number }).page).slice(-2)).toEqual([1, 2]), { timeout: 2000 })
    // Gives the late reply real time to reach the page before the list is checked; checking at
    // once could pass simply because it had not arrived.
    await new Promise((r) => setTimeout(r, 120))
    await app.settle()
    const sns = cards().map((c) => c.text().slice(0, 24))
    // Appending the late page would give more than ten cards. The start of each card's text serves
    // as its key, so the next check also rules out repeated orders.
    expect(sns).toHaveLength(10)
    expect(new Set(sns).size).toBe(10)
  })

  it('自定义 then 本月 sends "month" with the old range; a malformed reply changes nothing', async () => {
    // Switched on only for the refresh near the end, so the earlier lists load normally.
    let malformed = false
    await start({
      // The total of 99 is there to be noticed: if the page took over even part of this reply, the
      // totals compared at the end would differ.
      fetch: (req, backend) => (malformed && new URL(req.url).pathname.endsWith('/api/store/order') ? Response.json({ code: 1, msg: '', data: { total_num: 99, result: [] } }) : backend(req)),
    })
    await app.open('/pages/app/merchant/index?storeId=1')
    await chooseMenu(0, '自定义')
    // Still the one request from opening the page: choosing the custom range sends nothing until
    // the calendar confirms.
    expect(orderCalls()).toHaveLength(1)
    const calendar = app.wrapper.findComponent({ name: 'van-calendar' })
    // Months count from zero in `Date`, so 2 is March. The request writes the first day as
    // '2024-3-1' without padding, while the menu title joins the same parts with colons.
    calendar.vm.$emit('confirm', [new Date(2024, 2, 1), new Date(2024, 2, 9)])
    await app.settle()
    expect(orderCalls().at(-1)).toMatchObject({ date_type: 'custom', date: ['2024-3-1', '2024-3-9'] })
    expect(page().findAll('.van-dropdown-menu__title')[0]!.text()).toBe('2024:3:1-2024:3:9')
    await chooseMenu(0, '本月')
    expect(orderCalls().at(-1)).toMatchObject({ date_type: 'month', date: ['2024-3-1', '2024-3-9'] })
    const shown = page().find('.store-centre__totals').text()
    malformed = true
    callHook(app.top()!, 'pullDownRefresh')
    await app.settle()
    expect(shownToasts.map((t) => t.title)).toContain(SERVER_ERROR_MSG)
    expect(page().find('.store-centre__totals').text()).toBe(shown)
  })
})

describe('store list, details and order detail', () => {
  it('the stored store starts chosen; saving with none chosen stores an empty value and stays', async () => {
    setStorageSync(STORAGE_KEY.storeId, '2')
    await start()
    await app.open('/pages/app/merchant/list')
    expect(page().find('.van-radio__icon--checked').exists()).toBe(true)
    expect(page().findAll('.store-list__row').map((r) => r.find('.store-list__name').text())).toEqual(['人民广场店', '外滩店'])
    // Empties the stored id and opens the page anew, so that it starts with no store chosen.
    setStorageSync(STORAGE_KEY.storeId, '')
    await app.open('/pages/app/merchant/list')
    await page().findAll('button').find((b) => b.text() === '保存')!.trigger('click')
    await app.settle()
    expect(getStorageSync(STORAGE_KEY.storeId)).toBe('')
    expect(shownToasts.map((t) => t.title)).toContain('请选选择门店')
    expect(app.top()!.route).toBe('pages/app/merchant/list')
  })

  it('weekdays 1 to 5 fill 周一 to 周五 and outline the weekend', async () => {
    await start({
      fetch: async (req, backend) => {
        // Takes the backend's own reply and replaces just `openweeks`, so the rest of the page
        // still gets complete data. Replies for other paths pass through untouched.
        const res = await backend(req)
        if (!new URL(req.url).pathname.endsWith('/api/store/info')) return res
        const body = await res.json()
        return Response.json({ ...body, data: { ...body.data, openweeks: '1,2,3,4,5' } })
      },
    })
    setStorageSync(STORAGE_KEY.storeId, '1')
    await app.open('/pages/app/merchant/info')
    const days = page().findAll('.store-info__day')
    expect(days.map((d) => [d.text(), d.classes('is-open')])).toEqual([
      ['周一', true],
      ['周二', true],
      ['周三', true],
      ['周四', true],
      ['周五', true],
      ['周六', false],
      ['周日', false],
    ])
  })

  it('a pickup order shows the pickup time and no delivery address; "发货" ignores a second tap and goes once shipped', async () => {
    await start({ fetch: hold('/api/store/orderSend', () => true, 40) })
    setStorageSync(STORAGE_KEY.storeId, '1')
    const { state } = tb.backend
    // Finds the order by way of its pickup code: the code names an order item, and the order
    // owning that item is the one to open.
    const pickup = state.orders.find((o) => o.items.some((i) => state.pickupCodes.some((c) => c.code === STORE_CODES.usedOne && c.order_item_id === i.id)))!
    await app.open(`/pages/app/merchant/detail?orderId=${pickup.id}`)
    expect(page().text()).toContain('到店/自提时间：')
    expect(page().text()).not.toContain('配送地址：')
    expect(page().find('.store-order__send').exists()).toBe(false)

    // Picks an order that can still be shipped: status 1, with an item delivered by store 1 whose
    // dispatch status is 0.
    const waiting = state.orders.find((o) => o.status === 1 && o.items.some((i) => i.dispatch_type === 'store' && i.store_id === 1 && i.dispatch_status === 0))!
    await app.open(`/pages/app/merchant/detail?orderId=${waiting.id}`)
    expect(page().text()).toContain('配送时间：明天 19:00-20:00')
    expect(page().text()).toContain('配送地址：上海市上海市黄浦区福州路300号')
    await page().find('.store-order__send').trigger('click')
    // `trigger` waits for a render, not for the reply, so this second tap falls inside the 40 ms
    // during which the first request is held.
    await page().find('.store-order__send').trigger('click')
    // The button disappears once the order counts as shipped. Polling is needed because the held
    // request runs on real time.
    await vi.waitFor(() => expect(page().find('.store-order__send').exists()).toBe(false), { timeout: 2000 })
    expect(tb.sent('store.orderSend')).toHaveLength(1)
    expect(page().text()).toContain('订单状态：待完成')
  })
})

/*
 * Checks the wallet page's date range, tabs, paging, totals and balance against the log requests
 * it sends. The clock is fixed before the backend starts, so "today" is 5 March 2024 for every
 * test, and the page is opened on top of a stub home page. The tests then act through the tabs,
 * the calendar and the bottom hook, and compare the rows with the parameters in asked(). That list
 * starts with the request made on opening, so the counts include it. Two tests unmount this app
 * and mount another with their own fetch.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { startPullDownRefresh } from '@/platform/navigation'
import { callHook } from '@/platform/navigation/stack'
import { shownToasts } from '@/platform/dialogs'
import { SERVER_ERROR_MSG } from '@/vendra/request/apiRequest'
import { router } from '@/router'
import { DEMO_USER_ID, openApp, signIn, startTestBackend, type TestApp, type TestBackend } from '@/test/kit'

// the package's pages load once here, not inside the first test's time
beforeAll(() => import('@/packages/user'), 30_000)

const stub = (r: string) => defineComponent({ name: r, render: () => h('div', { class: 'stub' }, r) })

// 5 March 2024, noon in UTC+8: the same day wherever the test runs
const NOW = Date.UTC(2024, 2, 5, 4, 0, 0)

let app: TestApp
let tb: TestBackend

beforeEach(async () => {
  // Only Date is faked. Timers stay real, so the delayed reply and the polling in the last test
  // still make progress.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW })
  tb = startTestBackend()
  signIn(DEMO_USER_ID)
  app = await openApp({ start: false, pages: { 'pages/index/index': stub('home'), 'pages/user/wallet/withdraw': stub('withdraw') } })
  await app.open('/pages/index/index')
  await app.open('/pages/user/wallet/index')
  // Vitest runs a function returned from beforeEach as cleanup after the test, so the fixed date
  // does not leak into the next one.
  return () => vi.useRealTimers()
})

const page = () => app.page()
const asked = () => tb.sent('money.walletLog').map((r) => r.params)
const rows = () => page().findAll('.wallet__row')
const amounts = () => rows().map((r) => r.find('.wallet__row-amount').text())
const reachBottom = async () => {
  callHook(app.top()!, 'reachBottom')
  await app.settle()
}

async function chooseRange(start: Date, end: Date) {
  await page().find('.wallet__date').trigger('click')
  await app.settle()
  // Emits the calendar's confirm event directly, with the start and end dates as its payload, in
  // place of clicking days.
  page().findComponent({ name: 'van-calendar' }).vm.$emit('confirm', [start, end])
  await app.settle()
}

describe('wallet page', () => {
  it("opens on today's rows with the day's label and totals, and asks for the balance", () => {
    expect(page().find('.wallet__date-text').text()).toBe('2024.3.5')
    // The request always spells out both ends of the range, even for one day, with slashes and no
    // zero padding; the label shows a single day only once, with dots.
    expect(asked()).toEqual([{ wallet_type: 'money', status: 'all', date: '2024/3/5-2024/3/5', page: 1 }])
    expect(amounts()).toEqual(['+6.00', '-9.90', '+12.50'])
    expect(rows()[0]!.find('.wallet__row-title').text()).toBe('佣金收入-好友下单')
    expect(rows()[0]!.find('.wallet__row-time').text()).toMatch(/^2024-03-05 \d\d:\d\d$/)
    // The totals agree with the rows above: 6.00 + 12.50 = 18.50 in, and 9.90 out.
    expect(page().find('.wallet__totals').text()).toBe('收入￥18.50 支出￥9.90')
    expect(page().find('.wallet__balance').text()).toBe('88.00')
    expect(tb.sent('user.info')).toHaveLength(1)
    expect(page().find('.load-more').attributes('data-status')).toBe('nomore')
  })

  it('the eye masks the balance and shows it again', async () => {
    await page().find('.wallet__eye').trigger('click')
    expect(page().find('.wallet__balance').text()).toBe('***')
    await page().find('.wallet__eye').trigger('click')
    expect(page().find('.wallet__balance').text()).toBe('88.00')
  })

  it('a tab starts page 1 again with the date kept; the active tab sends nothing', async () => {
    // The tabs stand in the order all, add, reduce, so index 2 is the expense tab.
    await page().findAll('.wallet-tabs__tab')[2]!.trigger('click')
    await app.settle()
    expect(asked().at(-1)).toEqual({ wallet_type: 'money', status: 'reduce', date: '2024/3/5-2024/3/5', page: 1 })
    expect(amounts()).toEqual(['-9.90'])
    expect(page().find('.wallet__totals').text()).toBe('收入￥0.00 支出￥9.90')
    const count = asked().length
    await page().findAll('.wallet-tabs__tab')[2]!.trigger('click')
    await app.settle()
    expect(asked()).toHaveLength(count)
  })

  it('a chosen range shows its label, its rows page by page to the end, and its totals', async () => {
    // Months count from 0 in the Date constructor: this is 5 February to 5 March.
    await chooseRange(new Date(2024, 1, 5), new Date(2024, 2, 5))
    expect(page().find('.wallet__date-text').text()).toBe('2024.2.5-2024.3.5')
    expect(asked().at(-1)).toEqual({ wallet_type: 'money', status: 'all', date: '2024/2/5-2024/3/5', page: 1 })
    expect(rows()).toHaveLength(10)
    await reachBottom()
    await reachBottom()
    // The first 1 is the request for today made on opening, the second the chosen range; pages 2
    // and 3 follow. The range has 24 rows, loaded as 10, 10 and 4.
    expect(asked().map((p) => p?.page)).toEqual([1, 1, 2, 3])
    expect(rows()).toHaveLength(24)
    expect(page().find('.load-more').attributes('data-status')).toBe('nomore')
    // After the last page a further bottom must send nothing, so the count stays at 4.
    await reachBottom()
    expect(asked()).toHaveLength(4)
  })

  it('coming back resets the date to today, keeps the tab and reloads the balance', async () => {
    await page().findAll('.wallet-tabs__tab')[1]!.trigger('click')
    // A range that leaves out today makes the reset visible in both the label and the request
    // after coming back.
    await chooseRange(new Date(2024, 1, 1), new Date(2024, 1, 9))
    await page().find('.wallet__withdraw').trigger('click')
    await app.settle()
    expect(app.routes().at(-1)).toBe('pages/user/wallet/withdraw')
    await router.back()
    await app.settle()
    expect(page().find('.wallet__date-text').text()).toBe('2024.3.5')
    expect(asked().at(-1)).toEqual({ wallet_type: 'money', status: 'add', date: '2024/3/5-2024/3/5', page: 1 })
    // One request came from opening the page and the second from returning to it.
    expect(tb.sent('user.info')).toHaveLength(2)
  })

  it('a refused page keeps the list and is asked again at the next bottom', async () => {
    await chooseRange(new Date(2024, 1, 5), new Date(2024, 2, 5))
    // The failure hits just the next log request; the one after it is answered normally.
    tb.fail('money.walletLog', 'code0')
    await reachBottom()
    expect(rows()).toHaveLength(10)
    expect(shownToasts.map((t) => t.title)).toContain('操作失败')
    await reachBottom()
    // Page 2 is asked twice because a refusal must not advance the page number. Going on to page 3
    // would skip rows 11 to 20.
    expect(asked().map((p) => p?.page)).toEqual([1, 1, 2, 2])
    expect(rows()).toHaveLength(20)
  })

  it('a reply that is no paged list says the server failed and keeps the rows', async () => {
    // The app from beforeEach has to go first, as its fetch cannot be changed once it is mounted.
    app.unmount()
    app = await openApp({
      start: false,
      // The reply reports success with code 1, but wallet_logs is a bare array where the page
      // expects a paged object. Other requests still reach the backend.
      fetch: (req, backend) =>
        new URL(req.url).pathname.endsWith('/api/money/walletLog')
          ? Response.json({ code: 1, msg: '', data: { wallet_logs: [], income: 0, expend: 0 } })
          : backend(req),
    })
    await app.open('/pages/user/wallet/index')
    expect(shownToasts.map((t) => t.title)).toContain(SERVER_ERROR_MSG)
    expect(page().find('.wallet__totals').text()).toBe('收入￥0.00 支出￥0.00')
  })

  it('a reply for a tab left before it came is dropped, totals too', async () => {
    app.unmount()
    // the income tab's reply comes late, after the expense tab's
    app = await openApp({
      start: false,
      fetch: async (req, backend) => {
        // A request body can be read only once, so a clone is searched and the original stays
        // readable for the backend. Only the income tab's request carries "add".
        const late = new URL(req.url).pathname.endsWith('/api/money/walletLog') && (await req.clone().text()).includes('"add"')
        if (late) await new Promise((r) => setTimeout(r, 60))
        return backend(req)
      },
    })
    await app.open('/pages/user/wallet/index')
    // The two clicks follow each other without settling, so the second tab is chosen while the
    // first one's reply is still pending.
    await page().findAll('.wallet-tabs__tab')[1]!.trigger('click')
    await page().findAll('.wallet-tabs__tab')[2]!.trigger('click')
    // the income tab's request reaches the backend last, after the expense tab's answer is shown
    await vi.waitFor(() => expect(tb.sent('money.walletLog').map((r) => r.params?.status).slice(-2)).toEqual(['reduce', 'add']), { timeout: 2000 })
    // Gives the late reply time to reach the page; the rows and totals must still be those of the
    // expense tab.
    await app.settle()
    expect(amounts()).toEqual(['-9.90'])
    expect(page().find('.wallet__totals').text()).toBe('收入￥0.00 支出￥9.90')
    // the page itself has no pull-down
    startPullDownRefresh()
    expect(app.top()!.refreshing).toBe(false)
  })
})

// The wallet: today's money log, a calendar range, tabs and paging; a withdrawal from the
// bank form to the log; the failures a user can meet on the way.
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, signIn, push, OTHER_USER_ID } from './fixtures'

const WALLET = 'pages/user/wallet/index'
const WITHDRAW = 'pages/user/wallet/withdraw'

/**
 * Pages lower in the stack stay in the document but are inert, so this finds the one that takes
 * input.
 */
const top = (page: Page) => page.locator('.vd-frame:not([inert])')
const wallet = (page: Page) => page.locator(`[data-page="${WALLET}"]`)
const withdraw = (page: Page) => page.locator(`[data-page="${WITHDRAW}"]`)

/** Year, month and day of a moment in the shop's time zone (the browser's, UTC+8). */
function shopDay(ms: number): [number, number, number] {
  // Shifting by eight hours and reading the UTC fields makes the result independent of the time
  // zone of the machine running the test: 17:00 UTC on 1 March gives 2 March, 01:00. The month is
  // returned counted from 1.
  const d = new Date(ms + 8 * 3600_000)
  return [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()]
}

async function backendNow(request: APIRequestContext): Promise<number> {
  return (await (await request.get('/__test/clock')).json()).data.now
}

/** What the stand-in answers for the demo's money log of a date range: the reference for the screen. */
async function logOf(request: APIRequestContext, token: string, params: Record<string, unknown>) {
  // The parameters are spread last, so a caller can replace the defaults, such as status 'reduce'
  // in place of 'all'. Without a page given, the reply holds the first page's rows together with
  // the totals for the range.
  const res = await request.post('/addons/vendra/api/money/walletLog', { headers: { token }, data: { wallet_type: 'money', status: 'all', page: 1, ...params } })
  return (await res.json()).data
}

async function scrollToBottom(page: Page): Promise<void> {
  // The target is larger than the greatest possible offset, and the browser limits it to the
  // bottom.
  await top(page).locator('.vd-frame__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** Scrolls the page to its top and waits until the page has been told (its scroll event). */
async function scrollToTop(page: Page): Promise<void> {
  // The listener is attached before the move so that the event can't be missed. The page must be
  // scrolled down when this is called: at the top already, no scroll event would come and the
  // promise would not resolve.
  await top(page).locator('.vd-frame__scroll').evaluate((el) => new Promise<void>((resolve) => {
    el.addEventListener('scroll', () => resolve(), { once: true })
    el.scrollTo(0, 0)
  }))
}

/**
 * Taps a day in the open calendar, scrolling its month into view as a finger would. The
 * calendar runs from this day a year ago, one month block each, to today.
 */
async function pickDay(page: Page, today: [number, number, number], [y, m, d]: [number, number, number]): Promise<void> {
  // The position of the month block, counted from the same month a year ago. With today 10 March
  // 2025, a day in February 2025 gives 1 × 12 + (2 − 3) = 11, today gives 12, and March 2024 gives
  // 0.
  const index = (y - (today[0] - 1)) * 12 + (m - today[1])
  const month = page.locator('.wallet__calendar .van-calendar__month').nth(index)
  await month.scrollIntoViewIfNeeded()
  // Anchored, so day 1 does not match 10 or 21; the optional ending admits a cell already marked
  // as start or end of the range.
  await month.getByRole('gridcell').filter({ hasText: new RegExp(`^${d}(开始|结束)?$`) }).first().click()
}

/**
 * The wallet opens on today's log, so the user needs at least one row dated today, or the wait for
 * the first row fails.
 */
async function openWallet(page: Page): Promise<void> {
  await page.goto('/')
  await push(page, `/${WALLET}`)
  await expect(wallet(page).locator('.wallet__row').first()).toBeVisible()
}

test("the wallet: today's label and rows, a calendar range with its rows and totals, a tab, paging to the end, the eye", async ({ page, request }) => {
  const { token } = await signIn(page)
  const now = await backendNow(request)
  const today = shopDay(now)
  await openWallet(page)
  await expect(wallet(page).locator('.wallet__date-text')).toHaveText(today.join('.'))
  // A single day is asked for as a range with the same date at both ends.
  const todays = await logOf(request, token, { date: `${today.join('/')}-${today.join('/')}` })
  await expect(wallet(page).locator('.wallet__row')).toHaveCount(todays.wallet_logs.data.length)
  await expect(wallet(page).locator('.wallet__row').first().locator('.wallet__row-amount')).toHaveText(`+${todays.wallet_logs.data[0].wallet}`)

  // the last 30 days hold three pages
  const start = shopDay(now - 29 * 86400_000)
  await wallet(page).locator('.wallet__date').click()
  await pickDay(page, today, start)
  await pickDay(page, today, today)
  await page.locator('.wallet__calendar').getByRole('button', { name: '确认' }).click()
  await expect(wallet(page).locator('.wallet__date-text')).toHaveText(`${start.join('.')}-${today.join('.')}`)
  const range = await logOf(request, token, { date: `${start.join('/')}-${today.join('/')}` })
  // The backend sends the expense total with a minus and the screen shows it without: '-12.00'
  // becomes '12.00'.
  const total = (v: string) => v.replace('-', '')
  await expect(wallet(page).locator('.wallet__totals')).toHaveText(`收入￥${range.income} 支出￥${total(range.expend)}`)
  // A page holds ten rows. Each arrival at the bottom appends the next ten, and the third page
  // brings the list to the backend's total, after which the footer reports that nothing more
  // follows.
  await expect(wallet(page).locator('.wallet__row')).toHaveCount(10)
  await scrollToBottom(page)
  await expect(wallet(page).locator('.wallet__row')).toHaveCount(20)
  await scrollToBottom(page)
  await expect(wallet(page).locator('.wallet__row')).toHaveCount(range.wallet_logs.total)
  await expect(wallet(page).locator('.load-more')).toHaveAttribute('data-status', 'nomore')

  // a tab keeps the range
  await wallet(page).getByRole('tab', { name: '支出' }).click()
  const expense = await logOf(request, token, { status: 'reduce', date: `${start.join('/')}-${today.join('/')}` })
  // With expenses alone selected the income total is zero, while the expense total still covers
  // the whole range.
  await expect(wallet(page).locator('.wallet__totals')).toHaveText(`收入￥0.00 支出￥${total(expense.expend)}`)
  await expect(wallet(page).locator('.wallet__row-amount').first()).toHaveText(/^-/)

  await wallet(page).getByRole('button', { name: '隐藏金额' }).click()
  await expect(wallet(page).locator('.wallet__balance')).toHaveText('***')
  await wallet(page).getByRole('button', { name: '显示金额' }).click()
  await expect(wallet(page).locator('.wallet__balance')).toHaveText('88.00')
})

test('a withdrawal to a new bank card: the form refuses a bad number, the wallet shows the lower balance and its row, the log lists it first', async ({ page, request, backend }) => {
  await signIn(page, OTHER_USER_ID)
  const now = await backendNow(request)
  const today = shopDay(now)
  // The ledger counts in hundredths: 20000 appears as 200.00 in the wallet. This also supplies the
  // row for today that openWallet waits for.
  expect((await request.post('/__test/ledger', { data: { user_id: OTHER_USER_ID, asset: 'money', change: 20000, type_name: '佣金收入' } })).ok()).toBe(true)
  await openWallet(page)
  await expect(wallet(page).locator('.wallet__balance')).toHaveText('200.00')
  // The tab and a range other than today are set before leaving, to see below which of the two
  // survives the withdrawal.
  await wallet(page).getByRole('tab', { name: '支出' }).click()
  const yesterday = shopDay(now - 86400_000)
  await wallet(page).locator('.wallet__date').click()
  await pickDay(page, today, yesterday)
  await pickDay(page, today, today)
  await page.locator('.wallet__calendar').getByRole('button', { name: '确认' }).click()
  await expect(wallet(page).locator('.wallet__date-text')).toHaveText(`${yesterday.join('.')}-${today.join('.')}`)
  await wallet(page).getByRole('button', { name: '提现' }).click()

  await withdraw(page).locator('.withdraw__method').click()
  await withdraw(page).locator('.withdraw__method-item[data-method="bank"]').click()
  await withdraw(page).getByRole('button', { name: '确定' }).click()
  await withdraw(page).locator('.withdraw__account').click()
  const form = withdraw(page).locator('.withdraw__form')
  await expect(form.locator('.withdraw__popup-title')).toHaveText('添加银行卡')
  await form.locator('input[name="real_name"]').fill('李四')
  await form.locator('input[name="bank_name"]').fill('建设银行')
  // Contains a space and only eight digits, short of the twelve required.
  await form.locator('input[name="card_no"]').fill('6217 0000')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(form).toContainText('银行卡号为12-19位数字')
  // Checked once the message is visible, so the form has already decided: the bad number was
  // stopped before any request.
  expect(await backend.requests('money.bankEdit')).toEqual([])
  // Nineteen digits, the longest number the rule accepts.
  await form.locator('input[name="card_no"]').fill('6217000010001234567')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(form).toBeHidden()
  await expect(withdraw(page).locator('.withdraw__account-text')).toHaveText('李四 建设银行 6217000010001234567')
  // With a card saved, the same tap opens the form for editing, filled with the stored number.
  await withdraw(page).locator('.withdraw__account').click()
  await expect(form.locator('.withdraw__popup-title')).toHaveText('修改银行卡')
  await expect(form.locator('input[name="card_no"]')).toHaveValue('6217000010001234567')
  // A tap in the overlay's corner, clear of the form, closes it without saving.
  await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
  await expect(form).toBeHidden()

  const amount = withdraw(page).locator('input[name="money"]')
  // Typed key by key, so the field's input handling runs after every character; the leading zeros
  // of '00120' are dropped and '120' remains.
  await amount.pressSequentially('00120')
  await expect(amount).toHaveValue('120')
  await withdraw(page).locator('.withdraw__submit').click()
  await expect(page.locator('.withdraw__success')).toContainText('提现申请已提交')
  // Success empties the field, whereas the refused and failed withdrawals in the later tests keep
  // the amount.
  await expect(amount).toHaveValue('')
  await page.locator('.withdraw__success').getByRole('button', { name: '我知道了' }).click()

  await page.goBack()
  // 200.00 less 120.00; the wallet was still open underneath, so coming back has to refresh it.
  await expect(wallet(page).locator('.wallet__balance')).toHaveText('80.00')
  // The range has returned to today, which puts the new row in view, while the expense tab chosen
  // earlier is kept.
  await expect(wallet(page).locator('.wallet__date-text')).toHaveText(today.join('.'))
  await expect(wallet(page).getByRole('tab', { name: '支出' })).toHaveAttribute('aria-selected', 'true')
  await expect(wallet(page).locator('.wallet__row').first()).toContainText('提现-银行卡转账')
  await expect(wallet(page).locator('.wallet__row-amount').first()).toHaveText('-120.00')

  await push(page, '/pages/user/wallet/withdraw-log')
  const first = top(page).locator('.withdraw-log__card').first()
  await expect(first.locator('.withdraw-log__head')).toContainText('120.00 元')
  await expect(first.locator('.withdraw-log__status')).toHaveText('审核中')
  // The log masks the card number, leaving its first four and last four digits readable.
  await expect(first.locator('.withdraw-log__info')).toHaveText('李四 | 建设银行 | 6217***********4567')
})

test('over the balance: the message once and the amount kept; a double tap sends one request', async ({ page, backend }) => {
  await signIn(page)
  await page.goto('/')
  await push(page, `/${WITHDRAW}`)
  await withdraw(page).locator('.withdraw__method').click()
  // No method is tapped, so the one already selected in the popup is confirmed.
  await withdraw(page).getByRole('button', { name: '确定' }).click()
  const amount = withdraw(page).locator('input[name="money"]')
  await amount.fill('500')
  await withdraw(page).locator('.withdraw__submit').click()
  await expect(page.locator('.van-toast').filter({ hasText: '余额不足' })).toBeVisible()
  // One refusal must give one message; a second toast for the same reply would be counted here.
  await expect(page.locator('.van-toast:visible')).toHaveCount(1)
  await expect(amount).toHaveValue('500')

  await amount.fill('20')
  // The reply is held back for 800 ms so that the second tap of the double click falls while the
  // first request is still open.
  await backend.fail('money.walletApply', 'slow', { delayMs: 800 })
  await withdraw(page).locator('.withdraw__submit').dblclick()
  await expect(page.locator('.withdraw__success')).toContainText('提现申请已提交')
  // The 500 did reach the backend and was refused there. The double tap added one '20'; a second
  // request would make the list three long.
  expect((await backend.requests('money.walletApply')).map((r) => r.params.money)).toEqual(['500', '20'])
})

test('WeChat: the binding message, then the backend refuses to withdraw without an account', async ({ page }) => {
  await signIn(page)
  await page.goto('/')
  await push(page, `/${WITHDRAW}`)
  await withdraw(page).locator('.withdraw__method').click()
  await withdraw(page).locator('.withdraw__method-item[data-method="wechat"]').click()
  await withdraw(page).getByRole('button', { name: '确定' }).click()
  await withdraw(page).getByRole('button', { name: /绑定微信/ }).click()
  await expect(page.getByText('暂不支持绑定微信')).toBeVisible()
  // The form lets the amount be submitted without a bound account, so the message below answers
  // the submit and not the binding button.
  await withdraw(page).locator('input[name="money"]').fill('20')
  await withdraw(page).locator('.withdraw__submit').click()
  await expect(page.getByText('请先绑定微信')).toBeVisible()
})

test('failures: a refused log page keeps the list and is asked again at the next bottom; no reply to a withdrawal keeps the amount', async ({ page, request, backend }) => {
  await signIn(page)
  const now = await backendNow(request)
  const [start, today] = [shopDay(now - 29 * 86400_000), shopDay(now)]
  await openWallet(page)
  await wallet(page).locator('.wallet__date').click()
  await pickDay(page, today, start)
  await pickDay(page, today, today)
  await page.locator('.wallet__calendar').getByRole('button', { name: '确认' }).click()
  await expect(wallet(page).locator('.wallet__row')).toHaveCount(10)
  // Set after the first page has arrived, so the failure meets the request for page 2.
  await backend.fail('money.walletLog', 'code0', { msg: '服务繁忙' })
  await scrollToBottom(page)
  await expect(page.getByText('服务繁忙')).toBeVisible()
  // The rows already loaded stay on screen when the next page is refused.
  await expect(wallet(page).locator('.wallet__row')).toHaveCount(10)
  // the page must have seen itself away from the bottom (its scroll event, a frame later)
  // before it comes down again, or a busy browser folds both moves into one frame
  await scrollToTop(page)
  await scrollToBottom(page)
  await expect(wallet(page).locator('.wallet__row')).toHaveCount(20)
  const pages = (await backend.requests('money.walletLog')).map((r) => r.params.page)
  // The new range's page 1, the refused page 2, and page 2 once more: a failure does not advance
  // the page number. The slice leaves out the request made when the wallet opened.
  expect(pages.slice(-3)).toEqual([1, 2, 2])

  await wallet(page).getByRole('button', { name: '提现' }).click()
  await withdraw(page).locator('.withdraw__method').click()
  await withdraw(page).getByRole('button', { name: '确定' }).click()
  const amount = withdraw(page).locator('input[name="money"]')
  await amount.fill('20')
  // the connection is lost before any answer (the browser would retry a request the stand-in drops)
  await page.route('**/api/money/walletApply', (route) => route.abort('connectionfailed'), { times: 1 })
  await withdraw(page).locator('.withdraw__submit').click()
  await expect(page.getByText('网络异常，请检查网络后重试')).toBeVisible()
  await expect(amount).toHaveValue('20')
  expect(await backend.requests('money.walletApply')).toEqual([])
  // The abort applied to one request, so the same amount, sent again without retyping, now goes
  // through.
  await withdraw(page).locator('.withdraw__submit').click()
  await expect(page.locator('.withdraw__success')).toContainText('提现申请已提交')
})

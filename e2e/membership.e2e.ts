// The membership roads against the stand-in: buying the membership on its tab, the
// member's phone-bill recharge with the member coupon, the membership refund behind
// rewarded videos, and a benefit credited to a QQ account.
import type { Page } from '@playwright/test'
import { test, expect, signIn, push, stackRoutes, OTHER_USER_ID } from './fixtures'

/**
 * Passes over an inert page of the same route, which matters here because the tests open the
 * membership tab and the cashier more than once.
 */
const shown = (page: Page, route: string) => page.locator(`[data-page="${route}"]:not([inert])`)
const VIP = 'pages/index/vip/vip'
const MEMBER_MOBILE = '13900139000'

/**
 * The slice of the backend state these tests read. Amounts are in cents: 200 yuan less a 10 yuan
 * coupon is stored as 19000. ext_arr.account is the phone or QQ number to be credited.
 */
interface StandIn {
  orders: { id: number; user_id: number; status: number; type: string; total_fee: number; coupon_id: number | null; ext_arr: { account: string }; items: { goods_id: number }[] }[]
  users: { id: number; vip: number }[]
  refunds: { order_id: number; amount: number }[]
}
const standIn = async (page: Page): Promise<StandIn> => (await (await page.request.get('/__test/state')).json()).data

/**
 * page.evaluate passes a single argument, so the outcomes travel as one array and are spread again
 * inside the page. Call it before the tap that starts the video.
 */
function scriptVideos(page: Page, ...outcomes: string[]) {
  return page.evaluate((o) => (window as any).__platform.ads.driver.rewardedVideo.script(...o), outcomes)
}

/**
 * Expects an order that has just been submitted, with the cashier opening. It relies on WeChat
 * being the default choice, and returns once the result page reports success, so callers can read
 * the paid order from the backend right away.
 */
async function payByWechat(page: Page) {
  const cashier = shown(page, 'pages/order/payment/method')
  await expect(cashier.getByRole('radio', { name: '微信支付' })).toBeChecked()
  await page.evaluate(() => (window as any).__platform.payment.wxpay.script('success'))
  await cashier.getByRole('button', { name: /确认支付/ }).click()
  await expect(shown(page, 'pages/order/payment/result').locator('.pay-result__text')).toHaveText('支付成功')
}

test('a non-member buys the membership on its tab and the tab turns into the member home', async ({ page, backend }) => {
  const login = await signIn(page)
  await page.goto(`/#/${VIP}`)
  const tab = shown(page, VIP)
  await expect(tab.getByText('<<会员服务协议>>')).toBeVisible()
  await tab.getByRole('button', { name: '立即开通' }).click()
  await payByWechat(page)
  const state = await standIn(page)
  // Looks the order up by user and goods, since the test doesn't know its id. Goods 2 is the
  // membership.
  const order = state.orders.find((o) => o.user_id === login.userInfo.id && o.items.some((i) => i.goods_id === 2))!
  expect(order).toMatchObject({ status: 1, type: 'virtual' })
  expect(state.users.find((u) => u.id === login.userInfo.id)!.vip).toBe(1)

  // The payment ended on the result page, so the tab is opened again to see it as a member.
  await push(page, `/${VIP}`)
  await expect(shown(page, VIP).getByText('话费充值').first()).toBeVisible()
  expect((await backend.requests('user.info')).length).toBeGreaterThan(0)
})

test("a guest's buy tap opens the login page and sends no order", async ({ page, backend }) => {
  await page.goto(`/#/${VIP}`)
  await shown(page, VIP).getByRole('button', { name: '立即开通' }).click()
  // Polled, because the login page opens some time after the tap.
  await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe('pages/index/login/login')
  // Read after the login page has opened, when the tap has been dealt with. The search goes by
  // path, so it finds an order request whatever its key.
  const sent = await backend.requests()
  expect(sent.some((r) => r.path.includes('landing.order/create'))).toBe(false)
})

/**
 * Fills in the recharge but stops before the pay tap, so that callers can first check which coupon
 * was chosen. It starts from the tab's address, so it can be used again within one test.
 */
async function rechargeTo(page: Page) {
  await page.goto(`/#/${VIP}`)
  await shown(page, VIP).getByText('话费充值').first().click()
  const charges = shown(page, 'pages/order/charges_new')
  await charges.getByPlaceholder('请输入手机号码').fill(MEMBER_MOBILE)
  await charges.getByRole('button', { name: '移动' }).click()
  await charges.getByRole('button', { name: '￥200' }).click()
  return charges
}

test('the member recharges 200 yuan with the pre-selected coupon, priced by the backend', async ({ page }) => {
  await signIn(page, OTHER_USER_ID)
  const charges = await rechargeTo(page)
  // Waiting for the coupon matters: a pay tap before it is selected could place the order without
  // it.
  await expect(charges.locator('.charges__coupon-amount')).toHaveText('-￥ 10.00')
  await charges.getByRole('button', { name: /立即充值/ }).click()

  const confirm = shown(page, 'pages/order/charges_confirm')
  await expect(confirm.locator('.charges-confirm__mobile')).toHaveText(MEMBER_MOBILE)
  await expect(confirm.locator('.charges-confirm__scroll')).not.toBeEmpty()
  await confirm.getByRole('button', { name: '确认充值' }).click()

  const order = shown(page, 'pages/order/confirm')
  await expect(order.locator('.confirm__mobile')).toContainText('充值号码')
  await expect(order.locator('.confirm__mobile')).toContainText(MEMBER_MOBILE)
  await order.getByRole('button', { name: '提交订单' }).click()
  await payByWechat(page)
  const placed = (await standIn(page)).orders.find((o) => o.user_id === OTHER_USER_ID && o.items.some((i) => i.goods_id === 100))!
  // 200.00 yuan less the 10.00 coupon is 190.00, stored as 19000. Status 1 is a paid order; the
  // unpaid one in the QQ test has 0.
  expect(placed).toMatchObject({ status: 1, type: 'virtual', total_fee: 19000, ext_arr: { account: MEMBER_MOBILE } })
  // The order names its coupon, so the lower price came from the coupon and not from a cheaper
  // item.
  expect(placed.coupon_id).not.toBeNull()
})

test('with the coupon held by an unpaid recharge and none chosen, the pay tap opens the unpaid orders', async ({ page }) => {
  await signIn(page, OTHER_USER_ID)
  let charges = await rechargeTo(page)
  await expect(charges.locator('.charges__coupon-amount')).toHaveText('-￥ 10.00')
  await charges.getByRole('button', { name: /立即充值/ }).click()
  await shown(page, 'pages/order/charges_confirm').getByRole('button', { name: '确认充值' }).click()
  await shown(page, 'pages/order/confirm').getByRole('button', { name: '提交订单' }).click()
  // The cashier shows that the order exists. It is left unpaid on purpose, as that is what holds
  // the coupon, and the test must not move on before this point.
  await expect(shown(page, 'pages/order/payment/method')).toBeVisible()

  charges = await rechargeTo(page)
  // the 200-yuan coupon is held: nothing is pre-selected
  await expect(charges.locator('.charges__coupon-amount')).toHaveText('暂无可用优惠卷')
  await charges.getByRole('button', { name: /立即充值/ }).click()
  // Here the pay tap leads to the order list and not to the confirmation, so the user can deal
  // with the order that holds the coupon.
  await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe('pages/order/list')
  expect(await page.evaluate(() => location.hash)).toContain('type=nopay')
})

test('the refund of the membership: code, check, the answer after a second video, or at once when it cannot play', async ({ page, backend }) => {
  // Runs before the page's own scripts on every load, so it also covers the reload further down.
  // It lets the video after "确认退款" end normally in both rounds.
  await page.addInitScript(() => {
    ;(window as any).__platformPreset = { rewardedVideo: 'ended' }
  })
  // There is no sign-in: the request is tied to the phone number, and the checks at the end find
  // it applied to that number's member.
  await page.goto('/#/pages/index/refund/refund')
  const refund = shown(page, 'pages/index/refund/refund')
  await refund.getByPlaceholder('请输入您的手机号').fill(MEMBER_MOBILE)
  await refund.getByRole('button', { name: '获取验证码' }).click()
  // The countdown runs in real time here, so it may already have gone from 60 to 59 when it is
  // read.
  await expect(refund.locator('.refund__code-btn')).toHaveText(/^(60|59)s$/)
  await refund.getByPlaceholder('请输入验证码').fill('123456')
  await refund.getByRole('button', { name: '确认退款' }).click()
  await expect(page.getByText('查看退款进度')).toBeVisible()
  // Sets the outcome of the second video, which starts with the tap on "点击查看".
  await scriptVideos(page, 'ended')
  await page.getByRole('button', { name: '点击查看' }).click()
  await expect(page.getByText('退款申请已提交，将在24小时内处理')).toBeVisible()
  // exact is needed because the name would otherwise also match "确认退款" on the page below.
  await page.getByRole('button', { name: '确认', exact: true }).click()

  // the same number again after a while, the second video failing: the answer shows at once
  await backend.moveClock({ minutes: 2 })
  // The reload starts the form afresh, so the number and the code are entered again.
  await page.reload()
  await refund.getByPlaceholder('请输入您的手机号').fill(MEMBER_MOBILE)
  await refund.getByRole('button', { name: '获取验证码' }).click()
  await refund.getByPlaceholder('请输入验证码').fill('123456')
  await refund.getByRole('button', { name: '确认退款' }).click()
  // The video fails this time, yet the answer must still appear: a broken advert may not keep the
  // user from it.
  await scriptVideos(page, 'error')
  await page.getByRole('button', { name: '点击查看' }).click()
  await expect(page.getByText('退款申请已提交，将在24小时内处理')).toBeVisible()

  // processed once: the payment back and the membership over
  const r = await page.request.post('/__test/vip-refund/process')
  // Two requests were sent for the number, but one refund is processed: the second didn't add
  // another.
  expect((await r.json()).data.processed).toBe(1)
  const state = await standIn(page)
  const order = state.orders.find((o) => o.user_id === OTHER_USER_ID && o.items.some((i) => i.goods_id === 2))!
  // Compares the whole list, so it proves both that the full price went back and that it went back
  // once.
  expect(state.refunds.filter((x) => x.order_id === order.id).map((x) => x.amount)).toEqual([order.total_fee])
  expect(state.users.find((u) => u.id === OTHER_USER_ID)!.vip).toBe(0)
})

test('a QQ benefit: the QQ number is credited by the order it creates', async ({ page }) => {
  await signIn(page, OTHER_USER_ID)
  await page.goto('/#/pages/user/favorite?id=3')
  const fav = shown(page, 'pages/user/favorite')
  await expect(fav.getByText('QQ号')).toBeVisible()
  await fav.getByPlaceholder('请输入您的QQ号码').fill('12345678')
  await fav.getByRole('button', { name: /立即购买/ }).click()
  const order = shown(page, 'pages/order/confirm')
  // The confirmation shows the QQ number in the same place where a recharge shows the phone
  // number.
  await expect(order.locator('.confirm__mobile')).toContainText('12345678')
  await order.getByRole('button', { name: '提交订单' }).click()
  await expect(shown(page, 'pages/order/payment/method')).toBeVisible()
  // The order is submitted but not paid, hence status 0. The account is already on it, so it is
  // stored when the order is created and not at payment.
  const placed = (await standIn(page)).orders.find((o) => o.user_id === OTHER_USER_ID && o.items.some((i) => i.goods_id === 12))!
  expect(placed).toMatchObject({ status: 0, type: 'virtual', ext_arr: { account: '12345678' } })
})

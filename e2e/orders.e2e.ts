// The roads after checkout in the real browser against the stand-in: the order list and its
// payment, receipt and parcels, an after-sale request and its log, self pickup with its
// codes, and merchant delivery in a slot.
import type { Locator, Page } from '@playwright/test'
import jsQR from 'jsqr'
import { test, expect, push, signIn, stackRoutes } from './fixtures'

/**
 * A covered page stays in the document, so its route alone can match twice: in test 2 two detail
 * pages are on the stack at once. Leaving out inert pages picks the one on top.
 */
const shown = (page: Page, route: string) => page.locator(`[data-page="${route}"]:not([inert])`)
const LIST = 'pages/order/list'
const DETAIL = 'pages/order/detail'
const CONFIRM = 'pages/order/confirm'

interface Item { id: number; refund_status: number; goods_title: string; dispatch_type: string; dispatch_status: number; express_no: string; dispatch_date: string; goods_id: number; sku_price_id: number }
interface Order { id: number; user_id: number; status: number; order_sn: string; items: Item[]; activity_type: string }
interface State {
  orders: Order[]
  orderBook: { parcels: { order_id: number; express_no: string }[]; aftersales: { order_id: number; status: number }[] }
  goods: { id: number; title: string; sku_price: { id: number; price: string }[] }[]
  pickupCodes: { order_item_id: number; code: string; status: string }[]
  stores: { id: number; name: string }[]
}

async function state(page: Page): Promise<State> {
  return (await (await page.request.get('/__test/state')).json()).data
}
const mine = async (page: Page) => (await state(page)).orders.filter((o) => o.user_id === 1)
/**
 * Titles come from the platform's own list and not from the screen, so the check does not hinge on
 * how long a toast stays drawn.
 */
const toasts = (page: Page) => page.evaluate(() => (window as any).__platform.dialogs.shownToasts.map((t: { title: string }) => t.title))
/**
 * The outcome is handed over as an argument because the inner function runs in the browser and
 * cannot see the test's variables.
 */
const script = (page: Page, outcome: string) => page.evaluate((o) => (window as any).__platform.payment.wxpay.script(o), outcome)
/**
 * This is a locator, so it is looked up anew at each use; a shortcut without a badge simply
 * matches nothing.
 */
const badge = (tab: Locator, text: string) => tab.locator('.vd-order-newcard__shortcut', { hasText: text }).locator('.vd-order-newcard__badge')

// The init script runs before the app's own scripts on each load, so the preset is in place before
// anything can ask for a permission or a position.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => ((window as any).__platformPreset = { permission: 'granted', position: 'ok' }))
})

test('1: "待付款" -> an unpaid order -> 付款 -> paid, now under "待发货"; the order card\'s badges follow', async ({ page }) => {
  await signIn(page)
  // The order is found by its status but followed by its id afterwards, since paying changes the
  // status.
  const unpaid = (await mine(page)).find((o) => o.status === 0)!
  await page.goto('/#/pages/index/user')
  const tab = shown(page, 'pages/index/user')
  await expect(badge(tab, '待付款')).toHaveText('1')
  // The wait for the other badge comes first, so the counts are loaded when this one is read once.
  // It is kept as a starting value: a 2 here must become 3 at the end.
  const sending = Number(await badge(tab, '待发货').textContent())

  await push(page, '/pages/order/list?type=nopay')
  const list = shown(page, LIST)
  await expect(list.locator('.order-list__tab.is-active')).toHaveText('待付款')
  await list.locator(`[data-order-id="${unpaid.id}"] .order-card__head`).click()
  const detail = shown(page, DETAIL)
  await detail.getByRole('button', { name: '付款' }).click()
  const cashier = shown(page, 'pages/order/payment/method')
  // The outcome is set before the button is pressed, so the payment finds it ready.
  await script(page, 'success')
  await cashier.getByRole('button', { name: /确认支付/ }).click()
  await expect(shown(page, 'pages/order/payment/result').locator('.pay-result__text')).toHaveText('支付成功')

  await push(page, '/pages/order/list?type=nosend')
  await expect(shown(page, LIST).locator(`[data-order-id="${unpaid.id}"]`)).toBeVisible()
  await page.goto('/#/pages/index/user')
  await expect(badge(shown(page, 'pages/index/user'), '待发货')).toHaveText(String(sending + 1))
  // The single unpaid order is gone, and a count of zero is shown by having no badge, not by a
  // "0".
  await expect(badge(shown(page, 'pages/index/user'), '待付款')).toHaveCount(0)
})

test('2: receipt, then "去评价"; parcels from the list and the tracking page from the detail', async ({ page }) => {
  await signIn(page)
  const st = await state(page)
  const parcelsOf = (o: Order) => st.orderBook.parcels.filter((p) => p.order_id === o.id)
  const orders = st.orders.filter((o) => o.user_id === 1 && o.status === 1)
  // The two orders differ by their number of parcels, so they can never be the same one, and
  // confirming receipt of the first leaves the second in the "noget" list.
  const one = orders.find((o) => o.items.length === 1 && parcelsOf(o).length === 1 && o.items[0]!.dispatch_status === 1)!
  const two = orders.find((o) => parcelsOf(o).length === 2)!

  await page.goto(`/#/pages/order/detail?id=${one.id}`)
  const detail = shown(page, DETAIL)
  await detail.getByRole('button', { name: '确认收货' }).click()
  await expect(detail.getByRole('button', { name: '去评价' })).toBeVisible()

  await push(page, '/pages/order/list?type=noget')
  const list = shown(page, LIST)
  await list.locator(`[data-order-id="${two.id}"] .order-card__btn--express`).click()
  const parcels = shown(page, 'pages/order/express/express-list')
  await expect(parcels.locator('.express-list__tip')).toHaveText('2个包裹已发出')
  await parcels.locator('.parcel').first().click()
  await expect(shown(page, 'pages/order/express/express-detail').locator('.express-detail__entry')).toHaveCount(2)
  // The first back leaves the tracking page for the parcel list, the second leaves that for the
  // order list.
  await page.goBack()
  await page.goBack()
  // the order just received is completed and waits for its comment, with its one parcel
  await shown(page, LIST).getByRole('tab', { name: '待评价' }).click()
  // With a single parcel the button goes straight to the tracking page and skips the parcel list
  // that the other order opened.
  await shown(page, LIST).locator(`[data-order-id="${one.id}"] .order-card__btn--express`).click()
  const parcel = shown(page, 'pages/order/express/express-detail')
  await expect(parcel.locator('.express-detail__entry')).toHaveCount(3)
  await expect(parcel.locator('.express-detail__icon').first()).toHaveAttribute('src', /express33\.png$/)

  await push(page, `/pages/order/detail?id=${one.id}`)
  await shown(page, DETAIL).getByRole('button', { name: '查看物流' }).click()
  const web = shown(page, 'pages/public/webview')
  await expect(web).toBeAttached()
  const query = await page.evaluate(() => (window as any).__platform.navigation.getCurrentPages().at(-1).query)
  // The pattern wants nu as a whole parameter name and the parcel number at the very end, so
  // nothing may follow it in the address.
  expect(query.webviewPath).toMatch(new RegExp(`[?&]nu=${one.items[0]!.express_no}$`))

  await push(page, `/pages/order/detail?id=${two.id}`)
  await shown(page, DETAIL).getByRole('button', { name: '查看物流' }).click()
  await expect(shown(page, 'pages/order/express/express-list').locator('.parcel')).toHaveCount(2)
})

test('3: an after-sale request with photos, its detail and log; cancelled from the list', async ({ page }) => {
  await signIn(page)
  const st = await state(page)
  // a paid one-line order without a request
  const order = st.orders.find(
    (o) => o.user_id === 1 && o.status === 1 && o.items.length === 1 && o.items[0]!.refund_status === 0 && o.items[0]!.goods_id > 2 &&
      !st.orderBook.aftersales.some((a) => a.order_id === o.id),
  )!
  await page.goto(`/#/pages/order/detail?id=${order.id}`)
  await shown(page, DETAIL).getByRole('button', { name: '申请售后' }).click()
  const form = shown(page, 'pages/order/after-sale/refund')
  await form.getByRole('radio', { name: '退货' }).click()
  await form.locator('.refund__cause').click()
  // The popup is looked up from the whole page, so it is found even if it is drawn outside the
  // form's page element.
  await page.locator('.refund__popup').getByRole('radio', { name: '质量问题' }).click()
  await page.locator('.refund__popup-ok').click()
  await form.locator('.refund__phone').fill('13800138000')
  // Each tag would set its own value if it ran, 1 from the picture and 2 from the link, so
  // __hostile tells which one did.
  const hostile = '<img src=x onerror="window.__hostile=1">裂了<a href="javascript:window.__hostile=2">看</a>'
  await form.locator('.refund__content').fill(hostile)
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')
  // The wait is started before the click and awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.van-uploader__upload').click()
  await (await chooser).setFiles(['1', '2', '3'].map((n) => ({ name: `${n}.png`, mimeType: 'image/png', buffer: png })))
  await expect(form.locator('.van-uploader__preview')).toHaveCount(3)
  // No upload may still be running when a picture is deleted and the form submitted.
  await expect(form.locator('.van-uploader__loading')).toHaveCount(0)
  // The index counts from 0, so this drops the second of three pictures, and the log must show
  // two.
  await form.locator('.van-uploader__preview-delete').nth(1).click()
  await form.getByRole('button', { name: '提交' }).click()

  const detail = shown(page, DETAIL)
  await detail.getByRole('button', { name: '售后详情' }).click()
  const after = shown(page, 'pages/order/after-sale/detail')
  await expect(after.locator('.aftersale-detail__reason')).toHaveText('申请原因：质量问题')
  // Only the text between the tags is left: 裂了 before the link and 看 from inside it.
  await expect(after.locator('.aftersale-detail__content')).toHaveText('相关描述：裂了看')
  await after.locator('.aftersale-detail__status').click()
  const log = shown(page, 'pages/order/after-sale/log')
  await expect(log.locator('.aftersale-log__content')).toHaveText('裂了看')
  await expect(log.locator('.aftersale-log__images img')).toHaveCount(2)
  // The log still holds a link element, so it is clicked to give its address a chance to run
  // before __hostile is read.
  await log.locator('.aftersale-log__content a').click()
  expect(await page.evaluate(() => (window as any).__hostile)).toBeUndefined()

  await push(page, '/pages/order/after-sale/list')
  const list = shown(page, 'pages/order/after-sale/list')
  await list.getByRole('tab', { name: '处理中' }).click()
  const rows = list.locator('.aftersale-row')
  await expect(rows.first()).toBeVisible()
  // The id is noted now because rows.first() is looked up again at each use and names another
  // request once this one has left the tab.
  const first = await rows.first().getAttribute('data-aftersale-id')
  await rows.first().click()
  await shown(page, 'pages/order/after-sale/detail').getByRole('button', { name: '取消' }).click()
  await expect(list).toBeVisible()
  await expect(list.locator('.aftersale-list__tab.is-active')).toHaveText('处理中')
  await expect(list.locator(`[data-aftersale-id="${first}"]`)).toHaveCount(0)
  // Another request must still be in progress, which shows that the list lost one row and was not
  // just empty.
  await expect(rows.first()).toBeVisible()
})

/** Opens the confirmation for one line of a seed goods. */
async function confirmFor(page: Page, title: string, num: number) {
  const goods = (await state(page)).goods.find((g) => g.title === title)!
  const line = { goods_id: goods.id, sku_price_id: goods.sku_price[0]!.id, goods_price: goods.sku_price[0]!.price, goods_num: num }
  await page.goto('/#/pages/index/index')
  await push(page, `/pages/order/confirm?goodsList=${JSON.stringify([line])}&from=goods&orderType=goods`)
  const confirm = shown(page, CONFIRM)
  // Waiting for the default delivery method keeps callers from changing it before the page has
  // filled it in.
  await expect(confirm.locator('.confirm__dispatch')).toContainText('物流快递')
  return confirm
}

/**
 * Needs the delivery popup open on a tab that offers a slot. The day counts from 0 for today, so 2
 * is 后天, and the hour is matched as part of the entry's text. Only the slot is saved here; the
 * caller still has to save the delivery popup around it.
 */
async function pickSlot(page: Page, day: number, hour: string) {
  await page.locator('.express-popup__slot').click()
  await page.locator('.slot-popup__day').nth(day).click()
  await page.locator('.slot-popup__hour', { hasText: hour }).click()
  await page.locator('.slot-popup__save').click()
}

/**
 * Expects the cashier page to be on top or about to open, and ends on the result page. The fee is
 * awaited first, so the button is not pressed on a page that is still loading.
 */
async function payAtCashier(page: Page) {
  const cashier = shown(page, 'pages/order/payment/method')
  await expect(cashier.locator('.cashier__fee')).toBeVisible()
  await script(page, 'success')
  await cashier.getByRole('button', { name: /确认支付/ }).click()
  await expect(shown(page, 'pages/order/payment/result').locator('.pay-result__text')).toHaveText('支付成功')
}

/** The text of a QR picture on the page. */
async function qrText(img: Locator): Promise<string | null> {
  const pixels = await img.evaluate(async (el: HTMLImageElement) => {
    const pic = new Image()
    pic.src = el.src
    // An image that is not loaded yet would draw nothing on the canvas, so the copy is decoded
    // first.
    await pic.decode()
    const canvas = document.createElement('canvas')
    canvas.width = canvas.height = 400
    const ctx = canvas.getContext('2d')!
    // A new canvas is transparent black, so see-through parts of the picture would read as dark
    // without a white ground.
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, 400, 400)
    ctx.drawImage(pic, 0, 0, 400, 400)
    // 400 × 400 pixels with 4 channels come back as a plain array of 640000 numbers, which is
    // turned into clamped bytes for jsQR outside the browser.
    return Array.from(ctx.getImageData(0, 0, 400, 400).data)
  })
  // A picture without a readable code gives null, so the comparison in the test fails with a clear
  // value.
  return jsQR(Uint8ClampedArray.from(pixels), 400, 400)?.data ?? null
}

test('4: self pickup: the nearest store, another picked by name, paid; the codes as QR pictures', async ({ page, backend }) => {
  await signIn(page)
  const confirm = await confirmFor(page, '原味坚果礼盒', 3)
  await confirm.locator('.confirm__dispatch').click()
  await page.locator('.express-popup__tab', { hasText: '到店/自提' }).click()
  await expect(page.locator('.express-popup__store-name')).toHaveText('人民广场店')
  await page.locator('.express-popup__store').click()
  const picker = shown(page, 'pages/order/express/store-address')
  await expect(picker.locator('.store-row')).toHaveCount(3)
  await picker.locator('.store-address__search input').fill('外滩')
  await expect(picker.locator('.store-row__name')).toHaveText(['外滩店'])
  await picker.locator('.store-row').first().click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.express-popup__store-name')).toHaveText('外滩店')
  await pickSlot(page, 2, '10:00')
  // Counted just before the save, so earlier pricing does not matter: with 2 requests so far, the
  // save must bring it to 3.
  const priced = (await backend.requests('order.pre')).length
  await page.locator('.express-popup__buttons .express-popup__save').click()
  await expect.poll(async () => (await backend.requests('order.pre')).length).toBe(priced + 1)
  await expect(confirm.locator('.confirm__dispatch')).toContainText('到店/自提')
  await confirm.getByRole('button', { name: '提交订单' }).click()
  await payAtCashier(page)

  const st = await state(page)
  // The highest id is the order just made. The filter returns a new array, so sorting it leaves
  // the snapshot as it was.
  const order = st.orders.filter((o) => o.user_id === 1).sort((a, b) => b.id - a.id)[0]!
  const item = order.items[0]!
  expect(item).toMatchObject({ dispatch_type: 'selfetch' })
  const codes = st.pickupCodes.filter((c) => c.order_item_id === item.id).map((c) => c.code)
  // The line was ordered with goods_num 3, and each piece has a code of its own.
  expect(codes).toHaveLength(3)
  await push(page, `/pages/order/detail?id=${order.id}`)
  await shown(page, DETAIL).getByRole('button', { name: '详情' }).click()
  const delivery = shown(page, 'pages/order/express/distribution-detail')
  await expect(delivery.locator('.distribution__store-name')).toHaveText('外滩店')
  const all = delivery.locator('.distribution__all img')
  // The picture is made after the page opens, and qrText reads the src at once, so the data
  // address has to be there first.
  await expect(all).toHaveAttribute('src', /^data:image/)
  // Order counts here: the shared picture holds the codes joined by commas in the order the state
  // lists them.
  expect(await qrText(all)).toBe(codes.join(','))
  await delivery.locator('.distribution__check').first().click()
  const one = page.locator('.distribution__popup img')
  await expect(one).toHaveAttribute('src', /^data:image/)
  expect(await qrText(one)).toBe(codes[0])
})

test('5: merchant delivery "后天 19:00" reaches the order; a past hour of today is refused and the choice kept', async ({ page, backend }) => {
  await signIn(page)
  // today's 08:00 (shop time) has passed for the stand-in
  const nowMs = await backend.moveClock({ minutes: 0 })
  // Adding 8 hours and reading the UTC fields gives shop time whatever zone the test machine is
  // in: 23:30 UTC reads as 07:30.
  const china = new Date(nowMs + 8 * 3600_000)
  // At 07:30 the clock moves by (9 - 7) * 60 = 120 minutes to 09:30, so 08:00 is past. From 9
  // o'clock on no move is needed.
  if (china.getUTCHours() < 9) await backend.moveClock({ minutes: (9 - china.getUTCHours()) * 60 })
  const confirm = await confirmFor(page, '家用保温杯', 1)
  await confirm.locator('.confirm__dispatch').click()
  await page.locator('.express-popup__tab', { hasText: '商家配送' }).click()
  // The slot popup itself takes the past hour; the refusal comes as a toast when the delivery
  // popup is saved.
  await pickSlot(page, 0, '08:00')
  await page.locator('.express-popup__buttons .express-popup__save').click()
  await expect.poll(() => toasts(page)).toContain('所选时间已过，请重新选择')
  await expect(confirm.locator('.confirm__dispatch')).toContainText('商家配送')

  await confirm.locator('.confirm__dispatch').click()
  await expect(page.locator('.express-popup__slot-text')).toContainText('今天')
  await pickSlot(page, 2, '19:00')
  // Worked out in the page so that it follows the browser's clock and zone. Adding two days in
  // milliseconds carries over month ends, and getMonth counts from 0, hence the + 1.
  const dayValue = await page.evaluate(() => {
    const d = new Date(Date.now() + 2 * 86400000)
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })
  await page.locator('.express-popup__buttons .express-popup__save').click()
  await confirm.getByRole('button', { name: '提交订单' }).click()
  // The cashier on top means the order has been made, so the request and the stored order can be
  // read once below.
  await expect.poll(() => stackRoutes(page).then((r) => r.at(-1))).toBe('pages/order/payment/method')
  const created = (await backend.requests('order.createOrder')).at(-1)!
  expect((created.params.goods_list as { dispatch_date: string }[])[0]!.dispatch_date).toBe(`${dayValue} 19:00:00`)
  const order = (await mine(page)).sort((a, b) => b.id - a.id)[0]!
  expect(order.items[0]).toMatchObject({ dispatch_type: 'store', dispatch_date: `${dayValue} 19:00:00` })
})

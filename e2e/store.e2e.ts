// The store keeper's pages against the stand-in: the centre opened with a store from its
// query, a scan of three codes written off, a used code refused and kept, the camera
// refused, a foreign store's dialog, the custom period; the store list's choice, and an
// order shipped from its detail.
import type { Page } from '@playwright/test'
import { test, expect, signIn, push, stackRoutes, OTHER_USER_ID } from './fixtures'
import { STORE_CODES } from '../dev-backend/data/storeDesk'

const CENTRE = 'pages/app/merchant/index'
/**
 * Can match more than one element when the centre stands in the page stack twice; a caller in that
 * situation has to choose an instance.
 */
const centre = (page: Page) => page.locator(`[data-page="${CENTRE}"]`)

async function toast(page: Page, text: string): Promise<void> {
  await expect(page.locator('.van-toast', { hasText: text })).toBeVisible()
  await expect(page.locator('.van-toast', { hasText: text })).toBeHidden()
}

/**
 * Returns the raw stored string, still JSON-encoded, or null when the key is absent.
 */
const storedStoreId = (page: Page) => page.evaluate(() => localStorage.getItem('storeId'))
/**
 * Takes the newest entry of a request list. The list must not be empty: the assertion silences the
 * type checker only, and reading a field of undefined would throw.
 */
const last = async <T>(rows: Promise<T[]>) => (await rows).at(-1)!

// the stand-in's seed: the other user keeps the first two stores, the demo user the fourth
const ids = { first: 1, second: 2, foreign: 4 }

test('store centre: the query\'s store, a scanned write-off, a used code kept, the camera refused, the custom period', async ({ page, backend }) => {
  test.setTimeout(60_000)
  await signIn(page, OTHER_USER_ID)
  await page.goto('/#/pages/index/user')
  await push(page, `/${CENTRE}?storeId=${ids.first}`)
  const c = centre(page)
  await expect(c.locator('.store-centre__name')).toHaveText('人民广场店')
  // The id comes from the query and is kept as a string: the raw storage holds "1" with its
  // quotes, and parsing must give '1', not the number 1.
  expect(JSON.parse((await storedStoreId(page))!)).toBe(String(ids.first))
  const [info] = await backend.requests('store.info')
  // Wrapped in String so that the check holds whether the id was sent as a number or as text.
  expect(String(info!.params.store_id)).toBe(String(ids.first))
  await expect(c.locator('.store-centre__totals')).toContainText('订单量(单)：3')

  // a scanned text of three codes
  await page.evaluate((codes) => {
    // Three things are set before the tap: the camera permission, the text the scanner will
    // return, and the outcome 'ok' that makes it return that text without a sheet.
    const p = (window as any).__platform
    p.permission.driver.setDefault('granted')
    p.scan.driver.result = codes
    p.scan.driver.script('ok')
  }, STORE_CODES.scan.join(','))
  // Opening the centre has already loaded the orders, so the reload after the write-off is
  // recognised by growth over this count.
  const before = (await backend.requests('store.order')).length
  await c.getByRole('button', { name: '扫码' }).click()
  await toast(page, '已核销3个核销码')
  const [sent] = await backend.requests('store.orderConfirm')
  // The scanner gave one comma-joined text; the app splits it, and a single request carries the
  // codes as an array.
  expect(sent!.params.codes).toEqual([...STORE_CODES.scan])
  expect(await page.evaluate(() => (window as any).__platform.vibrate.driver.calls.map((x: { op: string }) => x.op))).toContain('vibrateLong')
  await expect.poll(async () => (await backend.requests('store.order')).length).toBeGreaterThan(before)
  // The reload starts at the first page again, so the orders just written off are shown with their
  // new state.
  expect((await last(backend.requests('store.order'))).params.page).toBe(1)
  await expect(c.locator('.store-centre__order').last().locator('.store-centre__state')).toHaveText('已完成')

  // the same code again, typed: refused, and the typed code stays for correction
  await c.getByRole('button', { name: '输码' }).click()
  await page.getByPlaceholder('在此输入核销码').fill(STORE_CODES.scan[0])
  await page.getByRole('button', { name: '核销' }).click()
  await toast(page, '核销码已使用')
  // The popup is opened again to look at its field: the refusal must not have cleared what was
  // typed.
  await c.getByRole('button', { name: '输码' }).click()
  await expect(page.getByPlaceholder('在此输入核销码')).toHaveValue(STORE_CODES.scan[0])
  await page.locator('.store-centre__close').click()

  // the camera refused: no scan, no write-off
  const confirms = (await backend.requests('store.orderConfirm')).length
  // The scripted refusal is used for the next request, although the default set earlier is
  // 'granted'.
  await page.evaluate(() => (window as any).__platform.permission.driver.script('denied'))
  await c.getByRole('button', { name: '扫码' }).click()
  // The refused permission leads to a dialog; cancelling it ends the attempt.
  await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
  // The one call is the earlier successful scan, so the scanner was not started this time.
  expect(await page.evaluate(() => (window as any).__platform.scan.driver.calls.length)).toBe(1)
  expect(await backend.requests('store.orderConfirm')).toHaveLength(confirms)

  // 自定义 with a range, then 本月: "month" with the old range still sent
  await c.locator('.van-dropdown-menu__item').nth(0).click()
  await page.locator('.van-dropdown-item__option:visible', { hasText: '自定义' }).click()
  // the 1st of this month to today, in the browser's calendar
  const now = new Date()
  // The calendar holds several months, so the cells are looked up inside the current month's
  // block; day numbers alone would repeat across months.
  const month = page.locator('.store-centre__calendar .van-calendar__month', { hasText: `${now.getFullYear()}年${now.getMonth() + 1}月` })
  await month.scrollIntoViewIfNeeded()
  // The pattern is anchored so that 1 does not match 10 to 19. The optional ending covers a cell
  // that the calendar has already marked as start or end of the range.
  await month.getByRole('gridcell').filter({ hasText: /^1(开始|结束)?$/ }).first().click()
  await month.getByRole('gridcell').filter({ hasText: new RegExp(`^${now.getDate()}(开始|结束)?$`) }).first().click()
  await page.locator('.van-calendar__confirm').click()
  await expect.poll(async () => (await last(backend.requests('store.order'))).params.date_type).toBe('custom')
  const range = (await last(backend.requests('store.order'))).params.date as string[]
  // Month and day carry no leading zero: for 5 March 2025 the range is '2025-3-1' to '2025-3-5'.
  const ym = `${now.getFullYear()}-${now.getMonth() + 1}`
  expect(range).toEqual([`${ym}-1`, `${ym}-${now.getDate()}`])
  // In the title the dashes inside a date become colons, and the dash then separates the two
  // dates: '2025:3:1-2025:3:5'.
  await expect(c.locator('.van-dropdown-menu__title').nth(0)).toHaveText(range.map((d) => d.replace(/-/g, ':')).join('-'))
  await c.locator('.van-dropdown-menu__item').nth(0).click()
  await page.locator('.van-dropdown-item__option:visible', { hasText: '本月' }).click()
  await expect.poll(async () => (await last(backend.requests('store.order'))).params.date_type).toBe('month')
  expect((await last(backend.requests('store.order'))).params.date).toEqual(range)
})

test('store centre: a foreign store opens the dialog, "返回" leaves and the stored store is gone', async ({ page }) => {
  await signIn(page, OTHER_USER_ID)
  await page.goto('/#/pages/index/user')
  await push(page, `/${CENTRE}?storeId=${ids.foreign}`)
  const dialog = page.locator('.van-dialog', { hasText: '当前门店已被禁用,是否返回重新选择？' })
  await expect(dialog).toBeVisible()
  // Without a cancel button the user can't dismiss the dialog and stay in a centre that has no
  // usable store.
  await expect(dialog.getByRole('button', { name: '取消' })).toHaveCount(0)
  await dialog.getByRole('button', { name: '返回' }).click()
  await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe('pages/index/user')
  // The id was stored when the centre opened. It must be removed, not just left unused, or the
  // next visit would start with the same foreign store.
  expect(await storedStoreId(page)).toBeNull()
})

test('store list → save → centre; order detail → 发货 → the button is gone', async ({ page, backend }) => {
  await signIn(page, OTHER_USER_ID)
  await page.goto('/#/pages/index/user')
  await push(page, `/${CENTRE}?storeId=${ids.first}`)
  const c = centre(page)
  await c.locator('.store-centre__name').click()
  await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe('pages/app/merchant/list')
  const list = page.locator('[data-page="pages/app/merchant/list"]')
  // The list holds the two stores this user keeps, and the checked radio is the one the centre was
  // opened with.
  await expect(list.locator('.store-list__row')).toHaveCount(2)
  await expect(list.locator('.van-radio__icon--checked')).toHaveCount(1)
  await list.locator('.store-list__row', { hasText: '外滩店' }).click()
  await list.getByRole('button', { name: '保存' }).click()
  await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe(CENTRE)
  await expect(centre(page).locator('.store-centre__name')).toHaveText('外滩店')
  // The name on screen could come from the list's own data; the request shows that the centre
  // loaded the chosen store anew.
  expect(String((await last(backend.requests('store.info'))).params.store_id)).toBe(String(ids.second))

  // back at the first store, the order waiting to ship
  await push(page, `/${CENTRE}?storeId=${ids.first}`)
  // Another centre has been pushed while an earlier one may still be in the document, so the
  // newest instance is addressed from here on.
  const again = centre(page).last()
  await expect(again.locator('.store-centre__name')).toHaveText('人民广场店')
  await again.locator('.van-dropdown-menu__item').nth(1).click()
  await page.locator('.van-dropdown-item__option:visible', { hasText: '待发货' }).click()
  // The filter has to take effect before the tap: once a single order is left, the click below has
  // one target.
  await expect(again.locator('.store-centre__order')).toHaveCount(1)
  await again.locator('.store-centre__order').click()
  const detail = page.locator('[data-page="pages/app/merchant/detail"]')
  await expect(detail).toContainText('配送时间：明天 19:00-20:00')
  await expect(detail).toContainText('预留电话：13700137000')
  await expect(detail).toContainText('配送地址：上海市上海市黄浦区福州路300号')
  await detail.getByRole('button', { name: '发货' }).click()
  await toast(page, '发货成功')
  // The new state and the missing button show that the detail was brought up to date after
  // shipping, without being reopened.
  await expect(detail).toContainText('订单状态：待完成')
  await expect(detail.getByRole('button', { name: '发货' })).toHaveCount(0)
})

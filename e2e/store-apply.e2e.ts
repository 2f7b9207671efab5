// The store application against the stand-in: the checks in their order, a place picked and
// geocoded, hours, days and a picture, then the application under review when reopened.
import type { Page } from '@playwright/test'
import { test, expect, signIn, push, stackRoutes, DEMO_USER_ID } from './fixtures'

const APPLY = 'pages/app/merchant/apply'
const form = (page: Page) => page.locator(`[data-page="${APPLY}"]`)
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=='

/**
 * Waiting for the toast to go as well keeps it from being mistaken for a later one, and from lying
 * over the next thing to be tapped.
 */
async function toast(page: Page, text: string): Promise<void> {
  await expect(page.locator('.van-toast', { hasText: text })).toBeVisible()
  await expect(page.locator('.van-toast', { hasText: text })).toBeHidden()
}

test('the application: checks in order, a place geocoded, hours, days, picture, agreement; reopened it is under review', async ({ page, backend }) => {
  test.setTimeout(60_000)
  await signIn(page, DEMO_USER_ID)
  await page.goto('/#/pages/index/user')
  await push(page, `/${APPLY}`)
  const f = form(page)
  await expect(f.getByRole('button', { name: '确认提交' })).toBeVisible()
  // The permission and the place are answered ahead, so the test need not work their sheets.
  // 'place0' is the outcome that the sheet's 人民广场 gives.
  await page.evaluate(() => {
    const p = (window as any).__platform
    p.permission.driver.setDefault('granted')
    p.location.driver.choose.script('place0')
  })

  // no picture is told before anything else
  await f.getByRole('button', { name: '确认提交' }).click()
  await toast(page, '请上传门店图片')
  // A File can't be passed into the page, so only the data URL string crosses over, and the blob
  // and File are built in the browser. The file must be queued before the uploader is tapped,
  // because the driver hands it out on that tap.
  await page.evaluate(async (png) => {
    const blob = await (await fetch(png)).blob()
    const media = (window as any).__platform.media.driver
    media.setDefault('pick')
    media.files.push(new File([blob], 'shop.png', { type: 'image/png' }))
  }, PNG)
  await f.locator('.van-uploader__upload').click()
  await expect(f.locator('.van-uploader__preview')).toHaveCount(1)
  await f.getByRole('button', { name: '确认提交' }).click()
  await toast(page, '请完善表单')
  // An array makes toHaveText demand exactly these seven errors in this order, so an additional or
  // missing message fails too.
  await expect(f.locator('.store-apply__error')).toHaveText(['请输入真实姓名', '请输入手机号', '请输入门店名称', '请选择营业时间', '请选择营业天数', '请定位所在地区', '请输入详细地址'])

  await f.getByPlaceholder('请输入姓名').fill('张三')
  await f.getByPlaceholder('请输入手机号').fill('12345')
  await f.getByPlaceholder('请输入门店名称').fill('街角小店')
  // The first error is now the phone's: the name's has gone, and the phone's text has changed from
  // missing to malformed without another submit.
  await expect(f.locator('.store-apply__error').first()).toHaveText('手机号码不正确')
  await f.getByPlaceholder('请输入手机号').fill('13800138000')

  // the hours: start and end from the 49 values
  await f.locator('.store-apply__hours').click()
  const picker = page.locator('.van-picker:visible')
  // The event is dispatched straight to the item because the picker column shows only part of its
  // list, and an ordinary click needs the item to be within reach on screen.
  await picker.locator('.van-picker-column').nth(0).locator('.van-picker-column__item', { hasText: '08:00' }).dispatchEvent('click')
  await picker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item', { hasText: '22:00' }).dispatchEvent('click')
  await expect(picker.locator('.van-picker-column').nth(0).locator('.van-picker-column__item')).toHaveCount(49)
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(f.locator('.store-apply__hours input')).toHaveValue('08:00 - 22:00')

  // the days: 周三 then 周一 read in weekday order
  await f.locator('.store-apply__weeks').click()
  await page.locator('.store-apply__weekday', { hasText: '周三' }).click()
  await page.locator('.store-apply__weekday', { hasText: '周一' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  // The taps came as 3 then 1, yet the field reads 1 then 3, so the order of tapping is not kept.
  await expect(f.locator('.store-apply__weeks input')).toHaveValue('周一,周三')

  // the place: Shanghai has no separate city, so the province stands twice
  await f.locator('.store-apply__area').click()
  await expect(f.locator('.store-apply__area input')).toHaveValue('上海市-上海市-黄浦区')
  await expect(f.getByPlaceholder('请输入详细地址~')).toHaveValue('人民大道200号')
  // Picking the place leads to a single reverse geocoding request, from which the area is filled
  // in.
  expect((await backend.requests()).filter((r) => r.path === '/v3/geocode/regeo')).toHaveLength(1)

  await f.getByRole('button', { name: '确认提交' }).click()
  await toast(page, '请勾选协议')
  // The missing agreement stops the form before the network: no application has reached the
  // backend yet.
  expect(await backend.requests('store.apply')).toHaveLength(0)
  await f.locator('.store-apply__agreement .van-checkbox').click()
  await f.getByRole('button', { name: '确认提交' }).click()
  // The form leaves by itself after a successful submit, back to the page it was pushed from;
  // polling allows for the time the request and the navigation take.
  await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe('pages/index/user')
  const [sent] = await backend.requests('store.apply')
  // The screen's texts travel as codes: '周一,周三' is sent as '1,3' and '上海市-上海市-黄浦区' as area
  // '310101'. Fields not listed here are not compared.
  expect(sent!.params).toMatchObject({ openhours: '08:00 - 22:00', openweeks: '1,3', area_id: '310101', phone: '13800138000', agreement: true })

  await push(page, `/${APPLY}`)
  await expect(form(page).locator('.store-apply__notice-title')).toHaveText('正在审核中')
  await expect(form(page).locator('.store-apply__notice-detail')).toHaveText('您的申请已提交，请耐心等待审核')
  await form(page).getByRole('button', { name: '修改信息' }).click()
  // The form is filled again from the stored application, so the codes must also convert back:
  // '1,3' becomes '周一,周三' in the weekday field.
  await expect(form(page).getByPlaceholder('请输入门店名称')).toHaveValue('街角小店')
  await expect(form(page).locator('.store-apply__weeks input')).toHaveValue('周一,周三')
})

// The agent application from the centre's notice, and the promoted goods' shares, against the stand-in.
import type { Page } from '@playwright/test'
import { test, expect, signIn, stackRoutes, DEMO_USER_ID, OTHER_USER_ID } from './fixtures'

const CENTRE = 'pages/app/commission/index'
const APPLY = 'pages/app/commission/apply'
const GOODS = 'pages/app/commission/goods'
const on = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
/**
 * Gives undefined for an empty stack, which simply fails the comparison in a poll and is tried
 * again.
 */
const topRoute = async (page: Page) => (await stackRoutes(page)).at(-1)

const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=='

/**
 * Prepares the media driver to answer the next pick with a small PNG, so it has to run before the
 * uploader is tapped. The data URL is passed as an argument because the callback runs in the page,
 * where this file's constants do not exist.
 */
async function handPicture(page: Page): Promise<void> {
  await page.evaluate(async (png) => {
    const blob = await (await fetch(png)).blob()
    const media = (window as any).__platform.media.driver
    media.setDefault('pick')
    media.files.push(new File([blob], 'id.png', { type: 'image/png' }))
  }, PNG)
}

test('"去完善" → the application with an uploaded picture → "pending": the centre shows "正在审核中！"', async ({ page, backend }) => {
  // The status is set before the sign-in and before the centre opens, so the page finds "needinfo"
  // when it first loads.
  const set = await (await page.request.post('/__test/agent', { data: { user_id: DEMO_USER_ID, status: 'needinfo' } })).json()
  expect(set.code, set.msg).toBe(1)
  await signIn(page, DEMO_USER_ID)
  await page.goto(`/#/${CENTRE}`)
  await on(page, CENTRE).getByRole('button', { name: '去完善' }).click()
  await expect.poll(() => topRoute(page)).toBe(APPLY)
  const form = on(page, APPLY)

  // the checks first: every empty required field under its field, and no request
  await form.getByRole('button', { name: '提交申请' }).click()
  // An array in toHaveText demands exactly these elements in this order: two for the text fields
  // and one for the picture. The region field shows no error, and it is later sent with a value
  // this test never enters.
  await expect(form.locator('.agent-apply__error')).toHaveText(['内容不能为空！', '内容不能为空！', '请上传图片'])
  await expect(page.getByText('请完善表单')).toBeVisible()

  await form.getByPlaceholder('请输入真实姓名').fill('王五')
  await form.getByPlaceholder('请输入联系电话').fill('13800138000')
  await handPicture(page)
  await form.locator('.van-uploader__upload').click()
  // Waits for the picture to appear in the form; the next line then checks that filling the fields
  // has cleared their errors without another submit.
  await expect(form.locator('.van-uploader__preview')).toHaveCount(1)
  await expect(form.locator('.agent-apply__error')).toHaveCount(0)

  // the agreement: read in its pop-up, then consent is asked
  await form.getByRole('button', { name: '提交申请' }).click()
  await expect(page.getByText('请勾选协议')).toBeVisible()
  // Read once, without polling, so it has to follow the visible message: by then the tap has been
  // handled and a count of zero means something.
  expect(await backend.requests('commission.apply')).toHaveLength(0)
  await form.getByRole('button', { name: '《分销商协议》' }).click()
  await expect(page.locator('.agent-apply__protocol-body')).toContainText('分销商协议')
  // a tap on the page above it closes it
  await page.mouse.click(200, 120)
  // The pop-up has to be gone before the consent box beneath it is tapped.
  await expect(page.locator('.agent-apply__protocol-body')).toBeHidden()
  await form.locator('.agent-apply__consent .van-checkbox').click()
  await form.getByRole('button', { name: '提交申请' }).click()

  await expect.poll(() => topRoute(page)).toBe(CENTRE)
  const [sent] = await backend.requests('commission.apply')
  const data = sent!.params.data as { type: string; name: string; value: string }[]
  expect(data.map((f) => [f.type, f.name])).toEqual([['input', '真实姓名'], ['number', '联系电话'], ['image', '身份证正面'], ['region', '推广渠道']])
  // The picture's value must be a path under /uploads/, which shows that it was uploaded and that
  // the application carries the resulting path, not the image data.
  expect(data.map((f) => f.value)).toEqual(['王五', '13800138000', expect.stringMatching(/^\/uploads\//), '朋友圈'])
  await expect(on(page, CENTRE).locator('.commission__notice-title')).toHaveText('正在审核中！')
})

test('promoted goods: share A, then B → the sheet shares B; after leaving, the centre\'s poster is the invitation', async ({ page, backend }) => {
  const login = await signIn(page, OTHER_USER_ID)
  await page.goto(`/#/${CENTRE}`)
  await on(page, CENTRE).locator('.commission__menu-item', { hasText: '推广商品' }).click()
  await expect.poll(() => topRoute(page)).toBe(GOODS)
  const list = on(page, GOODS)
  const rows = list.locator('.promoted-goods__card')
  await expect(rows).toHaveCount(5)
  await expect(rows.first()).toContainText('预计佣金：￥5.90')
  // evaluate returns a serialized copy, so each call is a snapshot. That lets the value taken for
  // the first goods be compared with the second after the store has moved on.
  const shareInfo = () => page.evaluate(() => (window as any).__platform.store.getters.shareInfo)

  await rows.nth(0).getByRole('button', { name: '分享赚' }).click()
  await expect(page.locator('.vendra-share__channels')).toBeVisible()
  const a = await shareInfo()
  await page.locator('.vendra-share__cancel').click()
  await rows.nth(1).getByRole('button', { name: '分享赚' }).click()
  await expect(page.locator('.vendra-share__channels')).toBeVisible()
  const b = await shareInfo()
  expect(b.title).toBe(await rows.nth(1).locator('.vendra-mini-card__title').textContent())
  // A sheet that kept the first goods' link would pass the visibility check above, so the two
  // links are compared directly.
  expect(b.copyLink).not.toBe(a.copyLink)
  await page.getByRole('button', { name: '复制链接' }).click()
  expect(await page.evaluate(() => (window as any).__platform.clipboard.copied())).toBe(b.copyLink)
  // the share tap did not open the goods
  expect(await topRoute(page)).toBe(GOODS)

  // the second page: the list is too short to scroll, so from the load-more line
  await list.locator('.load-more').click()
  // Five rows from the first page and two from the second. The request list below also proves that
  // neither page was asked twice.
  await expect(rows).toHaveCount(7)
  expect((await backend.requests('commission.goods')).map((r) => r.params.page)).toEqual([1, 2])

  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(CENTRE)
  await on(page, CENTRE).locator('.commission__menu-item', { hasText: '邀请海报' }).click()
  // The clipboard still holds the goods link copied earlier, so the text read next has to come
  // from this tap to match the invitation.
  await page.getByRole('button', { name: '复制链接' }).click()
  const invitation: string = await page.evaluate(() => (window as any).__platform.clipboard.copied())
  // The link has to end with the signed-in user's id followed by two zeros: id 7 would need
  // "spm=7.0.0" as its last characters. The dots are escaped so that they match literally.
  expect(invitation).toMatch(new RegExp(`spm=${login.userInfo.id}\\.0\\.0$`))
})

// The goods page against the stand-in in real Chromium: buying through the picker,
// favourites, the activity countdown, comments read and written, sharing a link and a
// poster, and the page's failures.
import type { Page } from '@playwright/test'
import { create as createQrCode } from 'qrcode'
import { test, expect, signIn, stackRoutes, push, OTHER_USER_ID, DEMO_USER_ID } from './fixtures'
import { DETAIL } from '../dev-backend/data/goodsDetail'
import { CATALOG } from '../dev-backend/data/catalogGoods'

const top = (page: Page) => page.locator('.vd-frame:not([inert])')
/**
 * Limited to the frame in front, so a goods page lying beneath another one is never matched.
 */
const detail = (page: Page) => page.locator('.vd-frame:not([inert]) .goods-detail')

/**
 * Fetches a fresh snapshot of the backend's data on each call. Tests take ids and expected values
 * from it and check what was really stored, and a snapshot taken before an action does not show
 * its effect.
 */
async function state(page: Page) {
  return (await page.request.get('/__test/state').then((r) => r.json())).data
}

/**
 * Ids are looked up by title, so no test depends on a fixed number. A title that is not in the
 * data fails right here.
 */
async function goodsId(page: Page, title: string): Promise<number> {
  return (await state(page)).goods.find((g: { title: string }) => g.title === title).id
}

/**
 * Returns only once the title stands, so callers can use the page at once.
 */
async function openGoods(page: Page, title: string) {
  const id = await goodsId(page, title)
  await page.goto(`/#/pages/goods/detail?id=${id}`)
  await expect(detail(page).locator('.goods-detail__title')).toHaveText(title)
  return id
}

/**
 * The list keeps toasts that have already left the screen, so a short one is not missed and a test
 * can count how often a message was shown.
 */
const toasts = (page: Page) => page.evaluate(() => (window as any).__platform.dialogs.shownToasts.map((t: { title: string }) => t.title))

test.beforeEach(async ({ page }) => {
  // the album and its permission answer without asking
  await page.addInitScript(() => ((window as any).__platformPreset = { album: 'saved', permission: 'granted' }))
})

test('a two-group goods from its list: the sku row, the values, the cart, then the hand-off of a purchase', async ({ page, backend }) => {
  await signIn(page)
  const tee = await goodsId(page, CATALOG.tee)
  const category = (await state(page)).categories.find((c: { name: string }) => c.name === 'T恤').id
  await page.goto(`/#/pages/goods/list?id=${category}`)
  await top(page).locator('.vendra-goods-card', { hasText: CATALOG.tee }).click()
  await expect(detail(page).locator('.goods-detail__title')).toHaveText(CATALOG.tee)

  await detail(page).locator('.goods-detail__spec').click()
  // The locator is looked up again at each use, so the same name serves for the second opening of
  // the picker further down.
  const sku = top(page).locator('.vendra-sku')
  await sku.getByRole('button', { name: '红' }).click()
  await sku.getByRole('button', { name: 'S' }).click()
  await expect(detail(page).locator('.goods-detail__spec')).toContainText('红 S')
  await sku.getByRole('button', { name: '加入购物车' }).click()
  await expect.poll(() => toasts(page)).toContain('已加入购物车')

  // The backend joins the chosen values with a comma, as in 红,S, while the page shows them with a
  // space. The row's id is what the cart line must carry.
  const row = (await state(page)).goods.find((g: { id: number }) => g.id === tee).sku_price.find((s: { goods_sku_text: string }) => s.goods_sku_text === '红,S')
  const carts = (await state(page)).carts.filter((c: { user_id: number }) => c.user_id === DEMO_USER_ID)
  // Other lines may be in the cart. Only this goods, this variant and a quantity of one are
  // required.
  expect(carts).toEqual(expect.arrayContaining([expect.objectContaining({ goods_id: tee, sku_price_id: row.id, goods_num: 1 })]))
  // The page's own cart list is checked as well as the backend's. It is polled, since it may catch
  // up a little after the toast.
  await expect
    .poll(() => page.evaluate(() => (window as any).__platform.store.getters.cartList.map((l: any) => [l.goods_id, l.sku_price_id])))
    .toContainEqual([tee, row.id])
  // Compared in full, so a second request or an extra field would fail. The price travels as text
  // with two decimals.
  expect((await backend.requests('cart.add')).map((r) => r.params)).toEqual([{ goods_list: [{ goods_id: tee, goods_num: 1, sku_price_id: row.id, goods_price: '49.00' }], from: 'goods' }])

  // each opening starts with nothing chosen
  await detail(page).getByRole('button', { name: '立即购买' }).click()
  await sku.getByRole('button', { name: '蓝' }).click()
  await sku.getByRole('button', { name: 'M' }).click()
  await sku.getByRole('button', { name: '确定' }).click()
  const blue = (await state(page)).goods.find((g: { id: number }) => g.id === tee).sku_price.find((s: { goods_sku_text: string }) => s.goods_sku_text === '蓝,M')
  // Only the top three routes matter: the purchase leaves the list and the goods page beneath the
  // confirmation.
  await expect.poll(async () => (await stackRoutes(page)).slice(-3)).toEqual(['pages/goods/list', 'pages/goods/detail', 'pages/order/confirm'])
  const query = await page.evaluate(() => (window as any).__platform.navigation.topPage().query)
  // the confirmation adds its delivery fields to the lines it was handed
  expect(query).toMatchObject({
    goodsList: [{ goods_id: tee, goods_num: 1, sku_price_id: blue.id, goods_price: '52.00' }],
    from: 'goods',
    orderType: 'goods',
    grouponBuyType: 'alone',
    grouponId: 0,
  })
})

test('a guest is sent to the login by "加入购物车" and by "收藏"; logged in, "收藏" switches the picture', async ({ page, backend }) => {
  await openGoods(page, DETAIL.showcase)
  await detail(page).getByRole('button', { name: '加入购物车' }).click()
  await expect.poll(async () => (await stackRoutes(page)).slice(-2)).toEqual(['pages/goods/detail', 'pages/index/login/login'])
  await page.goBack()
  await expect.poll(async () => (await stackRoutes(page)).at(-1)).toEqual('pages/goods/detail')
  await detail(page).locator('.goods-detail__favorite').click()
  await expect.poll(async () => (await stackRoutes(page)).slice(-2)).toEqual(['pages/goods/detail', 'pages/index/login/login'])
  // The guest's tap did reach the backend, once and without a token. The list is compared whole,
  // so a repeated request would fail.
  expect((await backend.requests('goods.favorite')).map((r) => r.token)).toEqual([false])

  // Signing in passes through a blank page, so the next opening loads the app afresh and it starts
  // with the stored login.
  await signIn(page)
  const id = await openGoods(page, DETAIL.showcase)
  const picture = detail(page).locator('.goods-detail__favorite img')
  // The pattern ends at `.png`, so the picture for the chosen state, whose name ends in
  // `_end.png`, cannot match it.
  await expect(picture).toHaveAttribute('src', /detail_favorite\.png$/)
  await detail(page).locator('.goods-detail__favorite').click()
  await expect(picture).toHaveAttribute('src', /detail_favorite_end\.png$/)
  await expect.poll(() => toasts(page)).toContain('收藏成功')
  // The favourites are not filtered by user, so this also proves that the guest's earlier tap
  // stored nothing.
  expect((await state(page)).favorites).toEqual([expect.objectContaining({ user_id: DEMO_USER_ID, goods_id: id })])
})

test('a running flash sale ticks and "立即秒杀" opens the picker to buy; a later one is not started yet', async ({ page }) => {
  await signIn(page)
  await openGoods(page, DETAIL.seckillRunning)
  const time = detail(page).locator('.vd-price-card__time')
  await expect(detail(page).locator('.vd-price-card__countdown-label')).toHaveText('距结束')
  const first = await time.innerText()
  // Retries until the text differs from the first reading, which proves that the clock runs
  // without a fixed pause.
  await expect(time).not.toHaveText(first)
  await expect(detail(page).locator('.vd-price-card__stock')).toContainText('仅剩10件')
  await detail(page).getByRole('button', { name: '立即秒杀' }).click()
  const sku = top(page).locator('.vendra-sku')
  await expect(sku.getByRole('button', { name: '确定' })).toBeVisible()
  // The confirm button is awaited first, so the picker is open by now and a count of zero means
  // that the cart button is left out.
  await expect(sku.getByRole('button', { name: '加入购物车' })).toHaveCount(0)

  await openGoods(page, DETAIL.seckillSoon)
  await expect(detail(page).locator('.goods-detail__buttons button')).toHaveText('暂未开始')
  await expect(detail(page).locator('.goods-detail__buttons button')).toBeDisabled()
  await expect(detail(page).locator('.vd-price-card__countdown-label')).toHaveText('距开始')
  // Any second from 00 to 59 is accepted, which leaves up to a minute for the page to load before
  // the minutes change.
  await expect(detail(page).locator('.vd-price-card__time')).toHaveText(/^01 : 29 : \d\d$/)
})

test('all 25 comments: a type tab, to its end', async ({ page }) => {
  await openGoods(page, DETAIL.showcase)
  await detail(page).getByRole('button', { name: '用户评价(25)' }).click()
  await detail(page).getByRole('button', { name: '查看全部' }).click()
  const list = page.locator('[data-page="pages/goods/comment/comment-list"]')
  await expect(list.locator('.vd-comment')).toHaveCount(10)
  await list.getByRole('button', { name: '好评(16)' }).click()
  await expect(list.locator('.vd-comment')).toHaveCount(10)
  await top(page).locator('.vd-frame__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // The first ten plus the remaining six of this type. The unfiltered list would reach twenty
  // here, so the count also proves that the second page kept the filter.
  await expect(list.locator('.vd-comment')).toHaveCount(16)
  await expect(list.locator('.load-more')).toHaveText('没有更多了')
})

test('"复制链接" gives the goods\' link: opened by another user, it lands on this goods and the share is recorded', async ({ page, browser }) => {
  await signIn(page)
  const id = await openGoods(page, DETAIL.showcase)
  await detail(page).locator('.goods-detail__share').click()
  await top(page).getByRole('button', { name: '复制链接' }).click()
  await expect.poll(() => toasts(page)).toContain('已复制到剪切板')
  const link: string = await page.evaluate(() => (window as any).__platform.clipboard.copied())
  // The link names the sharing user first and the goods last. The dots and the question mark are
  // escaped to match literally, and the closing `$` keeps a longer id from passing.
  expect(link).toMatch(new RegExp(`/\\?spm=${DEMO_USER_ID}\\.2\\.${id}$`))

  // A separate context has its own storage, so the second user's login does not overwrite the
  // first one's. The link's origin becomes the base for the relative addresses that `signIn` uses.
  const other = await (await browser.newContext({ baseURL: new URL(link).origin })).newPage()
  await signIn(other, OTHER_USER_ID)
  await other.goto(link)
  await expect(other.locator('.vd-frame:not([inert]) .goods-detail__title')).toHaveText(DETAIL.showcase)
  // Polled, because the share is recorded by the other page while it opens. Exactly one record
  // from the demo user is expected, naming both users and the goods.
  await expect
    // the seeded shares are the other user's
    .poll(async () => (await state(page)).shares.filter((s: { share_user_id: number }) => s.share_user_id === DEMO_USER_ID))
    .toEqual([expect.objectContaining({ share_user_id: DEMO_USER_ID, user_id: OTHER_USER_ID, page: '/pages/goods/detail', page_id: id })])
  await other.context().close()
})

test('"生成海报" draws the goods poster at its background\'s size with the link\'s QR code, and saves it as a PNG', async ({ page }) => {
  await signIn(page)
  await openGoods(page, DETAIL.showcase)
  await detail(page).locator('.goods-detail__share').click()
  // The link is taken from the store, so the expected code is built from the same text that the
  // poster has to encode.
  const link: string = await page.evaluate(() => (window as any).__platform.store.getters.shareInfo.copyLink)
  await top(page).getByRole('button', { name: '生成海报' }).click()
  const poster = top(page).locator('.vendra-share__poster-image')
  await expect(poster).toHaveAttribute('src', /^blob:/)

  // The error correction level must be the poster's own: another level yields a different pattern
  // for the same link, and the comparison would fail.
  const modules = createQrCode(link, { errorCorrectionLevel: 'Q' }).modules
  // Turned into plain rows of 1 and 0, because only serialisable values can be handed into the
  // page.
  const matrix = Array.from({ length: modules.size }, (_, r) => Array.from({ length: modules.size }, (_, c) => (modules.get(r, c) ? 1 : 0)))
  const read = await poster.evaluate(async (img: HTMLImageElement, { matrix }) => {
    // A fresh image is decoded and drawn at its natural size, so the coordinates below are poster
    // pixels, however small the picture is shown on screen.
    const picture = new Image()
    picture.src = img.src
    await picture.decode()
    const canvas = document.createElement('canvas')
    canvas.width = picture.naturalWidth
    canvas.height = picture.naturalHeight
    const c = canvas.getContext('2d')!
    c.drawImage(picture, 0, 0)
    // the goods poster's code: 110 at (530, 930) on a background 750 wide, quantised as the layout is
    const [x, y, side] = [532.5, 930, 112.5]
    // The side is shared out among the modules. With 25 modules, for example, a cell is 4.5 px and
    // the first centre lies at 532.5 + 2.25 = 534.75, which is read at pixel 534.
    const cell = side / matrix.length
    const dark = matrix.map((row, r) =>
      row.map((_, col) => {
        // Each module is sampled at its centre, away from edges where neighbouring colours blend.
        const [red, green, blue] = c.getImageData(Math.floor(x + (col + 0.5) * cell), Math.floor(y + (r + 0.5) * cell), 1, 1).data
        // The three channels add up to between 0 and 765, and the limit sits about halfway: black
        // gives 0 and counts as dark, white gives 765 and does not.
        return red + green + blue < 384 ? 1 : 0
      }),
    )
    return { width: picture.naturalWidth, height: picture.naturalHeight, dark }
  }, { matrix })
  expect([read.width, read.height]).toEqual([750, 1200])
  // Every module has to agree, so the picture holds this very link and no QR reader is needed.
  expect(read.dark).toEqual(matrix)

  // The wait is set up before the click and awaited after it, so a download that starts at once is
  // not missed.
  const download = page.waitForEvent('download')
  await top(page).getByRole('button', { name: '保存图片' }).click()
  const file = await download
  await expect.poll(() => toasts(page)).toContain('保存成功')
  const bytes = await (await file.createReadStream()).toArray()
  // The first four bytes of the PNG signature show the real format of the saved file, whatever its
  // name says.
  expect([...Buffer.concat(bytes).subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47])
  // Saving closes the poster, so the second half has to go through the share sheet again.
  await expect(top(page).locator('.vendra-share__poster')).toHaveCount(0)

  // refused permission: nothing is saved
  await detail(page).locator('.goods-detail__share').click()
  await top(page).getByRole('button', { name: '生成海报' }).click()
  await expect(top(page).locator('.vendra-share__poster-image')).toHaveAttribute('src', /^blob:/)
  // Overrides the granted answer preset for each test. It is set once the poster stands and before
  // the save, which is the step that needs the permission.
  await page.evaluate(() => (window as any).__platform.permission.driver.script('denied'))
  let downloads = 0
  page.on('download', () => downloads++)
  await top(page).getByRole('button', { name: '保存图片' }).click()
  await expect(page.locator('.van-dialog')).toContainText('未获得相册权限')
  // Counted after the dialog has appeared, when the save has already been turned down.
  expect(downloads).toBe(0)
  // The one success message is from the first save, since the list keeps old toasts. A second
  // would mean that the refused save had claimed success.
  expect((await toasts(page)).filter((t: string) => t === '保存成功')).toHaveLength(1)
})

test('a comment written for a received order line with a picture shows in its goods\' list; a second is refused', async ({ page, backend }) => {
  await signIn(page)
  const order = (await state(page)).orders.find((o: { user_id: number }) => o.user_id === DEMO_USER_ID)
  const line = order.items[0]
  // Home is opened first so that the form lies over it. After posting, the form closes by itself
  // and home alone must remain.
  await page.goto('/#/pages/index/index')
  await push(page, `/pages/goods/comment/add-comment?orderId=${order.id}&orderItemId=${line.id}`)
  const form = page.locator('.vd-frame:not([inert]) .add-comment')
  await expect(form.locator('.vendra-mini-card__title')).toHaveText(DETAIL.noComments)
  // The index starts at zero, so this is the fourth star.
  await form.locator('.van-rate__item').nth(3).click()
  await form.locator('textarea').fill('切菜很稳，不掉渣')
  // Like the download, the file chooser is awaited from before the click that opens it.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.van-uploader__upload').click()
  await (await chooser).setFiles({ name: 'board.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex') })
  await expect(form.locator('.van-uploader__preview')).toHaveCount(1)
  // No spinner would also be true before a file was picked, so the preview is checked first.
  // Together they mean that the upload has ended and the comment can be sent with its picture.
  await expect(form.locator('.van-uploader__loading')).toHaveCount(0)
  await form.getByRole('button', { name: '发布' }).click()
  await expect.poll(() => toasts(page)).toContain('评价成功')
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/index/index'])

  await push(page, `/pages/goods/comment/comment-list?goodsId=${line.goods_id}`)
  const list = page.locator('[data-page="pages/goods/comment/comment-list"]')
  // This goods started without comments, so the single entry is the one just written.
  await expect(list.locator('.vd-comment')).toHaveCount(1)
  await expect(list.locator('.vd-comment__content')).toHaveText('切菜很稳，不掉渣')
  await expect(list.locator('.vd-comment__image')).toHaveCount(1)
  // The address is an upload path, so the list shows the picture stored by the backend and not a
  // local preview.
  await expect(list.locator('.vd-comment__image')).toHaveAttribute('src', /\/uploads\//)

  await push(page, `/pages/goods/comment/add-comment?orderId=${order.id}&orderItemId=${line.id}`)
  await page.locator('.vd-frame:not([inert]) .add-comment textarea').fill('再来一条')
  await page.locator('.vd-frame:not([inert]) .add-comment').getByRole('button', { name: '发布' }).click()
  await expect.poll(() => toasts(page)).toContain('该商品已评价')
  // Both attempts reached the backend, so the form opens again for the same line and the refusal
  // comes from there. The check below shows that only the first was kept.
  expect((await backend.requests('goods.commentAdd')).length).toBe(2)
  expect((await state(page)).comments.filter((c: { goods_id: number }) => c.goods_id === line.goods_id)).toHaveLength(1)
})

test('a refused goods shows its message with a way back; no reply shows the network message', async ({ page, backend }) => {
  // Home is opened first, so the button on the error page has somewhere to go back to.
  await page.goto('/#/pages/index/index')
  const id = await goodsId(page, DETAIL.showcase)
  await backend.fail('goods.detail', 'code0', { msg: '商品已下架' })
  await push(page, `/pages/goods/detail?id=${id}`)
  const empty = top(page).locator('.vendra-empty')
  await expect(empty).toContainText('商品已下架')
  // Without a loaded goods the page must not offer its foot bar either.
  await expect(top(page).locator('.goods-detail__foot')).toHaveCount(0)
  await empty.getByRole('button', { name: '返回上一页' }).click()
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/index/index'])

  // the connection fails once, as a lost network does (a dropped socket would be retried by the browser)
  await page.route('**/api/goods/detail', (route) => route.abort('connectionreset'), { times: 1 })
  // The route above aborts only the next detail request, and this push sends it. With no reply
  // there is no backend message to show, so the page falls back to its general network text.
  await push(page, `/pages/goods/detail?id=${id}`)
  await expect(top(page).locator('.vendra-empty')).toContainText('网络异常，请检查网络后重试')
})

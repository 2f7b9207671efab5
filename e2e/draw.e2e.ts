// Free prize draws, the pop-up pages and the coin lottery against the stand-in. Every
// video and advertisement is preset, so no stand-in sheet opens; the backend decides
// every code, draw and prize (fixed through its test controls where a road needs it).
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, stackRoutes, signIn, push, DEMO_USER_ID, OTHER_USER_ID } from './fixtures'

const top = (page: Page) => page.locator('.vd-frame:not([inert])')
/**
 * Matched by its text, so another toast still on screen cannot be mistaken for the expected one.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const KF_SERVER = 'https://kf.tavrin.example/code/client/0123456789abcdef0123456789abcdef0/1'

test.beforeEach(async ({ page, backend }) => {
  // The fixture runs by itself before each test; this only marks the parameter as used.
  void backend
  // An init script runs in each new document before the page's own scripts, so the preset is in
  // place when the app starts. It has to be registered before the first `goto`.
  await page.addInitScript(() => {
    ;(window as any).__platformPreset = { rewardedVideo: 'ended', interstitial: 'shown', feed: 'loaded', contentFeed: 'loaded' }
  })
})

/**
 * Counts the `show` calls that one advertisement driver has recorded in the page. The count is
 * cumulative within a document, so the tests below expect running totals and not one per step.
 */
const shows = (page: Page, driver: string) =>
  page.evaluate((d) => ((window as any).__platform.ads.driver[d].calls as { op: string }[]).filter((c) => c.op === 'show').length, driver)

/**
 * Counts the requests logged for a full API path. The path contains slashes, so it is encoded
 * before it goes into the query.
 */
async function sent(request: APIRequestContext, path: string): Promise<number> {
  const body = await (await request.get(`/__test/requests?key=${encodeURIComponent(path)}`)).json()
  return (body.data as unknown[]).length
}

/**
 * Reads the balance from the backend's ledger and not from the screen, so a test can prove that
 * the coins were really booked.
 */
async function coinsOf(request: APIRequestContext, userId: number): Promise<number> {
  const { data } = await (await request.get('/__test/state')).json()
  return data.ledgers[userId].score
}

/** The first hot goods, for which the demo user holds three codes now. */
async function firstGoodsId(request: APIRequestContext): Promise<number> {
  // The goods list is asked per type, so the first type's id is needed before the first goods can
  // be found.
  const types = await (await request.post('/api/business/user/luck/luck_goods_types', { data: { start: 0, num: 20 } })).json()
  const goods = await (await request.post('/api/business/user/luck/luck_goods_lists', { data: { start: 0, num: 20, tid1: types.data[0].id } })).json()
  return goods.data[0].id
}

/** Opens a page over the home tab, as a tap from home does. */
async function openFromHome(page: Page, url: string): Promise<void> {
  // Starting at home puts it at the bottom of the stack. The stacks expected below therefore begin
  // with `pages/index/index`, and going back has a page to return to.
  await page.goto('/#/pages/index/index')
  await push(page, url)
}

test.describe('the free-draw hall', () => {
  test('a guest: a card, the banner and the records picture open the login page; the rules, winning numbers and strategy open', async ({ page }) => {
    await openFromHome(page, '/pages/index/free')
    const hall = top(page)
    await expect(hall.locator('.luck-card')).toHaveCount(20)
    // Each pair is a control and the route it must open for a guest. The stack is checked in full
    // both after the tap and after the way back, so the next tap starts from the hall again.
    for (const [selector, target] of [
      ['.luck-card >> nth=0', 'pages/index/login/login'],
      ['[data-link="result"]', 'pages/index/login/login'],
      ['[data-link="history"]', 'pages/index/login/login'],
      ['[data-link="rules"]', 'pages/public/html/html_id'],
      ['[data-link="win-code"]', 'pages/index/free/win_code'],
      ['[data-link="strategy"]', 'pages/public/html/html_id'],
    ] as const) {
      await top(page).locator(selector).click()
      await expect.poll(() => stackRoutes(page)).toEqual(['pages/index/index', 'pages/index/free', target])
      await page.goBack()
      await expect.poll(() => stackRoutes(page)).toEqual(['pages/index/index', 'pages/index/free'])
    }
  })

  test('signed in: a full video grants a code, the back arrow offers to stay, its close leaves with an interstitial; six codes refuse a seventh', async ({
    page,
  }) => {
    await signIn(page, DEMO_USER_ID)
    await openFromHome(page, '/pages/index/free')
    // The second goods starts with no code, while the demo user already holds three for the first.
    // One shows a first code being granted, the other the way to the limit of six.
    const second = top(page).locator('.luck-card').nth(1)
    await expect(second.locator('.luck-card__join')).toBeVisible()
    await second.click()
    // A locator is looked up each time it is used, so `detail` means the frame in front at that
    // moment. Once the page is left, the same name would match the hall.
    const detail = top(page)
    await expect(detail.locator('.detail__slot')).toHaveCount(6)
    await expect(detail.locator('.detail__slot.is-filled')).toHaveCount(0)

    await detail.locator('.detail__float').click()
    await expect(detail.locator('.detail__progress')).toBeVisible()
    await expect(detail.locator('.detail__slot.is-filled')).toHaveCount(1)
    // An array must match the elements one for one, so this also proves that exactly one row is
    // filled. The code itself is drawn by the backend, so only its eight digits are checked.
    await expect(detail.locator('.detail__progress-row.is-filled')).toHaveText([/^抢购码：\d{8}$/])
    await detail.locator('[data-control="progress-close"]').click()
    await expect(detail.locator('.detail__progress')).toBeHidden()

    // The back arrow does not leave at once: it opens the offer to stay, and closing that offer is
    // what goes back to the hall.
    await detail.locator('.vd-back-control').click()
    await expect(detail.locator('.detail__stay-button')).toHaveText('马上参与抢购(8s)')
    await detail.locator('[data-control="stay-close"]').click()
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/index/index', 'pages/index/free'])
    expect(await shows(page, 'interstitial')).toBe(1)
    await expect(top(page).locator('.luck-card').nth(1).locator('.luck-card__foot')).toHaveText('参与中')

    // the first goods: three codes held, three more videos fill the slots
    await top(page).locator('.luck-card').first().click()
    const first = top(page)
    await expect(first.locator('.detail__slot.is-filled')).toHaveCount(3)
    await first.locator('.detail__float').click()
    // The button above brings the fourth code. The loop waits for 4 and clicks, then waits for 5
    // and clicks, which gives the 6 expected below. Waiting for each count keeps a click from
    // landing before the previous code has arrived.
    for (const held of [4, 5]) {
      await expect(first.locator('.detail__progress-row.is-filled')).toHaveCount(held)
      await first.locator('.detail__progress-button').click()
    }
    await expect(first.locator('.detail__progress-row.is-filled')).toHaveCount(6)
    await expect(first.locator('.detail__slot.is-filled')).toHaveCount(6)
    // The seventh try is refused with a message, and the slots are counted again to show that
    // nothing was added.
    await first.locator('.detail__progress-button').click()
    await expect(toast(page, '本期抽奖码已领满')).toBeVisible()
    await expect(first.locator('.detail__slot.is-filled')).toHaveCount(6)
  })

  test('after the draw: the won line, the service chat, the history and the winning numbers; each return shows an interstitial', async ({
    page,
    request,
  }) => {
    // Fixes the winning number before the pages open, so that they load a finished draw. The demo
    // user holds this code, which is why the won line can be expected.
    const drawn = await (await request.post('/__test/luck/draw', { data: { code: '10375826' } })).json()
    // The second argument is the text shown on failure, so a refused draw reports the backend's
    // own message.
    expect(drawn.code, drawn.msg).toBe(1)
    await signIn(page, DEMO_USER_ID)
    await openFromHome(page, '/pages/index/free')
    await top(page).locator('[data-link="result"]').click()
    const result = top(page)
    await expect(result.locator('.result__state')).toHaveText(`${drawn.data.date}期已开奖`)
    // One box for each digit of 10375826, in order. The array form also fails on a missing or an
    // extra box.
    await expect(result.locator('.result__box')).toHaveText(['1', '0', '3', '7', '5', '8', '2', '6'])
    await expect(result.locator('.result__line.is-won .result__line-title')).toHaveText('恭喜您中奖了')
    await expect(result.locator('.result__count')).toHaveText('本期中奖1人')
    await expect(result.locator('.result__card-name')).toHaveText(['演示用户'])
    // The totals run through the whole test: 1 once the result page is open, 2 after coming back
    // to it from the chat, 3 with the history open and 4 with the winning numbers. An extra show
    // on the way would upset the next total.
    await expect.poll(() => shows(page, 'interstitial')).toBe(1)

    await result.locator('.result__service').click()
    // The chat opens over the result page and does not replace it, so one step back returns to the
    // result and a second one to the hall.
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/index/index', 'pages/index/free', 'pages/index/free/free_result', 'pages/public/webview'])
    await expect(top(page).locator('iframe')).toHaveAttribute('src', KF_SERVER)
    await page.goBack()
    await expect.poll(() => shows(page, 'interstitial')).toBe(2)
    await page.goBack()

    await top(page).locator('[data-link="history"]').click()
    // The number drawn at the start of this test comes first, ahead of the one that was already
    // there.
    await expect(top(page).locator('.history__code')).toHaveText(['中奖号：10375826', '中奖号：62048157'])
    await expect.poll(() => shows(page, 'interstitial')).toBe(3)
    await page.goBack()
    await top(page).locator('[data-link="win-code"]').click()
    await expect(top(page).locator('.win-code__block')).toHaveCount(4)
    await expect(top(page).locator('.win-code__digits').first()).toHaveText('10375826')
    await expect.poll(() => shows(page, 'interstitial')).toBe(4)
  })
})

test.describe('pop-up pages over the home tab', () => {
  const HOME = 'pages/index/index'
  // Found by its route, because `top` means the pop-up while one is open. The home page must stay
  // visible beneath, which is what makes these pages pop-ups.
  const home = (page: Page) => page.locator(`.vd-frame[data-page="${HOME}"]`)

  test('the sign-in pop-up: a full video, the success pop-up with its coins, then the gift hub in its place', async ({ page }) => {
    await signIn(page, DEMO_USER_ID)
    await openFromHome(page, '/pages/modle/sign_load')
    await expect(home(page)).toBeVisible()
    await top(page).locator('[data-control="button"]').click()
    // The success page takes the place of the first pop-up, so the stack stays two deep. The gift
    // hub replaces it in the same way below, and one step back would lead home.
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, 'pages/modle/sign_sucess'])
    await expect(toast(page, '签到成功')).toBeVisible()
    // The amount is not fixed by this test, so any whole number of coins is accepted.
    await expect(top(page).locator('.sign-success__coin')).toHaveText(/^\+\d+金币$/)
    await expect(home(page)).toBeVisible()
    await top(page).locator('[data-control="button"]').click()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, 'pages/index/gift'])
  })

  test('the draw-code pop-up asks a code and opens its goods in its place', async ({ page, request }) => {
    await signIn(page, DEMO_USER_ID)
    const id = await firstGoodsId(request)
    // The pop-up gets both values from its address: `data` is the code it shows, and `shopId` the
    // goods it opens afterwards.
    await openFromHome(page, `/pages/modle/reword?shopId=${id}&data=10375826`)
    await expect(top(page).locator('.reword__code')).toHaveText('10375826')
    await top(page).locator('[data-control="button"]').click()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, 'pages/index/free/freeDetail'])
    // The user held three codes for this goods, and the button's video adds one: 3 + 1 = 4.
    await expect(top(page).locator('.detail__slot.is-filled')).toHaveCount(4)
  })

  test('the membership close goes back; the invitation leaves for the hall in its place; the gift card does nothing', async ({ page }) => {
    await openFromHome(page, '/pages/modle/modle')
    await top(page).locator('[data-control="close"]').click()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME])

    await push(page, '/pages/modle/go_free/go_free')
    await top(page).locator('[data-control="button"]').click()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, 'pages/index/free'])
    await page.goBack()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME])

    await push(page, '/pages/modle/gift_modle?coin=20')
    // None of the three controls may navigate. If one did, the next control would be missing from
    // the front page or the stack below would differ.
    for (const control of ['left', 'hold', 'close']) await top(page).locator(`[data-control="${control}"]`).click()
    expect(await stackRoutes(page)).toEqual([HOME, 'pages/modle/gift_modle'])
    await page.goBack()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME])
  })

  test('the system back closes each pop-up, one page back, without an interstitial', async ({ page }) => {
    await page.goto('/#/pages/index/index')
    // Each round must end with home alone on the stack before the next pop-up is pushed, so each
    // one is closed by exactly one step back.
    for (const url of [
      '/pages/modle/modle',
      '/pages/modle/sign_load',
      '/pages/modle/sign_sucess?coin=20',
      '/pages/modle/reword?shopId=1&data=1',
      '/pages/modle/go_free/go_free',
      '/pages/modle/gift_modle',
    ]) {
      await push(page, url)
      await expect(home(page)).toBeVisible()
      await page.goBack()
      await expect.poll(() => stackRoutes(page)).toEqual([HOME])
    }
    // Checked once after the loop: the rounds share one document, so a single interstitial from
    // any of the pop-ups would show here.
    expect(await shows(page, 'interstitial')).toBe(0)
  })
})

test.describe('the coin lottery', () => {
  const LOTTERY = '/pages/index/game/lottery'
  // Fixes the lottery's result and has to be awaited before the start button is pressed. When
  // `coin` is left out it is undefined, and the JSON body then carries only `award_id`.
  const prize = async (request: APIRequestContext, award_id: number, coin?: number) =>
    expect((await (await request.post('/__test/lottery/prize', { data: { award_id, coin } })).json()).code).toBe(1)

  test('coins: the light stops on the coin cell, the pop-up shows the coins, one play fewer, the balance up', async ({ page, request }) => {
    await prize(request, 3, 88)
    await signIn(page, DEMO_USER_ID)
    await openFromHome(page, LOTTERY)
    const lottery = top(page)
    await expect(lottery.locator('.lottery__plays')).toHaveText('剩余免费次数：3次')
    // Read before the start, because the play itself books the coins.
    const before = await coinsOf(request, DEMO_USER_ID)
    await lottery.locator('.lottery__start').click()
    // The pop-up comes only after the light has run its course, so this wait is given eight
    // seconds.
    await expect(page.locator('.lottery__glad-amount')).toHaveText('+88金币', { timeout: 8000 })
    // Award 3 belongs to the cell numbered 2, so the light must have stopped on the prize the
    // backend chose and not just anywhere.
    await expect(lottery.locator('.lottery__cell.is-lit')).toHaveAttribute('data-cell', '2')
    await expect(lottery.locator('.lottery__plays')).toHaveText('剩余免费次数：2次')
    expect(await coinsOf(request, DEMO_USER_ID)).toBe(before + 88)
  })

  test("a card: its pop-up, a member's confirm and a full video open the benefit page", async ({ page, request }) => {
    await prize(request, 1)
    await signIn(page, OTHER_USER_ID)
    await openFromHome(page, LOTTERY)
    await top(page).locator('.lottery__start').click()
    await expect(page.locator('.lottery__card-title')).toHaveText('恭喜您获得百度会员', { timeout: 8000 })
    await page.locator('[data-control="confirm"]').click()
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/index/index', 'pages/index/game/lottery', 'pages/user/favorite-new'])
    // The stack check compares routes, which carry no query. The full path shows that the benefit
    // page was opened with the right id.
    expect(await page.evaluate(() => (window as any).__platform.navigation.getCurrentPages().at(-1).fullPath)).toBe('/pages/user/favorite-new?id=15')
  })

  test('leaving mid-spin asks nothing more; the footer banner opens the scratch card', async ({ page, request }) => {
    await signIn(page, DEMO_USER_ID)
    await openFromHome(page, LOTTERY)
    await expect(top(page).locator('.lottery__plays')).toHaveText('剩余免费次数：3次')
    await top(page).locator('.lottery__start').click()
    // A lit cell shows that the spin is under way, so the page is left in the middle of it and not
    // before it began.
    await expect(top(page).locator('.lottery__cell.is-lit')).toHaveCount(1)
    expect(await sent(request, '/api/business/user/coin/jgg_add')).toBe(1)
    // The number asked so far is only a starting point. What counts is that it is the same after
    // the page is gone.
    const asked = await sent(request, '/api/business/user/coin/jgg_info')
    await page.goBack()
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/index/index'])
    // Nothing signals a request that never comes, so five seconds pass for a spin left running to
    // betray itself.
    await page.waitForTimeout(5000)
    expect(await sent(request, '/api/business/user/coin/jgg_info')).toBe(asked)

    await push(page, LOTTERY)
    await top(page).locator('.lottery__banner').click()
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/index/index', 'pages/index/game/lottery', 'pages/index/game/scratchcard'])
    // Only the path and the start of the query are compared, so the key's value is left open.
    await expect(top(page).locator('iframe')).toHaveAttribute('src', /\/index\/activity\?appKey=/)
  })
})

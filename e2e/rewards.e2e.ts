// Coin rewards against the stand-in: the daily sign-in board, the gift hub's coin videos,
// the coin history with its exchange, and the advertising content feed. Every video and
// advertisement is scripted or preset, so no stand-in sheet opens.
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, stackRoutes, signIn, push, DEMO_USER_ID } from './fixtures'

/**
 * Leaves out frames marked inert, so elements with the same class in a covered page do not match
 * as well. Playwright's actions and single-element checks fail when a locator finds more than one
 * element.
 */
const top = (page: Page) => page.locator('.vd-frame:not([inert])')
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

// the backend fixture resets the stand-in before each test
test.beforeEach(async ({ page, backend }) => {
  // Playwright sets up a fixture when a function's parameters name it. This hook needs the setup
  // but not the value, and void marks the value as used.
  void backend
  // An init script runs on each page load before the page's own scripts, so the presets are in
  // place when the app starts and survive a reload.
  await page.addInitScript(() => {
    ;(window as any).__platformPreset = { rewardedVideo: 'ended', interstitial: 'shown', feed: 'loaded', contentFeed: 'loaded' }
  })
})

/**
 * Hands the outcomes to the rewarded video driver in the page. Call it before the tap that plays
 * the video, and await it, or the tap may run ahead of the script. The outcomes travel as one
 * array because evaluate takes a single argument, and they are spread again in the page.
 */
function scriptVideos(page: Page, ...outcomes: string[]) {
  return page.evaluate((o) => (window as any).__platform.ads.driver.rewardedVideo.script(...o), outcomes)
}

/**
 * Returns the names of the driver's calls in order. The log lives in the page's window and grows
 * as the test goes on, so tests compare running totals, not the calls since the last step.
 */
const calls = (page: Page, driver: string) =>
  page.evaluate((d) => ((window as any).__platform.ads.driver[d].calls as { op: string }[]).map((c) => c.op), driver)

/**
 * Picks the keys of the statistics calls out of the runtime driver's log, which also holds other
 * operations. Order and repeats are kept, so callers that care about one key use a containment
 * check.
 */
const statistics = (page: Page) =>
  page.evaluate(() =>
    ((window as any).__platform.runtime.driver.log.calls as { op: string; args: { key: string } }[])
      .filter((c) => c.op === 'statistics')
      .map((c) => c.args.key),
  )

/**
 * Asks the backend which requests it received under a key, which may be a path or a dotted name; a
 * path has slashes and so must be encoded. It reads once and does not wait, so call it after a
 * visible result proves that the request has been handled.
 */
const sent = async (request: APIRequestContext, path: string) => {
  const body = await (await request.get(`/__test/requests?key=${encodeURIComponent(path)}`)).json()
  return body.data as unknown[]
}

const SIGN_IN = '/api/business/user/Coin/sign_in'

/** Opens a page over the home tab, as a tap from home does. */
async function openFromHome(page: Page, url: string): Promise<void> {
  await page.goto('/#/pages/index/index')
  await push(page, url)
}
/**
 * Starts on Sunday because getUTCDay returns 0 for it.
 */
const DAY_NAMES = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/** The stand-in's weekday today, in the shop's time (China). */
async function weekdayToday(request: APIRequestContext): Promise<number> {
  const { data } = await (await request.get('/__test/clock')).json()
  // Adding eight hours and then reading the UTC weekday gives the day in China whatever time zone
  // the test machine is in. Saturday 20:00 UTC becomes Sunday 04:00, so the result is 0.
  return new Date(data.now + 8 * 3600_000).getUTCDay()
}

test.describe('daily sign-in board', () => {
  test("a guest's tap is recorded and opens the login page, without a video", async ({ page }) => {
    await openFromHome(page, '/pages/sign/sign')
    await expect(top(page).locator('.sign__coin')).toHaveText('0')
    await top(page).locator('.sign__button').click()
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/index/index', 'pages/sign/sign', 'pages/index/login/login'])
    expect(await statistics(page)).toContain('sign_video_ta')
    // Compares the show calls alone, so a video that was merely loaded in advance does not fail
    // the test.
    expect((await calls(page, 'rewardedVideo')).filter((op) => op === 'show')).toEqual([])
  })

  test('a full video signs in: the loading box, the collected day and the message; the balance follows on the next show', async ({
    page,
    request,
    backend,
  }) => {
    await signIn(page, DEMO_USER_ID)
    const weekday = await weekdayToday(request)
    await openFromHome(page, '/pages/sign/sign')
    const board = top(page)
    await expect(board.locator('.sign__coin')).toHaveText('1200')
    await expect(board.locator('.sign__button-text')).toHaveText('今日还未签到，快来签到吧')
    const cell = board.locator(`.sign__day[data-day="${weekday}"]`)
    // Establishes that today's cell starts unsigned, so the class found later comes from this tap.
    await expect(cell).not.toHaveClass(/is-signed/)
    // the feed advertisement of the board loaded and shows
    expect(await calls(page, 'feed')).toEqual(['load', 'show'])

    // The delay keeps the loading box up long enough to be seen; an instant reply could remove it
    // before the check looks.
    await backend.fail(SIGN_IN, 'slow', { delayMs: 800 })
    await scriptVideos(page, 'ended')
    await board.locator('.sign__button').click()
    await expect(page.locator('.van-toast--loading', { hasText: '签到请求中' })).toBeVisible()
    await expect(toast(page, '签到成功，获得')).toBeVisible()
    await expect(cell).toHaveClass(/is-signed/)
    // Sunday's cell has its own wording, while the other days share one: weekday 3 expects
    // "周三已领取", weekday 0 expects "周日已签到".
    await expect(cell).toContainText(weekday === 0 ? '周日已签到' : `${DAY_NAMES[weekday]}已领取`)
    await expect(board.locator('.sign__button-text')).toHaveText('今日签到任务已完成')
    // The order does not matter here and further keys may be present; both of these must be among
    // them.
    expect(await statistics(page)).toEqual(expect.arrayContaining(['sign_video_ta', 'sign_video']))
    // the balance stays as it was until the board is shown again
    await expect(board.locator('.sign__coin')).toHaveText('1200')
    await push(page, '/pages/public/faq')
    await page.goBack()
    // Waits until the board is on top again, because the locator below looks in whichever frame is
    // uncovered at that moment.
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/index/index', 'pages/sign/sign'])
    // Checks for a change and not an amount, so the test does not depend on what the day's reward
    // is.
    await expect(top(page).locator('.sign__coin')).not.toHaveText('1200')

    // again: the video plays, the backend refuses
    await scriptVideos(page, 'ended')
    await top(page).locator('.sign__button').click()
    await expect(toast(page, '今日已签到')).toBeVisible()
    // The refused attempt counts too: the backend records the request even though it pays nothing,
    // hence two.
    expect(await sent(request, SIGN_IN)).toHaveLength(2)
  })

  test('a video closed early shows the reason and asks nothing; one without fill does nothing and the button works again', async ({
    page,
    request,
  }) => {
    await signIn(page, DEMO_USER_ID)
    await page.goto('/#/pages/sign/sign')
    const button = top(page).locator('.sign__button')
    await expect(top(page).locator('.sign__coin')).toHaveText('1200')

    await scriptVideos(page, 'closed')
    await button.click()
    await expect(toast(page, '观看视频才可以领取奖励哦！')).toBeVisible()

    await scriptVideos(page, 'nofill')
    await button.click()
    // A video without fill leaves nothing on screen to wait for, so the driver's log is polled
    // instead. The closed video was the first show and this one is the second.
    await expect.poll(async () => (await calls(page, 'rewardedVideo')).filter((op) => op === 'show').length).toBe(2)
    // An absence cannot be awaited. The pause gives a wrongly sent request time to reach the
    // backend before the count is read.
    await page.waitForTimeout(300)
    expect(await sent(request, SIGN_IN)).toHaveLength(0)

    await scriptVideos(page, 'ended')
    await button.click()
    await expect(toast(page, '签到成功，获得')).toBeVisible()
    // One request over the three taps: the closed and the unfilled video added none.
    expect(await sent(request, SIGN_IN)).toHaveLength(1)
  })

  test('the first system back offers to stay, the second leaves for the page before', async ({ page }) => {
    await signIn(page, DEMO_USER_ID)
    await openFromHome(page, '/pages/sign/sign')
    await expect(top(page).locator('.sign__coin')).toHaveText('1200')
    await page.goBack()
    await expect(top(page).locator('.sign__keep')).toBeVisible()
    await expect(top(page).getByText('残忍拒绝')).toBeVisible()
    // The first back was spent on the offer to stay, so the stack must still hold both pages. The
    // visible offer above makes this single read dependable.
    expect(await stackRoutes(page)).toEqual(['pages/index/index', 'pages/sign/sign'])
    await page.goBack()
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/index/index'])
  })
})

test.describe('gift hub', () => {
  test('a full video pays coins in the pop-up and moves the counter; the pop-up button plays the next one', async ({ page, request }) => {
    await signIn(page, DEMO_USER_ID)
    await page.goto('/#/pages/index/gift')
    const hub = top(page)
    const row = hub.locator('.gift__row-name')
    await expect(row).toHaveText('看视频领金币 (0/5)')
    await scriptVideos(page, 'ended')
    await hub.locator('.gift__row').click()
    const amount = page.locator('.gift__success-amount')
    await expect(amount).toHaveText('+88金币')
    await expect(row).toHaveText('看视频领金币 (1/5)')
    expect(await statistics(page)).toContain('video_day')

    await scriptVideos(page, 'ended')
    await page.locator('.gift__success-button').click()
    // The pop-up is the same element as before, so the new amount, 66 after 88, is what shows that
    // the second reply arrived.
    await expect(amount).toHaveText('+66金币')
    await expect(row).toHaveText('看视频领金币 (2/5)')
    expect(await sent(request, 'sign.video')).toHaveLength(2)
  })

  test('the sixth video of a day is refused without a pop-up; one closed early asks nothing', async ({ page, request }) => {
    await signIn(page, DEMO_USER_ID)
    await page.goto('/#/pages/index/gift')
    const hub = top(page)
    await expect(hub.locator('.gift__row-name')).toHaveText('看视频领金币 (0/5)')

    await scriptVideos(page, 'closed')
    await hub.locator('.gift__row').click()
    await expect(toast(page, '观看视频才可以领取奖励哦！')).toBeVisible()
    expect(await sent(request, 'sign.video')).toHaveLength(0)

    // Uses up the day's five videos through the left control instead of the row. The counter must
    // read n after each round, and the pop-up must be hidden again before the next tap so that it
    // cannot cover the hub.
    for (let n = 1; n <= 5; n++) {
      await scriptVideos(page, 'ended')
      await hub.locator('[data-control="left"]').click()
      await expect(hub.locator('.gift__row-name')).toHaveText(`看视频领金币 (${n}/5)`)
      await page.locator('.gift__success-close').click()
      await expect(page.locator('.gift__success')).toBeHidden()
    }
    await scriptVideos(page, 'ended')
    await hub.locator('.gift__row').click()
    await expect(toast(page, '今日视频奖励已领完')).toBeVisible()
    // The loop left the pop-up hidden, and the refusal message has already appeared, so one opened
    // by the sixth video would be caught here.
    await expect(page.locator('.gift__success')).toBeHidden()
    await expect(hub.locator('.gift__row-name')).toHaveText('看视频领金币 (5/5)')
  })
})

test.describe('coin history and exchange', () => {
  const lines = (page: Page) => top(page).locator('.glad__line')

  // Jumps to the bottom of the page's scroll area, which makes the list ask for its next page.
  // Wait for the expected line count before calling it again, or scrollHeight does not yet include
  // the new lines.
  async function scrollDown(page: Page) {
    await top(page).locator('.vd-frame__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  }

  test('three replies of the log, then the end; the exchanges tab shows the exchanges alone', async ({ page }) => {
    await signIn(page, DEMO_USER_ID)
    await page.goto('/#/pages/user/gladexchange/gladexchange')
    await expect(top(page).locator('.glad__coin')).toHaveText('1200')
    await expect(lines(page)).toHaveCount(10)
    await scrollDown(page)
    await expect(lines(page)).toHaveCount(20)
    await scrollDown(page)
    // Ten, ten and three lines: the short third reply ends the list.
    await expect(lines(page)).toHaveCount(23)
    await expect(top(page).locator('.load-more')).toHaveText('没有更多了')

    await top(page).getByRole('tab', { name: '兑换记录' }).click()
    await expect(lines(page)).toHaveCount(2)
    // all() does not wait; it returns the lines present at that moment. The count check before it
    // keeps the loop from running over the earlier tab's lines or over none.
    for (const line of await lines(page).all()) {
      await expect(line.locator('.glad__line-title')).toHaveText('兑换到钱包')
      await expect(line.locator('.glad__line-amount')).toHaveText('-10000')
      await expect(line.locator('.glad__line-arrived')).toHaveCount(0)
    }
  })

  test('an exchange selects the first tab, reloads it from its start and shows the new balance; a double tap sends one', async ({
    page,
    request,
    backend,
  }) => {
    await signIn(page, DEMO_USER_ID)
    await page.goto('/#/pages/user/gladexchange/gladexchange')
    await expect(top(page).locator('.glad__coin')).toHaveText('1200')
    await top(page).getByRole('tab', { name: '兑换记录' }).click()
    await expect(lines(page)).toHaveCount(2)
    // Raises the balance on the backend to 1200 + 10000 = 11200, enough for one exchange. Taking
    // 10000 leaves the 1200 expected at the end.
    const credited = await request.post('/__test/coins', { data: { user_id: DEMO_USER_ID, coin: 10000 } })
    expect((await credited.json()).code).toBe(1)

    // Keeps the first request unanswered while the second click of the double tap lands, which is
    // when a duplicate could be sent.
    await backend.fail('/api/business/user/coin/coin_to_amount', 'slow', { delayMs: 500 })
    await top(page).locator('.glad__button').dblclick()
    await expect(top(page).getByRole('tab', { name: '金币明细' })).toHaveAttribute('aria-selected', 'true')
    await expect(lines(page).first().locator('.glad__line-title')).toHaveText('兑换到钱包')
    await expect(lines(page).first().locator('.glad__line-amount')).toHaveText('-10000')
    // Ten lines mean that the tab holds just its first page again, with the exchange as the newest
    // entry, and nothing was appended to older lines.
    await expect(lines(page)).toHaveCount(10)
    await expect(top(page).locator('.glad__coin')).toHaveText('1200')
    expect(await sent(request, '/api/business/user/coin/coin_to_amount')).toHaveLength(1)
    // the wallet got its yuan
    const { data } = await (await request.get('/__test/state')).json()
    // The wallet starts at 8800, and 10000 coins add 100, so 8900 is expected.
    expect(data.ledgers[DEMO_USER_ID].money).toBe(8800 + 100)
  })

  test('a refused exchange keeps the list and shows why', async ({ page }) => {
    await signIn(page, DEMO_USER_ID)
    await page.goto('/#/pages/user/gladexchange/gladexchange')
    await expect(lines(page)).toHaveCount(10)
    // The balance is 1200, below the 10000 the message asks for, so the backend's refusal is the
    // expected path.
    await top(page).locator('.glad__button').click()
    await expect(toast(page, '满10000金币才可兑换')).toBeVisible()
    await expect(lines(page)).toHaveCount(10)
    await expect(top(page).locator('.glad__coin')).toHaveText('1200')
  })
})

test('the content feed shows with an interstitial, hides under a page, shows again, and an interstitial sees the page out', async ({
  page,
}) => {
  await openFromHome(page, '/pages/index/video')
  await expect(top(page).locator('.vd-titlebar__title')).toHaveText('轻松一刻')
  await expect(top(page).locator('.ad-content-feed__item').first()).toBeVisible()
  // The second load follows the first show, so another interstitial is being prepared for the next
  // time. The calls arrive asynchronously, hence the poll.
  await expect.poll(() => calls(page, 'interstitial')).toEqual(['load', 'show', 'load'])
  expect(await calls(page, 'contentFeed')).toEqual(['load', 'show'])
  const routes = await page.evaluate(() =>
    ((window as any).__platform.ads.driver.interstitial.calls as { op: string; args: { route: string } }[])
      .filter((c) => c.op === 'show')
      .map((c) => c.args.route),
  )
  expect(routes).toEqual(['pages/index/video'])

  await push(page, '/pages/public/faq')
  // Going under another page hides the feed and does not discard it: on return the log gains a
  // show but no second load.
  await expect.poll(() => calls(page, 'contentFeed')).toEqual(['load', 'show', 'hide'])

  await page.goBack()
  await expect.poll(() => calls(page, 'contentFeed')).toEqual(['load', 'show', 'hide', 'show'])
  // Interstitial shows add up over the visit: one on entering, a second on returning from the
  // covering page, and a third below when the page is left.
  await expect.poll(async () => (await calls(page, 'interstitial')).filter((op) => op === 'show').length).toBe(2)

  // Escape acts as the back action here, as the stack check after it confirms.
  await page.keyboard.press('Escape')
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/index/index'])
  await expect.poll(async () => (await calls(page, 'interstitial')).filter((op) => op === 'show').length).toBe(3)
})

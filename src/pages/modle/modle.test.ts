/*
 * Opens each pop-up page over a stubbed home tab and checks what its controls do to the page
 * stack, the advertisements, the toasts and the backend. openPopup signs the demo user in unless
 * told otherwise, opens home and pushes the pop-up on top; tap then clicks a control and waits.
 * Counts of advertisements come from the calls recorded by the ads driver. A stack that still
 * begins with home and has one page above it shows that a pop-up was replaced, not covered.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { confirmView, signIn as signInToday } from '../../../dev-backend/model/coins'
import { loggingPage } from '@/test/harness'
import { DEMO_USER_ID, openApp, signIn, startTestBackend, type TestApp } from '@/test/kit'
import { adsDriver } from '@/platform/ads'
import { shownToasts } from '@/platform/dialogs'
import { $on, listenerCount } from '@/platform/events'
import { systemBack } from '@/platform/navigation'
import { runtimeDriver } from '@/platform/runtime'
import { router } from '@/router'
import { EARLY_CLOSE_TEXT } from '@/vendra/ads/useRewardedVideo'

// the page loads with the first test otherwise, which a busy machine may not finish in time
beforeAll(() => Promise.all([import('./modle.vue'), import('./sign_load.vue'), import('./sign_sucess.vue'), import('./reword.vue'), import('./go_free/go_free.vue'), import('./gift_modle.vue')]), 30_000)

const HOME = 'pages/index/index'

let app: TestApp

/** Opens a pop-up page over the home tab, by a path text or with a query record. */
async function openPopup(url: string | { path: string; query: Record<string, unknown> }, opts: { guest?: boolean } = {}) {
  // Done before the app opens; a guest skips it and so starts without a login.
  if (!opts.guest) signIn(DEMO_USER_ID)
  const stub = (name: string) => loggingPage(name, [])
  app = await openApp({
    start: false,
    pages: {
      [HOME]: stub('home'),
      'pages/index/vip/vip': stub('vip'),
      'pages/index/login/login': stub('login'),
      'pages/index/gift': stub('gift'),
      'pages/index/free': stub('hall'),
      'pages/index/free/freeDetail': stub('detail'),
    },
  })
  // Home has to be below the pop-up, since closing is judged by what is left on the stack.
  await app.open(`/${HOME}`)
  // A rejected push is swallowed here, and the tests judge by the stack that results.
  await router.push(url).catch(() => {})
  await app.settle()
}

const popup = () => app.page()
async function tap(selector: string) {
  await popup().find(selector).trigger('click')
  await app.settle()
}
/**
 * Counts show calls alone; other calls recorded by the driver, such as a load, would not mean that
 * the user saw anything.
 */
const interstitials = () => adsDriver.interstitial.calls.filter((c) => c.op === 'show').length
const videos = () => adsDriver.rewardedVideo.calls.filter((c) => c.op === 'show').length
const toasts = () => shownToasts.map((t) => t.title)

describe('every pop-up', () => {
  it.each([
    ['/pages/modle/modle'],
    ['/pages/modle/sign_load'],
    ['/pages/modle/sign_sucess?coin=20'],
    ['/pages/modle/reword?shopId=1&data=12345678'],
    ['/pages/modle/go_free/go_free'],
    ['/pages/modle/gift_modle?coin=20'],
  ])('%s lies over the page below, and the system back closes it once without an advertisement', async (url) => {
    await openPopup(url)
    expect(popup().classes()).toContain('vd-frame--transparent')
    // The page below has to stay visible and not merely mounted, because the pop-up's frame is
    // transparent.
    expect(app.wrapper.find(`[data-page="${HOME}"]`).isVisible()).toBe(true)
    await systemBack()
    await app.settle()
    // One step back leaves home as the whole stack: a pop-up that closed itself a second time
    // would not end here.
    expect(app.routes()).toEqual([HOME])
    expect(interstitials()).toBe(0)
  })
})

describe('the membership pop-up', () => {
  it.each([
    ['its button opens the membership tab', '[data-control="button"]', ['pages/index/vip/vip']],
    ['its close goes back', '[data-control="close"]', [HOME]],
  ])('%s; both drop the "isVip" listeners', async (_name, selector, stack) => {
    await openPopup('/pages/modle/modle')
    // Two listeners are registered, so a count of 0 shows that the whole event was cleared and not
    // just one handler.
    $on('isVip', () => {})
    $on('isVip', () => {})
    await tap(selector)
    expect(listenerCount('isVip')).toBe(0)
    // The button leaves the membership tab alone on the stack, without home below it, while close
    // returns to home.
    expect(app.routes()).toEqual(stack)
  })
})

describe('the sign-in pop-ups', () => {
  it('a guest is sent to the login without a video', async () => {
    await openPopup('/pages/modle/sign_load', { guest: true })
    await tap('[data-control="button"]')
    // The login check comes before the advertisement: a guest must not watch a video that can't be
    // credited.
    expect(videos()).toBe(0)
    expect(app.routes()).toEqual([HOME, 'pages/modle/sign_load', 'pages/index/login/login'])
  })

  it('a full video signs in: the success pop-up takes its place with the coins, and the message shows', async () => {
    await openPopup('/pages/modle/sign_load')
    await tap('[data-control="button"]')
    expect(app.routes()).toEqual([HOME, 'pages/modle/sign_sucess'])
    // The coin amount is taken from the sign-in the backend has just stored, so the label is
    // checked against the real reward.
    const coin = app.backend.backend.state.signIns.at(-1)!.coin
    expect(popup().find('.sign-success__coin').text()).toBe(`+${coin}金币`)
    expect(toasts()).toEqual([expect.stringMatching(/^签到成功/)])
    // Other statistics may be logged as well; this one has to be among them.
    expect(runtimeDriver.log.calls.filter((c) => c.op === 'statistics').map((c) => (c.args as { key: string }).key)).toContain('home_video_sign')
  })

  it('a refused sign-in keeps the pop-up; the button works again', async () => {
    await openPopup('/pages/modle/sign_load')
    // The backend is changed directly while the pop-up is already open, as if the user had signed
    // in elsewhere. The video view is confirmed first and the sign-in made after it, both on the
    // backend's own clock, so that "today" is the same day for the page's attempt.
    const { state, clock } = app.backend.backend
    confirmView(state, { userId: DEMO_USER_ID, extra: 'seen', adpid: '1' }, clock.now())
    signInToday(state, DEMO_USER_ID, clock.now())
    await tap('[data-control="button"]')
    expect(toasts()).toEqual(['今日已签到'])
    // Makes the next video end early. The second message can appear only if the button reacts
    // again after the refusal.
    adsDriver.rewardedVideo.script('closed')
    await tap('[data-control="button"]')
    expect(toasts()).toEqual(['今日已签到', EARLY_CLOSE_TEXT])
    expect(app.routes()).toEqual([HOME, 'pages/modle/sign_load'])
  })

  // Unlike the system back, which shows no advertisement, the close control shows one interstitial
  // before the page goes.
  it.each([['/pages/modle/sign_load'], ['/pages/modle/sign_sucess?coin=5']])('the close control of %s shows an interstitial and goes back', async (url) => {
    await openPopup(url)
    await tap('[data-control="close"]')
    expect(interstitials()).toBe(1)
    expect(app.routes()).toEqual([HOME])
  })

  // A whole number is accepted as text or as a number. A missing value, a fraction, a negative or
  // markup drops the amount and leaves the bare label.
  it.each([
    ['20', '+20金币'],
    [20, '+20金币'],
    [undefined, '+金币'],
    ['2.5', '+金币'],
    ['-3', '+金币'],
    ['<b>9</b>', '+金币'],
  ])('the success pop-up with coin %j shows "%s"', async (coin, label) => {
    // The query is passed as a record, so the number 20 can be told apart from the text "20"; a
    // path text could not carry that difference.
    await openPopup({ path: '/pages/modle/sign_sucess', query: coin === undefined ? {} : { coin } })
    expect(popup().find('.sign-success__coin').text()).toBe(label)
  })

  it("the success pop-up's button leaves for the gift hub in its place", async () => {
    await openPopup('/pages/modle/sign_sucess?coin=20')
    await tap('[data-control="button"]')
    expect(app.routes()).toEqual([HOME, 'pages/index/gift'])
  })
})

describe('the draw-code pop-up', () => {
  const goodsId = () => app.backend.backend.state.luckGoods[1]!.id

  it('shows the code handed over as text; a full video asks a code and opens the goods in its place', async () => {
    // goodsId reads from the app, which this test has not opened yet, so the id for the query is
    // taken from a backend started beforehand.
    const id = startTestBackend().backend.state.luckGoods[1]!.id
    await openPopup({ path: '/pages/modle/reword', query: { shopId: String(id), data: '<b>123</b>' } })
    expect(popup().find('.reword__code').text()).toBe('<b>123</b>')
    // The tags have to appear as characters; a b element inside would mean that the code was
    // rendered as markup.
    expect(popup().find('.reword__code b').exists()).toBe(false)
    await tap('[data-control="button"]')
    expect(app.routes()).toEqual([HOME, 'pages/index/free/freeDetail'])
    // shopId goes in as text, while the detail page has to receive the id just as the backend's
    // record holds it.
    expect(app.top()?.query).toEqual({ id: goodsId() })
    expect(app.backend.backend.state.luckCodes.filter((c) => c.goods_id === goodsId() && c.user_id === DEMO_USER_ID)).toHaveLength(3)
  })

  it('without a goods: no video, no code asked, and the reason', async () => {
    // The query has data but no shopId, so the button has to stop before the video and say why.
    await openPopup('/pages/modle/reword?data=1')
    await tap('[data-control="button"]')
    expect(videos()).toBe(0)
    expect(toasts()).toEqual(['缺少商品信息'])
  })

  it('a refused code keeps the pop-up with the message; its close goes back', async () => {
    // The backend knows no goods 99999. The id is well formed, so the refusal comes from the
    // backend and not from the page's own check.
    await openPopup('/pages/modle/reword?shopId=99999&data=1')
    await tap('[data-control="button"]')
    expect(toasts()).toEqual(['商品不存在'])
    expect(app.routes()).toEqual([HOME, 'pages/modle/reword'])
    await tap('[data-control="close"]')
    expect(app.routes()).toEqual([HOME])
  })
})

describe('the invitation and the gift card', () => {
  it("the invitation's button leaves for the hall in its place", async () => {
    await openPopup('/pages/modle/go_free/go_free')
    await tap('[data-control="button"]')
    expect(app.routes()).toEqual([HOME, 'pages/index/free'])
  })

  it("the gift card's pictures do nothing", async () => {
    await openPopup('/pages/modle/gift_modle?coin=20')
    // The three controls are tapped one after another on the same page; the stack and both counts
    // are compared at the end and would show an effect of any of them.
    for (const control of ['left', 'hold', 'close']) await tap(`[data-control="${control}"]`)
    expect(app.routes()).toEqual([HOME, 'pages/modle/gift_modle'])
    expect([videos(), interstitials()]).toEqual([0, 0])
  })
})

import { beforeEach, describe, expect, it } from 'vitest'
import { confirmView, signIn as signInToday } from '../../../dev-backend/model/coins'
import { loggingPage } from '@/test/harness'
import { DEMO_USER_ID, openApp, signIn, type TestApp } from '@/test/kit'
import { adsDriver } from '@/platform/ads'
import { shownToasts } from '@/platform/dialogs'
import { systemBack } from '@/platform/navigation'

const BOARD = 'pages/sign/sign'
const HUB = 'pages/index/gift'

let app: TestApp
/** a "sign.sign7" reply of the test's making, in place of the stand-in's */
let weekBody: unknown

// Back to undefined, so that a week reply made by one test doesn't reach the next.
beforeEach(() => {
  weekBody = undefined
})

/**
 * By default the demo user is signed in to the app but has not collected today; guest leaves out
 * the login, and signedToday collects the day in the backend first.
 */
async function openBoard(opts: { signedToday?: boolean; guest?: boolean } = {}) {
  if (!opts.guest) signIn(DEMO_USER_ID)
  app = await openApp({
    start: false,
    pages: {
      'pages/index/index': loggingPage('home', []),
      [HUB]: loggingPage('hub', []),
      'pages/index/login/login': loggingPage('login', []),
      'pages/public/faq': loggingPage('faq', []),
    },
    // weekBody is read when the request is made, not when the app opens, so a test can change the
    // reply while the board is already standing. Undefined means "ask the backend"; a null would
    // be sent as the reply.
    fetch: (req, toBackend) =>
      weekBody !== undefined && new URL(req.url).pathname.endsWith('/api/sign/sign7') ? Response.json(weekBody) : toBackend(req),
  })
  // The viewing and the sign-in are written straight into the backend's state, at the backend's
  // own clock, before the board opens. Its first load therefore finds the day already collected.
  if (opts.signedToday) {
    const { state, clock } = app.backend.backend
    confirmView(state, { userId: DEMO_USER_ID, extra: 'seen', adpid: '1' }, clock.now())
    signInToday(state, DEMO_USER_ID, clock.now())
  }
  // Home goes onto the stack first, so closing the board has a page to return to and the stacks
  // below start with it.
  await app.open('/pages/index/index')
  await app.open(`/${BOARD}`)
}

const board = () => app.wrapper.find(`[data-page="${BOARD}"]`)
/**
 * The pop-up counts as shown when it is both in the DOM and visible; either a removed or a merely
 * hidden element reads as false.
 */
const keepShown = () => {
  const popup = board().find('.sign__keep')
  return popup.exists() && popup.isVisible()
}

describe('leaving the board', () => {
  type Way = 'bar tap' | 'system back'
  // The rows set the two ways apart: repeated bar taps keep the pop-up open, while a system back
  // closes the board once the pop-up stands, whichever way opened it. With today signed, both ways
  // replace the board with the hub at once, so home stays directly below.
  it.each<[string, boolean, Way[], boolean, string[]]>([
    // today signed, the ways tried in order -> keep-sign pop-up open, the stack after them
    ['not signed: a bar tap offers to stay', false, ['bar tap'], true, ['pages/index/index', BOARD]],
    ['not signed: bar taps keep offering', false, ['bar tap', 'bar tap'], true, ['pages/index/index', BOARD]],
    ['not signed: the first system back offers to stay', false, ['system back'], true, ['pages/index/index', BOARD]],
    ['not signed: the second system back closes the board', false, ['system back', 'system back'], false, ['pages/index/index']],
    ['not signed: after a bar tap a system back closes the board', false, ['bar tap', 'system back'], false, ['pages/index/index']],
    ['signed: a bar tap leaves for the hub in the board\'s place', true, ['bar tap'], false, ['pages/index/index', HUB]],
    ['signed: a system back leaves for the hub in the board\'s place', true, ['system back'], false, ['pages/index/index', HUB]],
  ])('%s', async (_name, signedToday, ways, popup, stack) => {
    await openBoard({ signedToday })
    expect(board().find('.sign__button-text').text()).toBe(signedToday ? '今日签到任务已完成' : '今日还未签到，快来签到吧')
    for (const way of ways) {
      if (way === 'bar tap') await board().find('.sign__bar').trigger('click')
      else await systemBack()
      // Settled after each way, so the second one meets the pop-up or the stack that the first one
      // left.
      await app.settle()
    }
    expect(app.routes()).toEqual(stack)
    // Once the board is off the stack there is no pop-up to look up, so that column matters just
    // for the rows that stay.
    if (stack.includes(BOARD)) expect(keepShown()).toBe(popup)
  })

  it('"残忍拒绝" closes the pop-up and leaves for the hub in the board\'s place', async () => {
    await openBoard()
    await board().find('.sign__bar').trigger('click')
    await app.settle()
    await board().find('.sign__keep-refuse').trigger('click')
    await app.settle()
    expect(app.routes()).toEqual(['pages/index/index', HUB])
  })

  it("the pop-up's button sends a guest to the login page without a video", async () => {
    await openBoard({ guest: true })
    await board().find('.sign__bar').trigger('click')
    await app.settle()
    await board().find('.sign__keep-button').trigger('click')
    await app.settle()
    expect(app.routes()).toEqual(['pages/index/index', BOARD, 'pages/index/login/login'])
    // Filtered to "show", so other calls on the video driver don't count against a guest.
    expect(adsDriver.rewardedVideo.calls.filter((c) => c.op === 'show')).toEqual([])
  })

  it("the pop-up's button plays the video for a signed-in user and signs in", async () => {
    await openBoard()
    await board().find('.sign__bar').trigger('click')
    await app.settle()
    // The outcome is scripted before the tap, because the tap itself starts the video.
    adsDriver.rewardedVideo.script('ended')
    await board().find('.sign__keep-button').trigger('click')
    await app.settle()
    expect(keepShown()).toBe(false)
    // Exactly one toast is expected; only its beginning is fixed, as more text may follow it.
    expect(shownToasts.map((t) => t.title)).toEqual([expect.stringMatching(/^签到成功/)])
    expect(board().find('.sign__button-text').text()).toBe('今日签到任务已完成')
  })
})

describe('the week', () => {
  const day = (is_sign: unknown, coin: unknown = 10) => ({ is_sign, coin })
  // Whitespace is stripped, so a cell compares as its texts in DOM order: amount first for a
  // collected weekday, day name first for an open one.
  const cells = () =>
    board()
      .findAll('.sign__day')
      .map((c) => c.text().replace(/\s+/g, ''))

  // The lists start with Sunday but the cells end with it. In the first row day(1, 200) is Sunday
  // and comes out last as "周日已签到", its 200 not shown. In the third, Sunday has state 2, Tuesday is
  // 'x', Thursday is null and Friday's coin is not a number, so four cells drop out; day('1',
  // '20') still reads as a collected Wednesday of 20.
  it.each<[string, unknown[], string[]]>([
    [
      'collected and open days; Sunday never shows an amount',
      [day(1, 200), day(1, 10), day(0, 20), day(0, 30), day(0, 40), day(0, 50), day(0, 60)],
      ['10金币周一已领取', '周二20金币', '周三30金币', '周四40金币', '周五50金币', '周六60金币', '周日已签到'],
    ],
    ['an open Sunday', [day(0, 200), day(1, 10), day(1, 20), day(1, 30), day(1, 40), day(1, 50), day(1, 60)], [
      '10金币周一已领取',
      '20金币周二已领取',
      '30金币周三已领取',
      '40金币周四已领取',
      '50金币周五已领取',
      '60金币周六已领取',
      '周日金币大礼包*2',
    ]],
    [
      'a day neither collected nor open, and days that cannot be read, show no cell',
      [day(2), day(0, 10), 'x', day('1', '20'), null, day(0, 'many'), day(0, 60)],
      ['周一10金币', '20金币周三已领取', '周六60金币'],
    ],
    ['an empty week', [], []],
  ])('%s', async (_name, weekinfo, expected) => {
    // Set before the board opens, so its first request already gets this week.
    weekBody = { code: 1, msg: '', data: { weekinfo, today: 0 } }
    await openBoard()
    expect(cells()).toEqual(expected)
    expect(board().find('.sign__week').exists()).toBe(weekinfo.length > 0)
    // the balance, the button and the advertisement stand in every case
    expect(board().find('.sign__coin').text()).toBe('1200')
    expect(board().find('.sign__button').exists()).toBe(true)
    expect(board().find('.ad-feed').exists()).toBe(true)
  })

  it.each<[string, unknown, string]>([
    ['a week that is no list', { code: 1, msg: '', data: { weekinfo: 'soon', today: 1 } }, '服务器异常，请稍后再试'],
    ['a refused week', { code: 0, msg: '签到活动维护中', data: null }, '签到活动维护中'],
  ])('%s keeps the grid it shows and says why', async (_name, body, msg) => {
    // The board loads an ordinary week first; the bad reply is put in place afterwards and so
    // meets a grid that is already filled.
    await openBoard()
    const before = cells()
    // Makes sure there is a grid to keep; otherwise two empty lists would compare as equal.
    expect(before).toHaveLength(7)
    weekBody = body
    // shown again after a page over it
    await app.open('/pages/public/faq')
    // Going back shows the board again, which makes it ask for the week and meet the new reply.
    await systemBack()
    await app.settle()
    expect(cells()).toEqual(before)
    expect(board().find('.sign__button-text').text()).toBe('今日还未签到，快来签到吧')
    expect(shownToasts.map((t) => t.title)).toContain(msg)
  })

  it('shows "--" for the balance until it is known', async () => {
    signIn(DEMO_USER_ID)
    // Opened by hand instead of through openBoard(), because the failure has to be set after the
    // app has a backend and before the first page loads.
    app = await openApp({ start: false, pages: { 'pages/index/index': loggingPage('home', []) } })
    app.backend.fail('user.userVip', 'code0')
    await app.open('/pages/index/index')
    await app.open(`/${BOARD}`)
    expect(board().find('.sign__coin').text()).toBe('--')
  })
})

/*
 * Plays the lottery page against the test backend and checks a play from the start tap to the
 * pop-up, what follows a card, and the ways out of the page. openLottery stacks home, gift and
 * lottery, so a back step has a known target. A play is a start tap, a rewarded video and a
 * request, while fake intervals move the light one cell per 100 ms. Tests hold or replace replies
 * through the answers table and read the outcome from the page, the ad driver, the toasts and the
 * backend's state. Helpers that read app work only once openLottery has set it.
 */
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { shopDay } from '../../../../dev-backend/model/clock'
import { balanceOf } from '../../../../dev-backend/model/ledger'
import { useTestAnswers } from '@/test/answers'
import { loggingPage } from '@/test/harness'
import { DEMO_USER_ID, OTHER_USER_ID, openApp, signIn, startTestBackend, type TestApp, type TestBackend } from '@/test/kit'
import { adsDriver } from '@/platform/ads'
import { shownToasts } from '@/platform/dialogs'
import { startPullDownRefresh, systemBack } from '@/platform/navigation'
import { runtimeDriver } from '@/platform/runtime'
import { NETWORK_ERROR_MSG, SERVER_ERROR_MSG } from '@/vendra/request/apiRequest'

// the page loads with the first test otherwise, which a busy machine may not finish in time
beforeAll(() => import('./lottery.vue'), 30_000)

const LOTTERY = 'pages/index/game/lottery'
/**
 * The answers table is keyed by this short path, while app.backend.fail needs it with
 * /api/business in front.
 */
const ADD = '/user/coin/jgg_add'
const INFO = '/user/coin/jgg_info'

let app: TestApp
/** the lottery's paths asked, in order */
let asked: string[]
/**
 * Records just the last path segment, so /user/coin/jgg_add is kept as jgg_add. Requests outside
 * /user/coin/ are not recorded.
 */
const { answers, fetch } = useTestAnswers((_req, path) => {
  if (path.includes('/user/coin/')) asked.push(path.slice(path.lastIndexOf('/') + 1))
})

beforeEach(() => {
  asked = []
  // Only intervals are faked: the light moves when a test says so, while timeouts and promises
  // keep running as usual.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  // the play's threshold and the pick among a cell's ticks: the first one
  vi.spyOn(Math, 'random').mockReturnValue(0)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * A missing userId means the demo user and null means a guest, so the two must not be merged into
 * one falsy check.
 */
async function openLottery(opts: { userId?: number | null } = {}) {
  const userId = opts.userId === undefined ? DEMO_USER_ID : opts.userId
  if (userId !== null) signIn(userId)
  const stub = (name: string) => loggingPage(name, [])
  app = await openApp({
    start: false,
    pages: {
      'pages/index/index': stub('home'),
      'pages/index/gift': stub('gift'),
      'pages/index/vip/vip': stub('vip'),
      'pages/user/favorite-new': stub('benefit'),
      'pages/index/game/scratchcard': stub('scratch'),
      'pages/public/html/html_id': stub('rules'),
    },
    fetch,
  })
  // The order builds the page stack: the tests that go back expect the gift page right under the
  // lottery.
  await app.open('/pages/index/index')
  await app.open('/pages/index/gift')
  await app.open(`/${LOTTERY}`)
}

const state = () => app.backend.backend.state
/**
 * Sets the backend's next prize. The light's cell is award_id - 1, so prize 3 ends on cell 2. Call
 * it after openLottery, since state() reads app.
 */
const fixPrize = (award_id: 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8, coin = 0) => (state().lotteryNext = { award_id, coin })
const page = () => app.wrapper.find(`[data-page="${LOTTERY}"]`)
/**
 * A pop-up may be absent from the page or present but hidden; both count as not shown.
 */
const shown = (selector: string) => page().find(selector).exists() && page().find(selector).isVisible()
/** the lit cell, or null before the light first moves */
const lit = () => {
  const cell = page().find('.lottery__cell.is-lit')
  return cell.exists() ? cell.attributes('data-cell') : null
}
const playsText = () => page().find('.lottery__plays').text()
const videos = () => adsDriver.rewardedVideo.calls.filter((c) => c.op === 'show').length
const toasts = () => shownToasts.map((t) => t.title)
const sentTypes = () => state().requests.filter((r) => r.path.endsWith(ADD)).map((r) => r.params?.coin_type)

async function tap(selector: string) {
  await page().find(selector).trigger('click')
  await app.settle()
}
/**
 * One tick is 100 ms, so 34 ticks advance the clock by 3400 ms. The settle afterwards lets the
 * page render what the last tick changed.
 */
async function ticks(n: number) {
  await vi.advanceTimersByTimeAsync(n * 100)
  await app.settle()
}
/** Starts a play and runs the light `n` ticks. */
async function play(n: number) {
  // The tap settles first, so the video is over and the request is on its way before the counted
  // ticks begin.
  await tap('.lottery__start')
  await ticks(n)
}

describe('a play', () => {
  // Tick n lights cell n mod 8, and the light stops in its fifth round: 34 = 4 * 8 + 2 for cell 2,
  // while cell 0 comes last, at 40 = 5 * 8.
  it.each<[string, () => void, number, string, string]>([
    // the prize the backend draws -> the tick the light stops on, its cell, the pop-up's amount
    ['coins', () => fixPrize(3, 50), 34, '2', '+50金币'],
    ['the other coin cell', () => fixPrize(7, 88), 38, '6', '+88金币'],
    ['a card', () => fixPrize(1), 40, '0', '优惠折扣8.3折'],
    ['a card on the last row', () => fixPrize(5), 36, '4', '优惠折扣8.6折'],
  ])("%s: the light stops on the backend's cell", async (_name, arrange, tick, cell, amount) => {
    await openLottery()
    arrange()
    const coins = balanceOf(state(), DEMO_USER_ID).score
    // Stops one tick short, so the pair of checks pins the exact tick on which the pop-up opens.
    await play(tick - 1)
    expect(shown('.lottery__glad') || shown('.lottery__card')).toBe(false)
    await ticks(1)
    expect(lit()).toBe(cell)
    // The leading plus sign tells a coin row from a card row and picks the pop-up to look in.
    const coin = amount.startsWith('+')
    expect(shown(coin ? '.lottery__glad' : '.lottery__card')).toBe(true)
    expect(page().find(coin ? '.lottery__glad-amount' : '.lottery__card-amount').text()).toBe(amount)
    expect(playsText()).toBe('剩余免费次数：2次')
    // slice(1, -2) drops the plus sign and the two characters of 金币, so +50金币 becomes 50. A card
    // must leave the balance as it was.
    expect(balanceOf(state(), DEMO_USER_ID).score - coins).toBe(coin ? Number(amount.slice(1, -2)) : 0)
    // the other cells are dimmed
    expect(page().findAll('.lottery__mask')).toHaveLength(7)
    // A light that was still running would have moved on during these 30 ticks.
    await ticks(30)
    expect(lit()).toBe(cell)
  })

  it('sends the cell its own draw gives; the backend still pays its own prize', async () => {
    await openLottery()
    // With Math.random at 0 the page draws a coin cell for itself, so a card from the backend
    // makes the two draws differ: the request names the page's draw, the pop-up the backend's.
    fixPrize(1)
    await play(40)
    expect(sentTypes()).toEqual(['jgg_coin_add'])
    expect(page().find('.lottery__card-title').text()).toBe('恭喜您获得百度会员')
  })

  // The reply carries coin but no award_id, so the page falls back on its own draw. An empty
  // coin_type stands for a card cell.
  it.each<[string, number, string, string, string]>([
    // random -> the play's own cell (coin_type sent), where the light stops, what the pop-up shows
    ['a coin cell', 0, 'jgg_coin_add', '2', '+30金币'],
    ['a card cell', 0.4, '', '7', '优惠折扣7.0折'],
  ])("a reply without the prize's cell: the light stops on the play's own, %s", async (_name, r, coinType, cell, amount) => {
    vi.mocked(Math.random).mockReturnValue(r)
    let sent: unknown
    answers[ADD] = async (req) => {
      // Reads a clone, because a request body can be read just once.
      sent = ((await req.clone().json()) as { coin_type: unknown }).coin_type
      return Response.json({ code: 1, msg: '', data: { coin: 30 } })
    }
    await openLottery()
    // 50 ticks are more than the 40 of the longest stop in the first table, so the light has come
    // to rest on either cell.
    await play(50)
    expect(sent).toBe(coinType)
    expect(lit()).toBe(cell)
    expect(page().find(coinType ? '.lottery__glad-amount' : '.lottery__card-amount').text()).toBe(amount)
  })

  it('a late reply: the light runs on and stops on its cell', async () => {
    // Does nothing until the request arrives and the promise replaces it, so calling it earlier
    // would leave the reply held.
    let release: () => void = () => {}
    answers[ADD] = async (req) => {
      await new Promise<void>((r) => (release = r))
      return app.backend.backend.request(req)
    }
    await openLottery()
    fixPrize(3, 20)
    // 45 ticks are past the stops of a prompt reply, 34 to 40, so the light is still running only
    // because the reply is missing.
    await play(45)
    expect(shown('.lottery__glad')).toBe(false)
    release()
    await app.settle()
    // 45 + 4 = 49 ticks light cell 1, and the next one, 50 = 6 * 8 + 2, lights cell 2. The light
    // finishes its way to the prize instead of jumping there.
    await ticks(4)
    expect(shown('.lottery__glad')).toBe(false)
    await ticks(1)
    expect([lit(), page().find('.lottery__glad-amount').text()]).toEqual(['2', '+20金币'])
  })

  it.each<[string, () => void, string]>([
    ['a refusal', () => app.backend.fail(`/api/business${ADD}`, 'code0'), '操作失败'],
    ['no reply', () => app.backend.fail(`/api/business${ADD}`, 'noreply'), NETWORK_ERROR_MSG],
    ['a prize that cannot be read', () => (answers[ADD] = () => Response.json({ code: 1, msg: '', data: { award_id: 99, coin: 5 } })), SERVER_ERROR_MSG],
  ])('%s stops the light with the message and no pop-up', async (_name, arrange, msg) => {
    await openLottery()
    arrange()
    await play(3)
    // May be null if the light never moved. The test asks only that 60 more ticks change nothing,
    // not where the light stands.
    const stoppedOn = lit()
    await ticks(60)
    expect(lit()).toBe(stoppedOn)
    expect(shown('.lottery__glad') || shown('.lottery__card')).toBe(false)
    expect(toasts()).toContain(msg)
  })

  // The video comes before the check of the plays, so these users watch one and are then refused.
  // The last row never answers the plays request, which keeps the count unknown.
  it.each<[string, number | null, (tb: TestBackend) => void, string]>([
    // who, what the backend holds -> the reason shown after the play video
    ['no plays left', DEMO_USER_ID, (tb) => {
      const day = shopDay(tb.backend.clock.now())
      // Three plays on the shop's current day use up the allowance; the first table shows 2 left
      // after one play.
      for (let i = 0; i < 3; i++) tb.backend.state.lotteryPlays.push({ user_id: DEMO_USER_ID, day, award_id: 1, coin: 0 })
    }, '您的免费次数不足'],
    ['a guest, told to log in by the plays', null, () => {}, '您的免费次数不足'],
    ['a guest before the plays are known', null, () => (answers[INFO] = () => new Promise<Response>(() => {})), '您还未登录'],
  ])('%s: the video plays, then the reason; no play', async (_name, userId, arrange, said) => {
    // The backend is prepared before the page opens, because the page asks for the plays as it
    // loads.
    arrange(startTestBackend())
    await openLottery({ userId })
    expect(playsText()).toBe(said === '您还未登录' ? '剩余免费次数：--次' : '剩余免费次数：0次')
    // Drops toasts from the opening, so the exact comparison below covers the tap alone.
    shownToasts.length = 0
    await tap('.lottery__start')
    expect(videos()).toBe(1)
    expect(toasts()).toEqual([said])
    expect(asked.filter((p) => p === 'jgg_add')).toHaveLength(0)
    expect(page().findAll('.lottery__mask')).toHaveLength(0)
  })
})

describe('after a card', () => {
  /** A play that stops on the first card (cell 0, benefit goods 15). */
  async function cardShown(userId: number = OTHER_USER_ID) {
    await openLottery({ userId })
    fixPrize(1)
    await play(40)
    expect(shown('.lottery__card')).toBe(true)
  }
  const plays = () => asked.filter((p) => p === 'jgg_add').length

  it("a member's confirm and a full video open the card's benefit goods; no play", async () => {
    await cardShown()
    await tap('[data-control="confirm"]')
    // One video for the play and one for the confirm.
    expect(videos()).toBe(2)
    expect(app.routes().at(-1)).toBe('pages/user/favorite-new')
    expect(app.top()?.fullPath).toBe('/pages/user/favorite-new?id=15')
    expect(plays()).toBe(1)
  })

  it("a member's confirm and a video closed early: no page, and the next full video plays", async () => {
    await cardShown()
    // Scripted after cardShown, since the play shows a video of its own that must run in full. The
    // outcome holds for the next video only.
    adsDriver.rewardedVideo.script('closed')
    await tap('[data-control="confirm"]')
    expect(app.routes().at(-1)).toBe(LOTTERY)
    // the mode stays 2 after an early close: the next full video still leads to the goods
    await tap('.lottery__start')
    expect(app.top()?.fullPath).toBe('/pages/user/favorite-new?id=15')
  })

  it("a non-member's confirm opens the membership tab without a video", async () => {
    await cardShown(DEMO_USER_ID)
    await tap('[data-control="confirm"]')
    expect(videos()).toBe(1)
    // Opening a tab page clears the stack, so the lottery is gone from the routes.
    expect(app.routes()).toEqual(['pages/index/vip/vip'])
  })

  it.each<[string, () => Promise<void>]>([
    ['a tap outside the card', () => tap('.van-overlay')],
    ['its left button', () => tap('[data-control="left"]')],
  ])('%s closes it; the start button then plays', async (_name, close) => {
    await cardShown()
    await close()
    expect(shown('.lottery__card')).toBe(false)
    await tap('.lottery__start')
    // Closing the card puts the start button back to playing: this full video leads to a second
    // play and not to the goods, unlike after a confirm.
    expect(plays()).toBe(2)
    expect(app.routes().at(-1)).toBe(LOTTERY)
  })

  it('"再次抽奖" only closes the coin pop-up', async () => {
    await openLottery()
    fixPrize(3, 20)
    await play(34)
    await tap('[data-control="again"]')
    expect(shown('.lottery__glad')).toBe(false)
    expect([videos(), plays()]).toEqual([1, 1])
  })
})

describe('leaving and the rest', () => {
  // With plays left the arrow opens the stay pop-up and the route does not change; with last_num
  // at 0 it goes straight back.
  it.each<[string, () => void, boolean]>([
    ['plays left: the back arrow offers to stay', () => {}, true],
    ['none left: the back arrow leaves', () => (answers[INFO] = () => Response.json({ code: 1, msg: '', data: { last_num: 0 } })), false],
  ])('%s', async (_name, arrange, stays) => {
    arrange()
    await openLottery()
    await tap('.vd-back-control')
    expect(app.routes().at(-1)).toBe(stays ? LOTTERY : 'pages/index/gift')
    if (stays) expect(shown('.lottery__stay')).toBe(true)
  })

  it.each<[string, string, string, number]>([
    // the stay pop-up's control -> the page on top, videos played
    ['its left picture leaves', 'leave', 'pages/index/gift', 0],
    ['its right picture plays', 'hold', LOTTERY, 1],
    ['its close picture closes it', 'close', LOTTERY, 0],
  ])('the stay pop-up: %s', async (_name, control, top, played) => {
    await openLottery()
    await tap('.vd-back-control')
    await tap(`[data-control="${control}"]`)
    expect(app.routes().at(-1)).toBe(top)
    expect(videos()).toBe(played)
    if (top === LOTTERY) expect(shown('.lottery__stay')).toBe(false)
  })

  // Plays are left here, and still the system back skips the stay pop-up that the back arrow would
  // open.
  it('the system back is not held', async () => {
    await openLottery()
    await systemBack()
    await app.settle()
    expect(app.routes().at(-1)).toBe('pages/index/gift')
  })

  it('leaving mid-spin: the light stops and nothing more is asked', async () => {
    let release: () => void = () => {}
    answers[ADD] = async (req) => {
      await new Promise<void>((r) => (release = r))
      return app.backend.backend.request(req)
    }
    await openLottery()
    await play(10)
    await systemBack()
    await app.settle()
    // A copy, because the same array goes on recording; comparing it with itself would prove
    // nothing.
    const before = [...asked]
    release()
    await app.settle()
    await ticks(60)
    expect(asked).toEqual(before)
    expect(toasts()).toEqual([])
  })

  it('a pull-down asks the plays again and ends its indicator on the reply', async () => {
    let release: () => void = () => {}
    await openLottery()
    // Replaced after the page has opened, so the first plays request is answered normally and only
    // the one from the pull-down is held.
    answers[INFO] = async (req) => {
      await new Promise<void>((r) => (release = r))
      return app.backend.backend.request(req)
    }
    const top = app.top()!
    startPullDownRefresh(top)
    await app.settle()
    expect(top.refreshing).toBe(true)
    release()
    await app.settle()
    expect(top.refreshing).toBe(false)
    // One request from opening the page and one from the pull-down.
    expect(asked.filter((p) => p === 'jgg_info')).toHaveLength(2)
  })

  it('the footer banner records its event and opens the scratch card', async () => {
    await openLottery()
    await tap('.lottery__banner')
    expect(app.routes().at(-1)).toBe('pages/index/game/scratchcard')
    expect(runtimeDriver.log.calls.some((c) => c.op === 'statistics' && (c.args as { key: string }).key === 'ta_draw_banner')).toBe(true)
  })
})

/*
 * Runs the draw page of one goods item in a test app with scripted ads: earning codes by watching
 * videos, switching to similar goods, and leaving the page. `openDetail` signs in, sets how many
 * codes the user holds, and stacks home, hall and the draw page, so that going back has somewhere
 * to land. The tests then tap, let the app settle, and compare what is on screen with the requests
 * the backend received and the calls the ads driver logged. The held count steers most cases,
 * since six codes is the full set for a period. Tests around the countdown run on faked intervals
 * that `tick` moves forward.
 */
import { beforeAll, afterEach, describe, expect, it, vi } from 'vitest'
import { shopDay } from '../../../../dev-backend/model/clock'
import { nextId } from '../../../../dev-backend/model/ids'
import { useTestAnswers } from '@/test/answers'
import { loggingPage } from '@/test/harness'
import { DEMO_USER_ID, openApp, signIn, type TestApp } from '@/test/kit'
import { adsDriver, type VideoOutcome } from '@/platform/ads'
import { shownToasts } from '@/platform/dialogs'
import { systemBack } from '@/platform/navigation'
import { EARLY_CLOSE_TEXT } from '@/vendra/ads/useRewardedVideo'
import { NETWORK_ERROR_MSG } from '@/vendra/request/apiRequest'

// the page loads with the first test otherwise, which a busy machine may not finish in time
beforeAll(() => import('./freeDetail.vue'), 30_000)

const HALL = 'pages/index/free'
const DETAIL = 'pages/index/free/freeDetail'

let app: TestApp
const { answers, fetch } = useTestAnswers()

// Some tests fake the intervals; without this they would stay frozen for the tests that follow.
afterEach(() => vi.useRealTimers())

const luckGoods = () => app.backend.backend.state.luckGoods
/** the hot goods the demo user holds codes for now */
const firstGoods = () => luckGoods()[0]!

/** Gives the demo user exactly `n` codes for the goods this period. */
function holdCodes(n: number, goodsId = firstGoods().id): void {
  // Drops the user's codes for these goods and this shop day, then adds `n` new ones. Codes of
  // other users, goods and days stay. With `n` up to 10 each code has eight digits, for example
  // 77000002 for the third.
  const { state, clock } = app.backend.backend
  const day = shopDay(clock.now())
  state.luckCodes = state.luckCodes.filter((c) => !(c.user_id === DEMO_USER_ID && c.goods_id === goodsId && c.day === day))
  for (let i = 0; i < n; i++) {
    state.luckCodes.push({ id: nextId(state, 'luckCodes'), user_id: DEMO_USER_ID, goods_id: goodsId, day, code: `7700000${i}`, createtime: 0 })
  }
}

/**
 * Leaving out `codes` keeps the backend's own data, while 0 clears the codes; hence the check
 * against undefined further down.
 */
async function openDetail(opts: { codes?: number; query?: string; timers?: boolean } = {}) {
  // Has to come before the page opens, so its countdown is created on the fake clock. Only
  // intervals are faked; timeouts and promises keep running, so waiting for the app still works.
  if (opts.timers) vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  signIn(DEMO_USER_ID)
  app = await openApp({
    start: false,
    pages: {
      'pages/index/index': loggingPage('home', []),
      [HALL]: loggingPage('hall', []),
      'pages/public/html/html_id': loggingPage('rules', []),
    },
    fetch,
  })
  // Needs the app's backend to exist, and must precede the opening of the draw page, which reads
  // the record as it loads.
  if (opts.codes !== undefined) holdCodes(opts.codes)
  await app.open('/pages/index/index')
  await app.open(`/${HALL}`)
  // `??` lets an empty query through, which is how a test opens the page without a goods id.
  await app.open(`/${DETAIL}${opts.query ?? `?id=${firstGoods().id}`}`)
}

const detail = () => app.wrapper.find(`[data-page="${DETAIL}"]`)
const filled = () => detail().findAll('.detail__slot.is-filled').map((s) => s.text())
const shown = (selector: string) => {
  // A dialog may be missing from the page or present but hidden; both count as not shown. The
  // existence check comes first because visibility cannot be asked of a missing element.
  const el = detail().find(selector)
  return el.exists() && el.isVisible()
}
const stayShown = () => shown('.detail__stay')
const progressShown = () => shown('.detail__progress')
const stayText = () => detail().find('.detail__stay-button').text()
/**
 * The driver logs several kinds of calls, so only 'show' counts as a video played.
 */
const videos = () => adsDriver.rewardedVideo.calls.filter((c) => c.op === 'show').length
const interstitials = () => adsDriver.interstitial.calls.filter((c) => c.op === 'show').length
const records = () => app.backend.sent('free.getCodeRecord').length
const codeAsks = () => app.backend.sent('free.getLuckCode').length
const toasts = () => shownToasts.map((t) => t.title)

async function tap(selector: string) {
  await detail().find(selector).trigger('click')
  await app.settle()
}
async function tick(ms: number) {
  // The async variant lets promise callbacks run between interval steps; settling afterwards
  // brings the screen up to date before it is read.
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}

describe('a code for a video', () => {
  // `codes` is held before the tap and `held` after it. `reloaded` says whether the record is
  // asked again, `dialog` whether the progress dialog opens.
  type Case = [name: string, codes: number, video: VideoOutcome, arrange: () => void, reloaded: boolean, dialog: boolean, toast: string[], held: number]
  it.each<Case>([
    ['a full video and a granted code', 3, 'ended', () => {}, true, true, [], 4],
    ['the sixth code', 5, 'ended', () => {}, true, true, [], 6],
    ['a seventh code: the backend refuses', 6, 'ended', () => {}, false, false, ['本期抽奖码已领满'], 6],
    ['a refused code', 3, 'ended', () => app.backend.fail('free.getLuckCode', 'code0'), false, false, ['操作失败'], 3],
    ['no reply', 3, 'ended', () => app.backend.fail('free.getLuckCode', 'noreply'), false, false, [NETWORK_ERROR_MSG], 3],
    ['a video closed early', 3, 'closed', () => {}, false, false, [EARLY_CLOSE_TEXT], 3],
    ['a video that fails', 3, 'error', () => {}, false, false, [], 3],
  ])('%s', async (_name, codes, video, arrange, reloaded, dialog, toast, held) => {
    await openDetail({ codes })
    arrange()
    // The first load has already asked for the record, so only the difference from here tells
    // about a reload.
    const before = records()
    adsDriver.rewardedVideo.script(video)
    await tap('.detail__float')
    expect(records() - before).toBe(reloaded ? 1 : 0)
    // The code is asked for after a video watched to its end; a closed or failed video must not
    // reach the backend.
    expect(codeAsks()).toBe(video === 'ended' ? 1 : 0)
    expect(progressShown()).toBe(dialog)
    // Each text may be part of a longer toast, but the number of toasts must match exactly, so an
    // empty list means no toast.
    expect(toasts()).toEqual(toast.map((t) => expect.stringContaining(t)))
    expect(filled()).toHaveLength(held)
  })

  it('five then six opens the dialog with six filled rows; a code granted with six held closes it', async () => {
    await openDetail({ codes: 5 })
    await tap('.detail__float')
    const rows = detail().findAll('.detail__progress-row.is-filled').map((r) => r.text())
    // Five codes were placed beforehand and the sixth came from the video, so the dialog already
    // reflects the reloaded record.
    expect(rows).toHaveLength(6)
    expect(rows.every((r) => /^抢购码：\d{8}$/.test(r))).toBe(true)
    // a backend that grants one more: the dialog was decided on six held
    answers['/api/free/getLuckCode'] = () => Response.json({ code: 1, msg: '', data: { code: '99999999' } })
    // This reply adds nothing to the backend's state, so the user still holds six and there is no
    // further code to invite to.
    await tap('.detail__progress-button')
    expect(progressShown()).toBe(false)
  })

  it('the dialog button plays the next video and the dialog stays open; its close closes it', async () => {
    await openDetail({ codes: 3 })
    await tap('.detail__float')
    // Ends the second video early, so no code is granted and the dialog has no reason to change.
    adsDriver.rewardedVideo.script('closed')
    await tap('.detail__progress-button')
    // Two videos: one from the floating button that opened the dialog, one from the dialog's own
    // button.
    expect(videos()).toBe(2)
    expect(progressShown()).toBe(true)
    await tap('[data-control="progress-close"]')
    expect(progressShown()).toBe(false)
  })

  // There are six slots whatever the user holds. The button's wording depends on the count: with
  // none it offers a first code, after one it offers to continue.
  it('shows the slots once the record is there: empty ones after the held codes, the button by the first slot', async () => {
    await openDetail({ codes: 0 })
    expect(detail().findAll('.detail__slot')).toHaveLength(6)
    expect(filled()).toEqual([])
    expect(detail().find('.detail__float-button').attributes('alt')).toBe('免费领抽奖码')
    expect(detail().find('.detail__people').text()).toBe(`累计${firstGoods().u_num}人参与抽奖`)
    await tap('.detail__float')
    expect(detail().find('.detail__float-button').attributes('alt')).toBe('继续领抽奖码')
  })

  it('without a goods id: no record, no slots, no video, no code asked, and the reason', async () => {
    await openDetail({ query: '' })
    expect(records()).toBe(0)
    expect(detail().findAll('.detail__slot')).toHaveLength(0)
    await tap('.detail__float')
    // The check for an id comes before the video, so the user does not watch one that could earn
    // nothing.
    expect([videos(), codeAsks()]).toEqual([0, 0])
    expect(toasts()).toEqual(['缺少商品信息'])
  })
})

describe('similar goods', () => {
  it('lists category 76; a tap plays a video at once and shows the tapped goods; a late record of the old one is dropped', async () => {
    // Holds the resolver of the held request; it is set when the record of the first goods is
    // asked, which happens while the page opens.
    let releaseOld: () => void = () => {}
    answers['/api/free/getCodeRecord'] = async (req) => {
      const body = (await req.clone().json()) as { id: number }
      // Only the first goods' record waits. The record of the tapped goods comes through, so the
      // old reply arrives after the newer one.
      if (body.id === firstGoods().id) await new Promise<void>((r) => (releaseOld = r))
      return app.backend.backend.request(req)
    }
    await openDetail()
    const cards = detail().findAll('.detail__similar .luck-card')
    expect(cards).toHaveLength(6)
    // The first goods of category 76 in the backend's state is expected to be the first card of
    // the list.
    const tapped = luckGoods().find((g) => g.tid1 === 76)!
    adsDriver.rewardedVideo.script('closed')
    await cards[0]!.trigger('click')
    await app.settle()
    expect(videos()).toBe(1)
    // The early-close notice is the sole toast, showing that the tap really went through the video
    // flow.
    expect(toasts()).toEqual([EARLY_CLOSE_TEXT])
    expect(detail().find('.detail__title').text()).toBe(tapped.title)
    // The old record comes in now, with the title already switched. Were it applied, the page
    // would jump back to the first goods.
    releaseOld()
    await app.settle()
    expect(detail().find('.detail__title').text()).toBe(tapped.title)
    expect(app.routes().at(-1)).toBe(DETAIL)
  })
})

describe('leaving', () => {
  type Way = 'arrow' | 'system back' | 'stay close'
  // Below six codes the page tries to keep the user. The arrow offers to stay each time, while
  // system back is held up once and then leaves. With six there is nothing left to earn and both
  // leave at once. An interstitial goes with leaving, not with the offer.
  it.each<[string, number, Way[], boolean, number, string[]]>([
    // codes held, what the user does -> stay dialog open, interstitials shown, the stack after
    ['3 codes: the arrow offers to stay', 3, ['arrow'], true, 0, ['pages/index/index', HALL, DETAIL]],
    ['3 codes: the arrow again keeps offering', 3, ['arrow', 'arrow'], true, 0, ['pages/index/index', HALL, DETAIL]],
    ['3 codes: the first system back offers to stay', 3, ['system back'], true, 0, ['pages/index/index', HALL, DETAIL]],
    ['3 codes: the second system back leaves', 3, ['system back', 'system back'], false, 1, ['pages/index/index', HALL]],
    ["3 codes: the dialog's close leaves", 3, ['arrow', 'stay close'], false, 1, ['pages/index/index', HALL]],
    ['6 codes: the arrow leaves', 6, ['arrow'], false, 1, ['pages/index/index', HALL]],
    ['6 codes: the first system back leaves', 6, ['system back'], false, 1, ['pages/index/index', HALL]],
  ])('%s', async (_name, codes, ways, stay, shownAds, stack) => {
    // Faked intervals keep the countdown at 8 s, however long the steps take.
    await openDetail({ codes, timers: true })
    for (const way of ways) {
      if (way === 'arrow') await tap('.vd-back-control')
      else if (way === 'stay close') await tap('[data-control="stay-close"]')
      else {
        await systemBack()
        await app.settle()
      }
    }
    expect(app.routes()).toEqual(stack)
    expect(interstitials()).toBe(shownAds)
    // The dialog belongs to the page, so it can be read only while the page is in the stack.
    if (stack.includes(DETAIL)) {
      expect(stayShown()).toBe(stay)
      expect(stayText()).toBe('马上参与抢购(8s)')
    }
    expect(videos()).toBe(0)
  })
})

describe('the stay countdown', () => {
  async function openStay() {
    await openDetail({ codes: 3, timers: true })
    // Videos end early by default here, so no code is granted and the user stays at three while
    // the countdown is watched.
    adsDriver.rewardedVideo.setDefault('closed')
    await tap('.vd-back-control')
  }

  it('counts down from 8 s and plays exactly one video, closing the dialog', async () => {
    await openStay()
    const seen: string[] = [stayText()]
    // One reading before the loop and seven in it make eight, from 8s down to 1s. The eighth
    // second, after the loop, starts the video.
    for (let i = 0; i < 7; i++) {
      await tick(1000)
      seen.push(stayText())
    }
    expect(seen).toEqual(['8s', '7s', '6s', '5s', '4s', '3s', '2s', '1s'].map((s) => `马上参与抢购(${s})`))
    expect(videos()).toBe(0)
    await tick(1000)
    expect(videos()).toBe(1)
    expect(stayShown()).toBe(false)
    // Twenty more seconds would start a second video if the interval kept running after the first.
    await tick(20_000)
    expect(videos()).toBe(1)
  })

  it('the button at "5s" plays one video, and none follows', async () => {
    await openStay()
    // Three seconds off the eight leave 5s, so the button is tapped in the middle of a running
    // countdown.
    await tick(3000)
    expect(stayText()).toBe('马上参与抢购(5s)')
    await tap('.detail__stay-button')
    expect(videos()).toBe(1)
    await tick(20_000)
    expect(videos()).toBe(1)
  })

  it.each([
    // after the arrow the first system back still holds the page
    [
      'leaving',
      async () => {
        await systemBack()
        await systemBack()
      },
    ],
    ['a page over it', () => app.open('/pages/public/html/html_id?id=55')],
  ])('%s while it runs: no video starts later', async (name, away) => {
    await openStay()
    await tick(3000)
    await away()
    await app.settle()
    // Confirms that the way out did what its name says: leaving removes the page from the stack, a
    // page on top keeps it there.
    expect(app.routes().includes(DETAIL)).toBe(name !== 'leaving')
    // Well past the five seconds that were left, so a countdown still running would have shown a
    // video by now.
    await tick(20_000)
    expect(videos()).toBe(0)
  })
})

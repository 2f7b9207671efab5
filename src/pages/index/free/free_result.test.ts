/*
 * Checks how the result page turns the reply of one endpoint into code boxes, the user's outcome,
 * the winners' cards and a notice. `detailBody` decides that reply, and `reply` and `line` build
 * bodies for it. A test sets the body, calls `openResult` and reads texts by selector; to test a
 * second reply it changes the body and calls `showAgain`, which covers the page and comes back.
 * The remaining tests deal with refused or unreadable replies, the ad on each show and the
 * pull-down.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { loggingPage } from '@/test/harness'
import { DEMO_USER_ID, openApp, signIn, type TestApp } from '@/test/kit'
import { adsDriver } from '@/platform/ads'
import { shownToasts } from '@/platform/dialogs'
import { startPullDownRefresh, systemBack } from '@/platform/navigation'
import { KF_SERVER } from '@/config'
import { SERVER_ERROR_MSG } from '@/vendra/request/apiRequest'

// the page loads with the first test otherwise, which a busy machine may not finish in time
beforeAll(() => import('./free_result.vue'), 30_000)

const RESULT = 'pages/index/free/free_result'
/**
 * Compared with the end of the request's path, so whatever prefix the API adds does not matter.
 */
const DETAIL_PATH = '/user/luck/luck_detail'

let app: TestApp
/** what "luck_detail" answers: a body of the test's making, 'hold' for no answer, undefined for the stand-in's */
let detailBody: unknown

// A body left from an earlier test would otherwise answer the test that relies on the backend's
// own reply.
beforeEach(() => {
  detailBody = undefined
})

async function openResult() {
  signIn(DEMO_USER_ID)
  app = await openApp({
    start: false,
    pages: { 'pages/index/index': loggingPage('home', []), 'pages/public/webview': loggingPage('webview', []), 'pages/public/faq': loggingPage('faq', []) },
    // `detailBody` is read when a request comes in, so changing it between two shows changes the
    // second reply. Requests for other paths still go to the backend.
    fetch: (req, toBackend) => {
      if (detailBody === undefined || !new URL(req.url).pathname.endsWith(DETAIL_PATH)) return toBackend(req)
      // A promise that never settles stands for a server that does not answer.
      return detailBody === 'hold' ? new Promise<Response>(() => {}) : Response.json(detailBody)
    },
  })
  await app.open('/pages/index/index')
  await app.open(`/${RESULT}`)
}

/**
 * Opening another page and going back makes the result page show again, and with that ask again.
 */
async function showAgain() {
  await app.open('/pages/public/faq')
  await systemBack()
  await app.settle()
}

const page = () => app.wrapper.find(`[data-page="${RESULT}"]`)
const texts = (selector: string) => page().findAll(selector).map((e) => e.text())
const line = (is_luck: number, my_code: string[], extra: object = {}) => ({ image: 'imgs/luck/prize_cup.png', title: '保温杯', subtitle: '12小时保温', is_luck, my_code, ...extra })
/**
 * The record defaults to a drawn period, and a case overrides only what it needs. Leaving out
 * `mine` or `others` drops the whole key, which differs from passing an empty list.
 */
const reply = (record: object, mine?: unknown[], others?: unknown[]) => ({
  code: 1,
  msg: '',
  data: {
    record: { date: '20240306', luck_code: '10375826', status: 1, ...record },
    ...(mine ? { my_luck_log: { goods: mine } } : {}),
    ...(others ? { other_luck_log: { goods: others } } : {}),
  },
})

describe('the code boxes', () => {
  // Until the draw there are eight dashes, even when the reply already carries a code, so the
  // number is not shown early. Afterwards there is one box per character: the code is handled as
  // text, which keeps the leading zero of 012345 and gives no box for an empty code.
  it.each<[string, object, string[], string]>([
    ['not drawn, a code already sent', { status: 0, luck_code: '12345678' }, Array(8).fill('-'), '20240306期未开奖'],
    ['drawn', { luck_code: '10375826' }, ['1', '0', '3', '7', '5', '8', '2', '6'], '20240306期已开奖'],
    ['a code with a leading zero', { luck_code: '012345' }, ['0', '1', '2', '3', '4', '5'], '20240306期已开奖'],
    ['no code', { luck_code: '' }, [], '20240306期已开奖'],
    ['a character that is no digit', { luck_code: '12a4' }, ['1', '2', 'a', '4'], '20240306期已开奖'],
  ])('%s', async (_name, record, boxes, state) => {
    detailBody = reply(record)
    await openResult()
    expect(texts('.result__box')).toEqual(boxes)
    expect(page().find('.result__state').text()).toBe(state)
    expect(page().find('.result__period').text()).toBe('- 20240306期开奖结果 -')
  })
})

describe('the outcome', () => {
  const WON = line(1, ['10375826', '10375827'], { nickname: '演示用户' })
  const LOST = line(0, ['48210936'], { nickname: '演示用户' })
  // The outcome lines depend on the status, but the notice follows the lines alone: a winning line
  // is announced even with status 0 or 5. The service control needs both a drawn period and a win.
  it.each<[string, object, unknown[], string[], string[], boolean]>([
    // record, the user's lines -> the lines' titles (or the empty text), the notice slides, the service control
    ['not drawn', { status: 0 }, [WON], ['本期暂未开奖'], ['恭喜您获得保温杯'], false],
    ['won', {}, [WON], ['恭喜您中奖了'], ['恭喜您获得保温杯'], true],
    ['lost', {}, [LOST], ['很遗憾您未中奖'], [], false],
    ['won and lost', {}, [WON, LOST], ['恭喜您中奖了', '很遗憾您未中奖'], ['恭喜您获得保温杯'], true],
    ['not taken part', {}, [], ['很遗憾您未参与本次抽奖'], ['与奖品擦肩而过，继续努力'], false],
    ['another status', { status: 5 }, [WON], [], ['恭喜您获得保温杯'], false],
  ])('%s', async (_name, record, mine, outcome, slides, service) => {
    detailBody = reply(record, mine, [])
    await openResult()
    // One selector takes in titles and the empty text, so the comparison also shows that the two
    // do not appear together.
    expect(texts('.result__mine .result__line-title, .result__mine .result__empty')).toEqual(outcome)
    expect(texts('.result__notice-row')).toEqual(slides)
    expect(page().find('.result__service').exists()).toBe(service)
    // a drawn period shows each line's codes, one label each
    const drawn = !('status' in record)
    // WON has two codes and LOST one, so the mixed case expects three labels in line order.
    // Undrawn or unknown periods show none.
    expect(texts('.result__mine .result__code')).toEqual(drawn ? (mine as { my_code: string[] }[]).flatMap((l) => l.my_code) : [])
  })

  it('"联系客服领取" opens the web view with the service chat', async () => {
    detailBody = reply({}, [WON], [])
    await openResult()
    await page().find('.result__service').trigger('click')
    await app.settle()
    expect(app.routes().at(-1)).toBe('pages/public/webview')
    expect(app.top()?.query).toEqual({ webviewPath: KF_SERVER })
  })
})

describe('the winners', () => {
  // Lines that did not win are left out of count and cards: of three lines two win, giving 2.
  // Before the draw a winning line yields no card, and the count gives way to the not-drawn text.
  it.each<[string, object, unknown[], string, string[], string[]]>([
    // record, every participant's lines -> the count, the cards' names, the empty text
    ['winners and lines that did not win', {}, [line(1, ['7'], { nickname: '甲' }), line(0, ['1'], { nickname: '乙' }), line(1, ['3', '10375826'], { nickname: '丙' })], '本期中奖2人', ['甲', '丙'], []],
    ['only lines that did not win', {}, [line(0, ['1'], { nickname: '乙' })], '本期中奖0人', [], ['与奖品擦肩而过，继续努力']],
    ['no lines', {}, [], '本期中奖0人', [], ['与奖品擦肩而过，继续努力']],
    ['not drawn', { status: 0 }, [line(1, ['1'], { nickname: '甲' })], '本期暂未开奖', [], ['本期暂未开奖']],
  ])('%s', async (_name, record, others, count, names, empty) => {
    detailBody = reply(record, [], others)
    await openResult()
    expect(page().find('.result__count').text()).toBe(count)
    expect(texts('.result__card-name')).toEqual(names)
    expect(texts('.result__winners .result__empty')).toEqual(empty)
    // the winning code where the line holds it, else its first code
    if (names.length) expect(texts('.result__card-code')).toEqual(['中奖号：7', '中奖号：10375826'])
  })
})

describe('replies', () => {
  it('a success replaces both lists; a missing list counts as empty', async () => {
    detailBody = reply({}, [line(1, ['1'])], [line(1, ['1'], { nickname: '甲' })])
    await openResult()
    expect(texts('.result__card-name')).toEqual(['甲'])
    // A valid reply without either list. Earlier entries must go, since keeping them would show
    // lines that no longer belong to this reply.
    detailBody = reply({})
    await showAgain()
    expect(texts('.result__mine .result__empty')).toEqual(['很遗憾您未参与本次抽奖'])
    expect(texts('.result__card-name')).toEqual([])
  })

  // The second and third bodies report success but have the wrong shape inside. They have to be
  // rejected as a whole, before any part of the page is replaced.
  it.each<[string, unknown, string]>([
    ['a refusal', { code: 0, msg: '开奖中，请稍后', data: null }, '开奖中，请稍后'],
    ['a record that cannot be read', { code: 1, msg: '', data: { record: 'soon' } }, SERVER_ERROR_MSG],
    ['lines that cannot be read', { code: 1, msg: '', data: { record: { date: '1', luck_code: '1', status: 1 }, my_luck_log: { goods: 'x' } } }, SERVER_ERROR_MSG],
  ])('%s keeps what the page shows and says why', async (_name, body, msg) => {
    detailBody = reply({}, [line(1, ['1'])], [])
    await openResult()
    // The text of the entire page is kept, so a change in any section would show up.
    const before = page().text()
    detailBody = body
    await showAgain()
    expect(page().text()).toBe(before)
    expect(shownToasts.map((t) => t.title)).toContain(msg)
  })

  it('the stand-in: the current period, not drawn, with the user\'s codes', async () => {
    // No body is set, so the backend's own reply is used; its current period has not been drawn
    // yet.
    await openResult()
    expect(texts('.result__box')).toEqual(Array(8).fill('-'))
    expect(texts('.result__mine .result__empty')).toEqual(['本期暂未开奖'])
  })

  it('shows an interstitial after each show', async () => {
    await openResult()
    const shows = () => adsDriver.interstitial.calls.filter((c) => c.op === 'show').length
    expect(shows()).toBe(1)
    await showAgain()
    expect(shows()).toBe(2)
  })

  it('a pull-down asks again and ends its indicator after a second, answered or not', async () => {
    await openResult()
    // Set after the first load, so the page has content and only the request of the pull-down
    // stays open.
    detailBody = 'hold'
    const top = app.top()!
    startPullDownRefresh(top)
    // Real time on both sides of the one-second mark: still refreshing at about 900 ms, ended at
    // about 1100 ms. As no answer comes, the end cannot depend on the reply.
    await new Promise((r) => setTimeout(r, 900))
    expect(top.refreshing).toBe(true)
    await new Promise((r) => setTimeout(r, 200))
    expect(top.refreshing).toBe(false)
  })
})

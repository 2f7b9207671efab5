/*
 * Covers two list pages that read similar period records: the user's own draw history and the
 * winning numbers of past periods. `answer` replaces the reply of an endpoint, `openPage` opens
 * either page over home, and `showAgain` hides and shows it once more. The main difference tested
 * is what a second show does: the history asks again, the winning numbers do not, and both show an
 * interstitial each time.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { useTestAnswers } from '@/test/answers'
import { loggingPage } from '@/test/harness'
import { DEMO_USER_ID, OTHER_USER_ID, openApp, signIn, type TestApp } from '@/test/kit'
import { adsDriver } from '@/platform/ads'
import { shownToasts } from '@/platform/dialogs'
import { systemBack } from '@/platform/navigation'

// the page loads with the first test otherwise, which a busy machine may not finish in time
beforeAll(() => Promise.all([import('./history.vue'), import('./win_code.vue')]), 30_000)

const HISTORY = 'pages/index/free/history'
const WIN_CODE = 'pages/index/free/win_code'

let app: TestApp
const { answers, fetch } = useTestAnswers()
/** answers a path with that body */
const answer = (end: string, body: unknown) => (answers[end] = () => Response.json(body))

async function openPage(route: string, userId: number = DEMO_USER_ID) {
  signIn(userId)
  app = await openApp({
    start: false,
    pages: { 'pages/index/index': loggingPage('home', []), 'pages/public/faq': loggingPage('faq', []) },
    fetch,
  })
  await app.open('/pages/index/index')
  await app.open(`/${route}`)
}

async function showAgain() {
  await app.open('/pages/public/faq')
  await systemBack()
  await app.settle()
}

/**
 * Both pages share these helpers, so the route is passed in to pick the page's own element.
 */
const page = (route: string) => app.wrapper.find(`[data-page="${route}"]`)
const texts = (route: string, selector: string) => page(route).findAll(selector).map((e) => e.text())
const interstitials = () => adsDriver.interstitial.calls.filter((c) => c.op === 'show').length

describe('the draw history', () => {
  it("lists the user's periods, newest first, with the user's lines and codes", async () => {
    await openPage(HISTORY)
    const heads = texts(HISTORY, '.history__head')
    // Two periods: the newest has no number after its label, the older one shows its code. Dates
    // are matched by shape, not by value.
    expect(heads).toHaveLength(2)
    expect(heads[0]).toMatch(/^\d{8}中奖号：$/)
    expect(heads[1]).toMatch(/^\d{8}中奖号：62048157$/)
    expect(texts(HISTORY, '.history__title')).toEqual(['旗舰5G智能手机 256G', '真无线降噪蓝牙耳机', '无线吸尘器'])
    // Titles and codes are read across both cards in page order, so these flat lists also check
    // the order of periods and of the lines within them.
    expect(texts(HISTORY, '.history__label')).toEqual(['10375826', '10375827', '48210936', '62048157', '62048158', '73150264'])
  })

  it('asks again and shows an interstitial on every show', async () => {
    await openPage(HISTORY)
    expect(interstitials()).toBe(1)
    // The list carries a bare string next to one valid period. The string has to be dropped while
    // the period is still shown.
    answer('/user/luck/my_luck_log', { code: 1, msg: '', data: [{ date: '20240301', luck_code: '1', goods: [] }, 'x'] })
    await showAgain()
    expect(interstitials()).toBe(2)
    expect(texts(HISTORY, '.history__date')).toEqual(['20240301'])
  })

  it('without periods: the empty picture and "您未参与抽奖"', async () => {
    answer('/user/luck/my_luck_log', { code: 1, msg: '', data: [] })
    // Signs in another user; the empty list comes from the replaced reply, not from that user's
    // data.
    await openPage(HISTORY, OTHER_USER_ID)
    expect(page(HISTORY).find('.history__empty').text()).toBe('您未参与抽奖')
  })

  it('a refusal on return keeps the list and says why', async () => {
    await openPage(HISTORY)
    // Compares the full text of each card, so the codes and titles have to survive the refusal as
    // well.
    const before = texts(HISTORY, '.history__card')
    answer('/user/luck/my_luck_log', { code: 0, msg: '记录维护中', data: null })
    await showAgain()
    expect(texts(HISTORY, '.history__card')).toEqual(before)
    expect(shownToasts.map((t) => t.title)).toContain('记录维护中')
  })
})

describe('the winning numbers', () => {
  it('one block per drawn period with a box per character; asked once, an interstitial on every show', async () => {
    await openPage(WIN_CODE)
    // The date part is replaced with a fixed letter, leaving the test to check the number of
    // periods and the wording.
    expect(texts(WIN_CODE, '.win-code__date').map((t) => t.replace(/^\d{8}/, 'N'))).toEqual(['N期中奖号码', 'N期中奖号码', 'N期中奖号码'])
    expect(texts(WIN_CODE, '.win-code__digits')[0]).toBe('62048157')
    expect(page(WIN_CODE).findAll('.win-code__block')[0]!.findAll('.win-code__digit')).toHaveLength(8)
    // Counted after the first load. The count must be the same after the second show, while the
    // interstitials go from one to two.
    const asked = app.backend.backend.state.requests.filter((r) => r.path.endsWith('/luck_record_log')).length
    await showAgain()
    expect(app.backend.backend.state.requests.filter((r) => r.path.endsWith('/luck_record_log')).length).toBe(asked)
    expect(interstitials()).toBe(2)
  })

  // The code is split as text, so 012345 keeps its zero, a letter gets its own box, and an empty
  // code gives no boxes.
  it.each<[string, string, string[]]>([
    ['a leading zero', '012345', ['0', '1', '2', '3', '4', '5']],
    ['a character that is no digit', '12a4', ['1', '2', 'a', '4']],
    ['no code', '', []],
  ])('%s', async (_name, code, digits) => {
    answer('/user/luck/luck_record_log', { code: 1, msg: '', data: [{ date: '20240301', luck_code: code }] })
    await openPage(WIN_CODE)
    expect(texts(WIN_CODE, '.win-code__digit')).toEqual(digits)
  })

  it('no periods: no empty-state text', async () => {
    answer('/user/luck/luck_record_log', { code: 1, msg: '', data: [] })
    await openPage(WIN_CODE)
    // Unlike the history page, this one stays blank when the list is empty.
    expect(page(WIN_CODE).find('.win-code').text()).toBe('')
  })
})

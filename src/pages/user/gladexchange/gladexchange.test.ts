/*
 * Checks the coin history page: paging, switching between tabs, exchanging coins and the empty
 * state. Requests go through a fetch hook to the test backend, whose request log tells what the
 * page asked for. With holding switched on, the hook keeps the history replies in held, so a test
 * can let them arrive after the tab has changed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { postCoins } from '../../../../dev-backend/model/coins'
import { loggingPage } from '@/test/harness'
import { DEMO_USER_ID, OTHER_USER_ID, openApp, signIn, type TestApp } from '@/test/kit'
import { COIN_LOG_TYPE } from '@/vendra/coin/types'

const PAGE = 'pages/user/gladexchange/gladexchange'
const LOG_PATH = '/api/business/user/Coin/sign_in_log_all'

let app: TestApp
/** holds the log replies back until the test lets them go */
let holding = false
let held: (() => void)[] = []

// Replies held by one test must not reach or block the next.
beforeEach(() => {
  holding = false
  held = []
})

async function openPage(userId: number = DEMO_USER_ID) {
  signIn(userId)
  app = await openApp({
    start: false,
    pages: { 'pages/index/index': loggingPage('home', []) },
    fetch: async (req, toBackend) => {
      if (!holding || !new URL(req.url).pathname.endsWith(LOG_PATH)) return toBackend(req)
      // The backend answers at once and only the delivery waits, so each reply keeps the content
      // it had when it was asked for.
      const reply = await toBackend(req)
      return new Promise<Response>((resolve) => held.push(() => resolve(reply)))
    },
  })
  await app.open('/pages/index/index')
  await app.open(`/${PAGE}`)
}

const page = () => app.wrapper.find(`[data-page="${PAGE}"]`)
const titles = () => page().findAll('.glad__line-title').map((t) => t.text())
/**
 * The parameters of the history requests, in the order they reached the backend.
 */
const asked = () => app.backend.backend.state.requests.filter((r) => r.path === LOG_PATH).map((r) => r.params)
const more = async () => {
  await page().find('.load-more').trigger('click')
  await app.settle()
}
const tab = async (name: string) => {
  await page().findAll('.glad__tab').find((t) => t.text() === name)!.trigger('click')
  await app.settle()
}

describe('coin history', () => {
  // The 23 rows arrive as 10, 10 and 3. The third reply is shorter than ten and ends the list, so
  // the fourth tap adds no request and asked() stays at three.
  it('asks ten rows at a time from the rows received; a short reply ends the list', async () => {
    await openPage()
    expect(page().findAll('.glad__line')).toHaveLength(10)
    await more()
    await more()
    expect(page().findAll('.glad__line')).toHaveLength(23)
    expect(page().find('.load-more').text()).toBe('没有更多了')
    await more()
    expect(asked()).toEqual([
      { type: 0, start: 0 },
      { type: 0, start: 10 },
      { type: 0, start: 20 },
    ])
  })

  it('drops the reply of the tab left before it came', async () => {
    await openPage()
    // Switched on after the page has loaded, so held contains just the three requests of the tab
    // changes.
    holding = true
    await tab('兑换记录')
    await tab('金币明细')
    await tab('兑换记录')
    // the replies come back in the order asked: two for tabs left already, then the current one
    for (const release of held) release()
    await app.settle()
    // The first and the third request are for the same tab, so exactly two titles also shows that
    // the early reply's rows were not listed in addition.
    expect(titles()).toEqual(['兑换到钱包', '兑换到钱包'])
  })

  it('an exchange from the exchanges tab selects the first tab and reloads it from its start', async () => {
    await openPage()
    await tab('兑换记录')
    const { state, clock } = app.backend.backend
    // The coins are posted in the backend while the page is open, to give the exchange something
    // to take.
    postCoins(state, DEMO_USER_ID, COIN_LOG_TYPE.system, 25000, clock.unixTime())
    await page().find('.glad__button').trigger('click')
    await app.settle()
    expect(page().find('.glad__tab.is-current').text()).toBe('金币明细')
    expect(asked().at(-1)).toEqual({ type: 0, start: 0 })
    expect(titles().slice(0, 2)).toEqual(['兑换到钱包', '系统奖励'])
    expect(page().find('.glad__line-amount').text()).toBe('-20000')
    // 1200 to begin with, plus the 25000 posted, less the 20000 exchanged.
    expect(page().find('.glad__coin').text()).toBe('6200')
  })

  it('shows the empty state for a user without coin history', async () => {
    await openPage(OTHER_USER_ID)
    expect(page().find('.vendra-empty').text()).toBe('暂无数据~')
    expect(page().find('.glad__coin').text()).toBe('0')
  })
})

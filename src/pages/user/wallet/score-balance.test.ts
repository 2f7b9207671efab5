/*
 * Checks the coin balance page: the coins come from the stored user record, while the log comes
 * from the backend, filtered by tab and loaded page by page. Each test starts a fresh backend and
 * signs the demo user in; some then switch to a second user whose log is empty until entries are
 * posted. openBalance must come after all such preparation, because it mounts the app and opens
 * the page at once.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { STORAGE_KEY } from '@/vendra/storageKeys'
import { DEMO_USER_ID, OTHER_USER_ID, openApp, signIn, startTestBackend, type TestApp, type TestBackend } from '@/test/kit'
import { ledgerRows, post } from '../../../../dev-backend/model/index'

// the package's pages load once here, not inside the first test's time
beforeAll(() => import('@/packages/user'), 30_000)

let app: TestApp
let tb: TestBackend

async function openBalance(prepare: () => void = () => {}) {
  // Runs before the app is mounted, so a changed user record is in storage by the time the page
  // opens.
  prepare()
  app = await openApp({ start: false })
  return app.open('/pages/user/wallet/score-balance')
}

beforeEach(() => {
  tb = startTestBackend()
  signIn(DEMO_USER_ID)
})

const page = () => app.page()
const asked = () => tb.sent('money.walletLog').map((r) => r.params)
const scrollToEnd = async () => {
  // The log is scrolled as an element of its own, so the event goes to it and not to the page's
  // bottom hook.
  await page().find('.score-balance__log').trigger('scroll')
  await app.settle()
}

describe('coin balance', () => {
  it.each<[string, () => void, string]>([
    ['the stored record', () => {}, '1200'],
    ['a record without coins', () => setStorageSync(STORAGE_KEY.userInfo, { ...(getStorageSync(STORAGE_KEY.userInfo) as object), score: undefined }), '0'],
  ])('shows the coins of %s and asks for nothing else', async (_name, prepare, coins) => {
    await openBalance(prepare)
    expect(page().find('.score-balance__coins').text()).toBe(coins)
    expect(tb.sent('user.info')).toHaveLength(0)
  })

  it("three ends of the log load pages 2 and 3 of the demo's history, then nothing", async () => {
    const total = ledgerRows(tb.backend.state, DEMO_USER_ID, 'score').length
    // With 20 entries or fewer, page 3 would not be needed and the list of pages expected below
    // could not hold.
    expect(total).toBeGreaterThan(20)
    await openBalance()
    expect(page().findAll('.score-balance__row')).toHaveLength(10)
    await scrollToEnd()
    await scrollToEnd()
    await scrollToEnd()
    expect(page().findAll('.score-balance__row')).toHaveLength(total)
    // Three scrolls but only two further requests: the third one finds the log complete.
    expect(asked().map((p) => p?.page)).toEqual([1, 2, 3])
    expect(page().find('.load-more').attributes('data-status')).toBe('nomore')
  })

  it('a tab empties the list and asks page 1 without a date; amounts stand as sent', async () => {
    // the second user's log: one income and one expense
    signIn(OTHER_USER_ID)
    for (const change of [80, -50]) post(tb.backend.state, { userId: OTHER_USER_ID, asset: 'score', change, type: 'test', type_name: '测试', at: tb.backend.clock.unixTime() })
    await openBalance()
    // The later posting is listed first. Income stands as 80, without the plus sign the wallet
    // page adds.
    expect(page().findAll('.score-balance__row-amount').map((a) => a.text())).toEqual(['-50', '80'])
    await page().findAll('.wallet-tabs__tab')[2]!.trigger('click')
    await app.settle()
    expect(asked().at(-1)).toEqual({ wallet_type: 'score', status: 'reduce', page: 1 })
    expect(page().findAll('.score-balance__row-amount').map((a) => a.text())).toEqual(['-50'])
    await page().findAll('.wallet-tabs__tab')[1]!.trigger('click')
    await app.settle()
    expect(page().findAll('.score-balance__row-amount').map((a) => a.text())).toEqual(['80'])
    expect(page().findAll('.score-balance__row-date')[0]!.text()).toMatch(/^\d{4}-\d\d-\d\d$/)
  })

  it('without entries: the empty state', async () => {
    signIn(OTHER_USER_ID)
    await openBalance()
    expect(page().find('.vendra-empty__tip').text()).toBe('暂无数据~')
    expect(page().find('.vendra-empty__image').attributes('src')).toMatch(/\/imgs\/empty\/comment_empty\.png$/)
  })
})

/*
 * Opens the withdrawal log for the demo user and compares the seeded applications with the cards
 * shown: order, state text and colour, account details, amount and time. It is a single test, as
 * the page is only read.
 */
import { beforeAll, expect, it } from 'vitest'
import { DEMO_USER_ID, openApp, signIn, startTestBackend } from '@/test/kit'
import { formatTime } from '@/vendra/utils/time'

// the package's pages load once here, not inside the first test's time
beforeAll(() => import('@/packages/user'), 30_000)

it('lists the applications newest first, each state in its colour, the details joined or "-"', async () => {
  const tb = startTestBackend()
  signIn(DEMO_USER_ID)
  const app = await openApp({ start: false })
  const page = await app.open('/pages/user/wallet/withdraw-log')
  const cards = page.findAll('.withdraw-log__card')
  expect(cards.map((c) => [c.find('.withdraw-log__status').text(), c.find('.withdraw-log__status').attributes('style')])).toEqual([
    ['审核中', 'color: #999;'],
    ['处理中', 'color: #EFAF41;'],
    ['已到账', 'color: #70C140;'],
    ['已驳回', 'color: #ED5B56;'],
  ])
  expect(cards[0]!.find('.withdraw-log__head').text()).toBe('提现至银行卡转账50.00 元')
  expect(cards[0]!.find('.withdraw-log__info').text()).toBe('张三 | 招商银行 | 6225********5678')
  // This application has no account details to join, so a dash takes their place.
  expect(cards[2]!.find('.withdraw-log__info').text()).toBe('-')
  // Money is kept in hundredths, so 5000 is the 50.00 元 on the first card. Its time is taken from
  // the backend's state and formatted here.
  const first = tb.backend.state.withdrawals.find((w) => w.money === 5000)!
  expect(cards[0]!.text()).toContain(formatTime(first.createtime, 'yyyy.mm.dd hh:MM:ss'))
  expect(cards[0]!.text()).toContain('0.30 元')
  expect(page.find('.load-more').attributes('data-status')).toBe('nomore')
})

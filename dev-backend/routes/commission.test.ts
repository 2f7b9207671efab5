// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend } from '../app.ts'
import { callKey, tokenFor } from '../testing.ts'
import { DEMO_USER_ID, OTHER_USER_ID } from '../data/users.ts'

/**
 * The month argument of Date.UTC counts from zero, so this is 5 March 2024, 04:00 UTC, which is
 * noon in UTC+8. Both zones are on the same calendar day.
 */
const NOW = Date.UTC(2024, 2, 5, 4, 0, 0)

let app: ReturnType<typeof createBackend>
let demo: string
let agent: string

// Every test gets its own backend, so agent records made through the control do not carry over.
// The clock is fixed because the expected row counts depend on which day is today, and
// testControls opens the /__test paths.
beforeEach(() => {
  app = createBackend({ now: () => NOW, testControls: true })
  demo = tokenFor(app, DEMO_USER_ID)
  agent = tokenFor(app, OTHER_USER_ID)
})

/**
 * Posts to the test control directly instead of through callKey and sends no token. The parsed
 * reply is returned, so callers check its code: 1 for done, 0 for refused.
 */
const control = async (body: unknown) =>
  (await app.request('/__test/agent', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()

describe('commission.auth and its test control', () => {
  // The demo user starts without an agent record, which is the only case where commission.auth
  // answers the offer. Once a record exists become_agent is null, and needinfo also leaves data
  // null because only normal and freeze show figures.
  it('a user without an agent record gets status null with the offer; the control walks every status', async () => {
    const none = await callKey(app, 'commission.auth', {}, demo)
    expect(none.data).toMatchObject({ status: null, data: null, become_agent: { type: 'consume', value: '99.00' } })

    expect((await control({ user_id: DEMO_USER_ID, status: 'needinfo' })).code).toBe(1)
    const needinfo = await callKey(app, 'commission.auth', {}, demo)
    expect(needinfo.data).toMatchObject({ status: 'needinfo', msg: '请完善您的资料', become_agent: null })

    // One request does both steps: the status none removes the record, then the offer is replaced.
    // Without the removal commission.auth would keep answering become_agent as null.
    await control({ user_id: DEMO_USER_ID, status: 'none', become_agent: { type: 'goods', value: '5,6' } })
    expect((await callKey(app, 'commission.auth', {}, demo)).data.become_agent).toEqual({ type: 'goods', value: '5,6' })
  })

  // Each body fails a different check: an unknown user, a status outside AGENT_STATUSES,
  // agent_form for a user without a record, and an offer type that is neither goods nor consume.
  it.each([
    [{ user_id: 999, status: 'normal' }],
    [{ user_id: DEMO_USER_ID, status: 'boss' }],
    [{ user_id: DEMO_USER_ID, agent_form: true }],
    [{ user_id: DEMO_USER_ID, become_agent: { type: 'x' } }],
  ])('refuses %j', async (body) => {
    expect((await control(body)).code).toBe(0)
  })
})

describe('commission.log', () => {
  it('pages the caller own entries newest first, five a page', async () => {
    const first = await callKey(app, 'commission.log', { page: 1, per_page: 5 }, agent)
    expect(first.code).toBe(1)
    expect(first.data.data).toHaveLength(5)
    // Three pages of five mean the agent has 11 to 15 entries.
    expect(first.data.last_page).toBe(3)
    const times = first.data.data.map((r: { createtime: number }) => r.createtime)
    // The copy matters: sort works in place, so sorting times itself would compare the array with
    // itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect(new Set(first.data.data.map((r: { oper_type: string }) => r.oper_type))).toEqual(new Set(['user', 'system', 'admin', 'activity']))
    expect(first.data.data[0]).not.toHaveProperty('user_id')
  })

  // The control adds a blank record, which lifts the refusal but brings no entries. The empty list
  // shows that the agent's rows do not leak to another user.
  it('answers no log to a user without an agent record, and only own rows to a new agent', async () => {
    expect((await callKey(app, 'commission.log', { page: 1, per_page: 5 }, demo)).code).toBe(0)
    await control({ user_id: DEMO_USER_ID, status: 'normal' })
    const own = await callKey(app, 'commission.log', { page: 1, per_page: 5 }, demo)
    expect(own.data.data).toEqual([])
  })
})

describe('commission.team', () => {
  it('answers the first level in two pages with the referrer, and a member own members in three', async () => {
    const p1 = await callKey(app, 'commission.team', { page: 1 }, agent)
    expect(p1.data.parent_user).toMatchObject({ id: DEMO_USER_ID, nickname: '演示用户' })
    expect(p1.data.teams.data).toHaveLength(10)
    expect(p1.data.teams.last_page).toBe(2)
    // This member has to be on the first page to be found. Its 25 own members at ten a page give
    // three pages, the last holding five.
    const big = p1.data.teams.data.find((m: { child_user_count_1: number }) => m.child_user_count_1 === 25)
    expect(big).toBeTruthy()
    const own = await callKey(app, 'commission.team', { id: big.id, page: 3 }, agent)
    expect(own.code).toBe(1)
    expect(own.data.teams).toMatchObject({ last_page: 3 })
    expect(own.data.teams.data).toHaveLength(5)
  })

  // With an id, the route looks it up in the caller's direct members only. The value x must be
  // refused rather than treated as a missing id, which would answer the caller's own team.
  it('refuses an id outside the caller own first level, and a user without an agent record', async () => {
    const p1 = await callKey(app, 'commission.team', { page: 1 }, agent)
    const big = p1.data.teams.data.find((m: { child_user_count_1: number }) => m.child_user_count_1 === 25)
    const second = (await callKey(app, 'commission.team', { id: big.id, page: 1 }, agent)).data.teams.data[0]
    // a second-level member, the caller, someone else, nonsense
    for (const id of [second.id, OTHER_USER_ID, DEMO_USER_ID, 'x']) {
      expect((await callKey(app, 'commission.team', { id, page: 1 }, agent)).code).toBe(0)
    }
    // The demo user referred the agent, and the agent referred this member, so for the demo user
    // the member is two levels down and still refused.
    await control({ user_id: DEMO_USER_ID, status: 'normal' })
    expect((await callKey(app, 'commission.team', { id: big.id, page: 1 }, demo)).code).toBe(0)
    // the demo user brought the other one in: that is its whole first level
    const demoTeam = (await callKey(app, 'commission.team', { page: 1 }, demo)).data.teams.data
    expect(demoTeam.map((m: { id: number }) => m.id)).toEqual([OTHER_USER_ID])
  })
})

describe('commission.rewardLog', () => {
  // 2024-03-05 in UTC+8 is the stand-in's today
  const day = (offset: number) => {
    // Adding eight hours and then reading the UTC fields gives the UTC+8 calendar date whatever
    // the zone of the machine. Offset 0 gives 2024/3/5 and offset -7 gives 2024/2/27, without zero
    // padding.
    const d = new Date(NOW + 8 * 3600_000 + offset * 86400_000)
    return `${d.getUTCFullYear()}/${d.getUTCMonth() + 1}/${d.getUTCDate()}`
  }
  // Rounding is needed because the product can miss the whole number: 0.29 * 100 is
  // 28.999999999999996 in floating point.
  const cents = (yuan: string) => Math.round(Number(yuan) * 100)
  // Reads every page of one filter. The total covers the whole filter and not the page, so the
  // value from the last page read can be compared with all collected rows.
  const all = async (date: string, type: string) => {
    const rows: { commission: string; status: number }[] = []
    let total = ''
    for (let page = 1; ; page++) {
      const r = await callKey(app, 'commission.rewardLog', { date, type, page }, agent)
      // The second argument puts the server's message into the failure output. Failing here also
      // stops the loop before it reads rewards from a refused reply.
      expect(r.code, r.msg).toBe(1)
      rows.push(...r.data.rewards.data)
      total = r.data.total_money
      if (page >= r.data.rewards.last_page) break
    }
    return { rows, total }
  }

  it.each([
    ['today, all', `${day(0)}-${day(0)}`, 'all', 3],
    ['three weeks, all', `${day(-21)}-${day(0)}`, 'all', 15],
    ['three weeks, waiting', `${day(-21)}-${day(0)}`, 'waiting', 3],
    ['three weeks, cancel', `${day(-21)}-${day(0)}`, 'cancel', 3],
    ['a week ago to yesterday, accounted', `${day(-7)}-${day(-1)}`, 'accounted', undefined],
  ])('%s: the rows of exactly that filter and their total in cents', async (_name, date, type, count) => {
    const { rows, total } = await all(date, type)
    if (count !== undefined) expect(rows).toHaveLength(count)
    if (type === 'accounted') expect(rows.every((r) => r.status === 1)).toBe(true)
    // Summing whole cents keeps the comparison exact; adding 0.1 and 0.2 as yuan would already
    // give 0.30000000000000004.
    expect(cents(total)).toBe(rows.reduce((s, r) => s + cents(r.commission), 0))
  })

  it('the first three of today sum 0.10 + 0.20 + 2.50 as cents', async () => {
    expect((await all(`${day(0)}-${day(0)}`, 'all')).total).toBe('2.80')
  })

  // The caller is an agent and the tab is valid, so only the range can cause the refusal: no end
  // date, an end before the start, words instead of dates, and an empty string.
  it.each([['2024/3/5'], ['2024/3/5-2024/3/1'], ['a-b'], ['']])('refuses the range %j', async (date) => {
    expect((await callKey(app, 'commission.rewardLog', { date, type: 'all', page: 1 }, agent)).code).toBe(0)
  })

  it('answers nothing to a user without an agent record, and a new agent only its own (none)', async () => {
    const date = `${day(-21)}-${day(0)}`
    expect((await callKey(app, 'commission.rewardLog', { date, type: 'all', page: 1 }, demo)).code).toBe(0)
    await control({ user_id: DEMO_USER_ID, status: 'normal' })
    const own = await callKey(app, 'commission.rewardLog', { date, type: 'all', page: 1 }, demo)
    // An empty result still carries a formatted total of 0.00, not an empty string or null.
    expect(own.data).toMatchObject({ total_money: '0.00', rewards: { data: [] } })
  })
})

describe('commission.orderLog', () => {
  const day = (offset: number) => {
    // Date arithmetic crosses the month end correctly: offset -5 from 5 March 2024 is 2024/2/29,
    // as that year has a leap day.
    const d = new Date(NOW + 8 * 3600_000 + offset * 86400_000)
    return `${d.getUTCFullYear()}/${d.getUTCMonth() + 1}/${d.getUTCDate()}`
  }
  const cents = (yuan: string) => Math.round(Number(yuan) * 100)
  // One order holds several commission lines, each with its own amount and status. The counts
  // below are of orders, while the sums and the status check run over the flattened lines.
  type Row = { commission_order: { amount: string; commission_order_status_text: string }[] }

  it.each([
    [`${day(0)}-${day(0)}`, 'all', 2],
    [`${day(-21)}-${day(0)}`, 'all', 12],
    [`${day(-21)}-${day(0)}`, 'back', 3],
    [`${day(-21)}-${day(0)}`, 'cancel', 3],
    [`${day(-5)}-${day(-1)}`, 'yes', undefined],
  ])('%s, %s: the orders of exactly that filter and the sum of their lines in cents', async (date, type, count) => {
    const rows: Row[] = []
    let amount = ''
    for (let page = 1; ; page++) {
      const r = await callKey(app, 'commission.orderLog', { date, type, page }, agent)
      expect(r.code, r.msg).toBe(1)
      rows.push(...r.data.orders.data)
      amount = r.data.amount
      if (page >= r.data.orders.last_page) break
    }
    if (count !== undefined) expect(rows).toHaveLength(count)
    if (type === 'yes') expect(rows.flatMap((r) => r.commission_order).every((l) => l.commission_order_status_text === '已计入')).toBe(true)
    expect(cents(amount)).toBe(rows.flatMap((r) => r.commission_order).reduce((s, l) => s + cents(l.amount), 0))
  })

  // In cents 10 + 20 + 3990 is 4020, answered as 40.20. The last request has a valid range and
  // tab, so it fails only because the demo user has no agent record.
  it('today sums 0.10 + 0.20 + 39.90 in cents, refuses a malformed range and a non-agent', async () => {
    expect((await callKey(app, 'commission.orderLog', { date: `${day(0)}-${day(0)}`, type: 'all', page: 1 }, agent)).data.amount).toBe('40.20')
    expect((await callKey(app, 'commission.orderLog', { date: '2024/3/5', type: 'all', page: 1 }, agent)).code).toBe(0)
    expect((await callKey(app, 'commission.orderLog', { date: `${day(0)}-${day(0)}`, type: 'all', page: 1 }, demo)).code).toBe(0)
  })
})

// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend } from '../app.ts'
import { callKey, goodsLine, seedAddressIds, tokenFor } from '../testing.ts'
import { DEMO_USER_ID, OTHER_USER_ID } from '../data/users.ts'
import { DETAIL } from '../data/goodsDetail.ts'
import { GOODS } from '../data/goods.ts'
import { TEAM_SEEDS, type TeamSeed } from '../data/groupon.ts'
import { goodsNamed, type GrouponTeamRow } from '../model/index.ts'

/**
 * Drives group buying from pricing through order creation and payment to the team's own state,
 * using keyed calls, the payment notification and the test controls. Each case starts with a new
 * backend whose time comes from `clock`, so moving that variable ages the teams without waiting.
 * Seeded teams are picked by name with `team`, and joining is always done by a paid order, since
 * creating one does not yet add a member. Results are read both from replies and from the app's
 * state.
 */
let app: ReturnType<typeof createBackend>
let clock: number
let demo: string
let other: string

beforeEach(() => {
  clock = Date.UTC(2026, 2, 5, 4, 0, 0)
  // The app gets a function, not a value, so a case that changes `clock` later changes the time
  // this app sees.
  app = createBackend({ testControls: true, now: () => clock })
  demo = tokenFor(app, DEMO_USER_ID)
  other = tokenFor(app, OTHER_USER_ID)
})

/**
 * Calls are made as the demo user unless told otherwise; a guest has to be asked for with null.
 */
const call = (key: string, body: unknown, auth: string | null = demo) => callKey(app, key, body, auth)
const control = async (path: string, body: unknown = {}) =>
  (await app.request(`/__test${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()
/**
 * Finds a team by its position in the seed list, so seeded teams must stay first in the state and
 * in the same order. Teams opened during a case do not disturb this as long as they are added
 * behind them.
 */
const team = (name: TeamSeed): GrouponTeamRow => app.state.teams[TEAM_SEEDS.indexOf(name)]!

/** The order request of one piece of the team's goods, as a group buy of that team (0: a new one). */
function groupBuy(goodsTitle: string, teamId: number, buyType = 'groupon') {
  // This is the demo user's address; a request for another buyer has to replace it.
  const address_id = app.state.addresses.find((a) => a.user_id === DEMO_USER_ID)!.id
  return {
    order_type: 'goods',
    goods_list: [goodsLine(app.state, goodsTitle, 0, 1)],
    from: 'goods',
    address_id,
    coupons_id: 0,
    remark: '',
    ext_data: { account: '', buy_type: buyType, groupon_id: teamId },
  }
}

/** The pricing of the same request: it sends no remark. */
function preOf(body: ReturnType<typeof groupBuy>) {
  // Taking `remark` out by name leaves the rest of the request unchanged, so pricing and creation
  // are tested with the same data.
  const { remark: _remark, ...rest } = body
  return rest
}

async function payByWechat(sn: string, auth: string): Promise<void> {
  // Prepaying comes first because its reply holds the reference by which the notification names
  // the payment.
  const prepay = await call('money.prepay', { order_sn: sn, payment: 'wechat' }, auth)
  const reply = await app.request('/api/pay/notify/wxpay', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ reference: prepay.data.payment_reference, trade_status: 'SUCCESS' }),
  })
  // Only the notification's acknowledgement is checked here; what the payment did to order and
  // team is left to each case.
  expect((await reply.json()).code).toBe(1)
}

async function buyAndPay(goodsTitle: string, teamId: number, auth = demo) {
  const body = groupBuy(goodsTitle, teamId)
  if (auth === other) body.address_id = seedAddressIds(app.state).foreign
  const created = await call('order.createOrder', body, auth)
  expect(created.code).toBe(1)
  await payByWechat(created.data.order_sn, auth)
  // Returns the row held in the state, not a copy, so a refund made later in a case can be read
  // from it.
  return app.state.orders.find((o) => o.id === created.data.id)!
}

describe('the team page', () => {
  it('shows a team to anyone, with `my` only for a member', async () => {
    const t = team('demoLeads')
    const guest = (await call('goods.grouponDetail', { id: t.id }, null)).data
    // Two of three places are taken, and the log below has two entries to match.
    expect(guest).toMatchObject({ id: t.id, num: 3, current_num: 2, status: 'ing', activity_status: 'ing', goods: { title: DETAIL.grouponAlone, groupon_price: '59.00' } })
    expect(guest.my).toBeUndefined()
    expect(guest.groupon_log).toHaveLength(2)
    const mine = (await call('goods.grouponDetail', { id: t.id })).data
    expect(mine.my.order_id).toBe(t.members[0]!.order_id)
    // A signed-in user outside the team sees no `my` either: membership decides, not the login.
    expect((await call('goods.grouponDetail', { id: t.id }, other)).data.my).toBeUndefined()
  })

  // The columns are the team's status, its activity's status and the places missing. They vary
  // independently: `endedActivity` is still `ing` as a team although its activity is over.
  it.each<[TeamSeed, string, string, number]>([
    ['missing150', 'ing', 'ing', 150],
    ['full', 'finish', 'ing', 0],
    ['fictitious', 'finish-fictitious', 'ing', 0],
    ['invalid', 'invalid', 'ing', 1],
    ['endedActivity', 'ing', 'ended', 2],
  ])('seeds %s: %s, activity %s, %i missing', async (name, status, activityStatus, missing) => {
    const d = (await call('goods.grouponDetail', { id: team(name).id }, null)).data
    // Missing places are the team size less the current members, so a full team gives 0.
    expect([d.status, d.activity_status, d.num - d.current_num]).toEqual([status, activityStatus, missing])
    // `clock` is in milliseconds and `expiretime` in seconds. Teams already past their time pass
    // as well, as the difference is then negative.
    expect(d.expiretime - clock / 1000).toBeLessThan(24 * 3600)
  })

  it('refuses a team that does not exist', async () => {
    expect(await call('goods.grouponDetail', { id: 9999 }, null)).toMatchObject({ code: 0, msg: '该团不存在' })
  })
})

describe('joining', () => {
  it('prices a join at the group price and a lone buy at the goods price, and adds the member once paid', async () => {
    const t = team('missingTwo')
    const pre = await call('order.pre', preOf(groupBuy(DETAIL.grouponAlone, t.id)))
    const alone = await call('order.pre', preOf(groupBuy(DETAIL.grouponAlone, 0, 'alone')))
    // The goods and quantity are the same in both requests; the buy type and team id make the
    // difference between 59.00 and 89.00.
    expect([pre.data.new_goods_list[0].goods_price, alone.data.new_goods_list[0].goods_price]).toEqual(['59.00', '89.00'])

    const order = await buyAndPay(DETAIL.grouponAlone, t.id)
    expect(order).toMatchObject({ status: 1, activity_type: 'groupon', refund_fee: 0 })
    // Order lines in the state hold hundredths as a number, so 5900 is the 59.00 of the pricing
    // reply.
    expect(order.items[0]!.goods_price).toBe(5900)
    // The seeded member has no user id, and the buyer is added behind it. That makes two of three,
    // so the team stays open.
    expect(team('missingTwo').members.map((m) => m.user_id)).toEqual([null, DEMO_USER_ID])
    expect(team('missingTwo').status).toBe('ing')
    const d = (await call('goods.grouponDetail', { id: t.id })).data
    expect(d.my.order_id).toBe(order.id)
  })

  it('finishes the team with its last member', async () => {
    await buyAndPay(GOODS.cup, team('missingOne').id)
    expect(team('missingOne')).toMatchObject({ status: 'finish' })
    // The finished team was the only one offered for this goods, so the list of open teams is now
    // empty.
    expect((await call('goods.grouponItem', { goods_id: goodsNamed(app.state, GOODS.cup).id, activity_id: team('missingOne').activity_id }, null)).data).toEqual([])
  })

  it('opens a team led by the buyer for team 0', async () => {
    const order = await buyAndPay(DETAIL.grouponAlone, 0)
    // The request named team 0; after payment the order's `groupon_id` holds the id of the team
    // that was opened.
    const opened = app.state.teams.find((t) => t.id === order.ext_arr.groupon_id)!
    expect(opened).toMatchObject({ status: 'ing', num: 3, goods_id: goodsNamed(app.state, DETAIL.grouponAlone).id })
    expect(opened.members.map((m) => m.order_id)).toEqual([order.id])
    expect((await call('order.detail', { id: order.id })).data.btns).toEqual(['groupon'])
  })

  // Pricing and creation have to refuse with the same message. The second row shows that
  // membership is answered ahead of the team being closed: the demo user belongs to that team.
  it.each<[string, TeamSeed, string, string]>([
    ['a full team', 'full', '黄油曲奇', '该团已满'],
    ['a team that closed unfilled, as its member', 'invalid', '黄油曲奇', '您已参加该团'],
    ['an expired team', 'missingTwo', DETAIL.grouponAlone, '该团已过期'],
    ['a team of an ended activity', 'endedActivity', '手工陶艺花瓶', '拼团活动已结束'],
    ['one\'s own team', 'demoLeads', DETAIL.grouponAlone, '您已参加该团'],
    ['a team of other goods', 'missingOne', DETAIL.grouponAlone, '该团不存在'],
  ])('refuses %s at pricing and creation', async (name, seed, goods, msg) => {
    // The row's name triggers this shift, so renaming the row means changing this string too. 21
    // hours take the team past its time.
    if (name === 'an expired team') clock += 21 * 3600 * 1000
    const before = app.state.orders.length
    const body = groupBuy(goods, team(seed).id)
    expect(await call('order.pre', preOf(body))).toMatchObject({ code: 0, msg })
    expect(await call('order.createOrder', body)).toMatchObject({ code: 0, msg })
    expect(app.state.orders).toHaveLength(before)
  })

  // This is the same closed team that tells its own member "already joined"; a non-member gets
  // past that answer and hears that it has expired.
  it('refuses a stranger\'s closed team as expired', async () => {
    const body = groupBuy('黄油曲奇', team('invalid').id)
    body.address_id = seedAddressIds(app.state).foreign
    expect(await call('order.createOrder', body, other)).toMatchObject({ code: 0, msg: '该团已过期' })
  })

  it('refunds a paid join whose team filled meanwhile, and leaves the team as it was', async () => {
    const t = team('missingOne')
    // The order is created while a place is still free; the control then fills the team before the
    // payment arrives. In any other sequence creation would be refused or the buyer would join.
    const created = await call('order.createOrder', groupBuy(GOODS.cup, t.id))
    expect((await control('/groupon/fill', { id: t.id })).code).toBe(1)
    await payByWechat(created.data.order_sn, demo)
    const order = app.state.orders.find((o) => o.id === created.data.id)!
    // The order keeps its paid status, and the refund equals the full amount paid.
    expect([order.status, order.refund_fee]).toEqual([1, order.total_fee])
    expect(app.state.refunds.at(-1)).toMatchObject({ order_id: order.id, amount: order.total_fee, way: 'provider' })
    expect(team('missingOne').members.some((m) => m.user_id === DEMO_USER_ID)).toBe(false)
  })

  it('closes a team unfilled when its time runs out and refunds its members', async () => {
    const order = await buyAndPay(DETAIL.grouponAlone, team('missingTwo').id)
    // The control ends the team's time without moving `clock`, so the other teams stay as they
    // are.
    expect((await control('/groupon/expire', { id: team('missingTwo').id })).data.status).toBe('invalid')
    expect(order.refund_fee).toBe(order.total_fee)
    expect(order.items[0]!.refund_status).toBe(2)
    // a complete team does not close
    expect((await control('/groupon/expire', { id: team('full').id })).data.status).toBe('finish')
  })

  it('closes expired teams by the clock', async () => {
    // Every seeded team has less than 24 hours left, so this takes all of them past their time.
    clock += 24 * 3600 * 1000
    // Moving `clock` alone changes no stored team; the closing happens while a request is handled.
    // Asking for one team is enough to close them all.
    await call('goods.grouponDetail', { id: team('missing150').id }, null)
    expect(TEAM_SEEDS.filter((n) => team(n).status === 'ing')).toEqual([])
  })
})

describe('lists', () => {
  it('lists the demo user\'s teams by tab, newest first', async () => {
    const ids = async (type: string) => (await call('goods.myGroupon', { type, page: 1 })).data.data.map((r: any) => r.groupon_id)
    expect(await ids('ing')).toEqual([team('demoLeads').id])
    expect(await ids('finish')).toEqual([team('demoFinished').id])
    expect(await ids('invalid')).toEqual([team('invalid').id])
    // Both sides are sorted the same way, so this compares which teams are listed, not their
    // order.
    expect((await ids('all')).sort()).toEqual([team('demoLeads').id, team('demoFinished').id, team('invalid').id].sort())
    expect((await call('goods.myGroupon', { type: 'all', page: 1 }, null)).code).not.toBe(1)
    expect((await call('goods.myGroupon', { type: 'all', page: 1 }, other)).data.data).toEqual([])
  })

  it('answers at most 10 open teams of a goods, none full, expired or of an ended activity', async () => {
    const alone = goodsNamed(app.state, DETAIL.grouponAlone)
    const open = (await call('goods.grouponItem', { goods_id: alone.id, activity_id: team('missingTwo').activity_id }, null)).data
    expect(open.map((t: any) => t.id)).toEqual([team('demoLeads').id, team('missingTwo').id])
    expect(open[0]).toMatchObject({ num: 3, current_num: 2, leader: { user_nickname: '演示用户' } })
    // Each purchase opens a separate team of three with one member, so all twelve stay open. With
    // the two seeded ones that makes 14, more than the limit of 10.
    for (let i = 0; i < 12; i++) await buyAndPay(DETAIL.grouponAlone, 0, other)
    expect((await call('goods.grouponItem', { goods_id: alone.id, activity_id: team('missingTwo').activity_id }, null)).data).toHaveLength(10)
    const vase = goodsNamed(app.state, '手工陶艺花瓶')
    // The vase's team is still `ing`, so it is the ended activity that keeps it out.
    expect((await call('goods.grouponItem', { goods_id: vase.id, activity_id: team('endedActivity').activity_id }, null)).data).toEqual([])
  })

  it('lists the goods of running group buys with their group price, and the activity goods with buyers', async () => {
    const rows = (await call('goods.grouponList', { page: 1 }, null)).data.data
    // Other goods may be listed too, and in any order; only these three must be there.
    expect(rows.map((r: any) => r.title)).toEqual(expect.arrayContaining([GOODS.cup, DETAIL.grouponAlone, '东北长粒香米10斤']))
    expect(rows.map((r: any) => r.title)).not.toContain('手工陶艺花瓶')
    expect(rows.find((r: any) => r.title === DETAIL.grouponAlone)).toMatchObject({ price: '89.00', groupon_price: '59.00', team_num: 3 })

    const activity = (await call('goods.activity', { activity_id: team('missingTwo').activity_id, need_buyer: 1 }, null)).data
    expect(activity.goods.data[0]).toMatchObject({ groupon_price: '59.00', activity: { rules: { team_num: 3 } } })
    expect(activity.goods.data[0].buyers.length).toBeGreaterThan(0)
    // The exact match means a buyer is shown by avatar alone, with no name or id.
    expect(activity.goods.data[0].buyers[0]).toEqual({ avatar: expect.any(String) })
    const plain = (await call('goods.activity', { activity_id: team('missingTwo').activity_id }, null)).data
    // Without `need_buyer` the field is absent altogether, not an empty list.
    expect(plain.goods.data[0].buyers).toBeUndefined()
  })
})

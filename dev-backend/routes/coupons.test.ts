// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend } from '../app.ts'
import { callKey, tokenFor } from '../testing.ts'
import { DEMO_USER_ID, OTHER_USER_ID } from '../data/users.ts'
import { COUPONS, TEMPLATES } from '../data/coupons.ts'
import { couponNamed, templateNamed } from '../model/index.ts'

let app: ReturnType<typeof createBackend>
let token: string

// Claims change the stock and the list of copies, so each test needs a new backend to start from
// the seeded numbers.
beforeEach(() => {
  app = createBackend()
  token = tokenFor(app, DEMO_USER_ID)
})

const call = (key: string, body: unknown, as: string | null = token) => callKey(app, key, body, as)
/**
 * Looks the template up again on each call, so a stock read after a claim is the current one.
 */
const tpl = (name: string) => templateNamed(app.state, name)
/**
 * The type picks the tab: 1 for usable coupons, 2 for those not usable yet, 3 for used or expired
 * ones.
 */
const names = async (type: number) => (await call('coupons.list', { type })).data.map((c: any) => c.name)

describe('claims', () => {
  // The stock goes from 5 to 4 with the first claim, stays at 4 when the same user is refused, and
  // drops to 3 when another user claims. The answered id is that of the new copy, not of the
  // template.
  it('gives one copy per user, lowers the stock once and answers the copy id', async () => {
    const t = tpl(TEMPLATES.claimable)
    const first = await call('coupons.get', { id: t.id })
    expect(first).toMatchObject({ code: 1, msg: '领取成功' })
    expect(tpl(TEMPLATES.claimable).stock).toBe(4)
    const copy = app.state.userCoupons.find((c) => c.id === first.data.id)
    expect(copy).toMatchObject({ user_id: DEMO_USER_ID, coupons_id: t.id })

    expect(await call('coupons.get', { id: t.id })).toEqual({ code: 0, msg: '您已领取过该优惠券', data: null })
    expect(tpl(TEMPLATES.claimable).stock).toBe(4)
    // someone else may still claim theirs
    expect((await call('coupons.get', { id: t.id }, tokenFor(app, OTHER_USER_ID))).code).toBe(1)
    expect(tpl(TEMPLATES.claimable).stock).toBe(3)
  })

  it.each([
    [TEMPLATES.claimed, '您已领取过该优惠券'],
    [TEMPLATES.soldOut, '优惠券已领完'],
    [TEMPLATES.ended, '优惠券不在领取时间内'],
  ])('refuses %s: %s, changing nothing', async (name, msg) => {
    // The count is taken before the call because the demo user already holds seeded copies; a
    // refusal must not add one.
    const before = app.state.userCoupons.length
    expect(await call('coupons.get', { id: tpl(name).id })).toMatchObject({ code: 0, msg })
    expect(app.state.userCoupons).toHaveLength(before)
  })

  it('needs a login', async () => {
    expect((await call('coupons.get', { id: tpl(TEMPLATES.claimable).id }, null)).code).not.toBe(1)
  })
})

describe('lists and details', () => {
  it('sorts the demo user\'s coupons into the three tabs', async () => {
    // arrayContaining lets a tab hold further coupons, so new seed data does not break these
    // checks. The foreign coupon is looked for in all three tabs together.
    expect(await names(1)).toEqual(expect.arrayContaining([COUPONS.usable, TEMPLATES.claimed]))
    expect(await names(2)).toEqual(expect.arrayContaining([COUPONS.locked, COUPONS.notYet]))
    expect(await names(3)).toEqual(expect.arrayContaining([COUPONS.expired, COUPONS.used]))
    expect([...(await names(1)), ...(await names(2)), ...(await names(3))]).not.toContain(COUPONS.foreign)
  })

  it('shows only the caller\'s own copy', async () => {
    const foreign = couponNamed(app.state, COUPONS.foreign)
    // Another user's copy gets the same answer as one that does not exist. With id 0 the copy is
    // chosen by user_coupons_id alone.
    expect(await call('coupons.detail', { id: 0, user_coupons_id: foreign.id })).toMatchObject({ code: 0, msg: '优惠券不存在' })
    const own = couponNamed(app.state, COUPONS.used)
    expect((await call('coupons.detail', { id: 0, user_coupons_id: own.id })).data).toMatchObject({ status_code: 'used' })
  })

  // The codes are compared in the order of the ids sent. The signed-in user can claim only the
  // first, while a guest gets can_get for all three, even the sold-out one.
  it('answers the template by the caller\'s standing; a guest may claim', async () => {
    const ids = [TEMPLATES.claimable, TEMPLATES.claimed, TEMPLATES.soldOut].map((n) => tpl(n).id).join(',')
    const codes = async (as: string | null) => (await call('coupons.templateList', { ids }, as)).data.map((c: any) => c.status_code)
    expect(await codes(token)).toEqual(['can_get', 'cannot_get', 'cannot_get'])
    expect(await codes(null)).toEqual(['can_get', 'can_get', 'can_get'])
  })

  // A template whose goods field is "0" applies to the whole shop, so the test only asks for more
  // than one result. The limited template must answer exactly its single item.
  it('lists all goods for "0" and only its goods otherwise', async () => {
    const all = (await call('coupons.goods', { id: tpl(TEMPLATES.claimable).id })).data
    expect(all.total).toBeGreaterThan(1)
    const some = (await call('coupons.goods', { id: tpl(TEMPLATES.someGoods).id })).data
    expect(some.data.map((g: any) => g.title)).toEqual(['竹纤维毛巾'])
  })
})

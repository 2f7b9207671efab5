/*
 * Covers the rule that gives a coupon card its button and then the card itself. The rule is a pure
 * function of the card state and two fields of the record, checked by table; the card is mounted
 * with records from one factory. Claims in state 0 go to the test backend and change the shown
 * stock, while in state 1 a tap is left to the host.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { templateNamed } from '../../../dev-backend/model/coupons'
import { TEMPLATES } from '../../../dev-backend/data/coupons'
import { DEMO_USER_ID, signIn, startTestBackend } from '@/test/kit'
import { couponButton, type CouponCardState, type CouponRecord } from '@/vendra/coupon/types'
import VendraCoupon from './VendraCoupon.vue'

/**
 * A claimable coupon that a test overrides field by field. The times are in seconds and span
 * 2678400 / 86400 = 31 days.
 */
const record = (fields: Partial<CouponRecord> = {}): CouponRecord => ({
  id: 1,
  amount: '10.00',
  c_type: 1,
  enough: '100.00',
  usetime: { start: 1767225600, end: 1769904000 },
  status_code: 'can_get',
  c_status: 1,
  stock: 5,
  ...fields,
})

describe('couponButton', () => {
  // Claiming depends on state 0 alone: a grey "已领取" button still claims. In state 2 the c_status
  // picks the text, so 2 gives "去解锁" and 1 gives "去使用", while an unknown 3 leaves it empty.
  it.each<[CouponCardState, string, number, string, boolean, boolean]>([
    // state, status_code, c_status → text, grey, claims
    [0, 'can_get', 1, '立即领取', false, true],
    [0, 'cannot_get', 1, '已领取', true, true],
    [0, 'strange', 1, '立即领取', false, true],
    [1, 'can_use', 1, '去使用', false, false],
    [1, 'cannot_get', 1, '去使用', true, false],
    [2, 'cannot_use', 2, '去解锁', true, false],
    [2, 'cannot_use', 1, '去使用', false, false],
    [2, 'cannot_use', 3, '', false, false],
    [3, 'used', 1, '已使用', true, false],
    [3, 'expired', 1, '已失效', true, false],
    [3, 'strange', 1, '', true, false],
  ])('state %i, %s, c_status %i → "%s", grey %s, claims %s', (state, status_code, c_status, text, grey, claims) => {
    expect(couponButton(state, { status_code, c_status })).toEqual({ text, grey, claims })
  })
})

describe('vendraCoupon', () => {
  it('shows the kind line only for kinds 1 and 2', () => {
    const kind = (c_type: number) => mount(VendraCoupon, { props: { state: 1, couponData: record({ c_type }) } }).find('.vendra-coupon__kind')
    expect(kind(1).text()).toBe('话费充值满减券')
    expect(kind(2).text()).toBe('话费充值活动抵扣券')
    expect(kind(7).exists()).toBe(false)
  })

  it('lowers "仅剩" once for an accepted claim, not for a refused one, and keeps its count for a new record', async () => {
    const tb = startTestBackend()
    signIn(DEMO_USER_ID, tb)
    // The claim needs a template the backend knows, so its id and stock are taken from there.
    const t = templateNamed(tb.backend.state, TEMPLATES.claimable)
    const w = mount(VendraCoupon, { props: { state: 0, couponData: record({ id: t.id, stock: t.stock }) } })
    const stock = () => w.find('.vendra-coupon__stock').text()
    expect(stock()).toBe('仅剩5张')
    await w.find('.vendra-coupon__btn').trigger('click')
    await flushPromises()
    expect(stock()).toBe('仅剩4张')
    // the second claim is refused by the backend
    await w.find('.vendra-coupon__btn').trigger('click')
    await flushPromises()
    expect(stock()).toBe('仅剩4张')
    // Both taps reached the backend, so the unchanged 4 comes from the refusal and not from a
    // blocked button.
    expect(tb.sent('coupons.get')).toHaveLength(2)
    await w.setProps({ couponData: record({ id: t.id, stock: 40 }) })
    // The card counts on its own after mounting: a record with stock 40 does not replace the 4.
    expect(stock()).toBe('仅剩4张')
  })

  it('sends nothing from a button outside state 0: the tap reaches the host', async () => {
    const tb = startTestBackend()
    // A plain click listener on a surrounding div shows whether the tap bubbles out of the card.
    const w = mount({ components: { VendraCoupon }, data: () => ({ taps: 0, c: record() }), template: '<div @click="taps++"><VendraCoupon :state="1" :coupon-data="c" /></div>' })
    await w.find('.vendra-coupon__btn').trigger('click')
    expect(w.vm.taps).toBe(1)
    expect(tb.sent('coupons.get')).toHaveLength(0)
  })
})

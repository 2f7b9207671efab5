/*
 * Mounts two coupon components that share a file name: the home block, which fetches its templates
 * by id, and the goods strip, which draws the records it is handed. The home cases count the
 * requests that reach the test backend and read the stock text after each claim. The strip cases
 * need no backend and count slides and dots.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { TEMPLATES } from '../../../../dev-backend/data/coupons'
import { templateNamed } from '../../../../dev-backend/model/coupons'
import { DEMO_USER_ID, signIn, startTestBackend } from '@/test/kit'
import { isLoadingShown, shownToasts } from '@/platform/dialogs'
import type { CouponRecord } from '@/vendra/coupon/types'
import HomeCoupon from '../../index/components/vd-coupon.vue'
import CouponStrip from './vd-coupon.vue'

/**
 * A claimable record, complete enough to draw a slide; callers vary the id alone.
 */
const record = (id: number): CouponRecord => ({
  id,
  amount: '10.00',
  c_type: 1,
  enough: '100.00',
  usetime: { start: 0, end: 0 },
  status_code: 'can_get',
  c_status: 1,
  stock: 3,
})

describe('home coupon block', () => {
  it('asks nothing without ids', async () => {
    const tb = startTestBackend()
    const w = mount(HomeCoupon, { props: { detail: { ids: '', style: 1 } } })
    await flushPromises()
    expect(tb.sent('coupons.templateList')).toHaveLength(0)
    expect(w.find('.vd-coupon').exists()).toBe(false)
  })

  it('lowers the row\'s stock for an accepted claim only; the loading box goes also when no reply comes', async () => {
    const tb = startTestBackend()
    signIn(DEMO_USER_ID, tb)
    const t = templateNamed(tb.backend.state, TEMPLATES.claimable)
    const w = mount(HomeCoupon, { props: { detail: { ids: String(t.id), style: 2 } } })
    await flushPromises()
    const stock = () => w.find('.vd-coupon__stock').text()
    expect(stock()).toBe('仅剩5张')
    await w.find('.vd-coupon__btn').trigger('click')
    await flushPromises()
    expect(stock()).toBe('仅剩4张')
    // The second claim is not accepted, so the text stays at 4. A row that lowered its stock on
    // the tap instead of on the reply would show 3 here.
    await w.find('.vd-coupon__btn').trigger('click')
    await flushPromises()
    expect(stock()).toBe('仅剩4张')
    tb.fail('coupons.get', 'noreply')
    // Nothing is flushed after this tap, so the loading box is caught while the claim is still
    // open. The wait for the toast then marks the moment the claim has failed.
    await w.find('.vd-coupon__btn').trigger('click')
    expect(isLoadingShown()).toBe(true)
    await vi.waitFor(() => expect(shownToasts.at(-1)?.title).toBe('网络异常，请检查网络后重试'))
    expect(isLoadingShown()).toBe(false)
    expect(stock()).toBe('仅剩4张')
  })
})

describe('goods coupon strip', () => {
  it.each([
    [1, 1],
    [3, 3],
  ])('%i coupons: %i claimable slides and dots, the first dot marked', (count, slides) => {
    const w = mount(CouponStrip, { props: { couponList: Array.from({ length: count }, (_, i) => record(i + 1)) } })
    expect(w.findAll('.vendra-coupon')).toHaveLength(slides)
    expect(w.findAll('.vendra-coupon__btn').map((b) => b.text())).toEqual(Array(slides).fill('立即领取'))
    expect(w.findAll('.vd-coupon-strip__dot')).toHaveLength(slides)
    expect(w.findAll('.vd-coupon-strip__dot.is-active')).toHaveLength(1)
  })
})

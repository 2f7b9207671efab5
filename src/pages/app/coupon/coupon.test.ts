/*
 * Mounts the app against a test backend and checks three things: where a coupon row leads, which
 * rows the list keeps when replies arrive out of order, and what the detail page's button does
 * with and without a claimed copy. The backend is started anew before each test, then `open` signs
 * in, mounts the app and relaunches it at a url, so the page lookups work only after `open`.
 * Assertions read the rendered page, the requests logged by the backend and, for a claim, its
 * state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { DEMO_USER_ID, OTHER_USER_ID, openApp, signIn, startTestBackend, type OpenAppOptions, type TestApp, type TestBackend } from '@/test/kit'
import { reLaunch } from '@/platform/navigation'
import { shownToasts } from '@/platform/dialogs'
import { COUPONS, TEMPLATES } from '../../../../dev-backend/data/coupons'
import { couponNamed, templateNamed } from '../../../../dev-backend/model/coupons'
import { couponTarget, RECHARGE_PAGE, UNLOCK_PAGE } from '@/vendra/coupon/types'

const stub = (r: string) => defineComponent({ name: r, render: () => h('div', { class: 'stub' }, r) })

let tb: TestBackend
let host: TestApp

beforeEach(() => {
  tb = startTestBackend()
})

/**
 * Signs in before the app mounts, so the page's first requests already belong to `userId`. The two
 * stubs are landing places for navigation, and `fetch` lets a test delay or block single requests.
 */
async function open(url: string, userId: number = DEMO_USER_ID, fetch?: OpenAppOptions['fetch']) {
  signIn(userId)
  host = await openApp({ start: false, fetch, pages: { 'pages/index/index': stub('home'), 'pages/goods/list': stub('goods-list') } })
  await reLaunch(url)
  await host.settle()
}

const page = (route: string) => host.wrapper.find(`[data-page="${route}"]`)

describe('coupon centre', () => {
  it.each([
    [1, 1, RECHARGE_PAGE],
    [1, 3, RECHARGE_PAGE],
    [2, 1, RECHARGE_PAGE],
    [2, 2, UNLOCK_PAGE],
    [3, 3, null],
  ])('a row of kind %i with c_status %i leads to %s', (c_type, c_status, target) => {
    expect(couponTarget({ c_type, c_status })).toBe(target)
  })

  it('keeps only the selected tab\'s rows when replies come back reversed; a tap on the selected tab sends nothing', async () => {
    let release: (() => void) | null = null
    await open('/pages/app/coupon/list', DEMO_USER_ID, async (req, backend) => {
      // Reads a clone because a request body can be consumed only once and the backend still has
      // to read it.
      const body = req.url.includes('coupons/list') ? await req.clone().json() : null
      // Parks only the first type 1 request: the promise executor sets `release` at once, so a
      // later type 1 request passes straight through.
      if (body?.type === 1 && !release) await new Promise<void>((r) => (release = r))
      return backend(req)
    })
    const list = () => page('pages/app/coupon/list')
    const tabs = () => list().findAll('.coupon-list__tab')
    // Switches tab while the first list is still parked, so the newer reply lands first and the
    // older one arrives last, after `release`.
    await tabs()[2]!.trigger('click')
    await host.settle()
    release!()
    await host.settle()
    const texts = list().findAll('.vendra-coupon__btn').map((b) => b.text())
    // `every` is true for an empty array, so without this check a blank list would pass the next
    // line.
    expect(texts.length).toBeGreaterThan(0)
    expect(texts.every((t) => t === '已使用' || t === '已失效')).toBe(true)
    const sent = tb.sent('coupons.list').length
    await tabs()[2]!.trigger('click')
    await host.settle()
    expect(tb.sent('coupons.list')).toHaveLength(sent)
    // a user who is no member is offered no lottery
    expect(tb.sent('order.watch')).toHaveLength(0)
  })

  it('asks a member for the promoted product', async () => {
    await open('/pages/app/coupon/list', OTHER_USER_ID)
    expect(tb.sent('order.watch')).toHaveLength(1)
  })
})

describe('coupon detail', () => {
  const detail = () => page('pages/app/coupon/detail')
  const button = () => detail().find('.coupon-detail__btn')
  const tapButton = async () => {
    await button().trigger('click')
    await host.settle()
  }

  it('shows the empty coupon before the replies', async () => {
    await open(`/pages/app/coupon/detail?id=${templateNamed(tb.backend.state, TEMPLATES.claimable).id}`, DEMO_USER_ID, async (req, backend) => {
      // A promise that never settles keeps the page in its state before any coupon reply.
      if (req.url.includes('coupons/')) await new Promise(() => {})
      return backend(req)
    })
    expect(detail().find('.coupon-detail__amount').text()).toBe('0.00元优惠券')
    expect(detail().find('.coupon-detail__enough').text()).toBe('满0.00元可用')
    expect(button().text()).toBe('立即领取')
    expect(button().classes()).not.toContain('is-grey')
    expect(detail().find('.coupon-detail__time').exists()).toBe(false)
    expect(detail().text()).toContain('暂无说明~')
  })

  it('claims without a copy, then reloads with the copy\'s id', async () => {
    const t = templateNamed(tb.backend.state, TEMPLATES.claimable)
    await open(`/pages/app/coupon/detail?id=${t.id}`)
    await tapButton()
    expect(shownToasts.map((x) => x.title)).toContain('领取成功')
    const copy = tb.backend.state.userCoupons.find((c) => c.coupons_id === t.id && c.user_id === DEMO_USER_ID)!
    // The page was opened with the coupon's id alone, so the copy's id in this last request shows
    // that it was picked up after the claim.
    expect(tb.sent('coupons.detail').at(-1)!.params).toEqual({ id: t.id, user_coupons_id: copy.id })
    expect(button().text()).toBe('立即使用')
    // the goods are not asked again
    expect(tb.sent('coupons.goods')).toHaveLength(1)
  })

  // The copies are looked up through functions because this table is built while tests are
  // collected, before `beforeEach` has assigned `tb`.
  it.each([
    ['all goods, usable: the goods list', () => couponNamed(tb.backend.state, COUPONS.usable), true],
    ['all goods, used: only a scroll', () => couponNamed(tb.backend.state, COUPONS.used), false],
    ['some goods, usable: only a scroll', () => couponNamed(tb.backend.state, COUPONS.freeRecharge), false],
  ])('with a copy, %s', async (_name, copyOf, opensList) => {
    const copy = copyOf()
    await open(`/pages/app/coupon/detail?id=${copy.coupons_id}&userCouponId=${copy.id}`)
    await tapButton()
    expect(tb.sent('coupons.get')).toHaveLength(0)
    expect(host.wrapper.find('[data-page="pages/goods/list"]').exists()).toBe(opensList)
  })
})

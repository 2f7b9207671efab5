/*
 * Exercises group buying from the pure text helpers up to whole pages, with the development
 * backend answering requests. Page tests go through openPage, which signs in the demo user, starts
 * the app and opens one URL; the two blocks are mounted alone, without the app. The variables tb
 * and host are shared: tb is set before each test, host only by openPage. Tests that watch a
 * count-down call fakeClock first, because an interval started before that would be a real one
 * that advancing the time cannot fire.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { DEMO_USER_ID, openApp, signIn, startTestBackend, type OpenAppOptions, type TestApp, type TestBackend } from '@/test/kit'
import { navigateTo, reLaunch, navigateBack } from '@/platform/navigation'
import { startPullDownRefresh } from '@/platform/navigation/stack'
import { TEAM_SEEDS, type TeamSeed } from '../../../../dev-backend/data/groupon'
import { DETAIL } from '../../../../dev-backend/data/goodsDetail'
import { goodsNamed } from '../../../../dev-backend/model/goods'
import { PLACEHOLDER_MAX, teamButton, teamStateLine } from '@/vendra/groupon/teamView'
import OpenTeams from '../../goods/components/vd-groupon.vue'
import HomeGroupon from '../../index/components/vd-groupon.vue'

/**
 * Stands in for the pages a test navigates to, so arriving there does not depend on what the real
 * page loads or draws.
 */
const stub = (r: string) => defineComponent({ name: r, render: () => h('div', { class: 'stub' }, r) })
/**
 * In seconds, the unit of expiretime; it is multiplied by 1000 wherever the clock is set.
 */
const HOUR = 3600

let tb: TestBackend
let host: TestApp

beforeEach(() => {
  // Started before each test, since several tests edit backend.state in place, for example a
  // team's expiretime or its members.
  tb = startTestBackend()
})
afterEach(() => {
  // Runs after a failed test too, so a faked clock does not leak into the next one.
  vi.useRealTimers()
})

/** Fake intervals and clock, the clock on a whole second. */
function fakeClock(): void {
  // Only intervals and Date are faked. Timeouts stay real, so awaited helpers that depend on them
  // can still finish.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
  // Drops the milliseconds, so that a floored "now" plus an offset lies exactly that many seconds
  // away and the expected times come out even.
  vi.setSystemTime(Math.floor(Date.now() / 1000) * 1000)
}

/**
 * Relies on the backend keeping its teams in the order of TEAM_SEEDS. It returns the live object,
 * so setting a field on it changes what later requests see.
 */
const team = (name: TeamSeed) => tb.backend.state.teams[TEAM_SEEDS.indexOf(name)]!
/**
 * Searches the rendered tree at the time of the call; after a navigation it has to be called
 * again.
 */
const page = (route: string) => host.wrapper.find(`[data-page="${route}"]`)

/**
 * State and clock changes must come before this call, since the page asks for its data while it
 * opens. The optional fetch wraps the backend, to hold back or alter single replies.
 */
async function openPage(url: string, fetch?: OpenAppOptions['fetch']) {
  signIn(DEMO_USER_ID)
  host = await openApp({ start: false, fetch, pages: { 'pages/index/index': stub('home'), 'pages/goods/detail': stub('goods'), 'pages/order/detail': stub('order') } })
  // Opens the tested URL as the first page on the stack, since the app was started without one.
  await reLaunch(url)
  await host.settle()
}

describe('the team page\'s state line and button', () => {
  it.each<[string, string, boolean, string, string | null]>([
    ['finish', 'ing', true, '恭喜您~拼团成功！', '查看订单'],
    ['finish-fictitious', 'ing', false, '对不起~您来晚了，该团已满', '我要开团'],
    ['invalid', 'ing', true, '对不起~拼团已过期！已全额退款', '查看订单'],
    ['invalid', 'ing', false, '对不起~拼团已过期！您来晚了~', '我要开团'],
    ['ing', 'ended', true, '对不起~拼团活动已结束！您来晚了~', '查看订单'],
    ['ing', 'ended', false, '对不起~拼团活动已结束！您来晚了~', null],
    ['ing', 'ing', true, '待成团，还差2人拼团成功', '邀请好友参团'],
    ['ing', 'ing', false, '待成团，还差2人拼团成功', '立即参团'],
  ])('%s, activity %s, member %s: "%s", button %s', (status, activity_status, member, line, button) => {
    // With 3 places and 1 taken, the line reads 3 - 1 = 2 people missing. An order in my is what
    // marks the viewer as a member.
    const d = { status, activity_status, num: 3, current_num: 1, my: member ? { order_id: 5 } : undefined }
    expect(teamStateLine(d)?.text).toBe(line)
    // Turns a missing button into null, to match the row where the activity has ended and the
    // viewer is no member: it has a line but no button.
    expect(teamButton(d)?.text ?? null).toBe(button)
  })

  it('has neither for an unknown state', () => {
    const d = { status: 'odd', activity_status: 'ing', num: 3, current_num: 1 }
    // Both helpers must return null itself; undefined would fail this comparison.
    expect([teamStateLine(d), teamButton(d)]).toEqual([null, null])
  })
})

describe('the team page', () => {
  it('shows the open team with its members, placeholders and one count-down that a pull-down replaces and a return recomputes', async () => {
    fakeClock()
    const t = team('missing150')
    // 25 hours left: the hours run modulo 24
    t.expiretime = Math.floor(Date.now() / 1000) + 25 * HOUR
    await openPage(`/pages/activity/groupon/detail?id=${t.id}`)
    const p = () => page('pages/activity/groupon/detail')
    expect(p().find('.groupon-detail__state-text').text()).toBe('待成团，还差150人拼团成功')
    // The time appears with the first tick of the interval, not with the reply.
    expect(p().find('.groupon-detail__countdown').exists()).toBe(false)
    // 150 people are missing, but the free places drawn stop at PLACEHOLDER_MAX.
    expect(p().findAll('.groupon-detail__avatar.is-free')).toHaveLength(PLACEHOLDER_MAX)
    expect(p().findAll('.groupon-detail__leader').map((l) => l.text())).toEqual(['团长'])
    expect(p().find('.groupon-detail__btn').text()).toBe('立即参团')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    // 25 hours are 90000 seconds, and 90000 - 86400 = 3600 remain after the modulo. The first tick
    // shows this full figure, not one second less.
    expect(p().find('.groupon-detail__countdown').text()).toBe('倒计时 01:00:00')

    startPullDownRefresh()
    await host.settle()
    startPullDownRefresh()
    await host.settle()
    // Each reload has to clear the interval before it; otherwise the first load and two pull-downs
    // would leave three running.
    expect(vi.getTimerCount()).toBe(1)

    // away for an hour, back: the time left as it is now
    await navigateTo('/pages/order/detail?id=1')
    await host.settle()
    // The covered page stays on the stack, yet its interval must stop while it is hidden.
    expect(vi.getTimerCount()).toBe(0)
    // Moves the clock without firing intervals, as if the hour had passed elsewhere.
    vi.setSystemTime(Date.now() + HOUR * 1000)
    await navigateBack()
    await host.settle()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    // One second and one hour have gone from the 25 hours, leaving 86399 seconds, or 23:59:59. A
    // page that resumed its old figure would show a time near 01:00:00, which the pattern rejects.
    expect(p().find('.groupon-detail__countdown').text()).toMatch(/^倒计时 (00:00:00|23:59:5\d)$/)
    expect(vi.getTimerCount()).toBe(1)
  })

  it('shows the missing count without a count-down once the team\'s time has passed', async () => {
    fakeClock()
    // a reply that still calls the team open after its closing time
    await openPage(`/pages/activity/groupon/detail?id=${team('missingTwo').id}`, async (req, backend) => {
      // The backend answers first and just the team's detail is altered. Reading the JSON uses up
      // the body, so a new Response has to be built.
      const res = await backend(req)
      if (!req.url.includes('grouponDetail')) return res
      const reply = await res.json()
      reply.data.expiretime = Math.floor(Date.now() / 1000) - 10
      return new Response(JSON.stringify(reply), { headers: { 'content-type': 'application/json' } })
    })
    vi.advanceTimersByTime(3000)
    await flushPromises()
    const p = page('pages/activity/groupon/detail')
    expect(p.find('.groupon-detail__state-text').text()).toBe('待成团，还差2人拼团成功')
    expect(p.find('.groupon-detail__countdown').exists()).toBe(false)
    // With the closing time 10 seconds past, no interval may be left running either, not merely
    // hidden from view.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('shows the member\'s complete team with its order, no placeholders, and the rules row', async () => {
    await openPage(`/pages/activity/groupon/detail?id=${team('demoFinished').id}`)
    const p = page('pages/activity/groupon/detail')
    expect(p.find('.groupon-detail__state').classes()).toContain('is-success')
    expect(p.findAll('.groupon-detail__avatar.is-free')).toHaveLength(0)
    expect(p.find('.groupon-detail__rules-text').text()).toBe('开团/参团·邀请好友·人满发货（不满退款')
    await p.find('.groupon-detail__btn').trigger('click')
    await host.settle()
    // For a member with an order the button leads to the order and not to the picker.
    expect(host.top()?.route).toBe('pages/order/detail')
  })

  it('opens the picker with the team\'s values; a refused reply leaves the page empty', async () => {
    await openPage(`/pages/activity/groupon/detail?id=${team('missingTwo').id}`)
    await page('pages/activity/groupon/detail').find('.groupon-detail__btn').trigger('click')
    await host.settle()
    const sku = host.wrapper.findComponent({ name: 'vendraSku' })
    // Joining passes the team's id along; grouponBuyType is 'groupon' while buyType stays 'buy',
    // so the two props must not be confused.
    expect(sku.props()).toMatchObject({ grouponId: team('missingTwo').id, buyType: 'buy', grouponBuyType: 'groupon', activityRules: { status: 'ing' } })

    await reLaunch('/pages/activity/groupon/detail?id=9999')
    await host.settle()
    expect(page('pages/activity/groupon/detail').find('.groupon-detail__btn').exists()).toBe(false)
  })
})

describe('the open-teams block', () => {
  it('shows two teams inline and all in the pop-up, the time from the clock a second after it mounts, and stops its timer when it goes', async () => {
    fakeClock()
    const now = Math.floor(Date.now() / 1000)
    const teams = [
      { id: 1, leader: { user_avatar: '', user_nickname: '甲' }, num: 3, current_num: 1, expiretime: now + 2 * HOUR },
      { id: 2, leader: { user_avatar: '', user_nickname: '乙' }, num: 3, current_num: 2, expiretime: now - 60 },
      { id: 3, leader: { user_avatar: '', user_nickname: '丙' }, num: 2, current_num: 1, expiretime: now + 26 * HOUR },
    ]
    const g = goodsNamed(tb.backend.state, DETAIL.grouponAlone)
    // Answers any request with these teams, so the expiry times are the ones set above and not the
    // backend's.
    const item = vi.spyOn(await import('@/vendra/request/apiRequest'), 'apiRequest').mockResolvedValue({ code: 1, msg: '', data: teams } as never)
    const v = mount(OpenTeams, {
      props: { grouponData: { id: g.id, sales: 57, activity: { id: 1 } } as never },
      global: { stubs: { 'van-popup': { template: '<div class="popup"><slot /></div>' } } },
    })
    await flushPromises()
    // The child selector leaves out the rows inside the pop-up, which sit one level deeper.
    expect(v.findAll('.vd-groupon > .vd-groupon__team')).toHaveLength(2)
    expect(v.findAll('.popup .vd-groupon__team')).toHaveLength(3)
    expect(v.find('.vd-groupon__time').exists()).toBe(false)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    // One second on, 2 hours leave 7199 seconds, 01:59:59. The expired team stays at zero instead
    // of going negative. 26 hours leave 93599, and 93599 - 86400 = 7199 gives 01:59:59 again.
    expect(v.findAll('.popup .vd-groupon__time').map((t) => t.text())).toEqual(['剩余时间01:59:59', '剩余时间00:00:00', '剩余时间01:59:59'])
    expect(v.find('.vd-groupon__head').text()).toContain('已有57人参与活动')
    v.unmount()
    expect(vi.getTimerCount()).toBe(0)
    // Gives later tests the real request function back.
    item.mockRestore()
  })
})

describe('my group buys', () => {
  it('keeps only the failed teams after a quick change from 全部 to 失败 with the replies reversed', async () => {
    let release: (() => void) | null = null
    await openPage('/pages/activity/groupon/my-groupon', async (req, backend) => {
      // Reads a clone, because a request body can be read once and the backend still needs it.
      const body = req.url.includes('myGroupon') ? await req.clone().json() : null
      // Holds the first request for all teams until release is called. Once release is set, later
      // ones pass straight through.
      if (body?.type === 'all' && !release) await new Promise<void>((r) => (release = r))
      return backend(req)
    })
    const p = () => page('pages/activity/groupon/my-groupon')
    await p().findAll('.my-groupon__tab')[3]!.trigger('click')
    await host.settle()
    // The reply for 全部 now arrives after the one for 失败; a page that took whichever came last
    // would show the full list under the wrong tab.
    release!()
    await host.settle()
    expect(p().findAll('.my-groupon__card')).toHaveLength(1)
    expect(p().find('.my-groupon__state').attributes('src')).toContain('group_state_failed')
    // one page only: reaching the bottom asks nothing more
    const sent = tb.sent('goods.myGroupon').length
    window.dispatchEvent(new Event('scroll'))
    await host.settle()
    // The count was taken before the scroll event, so an extra page request would show as one
    // more.
    expect(tb.sent('goods.myGroupon')).toHaveLength(sent)
    await p().find('.my-groupon__btn').trigger('click')
    await host.settle()
    expect(host.top()?.query).toMatchObject({ id: team('invalid').id })
  })

  it('offers the home tab when the user has no group buys', async () => {
    // Must run before the page opens, while its list has not been asked for yet; the teams
    // themselves stay, without this user.
    tb.backend.state.teams.forEach((t) => (t.members = t.members.filter((m) => m.user_id !== DEMO_USER_ID)))
    await openPage('/pages/activity/groupon/my-groupon')
    const empty = page('pages/activity/groupon/my-groupon').find('.vendra-empty')
    expect(empty.text()).toContain('暂无拼团商品，更多拼团好货等着你噢~')
    await empty.find('button').trigger('click')
    await host.settle()
    expect(host.top()?.route).toBe('pages/index/index')
  })
})

describe('the home group-buy block', () => {
  // The style number picks the card's layout; the goods and the request are the same for both.
  it.each([
    [1, '.vd-groupon-block__small'],
    [2, '.vd-groupon-block__wide'],
  ])('style %i shows the activity\'s goods', async (style, card) => {
    const activityId = team('missingTwo').activity_id
    const w = mount(HomeGroupon, { props: { detail: { id: activityId, title: '今日拼团', style } } })
    await flushPromises()
    expect(w.findAll(card)).toHaveLength(1)
    expect(w.text()).toContain('￥59.00')
    expect(tb.sent('goods.activity')[0]!.params).toMatchObject({ activity_id: activityId, need_buyer: 1 })
  })

  it('takes no room and says so when the activity is gone', async () => {
    // Silences the console and records its calls, so that the message can be checked below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const w = mount(HomeGroupon, { props: { detail: { id: 9999, title: '今日拼团', style: 1 } } })
    await flushPromises()
    // Nothing of the block may be drawn, not even an empty frame, when the backend has no such
    // activity.
    expect(w.find('.vd-groupon-block').exists()).toBe(false)
    expect(log.mock.calls.some((c) => c[0] === '拼团活动已结束')).toBe(true)
    log.mockRestore()
  })
})

/*
 * Taps one menu entry at a time as a guest, a member or a non-member and compares everything the
 * tap causes: the route stack, the query of the top page, the usage events stored by the backend
 * and the interactive ad opened. Each case builds its own backend, store and host in `open`, which
 * also performs the tap, so the expectations run on the finished result. The cell width and the
 * parsing of menu links are checked separately, without a host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { mountHost, type Host } from '@/test/harness'
import { reLaunch } from '@/platform/navigation'
import { adsDriver } from '@/platform/ads'
import { createBackend } from '../../../../dev-backend/app'
import { createStateStore } from '@/vendra/store'
import { game_piece, game_tree, MENU_AFFILIATE_LINK } from '@/config'
import VdGridSwiper from './vd-grid-swiper.vue'
import type { MenuEntry } from '@/vendra/home/types'
import { menuNumber } from './customPage'
import { statis } from '@/vendra/utils/statis'

const TARGETS = [
  'pages/index/login/login', 'pages/index/gift', 'pages/index/free', 'pages/index/vip/vip', 'pages/sign/sign',
  'pages/order/charges_new', 'pages/user/favorite', 'pages/public/webview', 'pages/public/search_t', 'pages/goods/detail',
]
const stub = (r: string) => defineComponent({ name: r, render: () => h('div', r) })

/**
 * A plain variable, not a reactive one: the menu page reads it while rendering, so it has to be
 * set before the page is opened.
 */
let entries: MenuEntry[] = []
const MenuPage = defineComponent({ render: () => h(VdGridSwiper, { list: entries, oneRowNum: 4 }) })

type Who = 'guest' | 'member' | 'non-member'

describe('vdGridSwiper', () => {
  let host: Host
  let backend: ReturnType<typeof createBackend>

  async function open(who: Who, entry: MenuEntry) {
    entries = [entry]
    backend = createBackend({ testControls: true })
    const store = createStateStore()
    // A guest is simply the untouched store. The other two are both logged in and differ only in
    // `vip`, 1 or 0.
    if (who !== 'guest') {
      store.commit('isLogin', true)
      store.commit('userInfo', { id: 1, vip: who === 'member' ? 1 : 0 })
    }
    host = await mountHost({
      pages: { 'pages/goods/list': MenuPage, ...Object.fromEntries(TARGETS.map((r) => [r, stub(r)])) },
      plugins: [store],
      start: false,
      // Requests are handed directly to the backend object in the same process, so its `state` can
      // be read right after a tap.
      fetch: (req) => backend.fetch(req),
    })
    await reLaunch('/pages/goods/list')
    await host.settle()
    // Taps the first cell found, which is the entry under test because the list holds just one.
    await host.wrapper.find('.vd-grid-swiper__cell').trigger('click')
    await host.settle()
  }

  beforeEach(() => {
    // The ad driver is shared by the whole module, and its recorded calls would otherwise carry
    // over into the next case.
    adsDriver.interactive.reset()
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })
  afterEach(() => host.unmount())

  const menu = (path: string, name = '菜单') => ({ name, image: '/imgs/menu/x.png', path })
  const here = 'pages/goods/list'

  // The recharge links with id 95 and id 14 both end at id 95, but with 14 a user without
  // membership is sent to the membership page. The number outweighs the path: id 3 leads to the
  // favorite page even from a goods link, while "abc" is no number and the link opens as written.
  // Pages under "/pages/index" replace the stack instead of adding to it. A guest's tap on "sign"
  // is still counted before the login page opens; on recharge 95 it is not.
  it.each<[string, Who, MenuEntry, string[], Record<string, unknown>, string[], number | null]>([
    // entry link, user -> stack, top query, usage events, interactive ad entry
    ['affiliate marker', 'guest', menu('/pages/index/everyday/everyday?key=brudo_test'),
      [here, 'pages/public/webview'], { webviewPath: MENU_AFFILIATE_LINK }, [], null],
    ['gift', 'guest', menu('gift'), [here, 'pages/index/gift'], {}, ['vip_day'], null],
    ['tree', 'guest', menu('tree'), [here], {}, [], game_tree],
    ['piece', 'member', menu('piece'), [here], {}, [], game_piece],
    ['zero', 'guest', menu('zero'), [here, 'pages/index/free'], {}, [], null],
    ['recharge 95', 'guest', menu('/pages/order/charges_new?id=95'), [here, 'pages/index/login/login'], {}, [], null],
    ['recharge 95', 'member', menu('/pages/order/charges_new?id=95'),
      [here, 'pages/order/charges_new'], { id: '95' }, ['home_menu_phone'], null],
    ['recharge 14', 'member', menu('/pages/activity/tariffe?id=14'),
      [here, 'pages/order/charges_new'], { id: '95' }, ['home_menu_phone'], null],
    ['recharge 14', 'non-member', menu('/pages/activity/tariffe?id=14'),
      ['pages/index/vip/vip'], {}, ['home_menu_phone'], null],
    ['membership 13', 'non-member', menu('/pages/index/view?id=13'), ['pages/index/vip/vip'], {}, [], null],
    ['membership 13', 'guest', menu('/pages/index/view?id=13'), [here, 'pages/index/login/login'], {}, [], null],
    ['sign', 'guest', menu('sign'), [here, 'pages/index/login/login'], {}, ['home_menu_sign'], null],
    ['sign', 'member', menu('sign'), [here, 'pages/sign/sign'], {}, ['home_menu_sign'], null],
    ['美团红包', 'guest', menu('https://h5.waimai.example/r', '美团红包'),
      [here, 'pages/public/webview'], { webviewPath: 'https://h5.waimai.example/r' }, ['home_menu_eat'], null],
    ['限时福利', 'guest', menu('https://ad.example/w', '限时福利'),
      [here, 'pages/public/webview'], { webviewPath: 'https://ad.example/w' }, ['home_menu_ta'], null],
    ['抢红包', 'guest', menu('www.ad.example', '抢红包'),
      [here, 'pages/public/webview'], { webviewPath: 'www.ad.example' }, ['home_menu_ta'], null],
    ['a plain page', 'guest', menu('/pages/public/search_t'), [here, 'pages/public/search_t'], {}, [], null],
    ['a page under /pages/index', 'guest', menu('/pages/index/free'), ['pages/index/free'], {}, [], null],
    ['a non-number id', 'guest', menu('/pages/goods/detail?id=abc'),
      [here, 'pages/goods/detail'], { id: 'abc' }, [], null],
    ['benefit 3', 'member', menu('/pages/user/favorite?id=3'), [here, 'pages/user/favorite'], { id: '3' }, [], null],
    ['another page with id 3', 'member', menu('/pages/goods/detail?id=3'),
      [here, 'pages/user/favorite'], { id: '3' }, [], null],
    ['an empty id', 'member', menu('/pages/user/favorite?id='), [here, 'pages/user/favorite'], { id: '0' }, [], null],
    ['benefit 3 for a guest', 'guest', menu('/pages/user/favorite?id=3'),
      [here, 'pages/index/login/login'], {}, [], null],
  ])('%s (%s)', async (_name, who, entry, stack, query, events, adEntry) => {
    await open(who, entry)
    expect(host.routes()).toEqual(stack)
    // An empty query in the table means that it is not compared, not that the page must have none.
    if (Object.keys(query).length) expect(host.top()?.query).toEqual(query)
    // events go out one after another: a later marker event shows that nothing else is on its way
    statis('home_video_coin')
    // Polls because the events reach the backend some time after the tap. The whole list is
    // compared, so an extra event or a different order fails as well as one that never comes.
    await vi.waitFor(() =>
      expect(backend.state.usageEvents.map((e) => e.type)).toEqual([...events, 'home_video_coin']),
    )
    // Reduces the recorded ad calls to their entry ids. The list must match exactly, so an ad
    // opened twice fails, and so does one opened by an entry that has none.
    const opened = adsDriver.interactive.calls.map((c) => (c.args as { entryId: number }).entryId)
    expect(opened).toEqual(adEntry === null ? [] : [adEntry])
  })
})

// The width is 100 divided by the number per row: 100 / 4 = 25 and 100 / 5 = 20. The number may
// also come as text, and "4" has to give the same result as 4.
it.each<[number | string, string]>([
  [4, '25%'],
  ['4', '25%'],
  [5, '20%'],
])('oneRowNum %j gives cells %s wide', (oneRowNum, width) => {
  // Only the first render matters here, so the component is mounted alone with a store and nothing
  // is tapped.
  const w = mount(VdGridSwiper, {
    props: { list: [{ name: '天天好礼', image: '', path: 'gift' }], oneRowNum },
    global: { plugins: [createStateStore()] },
  })
  expect(w.find('.vd-grid-swiper__cell').attributes('style')).toContain(`width: ${width}`)
})

// Only the part between the first "?id=" and a second one counts, so "?id=3?id=5" gives 3. Nothing
// after the sign gives 0, which differs from null: null stands both for "abc", which is no number,
// and for "sign", which has no id at all.
describe('menuNumber', () => {
  it.each<[string, number | null]>([
    ['/pages/user/favorite?id=3', 3],
    ['/pages/user/favorite?id=3?id=5', 3],
    ['/pages/user/favorite?id=', 0],
    ['/pages/goods/detail?id=abc', null],
    ['sign', null],
  ])('%s -> %s', (path, n) => expect(menuNumber(path)).toBe(n))
})

/*
 * Checks the second decorated page: the scroll threshold it works out from its menus, its single
 * header and where the header's pictures lead. Each test stores its own template under the page's
 * id, opens the page and then reads the component, the page stack or the usage events the backend
 * has received. Backend and app are made anew for each test, so events and routes do not carry
 * over.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openApp, startTestBackend, type TestApp, type TestBackend } from '@/test/kit'
import { findEntry, reLaunch } from '@/platform/navigation'
import { upx2px } from '@/platform/system'
import { loadPage } from '@/pageComponents'
import { statis } from '@/vendra/utils/statis'
import type { PageBlock } from '@/vendra/home/types'

const stub = (r: string) => defineComponent({ name: r, render: () => h('div', r) })
const PAGE = 501

let tb: TestBackend
let host: TestApp

beforeAll(async () => {
  await loadPage(findEntry('pages/index/view_new')!)
  await import('./components/vd-grid-swiper.vue')
})

beforeEach(async () => {
  tb = startTestBackend()
  host = await openApp({
    start: false,
    pages: Object.fromEntries(['pages/sign/sign', 'pages/index/free', 'pages/public/search', 'pages/index/login/login'].map((r) => [r, stub(r)])),
  })
})

/**
 * The number of entries is the point here, since the threshold depends on it; the entries
 * themselves are alike but for their names, m0, m1 and so on.
 */
const menu = (id: number, n: number): PageBlock => ({
  id,
  type: 'menu',
  content: { style: 4, list: Array.from({ length: n }, (_, i) => ({ name: `m${i}`, image: '/imgs/menu/x.png', path: 'zero' })) },
})
const banner = (id: number): PageBlock => ({ id, type: 'banner', content: { list: [] } })

async function open(template: PageBlock[]) {
  tb.backend.state.customPages.set(PAGE, { name: '权益', template })
  await reLaunch(`/pages/index/view_new?id=${PAGE}`)
  await host.settle()
  await host.settle()
}
const view = () => host.wrapper.findComponent({ name: 'customViewNew' })

describe('view_new', () => {
  // In the last case five entries alone would give 702, yet the menu of four after it brings the
  // value to 502.
  it.each<[string, PageBlock[], number]>([
    ['a menu of four entries', [menu(1, 4)], 502],
    ['a menu of five entries', [menu(1, 5)], 702],
    ['two menus: the later one counts', [menu(1, 5), menu(2, 4)], 502],
  ])('%s: threshold %i units', async (_n, template, units) => {
    await open(template)
    // The units go through upx2px here as well, so the comparison holds for whatever window width
    // the test platform reports.
    expect((view().vm as unknown as { threshold(): number }).threshold()).toBe(upx2px(units))
  })

  it('two banners draw one header; the search box opens the mall search', async () => {
    await open([banner(1), banner(2), menu(3, 4)])
    expect(host.wrapper.findAll('.view-new__swipe')).toHaveLength(1)
    expect(host.wrapper.findAll('.vd-grid-swiper')).toHaveLength(1)
    await host.wrapper.find('.view-new__search').trigger('click')
    await host.settle()
    expect(host.routes()).toEqual(['pages/index/view_new', 'pages/public/search'])
  })

  // Pictures 1 and 4 report an event and stay; 2 and 3 report a further one and open a page on
  // top.
  it.each<[number, string[], string[]]>([
    [1, ['vip_top_banner'], ['pages/index/view_new']],
    [2, ['vip_top_banner', 'vip_ta'], ['pages/index/view_new', 'pages/sign/sign']],
    [3, ['vip_top_banner', 'vip_ta'], ['pages/index/view_new', 'pages/index/free']],
    [4, ['vip_top_banner'], ['pages/index/view_new']],
  ])('header picture %i: events %j', async (n, events, stack) => {
    await open([banner(1)])
    await host.wrapper.find(`[data-picture="${n}"]`).trigger('click')
    await host.settle()
    expect(host.routes()).toEqual(stack)
    // a later marker event shows that nothing else is on its way
    statis('home_video_coin')
    // Events reach the backend some time after the click, hence the wait. The whole list is
    // compared, so a surplus event ahead of the marker fails the test.
    await vi.waitFor(() => expect(tb.backend.state.usageEvents.map((e) => e.type)).toEqual([...events, 'home_video_coin']))
  })
})

/*
 * Drives the decorated home page in a test app with an in-process backend and checks what it makes
 * of a stored template. A test writes a page record into the backend's customPages, opens the page
 * by its id, lets the app settle and then reads the mounted components. The first group covers how
 * a block's type and content become a component with props. The second covers what a pull-down
 * leaves on the page when the reply is good, refused, missing, malformed or late. Backend, app and
 * held reply are module variables reset before each test, so a record has to be seeded after that
 * setup and before the page is opened.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openApp, startTestBackend, type TestApp, type TestBackend } from '@/test/kit'
import { reLaunch, startPullDownRefresh, topPage } from '@/platform/navigation'
import { shownToasts } from '@/platform/dialogs'
import { SERVER_ERROR_MSG } from '@/vendra/request/apiRequest'
import type { PageBlock } from '@/vendra/home/types'
import { loadPage } from '@/pageComponents'
import { findEntry } from '@/platform/navigation'

const stub = (r: string) => defineComponent({ name: r, render: () => h('div', { class: 'stub' }, r) })
const PAGE = 500

let tb: TestBackend
let host: TestApp
/** while set, the next "common.custom" reply is held until it resolves */
let hold: Promise<void> | null = null

// every block component, a block added later too: one that first loads inside a test can
// arrive after the page has settled on a busy machine
const blockModules = import.meta.glob('./components/vd-*.vue')

beforeAll(async () => {
  // the page and its blocks load once, before the first test's clock starts
  await loadPage(findEntry('pages/index/view')!)
  await Promise.all(Object.values(blockModules).map((load) => load()))
  // the order entry card lives with its own feature, outside the blocks' folder
  await import('@/components/vd-order-card/VdOrderCard.vue')
})

beforeEach(async () => {
  // The backend comes first and the app second, with start off, so that a test can still seed its
  // template before anything is opened.
  tb = startTestBackend()
  hold = null
  host = await openApp({
    start: false,
    pages: { 'pages/public/search': stub('search') },
    fetch: async (req, backend) => {
      // Two conditions have to meet: the request is for the custom page and a test has set a hold.
      // Other requests pass straight through.
      const wait = req.url.includes('api/common/custom') ? hold : null
      // The hold is taken and cleared before the first await, so it catches one request. A second
      // request sent meanwhile finds null and is answered at once.
      if (wait) hold = null
      // The backend answers before the wait, so a held reply carries the template as it stood when
      // the request was made, not when the reply is let go.
      const res = await backend(req)
      if (wait) await wait
      return res
    },
  })
})

/**
 * Replaces the whole record under PAGE. An open page does not change by this; the new template
 * shows after the next open or reload.
 */
function seed(template: PageBlock[], name = '测试页') {
  tb.backend.state.customPages.set(PAGE, { name, template })
}

async function open(id = PAGE) {
  // Replaces the page stack, then settles twice, so that work set off by the first round is
  // finished as well before a test looks at the page.
  await reLaunch(`/pages/index/view?id=${id}`)
  await host.settle()
  await host.settle()
}

/**
 * Looked up anew on each call, because the element can change between navigations; a page marked
 * inert is passed over.
 */
const page = () => host.wrapper.find('[data-page-id]:not([inert])')
/** the names of the components drawn on the page, in document order */
const drawnNames = () => {
  const names: string[] = []
  // Walks Vue's rendered tree instead of searching by name, since a search by name would lose the
  // order between different components. A component's name is pushed before its subtree is
  // entered, so a parent comes before its children.
  const walk = (vnode: any): void => {
    if (!vnode) return
    const name = vnode.component?.type?.name ?? vnode.type?.name
    if (vnode.component) {
      if (typeof name === 'string') names.push(name)
      walk(vnode.component.subTree)
    }
    if (Array.isArray(vnode.children)) vnode.children.forEach(walk)
  }
  walk(host.wrapper.findComponent({ name: 'customView' }).vm.$.subTree)
  return names
}

const block = (id: number, type: string, content: Record<string, unknown> = {}): PageBlock => ({ id, type, content })

describe('decorated page: the block table', () => {
  it('draws each type with its component and props, skips unknown and unregistered types, and ends with the tabs', async () => {
    const banner = { x: 10, y: 4, radius: 8, height: 280, list: [{ image: '/imgs/deco/b.png', path: '/pages/app/coupon/list' }] }
    // The ids only number the blocks; type and content decide the outcome. Block 2 has an unknown
    // type, block 15 a known type with text for its content, and block 16 is last and carries
    // category_arr, which brings the tabs.
    seed([
      block(1, 'banner', banner),
      block(2, 'live-room'),
      block(3, 'search'),
      block(4, 'menu', { style: 4, list: [{ name: '签到', image: '/imgs/menu/sign.png', path: 'sign' }] }),
      block(5, 'goods-list', { id: 10, style: 1 }),
      block(6, 'order-card'),
      block(7, 'adv', { style: 2, list: [{ image: '/imgs/deco/a.png', path: '/x' }] }),
      block(8, 'coupons', { ids: '1' }),
      block(9, 'seckill', { id: 1 }),
      block(10, 'groupon', { id: 2 }),
      block(11, 'rich-text', { id: 55 }),
      block(12, 'nav-list', { list: [{ image: '/imgs/deco/n.png', name: '订单', path: '/pages/order/list' }] }),
      block(13, 'grid-list', { list: [{ image: '/imgs/deco/g.png', name: '格子', path: '/ignored' }] }),
      block(14, 'title-block', { name: '推荐', image: '/imgs/deco/t.png', color: '#fff' }),
      { id: 15, type: 'banner', content: 'not a record' } as unknown as PageBlock,
      block(16, 'menu', { style: 5, list: [{ name: '末尾', image: '/imgs/menu/m.png', path: 'zero' }], category_arr: [{ id: 10, name: '精选', description: '好物' }] }),
    ])
    // Errors are collected instead of printed, so that the skipped blocks can be shown to raise
    // none. The finally restores console.error even when opening throws; otherwise later tests
    // would write into this list.
    const errors: unknown[] = []
    const log = console.error
    console.error = (...a: unknown[]) => errors.push(a)
    try {
      await open()
    } finally {
      console.error = log
    }
    const view = host.wrapper.findComponent({ name: 'customView' })
    const named = (n: string) => view.findAllComponents({ name: n })
    // The content keys are renamed on the way to the component: x 10 becomes Px, y 4 becomes Py
    // and radius 8 becomes borderRadius.
    expect(named('vdBanner')[0]!.props()).toMatchObject({ Px: 10, Py: 4, borderRadius: 8, height: 280, list: banner.list })
    // Style 4 of block 4 and style 5 of block 16 arrive as the number of entries in a row.
    expect(named('vdGridSwiper').map((c) => c.props('oneRowNum'))).toEqual([4, 5])
    expect(named('vdHotGoods')[0]!.props('detail')).toEqual({ id: 10, style: 1 })
    expect(named('vdAdv')[0]!.props('detail')).toMatchObject({ style: 2 })
    expect(named('vdCoupon')[0]!.props('detail')).toEqual({ ids: '1' })
    expect(named('vdSeckill')[0]!.props('detail')).toEqual({ id: 1 })
    expect(named('vdGroupon')[0]!.props('detail')).toEqual({ id: 2 })
    expect(named('vdRichtext')[0]!.props('richId')).toBe(55)
    expect(named('vdCell')[0]!.props('list')).toHaveLength(1)
    expect(named('vdTitleCard')[0]!.props()).toMatchObject({ title: '推荐', bgImage: '/imgs/deco/t.png', titleColor: '#fff' })
    expect(named('vdCategoryTabs')[0]!.props()).toMatchObject({ enable: true, styleType: 5 })
    // the grid-list shows its own cells; the last menu is drawn once, no tail grid
    expect(named('vdGrid').map((c) => c.findAll('.vd-grid__cell').length)).toEqual([1])
    expect(page().findAll('.vd-grid-swiper__name').map((n) => n.text())).toEqual(['签到', '末尾'])
    // in page order; the unknown type and the block without content draw nothing
    const order = ['vdBanner', 'vdSearch', 'vdGridSwiper', 'vdHotGoods', 'vdOrderCard', 'vdAdv', 'vdCoupon', 'vdSeckill', 'vdGroupon', 'vdRichtext', 'vdCell', 'vdGrid', 'vdTitleCard', 'vdGridSwiper', 'vdCategoryTabs']
    // Names outside the list, such as helper components inside a block, are filtered out first.
    // Repeats stay in, so vdGridSwiper has to turn up exactly twice, at its two places.
    expect(drawnNames().filter((n) => order.includes(n))).toEqual(order)
    // Blocks 1 and 15 both say banner; a count of one shows that the text content was skipped.
    expect(named('vdBanner')).toHaveLength(1)
    expect(errors).toEqual([])
  })

  it.each<[string, unknown, boolean]>([
    ['an empty category list', [], false],
    ['no category list', undefined, false],
    ['a category list', [{ id: 10, name: '精选', description: '' }], true],
  ])('a last block with %s: tabs drawn %s', async (_n, arr, shown) => {
    // For undefined the key is left out altogether, so the second case tests a missing
    // category_arr and not one that is present without a value.
    seed([block(1, 'search'), block(2, 'title-block', { name: 'x', ...(arr === undefined ? {} : { category_arr: arr }) })])
    await open()
    expect(host.wrapper.findComponent({ name: 'vdCategoryTabs' }).exists()).toBe(shown)
  })

  it('an empty template shows the empty state and still takes the title from the name', async () => {
    seed([], '空页面')
    await open()
    expect(page().find('.vendra-empty').text()).toContain('暂未找到模板，请前往装修~')
    expect(topPage()!.title).toBe('空页面')
  })
})

describe('decorated page: loading', () => {
  // Starts the reload on the page already open, so the blocks drawn before are still there to be
  // kept or replaced.
  const reloaded = async () => {
    startPullDownRefresh(topPage())
    await host.settle()
    await host.settle()
  }
  const searchBars = () => page().findAll('.vd-search').length

  // One block is drawn first and two are stored before the reload, so 2 bars mean the new template
  // was taken and 1 means the old blocks stayed.
  it.each<[string, (() => void) | null, number, string | null]>([
    ['code 1 draws the new blocks', null, 2, null],
    ['code 0 keeps the blocks', () => tb.fail('common.custom', 'code0'), 1, '操作失败'],
    ['no reply keeps the blocks and stops the indicator', () => tb.fail('common.custom', 'noreply'), 1, null],
  ])('%s', async (_n, fault, bars, toast) => {
    seed([block(1, 'search')])
    await open()
    seed([block(1, 'search'), block(2, 'search')])
    // The fault is set after the page has opened, so it hits the reload and not the first load.
    fault?.()
    await reloaded()
    expect(searchBars()).toBe(bars)
    expect(topPage()!.refreshing).toBe(false)
    // A null toast in the table means that toasts are not checked for that case, not that none may
    // appear.
    if (toast) expect(shownToasts.map((t) => t.title)).toContain(toast)
  })

  it('a template that is not a list shows the server message and keeps the blocks', async () => {
    seed([block(1, 'search')])
    await open()
    // Written past seed, because the template is an object with the key 0 where a list belongs. It
    // looks like a list when indexed but is not an array.
    tb.backend.state.customPages.set(PAGE, { name: 'x', template: { 0: 'broken' } } as never)
    await reloaded()
    expect(searchBars()).toBe(1)
    expect(shownToasts.map((t) => t.title)).toContain(SERVER_ERROR_MSG)
  })

  it('two pull-downs whose first reply comes last: the second reply stands', async () => {
    seed([block(1, 'search')])
    await open()
    let release!: () => void
    // Set after the first load, so the first pull-down is the request that takes the hold. The
    // promise runs its callback at once, so release is assigned before it is used.
    hold = new Promise((r) => (release = r))
    seed([block(1, 'search'), block(2, 'search'), block(3, 'search')])
    startPullDownRefresh(topPage())
    // Lets the first request reach the backend, which answers with three blocks; that reply now
    // waits at the hold.
    await host.settle()
    seed([block(1, 'search'), block(2, 'search')])
    // The first reload is still waiting, so the flag is cleared by hand before the second
    // pull-down starts.
    topPage()!.refreshing = false
    startPullDownRefresh(topPage())
    await host.settle()
    release()
    await host.settle()
    // The second request was answered with two blocks, the late first one with three. Two bars
    // show that the older reply did not overwrite the newer.
    expect(searchBars()).toBe(2)
  })
})

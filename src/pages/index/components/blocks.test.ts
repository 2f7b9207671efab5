/*
 * Mounts single page blocks (hot goods, seckill, adverts, category tabs) in a real app and checks
 * the rows they place, the pages they ask for and the routes they open. One host page draws
 * whatever `current` holds, `shown` removes it again, and `blockRef` reaches what the block
 * exposes. Requests for goods lists pass through a wrapper that logs their parameters and can
 * answer them itself or hold a reply back. All of this is module state, reset around each test, so
 * a test sets its replies before it mounts a block.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, shallowRef, type Component } from 'vue'
import { DEMO_USER_ID, OTHER_USER_ID, openApp, signIn, startTestBackend, type TestApp, type TestBackend } from '@/test/kit'
import { reLaunch, topPage } from '@/platform/navigation'
import { $emit, listenerCount } from '@/platform/events'

import { DECO_SALES } from '../../../../dev-backend/data/decoPages'
import { CATALOG } from '../../../../dev-backend/data/catalogGoods'
import { goodsNamed } from '../../../../dev-backend/model/goods'
import VdHotGoods from './vd-hot-goods.vue'
import VdSeckill from './vd-seckill.vue'
import VdAdv from './vd-adv.vue'
import VdCategoryTabs from './vd-category-tabs.vue'

const stub = (r: string) => defineComponent({ name: r, render: () => h('div', r) })
const TARGETS = ['pages/index/login/login', 'pages/index/vip/vip', 'pages/order/charges_new', 'pages/goods/detail', 'pages/app/coupon/list']

const current = shallowRef<{ c: Component; props: Record<string, unknown> } | null>(null)
/**
 * Turning this off unmounts the block while its page stays open, which lets a test check what a
 * block leaves behind.
 */
const shown = ref(true)
const blockRef = ref<any>(null)
const BlockPage = defineComponent({
  // The template ref travels with the props, so `blockRef` follows the block now drawn and becomes
  // null once it is unmounted.
  setup: () => () => (current.value && shown.value ? h(current.value.c, { ...current.value.props, ref: blockRef }) : h('div')),
})

let tb: TestBackend
let host: TestApp
/** goods.lists replies of the test's own making, by page; null asks the stand-in */
let listPages: ((params: Record<string, unknown>) => unknown) | null = null
/**
 * Holds back a single goods list reply until the promise resolves. The next list request takes it
 * and clears it, so requests after that one are answered at once.
 */
let holdList: Promise<void> | null = null
/** the parameters of every goods.lists request */
let listAsked: Record<string, unknown>[] = []

beforeEach(async () => {
  tb = startTestBackend()
  listPages = null
  holdList = null
  listAsked = []
  shown.value = true
  host = await openApp({
    start: false,
    pages: { 'pages/goods/list': BlockPage, ...Object.fromEntries(TARGETS.map((r) => [r, stub(r)])) },
    // Only goods list requests are treated specially; the rest go straight to the backend. The
    // body is read from a clone because it can be consumed once and the backend still needs it.
    // The parameters are logged before any answer exists, so refused requests count too. The reply
    // is made before the wait, so a hold delays its delivery but not its content.
    fetch: async (req, backend) => {
      if (!req.url.includes('api/goods/lists')) return backend(req)
      const params = await req.clone().json()
      listAsked.push(params)
      const wait = holdList
      holdList = null
      const res = listPages ? Response.json({ code: 1, msg: '', data: listPages(params) }) : await backend(req)
      if (wait) await wait
      return res
    },
  })
})
afterEach(() => {
  current.value = null
  vi.useRealTimers()
})

async function mountBlock(c: Component, props: Record<string, unknown>) {
  current.value = { c, props }
  await reLaunch('/pages/goods/list')
  await host.settle()
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * `split` is a plain object inside the exposed instance, so the refs in it are not unwrapped and
 * need `.value`. Exposed refs at the top level, such as `scrollLeft`, are read without it.
 */
const titles = (col: 'left' | 'right') => blockRef.value.split[`${col}List`].value.map((r: { title: string }) => r.title)

/**
 * With `tags` set the row carries a discount tag, which makes its card the taller one: 350 instead
 * of 330 in the placement test.
 */
const row = (id: number, tags = false) => ({ id, title: `g${id}`, image: '', price: '1.00', original_price: '2.00', activity_discounts_tags: tags ? ['满减'] : [] })

describe('vdHotGoods', () => {
  // Page 2 contains an entry with no goods fields, which the block has to drop. That leaves four
  // and three readable rows, matching the total of 7.
  const twoPages = (params: Record<string, unknown>) =>
    Number(params.page) === 1
      ? { data: [row(1), row(2), row(3, true), row(4)], last_page: 2, total: 7, per_page: 4 }
      : { data: [row(5), { bad: 1 }, row(6), row(7)], last_page: 2, total: 7, per_page: 4 }

  it('places 330, 330, 350, 330 into left, right, left, right', async () => {
    listPages = twoPages
    await mountBlock(VdHotGoods, { detail: { id: 10, style: 1 } })
    // Rows are placed over time and `settle` does not wait for that, hence the real delay. With
    // the heights of the title, left grows to 330 and then 680, right to 330 and then 660, so each
    // row goes to the column that is shorter at that moment, and a tie goes left.
    await sleep(450)
    expect([titles('left'), titles('right')]).toEqual([['g1', 'g3'], ['g2', 'g4']])
  })

  it('a second page that comes mid-placement: every row once, in order; one load with both selectors', async () => {
    listPages = twoPages
    await mountBlock(VdHotGoods, { detail: { id: 10, ids: '1,2', style: 1 } })
    // Called without waiting for the placement of page 1, so the rows of page 2 join a queue that
    // is still being worked off.
    blockRef.value.loadMore()
    await sleep(900)
    // Merging and sorting the columns leaves out which side a row landed on. The comparison then
    // fails on a lost row, on one placed twice, and on the unreadable entry if it is let through.
    const all = [...titles('left'), ...titles('right')].sort()
    expect(all).toEqual(['g1', 'g2', 'g3', 'g4', 'g5', 'g6', 'g7'])
    expect(listAsked).toEqual([
      { category_id: 10, goods_ids: '1,2', page: 1 },
      { category_id: 10, goods_ids: '1,2', page: 2 },
    ])
  })

  it('a refused next page does not block the button; after the last page it starts over', async () => {
    listPages = twoPages
    await mountBlock(VdHotGoods, { detail: { id: 10 } })
    // The failure is set on the backend, so `listPages` must be null for the next request to get
    // there; otherwise the wrapper would answer it with a good page.
    tb.fail('goods.lists', 'code0')
    listPages = null
    blockRef.value.loadMore()
    await host.settle()
    listPages = twoPages
    blockRef.value.loadMore()
    await host.settle()
    blockRef.value.loadMore()
    await sleep(900)
    // Page 1 on mounting, page 2 refused, page 2 asked again, then page 1 because 2 was the last
    // page. A refusal therefore must not move the page counter on.
    expect(listAsked.map((p) => p.page)).toEqual([1, 2, 2, 1])
    // the restart emptied the columns and the queue first: page 1 once
    expect([...titles('left'), ...titles('right')].sort()).toEqual(['g1', 'g2', 'g3', 'g4'])
  })

  it('unmounted mid-placement: nothing is placed later', async () => {
    listPages = twoPages
    await mountBlock(VdHotGoods, { detail: { id: 10 } })
    // Taken before the block goes, because `blockRef` is null afterwards. The lists stay readable
    // through this reference.
    const split = blockRef.value.split
    shown.value = false
    await host.settle()
    const placed = split.leftList.value.length + split.rightList.value.length
    await sleep(400)
    // Fewer than four rows proves that the unmount did fall in the middle of the placement.
    // Without this check, an unchanged count later on would say nothing.
    expect(placed).toBeLessThan(4)
    expect(split.leftList.value.length + split.rightList.value.length).toBe(placed)
  })
})

describe('vdSeckill', () => {
  const saleId = (title: string) => tb.backend.state.activities.find((a) => a.title === title)!.id
  const card = () => host.wrapper.find('.vd-seckill')

  it('a running sale shows its goods; stock and sales 0 give 0 per cent', async () => {
    await mountBlock(VdSeckill, { detail: { id: saleId(DECO_SALES.running), style: 1 } })
    expect(card().exists()).toBe(true)
    const empty = goodsNamed(tb.backend.state, CATALOG.emptyBar).id
    expect(blockRef.value.goodsList.find((g: { id: number }) => g.id === empty).percent).toBe(0)
  })

  // The ids are functions because the backend does not exist yet when the table is built. The
  // second one also arms the refusal, through the comma expression, right before the block mounts.
  it.each<[string, () => number]>([
    ['past its end time', () => saleId(DECO_SALES.ended)],
    ['refused (code 0)', () => (tb.fail('goods.activity', 'code0'), saleId(DECO_SALES.running))],
  ])('%s: hidden', async (_n, id) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await mountBlock(VdSeckill, { detail: { id: id() } })
    expect(card().exists()).toBe(false)
  })

  it('hides when the countdown ends', async () => {
    await mountBlock(VdSeckill, { detail: { id: saleId(DECO_SALES.running) } })
    // Raises the countdown's end event directly, so the test need not wait for the sale to run
    // out.
    host.wrapper.findComponent({ name: 'van-count-down' }).vm.$emit('finish')
    await host.settle()
    expect(card().exists()).toBe(false)
  })
})

describe('vdAdv', () => {
  const MARKER = '/pages/activity/tariffe?id=14'
  // The last column is the whole route stack. For the marker path a guest is sent to log in, vip 0
  // lands on the membership page as the only route, vip 2 stays where it was, and the other user
  // gets the recharge page with id 95, not the 14 of the link. Any other path is simply opened.
  it.each<[string, number | null, number | null, string, string[]]>([
    ['the marker, guest', null, null, MARKER, ['pages/goods/list', 'pages/index/login/login']],
    ['the marker, member', OTHER_USER_ID, null, MARKER, ['pages/goods/list', 'pages/order/charges_new']],
    ['the marker, vip 0', DEMO_USER_ID, null, MARKER, ['pages/index/vip/vip']],
    ['the marker, vip 2', DEMO_USER_ID, 2, MARKER, ['pages/goods/list']],
    ['another path', null, null, '/pages/goods/detail?id=3', ['pages/goods/list', 'pages/goods/detail']],
  ])('%s', async (_n, user, vip, path, stack) => {
    if (user !== null) signIn(user)
    // Spreads the user info already in the store and changes only `vip`, so it has to come after
    // `signIn`.
    if (vip !== null) host.store.commit('userInfo', { ...host.store.getters.userInfo, vip })
    await mountBlock(VdAdv, { detail: { style: 1, list: [{ image: '/imgs/deco/a.png', path }] } })
    await host.wrapper.find('.vd-adv__picture').trigger('click')
    await host.settle()
    expect(host.routes()).toEqual(stack)
    if (path === MARKER && user === OTHER_USER_ID) expect(topPage()!.query).toEqual({ id: '95' })
  })
})

describe('vdCategoryTabs', () => {
  const snackTabs = () => {
    const cat = (name: string) => tb.backend.state.categories.find((c) => c.name === name)!.id
    return ['休闲零食', '糖果', '饮料冲调', '薯片'].map((name) => ({ id: cat(name), name, description: name }))
  }
  const pagesAsked = () => listAsked.map((p) => [p.category_id, p.page])

  it('scrolls the strip to the tab before the selected one, never below 0', async () => {
    await mountBlock(VdCategoryTabs, { tabsList: snackTabs(), enable: true })
    const lefts = []
    for (const i of [0, 1, 2, 3]) {
      blockRef.value.tabChange(i)
      lefts.push(blockRef.value.scrollLeft)
    }
    // Each tab counts 60, and the strip goes to the tab before the selected one: index 3 gives (3
    // - 1) × 60 = 120, index 1 gives 0, and index 0 would give -60 and is kept at 0.
    expect(lefts).toEqual([0, 0, 60, 120])
  })

  it('"uOnReachBottom" loads the next page while shown and below the last page; nothing after unmount', async () => {
    const tabs = snackTabs()
    await mountBlock(VdCategoryTabs, { tabsList: tabs, enable: true })
    const snacks = tabs[0]!.id
    $emit('uOnReachBottom')
    await host.settle()
    $emit('uOnReachBottom')
    await host.settle()
    $emit('uOnReachBottom') // the last page is loaded: nothing more
    await host.settle()
    expect(pagesAsked()).toEqual([[snacks, 1], [snacks, 2], [snacks, 3]])
    expect(host.wrapper.find('.load-more').text()).toBe('没有更多了')

    blockRef.value.tabChange(1)
    await host.settle()
    // The same component with the same tabs array is updated in place, so only `enable` changes.
    // The fourth request is the first page of the tab chosen before; the event sent while disabled
    // adds none.
    current.value = { c: VdCategoryTabs, props: { tabsList: tabs, enable: false } }
    await host.settle()
    $emit('uOnReachBottom')
    await host.settle()
    expect(pagesAsked()).toHaveLength(4)
    shown.value = false
    await host.settle()
    // The event bus outlives the block, so a listener left on it would go on loading pages for a
    // block that is gone.
    expect(listenerCount('uOnReachBottom')).toBe(0)
  })

  it('tab A then tab B with A\'s reply last: B\'s goods only', async () => {
    const tabs = snackTabs()
    await mountBlock(VdCategoryTabs, { tabsList: tabs, enable: true })
    let release!: () => void
    // Set after mounting, so the first load is not caught. The request for the candy tab takes the
    // hold and the one for the chips tab is answered at once, which makes the older reply arrive
    // last.
    holdList = new Promise((r) => (release = r))
    blockRef.value.tabChange(1) // candy: held
    await host.settle()
    blockRef.value.tabChange(3) // chips
    await host.settle()
    release()
    await sleep(1200)
    const shownTitles = [...titles('left'), ...titles('right')]
    const chips = tb.backend.state.goods.filter((g) => g.category_ids.includes(tabs[3]!.id) && g.status === 'up').map((g) => g.title)
    // Guards the comparison below: were there no chips on sale, two empty lists would match and
    // prove nothing.
    expect(chips.length).toBeGreaterThan(0)
    expect(shownTitles.sort()).toEqual(chips.sort())
  })
})

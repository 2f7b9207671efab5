// The two-tab block of outside goods on a page of its own, against the stand-in's 25
// Taobao coupon goods and 15 JD goods; and the three tiles.
import { beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { callHook } from '@/platform/navigation/stack'
import { shownToasts } from '@/platform/dialogs'
import { loggingPage } from '@/test/harness'
import { openApp, type TestApp } from '@/test/kit'
import { JD_GOODS_PATH, TB_GOODS_PATH } from '../../../dev-backend/routes/outside'
import WaterFall from './WaterFall.vue'
import PelmoWaterfallTb from '@/components/pelmo-waterfall-tb/PelmoWaterfallTb.vue'
import PelmoWaterfallTbNew from '@/components/pelmo-waterfall-tb-new/PelmoWaterfallTbNew.vue'
import PelmoWaterfall from '@/components/pelmo-waterfall/PelmoWaterfall.vue'

const HOME = 'pages/index/index'
// the block sits on the outside search page; a page of the test's own stands for it here
const HOST = 'pages/public/search_t'

// the goods pages the tiles open load with their package, as after the home tab's preload
beforeAll(() => import('@/packages/goods'))

/**
 * Home is opened first, so the block's page lies above another page in the stack. `start: false`
 * leaves the opening of both pages to this helper.
 */
async function openBlock(): Promise<TestApp> {
  const Host = defineComponent({ name: 'BlockHost', setup: () => () => h('div', [h(WaterFall)]) })
  const app = await openApp({ start: false, pages: { [HOME]: loggingPage('home', []), [HOST]: Host } })
  await app.open(`/${HOME}`)
  await app.open(`/${HOST}`)
  return app
}

/**
 * The page numbers asked of one path, in order of the requests. Comparing the whole list also
 * catches a request sent twice or one that shouldn't have gone out.
 */
const pages = (app: TestApp, path: string) =>
  app.backend.backend.state.requests.filter((r) => r.path === path).map((r) => r.params?.page)
/**
 * Looks the tab up in the current page at each call, so a test that has opened a goods page must
 * go back before using it.
 */
const tab = (app: TestApp, which: 'tb' | 'jd') => app.page().find(`[data-tab="${which}"]`)
/**
 * Tiles in the left and right columns, as a pair: a first page of ten goods gives [5, 5].
 */
const counts = (app: TestApp, which: 'tb' | 'jd') =>
  (['left', 'right'] as const).map((side) => tab(app, which).findAll(`[data-column="${side}"] .outside-tile`).length)
const tapTab = async (app: TestApp, index: number) => {
  await app.page().findAll('.water-fall__tab')[index]!.trigger('click')
  await app.settle()
}

describe('the two-tab block', () => {
  it('asks for the first Taobao page when it mounts, with the Taobao tab selected', async () => {
    const app = await openBlock()
    expect(pages(app, TB_GOODS_PATH)).toEqual([1])
    expect(pages(app, JD_GOODS_PATH)).toEqual([])
    // Ten goods on the first page are split evenly; with 25 in all there are more to come, hence
    // the invitation to load further down.
    expect(counts(app, 'tb')).toEqual([5, 5])
    expect(app.page().findAll('.water-fall__tab').map((t) => [t.text(), t.classes('is-active'), t.find('img').exists()])).toEqual([
      ['淘宝精选优选推荐', true, true],
      ['京东精选猜你喜欢', false, false],
    ])
    expect(tab(app, 'tb').find('.waterfall-columns__load').text()).toBe('上拉加载更多')
  })

  // A tap on a tab does two jobs: it selects the tab and asks for that list's next page. Each list
  // keeps its own page number and columns, so loading one must leave the other as it was.
  it('loads JD page 1 on the first tap of its tab and page 2 below it on the second, keeping the Taobao columns', async () => {
    const app = await openBlock()
    await tapTab(app, 1)
    expect(pages(app, JD_GOODS_PATH)).toEqual([1])
    expect(counts(app, 'jd')).toEqual([5, 5])
    // The Taobao columns are hidden but stay in the page, which is why they can still be counted
    // further down while JD is selected.
    expect(tab(app, 'tb').isVisible()).toBe(false)
    await tapTab(app, 1)
    expect(pages(app, JD_GOODS_PATH)).toEqual([1, 2])
    // The second page brings the remaining 5 of 15 goods, so the columns hold 8 and 7 and the list
    // has ended.
    expect(counts(app, 'jd')).toEqual([8, 7])
    expect(tab(app, 'jd').find('.waterfall-columns__load').text()).toBe('没有更多了')
    // the JD list has ended: a third tap asks nothing
    await tapTab(app, 1)
    expect(pages(app, JD_GOODS_PATH)).toEqual([1, 2])
    expect(counts(app, 'tb')).toEqual([5, 5])
    await tapTab(app, 0)
    // Coming back to the Taobao tab loads its page 2, because that list already has page 1: 20
    // goods, ten in each column.
    expect(pages(app, TB_GOODS_PATH)).toEqual([1, 2])
    expect(counts(app, 'tb')).toEqual([10, 10])
    expect(counts(app, 'jd')).toEqual([8, 7])
  })

  it("asks for the selected tab's next page at the bottom of the page", async () => {
    const app = await openBlock()
    callHook(app.top()!, 'reachBottom')
    await app.settle()
    // The tap itself loads JD page 1, so the next reach of the bottom must ask for JD page 2 and
    // leave Taobao at [1, 2].
    await tapTab(app, 1)
    callHook(app.top()!, 'reachBottom')
    await app.settle()
    expect([pages(app, TB_GOODS_PATH), pages(app, JD_GOODS_PATH)]).toEqual([
      [1, 2],
      [1, 2],
    ])
  })

  it('shows a refused page as a toast and changes nothing', async () => {
    const app = await openBlock()
    app.backend.fail(JD_GOODS_PATH, 'code0')
    await tapTab(app, 1)
    expect(shownToasts.map((t) => t.title)).toEqual(['操作失败'])
    expect(counts(app, 'jd')).toEqual([0, 0])
    // With no page loaded yet, the JD tab shows no line about loading more at all.
    expect(tab(app, 'jd').find('.waterfall-columns__load').exists()).toBe(false)
    app.backend.fail(TB_GOODS_PATH, 'code0')
    await tapTab(app, 0)
    // A refusal on a later page keeps the ten goods already shown and the invitation to load more,
    // so the user can try again.
    expect(counts(app, 'tb')).toEqual([5, 5])
    expect(tab(app, 'tb').find('.waterfall-columns__load').text()).toBe('上拉加载更多')
    await tapTab(app, 0)
    // The number moves on only when a page has loaded: the refused page 2 is asked for again,
    // where skipping to 3 would lose ten goods.
    expect(pages(app, TB_GOODS_PATH)).toEqual([1, 2, 2])
  })

  it('opens the coupon goods page from a Taobao tile and the JD goods page from a JD tile', async () => {
    const app = await openBlock()
    await tab(app, 'tb').find('.outside-tile').trigger('click')
    await app.settle()
    expect(app.routes().at(-1)).toBe('pages/goods/t_detail')
    expect(app.page().find('.goods-coupon').exists()).toBe(true)
    // Going back brings the block's page to the top again, where the JD tab can be tapped and its
    // first tile opened.
    await app.page().find('.vendra-navbar__back').trigger('click')
    await app.settle()
    await tapTab(app, 1)
    await tab(app, 'jd').find('.outside-tile').trigger('click')
    await app.settle()
    expect(app.routes().at(-1)).toBe('pages/goods/j_detail')
  })
})

describe('the tiles', () => {
  const tb = (coupon?: unknown) => ({ pict_url: '/imgs/outside/tb_1.png', title: '保温杯', nick: '品质生活馆', reserve_price: '59.90', coupon_amount: coupon })

  // A coupon is taken off the reference price: 59.90 less 10 gives 49.90. A missing coupon or one
  // that is no number takes nothing off, so both prices read 59.90.
  it.each<[unknown, string]>([
    ['10', '￥49.90'],
    [undefined, '￥59.90'],
    ['abc', '￥59.90'],
  ])('both Taobao tiles price a coupon of %j as %s, the reference price struck, also after a re-render', async (coupon, price) => {
    for (const Tile of [PelmoWaterfallTb, PelmoWaterfallTbNew]) {
      const tile = mount(Tile, { props: { params: tb(coupon) as never, tag: 'right', index: 3 } })
      const shown = () => [tile.find('.outside-tile__price').text(), tile.find('.outside-tile__struck').text()]
      expect(shown()).toEqual([price, '￥59.90'])
      // The new props are an equal but separate object, which makes the tile render again. The
      // coupon must count once only: a second deduction would show 39.90.
      await tile.setProps({ params: tb(coupon) as never })
      expect(shown()).toEqual([price, '￥59.90'])
      tile.unmount()
    }
  })

  it('shows the seller on the coupon tile only', () => {
    expect(mount(PelmoWaterfallTb, { props: { params: tb() as never } }).find('.outside-tile__note').text()).toBe('品质生活馆')
    expect(mount(PelmoWaterfallTbNew, { props: { params: tb() as never } }).find('.outside-tile__note').exists()).toBe(false)
  })

  // The lowest price comes first and is filled up to two decimals, so '299' reads ￥299.00. Without
  // one there is a single span, which the comparison of the whole list proves.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['with a lowest price: it, and the price struck', { price: '329.00', lowestPrice: '299' }, ['￥299.00', '￥329.00']],
    ['without one: the price alone, not struck', { price: '329.00' }, ['￥329.00']],
  ])('the JD tile %s', (_name, priceInfo, prices) => {
    // The empty image list also shows that the JD tile mounts for goods without a picture.
    const tile = mount(PelmoWaterfall, {
      props: { params: { skuName: '耳机', imageInfo: { imageList: [] }, priceInfo, inOrderCount30DaysSku: 12, materialUrl: '' } as never },
    })
    expect(tile.findAll('.outside-tile__prices span').map((s) => s.text())).toEqual(prices)
    expect(tile.find('.outside-tile__note').text()).toBe('12人付款')
  })
})

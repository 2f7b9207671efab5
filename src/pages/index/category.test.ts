/*
 * Drives the category page and the benefit cards component inside a test app, then checks the
 * drawn layout, the route reached and the requests the test backend recorded. Every test gets a
 * fresh backend and app from the setup hook and does its own navigation. The benefit cards have no
 * route here, so a page registered at "pages/index/index" draws them from the shared
 * `takeoutProps` ref, which has to be filled before that route is opened. Backend controls must
 * likewise be set before the request they are meant to affect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, shallowRef } from 'vue'
import { DEMO_USER_ID, openApp, signIn, startTestBackend, type TestApp, type TestBackend } from '@/test/kit'
import { reLaunch } from '@/platform/navigation'
import { shownToasts } from '@/platform/dialogs'
import { CATALOG } from '../../../dev-backend/data/catalogGoods'
import { CATEGORY } from '../../../dev-backend/data/categories'
import { categoryNamed } from '../../../dev-backend/model/catalog'
import { goodsNamed } from '../../../dev-backend/model/goods'
import TakeoutCatgory from './components/takeout-catgory.vue'

const stub = (r: string) => defineComponent({ name: r, render: () => h('div', { class: 'stub' }, r) })

let tb: TestBackend
let host: TestApp
/**
 * Ids are looked up by name in the state of the current backend, so this works only after the
 * setup hook has assigned `tb`. The `it.each` tables are built earlier than that, which is why
 * they hold titles and functions instead of ids.
 */
const cat = (name: keyof typeof CATEGORY) => categoryNamed(tb.backend.state, CATEGORY[name]).id
const gid = (title: string) => goodsNamed(tb.backend.state, title).id
const takeoutProps = shallowRef<Record<string, unknown> | null>(null)
const TakeoutPage = defineComponent({
  // While the ref is null the page draws a bare div, so setting it back to null unmounts the
  // component and leaves the page in place.
  setup: () => () => (takeoutProps.value ? h(TakeoutCatgory, takeoutProps.value) : h('div')),
})

beforeEach(async () => {
  tb = startTestBackend()
  host = await openApp({
    start: false,
    pages: {
      'pages/goods/list': stub('list'),
      'pages/goods/detail': stub('detail'),
      'pages/order/charges_new': stub('charges'),
      'pages/user/favorite-new': stub('favorite'),
      'pages/index/index': TakeoutPage,
    },
  })
})
afterEach(() => {
  takeoutProps.value = null
  // Restores real timers even when the fake-timer test fails halfway; the waits of later tests
  // would otherwise never end.
  vi.useRealTimers()
})

function login() {
  signIn(DEMO_USER_ID)
}

async function control(path: string, body: unknown) {
  await tb.backend.request(`/__test${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
}

async function open(query = '') {
  await reLaunch(`/pages/index/category${query}`)
  await host.settle()
}

/**
 * Picks the first page element that is not inert, so a query cannot match markup of a page marked
 * inert.
 */
const page = () => host.wrapper.find('[data-page-id]:not([inert])')
/**
 * Reads the backend's own request log. A request recorded without parameters counts as {}, so the
 * length still tells how many calls were made.
 */
const asked = (key: string) => tb.backend.state.requests.filter((r) => r.key === key).map((r) => r.params ?? {})
/**
 * Returns the first marker class found, in the listed order, or null when no layout is drawn. One
 * marker stands for each layout, so a page with two layouts would report only the earlier one.
 */
const layoutOf = () =>
  ['takeout__title', 'one-catgory__grid', 'two-catgory__title', 'three-catgory__section', 'category-columns'].find((c) =>
    page().find(`.${c}`).exists(),
  ) ?? null
const menu = () => page().findAll('.category-menu__item')
async function tapMenu(name: string) {
  // The whole text must match here, while `tapText` accepts a part of it and takes the first hit.
  // A name that is not in the menu throws at this point instead of failing a later expectation.
  await menu().find((m) => m.text() === name)!.trigger('click')
  await host.settle()
}
async function tapText(selector: string, text: string) {
  await page().findAll(selector).find((m) => m.text().includes(text))!.trigger('click')
  await host.settle()
}
const goodsTitles = () => page().findAll('.one-catgory__title').map((t) => t.text())

describe('category page', () => {
  // The style type picks the layout. The text "3" counts as a type like a number does, 0 and no
  // type keep the default title "分类", and 5 takes the backend's title although it draws no layout.
  it.each<[string, unknown, string | null, string]>([
    ['type 1: benefit cards', 1, 'takeout__title', '权益中心'],
    ['type "3" as text: two levels', '3', 'two-catgory__title', '权益中心'],
    ['type 0: nothing', 0, null, '分类'],
    ['type 5: the title and no layout', 5, null, '权益中心'],
    ['no type: nothing', undefined, null, '分类'],
  ])('%s', async (_name, type, layout, title) => {
    // The style has to be set before the page opens, because the page asks for it on entry. An
    // undefined type is sent as a body without the key.
    await control('/category-style', type === undefined ? {} : { type })
    await open()
    // Opened without a query, the page asks for id 0.
    expect(asked('category.info')).toEqual([{ id: 0 }])
    expect(layoutOf()).toBe(layout)
    expect(host.top()!.title).toBe(title)
    expect(page().find('.home-top-bar').exists()).toBe(true)
  })

  it('an unknown style: the top bar alone and the backend\'s message', async () => {
    await open('?id=99')
    expect([layoutOf(), shownToasts.map((t) => t.title)]).toEqual([null, ['分类不存在']])
  })

  it('one level: the first entry\'s goods at once, a re-tap reloads page 1, a late reply of the last entry stays out', async () => {
    await open('?id=1')
    expect(asked('goods.lists')).toEqual([{ category_id: cat('food'), page: 1 }])
    await tapMenu('食品')
    // One request came from opening the page and one from tapping the selected entry again. The
    // ten titles checked next show that the second reply replaced the first list instead of being
    // added to it.
    expect(asked('goods.lists')).toHaveLength(2)
    expect(goodsTitles()).toHaveLength(10)

    await control('/fail', { key: 'goods.lists', mode: 'slow', delayMs: 60 })
    await tapMenu('数码')
    await tapMenu('居家')
    // The 90 ms wait outlasts the 60 ms delay, so the slow reply for "数码" has come in before the
    // titles are read. Without the wait the test would pass even if that reply overwrote the list.
    await new Promise((r) => setTimeout(r, 90))
    await host.settle()
    expect(goodsTitles()).toEqual(['香薰蜡烛'])
  })

  it('one level over an empty tree asks for no goods', async () => {
    await open('?id=6')
    expect(menu()).toHaveLength(0)
    expect(asked('goods.lists')).toEqual([])
  })

  it('two levels: a subcategory opens the goods list by its id; an entry without children shows the empty state under its banner', async () => {
    await open('?id=2')
    expect(page().find('.two-catgory__title').text()).toBe('— 食品 —')
    await tapText('.category-grid__cell', '休闲零食')
    expect(host.top()!.fullPath).toBe(`/pages/goods/list?id=${cat('snacks')}`)
    // The tap has moved to the goods list, so the category page is opened anew before its next
    // entry can be tapped.
    await reLaunch('/pages/index/category?id=2')
    await host.settle()
    await tapMenu('精选好物')
    expect(page().find('.category-columns__banner').exists()).toBe(true)
    expect(page().find('.vendra-empty__tip').text()).toBe('暂无该商品，还有更多好货等着你噢~')
  })

  it('three levels: "查看更多" opens the section\'s list, a grid cell its own', async () => {
    await open('?id=4')
    // `tapText` takes the first match, so this is the link of the first section, whose id is that
    // of the snacks category. The cell tapped later leads to its own id, that of the chips.
    await tapText('.three-catgory__more', '查看更多')
    expect(host.top()!.fullPath).toBe(`/pages/goods/list?id=${cat('snacks')}`)
    await reLaunch('/pages/index/category?id=4')
    await host.settle()
    await tapText('.category-grid__cell', '薯片')
    expect(host.top()!.fullPath).toBe(`/pages/goods/list?id=${cat('chips')}`)
  })
})

describe('benefit cards', () => {
  async function mountTakeout(props: Record<string, unknown>) {
    // The props are set before navigation so that the page draws the component, not the bare div,
    // on its first render.
    takeoutProps.value = props
    await reLaunch('/pages/index/index')
    await host.settle()
  }
  const card = (id: number) => page().find(`[data-goods-id="${id}"]`)
  const bottom = async () => {
    // A bare scroll event on the right column is enough to count as reaching the bottom here; no
    // scroll position is set.
    await page().find('.category-columns__right').trigger('scroll')
    await host.settle()
  }

  it('draws the sales bar: 30 sold of 80 at 37.50, none of none at 0', async () => {
    await mountTakeout({ categoryStyleId: 0, scrollFlag: true })
    // 30 / 80 × 100 = 37.5. The other goods has 0 of 0, where a plain division would give NaN, so
    // its bar is expected to have a width of 0%.
    expect(card(gid(CATALOG.fullBar)).find('[role="progressbar"]').attributes('aria-valuenow')).toBe('37.5')
    expect(card(gid(CATALOG.fullBar)).find('.takeout__bar-fill').attributes('style')).toContain('width: 37.5%')
    expect(card(gid(CATALOG.fullBar)).find('.takeout__sold').text()).toBe('已售30件')
    expect(card(gid(CATALOG.emptyBar)).find('.takeout__bar-fill').attributes('style')).toContain('width: 0%')
    expect(card(gid(CATALOG.fullBar)).find('.takeout__hot').exists()).toBe(true)
    expect(card(gid(CATALOG.benefitSeckill)).find('.takeout__buy').text()).toBe('立即抢购')
  })

  // The recharge page is opened with the fixed id 95, whatever the id of the goods tapped. The
  // purchase page gets the goods' own id, passed in as an argument because it is known only once
  // the backend runs.
  it.each<[string, string, (id: number) => string]>([
    ['goods 100 opens the recharge page', CATALOG.benefitRecharge, () => '/pages/order/charges_new?id=95'],
    ['another goods its purchase page', CATALOG.fullBar, (id) => `/pages/user/favorite-new?id=${id}`],
  ])('%s', async (_name, title, fullPath) => {
    const goodsId = gid(title)
    login()
    await mountTakeout({ categoryStyleId: 0, scrollFlag: true })
    // goods 100 comes on the second page
    await bottom()
    await card(goodsId).find('.takeout__buy').trigger('click')
    await host.settle()
    expect(host.top()!.fullPath).toBe(fullPath(goodsId))
  })

  // Both rows reach the bottom twice. With the flag on, the first time asks for page 2 and the
  // second for nothing more; with it off, only the page loaded on mounting is asked for.
  it.each([[true, [1, 2]], [false, [1]]] as const)('scrollFlag %s: pages asked on reaching the bottom %j', async (scrollFlag, pages) => {
    await mountTakeout({ categoryStyleId: 0, scrollFlag })
    await bottom()
    await bottom()
    expect(asked('goods.lists').map((p) => p.page)).toEqual(pages)
  })

  it('a logged-in user\'s cart is reloaded after every page, a guest\'s never', async () => {
    await mountTakeout({ categoryStyleId: 0, scrollFlag: true })
    await bottom()
    expect(asked('cart.index')).toEqual([])
    login()
    // Both pages of the first entry are already loaded, so this scroll asks for none. The single
    // cart request expected below comes from the first page of the entry tapped next.
    await bottom()
    await page().findAll('.category-menu__item')[1]!.trigger('click')
    await host.settle()
    expect(asked('cart.index')).toHaveLength(1)
  })

  it('tapping the selected entry loads nothing; a switch starts again and the old entry\'s late page stays out', async () => {
    await mountTakeout({ categoryStyleId: 0, scrollFlag: true })
    await page().findAll('.category-menu__item')[0]!.trigger('click')
    await host.settle()
    expect(asked('goods.lists')).toHaveLength(1)
    await control('/fail', { key: 'goods.lists', mode: 'slow', delayMs: 60 })
    // Asks for page 2 of the first entry, which is held back for 60 ms, and the entry is switched
    // while that reply is still on its way. The wait of 90 ms lets it arrive before the titles are
    // compared.
    await bottom()
    await page().findAll('.category-menu__item')[1]!.trigger('click')
    await new Promise((r) => setTimeout(r, 90))
    await host.settle()
    expect(page().findAll('.goods-card-text__title').map((n) => n.text())).toEqual(['外卖红包20元', '打车券15元', '咖啡兑换券'])
    expect(page().find('.load-more').text()).toBe('没有更多了')
  })

  it('stops measuring a menu that is not laid out, after a few tries or when it goes', async () => {
    await mountTakeout({ categoryStyleId: 0, scrollFlag: true })
    // Switched on only after mounting, which runs on real timers. Just the two timeout functions
    // are faked, so every timer counted below is a pending timeout.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page().findAll('.category-menu__item')[1]!.trigger('click')
    await vi.advanceTimersByTimeAsync(5000)
    // No timeout is left after five simulated seconds, so the retries of the measurement are
    // limited in number and do not go on for as long as the menu has no layout.
    expect(vi.getTimerCount()).toBe(0)
    await page().findAll('.category-menu__item')[2]!.trigger('click')
    await page().findAll('.category-menu__item')[1]!.trigger('click')
    takeoutProps.value = null
    // Advancing by 0 ms lets Vue process the cleared props and unmount the component before the
    // clock moves on. The count of 0 after another second shows that no retry outlived it.
    await vi.advanceTimersByTimeAsync(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(vi.getTimerCount()).toBe(0)
  })
})

/*
 * Checks the list of goods sold for coins: what a card shows, when the next page is requested, and
 * where the empty state leads. Nothing here signs in, so the list is seen as a guest. `openList`
 * may shorten the backend's goods before it mounts the app and opens the page; afterwards the
 * tests compare cards with backend state and read the requested page numbers from its log.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { $emit } from '@/platform/events'
import { callHook } from '@/platform/navigation/stack'
import { IMG_URL } from '@/config'
import { router } from '@/router'
import { openApp, startTestBackend, type TestApp, type TestBackend } from '@/test/kit'

// the package's pages load once here, not inside the first test's time
beforeAll(() => import('@/packages/app'), 30_000)

const stub = (r: string) => defineComponent({ name: r, render: () => h('div', { class: 'stub' }, r) })

let app: TestApp
let tb: TestBackend

/**
 * `count` cuts the backend's goods before the page can ask for them; 0 gives an empty shop, and
 * leaving it out keeps the full set.
 */
async function openList(count?: number) {
  if (count !== undefined) tb.backend.state.scoreGoods = tb.backend.state.scoreGoods.slice(0, count)
  app = await openApp({ start: false, pages: { 'pages/goods/detail': stub('detail'), 'pages/index/index': stub('home') } })
  return app.open('/pages/app/score/list')
}

beforeEach(() => {
  tb = startTestBackend()
})

const cards = () => app.page().findAll('.vendra-goods-card')
const pages = () => tb.sent('goods.scoreList').map((r) => r.params?.page)
/**
 * Sends the app-wide event, not the page's own hook, because the list listens to the former.
 */
const reachBottom = async () => {
  $emit('uOnReachBottom')
  await app.settle()
}

describe('coin goods', () => {
  it('shows each goods with its coin price and exchanges, a guest too', async () => {
    await openList()
    expect(cards()).toHaveLength(10)
    const first = tb.backend.state.scoreGoods[0]!
    expect(cards()[0]!.find('.goods-card-text__title').text()).toBe(first.title)
    expect(cards()[0]!.find('.score-list__price').text()).toBe(String(first.price))
    expect(cards()[0]!.find('.score-list__coin').attributes('src')).toBe(`${IMG_URL}/imgs/score/score.png`)
    expect(cards()[0]!.find('.score-list__sales').text()).toBe(`已兑换${first.sales}件`)
  })

  it('pages on "uOnReachBottom" while in front, never on its own reach-bottom or under another page', async () => {
    await openList()
    // Fires the page's own hook, which must not load anything: the log still holds page 1 alone.
    callHook(app.top()!, 'reachBottom')
    await app.settle()
    expect(pages()).toEqual([1])

    await cards()[3]!.trigger('click')
    await app.settle()
    expect(app.top()!.route).toBe('pages/goods/detail')
    expect(app.top()!.query).toEqual({ id: tb.backend.state.scoreGoods[3]!.id, type: 'score' })
    // The detail page is in front now, so the list underneath has to ignore the event.
    await reachBottom()
    expect(pages()).toEqual([1])

    await router.back()
    await app.settle()
    await reachBottom()
    // The second event finds nothing left to load. With 14 goods, page 1 brings 10 and page 2 the
    // last 4, so no page 3 is requested.
    await reachBottom()
    expect(pages()).toEqual([1, 2])
    expect(cards()).toHaveLength(14)
    expect(app.page().find('.load-more').attributes('data-status')).toBe('nomore')
  })

  it('without goods: "暂无金币商品", and "去首页逛逛" lands on the home tab', async () => {
    const page = await openList(0)
    expect(page.find('.vendra-empty__tip').text()).toBe('暂无金币商品')
    await page.find('.vendra-empty__button').trigger('click')
    await app.settle()
    // A single route is left, so the list was dropped and not kept beneath the home page.
    expect(app.routes()).toEqual(['pages/index/index'])
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountHost, type Host } from '@/test/harness'
import { reLaunch, stack } from '@/platform/navigation'
import { callHook } from '@/platform/navigation/stack'
import { shownToasts } from '@/platform/dialogs'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { createStateStore, type AppStore } from '@/vendra/store'
import { SEARCH_WAIT_MS } from '@/vendra/catalog/goodsList'
import { createBackend } from '../../../dev-backend/app'
import { createSession } from '../../../dev-backend/auth'
import { DEMO_USER_ID } from '../../../dev-backend/data/users'
import { seedCatalog } from '../../../dev-backend/data/catalogGoods'

const seed = seedCatalog(0)
const stub = (r: string) => defineComponent({ name: r, render: () => h('div', { class: 'stub' }, r) })

let backend: ReturnType<typeof createBackend>
let host: Host
let store: AppStore
/** answers the next goods list request in place of the stand-in, once */
let nextListReply: unknown = null

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] })
  backend = createBackend({ testControls: true })
  store = createStateStore()
  nextListReply = null
  host = await mountHost({
    start: false,
    plugins: [store],
    pages: { 'pages/goods/detail': stub('detail'), 'pages/order/charges_new': stub('charges') },
    fetch: (req) => {
      if (nextListReply && req.url.includes('goods/lists')) {
        const body = JSON.stringify(nextListReply)
        nextListReply = null
        return new Response(body, { headers: { 'content-type': 'application/json' } })
      }
      return backend.fetch(req)
    },
  })
})
afterEach(() => {
  host.unmount()
  vi.useRealTimers()
})

async function open(query: string) {
  await reLaunch(`/pages/goods/list${query}`)
  await host.settle()
}

/** Lets the pause before a search and the placement of every card run out. */
async function runOut() {
  await vi.advanceTimersByTimeAsync(SEARCH_WAIT_MS + 11 * 100)
  await host.settle()
}

const page = () => host.wrapper.find('[data-page="pages/goods/list"]')
const asked = () => backend.state.requests.filter((r) => r.key === 'goods.lists').map((r) => r.params ?? {})
const column = (i: number) => page().findAll('.goods-list__column')[i]!.findAll('.vendra-goods-card__title').map((t) => t.text())
const titles = () => [...column(0), ...column(1)]
const fail = (mode: string, msg?: string) =>
  backend.request('/__test/fail', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ key: 'goods.lists', mode, msg, delayMs: 0 }),
  })
const bottom = async () => {
  callHook(stack[stack.length - 1]!, 'reachBottom')
  await runOut()
}

describe('goods list', () => {
  it.each<[string, string, Record<string, unknown>[], Record<string, unknown>[]]>([
    ['a category', `?id=${seed.categories.ids.snacks}`, [{ category_id: String(seed.categories.ids.snacks), keywords: '', page: 1 }], []],
    ['an empty word: all goods at once', '?keywords=', [{ category_id: 0, keywords: '', page: 1 }], []],
    ['a word: once, after the pause', '?keywords=薯片', [], [{ category_id: 0, keywords: '薯片', page: 1 }]],
    ['no query: all goods', '', [{ category_id: 0, keywords: '', page: 1 }], []],
  ])('opened with %s', async (_name, query, atOnce, later) => {
    await open(query)
    expect(asked()).toEqual(atOnce)
    await runOut()
    await runOut()
    expect(asked()).toEqual([...atOnce, ...later])
    expect(getStorageSync('searchHistoryArr')).toEqual(query === '?keywords=薯片' ? ['薯片'] : '')
  })

  it('five quick changes of the box ask once, and the columns hold that reply\'s rows only', async () => {
    await open(`?id=${seed.categories.ids.snacks}`)
    await runOut()
    const input = page().find('input[type="search"]')
    for (const word of ['饼', '饼干', '苏', '苏打', '薯片']) {
      await input.setValue(word)
      await vi.advanceTimersByTimeAsync(50)
    }
    await runOut()
    expect(asked().slice(1)).toEqual([{ category_id: String(seed.categories.ids.snacks), keywords: '薯片', page: 1 }])
    expect(titles().sort()).toEqual(['原味薯片', '番茄味薯片', '烧烤味薯片', '黄瓜味薯片', '麻辣薯片', '海苔薯片', '芝士薯片'].sort())
    expect(getStorageSync('searchHistoryArr')).toEqual(['薯片'])
  })

  it('sorts by price from the filter, page 2 at the bottom, and asks nothing past the last page', async () => {
    await open(`?id=${seed.categories.ids.snacks}`)
    await runOut()
    await page().find('.vd-filter__item--price').trigger('click')
    await page().findAll('.vd-filter__option').find((o) => o.text() === '价格从低到高')!.trigger('click')
    await runOut()
    for (let i = 0; i < 3; i++) await bottom()
    expect(asked().map((p) => [p.order, p.page])).toEqual([
      [undefined, 1],
      ['price_asc', 1],
      ['price_asc', 2],
      ['price_asc', 3],
    ])
    expect(titles()).toHaveLength(25)
    expect(column(0)[0]).toBe('跳跳糖')
    expect(page().find('.load-more').text()).toBe('没有更多了')
  })

  it('a refused page 2 keeps the rows, says why and is asked again from the load line', async () => {
    await open(`?id=${seed.categories.ids.snacks}`)
    await runOut()
    await fail('code0', '服务繁忙')
    await bottom()
    expect(shownToasts.map((t) => t.title)).toContain('服务繁忙')
    expect(titles()).toHaveLength(10)
    await page().find('.load-more').trigger('click')
    await runOut()
    expect(asked().map((p) => p.page)).toEqual([1, 2, 2])
    expect(titles()).toHaveLength(20)
  })

  it('a success without a list says "服务器异常，请稍后再试" and keeps what is shown', async () => {
    await open(`?id=${seed.categories.ids.snacks}`)
    await runOut()
    nextListReply = { code: 1, msg: '', data: { rows: [] } }
    await bottom()
    expect(shownToasts.map((t) => t.title)).toEqual(['服务器异常，请稍后再试'])
    expect(titles()).toHaveLength(10)
    expect(page().find('.load-more').text()).toBe('加载更多')
  })

  it.each<[string, number, string]>([
    ['goods 1 opens the recharge page', 1, '/pages/order/charges_new?id=95'],
    ['another goods its own page', 15, '/pages/goods/detail?id=15'],
  ])('%s', async (_name, goodsId, fullPath) => {
    setStorageSync('token', createSession(backend.state, DEMO_USER_ID))
    store.commit('isLogin', true)
    await open(`?keywords=`)
    await page().find('input[type="search"]').setValue(goodsId === 1 ? '话费充值100元' : '竹纤维毛巾')
    await runOut()
    await page().find('.vendra-goods-card').trigger('click')
    await host.settle()
    expect(host.top()!.fullPath).toBe(fullPath)
  })

  it('an empty reply shows the empty state', async () => {
    setStorageSync('searchHistoryArr', [])
    await open(`?id=${seed.categories.ids.drinks}`)
    await runOut()
    expect(page().find('.vendra-empty__tip').text()).toBe('暂无该商品，还有更多好货等着你噢~')
    expect(page().find('.load-more').exists()).toBe(false)
  })
})

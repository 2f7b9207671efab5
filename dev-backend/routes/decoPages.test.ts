// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createBackend } from '../app.ts'
import { callKey } from '../testing.ts'
import { DECO_PAGES, DECO_SALES } from '../data/decoPages.ts'
import { CATALOG } from '../data/catalogGoods.ts'
import { goodsNamed } from '../model/goods.ts'
import { CUSTOM_PAGE_PATH } from './home.ts'

// Checks the decorated pages and the promotion activity rows by calling the app's keys, with a new
// backend for each case so that no state carries over. The first group also fetches every page by
// its path and compares both replies. The last case looks up ids in the app's state by title.
describe('decorated pages', () => {
  it.each([DECO_PAGES.road1, DECO_PAGES.road2, DECO_PAGES.road3, DECO_PAGES.homeMenu])('common.custom answers page %i as the direct path does', async (id) => {
    const app = createBackend({ testControls: true })
    const direct = await (await app.request(`${CUSTOM_PAGE_PATH}?custom_id=${id}`)).json()
    const keyed = await callKey(app, 'common.custom', { custom_id: id }, null)
    // Without this check, two identical failure replies would also pass the comparison below.
    expect(direct.code).toBe(1)
    expect(keyed).toEqual(direct)
  })

  it('an unknown page: code 0 "页面不存在"', async () => {
    expect(await callKey(createBackend(), 'common.custom', { custom_id: 9999 }, null)).toMatchObject({ code: 0, msg: '页面不存在' })
  })

  it('page 101 holds a block of every kind, an unknown one, and ends with three category tabs', async () => {
    const { data } = await callKey(createBackend(), 'common.custom', { custom_id: DECO_PAGES.road1 }, null)
    const types = data.template.map((b: { type: string }) => b.type)
    // Sets drop order and repeats: each type has to occur at least once, and no type outside the
    // list may occur.
    expect(new Set(types)).toEqual(
      new Set(['banner', 'search', 'menu', 'goods-list', 'goods-group', 'adv', 'coupons', 'seckill', 'groupon', 'rich-text', 'nav-list', 'grid-list', 'title-block', 'order-card', 'live-room', 'category-tabs']),
    )
    // Filtering keeps the page's order, so this also fixes the sequence of the six styles.
    expect(data.template.filter((b: { type: string }) => b.type === 'adv').map((b: { content: { style: number } }) => b.content.style)).toEqual([1, 2, 3, 4, 5, 6])
    expect(data.template.at(-1).content.category_arr).toHaveLength(3)
  })

  it('goods.activity: the end time and each row\'s stock and sales', async () => {
    const app = createBackend()
    const sale = app.state.activities.find((a) => a.title === DECO_SALES.running)!
    const { data } = await callKey(app, 'goods.activity', { activity_id: sale.id }, null)
    expect(data.endtime).toBe(sale.endtime)
    const empty = data.goods.data.find((g: { id: number }) => g.id === goodsNamed(app.state, CATALOG.emptyBar).id)
    // A goods with nothing in stock stays in the list, with zeros as numbers.
    expect(empty).toMatchObject({ stock: 0, sales: 0 })
    // `every` also passes on an empty list; the row matched above rules that out.
    expect(data.goods.data.every((g: { stock: unknown; sales: unknown }) => typeof g.stock === 'number' && typeof g.sales === 'number')).toBe(true)
  })
})

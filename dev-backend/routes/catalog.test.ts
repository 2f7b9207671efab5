// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend } from '../app.ts'
import { callKey, tokenFor } from '../testing.ts'
import { DEMO_USER_ID, OTHER_USER_ID } from '../data/users.ts'
import { CATALOG } from '../data/catalogGoods.ts'
import { CATEGORY } from '../data/categories.ts'
import { GOODS } from '../data/goods.ts'
import { FIXED_IDS, categoryNamed, goodsNamed } from '../model/index.ts'

let app: ReturnType<typeof createBackend>
let token: string

// Several tests change styles, goods or views through the backend, so each one starts from a newly
// built state and a token issued by it.
beforeEach(() => {
  app = createBackend({ testControls: true })
  token = tokenFor(app, DEMO_USER_ID)
})

/**
 * Looks the id up in the current app at call time. It can't run while the test tables are being
 * built, because beforeEach has not created the app yet; the tables below therefore hold
 * functions.
 */
const cat = (name: keyof typeof CATEGORY) => categoryNamed(app.state, CATEGORY[name]).id
const gid = (title: string) => goodsNamed(app.state, title).id

/**
 * Without a token the call goes out as a guest, which the category and goods keys accept.
 */
const call = (key: string, body: unknown, auth: string | null = null) => callKey(app, key, body, auth)

describe('category styles', () => {
  // The type is compared strictly, so the text '3' and the number 5 must come back in just those
  // forms.
  it.each<[string, unknown, number, unknown]>([
    ['no id: the default style', {}, 1, { id: 0, type: 1, name: '权益中心' }],
    ['id 0', { id: 0 }, 1, { id: 0, type: 1 }],
    ['an empty id', { id: '' }, 1, { id: 0 }],
    ['the two-level style with its type as text', { id: 3 }, 1, { id: 3, type: '3' }],
    ['an unknown type', { id: 5 }, 1, { id: 5, type: 5, name: '新版分类' }],
    ['an unknown style', { id: 99 }, 0, null],
    ['no number', { id: 'abc' }, 0, null],
  ])('%s', async (_name, body, code, data) => {
    const reply = await call('category.info', body)
    expect(reply.code).toBe(code)
    // A found style may carry more fields than the row names, but a refusal must match exactly,
    // with data null.
    if (code === 1) expect(reply.data).toMatchObject(data as object)
    else expect(reply).toEqual({ code: 0, msg: '分类不存在', data: null })
  })

  it('a test control sets or drops the default style\'s type', async () => {
    await app.request('/__test/category-style', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"type":"3"}' })
    expect((await call('category.info', {})).data).toEqual({ id: 0, type: '3', name: '权益中心' })
    // A body without a type stores null, and "category.info" then leaves the key out instead of
    // sending null.
    await app.request('/__test/category-style', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
    expect((await call('category.info', {})).data).toEqual({ id: 0, name: '权益中心' })
  })

  it('gives a style\'s tree three levels deep, entries with and without banners and children', async () => {
    const { data } = await call('category.detail', { id: 4 })
    const food = data.children.find((c: { name: string }) => c.name === '食品')
    expect(food.image).toMatch(/^\/imgs\//)
    // toEqual on the names checks their order as well as their presence, here and one level
    // further down.
    expect(food.children.map((c: { name: string }) => c.name)).toEqual(['休闲零食', '坚果炒货', '饮料冲调'])
    expect(food.children[0].children.map((c: { name: string }) => c.name)).toEqual(['薯片', '糖果', '饼干'])
    const home = data.children.find((c: { name: string }) => c.name === '居家')
    expect(home).toMatchObject({ image: '', children: [] })
    // A style with no entries still answers with an empty list, while an unknown style is refused.
    expect((await call('category.detail', { id: 6 })).data.children).toEqual([])
    expect((await call('category.detail', { id: 42 })).code).toBe(0)
  })
})

describe('goods lists', () => {
  const listIds = async (body: Record<string, unknown>) => {
    // The body is spread last, so a test can replace page 1 with its own page.
    const reply = await call('goods.lists', { page: 1, ...body })
    expect(reply.code).toBe(1)
    return reply.data.data.map((r: { id: number }) => r.id) as number[]
  }

  // Pages hold 10 rows: 25 goods give 10, 10 and 5, so last_page is 3. A page past the end is
  // empty but keeps the totals, and an empty result still reports one page, not zero.
  it.each<[string, () => Record<string, unknown>, { total: number; last_page: number; rows: number }]>([
    ['a category of 25 goods with its children\'s, page 1', () => ({ category_id: cat('snacks') }), { total: 25, last_page: 3, rows: 10 }],
    ['the same, page 3', () => ({ category_id: cat('snacks'), page: 3 }), { total: 25, last_page: 3, rows: 5 }],
    ['a page past the end', () => ({ category_id: cat('snacks'), page: 4 }), { total: 25, last_page: 3, rows: 0 }],
    ['a category without goods', () => ({ category_id: cat('drinks') }), { total: 0, last_page: 1, rows: 0 }],
    ['a word in titles', () => ({ keywords: '薯片' }), { total: 7, last_page: 1, rows: 7 }],
    ['a word in subtitles', () => ({ keywords: '办公室' }), { total: 23, last_page: 3, rows: 10 }],
  ])('%s', async (_name, body, expected) => {
    const reply = await call('goods.lists', { page: 1, ...body() })
    expect(reply.data).toMatchObject({ total: expected.total, last_page: expected.last_page, per_page: 10 })
    expect(reply.data.data).toHaveLength(expected.rows)
  })

  it('lists every goods for sale for category 0, an empty word or no selector, never goods off sale', async () => {
    const all = (await call('goods.lists', { page: 1 })).data.total
    expect((await call('goods.lists', { page: 1, category_id: 0 })).data.total).toBe(all)
    expect((await call('goods.lists', { page: 1, keywords: '' })).data.total).toBe(all)
    // Ties the total to the stored goods with status "up", so the equal totals above can't all be
    // wrong in the same way.
    expect(app.state.goods.filter((g) => g.status === 'up')).toHaveLength(all)
    // Naming every id, off-sale ones included, must not raise the total: asking by id does not
    // bring hidden goods back.
    const every = (await call('goods.lists', { page: 1, goods_ids: app.state.goods.map((g) => g.id) })).data.total
    expect(every).toBe(all)
    expect(await listIds({ goods_ids: [gid(GOODS.bag)] })).toEqual([])
  })

  // All three forms must lead to the same two goods. The ids are passed in at run time because
  // they come from the app's state.
  it.each<[string, (a: number, b: number) => unknown]>([
    ['a list', (a, b) => [a, b]],
    ['a text', (a, b) => `${a},${b}`],
    ['a JSON text', (a, b) => `[${a},${b}]`],
  ])('names goods by ids given as %s', async (_name, form) => {
    expect(await listIds({ goods_ids: form(gid(GOODS.nuts), gid(GOODS.cup)) })).toEqual([gid(GOODS.nuts), gid(GOODS.cup)])
  })

  it('narrows a category and ids together', async () => {
    // The tee is named but lies outside the category, so only the first two remain; a union of the
    // two selectors would return more.
    const named = [gid(GOODS.nuts), gid(GOODS.earphones), gid(CATALOG.tee)]
    expect(await listIds({ category_id: FIXED_IDS.categories.selected, goods_ids: named.join(',') })).toEqual(named.slice(0, 2))
  })

  // Neighbours may be equal, hence >= and <=. Prices are texts and have to become numbers first:
  // as text, "9.90" would sort after "10.90".
  it.each<[string, (a: { price: string; sales: number }, b: { price: string; sales: number }) => boolean]>([
    ['sales', (a, b) => a.sales >= b.sales],
    ['price_asc', (a, b) => Number(a.price) <= Number(b.price)],
    ['price_desc', (a, b) => Number(a.price) >= Number(b.price)],
  ])('sorts by %s over all pages', async (order, inOrder) => {
    const rows: { price: string; sales: number }[] = []
    // The pages are joined before checking, so the last row of one page is also compared with the
    // first row of the next. Sorting each page by itself would fail.
    for (const page of [1, 2, 3]) rows.push(...(await call('goods.lists', { category_id: cat('snacks'), order, page })).data.data)
    expect(rows).toHaveLength(25)
    expect(rows.every((r, i) => i === 0 || inOrder(rows[i - 1], r))).toBe(true)
  })

  it('a test control makes a long list of its own category', async () => {
    const made = await app.request('/__test/catalog/long-list', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"count":210}' })
    const { category_id } = (await made.json()).data
    // 210 goods at 10 a page fill exactly 21 pages.
    expect((await call('goods.lists', { page: 21, category_id })).data).toMatchObject({ total: 210, last_page: 21 })
    const refused = await app.request('/__test/catalog/long-list', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"count":0}' })
    expect((await refused.json()).code).toBe(0)
  })

  it('the long-list control adds its goods to a category it is given, after the goods there', async () => {
    // The count is read instead of written down, so the arithmetic below holds if the category's
    // goods change.
    const before = (await call('goods.lists', { page: 1, category_id: cat('snacks') })).data.total
    // Returns the unread response; each caller has to parse the JSON itself.
    const add = (body: object) => app.request('/__test/catalog/long-list', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    expect((await (await add({ count: 200, category_id: cat('snacks') })).json()).data).toEqual({ category_id: cat('snacks') })
    // With 25 goods before, the total is 225 and the last page is ceil(22.5) = 23. Its final row
    // must be the last goods added, which shows that the new ones come after the old.
    const last = (await call('goods.lists', { page: Math.ceil((before + 200) / 10), category_id: cat('snacks') })).data
    expect(last).toMatchObject({ total: before + 200 })
    expect(last.data.at(-1).title).toBe('长列表商品200')
    expect((await (await add({ count: 5, category_id: 99999 })).json()).code).toBe(0)
  })

  it('refuses a sort order it does not know', async () => {
    // An unknown order is an error and does not fall back to the default order.
    expect(await call('goods.lists', { page: 1, order: 'hot' })).toEqual({ code: 0, msg: '排序方式不正确', data: null })
  })

  it('gives the card fields: activity prices, tags, sales and stock over the rows', async () => {
    const ids = [gid(CATALOG.snackBox), gid(CATALOG.candySeckill), gid(CATALOG.tee)]
    const rows = (await call('goods.lists', { page: 1, goods_ids: ids })).data.data
    // Rows are picked by id, so the checks don't depend on the order the list comes back in.
    const [first, candy, tee] = ids.map((id) => rows.find((r: { id: number }) => r.id === id))
    expect(first).toMatchObject({ is_hot: 1, is_sku: 0, activity_type: '', activity: null, activity_discounts_tags: ['满99减10'] })
    expect(candy).toMatchObject({ is_sku: 1, activity_type: 'seckill', price: '9.90', activity: { type: 'seckill', rules: { limit_buy: 3 } } })
    // The goods' own price above, 9.90, equals the lower of these two variant prices.
    expect(candy.sku_price.map((s: { price: string }) => s.price)).toEqual(['9.90', '10.90'])
    expect(tee).toMatchObject({ stock: 18, activity_discounts_tags: [] })
    // Compares the full set of keys, so a variant field added to the list reply fails here.
    expect(Object.keys(tee.sku_price[0]).sort()).toEqual(['goods_id', 'id', 'price', 'stock'])
  })
})

describe('browse history', () => {
  const viewed = async (auth: string, page = 1) => (await call('user.viewList', { page }, auth)).data
  const goodsIds = (rows: { goods_id: number }[]) => rows.map((r) => r.goods_id)

  it('needs a login', async () => {
    // The 401 is the code inside the reply body.
    expect((await call('user.viewList', { page: 1 })).code).toBe(401)
    expect((await call('user.viewDelete', { goods_ids: [10] })).code).toBe(401)
  })

  it('lists the caller\'s views newest first over two pages, one goods twice', async () => {
    const [one, two] = [await viewed(token, 1), await viewed(token, 2)]
    expect([one.total, one.last_page, one.data.length, two.data.length]).toEqual([14, 2, 10, 4])
    const all = goodsIds([...one.data, ...two.data])
    // History keeps entries, not distinct goods: the nuts were seeded with two views and both are
    // listed.
    expect(all.filter((id) => id === gid(GOODS.nuts))).toHaveLength(2)
    expect(one.data[0].goods).toMatchObject({ title: '视频会员月卡', price: '15.00', original_price: '25.00' })
  })

  // The nuts have two entries and the tee one, so 14 - 3 = 11 remain. An empty selection succeeds
  // and removes nothing.
  it.each<[string, (a: number, b: number) => unknown, number]>([
    ['a list', (a, b) => [a, b], 11],
    ['a text', (a, b) => `${a},${b}`, 11],
    ['nothing', () => [], 14],
  ])('deletes every entry of the goods given as %s, of the caller only', async (_name, form, left) => {
    const other = tokenFor(app, OTHER_USER_ID)
    // The other user's total is taken before and after, so a delete that ignored the owner would
    // show up.
    const before = (await viewed(other)).total
    expect(await call('user.viewDelete', { goods_ids: form(gid(GOODS.nuts), gid(CATALOG.tee)) }, token)).toMatchObject({ code: 1 })
    expect((await viewed(token)).total).toBe(left)
    expect((await viewed(other)).total).toBe(before)
  })

  it('a goods opened while logged in moves to the front, once; a guest\'s look is not recorded', async () => {
    await call('goods.detail', { id: gid(GOODS.cup) }, token)
    // Opened after the cup but without a token; had it been recorded, the towel would be at the
    // front.
    await call('goods.detail', { id: gid(GOODS.towel) })
    const { data, total } = await viewed(token)
    expect(data[0].goods_id).toBe(gid(GOODS.cup))
    // The total stays at 14 because the cup was already in the history: its old entry gives way to
    // the new one instead of making 15.
    expect(total).toBe(14)
    expect(goodsIds(data).filter((id) => id === gid(GOODS.cup))).toHaveLength(1)
  })
})

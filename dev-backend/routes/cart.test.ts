// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend } from '../app.ts'
import { callKey, tokenFor } from '../testing.ts'
import { DEMO_USER_ID } from '../data/users.ts'
import { GOODS } from '../data/goods.ts'
import { goodsNamed } from '../model/goods.ts'

/**
 * Tests the cart keys against a backend seeded anew before each test, with request bodies built
 * from seed goods that are looked up by title. `add` turns short line descriptions into the body
 * of `cart.add`, while edits name cart line ids directly. Refusals are checked by comparing the
 * reply and a snapshot of all quantities; the later cases check what accepted calls leave in the
 * cart. The line ids hold only for the untouched seed order.
 */
let app: ReturnType<typeof createBackend>
let token: string

beforeEach(() => {
  app = createBackend()
  token = tokenFor(app, DEMO_USER_ID)
})

const call = (key: string, body: unknown, auth: string | null = token) => callKey(app, key, body, auth)

/** A goods line of a seed goods: its variant by position, or the variant of another goods. */
type Line = { title: string; variant: number | { of: string }; num: number }
const L = (title: string, variant: Line['variant'], num: number): Line => ({ title, variant, num })
const sku = (title: string, index: number) => goodsNamed(app.state, title).sku_price[index]?.id
/**
 * With `{ of }` the goods id and the variant id come from different goods, which makes the
 * mismatched pair that the server has to refuse.
 */
const goodsLine = ({ title, variant, num }: Line) => ({
  goods_id: goodsNamed(app.state, title).id,
  sku_price_id: typeof variant === 'number' ? sku(title, variant) : sku(variant.of, 0),
  goods_num: num,
  goods_price: '1.00',
})
const add = (...lines: Line[]) => ({ goods_list: lines.map(goodsLine), from: 'goods' })
/** the cart line ids of the demo user, by seed order: the nuts (500g, 2 of 120) and the towel */
const [NUTS_LINE, TOWEL_LINE, OTHERS_LINE] = [1, 2, 3]
/**
 * Covers the lines of all users, so a change to someone else's cart would show up as well.
 */
const quantities = () => app.state.carts.map((r) => [r.id, r.user_id, r.goods_num])

describe('cart refusals', () => {
  // Bodies are functions because the goods lookups need the `app` of the running test. The stock
  // cases sit just past the limit: 4 of 3, 2 + 2 = 4 of 3 over two lines, and 2 in the cart + 119
  // = 121 of 120.
  it.each<[string, string, () => unknown, boolean, number, string]>([
    ['no token: the list', 'cart.index', () => ({}), false, 401, '请先登录'],
    ['no token: adding', 'cart.add', () => add(L(GOODS.towel, 0, 1)), false, 401, '请先登录'],
    ['no token: editing', 'cart.edit', () => ({ cart_list: [NUTS_LINE], value: null, act: 'delete' }), false, 401, '请先登录'],
    // the demo cart holds 2 of the 500g nuts (stock 120) and none of the 1000g (stock 3)
    ['more than the stock', 'cart.add', () => add(L(GOODS.nuts, 1, 4)), true, 0, '库存不足'],
    ['in two lines of one call more than the stock', 'cart.add', () => add(L(GOODS.nuts, 1, 2), L(GOODS.nuts, 1, 2)), true, 0, '库存不足'],
    ['with the cart line more than the stock', 'cart.add', () => add(L(GOODS.nuts, 0, 119)), true, 0, '库存不足'],
    ['out of stock', 'cart.add', () => add(L(GOODS.notebook, 0, 1)), true, 0, '库存不足'],
    ['goods off sale', 'cart.add', () => add(L(GOODS.bag, 0, 1)), true, 0, '商品不存在或已下架'],
    ['a variant of another goods', 'cart.add', () => add(L(GOODS.nuts, { of: GOODS.towel }, 1)), true, 0, '请选择规格'],
    ['a quantity of 0', 'cart.add', () => add(L(GOODS.towel, 0, 0)), true, 0, '商品数量不正确'],
    ['a good line, then a refused one', 'cart.add', () => add(L(GOODS.towel, 0, 1), L(GOODS.bag, 0, 1)), true, 0, '商品不存在或已下架'],
    ["someone else's line: delete", 'cart.edit', () => ({ cart_list: [NUTS_LINE, OTHERS_LINE], value: null, act: 'delete' }), true, 0, '购物车商品不存在'],
    ["someone else's line: change", 'cart.edit', () => ({ cart_list: [OTHERS_LINE], value: 1, act: 'change' }), true, 0, '购物车商品不存在'],
    ['a change past the stock', 'cart.edit', () => ({ cart_list: [NUTS_LINE], value: 121, act: 'change' }), true, 0, '库存不足'],
    ['a change to null', 'cart.edit', () => ({ cart_list: [NUTS_LINE], value: null, act: 'change' }), true, 0, '商品数量不正确'],
    ['an unknown act', 'cart.edit', () => ({ cart_list: [NUTS_LINE], value: 1, act: 'drop' }), true, 0, '操作类型不正确'],
    ['the membership', 'cart.add', () => add(L('省钱会员年卡', 0, 1)), true, 0, '该商品不支持加入购物车'],
    // the earphones are in a flash sale of at most 2 pieces
    ['more than a flash sale allows', 'cart.add', () => add(L(GOODS.earphones, 0, 3)), true, 0, '本次活动最多购买2件'],
  ])('%s', async (_name, key, body, withToken, code, msg) => {
    const before = quantities()
    expect(await call(key, body(), withToken ? token : null)).toEqual({ code, msg, data: null })
    // Matters most for calls with several lines: the good towel line before the refused bag must
    // not stay in the cart.
    expect(quantities()).toEqual(before)
  })
})

describe('cart lines', () => {
  it('holds a flash-sale goods to its limit over the lines already in the cart', async () => {
    expect((await call('cart.add', add(L(GOODS.earphones, 0, 2)))).code).toBe(1)
    // 2 in the cart plus 1 makes 3, over the limit of 2, although the single call is within it.
    expect(await call('cart.add', add(L(GOODS.earphones, 0, 1)))).toMatchObject({ code: 0, msg: '本次活动最多购买2件' })
    const line = app.state.carts.find((r) => r.goods_id === goodsNamed(app.state, GOODS.earphones).id)!.id
    expect(await call('cart.edit', { cart_list: [line], value: 3, act: 'change' })).toMatchObject({ code: 0, msg: '本次活动最多购买2件' })
    // A change sets the quantity instead of adding to it, so going from 2 to 1 is allowed.
    expect((await call('cart.edit', { cart_list: [line], value: 1, act: 'change' })).code).toBe(1)
  })

  it('adds to an existing line, changes and deletes only own lines', async () => {
    // Same goods and variant as the seeded line, so its quantity grows from 2 to 5 and no new line
    // appears.
    expect((await call('cart.add', add(L(GOODS.nuts, 0, 3)))).code).toBe(1)
    expect((await call('cart.edit', { cart_list: [TOWEL_LINE], value: 4, act: 'change' })).code).toBe(1)
    // A single id sent as text is accepted in place of a list.
    expect((await call('cart.edit', { cart_list: String(NUTS_LINE), value: null, act: 'delete' })).code).toBe(1)
    const { data } = await call('cart.index', {})
    expect(data.map((r: any) => [r.id, r.goods_num])).toEqual([[TOWEL_LINE, 4]])
    expect(quantities()).toContainEqual([OTHERS_LINE, 2, 1])
  })

  it('gives a new line the next cart id', async () => {
    expect((await call('cart.add', add(L(GOODS.nuts, 1, 1)))).code).toBe(1)
    // The second nuts variant is not in the cart yet, so it gets its own line after the three
    // seeded ones.
    expect(app.state.carts.map((r) => r.id)).toEqual([1, 2, 3, 4])
  })

  it.each([
    ['off sale', GOODS.bag, 'invalid'],
    ['in a running flash sale', GOODS.earphones, 'activity'],
    ['ordinary', GOODS.towel, null],
  ])('a line of goods %s has cart_type %j', async (_name, title, cartType) => {
    const goods = goodsNamed(app.state, title)
    // The cart is written straight into the state because `cart.add` refuses goods that are off
    // sale. Being the only line, it is also the one read as `data[0]` below.
    app.state.carts = [{ id: 9, user_id: DEMO_USER_ID, goods_id: goods.id, sku_price_id: goods.sku_price[0]?.id ?? 0, goods_num: 1, createtime: 0 }]
    const { data } = await call('cart.index', {})
    expect(data[0].cart_type).toBe(cartType)
  })
})

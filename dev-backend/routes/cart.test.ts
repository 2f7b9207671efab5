// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend } from '../app.ts'
import { createSession } from '../auth.ts'
import { callKey } from '../testing.ts'
import { DEMO_USER_ID } from '../data/users.ts'

let app: ReturnType<typeof createBackend>
let token: string

beforeEach(() => {
  app = createBackend()
  token = createSession(app.state, DEMO_USER_ID)
})

const call = (key: string, body: unknown, auth: string | null = token) => callKey(app, key, body, auth)

const line = (goods_id: number, sku_price_id: number, goods_num: number) => ({ goods_id, sku_price_id, goods_num, goods_price: '1.00' })
const quantities = () => (app.state.carts ?? []).map((r) => [r.id, r.user_id, r.goods_num])

describe('cart refusals', () => {
  it.each<[string, string, unknown, boolean, number, string]>([
    ['no token: the list', 'cart.index', {}, false, 401, '请先登录'],
    ['no token: adding', 'cart.add', { goods_list: [line(15, 16, 1)], from: 'goods' }, false, 401, '请先登录'],
    ['no token: editing', 'cart.edit', { cart_list: [1], value: null, act: 'delete' }, false, 401, '请先登录'],
    // the demo cart holds 2 of sku 10 (stock 120) and none of sku 11 (stock 3)
    ['more than the stock', 'cart.add', { goods_list: [line(10, 11, 4)], from: 'goods' }, true, 0, '库存不足'],
    ['in two lines of one call more than the stock', 'cart.add', { goods_list: [line(10, 11, 2), line(10, 11, 2)], from: 'goods' }, true, 0, '库存不足'],
    ['out of stock', 'cart.add', { goods_list: [line(14, 15, 1)], from: 'goods' }, true, 0, '库存不足'],
    ['goods off sale', 'cart.add', { goods_list: [line(13, 14, 1)], from: 'goods' }, true, 0, '商品不存在或已下架'],
    ['a variant of another goods', 'cart.add', { goods_list: [line(10, 16, 1)], from: 'goods' }, true, 0, '请选择规格'],
    ['a quantity of 0', 'cart.add', { goods_list: [line(15, 16, 0)], from: 'goods' }, true, 0, '商品数量不正确'],
    ['someone else\'s line: delete', 'cart.edit', { cart_list: [1, 3], value: null, act: 'delete' }, true, 0, '购物车商品不存在'],
    ['someone else\'s line: change', 'cart.edit', { cart_list: [3], value: 1, act: 'change' }, true, 0, '购物车商品不存在'],
    ['a change past the stock', 'cart.edit', { cart_list: [1], value: 121, act: 'change' }, true, 0, '库存不足'],
    ['a change to null', 'cart.edit', { cart_list: [1], value: null, act: 'change' }, true, 0, '商品数量不正确'],
    ['an unknown act', 'cart.edit', { cart_list: [1], value: 1, act: 'drop' }, true, 0, '操作类型不正确'],
  ])('%s', async (_name, key, body, withToken, code, msg) => {
    const before = quantities()
    expect(await call(key, body, withToken ? token : null)).toEqual({ code, msg, data: null })
    expect(quantities()).toEqual(before)
  })
})

describe('cart lines', () => {
  it('adds to an existing line, changes and deletes only own lines', async () => {
    expect((await call('cart.add', { goods_list: [line(10, 10, 3)], from: 'goods' })).code).toBe(1)
    expect((await call('cart.edit', { cart_list: [2], value: 4, act: 'change' })).code).toBe(1)
    expect((await call('cart.edit', { cart_list: '1', value: null, act: 'delete' })).code).toBe(1)
    const { data } = await call('cart.index', {})
    expect(data.map((r: any) => [r.id, r.goods_num])).toEqual([[2, 4]])
    expect(quantities()).toContainEqual([3, 2, 1])
  })

  it.each([
    ['off sale', 13, 14, 'invalid'],
    ['in a running flash sale', 12, 13, 'activity'],
    ['ordinary', 15, 16, null],
  ])('a line of goods %s has cart_type %j', async (_name, goodsId, skuId, cartType) => {
    app.state.carts = [{ id: 9, user_id: DEMO_USER_ID, goods_id: goodsId as number, sku_price_id: skuId as number, goods_num: 1, createtime: 0 }]
    const { data } = await call('cart.index', {})
    expect(data[0].cart_type).toBe(cartType)
  })
})

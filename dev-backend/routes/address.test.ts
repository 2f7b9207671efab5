// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend } from '../app.ts'
import { callKey, seedAddressIds, tokenFor } from '../testing.ts'
import { DEMO_USER_ID } from '../data/users.ts'

/**
 * Exercises the address keys through `callKey` against a backend that is built anew before each
 * test, so an edit or delete in one case cannot reach the next. The three shared variables are
 * filled by the hook and read by `call` only when a test runs. Results are checked both in the
 * reply envelope and in `app.state`, so a refusal is shown to leave the rows alone.
 */
let app: ReturnType<typeof createBackend>
let token: string
let addr: ReturnType<typeof seedAddressIds>

beforeEach(() => {
  app = createBackend()
  token = tokenFor(app, DEMO_USER_ID)
  addr = seedAddressIds(app.state)
})

const call = (key: string, body: unknown) => callKey(app, key, body, token)
/**
 * The id of 0 makes the form create an address; `fields` is spread last, so a case overrides just
 * the values it is about.
 */
const form = (fields: Record<string, unknown> = {}) => ({
  id: 0,
  consignee: '赵六',
  phone: '13600136000',
  area_text: '浙江省-杭州市-余杭区',
  address: '文一西路969号',
  is_default: false,
  latitude: '',
  longitude: '',
  ...fields,
})
const mine = async () => (await call('address.list', {})).data.map((a: any) => [a.consignee, a.is_default])

describe('addresses', () => {
  it("lists only the user's own, with one default", async () => {
    expect(await mine()).toEqual([
      ['张三', '1'],
      ['李四', '0'],
    ])
    expect((await call('address.defaults', {})).data).toMatchObject({ id: addr.mine, consignee: '张三' })
  })

  // The third column is a function because the table is built before the hook has filled `addr`.
  it.each<[string, string, (id: number) => unknown]>([
    ['info', 'address.info', (id) => ({ id })],
    ['edit', 'address.edit', (id) => form({ id })],
    ['delete', 'address.del', (id) => ({ id })],
  ])("someone else's address reads as missing: %s", async (_name, key, body) => {
    expect(await call(key, body(addr.foreign))).toEqual({ code: 0, msg: '收货地址不存在', data: null })
    // The form would have written 赵六, so still finding 王五 proves that neither the edit nor the
    // delete touched the row.
    expect(app.state.addresses.find((a) => a.id === addr.foreign)).toMatchObject({ consignee: '王五' })
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['no receiver', { consignee: ' ' }, '请填写收货人姓名'],
    ['no phone', { phone: '' }, '请输入收货人手机号'],
    ['a phone that fails the mobile test', { phone: '1380013800' }, '手机号码不正确'],
    ['no region', { area_text: '' }, '请选择地区'],
    ['a region outside the tree', { area_text: '浙江省-深圳市-南山区' }, '所在地区不正确'],
    ['no detail', { address: '' }, '请输入详细地址'],
  ])('refuses a form with %s', async (_name, fields, msg) => {
    expect(await call('address.edit', form(fields))).toEqual({ code: 0, msg, data: null })
    // Three rows are seeded: two of the demo user and one foreign.
    expect(app.state.addresses).toHaveLength(3)
  })

  it('a new default unsets the old one; edits and deletes keep to the own address', async () => {
    const created = await call('address.edit', form({ is_default: true }))
    expect(created.code).toBe(1)
    expect(await mine()).toEqual([
      ['张三', '0'],
      ['李四', '0'],
      ['赵六', '1'],
    ])
    expect((await call('address.edit', form({ id: addr.second, consignee: '李四四', is_default: false }))).code).toBe(1)
    // The names come from splitting `area_text`, 浙江省-杭州市-余杭区.
    expect((await call('address.info', { id: addr.second })).data).toMatchObject({ consignee: '李四四', province_name: '浙江省', area_name: '余杭区' })
    expect((await call('address.del', { id: created.data.id })).code).toBe(1)
    // Deleting the default promotes none of the remaining addresses.
    expect((await call('address.defaults', {})).data).toBeNull()
  })

  it('the region lists hold cities per province and districts per city', async () => {
    const { data } = await call('address.area', {})
    const p = data.provinceData.findIndex((x: any) => x.label === '广东省')
    const c = data.cityData[p].findIndex((x: any) => x.label === '深圳市')
    expect(data.areaData[p][c].map((x: any) => x.label)).toContain('南山区')
  })
})

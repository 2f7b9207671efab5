/*
 * Holds the api key table to its naming rule and checks the two lookups and the parameter lists
 * that go with it. `entries` is read from `ApiKeyTable` itself, so a new key gets its rule and
 * round-trip cases without an edit here, as long as its group is in `GROUPS`. Fixed lists cover
 * what the table cannot tell by itself: a sample of keys that must stay, and texts that must not
 * pass as a key or a path.
 */
import { describe, it, expect } from 'vitest'
import { API_KEY_PARAMS, ApiKeyTable, apiKeyByPath, isApiKey, type ApiKey } from './apiKeys'

const GROUPS = [
  'user',
  'common',
  'cart',
  'goods',
  'category',
  'order',
  'money',
  'coupons',
  'commission',
  'store',
  'address',
  'sign',
  'free',
  'other',
]

const entries = Object.entries(ApiKeyTable) as [ApiKey, (typeof ApiKeyTable)[ApiKey]][]

describe('ApiKeyTable', () => {
  it.each(entries)('%s follows the group/action rule', (key, def) => {
    const match = /^([a-z]+)\.([a-z][a-zA-Z0-9]*)$/.exec(key)
    expect(match, 'a lower-case group, a dot and a lower-camel action').not.toBeNull()
    // The expectation above throws when nothing matched, so `match` is set here. 'user.smsLogin'
    // splits into 'user' and 'smsLogin', which gives 'api/user/smsLogin'.
    const [, group, action] = match!
    expect(GROUPS).toContain(group)
    expect(def).toEqual({ path: `api/${group}/${action}`, method: 'POST' })
  })

  it('gives every key its own path, so a path names one key', () => {
    const paths = entries.map(([, def]) => def.path)
    expect(new Set(paths).size).toBe(paths.length)
  })

  it.each([
    ['user.smsLogin'],
    ['user.info'],
    ['common.smsSend'],
    ['cart.add'],
    ['goods.detail'],
    ['order.createOrder'],
    ['order.detail'],
    ['money.prepay'],
    ['coupons.get'],
    ['commission.auth'],
    ['store.orderConfirm'],
    ['address.defaults'],
    ['sign.video'],
    ['free.getLuckCode'],
    ['other.feedbackAdd'],
  ])('holds %s', (key) => {
    expect(isApiKey(key)).toBe(true)
  })
})

describe('isApiKey', () => {
  // Plain objects inherit `toString`, `constructor` and the like, so a check with `in` would
  // accept them; only own keys may pass.
  it.each([
    ['user.info', true],
    ['User.info', false],
    ['user.Info', false],
    ['user/info', false],
    ['api/user/info', false],
    ['', false],
    ['toString', false],
    ['__proto__', false],
    ['constructor', false],
    ['hasOwnProperty', false],
  ])('%j -> %s', (key, expected) => {
    expect(isApiKey(key)).toBe(expected)
  })
})

describe('apiKeyByPath', () => {
  it.each(entries)('round-trips %s', (key, def) => {
    expect(apiKeyByPath(def.path)).toBe(key)
  })

  // Paths match as whole strings: another letter case, an extra slash or a query each leads to
  // undefined.
  it.each([
    ['api/user/Info'],
    ['/api/user/info'],
    ['api/user/info/'],
    ['api/user/info?x=1'],
    ['user.info'],
    ['user/luck/luck_detail'],
    ['index/upload'],
    ['landing.order/create'],
    ['api/toString'],
    [''],
  ])('knows no key for %j', (path) => {
    expect(apiKeyByPath(path)).toBeUndefined()
  })
})

describe('API_KEY_PARAMS', () => {
  it.each(Object.entries(API_KEY_PARAMS))('%s names known keys and distinct parameters', (key, names) => {
    expect(isApiKey(key)).toBe(true)
    expect(new Set(names).size).toBe(names!.length)
    for (const name of names!) expect(name).toMatch(/^[a-zA-Z][a-zA-Z0-9_]*$/)
  })

  it.each([
    ['common.smsSend', ['mobile', 'event']],
    ['user.smsLogin', ['mobile', 'code']],
    ['cart.edit', ['cart_list', 'value', 'act']],
    ['money.prepay', ['order_sn', 'payment', 'openid']],
    ['store.orderConfirm', ['codes', 'store_id']],
    ['free.getLuckCode', ['type', 'lid', 'coin']],
    ['order.watch', []],
  ] as const)('%s sends %j', (key, names) => {
    // The order of the names counts here, and an empty list is not the same as undefined.
    expect(API_KEY_PARAMS[key]).toEqual(names)
  })
})

// Compile-time checks of the typed api keys and direct paths; no test runs this file,
// the lint step's type check does. Every `@ts-expect-error` line must meet an error,
// so the lint fails as soon as a wrong parameter or a reply field that is not there
// would compile again. The line above each one is the same call done right.

import { API_KEY_PARAMS, type ApiKey } from './apiKeys'
import { apiRequest } from './apiRequest'
import { directRequest } from './directRequest'
import type { ApiKeyShapes, ParamsOf } from './types'

export async function appCallsAreChecked(): Promise<void> {
  const info = await apiRequest('user.info')
  void (info.data.nickname satisfies string)
  // @ts-expect-error "user.info" has no field `nick_name`
  void info.data.nick_name

  void apiRequest('user.smsLogin', { mobile: '13800138000', code: '1234' }, '登录中...')
  // @ts-expect-error "user.smsLogin" takes no parameter `cod`
  void apiRequest('user.smsLogin', { mobile: '13800138000', cod: '1234' }, '登录中...')
  // @ts-expect-error "user.smsLogin" cannot be sent without its parameters
  void apiRequest('user.smsLogin')

  void apiRequest('cart.edit', { cart_list: [1], value: null, act: 'delete' })
  // @ts-expect-error "cart.edit" knows no act "remove"
  void apiRequest('cart.edit', { cart_list: [1], value: null, act: 'remove' })

  void apiRequest('user.info', {}, '', false)
  // @ts-expect-error "user.info" takes no parameters
  void apiRequest('user.info', { uid: 1 })

  const cart = await apiRequest('cart.index')
  void (cart.data[0]?.goods.title satisfies string | undefined)
  // @ts-expect-error a cart line has no `goods_title`
  void cart.data[0]?.goods_title

  const launch = await directRequest('business', 'POST', 'landing/common/sys_info', undefined, {
    contentType: 'json',
    token: false,
  })
  void (launch.data.version_a satisfies string | undefined)
  // @ts-expect-error the launch information has no `version_b`
  void launch.data.version_b

  void directRequest('mall', 'GET', 'index/custom', { custom_id: 97 }, { contentType: 'json', token: false })
  // @ts-expect-error the decorated page is asked by `custom_id`
  void directRequest('mall', 'GET', 'index/custom', { customId: 97 }, { contentType: 'json', token: false })
}

type Assert<T extends true> = T

/** Every typed key is a key of the table. */
export type ShapesNameKeys = Assert<[Exclude<keyof ApiKeyShapes, ApiKey>] extends [never] ? true : false>

type Listed = typeof API_KEY_PARAMS
type TypedKey = keyof ApiKeyShapes

/** Every typed key lists its parameter names for the stand-in's check of unknown names... */
export type TypedKeysListed = Assert<[Exclude<TypedKey, keyof Listed>] extends [never] ? true : false>

type Unlisted<K extends TypedKey & keyof Listed> = string extends keyof ParamsOf<K>
  ? never
  : Exclude<keyof ParamsOf<K>, Listed[K][number]>
type KeysWithUnlisted = { [K in TypedKey & keyof Listed]: [Unlisted<K>] extends [never] ? never : K }[TypedKey & keyof Listed]

/** ...and lists every parameter its type names, so the stand-in refuses none that the app may send. */
export type TypedParamsListed = Assert<[KeysWithUnlisted] extends [never] ? true : false>

// The users' delivery addresses: each belongs to one user, a user has at most one
// default, and someone else's address reads as missing.

import { isRegionPath, seedAddresses, type AddressRow } from '../data/addresses.ts'
import { refuse } from '../reply.ts'
import { LOGIN_MOBILE_TEST } from '../../src/vendra/validate/validationRules.ts'
import type { AddressForm } from '../../src/vendra/address/types.ts'
import { nextId } from './ids.ts'
import { ownRow } from './ownership.ts'
import type { BackendState, SeedsOf } from './state.ts'

export type { AddressRow }

export interface AddressPart {
  addresses: AddressRow[]
}

export const addressSeeds: SeedsOf<AddressPart> = {
  addresses: ({ state, clock }) => seedAddresses(state, clock.unixTime()),
}

export const ADDRESS_GONE = '收货地址不存在'

export function ownAddresses(state: BackendState, userId: number): AddressRow[] {
  return state.addresses.filter((a) => a.user_id === userId)
}

/** The user's own address; a foreign one is as missing as an unknown one. */
export function ownAddress(state: BackendState, userId: number, id: number | undefined): AddressRow | undefined {
  return ownRow(state.addresses, id, userId)
}

export function defaultAddress(state: BackendState, userId: number): AddressRow | undefined {
  return ownAddresses(state, userId).find((a) => a.is_default === '1')
}

/** The address as the app reads it. */
export function addressRecord(a: AddressRow) {
  const { user_id: _owner, createtime: _time, ...fields } = a
  void _owner
  void _time
  return { ...fields }
}

/** The address form as the app sends it; the position fields are not kept. */
export type AddressInput = Omit<AddressForm, 'latitude' | 'longitude'>

/** Checks a form as the app's form does; refuses with the first failure. */
export function checkAddressInput(input: AddressInput): [string, string, string] {
  if (!input.consignee.trim()) refuse('请填写收货人姓名')
  if (!input.phone.trim()) refuse('请输入收货人手机号')
  if (!LOGIN_MOBILE_TEST.test(input.phone.trim())) refuse('手机号码不正确')
  const parts = input.area_text.split('-')
  if (!input.area_text.trim()) refuse('请选择地区')
  if (parts.length !== 3 || !isRegionPath(parts[0], parts[1], parts[2])) refuse('所在地区不正确')
  if (!input.address.trim()) refuse('请输入详细地址')
  return parts as [string, string, string]
}

/** Creates (`id` 0) or updates an own address; a new default unsets the old one. */
export function saveAddress(state: BackendState, userId: number, input: AddressInput, nowSec: number): AddressRow {
  const [province, city, area] = checkAddressInput(input)
  let row: AddressRow
  if (input.id) {
    const own = ownAddress(state, userId, input.id)
    if (!own) refuse(ADDRESS_GONE)
    row = own
  } else {
    row = {
      id: nextId(state, 'addresses'),
      user_id: userId,
      consignee: '',
      phone: '',
      province_name: '',
      city_name: '',
      area_name: '',
      address: '',
      is_default: '0',
      latitude: '',
      longitude: '',
      createtime: nowSec,
    }
    state.addresses.push(row)
  }
  // at most one default; a user's only address is it
  const others = ownAddresses(state, userId).filter((a) => a !== row)
  const isDefault = input.is_default || others.length === 0
  if (isDefault) for (const a of others) a.is_default = '0'
  Object.assign(row, {
    consignee: input.consignee.trim(),
    phone: input.phone.trim(),
    province_name: province,
    city_name: city,
    area_name: area,
    address: input.address.trim(),
    is_default: isDefault ? '1' : '0',
  })
  return row
}

export function deleteAddress(state: BackendState, userId: number, id: number | undefined): void {
  const own = ownAddress(state, userId, id)
  if (!own) refuse(ADDRESS_GONE)
  state.addresses = state.addresses.filter((a) => a !== own)
}

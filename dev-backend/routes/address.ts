// Delivery addresses: every call needs a login and touches only the caller's own addresses.

import type { Registry } from '../registry.ts'
import { int, str } from '../params.ts'
import { fail, ok } from '../reply.ts'
import { regionLists } from '../data/addresses.ts'
import {
  ADDRESS_GONE,
  addressRecord,
  defaultAddress,
  deleteAddress,
  ownAddress,
  ownAddresses,
  saveAddress,
  transaction,
} from '../model/index.ts'

/**
 * Registers the address keys on the registry and turns loosely typed parameters into the values
 * the model expects. Each handler passes the id of the logged-in user to the model along with any
 * address id, which is how another user's address comes to read as missing. Rows leave through
 * `addressRecord`, and `flag` counts any unlisted value, including a missing one, as false.
 */
function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

export function register(r: Registry): void {
  r.defineKey('address.list', { auth: true }, ({ user, state }) => ok(ownAddresses(state, user.id).map(addressRecord)))

  r.defineKey('address.info', { auth: true }, ({ params, user, state }) => {
    const a = ownAddress(state, user.id, int(params.id))
    return a ? ok(addressRecord(a)) : fail(ADDRESS_GONE)
  })

  r.defineKey('address.edit', { auth: true }, ({ params, user, state, unixTime }) => {
    // Saving a new default also unsets the old one, so one save can change two rows inside this
    // call.
    const row = transaction(state, () =>
      saveAddress(
      state,
      user.id,
      {
        id: int(params.id, 0),
        consignee: str(params.consignee),
        phone: str(params.phone),
        area_text: str(params.area_text),
        address: str(params.address),
        is_default: flag(params.is_default),
      },
      unixTime(),
      ),
    )
    return ok(addressRecord(row), '保存成功')
  })

  r.defineKey('address.del', { auth: true }, ({ params, user, state }) => {
    // A refused delete does not return here, so the success reply needs no check.
    deleteAddress(state, user.id, int(params.id))
    return ok(null, '删除成功')
  })

  r.defineKey('address.area', { auth: true }, () => ok(regionLists()))

  r.defineKey('address.defaults', { auth: true }, ({ user, state }) => {
    const a = defaultAddress(state, user.id)
    // Having no default is a success with null data, not a refusal.
    return ok(a ? addressRecord(a) : null)
  })
}

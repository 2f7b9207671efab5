// The store application: one per user, put under review by the stand-in itself, and the
// test control that approves or rejects it.

import type { Registry } from '../registry.ts'
import { int, str } from '../params.ts'
import { fail, ok } from '../reply.ts'
import { storeApplicationOf, storeApplicationRecord, submitStoreApplication } from '../model/storeApply.ts'

export function register(r: Registry): void {
  r.defineKey('store.shopInfo', { auth: true }, ({ user, state }) => {
    const row = storeApplicationOf(state, user.id)
    return ok(row ? storeApplicationRecord(row) : null)
  })

  // a loaded application comes back with every field it was given; only the form's are read
  r.defineKey('store.apply', { auth: true, looseParams: true }, ({ user, state, params, unixTime }) => {
    const refused = submitStoreApplication(state, user.id, params, unixTime())
    return refused ? fail(refused) : ok(null, '提交成功，请等待审核')
  })

  // { user_id, approve: true | false, status_msg? }: decides an application under review
  r.defineTestControl('POST', '/store/apply/review', ({ params, state }) => {
    const row = storeApplicationOf(state, int(params.user_id) ?? -1)
    if (row?.status !== '0') return fail('user_id must name a user whose store application is under review')
    const approve = params.approve === true || params.approve === 'true'
    row.status = approve ? '1' : '-1'
    row.status_msg = str(params.status_msg) || (approve ? '审核通过' : '申请未通过审核')
    return ok({ application: storeApplicationRecord(row) })
  })
}

// Who owns a record. Rows that belong to a user carry `user_id`; a call may read and change
// only the rows of the user its token signs in, and someone else's row reads as missing.

import { userByToken } from '../auth.ts'
import type { BackendState } from './state.ts'

export interface Owned {
  user_id: number
}

/** A test for the rows of the token's user; without a token, or with one that ended, nothing matches. */
export function ownedBy(state: BackendState, token: string | null): (row: Owned) => boolean {
  const user = userByToken(state, token)
  return (row) => user !== null && row.user_id === user.id
}

/** The row of that id if it belongs to the user; someone else's row and a missing one both give undefined. */
export function ownRow<R extends Owned & { id: number }>(rows: Iterable<R>, id: number | undefined, userId: number): R | undefined {
  if (id === undefined) return undefined
  for (const row of rows) if (row.id === id) return row.user_id === userId ? row : undefined
  return undefined
}

// The path the backend sees for a direct path of a family; the app's directRequest
// and the stand-in's routes both build it here, so the two cannot drift.

import type { DirectBases, DirectFamily, DirectPath } from './types'

export const DIRECT_BASES: DirectBases = { business: '/api/business/', mall: '/addons/vendra/' }

export function directPath<F extends DirectFamily, P extends string>(family: F, path: P): DirectPath<F, P> {
  return `${DIRECT_BASES[family]}${path}` as DirectPath<F, P>
}

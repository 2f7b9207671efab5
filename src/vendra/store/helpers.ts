// Small checks the store modules make on backend data before they keep it.

import { showToast } from '../../platform/dialogs'
import { SERVER_ERROR_MSG } from '../request/apiRequest'

export type Rec = Record<string, any>

export function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A success reply whose data is not what the key returns: shown as a server failure, nothing kept. */
export function malformedReply(key: string): void {
  console.warn(`[store] ${key}: reply data has the wrong shape`)
  showToast({ title: SERVER_ERROR_MSG, icon: 'none' })
}

/** For requests fired without waiting: their failure has been shown by the request function. */
export function ignore(): void {}

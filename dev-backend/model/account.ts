// Sign-in records beside the users: the SMS codes sent and the Apple IDs tied to accounts.

import type { SmsEvent } from '../../src/vendra/user/types.ts'
import type { SeedsOf } from './state.ts'

export type { SmsEvent }
export const SMS_EVENTS: readonly SmsEvent[] = ['mobilelogin', 'register', 'resetpwd', 'changemobile']

export interface SmsRecord {
  event: SmsEvent
  /** ms since the epoch */
  sentAt: number
  /** wrong entries so far */
  tries: number
  /** used, expired or locked: it still counts for the sending interval */
  spent: boolean
}

export interface AccountPart {
  /** the last code sent, by mobile number */
  smsCodes: Map<string, SmsRecord>
  /** Apple ID `openId` -> user id */
  appleIds: Map<string, number>
}

export const accountSeeds: SeedsOf<AccountPart> = {
  smsCodes: () => new Map(),
  appleIds: () => new Map(),
}

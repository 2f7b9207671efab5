// The profile form's save state: after each edit, Save is disabled exactly when the field
// just edited equals the stored user record. Only the last edited field counts, so a
// nickname change followed by picking the stored birthday disables Save; the changed
// nickname stays in the form and goes out with the next save.

import type { UserInfo } from './types'

export type ProfileField = 'nickname' | 'birthday' | 'avatar'

export type ProfileValues = Pick<UserInfo, ProfileField>

/** Whether Save is disabled after an edit of `field`. */
export function saveDisabledAfter(field: ProfileField, edited: Partial<ProfileValues>, stored: Partial<ProfileValues>): boolean {
  return (edited[field] ?? '') === (stored[field] ?? '')
}

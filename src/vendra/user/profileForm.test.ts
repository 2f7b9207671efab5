/*
 * Replays sequences of edits on the profile form and checks whether Save is disabled after each
 * one, carrying the form from edit to edit.
 */
import { describe, expect, it } from 'vitest'
import { saveDisabledAfter, type ProfileField, type ProfileValues } from './profileForm'

const stored: ProfileValues = { nickname: '演示用户', birthday: '1990-1-1', avatar: '/imgs/avatar/demo.png' }

/** Save's state after each edit of a sequence, from a form that starts as the stored record. */
function run(edits: [ProfileField, string][]): boolean[] {
  // A copy, because the edits write into it: stored is shared by all rows and must stay the side
  // compared against.
  const form = { ...stored }
  return edits.map(([field, value]) => {
    // Written before the check, which reads the new value from the form; otherwise a first edit
    // would compare stored with stored and give true.
    form[field] = value
    return saveDisabledAfter(field, form, stored)
  })
}

describe('profile save state', () => {
  it.each<[string, [ProfileField, string][], boolean[]]>([
    ['a new nickname enables Save', [['nickname', '小明']], [false]],
    ['restoring the old nickname disables it again', [['nickname', '小明'], ['nickname', '演示用户']], [false, true]],
    ['a changed nickname, then the stored birthday: only the last edit counts', [['nickname', '小明'], ['birthday', '1990-1-1']], [false, true]],
    ['the birthday with leading zeros is another text', [['birthday', '1990-01-01']], [false]],
    ['a new avatar address enables it', [['avatar', 'http://img.test/uploads/a.png']], [false]],
    ['an emptied nickname differs from the stored one', [['nickname', '']], [false]],
  ])('%s', (_name, edits, states) => {
    expect(run(edits)).toEqual(states)
  })
})

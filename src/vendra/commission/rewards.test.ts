/*
 * Checks the sign, text and colour `rewardAmount` gives each of the four statuses, and that
 * `readRewardRow` rejects null, a string and a non-numeric id.
 */
import { expect, it } from 'vitest'
import { readRewardRow, rewardAmount } from './rewards'

it.each([
  [-1, '- 1.20', '#EB2B3D'],
  [0, '+ 1.20', '#05C3A1'],
  [1, '+ 1.20', '#7063D2'],
  [-2, '- 1.20', '#EEEEEE'],
])('status %j reads %j in %s', (status, text, colour) => {
  expect(rewardAmount({ status, commission: '1.20' })).toEqual({ text, colour })
})

it.each([[null], ['x'], [{ id: '1' }]])('a row the page cannot show (%j) is dropped', (raw) => {
  expect(readRewardRow(raw)).toBeNull()
})

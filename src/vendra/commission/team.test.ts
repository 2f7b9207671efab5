import { describe, expect, it } from 'vitest'
import { canLoadMoreChildren, tapMember } from './team'

// counts of own members of rows 0..2
const COUNTS = [3, 0, 5]

/** Runs taps from everything folded; the unfolded row and which taps asked for a first page. */
function run(taps: number[]): { unfolded: number | null; requests: number[] } {
  let unfolded: number | null = null
  const requests: number[] = []
  for (const i of taps) {
    const step = tapMember(unfolded, i, COUNTS[i])
    unfolded = step.unfolded
    if (step.request) requests.push(i)
  }
  return { unfolded, requests }
}

describe('tapMember', () => {
  it.each([
    [[0], 0, [0]],
    [[0, 0], null, [0]],
    [[0, 2], 2, [0, 2]],
    [[1], 1, []],
    [[0, 1], 1, [0]],
    [[0, 2, 0], 0, [0, 2, 0]],
    [[2, 2, 2], 2, [2, 2]],
  ])('taps %j → unfolded %j, requests %j', (taps, unfolded, requests) => {
    expect(run(taps)).toEqual({ unfolded, requests })
  })
})

it.each([
  [false, 1, 3, true],
  [true, 1, 3, false],
  [false, 3, 3, false],
])('canLoadMoreChildren(pending %j, page %j of %j) → %j', (pending, page, last, ok) => {
  expect(canLoadMoreChildren(pending, page, last)).toBe(ok)
})

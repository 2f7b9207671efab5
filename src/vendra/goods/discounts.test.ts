/*
 * Checks each phase of the time line and both exact boundary instants, which belong to no phase.
 */
import { describe, expect, it } from 'vitest'
import { timeRule } from './discounts'

describe('discount time line', () => {
  // Seconds, whereas `now` is in milliseconds: 2000 * 1000 - 1,500,000 leaves 500,000.
  const start = 1000
  const end = 2000
  it.each([
    ['before the start', 400_000, { title: '距开始', time: 600_000 }],
    ['between', 1_500_000, { title: '距结束', time: 500_000 }],
    ['after the end', 2_000_001, { title: '已结束', time: 0 }],
    ['at the start', 1_000_000, { title: '', time: 0 }],
    ['at the end', 2_000_000, { title: '', time: 0 }],
  ])('%s', (_name, now, rule) => {
    expect(timeRule(now, start, end)).toEqual(rule)
  })
})

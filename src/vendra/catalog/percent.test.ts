/*
 * Checks percentOf by sold and left counts: 30 and 50 give 30 / 80, so "37.50".
 */
import { describe, expect, it } from 'vitest'
import { percentOf } from './percent'

describe('sales bar', () => {
  // toBe is strict here: number 0 and text "0.00" are different results.
  it.each<[number, number, string | number]>([
    [30, 50, '37.50'],
    [0, 0, 0],
    [0, 10, '0.00'],
    [1, 2, '33.33'],
    [5, 0, '100.00'],
  ])('%i sold, %i left: %s', (sales, stock, percent) => {
    expect(percentOf(sales, stock)).toBe(percent)
  })
})

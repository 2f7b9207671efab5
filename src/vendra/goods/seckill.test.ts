/*
 * Checks the sold share and the reading of raw rows, numeric strings included.
 */
import { describe, expect, it } from 'vitest'
import { readSeckillRow, soldPercent } from './seckill'

describe('flash-sale share sold', () => {
  it.each([
    [1, 2, '33.33'],
    [0, 0, 0],
    [5, 0, '100.00'],
    [0, 7, '0.00'],
  ])('%i sold, %i in stock → %s', (sales, stock, percent) => {
    // Strict equality separates the number 0 (no goods at all) from the text "0.00" (none sold
    // yet).
    expect(soldPercent(sales, stock)).toBe(percent)
  })

  it('skips a row without an id', () => {
    expect(readSeckillRow({ title: 'x' })).toBeNull()
    expect(readSeckillRow({ id: '3', stock: '2', sales: '1' })).toMatchObject({ id: 3, percent: '33.33' })
  })
})

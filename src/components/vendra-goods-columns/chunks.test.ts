import { describe, expect, it } from 'vitest'
import { chunker } from './chunks'

describe('column groups', () => {
  it('keeps the full groups of a growing list and starts over for a new one', () => {
    const chunks = chunker<number>()
    const rows: number[] = []
    const seen: number[][][] = []
    for (const grow of [3, 9, 1, 6, 12]) {
      for (let i = 0; i < grow; i++) rows.push(rows.length)
      seen.push(chunks(rows))
    }
    const last = seen.at(-1)!
    expect(last.flat()).toEqual(rows)
    expect(last.map((c) => c.length)).toEqual([10, 10, 10, 1])
    // the first group, full since the third call, is the same list object ever after
    expect(seen[2]![0]).toBe(last[0])
    expect(seen[3]![1]).not.toBe(last[1])
    const fresh = chunks([7, 8])
    expect(fresh).toEqual([[7, 8]])
  })
})

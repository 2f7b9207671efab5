/*
 * Drives `useColumnSplit` under fake timers, so that each 100 ms placement happens only when a
 * test advances the clock. Rows go in through `add`, and the lists, estimated heights and timer
 * count are read back to check column choice, pacing, queue order, clearing and disposal with the
 * owning scope.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { PLACE_INTERVAL_MS, useColumnSplit } from './useColumnSplit'

interface Row {
  id: number
  activity_discounts_tags: string[]
}
const row = (id: number, tagged = false): Row => ({ id, activity_discounts_tags: tagged ? ['满100减10'] : [] })
const ids = (rows: Row[]) => rows.map((r) => r.id)

describe('useColumnSplit', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('places six rows, the first with tags, by the estimated heights', () => {
    const split = useColumnSplit<Row>()
    split.add([row(1, true), row(2), row(3), row(4), row(5), row(6)])
    // The first pair is read before the clock moves, since `add` places a row at once when no
    // timer is running.
    const heights: [number, number][] = [[split.leftHeight.value, split.rightHeight.value]]
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(PLACE_INTERVAL_MS)
      heights.push([split.leftHeight.value, split.rightHeight.value])
    }
    // The tie at 0 sends row 1 left for 350. Row 2 goes right (330), and so does row 3, because
    // 330 is still below 350; at 660 the right column is the higher one, so row 4 goes left for
    // 680.
    expect(heights).toEqual([
      [350, 0],
      [350, 330],
      [350, 660],
      [680, 660],
      [680, 990],
      [1010, 990],
    ])
    expect(ids(split.leftList.value)).toEqual([1, 4, 6])
    expect(ids(split.rightList.value)).toEqual([2, 3, 5])
  })

  it('places one row per interval, not faster', () => {
    const split = useColumnSplit<Row>()
    split.add([row(1), row(2), row(3)])
    vi.advanceTimersByTime(PLACE_INTERVAL_MS - 1)
    expect(split.leftList.value.length + split.rightList.value.length).toBe(1)
    vi.advanceTimersByTime(1)
    expect(split.leftList.value.length + split.rightList.value.length).toBe(2)
  })

  it('queues a second reply behind rows still waiting: every row once, in order', () => {
    const split = useColumnSplit<Row>()
    split.add([row(1), row(2), row(3)])
    vi.advanceTimersByTime(PLACE_INTERVAL_MS)
    split.add([row(4), row(5)])
    // Row 1 was placed at once and row 2 after one interval, so row 3 still waits ahead of 4 and
    // 5.
    expect(split.pending()).toBe(3)
    vi.advanceTimersByTime(10 * PLACE_INTERVAL_MS)
    // The default sort compares ids as text, which matches numeric order only while they are
    // single digits.
    const placed = [...split.leftList.value, ...split.rightList.value].map((r) => r.id).sort()
    expect(placed).toEqual([1, 2, 3, 4, 5])
    // alternating equal heights: left takes the odd places
    expect(ids(split.leftList.value)).toEqual([1, 3, 5])
    expect(ids(split.rightList.value)).toEqual([2, 4])
  })

  it('a new selection mid-placement: no earlier row lands later', () => {
    const split = useColumnSplit<Row>()
    split.add([row(1), row(2), row(3), row(4)])
    vi.advanceTimersByTime(PLACE_INTERVAL_MS)
    split.clear()
    expect([split.leftList.value, split.rightList.value, split.leftHeight.value, split.rightHeight.value]).toEqual([[], [], 0, 0])
    split.add([row(10)])
    vi.advanceTimersByTime(10 * PLACE_INTERVAL_MS)
    expect(ids(split.leftList.value)).toEqual([10])
    expect(split.rightList.value).toEqual([])
    // The run after the last row finds the queue empty and sets no further timer.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops its timer when its owner goes away', () => {
    const scope = effectScope()
    // The split must be created inside the scope: it registers its cleanup only if a current scope
    // exists at that moment.
    const split = scope.run(() => useColumnSplit<Row>())!
    split.add([row(1), row(2), row(3)])
    expect(vi.getTimerCount()).toBe(1)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(10 * PLACE_INTERVAL_MS)
    // Row 1 stays, because disposal stops the timer without emptying the columns.
    expect(split.leftList.value.length + split.rightList.value.length).toBe(1)
  })
})

/*
 * Drives the light through a scripted random source and fake timers, so a play's stop tick can be
 * worked out by hand. Each case starts a spin, usually settles it at once or after some ticks,
 * then compares the lit cells and the reported stops. The first scripted number becomes the
 * threshold, the next the pick among a cell's ticks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { drawThreshold, stopTickOf, useLotterySpin } from './spin'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** A spin whose random source answers `values` in turn (the threshold first). */
function spin(...values: number[]) {
  const stops: number[] = []
  const scope = effectScope()
  // The scope lets the spin register its cleanup, which the scope-end case relies on; a used-up
  // script answers 0.
  const s = scope.run(() => useLotterySpin({ random: () => values.shift() ?? 0, onStop: (cell) => stops.push(cell) }))!
  /** the lit cell after each tick, for `ticks` ticks */
  const run = (ticks: number) => {
    const seen: number[] = []
    for (let i = 0; i < ticks; i++) {
      // One tick per pass, so the cell is read after each step; once stopped, the same cell
      // repeats.
      vi.advanceTimersByTime(100)
      seen.push(s.lit.value)
    }
    return seen
  }
  return { s, stops, run, scope }
}

/** 1, 2, ... 7, 0, 1, ...: the cells lit by ticks 1 to n. */
const clockwise = (n: number) => Array.from({ length: n }, (_, i) => (i + 1) % 8)

describe('the light', () => {
  it.each([
    // threshold random, the reply's cell, the pick among its ticks -> stop tick
    [0.5, 0, 0, 40],
    [0.5, 0, 0.99, 40],
    [0.5, 2, 0, 34],
    [0.5, 2, 0.99, 42],
    [0.5, 6, 0.6, 46],
    [0.5, 7, 0, 39],
    [0.5, 1, 0.5, 41],
  ])('threshold %f, cell %i, pick %f: stops on tick %i, having lit every cell clockwise', (r, cell, pick, tick) => {
    const { s, stops, run } = spin(r, pick)
    s.start()
    s.settle(cell)
    // Cell 2 is lit by ticks 34 and 42, so pick 0.99 gives index 1, tick 42. Ten further ticks
    // prove the light stays put.
    expect(run(tick + 10)).toEqual([...clockwise(tick), ...Array(10).fill(cell)])
    expect(stops).toEqual([cell])
    expect(s.running.value).toBe(false)
  })

  it.each([
    // the reply comes after this many ticks -> the tick the light stops on
    [36, 2, 42],
    [45, 2, 50],
    [47, 7, 55],
    [40, 0, 48],
  ])('a reply after %i ticks for cell %i: the light runs on and stops on tick %i', (late, cell, tick) => {
    const { s, stops, run } = spin(0.5, 0)
    s.start()
    const before = run(late)
    expect(stops).toEqual([])
    s.settle(cell)
    // After 45 ticks no tick up to 47 lights cell 2, so the light goes on to 50.
    expect([...before, ...run(tick - late)]).toEqual(clockwise(tick))
    expect(stops).toEqual([cell])
  })

  it.each([
    // threshold random -> its threshold, stop tick and cell
    [0, 1000, 34, 2],
    [0.999, 1399, 47, 7],
    [0.4, 1160, 39, 7],
  ])("without the reply's cell, the play's own: random %f -> threshold %i, tick %i, cell %i", (r, threshold, tick, cell) => {
    expect(drawThreshold(r)).toBe(threshold)
    expect(stopTickOf(threshold)).toBe(tick)
    const { s, stops, run } = spin(r)
    expect(s.start()).toBe(cell)
    s.settle(null)
    expect(run(tick)).toEqual(clockwise(tick))
    expect(stops).toEqual([cell])
  })

  it("without the reply's cell and late: the next tick that lights the play's own cell", () => {
    const { s, stops, run } = spin(0)
    expect(s.start()).toBe(2)
    run(36)
    // The own tick 34 has passed by tick 36, so the light waits for 42, the next to light cell 2.
    s.settle(null)
    run(6)
    expect(stops).toEqual([2])
    expect(s.lit.value).toBe(2)
  })

  it('an abort stops where it stands without a prize; so does the end of its scope', () => {
    const first = spin(0.5)
    first.s.start()
    first.run(5)
    first.s.abort()
    expect(first.run(60)).toEqual(Array(60).fill(5))
    expect(first.stops).toEqual([])

    const second = spin(0.5)
    second.s.start()
    second.scope.stop()
    // Ending the scope cleared the timer, so this late answer is ignored and the light never
    // leaves -1.
    second.s.settle(2)
    expect(second.run(60)).toEqual(Array(60).fill(-1))
    expect(second.stops).toEqual([])
  })

  it('a second start while the light runs changes nothing', () => {
    const { s, stops, run } = spin(0.5, 0)
    s.start()
    run(3)
    // Ignored while running, so it draws no number and the 0 is left for the pick.
    s.start()
    s.settle(2)
    run(40)
    expect(stops).toEqual([2])
  })
})

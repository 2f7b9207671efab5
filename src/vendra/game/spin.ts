// The light of the coin lottery's ring. It moves one cell clockwise every 100 ms
// from cell 1; a play draws a threshold, and the light would stop on the first tick
// whose score (30 a tick) passes it: a tick from 34 to 47. The prize is the
// backend's: once its answer names a cell, the light stops there on a tick from 34
// to 47 (or, when the answer comes later, on the next tick that lights that cell).

import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'

export const CELLS = 8
export const TICK_MS = 100
const SCORE_PER_TICK = 30
export const FIRST_STOP_TICK = 34
export const LAST_STOP_TICK = 47

/** The threshold of a play for a random value in [0, 1): a whole number from 1000 to 1399. */
export function drawThreshold(r: number): number {
  return Math.floor(400 * r + 1000)
}

/** The first tick whose score passes the threshold. */
export function stopTickOf(threshold: number): number {
  return Math.floor(threshold / SCORE_PER_TICK) + 1
}

export function cellOfTick(tick: number): number {
  return tick % CELLS
}

/** The first tick after `after` that lights the cell. */
function nextTickOf(cell: number, after: number): number {
  return after + 1 + ((cell - cellOfTick(after + 1) + CELLS) % CELLS)
}

/**
 * Where the light stops for a cell, seen at tick `after`: one of the ticks from 34 to 47
 * that light it and are still to come, picked by `random`; when none is left, the next
 * tick that lights it.
 */
export function stopTickFor(cell: number, after: number, random: () => number): number {
  const ticks: number[] = []
  for (let t = Math.max(FIRST_STOP_TICK, after + 1); t <= LAST_STOP_TICK; t++) if (cellOfTick(t) === cell) ticks.push(t)
  if (!ticks.length) return nextTickOf(cell, after)
  return ticks[Math.min(ticks.length - 1, Math.floor(random() * ticks.length))]!
}

export interface LotterySpin {
  /** the lit cell, -1 before the first spin; it stays after a stop */
  lit: Ref<number>
  running: Ref<boolean>
  /** starts the light; answers the cell the play's own threshold would stop on */
  start(): number
  /** the backend's cell, or null to stop on the play's own cell: the light stops there */
  settle(cell: number | null): void
  /** stops the light where it stands, no prize */
  abort(): void
}

export interface SpinOptions {
  /** uniform in [0, 1): the play's threshold and the stop tick of the backend's cell */
  random?: () => number
  /** the light has stopped on the prize's cell */
  onStop(cell: number): void
}

/** The light of one page; it stops when the page's scope ends. */
export function useLotterySpin(opts: SpinOptions): LotterySpin {
  const random = opts.random ?? Math.random
  const lit = ref(-1)
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null
  let tick = 0
  let target: number | null = null
  let ownTick = 0

  function clear(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
    running.value = false
  }

  function step(): void {
    tick += 1
    lit.value = cellOfTick(tick)
    if (target !== null && tick >= target) {
      clear()
      opts.onStop(lit.value)
    }
  }

  function start(): number {
    if (running.value) return cellOfTick(ownTick)
    tick = 0
    target = null
    ownTick = stopTickOf(drawThreshold(random()))
    running.value = true
    timer = setInterval(step, TICK_MS)
    return cellOfTick(ownTick)
  }

  function settle(cell: number | null): void {
    if (!running.value || target !== null) return
    if (cell === null) target = ownTick > tick ? ownTick : nextTickOf(cellOfTick(ownTick), tick)
    else target = stopTickFor(cell, tick, random)
  }

  if (getCurrentScope()) onScopeDispose(clear)

  return { lit, running, start, settle, abort: clear }
}

// Timers that end together, for what a page or client starts and must stop when it goes.

export interface TimerSet {
  /** runs `fn` after `ms`, unless `clear()` came first */
  later(fn: () => void, ms: number): void
  /** stops every timer still waiting; later ones do not start */
  clear(): void
}

export function timerSet(): TimerSet {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let cleared = false
  return {
    later(fn, ms) {
      if (cleared) return
      const t = setTimeout(() => {
        timers.delete(t)
        fn()
      }, ms)
      timers.add(t)
    },
    clear() {
      cleared = true
      for (const t of timers) clearTimeout(t)
      timers.clear()
    },
  }
}

// The activity clock of a goods page: where a flash sale or group buy stands at a moment,
// and how much time is left, in hours (no day part), minutes and seconds.

export type ActivityStatus = 'waiting' | 'ing' | 'end'

export interface HoursLeft {
  h: string
  m: string
  s: string
}

/** The activity state the price card reports, as the page keeps it. */
export interface ActivityState {
  /** ms */
  startTime: number
  /** ms */
  endTime: number
  /** '' before the first tick */
  status: ActivityStatus | ''
  /** 0 before the first tick */
  countDownTime: HoursLeft | 0
}

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

/** Seconds as hours (50 hours stay "50"), minutes and seconds; nothing left is all "00". */
export function formatToHours(seconds: number): HoursLeft {
  const t = Number(seconds)
  if (!Number.isFinite(t) || t <= 0) return { h: '00', m: '00', s: '00' }
  return { h: two(Math.floor(t / 3600)), m: two(Math.floor(t / 60) % 60), s: two(Math.floor(t) % 60) }
}

/**
 * One tick of the clock at `now` (ms): changes the state and tells whether to report it
 * and whether the clock stops. An activity over reports "end" once and stops.
 */
export function tickActivity(state: ActivityState, now: number): { report: boolean; stop: boolean } {
  if (state.endTime < now) {
    state.status = 'end'
    return { report: true, stop: true }
  }
  let left: number
  if (now < state.startTime) {
    state.status = 'waiting'
    left = state.startTime - now
  } else {
    state.status = 'ing'
    left = state.endTime - now
  }
  state.countDownTime = formatToHours(left / 1000)
  return { report: true, stop: false }
}

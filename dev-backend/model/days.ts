// The shop's calendar days: they begin at midnight in UTC+8, wherever the stand-in runs.

export const DAY_SEC = 86400
const OFFSET_SEC = 8 * 3600

/** Unix seconds of the midnight that begins the shop day of `sec`. */
export function startOfDay(sec: number): number {
  return Math.floor((sec + OFFSET_SEC) / DAY_SEC) * DAY_SEC - OFFSET_SEC
}

/** Unix seconds of the midnight that begins the real day Y-M-D (month from 1); undefined for a day that does not exist. */
export function dayStart(y: number, m: number, d: number): number | undefined {
  const ms = Date.UTC(y, m - 1, d)
  const back = new Date(ms)
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== m - 1 || back.getUTCDate() !== d) return undefined
  return ms / 1000 - OFFSET_SEC
}

/** Year, month (from 1) and day of the shop day of `sec`. */
export function dayOf(sec: number): [number, number, number] {
  const d = new Date((sec + OFFSET_SEC) * 1000)
  return [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()]
}

/** A time of the seeds: days and minutes before now, today's kept within today. */
export function seedTime(nowSec: number, daysAgo: number, minutesAgo: number): number {
  return daysAgo === 0 ? Math.max(startOfDay(nowSec), nowSec - minutesAgo * 60) : nowSec - daysAgo * DAY_SEC - minutesAgo * 60
}

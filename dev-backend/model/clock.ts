// The one clock of the stand-in. Every time it keeps or compares (sessions, SMS codes,
// activities, expiries, daily sign-ins, periods) is read here, so a test can move the
// whole backend forward with one call and walk a count-down, an expiry or the next day.
// It runs on from a base time source (the real clock by default); a move adds an offset.

export const MINUTE_MS = 60_000
export const DAY_MS = 24 * 60 * MINUTE_MS

export interface ClockMove {
  days?: number
  minutes?: number
}

export interface Clock {
  /** ms since the epoch */
  now(): number
  /** Unix seconds, as the replies carry times */
  unixTime(): number
  /** moves the time by whole days and minutes (negative values move it back); returns the new time */
  move(by: ClockMove): number
  /** back to the base time source */
  reset(): void
}

export function createClock(base: () => number = Date.now): Clock {
  let offset = 0
  const now = () => base() + offset
  return {
    now,
    unixTime: () => Math.floor(now() / 1000),
    move({ days = 0, minutes = 0 }) {
      if (!Number.isInteger(days) || !Number.isInteger(minutes)) throw new RangeError('the clock moves by whole days and minutes')
      offset += days * DAY_MS + minutes * MINUTE_MS
      return now()
    },
    reset() {
      offset = 0
    },
  }
}

/** Unix seconds of a time in ms. */
export function unixSeconds(ms: number): number {
  return Math.floor(ms / 1000)
}

// The shop counts its days (daily sign-ins, daily allowances, weeks) in China time.
const SHOP_UTC_OFFSET_MS = 8 * 60 * MINUTE_MS

/** The shop's day of a time in ms: whole days since 1970-01-01 in China time. */
export function shopDay(ms: number): number {
  return Math.floor((ms + SHOP_UTC_OFFSET_MS) / DAY_MS)
}

/** 0 for Sunday to 6 for Saturday; day 0 (1970-01-01) was a Thursday. */
export function weekdayOf(day: number): number {
  return (((day + 4) % 7) + 7) % 7
}

/** Unix seconds of a moment of a shop day, `minutes` after its midnight. */
export function shopDayTime(day: number, minutes = 0): number {
  return Math.floor((day * DAY_MS - SHOP_UTC_OFFSET_MS + minutes * MINUTE_MS) / 1000)
}

/** The shop day of a real date, year, month (from 1) and day; undefined for a date that does not exist. */
export function shopDayOfDate(y: number, m: number, d: number): number | undefined {
  const ms = Date.UTC(y, m - 1, d)
  const back = new Date(ms)
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== m - 1 || back.getUTCDate() !== d) return undefined
  return ms / DAY_MS
}

/** Year, month (from 1) and day of a shop day. */
export function dateOfShopDay(day: number): [number, number, number] {
  const d = new Date(day * DAY_MS)
  return [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()]
}

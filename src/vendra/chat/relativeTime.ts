// How long ago a moment was, for the chat's time lines. Stands in for the app's shared
// relative-time formatter until that one is in place; callers import it from here only.

const MINUTE = 60
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** "刚刚", "N分钟前", "N小时前" or "N天前" for a moment in Unix seconds. */
export function relativeTime(unixSeconds: number, nowMs: number = Date.now()): string {
  const age = Math.max(0, Math.floor(nowMs / 1000 - unixSeconds))
  if (age < MINUTE) return '刚刚'
  if (age < HOUR) return `${Math.floor(age / MINUTE)}分钟前`
  if (age < DAY) return `${Math.floor(age / HOUR)}小时前`
  return `${Math.floor(age / DAY)}天前`
}

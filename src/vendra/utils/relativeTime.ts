// "How long ago" texts for event lists (the agent log, the chat's time line).

const MINUTE = 60
const HOUR = 3600
const DAY = 86400

/** Unix seconds → "刚刚", "N分钟前", "N小时前" or "N天前" as seen at `now` (Unix seconds). A time
 *  in the future (a clock a little ahead) reads as "刚刚". */
export function relativeTime(unixSeconds: number, now: number = Date.now() / 1000): string {
  const ago = Math.floor(now - Number(unixSeconds))
  if (!Number.isFinite(ago) || ago < MINUTE) return '刚刚'
  if (ago < HOUR) return `${Math.floor(ago / MINUTE)}分钟前`
  if (ago < DAY) return `${Math.floor(ago / HOUR)}小时前`
  return `${Math.floor(ago / DAY)}天前`
}

// Date and time texts, reached by pages through the shared `time` object.

function toMillis(moment: number | string): number {
  if (typeof moment === 'number') return Math.trunc(moment)
  // a text counts by its leading digits
  return Number.parseInt(String(moment), 10)
}

/**
 * A moment in milliseconds as local "year-month-day hours:minutes:seconds", no part
 * padded ("2021-3-5 9:5:2"). A moment that is no number gives an empty text.
 */
export function format(moment: number | string): string {
  const d = new Date(toMillis(moment))
  if (Number.isNaN(d.getTime())) return ''
  return (
    `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ` +
    `${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`
  )
}

const TOKENS = /yyyy|mm|dd|hh|MM|ss/g
const pad2 = (n: number) => String(n).padStart(2, '0')

/**
 * Backend times are Unix seconds: shown in local time by a pattern of
 * yyyy (year), mm (month), dd (day), hh (hour, 0 to 23), MM (minute) and ss (second),
 * each but the year two digits, with anything else kept as it stands:
 * "yyyy-mm-dd hh:MM" gives "2024-03-05 06:05". A time that is no number gives an empty text.
 */
export function formatTime(unixSeconds: number | string | null | undefined, pattern: string): string {
  if (unixSeconds === null || unixSeconds === undefined || unixSeconds === '') return ''
  const seconds = Number(unixSeconds)
  if (!Number.isFinite(seconds)) return ''
  const d = new Date(Math.trunc(seconds) * 1000)
  if (Number.isNaN(d.getTime())) return ''
  const parts: Record<string, string> = {
    yyyy: String(d.getFullYear()),
    mm: pad2(d.getMonth() + 1),
    dd: pad2(d.getDate()),
    hh: pad2(d.getHours()),
    MM: pad2(d.getMinutes()),
    ss: pad2(d.getSeconds()),
  }
  return pattern.replace(TOKENS, (token) => parts[token]!)
}

export const time = { format, formatTime }

export type TimeTools = typeof time

export default time

declare module 'vue' {
  interface ComponentCustomProperties {
    $time: TimeTools
  }
}

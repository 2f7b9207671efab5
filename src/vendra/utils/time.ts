// Date and time texts. `format` is reached by pages through the shared `time` object;
// pages import `formatTime`, the formatter for backend times, where they show one.

function toMillis(moment: number | string): number {
  if (typeof moment === 'number') return Math.trunc(moment)
  // a text counts by its leading digits
  return Number.parseInt(String(moment), 10)
}

/** year, month, day, hours, minutes, seconds of a moment in local time; null for no moment */
function localParts(millis: number): number[] | null {
  const d = new Date(millis)
  if (Number.isNaN(d.getTime())) return null
  return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]
}

/**
 * A moment in milliseconds as local "year-month-day hours:minutes:seconds", no part
 * padded ("2021-3-5 9:5:2"). A moment that is no number gives an empty text.
 */
export function format(moment: number | string): string {
  const p = localParts(toMillis(moment))
  return p ? `${p[0]}-${p[1]}-${p[2]} ${p[3]}:${p[4]}:${p[5]}` : ''
}

/** in the order of localParts; all but the year are shown with two digits */
const TOKENS = ['yyyy', 'mm', 'dd', 'hh', 'MM', 'ss']

/**
 * Backend times are Unix seconds: shown in local time by a pattern of
 * yyyy (year), mm (month), dd (day), hh (hour, 0 to 23), MM (minute) and ss (second),
 * each but the year two digits, with anything else kept as it stands:
 * "yyyy-mm-dd hh:MM" gives "2024-03-05 06:05". A time that is no number gives an empty text.
 */
export function formatTime(unixSeconds: number | string | null | undefined, pattern: string): string {
  if (unixSeconds === null || unixSeconds === undefined || unixSeconds === '') return ''
  const p = localParts(Math.trunc(Number(unixSeconds)) * 1000)
  if (!p) return ''
  return pattern.replace(/yyyy|mm|dd|hh|MM|ss/g, (token) => {
    const i = TOKENS.indexOf(token)
    return i ? String(p[i]).padStart(2, '0') : String(p[0])
  })
}

export const time = { format }

export type TimeTools = typeof time

export default time

declare module 'vue' {
  interface ComponentCustomProperties {
    $time: TimeTools
  }
}

// Date and time texts. `format` is reached by pages through the shared `time` object;
// pages import `formatTime`, the formatter for backend times, where they show one.

import { localParts } from './localTime'

export { format, time, type TimeTools } from './localTime'
export { default } from './localTime'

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

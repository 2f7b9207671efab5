// The part of the time module that every page reaches as the shared `time` object
// (`$time`): moments as local date and time texts. Apart from time.ts, so that the
// first page carries only this; pages import from time.ts.
function toMillis(moment: number | string): number {
  if (typeof moment === 'number') return Math.trunc(moment)
  // a text counts by its leading digits
  return Number.parseInt(String(moment), 10)
}

/** year, month, day, hours, minutes, seconds of a moment in local time; null for no moment */
export function localParts(millis: number): number[] | null {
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

export const time = { format }

export type TimeTools = typeof time

export default time

declare module 'vue' {
  interface ComponentCustomProperties {
    $time: TimeTools
  }
}

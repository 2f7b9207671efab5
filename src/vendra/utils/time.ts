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

export const time = { format }

export type TimeTools = typeof time

export default time

declare module 'vue' {
  interface ComponentCustomProperties {
    $time: TimeTools
  }
}

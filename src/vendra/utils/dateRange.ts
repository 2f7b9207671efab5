// The date range of the log pages (wallet, commission): a label for the date button and
// the parameter the backend filters by. Year, month and day stand without leading zeros;
// the label shows a single day as one date, the parameter is always a range.

export interface DateRange {
  /** "2024.3.5", or "2024.2.1-2024.2.9" for a chosen range */
  label: string
  /** "2024/3/5-2024/3/5" */
  param: string
}

function parts(d: Date): [number, number, number] {
  return [d.getFullYear(), d.getMonth() + 1, d.getDate()]
}

/** Year, month and day of a date joined by `sep`, without leading zeros. */
export const joined = (d: Date, sep: string) => parts(d).join(sep)

/** One day, today by default: its own label, sent as the range from that day to that day. */
export function dayRange(day: Date = new Date()): DateRange {
  return { label: joined(day, '.'), param: `${joined(day, '/')}-${joined(day, '/')}` }
}

/** A range chosen in the calendar, both ends included; one day as both ends reads as a range. */
export function chosenRange(start: Date, end: Date): DateRange {
  return { label: `${joined(start, '.')}-${joined(end, '.')}`, param: `${joined(start, '/')}-${joined(end, '/')}` }
}

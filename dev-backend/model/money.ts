// Money is kept in whole cents and coins as whole numbers; the replies carry yuan as text
// with two decimals ("88.00"), as the shop backend sends them. No sum is done in floats.

export type Cents = number

const YUAN = /^\s*(-?)(\d{1,12})(?:\.(\d{1,2}))?\s*$/

/** Cents of a yuan amount ("19.9", "19.90", "20", 19.9); undefined for anything else or more than two decimals. */
export function centsOf(value: unknown): Cents | undefined {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value
  if (typeof text !== 'string') return undefined
  const m = YUAN.exec(text)
  if (!m) return undefined
  const cents = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0'))
  return m[1] && cents !== 0 ? -cents : cents
}

/** The yuan text of an amount in cents: 8800 -> "88.00", -5 -> "-0.05". */
export function yuan(cents: Cents): string {
  if (!Number.isSafeInteger(cents)) throw new RangeError(`${cents} is not a whole number of cents`)
  const abs = Math.abs(cents)
  return `${cents < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

// What the wallet pages show of amounts. Amounts are shown as the backend sent them:
// no sums and no float arithmetic in the app; a sign is read from the text.

const NUMBER_TEXT = /^-?\d+(\.\d+)?$/

function numberText(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  return NUMBER_TEXT.test(text) ? text : null
}

const isZero = (text: string) => /^-?0+(\.0+)?$/.test(text)

/** A total of the wallet band without its sign ("-120.5" shows 120.5); "0.00" for none or zero. */
export function totalText(value: unknown): string {
  const text = numberText(value)
  if (text === null || isZero(text)) return '0.00'
  return text.replace(/^-/, '')
}

/** An entry of 0 or more is income. */
export function isIncome(wallet: unknown): boolean {
  const text = numberText(wallet)
  return text === null || !text.startsWith('-') || isZero(text)
}

/** An entry's amount in the money log: "+" before income, an expense with its minus sign as sent. */
export function entryAmountText(wallet: unknown): string {
  const text = numberText(wallet) ?? String(wallet ?? '')
  return isIncome(wallet) ? `+${text}` : text
}

/** The balance as shown: the record's text, "0.00" when there is none. */
export function balanceText(money: unknown): string {
  const text = typeof money === 'number' ? String(money) : typeof money === 'string' ? money.trim() : ''
  return text || '0.00'
}

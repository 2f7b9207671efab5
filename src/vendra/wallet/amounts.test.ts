/*
 * Checks the texts that the wallet pages show for totals, entries and balances.
 */
import { describe, expect, it } from 'vitest'
import { balanceText, entryAmountText, isIncome, totalText } from './amounts'

describe('wallet amounts', () => {
  // Text keeps its decimals as sent ("120.50"), while the number -120.5 has no trailing zero to
  // keep. Unreadable input shows as zero.
  it.each<[unknown, string]>([
    [-120.5, '120.5'],
    ['-120.50', '120.50'],
    ['35.00', '35.00'],
    [0, '0.00'],
    ['0', '0.00'],
    ['-0.00', '0.00'],
    ['', '0.00'],
    [undefined, '0.00'],
    ['abc', '0.00'],
  ])('a total of %j shows %j', (value, text) => {
    expect(totalText(value)).toBe(text)
  })

  // Unlike a total, a zero entry keeps its own text: 0 gives "+0", not "+0.00".
  it.each<[unknown, string, boolean]>([
    [0, '+0', true],
    ['12.50', '+12.50', true],
    [-3, '-3', false],
    ['-3.00', '-3.00', false],
  ])('an entry of %j shows %j', (wallet, text, income) => {
    expect(entryAmountText(wallet)).toBe(text)
    expect(isIncome(wallet)).toBe(income)
  })

  it.each<[unknown, string]>([
    ['88.00', '88.00'],
    ['', '0.00'],
    [undefined, '0.00'],
  ])('a balance of %j shows %j', (money, text) => {
    expect(balanceText(money)).toBe(text)
  })
})

/*
 * Fixes how amounts and counts from the outside platforms are shown, mostly at the edges: coupons
 * that do not count, unreadable or negative values, and float rounding. Unreadable input shows as
 * an empty text.
 */
import { describe, expect, it } from 'vitest'
import { countText, couponText, getPrice, jdPrices } from './price'

describe('the price of a Taobao goods', () => {
  it.each<[string, unknown, unknown, string, string]>([
    ['a coupon below the price', '59.90', '10', '49.90', '10'],
    ['numbers instead of texts', 59.9, 10, '49.90', '10'],
    ['no coupon', '59.90', undefined, '59.90', ''],
    ['an empty coupon', '59.90', '', '59.90', ''],
    ['a coupon of 0', '59.90', 0, '59.90', ''],
    ['a coupon above the price', 5, 10, '5.00', ''],
    ['a coupon equal to the price', '59.90', '59.9', '59.90', ''],
    ['a coupon that is no number', '59.90', 'abc', '59.90', ''],
    ['a negative coupon', '59.90', '-5', '59.90', ''],
    ['cents that floats get wrong', '0.30', '0.10', '0.20', '0.10'],
    ['a price that is no number', 'abc', '10', '', ''],
    ['a negative price', '-3', undefined, '', ''],
    ['no price', undefined, undefined, '', ''],
  ])('%s: (%j, %j) costs %j with coupon %j', (_name, reserve, coupon, price, couponShown) => {
    const item = { reserve_price: reserve as string, coupon_amount: coupon as string }
    // Price and coupon are compared together because a coupon may be shown only when it was also
    // subtracted. For "0.30" and "0.10" the sum is 30 - 10 = 20 cents, so "0.20"; a coupon equal
    // to the price is dropped, so the result stays "59.90".
    expect([getPrice(item), couponText(item)]).toEqual([price, couponShown])
  })
})

describe('JD prices and counts', () => {
  it.each<[string, Record<string, unknown>, { price: string; lowest: string }]>([
    ['a price and a lowest price', { price: '129.00', lowestPrice: '99' }, { price: '129.00', lowest: '99.00' }],
    ['no lowest price', { price: 129 }, { price: '129.00', lowest: '' }],
    ['a lowest price of 0', { price: '129', lowestPrice: 0 }, { price: '129.00', lowest: '' }],
    ['prices that are no numbers', { price: 'abc', lowestPrice: 'x' }, { price: '', lowest: '' }],
  ])('%s', (_name, priceInfo, shown) => {
    // The cast lets a row give only `priceInfo`, the one field `jdPrices` reads.
    expect(jdPrices({ priceInfo } as never)).toEqual(shown)
  })

  it.each<[unknown, string]>([[12, '12'], ['30', '30'], [0, '0'], [-1, ''], [1.5, ''], ['many', ''], [undefined, '']])(
    'the count %j shows as %j',
    (value, shown) => {
      // A count of 0 is shown, unlike a lowest price of 0.
      expect(countText(value)).toBe(shown)
    },
  )
})

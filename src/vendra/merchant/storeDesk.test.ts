import { describe, expect, it } from 'vitest'
import { cardSums, customPeriod, itemDescription, scannedCodes, storeAddress, sumYuan, timeTitle } from './storeDesk'

describe('the store centre\'s helpers', () => {
  it.each([
    ['a,b,c', ['a', 'b', 'c']],
    ['a', ['a']],
    ['a,,b', ['a', '', 'b']],
    [' a', [' a']],
    ['', ['']],
  ])('a scanned %j holds the codes %j', (text, codes) => {
    expect(scannedCodes(text)).toEqual(codes)
  })

  it.each<[unknown[], number]>([
    [['10', '5.5'], 15.5],
    [['0.1', '0.2'], 0.3],
    [['0.10', 0.2, '0.01'], 0.31],
    [[], 0],
    [['abc', undefined, '1.99'], 1.99],
  ])('sums %j in cents to %s', (values, sum) => {
    expect(sumYuan(values)).toBe(sum)
  })

  it('a card\'s discount and paid sums come from its items', () => {
    expect(cardSums([{ discount_fee: '0.10', pay_price: '58.90' }, { discount_fee: '0.20', pay_price: '117.80' }])).toEqual({ discount: 0.3, paid: 176.7 })
    expect(cardSums([{ discount_fee: '0.00', pay_price: 10 }, { discount_fee: 0, pay_price: '5.5' }])).toEqual({ discount: 0, paid: 15.5 })
  })

  it('a custom range sends the calendar\'s dates and titles the menu with ":" inside a date and "-" between them', () => {
    expect(customPeriod(new Date(2024, 2, 1), new Date(2024, 2, 9))).toEqual({ date: ['2024-3-1', '2024-3-9'], title: '2024:3:1-2024:3:9' })
  })

  it('lines of a card and of the detail', () => {
    expect(itemDescription({ goods_num: 2, goods_sku_text: '500g' })).toBe('数量:2;500g')
    expect(itemDescription({ goods_num: undefined as unknown as number, goods_sku_text: '' })).toBe('数量:0;')
    expect(storeAddress({ province_name: '上海市', city_name: '', area_name: '黄浦区', address: '南京东路100号' })).toBe('上海市黄浦区南京东路100号')
    expect([timeTitle('selfetch'), timeTitle('store'), timeTitle('express')]).toEqual(['到店/自提时间：', '配送时间：', ''])
  })
})

/*
 * Checks the goods row readers and the trip of a row through the goods page's query. The first
 * table feeds single values to readParams, starting with a row that goodsQuery has encoded; the
 * second group hands raw values straight to the two row readers.
 */
import { describe, expect, it } from 'vitest'
import { goodsQuery, readJdGoods, readParams, readTbGoods } from './records'

/**
 * The blank, the &, the # and the Chinese letters are characters the encoding must carry through
 * and give back unchanged.
 */
const RECORD = { title: '保温杯 & 水壶 #1', reserve_price: '59.90', url: 'item.taobao.example/i?id=1&x=2#d' }

describe('the goods-page query', () => {
  it.each<[string, unknown, unknown]>([
    ['a good record', goodsQuery(readTbGoods(RECORD)!).params, readTbGoods(RECORD)],
    ['a missing value', undefined, null],
    ['an empty value', '', null],
    ['a value that cannot be decoded', '%E0', null],
    ['a value that is not JSON', encodeURIComponent('{title:'), null],
    ['a JSON list', encodeURIComponent('[1,2]'), null],
    ['a JSON text', encodeURIComponent('"abc"'), null],
    ['a value that is no text', { title: 'x' }, null],
  ])('%s', (_name, value, record) => {
    expect(readParams(value)).toEqual(record)
  })
})

describe('goods rows', () => {
  it('show a field of the wrong type as empty', () => {
    expect(readTbGoods({ title: 5, reserve_price: { v: 1 }, pict_url: null, coupon_amount: '10', volume: 12 })).toEqual({
      pict_url: '',
      title: '',
      short_title: '',
      shop_title: '',
      nick: '',
      reserve_price: '',
      coupon_amount: '10',
      coupon_end_time: '',
      coupon_click_url: '',
      url: '',
      volume: 12,
    })
    // 'b' is no record and is dropped, while { url: 3 } is one and stays with an empty url, so
    // three entries become two.
    expect(readJdGoods({ skuName: ['x'], imageInfo: { imageList: [{ url: '/a.png' }, 'b', { url: 3 }] }, priceInfo: 'cheap' })).toEqual({
      skuName: '',
      imageInfo: { imageList: [{ url: '/a.png' }, { url: '' }] },
      priceInfo: { price: '' },
      inOrderCount30DaysSku: '',
      materialUrl: '',
    })
  })

  it.each([null, 'row', 3, [{ title: 'x' }]])('read %j as no row', (raw) => {
    expect([readTbGoods(raw), readJdGoods(raw)]).toEqual([null, null])
  })
})

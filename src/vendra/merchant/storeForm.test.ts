import { describe, expect, it } from 'vitest'
import { HOUR_VALUES, loadedApplication, weekSelection, weekdayTitles } from './storeForm'
import { readRegeo } from './geocode'

describe('opening hours and weekdays', () => {
  it('offers 49 hour values from 00:00 to 24:00, without 24:30', () => {
    expect([HOUR_VALUES.length, HOUR_VALUES[0], HOUR_VALUES[1], HOUR_VALUES.at(-1)]).toEqual([49, '00:00', '00:30', '24:00'])
    expect(HOUR_VALUES).not.toContain('24:30')
  })

  it('keeps weekday order whatever the ticking order (周三 then 周一 → "1,3")', () => {
    expect(weekSelection(['3', '1'])).toEqual({ openweeks: '1,3', weeks: '周一,周三' })
  })

  it.each<[string[], string | null]>([
    [['1', '3'], '周一,周三'],
    [['3', '1'], null],
    [['1', '1'], null],
    [['8'], null],
    [[''], null],
  ])('titles of %j', (values, titles) => {
    expect(weekdayTitles(values)).toBe(titles)
  })

  it('a loaded application fills the form: ticks, region text, pictures, agreement unticked again', () => {
    const { model, ticked } = loadedApplication({
      status: '0',
      openweeks: '5,2',
      province_name: '浙江省',
      city_name: '杭州市',
      area_name: '西湖区',
      images: ['/uploads/a.png'],
      agreement: true,
      extra: 7,
    })
    expect(model).toMatchObject({ weeks: '周二,周五', area: '浙江省-杭州市-西湖区', fileImages: [{ url: '/uploads/a.png' }], agreement: false, extra: 7, status: '0' })
    expect(ticked).toEqual(['2', '5'])
  })
})

describe('readRegeo', () => {
  const reply = (city: unknown, extra: object = {}) => ({
    status: '1',
    regeocode: {
      formatted_address: '浙江省杭州市西湖区文三路100号',
      addressComponent: { province: '浙江省', city, district: '西湖区', adcode: '330106' },
    },
    ...extra,
  })

  it.each<[string, unknown, unknown]>([
    ['a normal reply', reply('杭州市'), { area: '浙江省-杭州市-西湖区', area_id: '330106', address: '文三路100号' }],
    [
      'an empty city (a province-level city): the province twice',
      { status: '1', regeocode: { formatted_address: '上海市黄浦区人民大道200号', addressComponent: { province: '上海市', city: [], district: '黄浦区', adcode: '310101' } } },
      { area: '上海市-上海市-黄浦区', area_id: '310101', address: '人民大道200号' },
    ],
    ['status "0"', reply('杭州市', { status: '0' }), null],
    ['no address parts', { status: '1', regeocode: { formatted_address: 'x' } }, null],
    ['no formatted address', { status: '1', regeocode: { addressComponent: {} } }, null],
    ['no record', 'OK', null],
  ])('%s', (_name, raw, region) => {
    expect(readRegeo(raw)).toEqual(region)
  })
})

// Location and maps: position readings (GCJ-02), choosing and opening a place.

import { createDriver } from './driver'

export interface Position {
  latitude: number
  longitude: number
}

export interface ChosenPlace extends Position {
  name: string
  address: string
}

/** The places a person can pick at the stand-in's sheet; the first is in a city that is its own province. */
export const PRESET_PLACES: readonly ChosenPlace[] = [
  { latitude: 31.2304, longitude: 121.4737, name: '人民广场', address: '上海市黄浦区人民大道200号' },
  { latitude: 30.2741, longitude: 120.1551, name: '西湖文化广场', address: '浙江省杭州市西湖区文三路100号' },
  { latitude: 23.1372, longitude: 113.3245, name: '天河体育中心', address: '广东省广州市天河区体育西路' },
]

type ChooseOutcome = 'ok' | 'cancel' | `place${number}`

export const locationDriver = {
  position: createDriver<'ok' | 'fail'>(
    '模拟定位',
    [
      { name: '定位成功', value: 'ok' },
      { name: '定位失败', value: 'fail' },
    ],
    'ok',
    'fail',
  ),
  /** 'ok' hands out `place` (set by tests); a person picks one of the preset places */
  choose: createDriver<ChooseOutcome>(
    '模拟选择位置',
    [...PRESET_PLACES.map((p, i) => ({ name: p.name, value: `place${i}` as ChooseOutcome })), { name: '取消', value: 'cancel' }],
    'ok',
    'cancel',
  ),
  /** the position and place the stand-in hands out */
  here: { latitude: 31.2304, longitude: 121.4737 } as Position,
  place: { ...PRESET_PLACES[0]! } as ChosenPlace,
}

export async function getLocation(_opts: { type: 'gcj02' } = { type: 'gcj02' }): Promise<Position> {
  if ((await locationDriver.position.next('getLocation', _opts)) !== 'ok') throw new Error('getLocation:fail')
  return { ...locationDriver.here }
}

export async function chooseLocation(opts: Partial<Position> = {}): Promise<ChosenPlace> {
  const outcome = await locationDriver.choose.next('chooseLocation', opts)
  if (outcome === 'ok') return { ...locationDriver.place }
  const preset = outcome.startsWith('place') ? PRESET_PLACES[Number(outcome.slice(5))] : undefined
  if (!preset) throw new Error('chooseLocation:fail cancel')
  return { ...preset }
}

export function openLocation(place: Position & { name?: string; address?: string }): void {
  locationDriver.choose.record('openLocation', place)
}

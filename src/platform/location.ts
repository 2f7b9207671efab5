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
  choose: createDriver<'ok' | 'cancel'>(
    '模拟选择位置',
    [
      { name: '选择', value: 'ok' },
      { name: '取消', value: 'cancel' },
    ],
    'ok',
    'cancel',
  ),
  /** the position and place the stand-in hands out */
  here: { latitude: 31.2304, longitude: 121.4737 } as Position,
  place: { latitude: 31.2304, longitude: 121.4737, name: '人民广场', address: '上海市黄浦区人民大道' } as ChosenPlace,
}

export async function getLocation(_opts: { type: 'gcj02' } = { type: 'gcj02' }): Promise<Position> {
  if ((await locationDriver.position.next('getLocation', _opts)) !== 'ok') throw new Error('getLocation:fail')
  return { ...locationDriver.here }
}

export async function chooseLocation(opts: Partial<Position> = {}): Promise<ChosenPlace> {
  if ((await locationDriver.choose.next('chooseLocation', opts)) !== 'ok') throw new Error('chooseLocation:fail cancel')
  return { ...locationDriver.place }
}

export function openLocation(place: Position & { name?: string; address?: string }): void {
  locationDriver.choose.record('openLocation', place)
}

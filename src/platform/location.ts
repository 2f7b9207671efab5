// Location and maps: position readings (GCJ-02), choosing and opening a place.

import { createDriver } from './driver'
import { PRESET_PLACES } from './places'

export { PRESET_PLACES }

export interface Position {
  latitude: number
  longitude: number
}

export interface ChosenPlace extends Position {
  name: string
  address: string
}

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

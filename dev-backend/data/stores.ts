// Pickup stores of the shop: seven around People's Square serve the nut gift box (the
// picker pages them 3, 3, 1), the first also delivers the thermos cup; the bamboo towel
// allows pickup but no store serves it.

import { nextId, type IdCounters } from '../model/ids.ts'
import type { StoreRow } from '../model/stores.ts'
import { GOODS, seededGoods, type GoodsRow } from './goods.ts'

type State = { ids: IdCounters; goods: GoodsRow[] }

const STORES: [name: string, area: string, address: string, lat: number, lng: number, hours: string, weeks: number[]][] = [
  ['人民广场店', '黄浦区', '南京东路100号', 31.2312, 121.4745, '09:00-21:00', [1, 2, 3, 4, 5, 6, 7]],
  ['外滩店', '黄浦区', '中山东一路20号', 31.2401, 121.4903, '10:00-22:00', [1, 2, 3, 4, 5, 6, 7]],
  ['静安寺店', '静安区', '南京西路1686号', 31.2235, 121.4455, '09:00-20:00', [1, 2, 3, 4, 5]],
  ['徐家汇店', '徐汇区', '肇嘉浜路1111号', 31.1955, 121.4378, '10:00-21:00', [1, 2, 3, 4, 5, 6]],
  ['陆家嘴店', '浦东新区', '陆家嘴环路1000号', 31.2397, 121.4998, '09:30-21:30', [1, 2, 3, 4, 5, 6, 7]],
  ['五角场店', '杨浦区', '淞沪路8号', 31.3003, 121.5141, '10:00-22:00', [6, 7]],
  ['虹桥店', '长宁区', '仙霞路99号', 31.2036, 121.3925, '09:00-18:00', [1, 2, 3, 4, 5]],
]

export function seedStores(state: State): StoreRow[] {
  const nuts = seededGoods(state.goods, GOODS.nuts).id
  const cup = seededGoods(state.goods, GOODS.cup).id
  return STORES.map(([name, area, address, latitude, longitude, openhours, openweeks], i) => ({
    id: nextId(state, 'stores'),
    name,
    province_name: '上海市',
    city_name: '上海市',
    area_name: area,
    address,
    phone: `021-6${String(1000000 + i * 1111).slice(0, 7)}`,
    latitude,
    longitude,
    openhours,
    openweeks,
    goods_ids: i === 0 ? [nuts, cup] : [nuts],
    status: 'normal',
  }))
}

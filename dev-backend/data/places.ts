// The map service's answers for the places the location stand-in offers; Shanghai is a
// province-level city, so its `city` comes empty (a list, as the provider sends it).

import { PRESET_PLACES } from '../../src/platform/places.ts'

export interface PlaceAnswer {
  latitude: number
  longitude: number
  formatted_address: string
  addressComponent: { province: string; city: string | never[]; district: string; adcode: string }
}

const [shanghai, hangzhou, guangzhou] = PRESET_PLACES

export const PLACE_ANSWERS: readonly PlaceAnswer[] = [
  { ...shanghai!, formatted_address: '上海市黄浦区人民大道200号', addressComponent: { province: '上海市', city: [], district: '黄浦区', adcode: '310101' } },
  { ...hangzhou!, formatted_address: '浙江省杭州市西湖区文三路100号', addressComponent: { province: '浙江省', city: '杭州市', district: '西湖区', adcode: '330106' } },
  { ...guangzhou!, formatted_address: '广东省广州市天河区体育西路', addressComponent: { province: '广东省', city: '广州市', district: '天河区', adcode: '440106' } },
].map(({ latitude, longitude, formatted_address, addressComponent }) => ({ latitude, longitude, formatted_address, addressComponent }))

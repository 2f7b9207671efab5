// The places the location stand-in offers a person; the stand-in backend's map service
// answers for the same points. No driver here, so the backend can read them.

export interface PresetPlace {
  latitude: number
  longitude: number
  name: string
  address: string
}

/** The places a person can pick at the stand-in's sheet; the first is in a city that is its own province. */
export const PRESET_PLACES: readonly PresetPlace[] = [
  { latitude: 31.2304, longitude: 121.4737, name: '人民广场', address: '上海市黄浦区人民大道200号' },
  { latitude: 30.2741, longitude: 120.1551, name: '西湖文化广场', address: '浙江省杭州市西湖区文三路100号' },
  { latitude: 23.1372, longitude: 113.3245, name: '天河体育中心', address: '广东省广州市天河区体育西路' },
]


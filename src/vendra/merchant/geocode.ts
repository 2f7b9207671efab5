// Reverse geocoding of the map service: a picked point becomes a region and an address.

import { MAP_KEY, MAP_ORIGIN } from '../../config'
import { request } from '../../platform/http'

export const REGEO_PATH = '/v3/geocode/regeo'

export interface RegeoReply {
  status?: unknown
  info?: string
  regeocode?: {
    formatted_address?: unknown
    addressComponent?: { province?: unknown; city?: unknown; district?: unknown; adcode?: unknown }
  }
}

export interface PlaceRegion {
  area: string
  area_id: string
  address: string
}

const nonEmpty = (v: unknown): string => (typeof v === 'string' ? v : '')

/**
 * The region of a geocoder reply, or null for a failure: a status other than "1", or a reply
 * without its address parts. A city that is not a non-empty text (a province without a
 * separate city) counts as empty, and the province stands in its place.
 */
export function readRegeo(reply: unknown): PlaceRegion | null {
  if (!reply || typeof reply !== 'object') return null
  const r = reply as RegeoReply
  if (String(r.status) !== '1') return null
  const comp = r.regeocode?.addressComponent
  const formatted = r.regeocode?.formatted_address
  if (!comp || typeof comp !== 'object' || typeof formatted !== 'string') return null
  const province = nonEmpty(comp.province)
  const city = nonEmpty(comp.city)
  const district = nonEmpty(comp.district)
  return {
    area: `${province}-${city || province}-${district}`,
    area_id: typeof comp.adcode === 'string' || typeof comp.adcode === 'number' ? String(comp.adcode) : '',
    address: formatted.replace(province + city + district, ''),
  }
}

/** Asks the map service for the region of a point; null when it fails or does not answer. */
export async function reverseGeocode(longitude: number, latitude: number): Promise<PlaceRegion | null> {
  try {
    const res = await request<RegeoReply>({ url: MAP_ORIGIN + REGEO_PATH, method: 'GET', data: { location: `${longitude},${latitude}`, key: MAP_KEY } })
    return res.statusCode === 200 ? readRegeo(res.data) : null
  } catch {
    return null
  }
}

// The map provider's reverse geocoding, as its web service answers: the preset places by
// their point, status "0" for any other point, a missing or wrong key, or a malformed location.

import type { Registry } from '../registry.ts'
import { str } from '../params.ts'
import { PLACE_ANSWERS } from '../data/places.ts'

export const REGEO_PATH = '/v3/geocode/regeo'

/** The web-service key the app is built with (`VITE_MAP_KEY`); the same placeholder by default. */
export function mapKey(env: Record<string, string | undefined> = process.env): string {
  return env.VITE_MAP_KEY?.trim() || '0123456789abcdef0123456789abcdef'
}

const LOCATION = /^(-?\d{1,3}(?:\.\d{1,8})?),(-?\d{1,2}(?:\.\d{1,8})?)$/

// built with `new Response` (not Response.json), so that the server's own Response class is the one answering
const json = (body: unknown) => new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json; charset=utf-8' } })
const failure = (info: string, infocode: string) => json({ status: '0', info, infocode })

export function register(r: Registry): void {
  const key = mapKey()
  r.defineMapService(REGEO_PATH, ({ params }) => {
    if (str(params.key) !== key) return failure('INVALID_USER_KEY', '10001')
    const m = LOCATION.exec(str(params.location))
    if (!m) return failure('INVALID_PARAMS', '20000')
    const [lng, lat] = [Number(m[1]), Number(m[2])]
    const place = PLACE_ANSWERS.find((p) => Math.abs(p.longitude - lng) < 1e-4 && Math.abs(p.latitude - lat) < 1e-4)
    if (!place) return failure('NO_DATA', '30001')
    return json({
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: { formatted_address: place.formatted_address, addressComponent: { ...place.addressComponent } },
    })
  })
}

// Records of the store application: the form the user fills in, as the backend keeps it.

/** The store application form; also the `data` of "store.shopInfo" and what "store.apply" sends. */
export interface StoreApplication {
  name: string
  phone: string
  realname: string
  /** start and end joined by " - " */
  openhours: string
  /** weekday values joined by "," */
  openweeks: string
  /** the same weekdays as their titles joined by "," */
  weeks: string
  /** province, city and district joined by "-" */
  area: string
  /** the region code */
  area_id: string | number
  address: string
  latitude: string | number
  longitude: string | number
  /** the stored path of the store picture (at most one) */
  images: string[]
  images_original: string[]
  /** the pictures the upload control shows */
  fileImages: { url: string }[]
  agreement: boolean
  /** "0" under review, "-1" rejected, "1" approved; set by the backend only */
  status?: string | number
  status_msg?: string
  province_name?: string
  city_name?: string
  area_name?: string
  [extra: string]: unknown
}

/** What "store.apply" sends: the whole model, with whatever a loaded application brought. */
export type StoreApplyParams = Partial<StoreApplication> & Record<string, unknown>

declare module '../request/types' {
  interface ApiKeyShapes {
    'store.shopInfo': KeyShape<NoParams, StoreApplication | null | []>
    'store.apply': KeyShape<StoreApplyParams, null>
  }
}

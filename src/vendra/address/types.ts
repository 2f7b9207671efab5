// Delivery addresses: the record the backend keeps, the form that edits one, the region
// lists of "address.area" and the event by which the address list hands a choice back.

import type { RuleList } from '../validate/validationRules'
import { LOGIN_MOBILE_TEST } from '../validate/validationRules'

/** Who receives and where: an address, and the delivery address an order keeps. */
export interface DeliveryAddress {
  consignee: string
  phone: string
  province_name: string
  city_name: string
  area_name: string
  /** road, number, building, unit */
  address: string
}

export interface AddressRecord extends DeliveryAddress {
  id: number
  /** "1" for the default address */
  is_default: string | number
  latitude: string | number
  longitude: string | number
  [key: string]: unknown
}

/** What the address form sends to "address.edit"; `id` 0 creates. */
export interface AddressForm {
  id: number
  consignee: string
  phone: string
  /** the three region names joined by "-", province first */
  area_text: string
  address: string
  is_default: boolean
  latitude: string
  longitude: string
}

/** One entry of the region lists; fields beyond `label` carry over into the tree. */
export interface AreaEntry {
  label: string
  [key: string]: unknown
}

/** The `data` of "address.area": cities per province position, districts per province and city position. */
export interface AreaReply {
  provinceData: AreaEntry[]
  cityData: AreaEntry[][]
  areaData: AreaEntry[][][]
}

/** Districts carry no `children`: an empty list would make the picker show a fourth column. */
export interface RegionNode extends AreaEntry {
  children?: RegionNode[]
}

/** Payload {addressData: the JSON text of an AddressRecord, or null when the user has none}. */
export const SELECT_ADDRESS = 'SELECT_ADDRESS'

export interface SelectAddressPayload {
  addressData: string | null
}

export function emptyAddressForm(): AddressForm {
  return { id: 0, consignee: '', phone: '', area_text: '', address: '', is_default: false, latitude: '', longitude: '' }
}

/** The list and the form mark exactly the text "1"; the confirmation also takes the number 1. */
export function isDefaultAddress(value: unknown, numberToo = false): boolean {
  return value === '1' || (numberToo && value === 1)
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** The address an event hands over, null for "no address", undefined for a payload that cannot be read. */
export function readAddressEvent(payload: unknown): AddressRecord | null | undefined {
  if (!isRecord(payload)) return undefined
  if (payload.addressData === null) return null
  if (typeof payload.addressData !== 'string') return undefined
  try {
    const record: unknown = JSON.parse(payload.addressData)
    return isRecord(record) ? (record as AddressRecord) : undefined
  } catch {
    return undefined
  }
}

function entries(list: unknown): AreaEntry[] {
  return Array.isArray(list) ? list.filter((e): e is AreaEntry => isRecord(e) && typeof e.label === 'string') : []
}

/** The region tree for the three-column picker: cities under each province, districts under each city. */
export function buildRegionTree(data: unknown): RegionNode[] {
  if (!isRecord(data)) return []
  const cities = Array.isArray(data.cityData) ? data.cityData : []
  const areas = Array.isArray(data.areaData) ? data.areaData : []
  return entries(data.provinceData).map((province, p) => ({
    ...province,
    children: entries(cities[p]).map((city, c) => ({
      ...city,
      children: entries(Array.isArray(areas[p]) ? areas[p][c] : []).map((area) => ({ ...area })),
    })),
  }))
}

/** The form's values taken from a loaded record; the position fields are not taken over. */
export function formFromRecord(record: AddressRecord): Omit<AddressForm, 'latitude' | 'longitude'> {
  return {
    id: Number(record.id) || 0,
    consignee: String(record.consignee ?? ''),
    phone: String(record.phone ?? ''),
    area_text: [record.province_name, record.city_name, record.area_name].map((x) => x ?? '').join('-'),
    address: String(record.address ?? ''),
    is_default: isDefaultAddress(record.is_default),
  }
}

/** The form's rules; the phone takes the login forms' mobile test. */
export const ADDRESS_RULES: Record<'consignee' | 'phone' | 'area_text' | 'address', RuleList> = {
  consignee: [{ required: true, message: '请填写收货人姓名', trigger: ['change', 'blur'] }],
  phone: [
    { required: true, message: '请输入收货人手机号', trigger: ['change', 'blur'] },
    { pattern: LOGIN_MOBILE_TEST, message: '手机号码不正确', trigger: ['change', 'blur'] },
  ],
  area_text: [{ required: true, message: '请选择地区', trigger: ['change', 'blur'] }],
  address: [{ required: true, message: '请输入详细地址', trigger: ['change', 'blur'] }],
}

declare module '../request/types' {
  interface ApiKeyShapes {
    'address.list': KeyShape<NoParams, AddressRecord[]>
    'address.info': KeyShape<{ id: number }, AddressRecord>
    /** `id` 0 creates */
    'address.edit': KeyShape<AddressForm, AddressRecord>
    'address.del': KeyShape<{ id: number }, null>
    'address.area': KeyShape<NoParams, AreaReply>
    /** null when the user has no default address */
    'address.defaults': KeyShape<NoParams, AddressRecord | null>
  }
}

// The delivery choice of one goods line on the order confirmation: its type among those
// the goods allows, for self pickup the device position, the stores near it that serve
// the goods and the store chosen, a day-and-hour slot, a reserved phone, the pickup
// agreement. Confirming writes the choice into the line and prices again.

import { computed, reactive } from 'vue'
import { showToast } from '../../platform/dialogs'
import { $off, $on } from '../../platform/events'
import { getLocation as readPosition } from '../../platform/location'
import { apiRequest, SERVER_ERROR_MSG } from '../request/apiRequest'
import { permissionCheck } from '../utils/permissionCheck'
import { formatTime } from '../utils/time'
import { sameLine, type ConfirmGoodsLine } from './confirmQuery'
import type { PickupStore } from './records'
import type { PricedGoodsLine } from './types'

export const SELECT_STORE = 'SELECT_STORE'
export const NO_PICKUP_STORE = '暂无自提点，请选择其他配送方式'
export const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
const DAY_NAMES = ['今天', '明天', '后天']
const HOURS = Array.from({ length: 12 }, (_, i) => `${String(8 + i).padStart(2, '0')}:00`)

export interface SlotTable {
  day: { title: string; value: string }[]
  time: string[]
}

/** Today and the next two days by the device's clock, each offering the hours 8 to 19. */
export function initDate(nowMs: number = Date.now()): SlotTable {
  return {
    day: DAY_NAMES.map((name, i) => {
      const at = nowMs + i * 86_400_000
      return { title: `${name}（${WEEKDAYS[new Date(at).getDay()]}）`, value: formatTime(Math.floor(at / 1000), 'yyyy-mm-dd') }
    }),
    time: [...HOURS],
  }
}

/** The hour digits of an hour text, naming its item in the hour column ("c" + digits). */
export function hourId(hour: string | undefined): string {
  return (hour ?? '').split(':')[0] ?? ''
}

export function readStoreEvent(payload: unknown): PickupStore | null {
  const text = payload && typeof payload === 'object' ? (payload as { storeInfo?: unknown }).storeInfo : undefined
  if (typeof text !== 'string') return null
  try {
    const store: unknown = JSON.parse(text)
    return store && typeof store === 'object' && Number((store as PickupStore).id) > 0 ? (store as PickupStore) : null
  } catch {
    return null
  }
}

export interface DeliveryHost {
  /** the lines as handed over, written by the choice */
  goodsList: () => ConfirmGoodsLine[]
  /** the phone of the address on the page */
  addressPhone: () => string
  /** prices the lines again */
  getPre: () => Promise<void> | void
}

export function useDelivery(host: DeliveryHost) {
  const s = reactive({
    showExpressType: false,
    inExpressType: [] as string[],
    currentGoodsId: 0 as number | string,
    currentSkuId: 0 as number | string,
    expressTypeCur: '',
    /** null when the nearest stores had none */
    storeInfo: { id: 0, name: '' } as Partial<PickupStore> | null,
    storeList: [] as PickupStore[],
    /** the goods the nearest stores were asked for */
    storesFor: null as number | string | null,
    lat: 0,
    lng: 0,
    isProtocol: true,
    selfPhone: '',
    checkTime: initDate(),
    checkDayCur: 0,
    checkTimeCur: 0,
    checkTimeId: '' as string,
    showCheckTime: false,
    checkType: '自提',
  })

  const hasPosition = computed(() => s.lat !== 0 || s.lng !== 0)
  const slotText = computed(() => `${s.checkTime.day[s.checkDayCur]?.title ?? ''}${s.checkTime.time[s.checkTimeCur] ?? ''}`)
  /** the first of the nearest stores is the nearest */
  const isNearest = computed(() => !!s.storeInfo?.id && s.storeList[0]?.id === s.storeInfo.id)

  let storeSeq = 0
  async function getStoreAddress(): Promise<void> {
    const seq = ++storeSeq
    const goodsId = s.currentGoodsId
    try {
      const reply = await apiRequest('goods.storeAddress', { id: goodsId, latitude: s.lat, longitude: s.lng })
      if (seq !== storeSeq || reply.code !== 1) return
      const rows = reply.data && Array.isArray(reply.data.data) ? reply.data.data : null
      if (!rows) {
        showToast({ title: SERVER_ERROR_MSG, icon: 'none' })
        return
      }
      s.storeList = rows
      s.storesFor = goodsId
      s.storeInfo = rows[0] ?? null
    } catch {
      // no reply: the store stays as it was
    }
  }

  let locating = false
  async function getLocation(): Promise<void> {
    if (locating) return
    locating = true
    try {
      if (!(await permissionCheck('userLocation').check())) return
      const at = await readPosition({ type: 'gcj02' })
      s.lng = at.longitude
      s.lat = at.latitude
      await getStoreAddress()
    } catch {
      // no position: the prompt stays
    } finally {
      locating = false
    }
  }

  /** Self pickup needs the position, then the stores of this line's goods. */
  function forPickup(storeId?: unknown): void {
    if (!hasPosition.value) {
      void getLocation()
      return
    }
    if (String(s.storesFor) !== String(s.currentGoodsId)) {
      void getStoreAddress()
      return
    }
    const mine = s.storeList.find((st) => String(st.id) === String(storeId))
    if (mine) s.storeInfo = mine
  }

  function onSelExpressType(row: PricedGoodsLine): void {
    s.showExpressType = true
    s.inExpressType = Array.isArray(row.detail?.dispatch_type_arr) ? [...row.detail.dispatch_type_arr] : []
    s.currentGoodsId = row.goods_id
    s.currentSkuId = row.sku_price_id
    for (const line of host.goodsList()) {
      if (!sameLine(line, row)) continue
      s.expressTypeCur = String(line.dispatch_type ?? row.dispatch_type ?? '')
      s.selfPhone = line.dispatch_phone || host.addressPhone()
      s.checkDayCur = line.checkDayCur ?? 0
      s.checkTimeCur = line.checkTimeCur ?? 0
      s.checkTimeId = hourId(s.checkTime.time[s.checkTimeCur])
      if (s.expressTypeCur === 'selfetch') forPickup(line.store_id)
    }
  }

  function changeExpressType(type: string): void {
    s.expressTypeCur = type
    if (type === 'selfetch') forPickup()
  }

  /** Writes the choice into the lines of the open goods; false when self pickup has no store. */
  function changeGoodsList(): boolean {
    let written = true
    for (const line of host.goodsList()) {
      if (!sameLine(line, { goods_id: s.currentGoodsId, sku_price_id: s.currentSkuId })) continue
      line.dispatch_type = s.expressTypeCur
      line.dispatch_phone = s.selfPhone
      line.dispatch_date = `${s.checkTime.day[s.checkDayCur]?.value ?? ''} ${s.checkTime.time[s.checkTimeCur] ?? ''}:00`
      if (s.expressTypeCur === 'selfetch') {
        if (!s.storeInfo?.id) {
          written = false
          continue
        }
        line.store_id = s.storeInfo.id
      }
      line.checkDayCur = s.checkDayCur
      line.checkTimeCur = s.checkTimeCur
    }
    if (!written) showToast({ title: NO_PICKUP_STORE, icon: 'none' })
    return written
  }

  function saveExpressType(): void {
    if (s.expressTypeCur === 'selfetch') {
      if (!s.storeInfo?.id) {
        showToast({ title: NO_PICKUP_STORE, icon: 'none' })
        return
      }
      if (!s.isProtocol) {
        showToast({ title: '请先勾选门店协议', icon: 'none' })
        return
      }
    }
    s.showExpressType = false
    changeGoodsList()
    void host.getPre()
  }

  /** "取消": the choice is written as it stands, and priced, so the amounts shown are those of the lines sent. */
  function hideExpressType(): void {
    s.showExpressType = false
    changeGoodsList()
    void host.getPre()
  }

  function checkExpressTime(type: string): void {
    s.checkType = type === 'store' ? '配送' : '自提'
    s.showCheckTime = !s.showCheckTime
  }

  function check(kind: 'day' | 'time', index: number): void {
    if (kind === 'day') s.checkDayCur = index
    else {
      s.checkTimeCur = index
      s.checkTimeId = hourId(s.checkTime.time[index])
    }
  }

  // one listener per page; it ends with the first store or when the page closes
  let storeListener: ((payload: unknown) => void) | null = null
  function listenForStore(): void {
    if (storeListener) return
    const listener = (payload: unknown) => {
      const store = readStoreEvent(payload)
      if (!store) return
      s.storeInfo = store
      stopListening()
    }
    storeListener = listener
    $on(SELECT_STORE, listener)
  }
  function stopListening(): void {
    if (storeListener) $off(SELECT_STORE, storeListener)
    storeListener = null
  }

  return {
    s,
    hasPosition,
    slotText,
    isNearest,
    onSelExpressType,
    changeExpressType,
    getLocation,
    getStoreAddress,
    saveExpressType,
    hideExpressType,
    changeGoodsList,
    checkExpressTime,
    check,
    checkProtocol: () => void (s.isProtocol = !s.isProtocol),
    listenForStore,
    stopListening,
  }
}

export type Delivery = ReturnType<typeof useDelivery>

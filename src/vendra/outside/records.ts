// Reading the outside platforms' goods rows as the pages show them, and the page query
// `params` that hands one row from a tile to its goods page. Whatever arrives, from the
// backend or from an address, is read field by field: a field of the wrong type shows
// as empty, and a value that is no record gives no record.

import type { JdGoodsItem, JdPicture, OutsideAmount, TbGoodsItem } from './types'

type Rec = Record<string, unknown>

function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** a text or a finite number as sent; anything else empty */
function figure(value: unknown): OutsideAmount {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? value : ''
}

export function readTbGoods(raw: unknown): TbGoodsItem | null {
  if (!isRecord(raw)) return null
  return {
    pict_url: text(raw.pict_url),
    title: text(raw.title),
    short_title: text(raw.short_title),
    shop_title: text(raw.shop_title),
    nick: text(raw.nick),
    reserve_price: figure(raw.reserve_price),
    coupon_amount: figure(raw.coupon_amount),
    coupon_end_time: figure(raw.coupon_end_time),
    coupon_click_url: text(raw.coupon_click_url),
    url: text(raw.url),
    volume: figure(raw.volume),
  }
}

function readPictures(info: unknown): JdPicture[] {
  const list = isRecord(info) ? info.imageList : undefined
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((p) => ({ url: text(p.url) }))
}

export function readJdGoods(raw: unknown): JdGoodsItem | null {
  if (!isRecord(raw)) return null
  const price = isRecord(raw.priceInfo) ? raw.priceInfo : {}
  const item: JdGoodsItem = {
    skuName: text(raw.skuName),
    imageInfo: { imageList: readPictures(raw.imageInfo) },
    priceInfo: { price: figure(price.price) },
    inOrderCount30DaysSku: figure(raw.inOrderCount30DaysSku),
    materialUrl: text(raw.materialUrl),
  }
  const lowest = figure(price.lowestPrice)
  if (lowest !== '') item.priceInfo.lowestPrice = lowest
  const sku = figure(raw.skuId)
  if (sku !== '') item.skuId = sku
  return item
}

/** The first picture of a JD goods, '' when it has none. */
export function firstPicture(item: JdGoodsItem): string {
  return item.imageInfo.imageList[0]?.url ?? ''
}

/** The query that opens a goods page with a row: the row as JSON text, URI-component-encoded. */
export function goodsQuery(record: TbGoodsItem | JdGoodsItem): { params: string } {
  return { params: encodeURIComponent(JSON.stringify(record)) }
}

/**
 * The record of a goods page's `params`; null for a value that is missing, cannot be
 * decoded or parsed, or is no record (a list, a number).
 */
export function readParams(value: unknown): Rec | null {
  if (typeof value !== 'string' || !value) return null
  try {
    const parsed: unknown = JSON.parse(decodeURIComponent(value))
    return isRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

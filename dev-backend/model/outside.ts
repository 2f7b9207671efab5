// Goods of the outside shopping platforms that the backend serves to the app: Taobao
// coupon goods, Taobao goods by search word and JD goods. They are the platforms'
// records, read-only here; links are kept as paths and get the request's host in front.

import {
  seedJdGoods,
  seedTbCouponGoods,
  seedTbSearchGoods,
  type JdRow,
  type TbRow,
} from '../data/outside.ts'
import { OUTSIDE_PAGE_SIZE, type JdGoodsItem, type TbGoodsItem } from '../../src/vendra/outside/types.ts'
import type { SeedsOf } from './state.ts'

export type { JdRow, TbRow }

export interface OutsidePart {
  tbCouponGoods: TbRow[]
  /** search word -> its goods */
  tbSearchGoods: Map<string, TbRow[]>
  jdGoods: JdRow[]
}

export const outsideSeeds: SeedsOf<OutsidePart> = {
  tbCouponGoods: ({ clock }) => seedTbCouponGoods(clock.now()),
  tbSearchGoods: () => seedTbSearchGoods(),
  jdGoods: () => seedJdGoods(),
}

/** One page of rows, pages from 1. */
export function pageOf<T>(rows: readonly T[], page: number): T[] {
  return rows.slice((page - 1) * OUTSIDE_PAGE_SIZE, page * OUTSIDE_PAGE_SIZE)
}

/** A link without a scheme on the host the app called, as the platforms send them. */
function linkOn(host: string, path: string | undefined): string | undefined {
  return path === undefined ? undefined : `${host}${path}`
}

export function tbReply(row: TbRow, host: string): TbGoodsItem {
  const out: TbGoodsItem = structuredClone(row)
  if (row.coupon_click_url !== undefined) out.coupon_click_url = linkOn(host, row.coupon_click_url)
  if (row.url !== undefined) out.url = linkOn(host, row.url)
  return out
}

export function jdReply(row: JdRow, host: string): JdGoodsItem {
  return { ...structuredClone(row), materialUrl: `${host}${row.materialUrl}` }
}

/** The goods of a search word; an empty or unknown word has none. */
export function tbGoodsByKey(part: OutsidePart, key: string): TbRow[] {
  return part.tbSearchGoods.get(key) ?? []
}

export function jdGoodsBySku(part: OutsidePart, skuId: number): JdRow | undefined {
  return part.jdGoods.find((g) => g.skuId === skuId)
}

// The entries of a block's list (banner pictures, menu and grid cells, rows, advertising
// pictures) as the blocks draw them: an entry without a picture cannot be drawn and is
// skipped, the rest draw.

import { GOODS_DETAIL_PATH, RECHARGE_GOODS_ID, RECHARGE_PAGE } from '@/vendra/catalog/fixedGoods'
import { isRecord } from '@/vendra/store/helpers'

export interface BlockLink {
  image: string
  name: string
  path: string
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function readLinks(list: unknown): BlockLink[] {
  if (!Array.isArray(list)) return []
  return list.flatMap((raw) => {
    if (!isRecord(raw) || typeof raw.image !== 'string' || !raw.image) return []
    return [{ image: raw.image, name: text(raw.name), path: text(raw.path) }]
  })
}

/** Where a goods card of a block leads: the recharge page for the phone-bill goods, else the goods page. */
export function goodsTarget(id: number) {
  return id === RECHARGE_GOODS_ID ? RECHARGE_PAGE : { path: GOODS_DETAIL_PATH, query: { id } }
}

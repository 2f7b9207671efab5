// Flash-sale goods as "goods.seckillList" sends them, and the share of stock sold.

export interface SeckillRow {
  id: number
  title: string
  subtitle: string
  image: string
  /** the flash-sale price, yuan */
  price: string
  original_price: string
  stock: number
  sales: number
  starttime: number
  endtime: number
}

export type SeckillTab = 'ing' | 'nostart'

export const SECKILL_TABS: readonly { id: SeckillTab; name: string }[] = [
  { id: 'ing', name: '抢购进行中' },
  { id: 'nostart', name: '即将开始' },
]

/** Sold as a share of all there was, two decimals ("33.33"); 0 when there was nothing. */
export function soldPercent(sales: number, stock: number): string | 0 {
  const all = Number(sales) + Number(stock)
  return all > 0 ? ((Number(sales) / all) * 100).toFixed(2) : 0
}

/** A row the page can show, with its share sold; null for an unreadable one. */
export function readSeckillRow(raw: unknown): (SeckillRow & { percent: string | 0 }) | null {
  if (!raw || typeof raw !== 'object') return null
  const r = raw as SeckillRow
  if (!Number.isFinite(Number(r.id))) return null
  const stock = Number(r.stock) || 0
  const sales = Number(r.sales) || 0
  return { ...r, id: Number(r.id), stock, sales, percent: soldPercent(sales, stock) }
}

declare module '../request/types' {
  interface ApiKeyShapes {
    'goods.seckillList': KeyShape<{ type: SeckillTab; page: number }, PagedList<SeckillRow>>
  }
}

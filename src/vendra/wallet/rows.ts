// Rows of the wallet lists as the pages show them; a row the page cannot show is dropped.

import type { ScoreGoodsRow, WalletLogRow, WithdrawRecord } from './types'

type Raw = Record<string, unknown>

/**
 * Narrows to a keyed object; null and lists give null, which makes the row readers drop the row.
 */
function record(raw: unknown): Raw | null {
  return raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Raw) : null
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
/**
 * An empty string must give NaN, because Number('') is 0 and would pass for a real id.
 */
const id = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? Number(v) : NaN)
/**
 * Keeps a finite number as a number; anything else becomes text, '' when unreadable.
 */
const amount = (v: unknown): string | number => (typeof v === 'number' && Number.isFinite(v) ? v : text(v))

/**
 * Only an unusable id drops the row. Other fields fall back to '' or 0, so an incomplete entry
 * still appears.
 */
export function readWalletLogRow(raw: unknown): WalletLogRow | null {
  const r = record(raw)
  if (!r || !Number.isFinite(id(r.id))) return null
  return {
    id: id(r.id),
    avatar: text(r.avatar),
    type_name: text(r.type_name),
    title: text(r.title),
    wallet: amount(r.wallet),
    createtime: Number(r.createtime) || 0,
  }
}

export function readWithdrawRecord(raw: unknown): WithdrawRecord | null {
  const r = record(raw)
  if (!r || !Number.isFinite(id(r.id))) return null
  // A list or missing value becomes null here. Otherwise the keys keep their order, which the
  // joined account text depends on, and each value becomes text.
  const info = record(r.apply_info)
  return {
    id: id(r.id),
    apply_type_text: text(r.apply_type_text),
    money: text(r.money),
    status: Number(r.status) as WithdrawRecord['status'],
    status_text: text(r.status_text),
    apply_info: info ? (Object.fromEntries(Object.entries(info).map(([k, v]) => [k, text(v)])) as Record<string, string>) : null,
    apply_sn: text(r.apply_sn),
    charge_money: text(r.charge_money),
    createtime: Number(r.createtime) || 0,
  }
}

/**
 * Follows the same id rule; unreadable sales count as 0.
 */
export function readScoreGoodsRow(raw: unknown): ScoreGoodsRow | null {
  const r = record(raw)
  if (!r || !Number.isFinite(id(r.id))) return null
  return { id: id(r.id), image: text(r.image), title: text(r.title), price: amount(r.price), sales: Number(r.sales) || 0 }
}

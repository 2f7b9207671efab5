// Reading the draw replies. A reply that holds no list (or no record) where one
// belongs cannot be read at all (null: the page says so and keeps what it shows);
// inside a list a row that cannot be read is skipped. Numbers may come as numbers
// or as texts of digits, texts as texts or numbers.

import { wholeNumber } from '../coin/read'
import { isRecord } from '../store/helpers'
import type { LuckCategory, LuckCodeRecord, LuckGoods, LuckLogGoods, LuckNotice, LuckPeriodLog, LuckResult } from './types'

/** A text, or a number written as text; anything else null. */
export function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return null
}

const textOr = (value: unknown, fallback = '') => textOf(value) ?? fallback

/** The readable rows of a list, or null when `data` is no list. */
export function readRows<T>(data: unknown, row: (raw: unknown) => T | null): T[] | null {
  if (!Array.isArray(data)) return null
  const rows: T[] = []
  for (const raw of data) {
    const read = row(raw)
    if (read !== null) rows.push(read)
  }
  return rows
}

/** A list that may be missing: missing counts as empty, a list is read row by row. */
function optionalRows<T>(data: unknown, row: (raw: unknown) => T | null): T[] | null {
  return data === undefined || data === null ? [] : readRows(data, row)
}

export function readCategory(raw: unknown): LuckCategory | null {
  if (!isRecord(raw)) return null
  const id = wholeNumber(raw.id)
  const name = textOf(raw.name)
  return id === null || name === null ? null : { id, name }
}

export function readNotice(raw: unknown): LuckNotice | null {
  if (!isRecord(raw)) return null
  const nickname = textOf(raw.nickname)
  const title = textOf(raw.title)
  return nickname === null || title === null ? null : { nickname, title }
}

export function readLuckGoods(raw: unknown): LuckGoods | null {
  if (!isRecord(raw)) return null
  const id = wholeNumber(raw.id)
  const title = textOf(raw.title)
  if (id === null || title === null) return null
  return {
    id,
    title,
    image: textOr(raw.image),
    original_price: textOr(raw.original_price),
    u_num: wholeNumber(raw.u_num) ?? 0,
    // missing or unreadable: no badge and no foot
    is_get: wholeNumber(raw.is_get) ?? 0,
  }
}

/** A code entry {code}; a bare text counts as its code. */
function readCode(raw: unknown): { code: string } | null {
  const code = textOf(isRecord(raw) ? raw.code : raw)
  return code === null || code === '' ? null : { code }
}

export function readCodeRecord(data: unknown): LuckCodeRecord | null {
  if (!isRecord(data)) return null
  const myCode = optionalRows(data.my_code, readCode)
  if (myCode === null) return null
  return {
    image: textOr(data.image),
    title: textOr(data.title),
    original_price: textOr(data.original_price),
    u_num: wholeNumber(data.u_num) ?? 0,
    date: textOr(data.date),
    my_code: myCode,
  }
}

export function readLogGoods(raw: unknown): LuckLogGoods | null {
  if (!isRecord(raw)) return null
  const codes = optionalRows(raw.my_code, (c) => readCode(c)?.code ?? null)
  if (codes === null) return null
  const nickname = textOf(raw.nickname)
  return {
    image: textOr(raw.image),
    title: textOr(raw.title),
    subtitle: textOr(raw.subtitle),
    is_luck: wholeNumber(raw.is_luck) === 1 ? 1 : 0,
    my_code: codes,
    ...(nickname === null ? {} : { nickname }),
  }
}

/** The lines of a `{goods}` block; a missing block or list counts as empty. */
function readLines(block: unknown): LuckLogGoods[] | null {
  if (block === undefined || block === null) return []
  return isRecord(block) ? optionalRows(block.goods, readLogGoods) : null
}

export function readResult(data: unknown): LuckResult | null {
  if (!isRecord(data) || !isRecord(data.record)) return null
  const status = wholeNumber(data.record.status)
  if (status === null) return null
  const mine = readLines(data.my_luck_log)
  const others = readLines(data.other_luck_log)
  if (mine === null || others === null) return null
  return {
    record: { date: textOr(data.record.date), luck_code: textOr(data.record.luck_code), status },
    my_luck_log: { goods: mine },
    other_luck_log: { goods: others },
  }
}

export function readPeriodLog(raw: unknown): LuckPeriodLog | null {
  if (!isRecord(raw)) return null
  const date = textOf(raw.date)
  if (date === null) return null
  const goods = optionalRows(raw.goods, readLogGoods)
  if (goods === null) return null
  return { date, luck_code: textOr(raw.luck_code), goods }
}

/** A winning code one box per character; a character that is not a digit shows as it is. */
export function codeBoxes(code: string): string[] {
  return [...code]
}

/** A reply that lists every row at once, as the one page of a paged list. */
export function onePage(data: unknown): { data: unknown[]; last_page: 1 } | null {
  return Array.isArray(data) ? { data, last_page: 1 } : null
}

// Reading texts that other pages and backend links hand to the content pages in the query.

import type { PageQuery } from '../../platform/navigation'

/**
 * The value of the page address's only key, "&" and all. Callers append an address or an
 * HTML text unencoded to "?key=", so the value runs to the end of the page address, while the
 * page query was cut at its first "&". A query record names the value directly.
 */
export function wholeQueryValue(query: PageQuery, fullPath: string, key: string): string {
  const q = fullPath.indexOf('?')
  const search = q < 0 ? '' : fullPath.slice(q + 1)
  if (search.startsWith(`${key}=`)) return search.slice(key.length + 1)
  return queryText(query[key])
}

/** A query value as text; anything that is not a text or a number is no value. */
export function queryText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** HTML handed in a query; a text that arrives percent-encoded as a whole is decoded once. */
export function queryHtml(value: unknown): string {
  const text = queryText(value)
  if (text.includes('<') || !/%3C/i.test(text)) return text
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

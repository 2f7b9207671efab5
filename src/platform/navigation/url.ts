// Page addresses: "/pages/goods/detail?id=1&from=home".
// A path text is split at the first "?", then at "&", then at the first "=";
// values are not decoded and "#" is an ordinary character.

export type PageQuery = Record<string, any>

export interface PageTarget {
  /** absolute route path, "/pages/goods/detail" */
  path: string
  query: PageQuery
  /** the address as handed in, or rebuilt from a query record */
  fullPath: string
}

export function normalizePath(path: string): string {
  const p = path.trim()
  if (!p) return '/'
  return p.startsWith('/') ? p : `/${p}`
}

export function parseQueryText(text: string): PageQuery {
  const query: PageQuery = {}
  if (!text) return query
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    if (eq < 0) query[part] = ''
    else query[part.slice(0, eq)] = part.slice(eq + 1)
  }
  return query
}

export function stringifyQuery(query: PageQuery): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k}=${v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v)}`)
    .join('&')
}

export function parsePathText(text: string): PageTarget {
  const q = text.indexOf('?')
  const rawPath = q < 0 ? text : text.slice(0, q)
  const path = normalizePath(rawPath)
  const query = q < 0 ? {} : parseQueryText(text.slice(q + 1))
  const rest = q < 0 ? '' : text.slice(q)
  return { path, query, fullPath: path + rest }
}

export type TargetInput = string | { path: string; query?: PageQuery }

/** A query record is handed over as it is (lists stay lists). */
export function toTarget(input: TargetInput): PageTarget {
  if (typeof input === 'string') return parsePathText(input)
  const parsed = parsePathText(input.path)
  const query = { ...parsed.query, ...(input.query ?? {}) }
  const text = stringifyQuery(query)
  return { path: parsed.path, query, fullPath: text ? `${parsed.path}?${text}` : parsed.path }
}

/** "pages/x/y" as the page table names it. */
export function routeOf(path: string): string {
  return normalizePath(path).slice(1)
}

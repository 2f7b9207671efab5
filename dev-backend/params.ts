// Request parameters: one record from a JSON body, a form (urlencoded or multipart)
// or the query, and helpers that read loosely typed values the way a PHP backend
// does ("1" and 1 are both the number 1).

import type { HonoRequest } from 'hono'

export type Params = Record<string, unknown>

export interface ParsedRequest {
  params: Params
  /** uploaded files by field name (the first file of a field) */
  files: Record<string, File>
}

export class ParamsError extends Error {}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function fromSearch(search: URLSearchParams): Params {
  const out: Params = {}
  for (const key of new Set(search.keys())) {
    const all = search.getAll(key)
    out[key] = all.length > 1 ? all : all[0]
  }
  return out
}

function parseJson(text: string): Params {
  if (!text.trim()) return {}
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    throw new ParamsError('请求数据不是有效的 JSON')
  }
  if (value === null) return {}
  if (!isRecord(value)) throw new ParamsError('请求参数必须是 JSON 对象')
  return value
}

/** Reads the parameters of a request; throws ParamsError for a body it cannot read. Query fields stand under body fields. */
export async function parseRequest(req: HonoRequest): Promise<ParsedRequest> {
  const query = fromSearch(new URL(req.url).searchParams)
  if (req.method === 'GET' || req.method === 'HEAD') return { params: query, files: {} }
  const type = (req.header('content-type') ?? '').toLowerCase()
  const files: Record<string, File> = {}
  let body: Params
  if (type.startsWith('multipart/form-data') || type.startsWith('application/x-www-form-urlencoded')) {
    let form: Record<string, string | File | (string | File)[]>
    try {
      form = await req.parseBody({ all: true })
    } catch {
      throw new ParamsError('请求表单无法读取')
    }
    body = {}
    for (const [name, value] of Object.entries(form)) {
      const values = Array.isArray(value) ? value : [value]
      const file = values.find((v): v is File => typeof v !== 'string')
      if (file) files[name] = file
      const texts = values.filter((v): v is string => typeof v === 'string')
      if (texts.length) body[name] = texts.length > 1 ? texts : texts[0]
    }
  } else {
    let text: string
    try {
      text = await req.text()
    } catch {
      throw new ParamsError('请求数据无法读取')
    }
    // A body without a JSON type is read as JSON when it looks like JSON, else as a form.
    const looksJson = /^\s*[[{]/.test(text) || type.includes('json')
    body = looksJson ? parseJson(text) : fromSearch(new URLSearchParams(text))
  }
  return { params: { ...query, ...body }, files }
}

// passwords, tokens and SMS codes (sent as "code"); a pickup code list ("codes") stays readable
const SECRET_NAME = /pass|pwd|token|sms|captcha|^code$/i

/** A copy for the request log with passwords, tokens and SMS codes masked. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets)
  if (!isRecord(value)) return value
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) out[k] = SECRET_NAME.test(k) ? '***' : maskSecrets(v)
  return out
}

/** A text value: texts as sent, numbers as text, anything else the default. */
export function str(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return fallback
}

/** A number from a number or a numeric text; anything else the default. */
export function num(value: unknown, fallback: number): number
export function num(value: unknown): number | undefined
export function num(value: unknown, fallback?: number): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value)
  return fallback
}

/** A whole number from a number or a numeric text; anything else the default. */
export function int(value: unknown, fallback: number): number
export function int(value: unknown): number | undefined
export function int(value: unknown, fallback?: number): number | undefined {
  const n = num(value)
  return n !== undefined && Number.isInteger(n) ? n : fallback
}

/** A structured value that a form sends as JSON text ("goods_list"); other values as they are. */
export function json(value: unknown): unknown {
  if (typeof value !== 'string') return value
  try {
    return JSON.parse(value)
  } catch {
    return value
  }
}

/** Ids from a list, a JSON list text or a comma-separated text; parts that are no whole number are dropped. */
export function ids(value: unknown): number[] {
  const v = json(value)
  const parts = Array.isArray(v) ? v : typeof v === 'string' ? v.split(',') : typeof v === 'number' ? [v] : []
  return parts.map((p) => int(typeof p === 'string' ? p.trim() : p)).filter((n): n is number => n !== undefined)
}

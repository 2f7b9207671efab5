// HTTP client of the kit: JSON and form requests, multipart uploads (field "file")
// and downloads with progress, all with the page table's 60000 ms time-outs.
// A reply of any HTTP status resolves; only a missing reply (network error,
// time-out, abort) rejects.

import { networkTimeouts } from './timeouts'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestOptions {
  url: string
  method?: Method
  data?: unknown
  header?: Record<string, string>
  timeout?: number
  /** 'json' (default) parses a JSON body and falls back to text; 'text' keeps text. */
  dataType?: 'json' | 'text'
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  data: T | string
  header: Record<string, string>
}

export class HttpError extends Error {
  constructor(
    message: string,
    readonly kind: 'timeout' | 'network' | 'abort',
  ) {
    super(message)
    this.name = 'HttpError'
  }
}

type FetchFn = (input: Request) => Promise<Response>

let fetchImpl: FetchFn = (req) => globalThis.fetch(req)

/** Tests route the client to an in-process backend (`app.fetch`). */
export function setFetch(fn: FetchFn | null): void {
  fetchImpl = fn ?? ((req) => globalThis.fetch(req))
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

function hasHeader(header: Record<string, string>, name: string): boolean {
  return Object.keys(header).some((k) => k.toLowerCase() === name)
}

function encodeQuery(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined) continue
    const text = typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

/**
 * Sends the request and reads its reply with `read`, both within `timeout`: a body
 * that stops half-way times out like a server that never answers.
 */
async function send<T>(
  req: Request,
  timeout: number,
  read: (res: Response) => Promise<T>,
  signal?: AbortSignal,
): Promise<T> {
  const ctrl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctrl.abort()
  }, timeout)
  const onAbort = () => ctrl.abort()
  signal?.addEventListener('abort', onAbort)
  const aborted = new Promise<never>((_, reject) =>
    ctrl.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
  )
  // a rejection nobody waits for any more (the reply was read in time)
  aborted.catch(() => {})
  try {
    const res = await Promise.race([fetchImpl(new Request(req, { signal: ctrl.signal })), aborted])
    return await Promise.race([read(res), aborted])
  } catch (e) {
    if (timedOut) throw new HttpError('请求超时', 'timeout')
    if (signal?.aborted) throw new HttpError('请求已取消', 'abort')
    if (e instanceof HttpError) throw e
    throw new HttpError(e instanceof Error ? e.message : '网络错误', 'network')
  } finally {
    clearTimeout(timer)
    signal?.removeEventListener('abort', onAbort)
  }
}

async function readText(res: Response): Promise<string> {
  try {
    return await res.text()
  } catch {
    throw new HttpError('网络错误', 'network')
  }
}

export async function request<T = unknown>(
  opts: RequestOptions & { signal?: AbortSignal },
): Promise<HttpResponse<T>> {
  const method = opts.method ?? 'GET'
  const header: Record<string, string> = { ...(opts.header ?? {}) }
  let url = opts.url
  let body: BodyInit | undefined
  if (method === 'GET') {
    const q = encodeQuery(opts.data)
    if (q) url += (url.includes('?') ? '&' : '?') + q
  } else if (opts.data instanceof FormData || typeof opts.data === 'string') {
    body = opts.data
  } else if (opts.data !== undefined) {
    const ct = Object.entries(header).find(([k]) => k.toLowerCase() === 'content-type')?.[1]
    if (ct && ct.includes('x-www-form-urlencoded')) {
      body = encodeQuery(opts.data)
    } else {
      if (!hasHeader(header, 'content-type')) header['content-type'] = 'application/json'
      body = JSON.stringify(opts.data)
    }
  }
  const [res, text] = await send(
    new Request(url, { method, headers: header, body }),
    opts.timeout ?? networkTimeouts.request,
    async (r) => [r, await readText(r)] as const,
    opts.signal,
  )
  let data: T | string = text
  if (opts.dataType !== 'text' && text) {
    try {
      data = JSON.parse(text) as T
    } catch {
      data = text
    }
  }
  return { statusCode: res.status, data, header: headersOf(res) }
}

export interface UploadOptions {
  url: string
  /** a picked file, or the address of one (blob: or http:) */
  file?: Blob
  filePath?: string
  name?: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

/** Multipart upload of one file; resolves with the body as text, as the kit does. */
export async function uploadFile(opts: UploadOptions): Promise<HttpResponse<string>> {
  let blob = opts.file
  if (!blob && opts.filePath) {
    try {
      blob = await (await fetchImpl(new Request(opts.filePath))).blob()
    } catch {
      throw new HttpError('读取文件失败', 'network')
    }
  }
  if (!blob) throw new HttpError('没有要上传的文件', 'network')
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
  const fileName = blob instanceof File ? blob.name : 'upload.png'
  form.append(opts.name ?? 'file', blob, fileName)
  const [res, text] = await send(
    new Request(opts.url, { method: 'POST', headers: opts.header, body: form }),
    opts.timeout ?? networkTimeouts.uploadFile,
    async (r) => [r, await readText(r)] as const,
  )
  return { statusCode: res.status, data: text, header: headersOf(res) }
}

export interface DownloadProgress {
  progress: number // 0..100
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadResult {
  statusCode: number
  blob: Blob
  /** an address the page can show or hand to the installer */
  tempFilePath: string
}

export async function downloadFile(opts: {
  url: string
  header?: Record<string, string>
  timeout?: number
  /** the server has answered; the body follows */
  onConnected?: (statusCode: number) => void
  onProgress?: (p: DownloadProgress) => void
}): Promise<DownloadResult> {
  return send(
    new Request(opts.url, { headers: opts.header }),
    opts.timeout ?? networkTimeouts.downloadFile,
    (res) => readDownload(res, opts),
  )
}

async function readDownload(
  res: Response,
  opts: { url: string; onConnected?: (statusCode: number) => void; onProgress?: (p: DownloadProgress) => void },
): Promise<DownloadResult> {
  opts.onConnected?.(res.status)
  const total = Number(res.headers.get('content-length') ?? 0)
  const chunks: Uint8Array[] = []
  let written = 0
  try {
    if (res.body) {
      const reader = res.body.getReader()
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value)
        written += value.byteLength
        opts.onProgress?.({
          progress: total ? Math.min(100, Math.floor((written / total) * 100)) : 0,
          totalBytesWritten: written,
          totalBytesExpectedToWrite: total,
        })
      }
    } else {
      const buf = new Uint8Array(await res.arrayBuffer())
      chunks.push(buf)
      written = buf.byteLength
    }
  } catch {
    throw new HttpError('下载中断', 'network')
  }
  opts.onProgress?.({ progress: 100, totalBytesWritten: written, totalBytesExpectedToWrite: total || written })
  const blob = new Blob(chunks as BlobPart[], {
    type: res.headers.get('content-type') ?? 'application/octet-stream',
  })
  const tempFilePath =
    typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : `blob:${opts.url}`
  return { statusCode: res.status, blob, tempFilePath }
}

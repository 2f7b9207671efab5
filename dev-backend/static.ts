// Serves a built app from a folder: "/" is index.html; nothing outside the folder is reachable.

import { readFile, realpath, stat } from 'node:fs/promises'
import { extname, isAbsolute, join, relative, resolve } from 'node:path'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
}

function inside(root: string, file: string): boolean {
  const rel = relative(root, file)
  return rel === '' || (!rel.startsWith('..') && !isAbsolute(rel))
}

/** The file for a URL path, or null when there is none (the caller answers 404). */
export async function serveStatic(rootDir: string, urlPath: string): Promise<Response | null> {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  if (decoded.includes('\0')) return null
  const root = await realpath(resolve(rootDir))
  let file = resolve(join(root, decoded))
  if (!inside(root, file)) return null
  try {
    if ((await stat(file)).isDirectory()) file = join(file, 'index.html')
    // a link inside the folder must not lead out of it
    const real = await realpath(file)
    if (!inside(root, real) || !(await stat(real)).isFile()) return null
    const body = await readFile(real)
    return new Response(new Uint8Array(body), {
      headers: {
        'content-type': TYPES[extname(real).toLowerCase()] ?? 'application/octet-stream',
        'cache-control': 'no-cache',
      },
    })
  } catch {
    return null
  }
}

// Prints the JavaScript and CSS the first page (the login page) loads, gzipped,
// and fails over the budget. Reads the build manifest of `npm run build`.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const BUDGET_KB = 100
const dist = process.argv[2] ?? 'dist'
const manifestPath = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  console.error(`no build manifest at ${manifestPath}: run "npm run build" first`)
  process.exit(2)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
// the login page, or while it is not built, the package of the page-not-found page it falls back to
const firstPage = ['src/pages/index/login/login.vue', 'src/packages/public.ts'].find((k) => manifest[k])

const files = new Set()
function walk(key) {
  const chunk = manifest[key]
  if (!chunk || walk.seen.has(key)) return
  walk.seen.add(key)
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const dep of chunk.imports ?? []) walk(dep)
}
walk.seen = new Set()
walk('index.html')
if (firstPage) walk(firstPage)

let total = 0
const rows = []
for (const f of files) {
  if (!/\.(js|css)$/.test(f)) continue
  const size = gzipSync(readFileSync(join(dist, f)), { level: 9 }).length
  total += size
  rows.push([f, size])
}
rows.sort((a, b) => b[1] - a[1])
for (const [f, size] of rows) console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${f}`)
const kb = total / 1024
console.log(`first page (${firstPage ?? 'entry only'}): ${kb.toFixed(1)} KB of JavaScript and CSS, gzipped (budget ${BUDGET_KB} KB)`)
if (kb > BUDGET_KB) {
  console.error(`over budget by ${(kb - BUDGET_KB).toFixed(1)} KB`)
  process.exit(1)
}

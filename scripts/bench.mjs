// `npm run bench`: how long appending one page to a paged list takes, at row 10 and at row
// 200, and prepending one history page to a chat of 500 entries, in the system's Chromium
// at 4x CPU slowdown. Builds the app against the stand-in
// backend, which serves it on BENCH_PORT (a free port by default), makes the questions list
// long, opens the FAQ and taps its load-more line. An append is timed from the end of the
// page's reply to the next frame; long tasks (over 50 ms) during it are counted.
// Then the same for the two-column goods list at rows 10 and 190 (its page 2 and page 20):
// from the reply to the frame that shows the page's first card, and the long tasks while the
// page's cards are placed (one per 100 ms), and whether the cards shown before are drawn again.
// Then the discount list: the time its 100 rows take to be placed in the two columns.
// Then decorated page 101: its first draw, and an append to its category tabs after row 200
// (the cards shown before checked as for the goods list).
// Then the goods page: a push to the goods with a description of 20 pictures until the frame
// that shows its record, and the drawing of its poster until the picture is there.
// Then the order list of a user with more than 200 orders: one more page at rows 10 and 200.
// Prints figures only: a benchmark, not a test.

import { spawn, spawnSync } from 'node:child_process'
import { createServer } from 'node:net'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { tsImport } from 'tsx/esm/api'

const root = fileURLToPath(new URL('..', import.meta.url))
const require = createRequire(import.meta.url)
const bin = (pkg, file) => join(dirname(require.resolve(`${pkg}/package.json`)), file)

const CPU_SLOWDOWN = 4
const RUNS = 7
const PAGE_ROWS = 10
const POINTS = [10, 200]
const OUT_DIR = 'dist-bench'

function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address()
      s.close(() => resolve(port))
    })
  })
}

const port = process.env.BENCH_PORT || String(await freePort())
if (!/^\d{2,5}$/.test(port)) {
  console.error(`bench: BENCH_PORT must be a port number, not "${port}"`)
  process.exit(1)
}
const origin = `http://127.0.0.1:${port}`
const env = { ...process.env, VITE_BASE_URL: origin, VITE_IMG_URL: origin, VITE_KEFU_BASE: `127.0.0.1:${port}`, VITE_KEFU_HTTPS: 'false' }

console.log(`bench: building the app for ${origin} ...`)
const build = spawnSync(process.execPath, [bin('vite', 'bin/vite.js'), 'build', '--outDir', OUT_DIR, '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
  env,
})
if (build.status !== 0) process.exit(build.status ?? 1)

// the browser tests' Chromium settings: the system's browser, never a downloaded one
const { default: config } = await tsImport('../playwright.config.ts', import.meta.url)
const { chromium } = await import('@playwright/test')

const server = spawn(process.execPath, ['--import', 'tsx', 'dev-backend/server.ts', '--port', port, '--test', '--static', OUT_DIR], {
  cwd: root,
  env,
  stdio: ['ignore', 'ignore', 'inherit'],
})
let browser
async function stop(code) {
  await browser?.close().catch(() => {})
  if (server.exitCode === null) server.kill('SIGTERM')
  process.exit(code)
}
server.on('exit', (code) => {
  if (!browser) {
    console.error(`bench: the stand-in stopped (exit code ${code})`)
    process.exit(1)
  }
})
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => void stop(1))

async function waitForServer() {
  const deadline = Date.now() + 60_000
  while (Date.now() < deadline) {
    try {
      if ((await fetch(`${origin}/imgs/ping.png`, { signal: AbortSignal.timeout(2000) })).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250))
  }
  throw new Error(`the stand-in did not answer at ${origin} within 60 s`)
}

async function control(path, body) {
  const r = await fetch(`${origin}/__test${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  const reply = await r.json()
  if (reply.code !== 1) throw new Error(`${path}: ${reply.msg}`)
  return reply.data
}

const FRAME = '.vd-frame:not([inert])'

/**
 * Taps `tap`, waits until `want` elements match `rows` (watching `box`), and times from the
 * start (the end of the reply whose address ends in `reply`, or the moment the page noted in
 * `window[mark]`) to the frame that shows them; long tasks (over 50 ms) meanwhile are counted.
 */
function tapAndTime(page, { tap, box, rows, want, reply, mark }) {
  return page.evaluate(
    async ({ tap, box, rows, want, reply, mark }) => {
      const watched = document.querySelector(box)
      const long = []
      const observer = new PerformanceObserver((list) => long.push(...list.getEntries().map((e) => e.duration)))
      observer.observe({ type: 'longtask' })
      performance.clearResourceTimings()
      document.querySelector(tap).click()
      await new Promise((resolve) => {
        const added = new MutationObserver(() => {
          if (document.querySelectorAll(rows).length >= want) {
            added.disconnect()
            resolve()
          }
        })
        added.observe(watched, { childList: true })
      })
      // the frame that shows them, then the task after it
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
      const shown = performance.now()
      observer.disconnect()
      let start = mark ? window[mark] : undefined
      if (reply) {
        const entry = performance.getEntriesByType('resource').find((e) => e.name.endsWith(reply))
        if (!entry) throw new Error(`no reply of ${reply} was seen`)
        start = entry.responseEnd
      }
      return { ms: shown - start, longTasks: long.length }
    },
    { tap, box, rows, want, reply, mark },
  )
}

/** Taps the load-more line of a paged list; times the end of the reply to the frame after the new rows are in. */
const appendOnce = (page, want, reply = '/api/common/faq') =>
  tapAndTime(page, {
    tap: `${FRAME} .load-more`,
    box: `${FRAME} .vendra-paged-list__rows`,
    rows: `${FRAME} .vendra-paged-list__rows > *`,
    want,
    reply,
  })

/**
 * From one page of rows, fills up to each point (the keys of `samples`) a page at a time at
 * full speed, then times one more page slowed down into that point's samples.
 */
async function timeAtPoints(cdp, samples, step) {
  let rows = PAGE_ROWS
  for (const point of samples.keys()) {
    while (rows < point) {
      rows += PAGE_ROWS
      await step(rows)
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    rows += PAGE_ROWS
    samples.get(point).push(await step(rows))
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

const GOODS_RUNS = 3
const GOODS_POINTS = [10, 190]
const CARD = `${FRAME} .vendra-goods-columns__column .vendra-goods-card`
const GOODS_LIST = { columns: `${FRAME} .vendra-goods-columns`, card: CARD }
const PLACE_ALL_MS = PAGE_ROWS * 100 + 300

/**
 * Scrolls the page to its end; times the reply to the frame that shows the first new card of
 * `list` (its `columns` and their `card`s). The cards shown before are kept: after the page is
 * placed, those no longer in the page, taken out and put back, or changed inside are counted
 * (`redrawn`); none is the columns appending without rendering the rows shown again.
 */
function goodsAppendOnce(page, have, list = GOODS_LIST) {
  return page.evaluate(
    async ({ frame, columns: columnsAt, card, have, placeAll }) => {
      const long = []
      const observer = new PerformanceObserver((list) => long.push(...list.getEntries().map((e) => e.duration)))
      observer.observe({ type: 'longtask' })
      performance.clearResourceTimings()
      const columns = document.querySelector(columnsAt)
      const before = [...document.querySelectorAll(card)]
      const shownBefore = new Set(before)
      const redrawn = new Set()
      const changes = new MutationObserver((records) => {
        for (const r of records) {
          const inside = (r.target.nodeType === Node.ELEMENT_NODE ? r.target : r.target.parentElement)?.closest('.vendra-goods-card')
          if (shownBefore.has(inside)) redrawn.add(inside)
          for (const gone of r.removedNodes) for (const c of before) if (gone === c || gone.contains?.(c)) redrawn.add(c)
        }
      })
      changes.observe(columns, { childList: true, subtree: true, attributes: true, characterData: true })
      const shown = new Promise((resolve, reject) => {
        const cards = new MutationObserver(() => {
          if (document.querySelectorAll(card).length > have) {
            cards.disconnect()
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0))
          }
        })
        cards.observe(columns, { childList: true, subtree: true })
        setTimeout(() => reject(new Error(`no card after row ${have} within 30 s`)), 30_000)
      })
      const scroller = document.querySelector(`${frame} .vd-frame__scroll`)
      scroller.scrollTo(0, scroller.scrollHeight)
      const at = await shown
      // the rest of the page's cards, one per 100 ms
      await new Promise((r) => setTimeout(r, placeAll))
      observer.disconnect()
      changes.disconnect()
      const now = new Set(document.querySelectorAll(card))
      for (const c of before) if (!now.has(c)) redrawn.add(c)
      const reply = performance.getEntriesByType('resource').find((e) => e.name.endsWith('/api/goods/lists'))
      if (!reply) throw new Error('no reply of the goods list was seen')
      return { ms: at - reply.responseEnd, longTasks: long.length, cards: now.size, kept: before.length, redrawn: redrawn.size }
    },
    { frame: FRAME, ...list, have, placeAll: PLACE_ALL_MS },
  )
}

async function benchGoodsList(page, cdp) {
  const r = await fetch(`${origin}/__test/catalog/long-list`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: Math.max(...GOODS_POINTS) + 2 * PAGE_ROWS }),
  })
  const { data } = await r.json()
  const samples = new Map(GOODS_POINTS.map((p) => [p, []]))
  for (let run = 0; run < GOODS_RUNS; run++) {
    await page.goto(`/#/pages/goods/list?id=${data.category_id}`)
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 10, CARD, { timeout: 30_000 })
    let rows = PAGE_ROWS
    for (const point of GOODS_POINTS) {
      while (rows < point) {
        const got = await goodsAppendOnce(page, rows)
        rows += PAGE_ROWS
        if (got.cards !== rows) throw new Error(`goods list: ${got.cards} cards, not ${rows}`)
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      samples.get(point).push(await goodsAppendOnce(page, rows))
      rows += PAGE_ROWS
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    }
  }
  console.log(`\nappend of one page (${PAGE_ROWS} goods) to the two-column goods list at ${CPU_SLOWDOWN}x CPU slowdown, ${GOODS_RUNS} runs`)
  console.log('ms from the reply to the frame that shows the first card of the page:')
  for (const [point, got] of samples) {
    console.log(`  page ${String(point / PAGE_ROWS + 1).padStart(2)} after row ${String(point).padStart(3)}: ${appendLine(got)}`)
  }
}

const sum = (xs, f) => xs.reduce((n, x) => n + f(x), 0)

/** One point's appends: the times, the long tasks and the rows shown before that were drawn again. */
function appendLine(got) {
  const ms = got.map((s) => s.ms)
  return (
    `median ${median(ms).toFixed(1).padStart(6)}, max ${Math.max(...ms).toFixed(1).padStart(6)}` +
    `  (${ms.map((m) => m.toFixed(1)).join(' ')}; long tasks while its cards are placed: ${sum(got, (s) => s.longTasks)};` +
    ` rows shown before drawn again: ${sum(got, (s) => s.redrawn)} of ${sum(got, (s) => s.kept)})`
  )
}

const DECO_RUNS = 3
const DECO_ROWS = 200
const DECO_TABS = `${FRAME} .custom-view .vd-category-tabs`
const DECO_LIST = { columns: `${DECO_TABS} .vendra-goods-columns`, card: `${DECO_TABS} .vendra-goods-card` }

/**
 * Decorated page 101's category tabs, their first tab given goods for more than DECO_ROWS
 * rows: the page is scrolled to its end until DECO_ROWS rows are shown, then one more page
 * is timed at the CPU slowdown, the rows shown before it checked for being drawn again.
 */
async function benchDecoAppend(page, cdp) {
  await page.goto('/__test/blank')
  await page.goto('/#/pages/index/view?id=101')
  const name = `${DECO_TABS} .vd-category-tabs__name`
  await page.waitForSelector(name, { state: 'attached', timeout: 30_000 })
  const first = await page.evaluate((sel) => document.querySelector(sel)?.textContent, name)
  const state = await (await fetch(`${origin}/__test/state`)).json()
  const tab = state.data.categories.find((c) => c.name === first)
  if (!tab) throw new Error(`decorated page: no category for its first tab "${first}"`)
  await control('/catalog/long-list', { count: DECO_ROWS, category_id: tab.id })
  const got = []
  for (let run = 0; run < DECO_RUNS; run++) {
    await page.goto('/__test/blank')
    await page.goto('/#/pages/index/view?id=101')
    await page.waitForFunction(({ card, want }) => document.querySelectorAll(card).length === want, { card: DECO_LIST.card, want: PAGE_ROWS }, { timeout: 30_000 })
    let rows = PAGE_ROWS
    while (rows < DECO_ROWS) {
      const step = await goodsAppendOnce(page, rows, DECO_LIST)
      rows += PAGE_ROWS
      if (step.cards !== rows) throw new Error(`decorated page: ${step.cards} cards, not ${rows}`)
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const timed = await goodsAppendOnce(page, rows, DECO_LIST)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    if (timed.cards !== rows + PAGE_ROWS) throw new Error(`decorated page: ${timed.cards} cards, not ${rows + PAGE_ROWS}`)
    got.push(timed)
  }
  console.log(`
append of one page (${PAGE_ROWS} goods) to the category tabs of decorated page 101 at ${CPU_SLOWDOWN}x CPU slowdown, ${DECO_RUNS} runs`)
  console.log('ms from the reply to the frame that shows the first card of the page:')
  console.log(`  page ${DECO_ROWS / PAGE_ROWS + 1} after row ${DECO_ROWS}: ${appendLine(got)}`)
}

const DISCOUNT_RUNS = 3
const DISCOUNT_ROWS = 100
const DISCOUNT_CARD = `${FRAME} .discounts-list .vendra-goods-card`

/**
 * The discount list over DISCOUNT_ROWS goods (a quarter with discount tags), pushed from the
 * FAQ at the CPU slowdown: from the reply of its first page to the frame that shows its
 * last row, the page scrolled to its end as rows come so that every page is asked for.
 * Its rows are placed one per 100 ms, so DISCOUNT_ROWS - 1 intervals are the least it takes.
 */
async function benchDiscounts(page, cdp) {
  const { category_id } = await control('/catalog/long-list', { count: DISCOUNT_ROWS })
  const state = await (await fetch(`${origin}/__test/state`)).json()
  const ids = state.data.goods.filter((g) => g.category_ids.includes(category_id)).map((g) => g.id)
  if (ids.length !== DISCOUNT_ROWS) throw new Error(`discount list: ${ids.length} goods, not ${DISCOUNT_ROWS}`)
  const now = Math.floor(Date.now() / 1000)
  const hash = `#/pages/activity/discounts/list?goods_ids=${ids.join(',')}&starttime=${now - 3600}&endtime=${now + 7200}`
  const got = []
  for (let run = 0; run < DISCOUNT_RUNS; run++) {
    await page.goto('/__test/blank')
    await page.goto('/#/pages/public/faq')
    await page.waitForFunction((sel) => document.querySelector(sel)?.childElementCount === 10, `${FRAME} .vendra-paged-list__rows`, { timeout: 30_000 })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    got.push(
      await page.evaluate(
        async ({ frame, card, hash, want, pages }) => {
          const long = []
          const observer = new PerformanceObserver((list) => long.push(...list.getEntries().map((e) => e.duration)))
          observer.observe({ type: 'longtask' })
          performance.clearResourceTimings()
          const replies = () => performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/api/goods/lists'))
          const placed = []
          let scrolling
          const shown = new Promise((resolve, reject) => {
            const cards = new MutationObserver(() => {
              const n = document.querySelectorAll(card).length
              if (n > placed.length) placed.push(...Array(n - placed.length).fill(performance.now()))
              if (n >= want) {
                cards.disconnect()
                requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0))
              }
            })
            cards.observe(document.body, { childList: true, subtree: true })
            // the next page is asked for at the end of the list, as a user's scroll would
            scrolling = setInterval(() => {
              const scroller = document.querySelector(`${frame} .discounts-list`)?.closest('.vd-frame__scroll')
              if (scroller && replies().length < pages) scroller.scrollTo(0, scroller.scrollHeight)
            }, 50)
            setTimeout(() => reject(new Error(`discount list: ${placed.length} of ${want} rows after 60 s`)), 60_000)
          })
          location.hash = hash
          const at = await shown.finally(() => clearInterval(scrolling))
          observer.disconnect()
          const first = replies()[0]
          if (!first) throw new Error('no reply of the discount list was seen')
          const gaps = placed.slice(1).map((t, i) => t - placed[i])
          return { ms: at - first.responseEnd, longTasks: long.length, slowest: Math.max(...gaps), replies: replies().length }
        },
        { frame: FRAME, card: DISCOUNT_CARD, hash, want: DISCOUNT_ROWS, pages: DISCOUNT_ROWS / PAGE_ROWS },
      ),
    )
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  }
  const ms = got.map((s) => s.ms)
  const least = (DISCOUNT_ROWS - 1) * 100
  console.log(`
placing ${DISCOUNT_ROWS} rows of the discount list in two columns at ${CPU_SLOWDOWN}x CPU slowdown, ${DISCOUNT_RUNS} runs (one row per 100 ms: at least ${least} ms)`)
  console.log(
    `  ms from the first page's reply to the frame that shows row ${DISCOUNT_ROWS}: median ${median(ms).toFixed(1)}, max ${Math.max(...ms).toFixed(1)}` +
      `  (${ms.map((m) => m.toFixed(1)).join(' ')}); over the least: median ${(median(ms) - least).toFixed(1)}`,
  )
  console.log(
    `  slowest step between two rows, ms: ${got.map((s) => s.slowest.toFixed(1)).join(' ')}; long tasks: ${sum(got, (s) => s.longTasks)};` +
      ` pages asked for: ${got.map((s) => s.replies).join(' ')}`,
  )
}

/** Decorated page 101 from a fresh load: the time until its blocks and its first tab's cards are drawn. */
async function benchDecoPage(page) {
  const ms = []
  for (let run = 0; run < RUNS; run++) {
    await page.goto('/__test/blank')
    await page.goto('/#/pages/index/view?id=101')
    await page.waitForFunction(() => document.querySelectorAll('.custom-view .vd-category-tabs .vendra-goods-card').length === 10, null, { timeout: 30_000 })
    ms.push(await page.evaluate(() => performance.now()))
  }
  console.log(`\nfirst draw of decorated page 101 (every block, the first tab's cards), ${RUNS} runs`)
  console.log(`  ms from the page load: median ${median(ms).toFixed(1)}, max ${Math.max(...ms).toFixed(1)}  (${ms.map((m) => m.toFixed(1)).join(' ')})`)
  console.log('  (its goods columns are the goods list\'s two-column component, whose append at row 200 is timed above)')
}

const CHAT_ENTRIES = 500
const CHAT_RUNS = 5
const ENTRY = `${FRAME} .chat-entry[data-id]`

// notes when a history page arrives on any socket of the page, before the app handles it
function watchHistoryFrames() {
  const Native = window.WebSocket
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args)
      this.addEventListener('message', (e) => {
        if (typeof e.data === 'string' && e.data.includes('"message_list"')) window.__historyAt = performance.now()
      })
    }
  }
}

/** Taps the history control; times the arrival of the page to the frame that shows it above the rest. */
const prependOnce = (page, want) =>
  tapAndTime(page, { tap: `${FRAME} .chat__history`, box: `${FRAME} .chat__list`, rows: ENTRY, want, mark: '__historyAt' })

/** Stores the demo user's login as a sign-in leaves it: the next page load starts logged in. */
async function signInDemo(page) {
  const signin = await (
    await fetch(`${origin}/__test/signin`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"user_id":1}' })
  ).json()
  await page.goto('/__test/blank')
  await page.evaluate(({ token, userInfo }) => {
    localStorage.setItem('token', JSON.stringify(token))
    localStorage.setItem('userInfo', JSON.stringify(userInfo))
    localStorage.setItem('isLogin', 'true')
  }, signin.data)
}

/** The built-in chat with a history of CHAT_ENTRIES + a page: time one more page at the top. */
async function benchChat(context, cdp, page) {
  await control('/chat/history', { user_id: 1, count: CHAT_ENTRIES + 2 * PAGE_ROWS })
  await signInDemo(page)
  const got = new Map([[PAGE_ROWS, []], [CHAT_ENTRIES, []]])
  for (let run = 0; run < CHAT_RUNS; run++) {
    await page.goto('/#/pages/public/chat/index')
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 10, ENTRY, { timeout: 30_000 })
    await timeAtPoints(cdp, got, (entries) => prependOnce(page, entries))
  }
  console.log(`\nprepend of one history page (${PAGE_ROWS} messages) to the built-in chat at ${CPU_SLOWDOWN}x CPU slowdown, ${CHAT_RUNS} runs`)
  console.log('ms from the page\'s frame to the frame that shows it above the entries:')
  for (const [point, samples] of got) {
    const ms = samples.map((s) => s.ms)
    console.log(
      `  at ${String(point).padStart(3)} entries: median ${median(ms).toFixed(1).padStart(6)}, max ${Math.max(...ms).toFixed(1).padStart(6)}` +
        `  (${ms.map((m) => m.toFixed(1)).join(' ')}; long tasks: ${samples.reduce((n, s) => n + s.longTasks, 0)})`,
    )
  }
}

const ORDER_RUNS = 5

/** The order list of the demo user with more than 200 orders: one more page at rows 10 and 200. */
async function benchOrderList(page, cdp) {
  await control('/order/long-list', { user_id: 1, count: Math.max(...POINTS) + 2 * PAGE_ROWS })
  await signInDemo(page)
  const got = new Map(POINTS.map((p) => [p, []]))
  for (let run = 0; run < ORDER_RUNS; run++) {
    await page.goto('about:blank')
    await page.goto('/#/pages/order/list?type=all')
    await page.waitForFunction((sel) => document.querySelector(sel)?.childElementCount === 10, `${FRAME} .vendra-paged-list__rows`, {
      timeout: 30_000,
    })
    await timeAtPoints(cdp, got, (rows) => appendOnce(page, rows, '/api/order/index'))
  }
  console.log(`\nappend of one page (${PAGE_ROWS} orders) to the order list at ${CPU_SLOWDOWN}x CPU slowdown, ${ORDER_RUNS} runs`)
  console.log('ms from the reply to the frame that shows the orders:')
  for (const [point, samples] of got) {
    const ms = samples.map((s) => s.ms)
    console.log(
      `  at row ${String(point).padStart(3)}: median ${median(ms).toFixed(1).padStart(6)}, max ${Math.max(...ms).toFixed(1).padStart(6)}` +
        `  (${ms.map((m) => m.toFixed(1)).join(' ')}; long tasks: ${samples.reduce((n, s) => n + s.longTasks, 0)})`,
    )
  }
}

const DETAIL_RUNS = 5

/** The goods page: its first render after a push, then its poster, at the CPU slowdown. */
async function benchGoodsPage(page, cdp) {
  const state = await (await fetch(`${origin}/__test/state`)).json()
  const { DETAIL, SHOWCASE_PICTURES } = await tsImport('../dev-backend/data/goodsDetail.ts', import.meta.url)
  const goods = state.data.goods.find((g) => g.title === DETAIL.showcase)
  // posters are drawn for a signed-in user
  await signInDemo(page)
  const pushes = []
  const posters = []
  for (let run = 0; run < DETAIL_RUNS; run++) {
    // the goods list of its category, a fresh start (a change of the hash alone would be a navigation
    // inside the app): a tap on its card is the push, the goods package already loaded
    await page.goto('about:blank')
    await page.goto(`/#/pages/goods/list?id=${goods.category_ids[0]}`)
    const card = `${FRAME} .vendra-goods-card`
    await page.waitForFunction(({ card, title }) => [...document.querySelectorAll(card)].some((c) => c.textContent.includes(title)), { card, title: goods.title }, { timeout: 30_000 })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    pushes.push(
      await page.evaluate(
        async ({ card, title }) => {
          const t0 = performance.now()
          ;[...document.querySelectorAll(card)].find((c) => c.textContent.includes(title)).click()
          await new Promise((resolve) => {
            const seen = () => [...document.querySelectorAll('.goods-detail__title')].some((e) => e.textContent === title)
            if (seen()) return resolve()
            const o = new MutationObserver(() => seen() && (o.disconnect(), resolve()))
            o.observe(document.body, { childList: true, subtree: true, characterData: true })
          })
          await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
          return performance.now() - t0
        },
        { card, title: goods.title },
      ),
    )
    posters.push(
      await page.evaluate(async () => {
        // the goods page on top
        const frame = [...document.querySelectorAll('.vd-frame:not([inert])')].find((f) => f.querySelector('.goods-detail'))
        frame.querySelector('.goods-detail__share').click()
        // the sheet renders its channels once it opens
        let channel
        while (!(channel = [...frame.querySelectorAll('.vendra-share__channel')].find((b) => b.textContent.includes('生成海报')))) {
          await new Promise((r) => requestAnimationFrame(r))
        }
        const t0 = performance.now()
        channel.click()
        await new Promise((resolve, reject) => {
          const done = () => frame.querySelector('.vendra-share__poster-image')?.src.startsWith('blob:')
          const o = new MutationObserver(() => done() && (o.disconnect(), resolve()))
          o.observe(frame, { childList: true, subtree: true, attributes: true })
          setTimeout(() => reject(new Error('the poster was not drawn within 30 s')), 30_000)
        })
        return performance.now() - t0
      }),
    )
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  }
  const line = (xs) => `median ${median(xs).toFixed(1).padStart(6)}, max ${Math.max(...xs).toFixed(1).padStart(6)}  (${xs.map((x) => x.toFixed(1)).join(' ')})`
  console.log(`\nthe goods page at ${CPU_SLOWDOWN}x CPU slowdown, ${DETAIL_RUNS} runs (each a fresh start: the painter loads with the first poster)`)
  console.log(`  push to a goods with ${SHOWCASE_PICTURES} description pictures until its record shows, ms: ${line(pushes)}`)
  console.log(`  "生成海报" until the poster picture is there, ms:              ${line(posters)}`)
}

try {
  await waitForServer()
  // enough questions that the line still offers a page after row 200
  await control('/faq', { count: Math.max(...POINTS) + 2 * PAGE_ROWS })
  const { launchOptions, ...device } = config.use
  browser = await chromium.launch(launchOptions)
  const context = await browser.newContext({ ...device, baseURL: origin })
  await context.addInitScript(watchHistoryFrames)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  const samples = new Map(POINTS.map((p) => [p, []]))

  for (let run = 0; run < RUNS; run++) {
    await page.goto('/#/pages/public/faq')
    await page.waitForFunction((sel) => document.querySelector(sel)?.childElementCount === 10, `${FRAME} .vendra-paged-list__rows`, {
      timeout: 30_000,
    })
    await timeAtPoints(cdp, samples, (rows) => appendOnce(page, rows))
  }

  console.log(`\nappend of one page (${PAGE_ROWS} rows) to the FAQ at ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} runs`)
  console.log('ms from the reply to the frame that shows the rows:')
  for (const [point, got] of samples) {
    const ms = got.map((s) => s.ms)
    const longTasks = got.reduce((n, s) => n + s.longTasks, 0)
    console.log(
      `  at row ${String(point).padStart(3)}: median ${median(ms).toFixed(1).padStart(6)}, max ${Math.max(...ms).toFixed(1).padStart(6)}` +
        `  (${ms.map((m) => m.toFixed(1)).join(' ')}; long tasks: ${longTasks})`,
    )
  }
  await benchGoodsList(page, cdp)
  await benchDiscounts(page, cdp)
  await benchDecoPage(page)
  await benchDecoAppend(page, cdp)
  await benchChat(context, cdp, page)
  await benchGoodsPage(page, cdp)
  await benchOrderList(page, cdp)
  await stop(0)
} catch (e) {
  console.error(`bench: ${e instanceof Error ? e.message : String(e)}`)
  await stop(1)
}

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createBackend } from '../app.ts'
import { KEYWORD_COUNTS } from '../data/outside.ts'
import { BAD_PAGE, JD_DETAIL_PATH, JD_GOODS_PATH, NO_GOODS, TB_BY_KEY_PATH, TB_GOODS_PATH } from './outside.ts'

/**
 * The link test further down expects links to begin with this host and port, because the routes
 * build links on the host of the request; change both together.
 */
const ORIGIN = 'http://127.0.0.1:4999'

/**
 * Posts a JSON body and hands back the parsed reply. The HTTP status is not looked at, so a
 * refusal shows only as `code` 0 in the reply.
 */
async function post(app: ReturnType<typeof createBackend>, path: string, body: unknown) {
  const res = await app.request(`${ORIGIN}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'custom-header': 'multipart/form-data' },
    body: JSON.stringify(body),
  })
  return res.json()
}

/** Every row of every page until a short one, as the app would walk them. */
async function walk(app: ReturnType<typeof createBackend>, path: string, extra: Record<string, unknown> = {}) {
  const sizes: number[] = []
  const rows: unknown[] = []
  // The bound of nine requests ends the walk even if a list never runs short. A list that fills
  // its last page exactly is followed by an empty one: 20 rows give the sizes 10, 10, 0.
  for (let page = 1; page < 10; page++) {
    const reply = await post(app, path, { page, size: 10, ...extra })
    // Must stand before `data.length` is read, since a refused page carries `data: null`. The
    // second argument prints the backend's message when the check fails.
    expect(reply.code, reply.msg).toBe(1)
    sizes.push(reply.data.length)
    rows.push(...reply.data)
    if (reply.data.length < 10) break
  }
  return { sizes, rows }
}

describe('outside goods lists', () => {
  it('serves Taobao coupon goods in two full pages and a short third, with, without and with a too-large coupon', async () => {
    const { sizes, rows } = await walk(createBackend(), TB_GOODS_PATH)
    expect(sizes).toEqual([10, 10, 5])
    const coupons = (rows as { coupon_amount?: string; reserve_price: string }[]).map((r) => r.coupon_amount)
    expect(coupons).toContain(undefined)
    expect(coupons.some((c) => Number(c) > 0)).toBe(true)
    // A row without a coupon gives NaN here, and NaN compares as false, so only a row with a real
    // coupon above its price can satisfy this.
    expect(rows.some((r: any) => Number(r.coupon_amount) > Number(r.reserve_price))).toBe(true)
  })

  it('serves JD goods over two pages, with and without a lowest price', async () => {
    const { sizes, rows } = await walk(createBackend(), JD_GOODS_PATH)
    expect(sizes).toEqual([10, 5])
    const lowest = (rows as { priceInfo: { lowestPrice?: string } }[]).map((r) => r.priceInfo.lowestPrice)
    expect(lowest).toContain(undefined)
    expect(lowest.some(Boolean)).toBe(true)
  })

  it.each([
    ['保温杯', [7]],
    ['连衣裙', [10, 10, 0]],
    ['零食', [10, 10, 10, 5]],
    ['没有的词', [0]],
    ['', [0]],
  ])('the word "%s" pages as %j', async (key, sizes) => {
    expect((await walk(createBackend(), TB_BY_KEY_PATH, { key })).sizes).toEqual(sizes)
    // A word without an entry in the counts is checked by its page sizes alone; for the others the
    // sizes must add up to the entry.
    if (key in KEYWORD_COUNTS) expect(sizes.reduce((a, b) => a + b, 0)).toBe(KEYWORD_COUNTS[key])
  })

  it.each([
    ['page 0', { page: 0, size: 10 }],
    ['no page', { size: 10 }],
    ['size 20', { page: 1, size: 20 }],
    ['no size', { page: 1 }],
    ['a page that is no number', { page: 'x', size: 10 }],
  ])('refuses %s with code 0', async (_name, body) => {
    const app = createBackend()
    for (const path of [TB_GOODS_PATH, JD_GOODS_PATH, TB_BY_KEY_PATH]) {
      // `body` is spread last and `key` is a good word, so the page parameters are the only reason
      // for the refusal on the search path.
      expect(await post(app, path, { key: '保温杯', ...body })).toEqual({ code: 0, msg: BAD_PAGE, data: null })
    }
  })

  it('needs no token and builds links without a scheme on the host called, "&" and "#" in them', async () => {
    const app = createBackend()
    const tb = await post(app, TB_GOODS_PATH, { page: 1, size: 10 })
    const jd = await post(app, JD_GOODS_PATH, { page: 1, size: 10 })
    const links = [tb.data[0].coupon_click_url, tb.data[0].url, jd.data[0].materialUrl]
    for (const link of links) {
      expect(link.startsWith('127.0.0.1:4999/outside/')).toBe(true)
      // Requires an "&" between the "?" and the first "#", so one that stands only in the fragment
      // does not count.
      expect(link).toMatch(/\?[^#]*&[^#]*#/)
    }
    expect(tb.data[0].pict_url).toMatch(/^\/imgs\/outside\//)
  })
})

describe('JD goods by sku', () => {
  it('answers the goods of a known sku as a list', async () => {
    const app = createBackend()
    // The sku comes from the list reply, which keeps this test free of a fixed fixture number. It
    // is sent as text and compared in the form the list gave.
    const sku = (await post(app, JD_GOODS_PATH, { page: 1, size: 10 })).data[2].skuId
    const reply = await post(app, JD_DETAIL_PATH, { skuIds: [String(sku)] })
    expect(reply.code).toBe(1)
    expect(reply.data).toHaveLength(1)
    expect(reply.data[0].skuId).toBe(sku)
    expect(reply.data[0].imageInfo.imageList.length).toBeGreaterThan(1)
  })

  // "999" passes the list check and fails at the lookup; the other two bodies are refused before
  // any goods are looked up.
  it.each([['an unknown sku', { skuIds: ['999'] }], ['no sku', { skuIds: [] }], ['no list', {}]])(
    'refuses %s with "商品不存在"',
    async (_name, body) => {
      expect(await post(createBackend(), JD_DETAIL_PATH, body)).toEqual({ code: 0, msg: NO_GOODS, data: null })
    },
  )
})

describe('fixture pages of the platforms', () => {
  it('serves the page a link leads to, and none for a goods that is not there', async () => {
    const app = createBackend()
    const link: string = (await post(app, JD_GOODS_PATH, { page: 1, size: 10 })).data[0].materialUrl
    // Links carry no scheme, so one is put in front, and the fragment is cut off because a browser
    // would not send it to the server either.
    const page = await app.request(`http://${link.split('#')[0]}`)
    expect(page.status).toBe(200)
    expect(page.headers.get('content-type')).toMatch(/text\/html/)
    expect(await page.text()).toContain('京东')
    expect((await app.request(`${ORIGIN}/outside/jd/item/1`)).status).toBe(404)
  })
})

// Goods of the outside shopping platforms: the four business paths (as cased by the
// backend; no token; `data` a plain list) and the fixture pages their links lead to.

import { OUTSIDE_PAGE_SIZE } from '../../src/vendra/outside/types.ts'
import { directPath } from '../../src/vendra/request/directPath.ts'
import { OUTSIDE_PAGES } from '../data/outside.ts'
import { jdGoodsBySku, jdReply, pageOf, tbGoodsByKey, tbReply, type BackendState } from '../model/index.ts'
import { int, json, str, type Params } from '../params.ts'
import type { Registry } from '../registry.ts'
import { fail, ok } from '../reply.ts'

export const TB_GOODS_PATH = directPath('business', 'others/Tb/tb_goods_lists')
export const JD_GOODS_PATH = directPath('business', 'Others/jd/jd_goods_lists')
export const TB_BY_KEY_PATH = directPath('business', 'others/Tb/tb_goods_by_key')
export const JD_DETAIL_PATH = directPath('business', 'Others/jd/jd_goods_detail')

export const BAD_PAGE = '分页参数错误'
export const NO_GOODS = '商品不存在'

/** The page asked for, or null unless `page` is a whole number from 1 and `size` is 10. */
function pageParam(params: Params): number | null {
  // Both values must parse before they are compared: page "x" or a missing page gives null, and so
  // do page 0 and size 20. Callers refuse on null before they touch the rows.
  const page = int(params.page)
  const size = int(params.size)
  return page !== undefined && page >= 1 && size === OUTSIDE_PAGE_SIZE ? page : null
}

/** The host the app called; links are built on it without a scheme. */
function hostOf(request: Request): string {
  return new URL(request.url).host
}

function escapeHtml(text: string): string {
  // Turns the five characters into numeric references, "<" into "&#60;" for example. It is a
  // single pass, so the "&" of a reference it has just written is not escaped again.
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/** A small page standing for a platform's goods page; it shows its own whole address. */
function fixturePage(platform: string, name: string, status = 200): Response {
  // The address is filled in by the page's own script, because the fragment of a link never
  // reaches the server. `textContent` keeps that address plain text. Values from outside the
  // template go through `escapeHtml`.
  const body = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escapeHtml(platform)}</title>
<style>body{margin:0;font-family:sans-serif;background:#fff6f2;color:#333}header{padding:14px 16px;background:#e9412a;color:#fff;font-size:17px}main{padding:16px}p{word-break:break-all}</style>
</head><body><header>${escapeHtml(platform)}（演示页）</header><main><h1 style="font-size:18px">${escapeHtml(name)}</h1>
<p>本页代替平台的商品页，供本地演示和测试使用。</p><p>页面地址：<span id="address"></span></p></main>
<script>document.getElementById('address').textContent = location.href</script></body></html>`
  // The policy allows inline script and inline style and blocks the rest. The template needs both;
  // an image or a script file added to it would not load until the policy names its source.
  return new Response(body, {
    status,
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'content-security-policy': "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'",
    },
  })
}

/** The title of the Taobao goods whose link is that fixture page. */
function tbName(state: BackendState, page: string): string | undefined {
  // A goods may be reachable from the coupon list or only from a search word, so both are
  // searched, the coupon list first.
  const rows = [...state.tbCouponGoods, ...[...state.tbSearchGoods.values()].flat()]
  // Links are compared up to their "?", and a missing link matches nothing. `page` is a path
  // without a host, so the rows in the state must hold their links that way too; the host comes in
  // only when a reply is built.
  return rows.find((row) => [row.url, row.coupon_click_url].some((link) => link?.split('?')[0] === page))?.title
}

/**
 * The three list routes work alike: check the page, cut it out of the rows, then build replies for
 * those rows only, with links on the calling host. The web pages go the other way, from a link's
 * path back to the goods.
 */
export function register(r: Registry): void {
  r.defineDirect('POST', TB_GOODS_PATH, { auth: false }, ({ params, state, request }) => {
    const page = pageParam(params)
    if (page === null) return fail(BAD_PAGE)
    return ok(pageOf(state.tbCouponGoods, page).map((row) => tbReply(row, hostOf(request))))
  })

  r.defineDirect('POST', JD_GOODS_PATH, { auth: false }, ({ params, state, request }) => {
    const page = pageParam(params)
    if (page === null) return fail(BAD_PAGE)
    return ok(pageOf(state.jdGoods, page).map((row) => jdReply(row, hostOf(request))))
  })

  r.defineDirect('POST', TB_BY_KEY_PATH, { auth: false }, ({ params, state, request }) => {
    const page = pageParam(params)
    if (page === null) return fail(BAD_PAGE)
    // A word with no goods is not an error: it answers code 1 with an empty list.
    const rows = tbGoodsByKey(state, str(params.key))
    return ok(pageOf(rows, page).map((row) => tbReply(row, hostOf(request))))
  })

  r.defineDirect('POST', JD_DETAIL_PATH, { auth: false }, ({ params, state, request }) => {
    const list = json(params.skuIds)
    if (!Array.isArray(list) || list.length === 0) return fail(NO_GOODS)
    // An id that is not a whole number stays in the list as undefined instead of being dropped, so
    // the check below sees it just like an unknown sku.
    const rows = list.map((id) => {
      const sku = int(typeof id === 'string' ? id.trim() : id)
      return sku === undefined ? undefined : jdGoodsBySku(state, sku)
    })
    // All or nothing: one known sku and one unknown sku together are refused. The `row!` in the
    // next step relies on this check.
    if (rows.some((row) => row === undefined)) return fail(NO_GOODS)
    return ok(rows.map((row) => jdReply(row!, hostOf(request))))
  })

  // The prefix and the id are joined again into the path that `tbName` compares with the stored
  // links. A goods that is not found gets a page with status 404.
  r.defineWebPage(`${OUTSIDE_PAGES.tbCoupon}:id`, ({ pathParams, state }) => {
    const name = tbName(state, `${OUTSIDE_PAGES.tbCoupon}${pathParams.id}`)
    return name ? fixturePage('淘宝 · 领券购买', name) : fixturePage('淘宝', NO_GOODS, 404)
  })

  r.defineWebPage(`${OUTSIDE_PAGES.tbItem}:id`, ({ pathParams, state }) => {
    const name = tbName(state, `${OUTSIDE_PAGES.tbItem}${pathParams.id}`)
    return name ? fixturePage('淘宝 · 商品', name) : fixturePage('淘宝', NO_GOODS, 404)
  })

  r.defineWebPage(`${OUTSIDE_PAGES.jdItem}:sku`, ({ pathParams, state }) => {
    const goods = jdGoodsBySku(state, Number(pathParams.sku))
    return goods ? fixturePage('京东 · 商品', goods.skuName) : fixturePage('京东', NO_GOODS, 404)
  })

  // Needs no id and looks nothing up, so unlike the pages above it has no 404 answer.
  r.defineWebPage(OUTSIDE_PAGES.jdProduct, () => fixturePage('京东 · 商品详情', '京东精选商品介绍'))
}

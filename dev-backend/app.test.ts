// @vitest-environment node
import { mkdtemp, mkdir, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import { createBackend, type BackendOptions } from './app.ts'
import { tokenFor } from './testing.ts'
import { DEMO_USER_ID, OTHER_USER_ID } from './data/users.ts'
import { drawPicture } from './pictures.ts'
import type { ApiKey } from '../src/vendra/request/apiKeys.ts'
import { Registry } from './registry.ts'
import { ok, refuse } from './reply.ts'
import { saveUpload, uploadPath } from './model/uploads.ts'

/**
 * LUCK_PATH is registered as a direct path, so the request log stores it with key null and a
 * failure rule names it by the path itself. The two paths below resolve to the keys "user.info"
 * and "common.init".
 */
const LUCK_PATH = '/api/business/user/luck/luck_detail'
const INFO_PATH = '/addons/vendra/api/user/info'
const INIT_PATH = '/addons/vendra/api/common/init'

/**
 * These spies are shared by the whole file. A test that asserts on their calls has to clear them
 * first, or calls made by earlier tests would count.
 */
const infoHandler = vi.fn()
const luckHandler = vi.fn()

// A small set of handlers standing for the feature modules. They answer shapes of
// their own, so they name the key type loosely (`ApiKey`, a path as `string`) instead of their own.
function testRoutes(r: Registry) {
  // The second type argument mirrors `auth`: with true the handler may read `user.id` without a
  // check, because the backend has already refused calls without a user.
  r.defineKey<ApiKey, true>('user.info', { auth: true }, ({ user }) => {
    infoHandler()
    return ok({ id: user.id, nickname: user.nickname })
  })
  // With `auth: false` the user may be null, so the reply falls back to null instead of reading a
  // missing row.
  r.defineKey<ApiKey, false>('common.init', { auth: false }, ({ user }) => ok({ userId: user?.id ?? null }))
  // One key covers three ways a handler can end: "missing" throws a refusal that becomes a code 0
  // reply, "crash" throws a plain Error that becomes a 500, and other ids are echoed back.
  r.defineKey<ApiKey, false>('common.richText', { auth: false }, ({ params }) => {
    if (params.id === 'missing') refuse('文章不存在')
    if (params.id === 'crash') throw new Error('boom')
    return ok({ id: params.id })
  })
  // `looseParams` skips the check against the key table, and echoing the parameters shows that an
  // unlisted one arrived.
  r.defineKey<ApiKey, true>('store.apply', { auth: true, looseParams: true }, ({ params }) => ok(params))
  // Echoes the parsed parameters and the field names of the files, which lets the body tests
  // compare what different content types turn into.
  r.defineDirect<string, true>('POST', LUCK_PATH, { auth: true }, ({ params, files, user }) => {
    luckHandler(user.id)
    return ok({ params, files: Object.keys(files) })
  })
  // The `:id` part arrives in `pathParams`, apart from the query in `params`, so neither can
  // overwrite the other.
  r.defineDirect('GET', '/api/business/goods/:id', { auth: false }, ({ params, pathParams }) =>
    ok({ id: pathParams.id, params }),
  )
}

/**
 * The caller's options are spread last, so a test can replace the routes or switch the controls
 * off. Each call builds a new backend with its own state.
 */
function backend(options: BackendOptions = {}) {
  return createBackend({ routes: [testRoutes], testControls: true, ...options })
}

type App = ReturnType<typeof backend>

/**
 * Without a body no content type is sent either, which exercises the empty-body path. With one,
 * the caller's headers are spread last and may replace the JSON type.
 */
function post(app: App, path: string, body?: unknown, headers: Record<string, string> = {}) {
  return app.request(path, {
    method: 'POST',
    headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
}

/**
 * Takes a pending response too, so a `post` call can be wrapped directly. The HTTP status is lost
 * here; tests that check it keep the response instead.
 */
async function json(res: Response | Promise<Response>) {
  return (await res).json() as Promise<{ code: number; msg: string; data: any }>
}

describe('api keys and direct paths', () => {
  // `createBackend()` without `routes` mounts the real feature modules, unlike the `backend`
  // helper with its small handlers.
  it('answers "common.init" with the shop configuration from the default modules', async () => {
    const res = await post(createBackend(), INIT_PATH)
    expect(res.status).toBe(200)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    const reply = await res.json()
    expect(reply).toMatchObject({ code: 1, data: { shop: { name: 'Tavrin' }, payment: ['wechat', 'alipay'], chat: { type: 'vendra' } } })
  })

  // These cases reach the same reply in different ways. "cart/index" is a known key and passes the
  // parsing and logging step, but no route follows it. INFO_PATH under GET finds no route because
  // a key is mounted with the method of its table entry.
  it.each([
    ['an unknown api path', 'POST', '/addons/vendra/api/nope/nope'],
    ['a key of the table without a handler', 'POST', '/addons/vendra/api/cart/index'],
    ['a key path with the wrong method', 'GET', INFO_PATH],
    ['an unknown business path', 'POST', '/api/business/nothing'],
    ['a path outside the api', 'GET', '/anything'],
    ['a test control when the controls are off', 'POST', '/__test/reset'],
  ])('replies 404 "接口不存在" to %s', async (_case, method, path) => {
    // Built without the helper, since `backend` turns the test controls on and the last case needs
    // them off.
    const app = createBackend({ routes: [testRoutes] })
    const res = await app.request(path, { method })
    expect(res.status).toBe(404)
    expect(await res.json()).toEqual({ code: 0, msg: '接口不存在', data: null })
  })

  // The text "undefined" is what a header holds when a client turns an undefined token into a
  // string. It must count as not logged in, just like an unknown token.
  it.each([
    ['no token', {}],
    ['an unknown token', { token: 'not-a-session' }],
    ['the text "undefined"', { token: 'undefined' }],
  ])('refuses a user call with %s without running the handler', async (_case, headers) => {
    infoHandler.mockClear()
    luckHandler.mockClear()
    const app = backend()
    // One key path and one direct path, since both must go through the same login check.
    for (const path of [INFO_PATH, LUCK_PATH]) {
      const res = await post(app, path, {}, headers)
      // A missing login is reported by code 401 in the body while the HTTP status stays 200, so
      // clients have to look at `code`.
      expect(res.status).toBe(200)
      expect(await res.json()).toEqual({ code: 401, msg: '请先登录', data: null })
    }
    expect(infoHandler).not.toHaveBeenCalled()
    expect(luckHandler).not.toHaveBeenCalled()
  })

  it('answers a user call with the token of a session', async () => {
    const app = backend()
    const token = tokenFor(app, DEMO_USER_ID)
    expect(await json(post(app, INFO_PATH, {}, { token }))).toEqual({
      code: 1,
      msg: '',
      data: { id: DEMO_USER_ID, nickname: '演示用户' },
    })
    const other = tokenFor(app, OTHER_USER_ID)
    // This call sends no body at all, which must work as well as the empty object above.
    expect((await json(post(app, INFO_PATH, undefined, { token: other }))).data.id).toBe(OTHER_USER_ID)
  })

  // On a public call a stale token is no error: the handler still runs, with a null user.
  it('gives a public call the user of a valid token, and none otherwise', async () => {
    const app = backend()
    const token = tokenFor(app, OTHER_USER_ID)
    expect((await json(post(app, INIT_PATH, {}, { token }))).data.userId).toBe(OTHER_USER_ID)
    expect((await json(post(app, INIT_PATH, {}, { token: 'stale' }))).data.userId).toBeNull()
  })

  it('refuses parameters that the key table does not list, unless the handler accepts more', async () => {
    const app = backend()
    // The session is needed because the login check comes before the parameter check; without it
    // the reply would be code 401 rather than the 400 tested here.
    const token = tokenFor(app, DEMO_USER_ID)
    const res = await post(app, INFO_PATH, { uid: 1, page: 2 }, { token })
    expect(res.status).toBe(400)
    // Unknown names are listed in the order they were sent, so `{ uid, page }` gives "uid, page".
    expect(await res.json()).toMatchObject({ code: 0, msg: '未知参数: uid, page' })
    const loose = await json(post(app, '/addons/vendra/api/store/apply', { name: '店', loaded_field: 1 }, { token }))
    expect(loose).toMatchObject({ code: 1, data: { name: '店', loaded_field: 1 } })
  })

  // The refusal travels as an exception, so code after `refuse` does not run, and the error
  // handler sends its reply with status 200.
  it('turns a refusal thrown inside a handler into a code 0 reply', async () => {
    const res = await post(backend(), '/addons/vendra/api/common/richText', { id: 'missing' })
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({ code: 0, msg: '文章不存在', data: null })
  })

  it('answers a crashing handler with a 500 reply and keeps serving', async () => {
    // Keeps the expected error out of the test output and also proves that the crash was logged.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const app = backend()
    const res = await post(app, '/addons/vendra/api/common/richText', { id: 'crash' })
    expect(res.status).toBe(500)
    // The CORS header has to be on error replies too, otherwise a browser would hide the 500 body
    // from the app.
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    expect(await res.json()).toEqual({ code: 0, msg: '服务器内部错误', data: null })
    expect(logged).toHaveBeenCalled()
    expect((await json(post(app, '/addons/vendra/api/common/richText', { id: 7 }))).data).toEqual({ id: 7 })
  })
})

describe('request bodies', () => {
  // Opens a session in the given backend and returns it as a header object, ready to be spread
  // into a request.
  const token = (app: App) => ({ token: tokenFor(app, DEMO_USER_ID) })

  // Body values win over the query of the same name. In the JSON case the body's `page: 1` stays a
  // number and hides the query's text "1", while `from` comes through as "q". Form bodies carry
  // only text, so there `lid` is "3".
  it('reads JSON, urlencoded and multipart bodies with their files, and the query beneath them', async () => {
    const app = backend()
    const form = new FormData()
    form.append('lid', '3')
    // The multipart request sets no content type of its own: the Request has to generate it,
    // because it carries the boundary. This form has no `page`, so that value comes from the query
    // as the text "1".
    form.append('file', new File([new Uint8Array([1, 2, 3])], 'a.png', { type: 'image/png' }))
    const bodies: [string, RequestInit][] = [
      ['json', { body: JSON.stringify({ lid: 3, page: 1 }), headers: { 'content-type': 'application/json', ...token(app) } }],
      ['urlencoded', { body: 'lid=3&page=1', headers: { 'content-type': 'application/x-www-form-urlencoded', ...token(app) } }],
      ['untyped json text', { body: '{"lid":3,"page":1}', headers: token(app) }],
      ['multipart', { body: form, headers: token(app) }],
    ]
    const replies = []
    // The requests run one after another, so the replies line up with the order of `bodies`.
    for (const [, init] of bodies) {
      replies.push((await json(app.request(`${LUCK_PATH}?page=1&from=q`, { method: 'POST', ...init }))).data)
    }
    expect(replies).toEqual([
      { params: { lid: 3, page: 1, from: 'q' }, files: [] },
      { params: { lid: '3', page: '1', from: 'q' }, files: [] },
      { params: { lid: 3, page: 1, from: 'q' }, files: [] },
      { params: { lid: '3', page: '1', from: 'q' }, files: ['file'] },
    ])
  })

  it('reads the query of a GET and the named parts of the path', async () => {
    // A name given twice becomes a list, `ids=1&ids=2` → ["1", "2"], while a single one stays
    // plain text. Query values are not turned into numbers.
    const reply = await json(backend().request('/api/business/goods/42?type=jd&ids=1&ids=2'))
    expect(reply.data).toEqual({ id: '42', params: { type: 'jd', ids: ['1', '2'] } })
  })

  // An empty body and a JSON null both mean "no parameters" and succeed. Broken JSON and a list
  // are refused, since parameters need names.
  it.each([
    ['an empty body', '', 1, ''],
    ['the JSON null', 'null', 1, ''],
    ['broken JSON', '{"lid":', 0, '请求数据不是有效的 JSON'],
    ['a JSON list', '[1,2]', 0, '请求参数必须是 JSON 对象'],
  ])('answers %s in a JSON body', async (_case, body, code, msg) => {
    const app = backend()
    const res = await app.request(INIT_PATH, { method: 'POST', body, headers: { 'content-type': 'application/json' } })
    expect(await res.json()).toMatchObject({ code, msg })
    // Unreadable parameters give HTTP 400 along with code 0, unlike a refusal from a handler,
    // which keeps status 200.
    expect(res.status).toBe(code === 1 ? 200 : 400)
  })
})

describe('CORS and pictures', () => {
  // The CORS middleware answers the preflight itself with 204, before login or parameter checks,
  // as a preflight carries no token value.
  it('answers a preflight for the app headers', async () => {
    const res = await backend().request(INFO_PATH, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type, token, custom-header',
      },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    // The list is split and trimmed so that the order and spacing of the header do not matter.
    const allowed = res.headers.get('access-control-allow-headers')!.split(',').map((h) => h.trim())
    expect(allowed).toEqual(expect.arrayContaining(['content-type', 'token', 'custom-header']))
    expect(res.headers.get('access-control-allow-methods')).toContain('POST')
  })

  // Each row is drawn twice: over HTTP for the headers and size, and directly through
  // `drawPicture` for the label and form, which the SVG alone does not name. The two agree only if
  // the drawing depends on nothing but the path.
  it.each<[string, string, string, [number, number]]>([
    // path → label drawn, form, size
    ['/imgs/menu/sign.png', '签到', 'icon', [120, 120]],
    ['/imgs/menu/tree.png', '种树', 'icon', [120, 120]],
    ['/imgs/home/banner_1.png', '限时优惠', 'banner', [750, 300]],
    ['/imgs/goods/goods_1.png', '话费充值', 'square', [400, 400]],
    ['/imgs/goods/goods_2.png', '会员年卡', 'square', [400, 400]],
    ['/imgs/goods/goods_8.png', '数码好物', 'square', [400, 400]],
    ['/imgs/user/group_vip.png', '省钱会员', 'badge', [160, 48]],
    ['/imgs/lumq/stratage_qg.png', '省钱攻略', 'guide', [750, 1300]],
    ['/imgs/share/user_poster_bg.png', '邀请好友', 'posterBg', [750, 1200]],
    ['/imgs/share/goods_poster_bg.png', '好物分享', 'posterBg', [750, 1200]],
    ['/imgs/share/share_poster.png', '海报', 'icon', [120, 120]],
    ['/imgs/popup/popup_vip.png', '开通会员', 'poster', [600, 900]],
    ['/imgs/empty/no_data.png', '暂无数据', 'empty', [300, 300]],
    ['/imgs/a/b/c.jpg', '精选好物', 'square', [400, 400]],
    ['/imgs/wallet/bank_type.png', '银行卡', 'icon', [120, 120]],
    ['/imgs/score/gift_3.png', '好礼', 'square', [400, 400]],
  ])('draws %s as a picture labelled %s', async (path, label, form, [width, height]) => {
    const res = await backend().request(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/svg+xml; charset=utf-8')
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    const svg = await res.text()
    expect(svg.startsWith('<svg xmlns="http://www.w3.org/2000/svg"')).toBe(true)
    expect(svg).toContain(`width="${width}" height="${height}"`)
    expect(drawPicture(path)).toMatchObject({ label, form })
    // The "empty" form is left out because its label need not appear as a text element of this
    // exact shape.
    if (form !== 'empty') expect(svg).toContain(`>${label}</text>`)
    expect(svg).toContain(drawPicture(path).colour)
  })

  it('draws a card backdrop without text, for the figures a page sets on it', () => {
    const picture = drawPicture('/imgs/score/score_wallet_bg.png')
    expect(picture.form).toBe('backdrop')
    // Text inside the backdrop would lie under the figures the page puts on top of it.
    expect(picture.svg).not.toContain('<text')
  })

  // `toEqual` compares the whole result, not just the colour, so a random or time-based part would
  // fail here.
  it('gives one path one look and different paths different colours', () => {
    expect(drawPicture('/imgs/menu/sign.png')).toEqual(drawPicture('/imgs/menu/sign.png'))
    // Two names may share a colour; the eight names only have to give at least three different
    // ones.
    const colours = new Set(['sign', 'gift', 'tree', 'piece', 'zero', 'phone', 'vip', 'eat'].map((n) => drawPicture(`/imgs/menu/${n}.png`).colour))
    expect(colours.size).toBeGreaterThan(2)
  })

  // The encoded name decodes to a script element. Neither the tag nor its content may turn up in
  // the SVG, whether encoded text was decoded or not.
  it('draws nothing of a hostile path into the picture, which runs nothing when opened', async () => {
    const res = await backend().request('/imgs/menu/%3Cscript%3Ealert(1)%3C%2Fscript%3E.png')
    const svg = await res.text()
    expect(svg).not.toContain('<script')
    expect(svg).not.toContain('alert')
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'")
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
  })

  it('serves an uploaded picture, and other uploads only as a download', async () => {
    const app = backend()
    // The files are put straight into the backend's state, so the test depends on the download
    // route alone and not on an upload call.
    const picture = saveUpload(app.state, { name: 'a.png', type: 'image/png', bytes: new Uint8Array([9, 8, 7]) }, DEMO_USER_ID, 0)
    const page = saveUpload(app.state, { name: 'x.html', type: 'text/html', bytes: new TextEncoder().encode('<script>') }, null, 0)

    const res = await app.request(uploadPath(picture))
    expect(res.headers.get('content-type')).toBe('image/png')
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual([9, 8, 7])

    const html = await app.request(uploadPath(page))
    // The stored type is text/html, but it is replaced on the way out, so a browser saves the file
    // instead of rendering it as a page of this origin.
    expect(html.headers.get('content-type')).toBe('application/octet-stream')
    expect(html.headers.get('content-disposition')).toBe('attachment')
    expect(html.headers.get('x-content-type-options')).toBe('nosniff')

    expect((await app.request('/uploads/none.png')).status).toBe(404)
  })
})

describe('test controls', () => {
  // Posts a failure rule. The `code` of the reply tells whether it was accepted, which is why some
  // tests read it and others just wait for it.
  const fault = (app: App, body: Record<string, unknown>) => json(post(app, '/__test/fail', body))

  // The last column is an object when the reply is JSON and a string when the raw text matters.
  // Note that mode "401" changes `code` and keeps HTTP 200, while "502" changes the HTTP status.
  it.each([
    ['code0 with its message', { mode: 'code0', msg: '库存不足' }, 200, { code: 0, msg: '库存不足', data: null }],
    ['code0 without a message', { mode: 'code0' }, 200, { code: 0, msg: '操作失败', data: null }],
    ['401', { mode: '401' }, 200, { code: 401, msg: '登录已过期', data: null }],
    ['notjson', { mode: 'notjson' }, 200, '<html>oops</html>'],
    ['502', { mode: '502' }, 502, 'bad gateway'],
  ])('makes the next reply of a key fail: %s', async (_case, rule, status, body) => {
    const app = backend()
    // No `times` is given, so the rule covers one request and the second call below must succeed.
    expect((await fault(app, { key: 'common.init', ...rule })).code).toBe(1)
    const res = await post(app, INIT_PATH)
    expect(res.status).toBe(status)
    const text = await res.text()
    expect(typeof body === 'string' ? text : JSON.parse(text)).toEqual(body)
    // only the next one
    expect((await json(post(app, INIT_PATH))).code).toBe(1)
  })

  // A slow rule only waits and then lets the request go on, so the reply is the one the handler
  // gives.
  it('delays the normal reply in "slow" mode', async () => {
    const app = backend()
    await fault(app, { key: 'common.init', mode: 'slow', delayMs: 80 })
    const start = performance.now()
    const reply = await json(post(app, INIT_PATH))
    // The bound is a little under the 80 ms asked for, to allow for timer rounding.
    expect(performance.now() - start).toBeGreaterThanOrEqual(70)
    expect(reply).toEqual({ code: 1, msg: '', data: { userId: null } })
  })

  // Without `delayMs` the request stays open until the client aborts, so the test has to end it
  // itself or it would hang.
  it('gives no reply in "noreply" mode: the fetch fails once the client gives up', async () => {
    const app = backend()
    await fault(app, { key: 'common.init', mode: 'noreply' })
    const abort = new AbortController()
    // A Request of its own is built to carry the abort signal, which the backend watches while it
    // waits.
    const call = Promise.resolve(app.fetch(new Request(`http://local${INIT_PATH}`, { method: 'POST', signal: abort.signal })))
    const settled = vi.fn()
    // Both outcomes count as settled. Handling the rejection here also keeps it from being
    // reported as unhandled.
    call.then(settled, settled)
    await new Promise((r) => setTimeout(r, 50))
    expect(settled).not.toHaveBeenCalled()
    abort.abort()
    // TypeError is what `fetch` rejects with when the network fails, so app code sees the same
    // kind of error as with a lost connection.
    await expect(call).rejects.toThrow(TypeError)
  })

  it('drops the connection at once in "noreply" mode with delayMs 0', async () => {
    const app = backend()
    // An explicit 0 differs from leaving `delayMs` out: here the wait ends by itself and no abort
    // is needed.
    await fault(app, { key: LUCK_PATH, mode: 'noreply', delayMs: 0 })
    await expect(post(app, LUCK_PATH, {})).rejects.toThrow('fetch failed')
  })

  it('fails as many requests as `times`, for a key or a direct path, before its checks', async () => {
    const app = backend()
    await fault(app, { key: LUCK_PATH, mode: 'code0', msg: '活动太火爆', times: 2 })
    const codes = []
    // No token is sent, so a login check running before the failure rules would give 401 at once.
    // With `times: 2` the first two calls use up the rule and the third meets the normal check.
    for (let i = 0; i < 3; i++) codes.push((await json(post(app, LUCK_PATH, {}))).code)
    // the third reaches the handler, which wants a login
    expect(codes).toEqual([0, 0, 401])
  })

  // Failure rules are applied in the middleware, ahead of routing, so a key without a route can
  // still be made to fail; otherwise this path would answer 404.
  it('fails a key of the table that has no handler yet', async () => {
    const app = backend()
    await fault(app, { key: 'cart.index', mode: '401' })
    expect(await json(post(app, '/addons/vendra/api/cart/index'))).toMatchObject({ code: 401 })
  })

  it.each([
    ['an unknown key', { key: 'user.nothing', mode: 'code0' }],
    ['a missing key', { mode: 'code0' }],
    ['an unknown mode', { key: 'user.info', mode: 'explode' }],
    ['times 0', { key: 'user.info', mode: 'code0', times: 0 }],
    ['a negative delay', { key: 'user.info', mode: 'slow', delayMs: -5 }],
  ])('refuses a failure with %s', async (_case, body) => {
    const app = backend()
    expect((await fault(app, body)).code).toBe(0)
    // A refused rule must leave nothing behind, or it would change the replies of later requests.
    expect(app.state.faults).toEqual([])
  })

  it('lists the received requests in order, with masked passwords and SMS codes, and filters and clears them', async () => {
    // Every reading of the clock moves it on by 1 ms from 1000, so the logged times are
    // predictable without depending on the real time.
    let clock = 1_000
    const app = backend({ now: () => clock++ })
    const token = tokenFor(app, DEMO_USER_ID)
    // The two login keys have no handler in `testRoutes` and answer 404, yet they are logged,
    // because logging happens before routing.
    await post(app, '/addons/vendra/api/user/accountLogin', { account: '13800138000', password: 'secret1' })
    await post(app, '/addons/vendra/api/user/smsLogin', { mobile: '13800138000', code: '123456' })
    await post(app, INFO_PATH, {}, { token })
    // `token: true` with `userId: null` in the log means that a token was sent but belongs to no
    // session.
    await post(app, LUCK_PATH, { lid: 1 }, { token: 'stale' })

    // Calls to /__test/ are not logged themselves, so reading the log does not change it and
    // exactly the four posts above are listed.
    const all = (await json(app.request('/__test/requests'))).data
    expect(all).toEqual([
      expect.objectContaining({ key: 'user.accountLogin', params: { account: '13800138000', password: '***' }, token: false, userId: null }),
      expect.objectContaining({ key: 'user.smsLogin', params: { mobile: '13800138000', code: '***' } }),
      expect.objectContaining({ key: 'user.info', path: INFO_PATH, token: true, userId: DEMO_USER_ID }),
      expect.objectContaining({ key: null, path: LUCK_PATH, params: { lid: 1 }, token: true, userId: null }),
    ])
    // times come from the backend's clock
    expect(all.every((e: { time: number }) => e.time >= 1_000 && e.time < 1_100)).toBe(true)
    expect(JSON.stringify(all)).not.toContain(token)

    expect((await json(app.request('/__test/requests?key=user.info'))).data).toHaveLength(1)
    // A direct path has no key, so the `key` filter has to match its path as well.
    expect((await json(app.request(`/__test/requests?key=${encodeURIComponent(LUCK_PATH)}`))).data).toHaveLength(1)
    await post(app, '/__test/requests/clear')
    expect((await json(app.request('/__test/requests'))).data).toEqual([])
  })

  it('marks a request answered by an injected failure', async () => {
    const app = backend()
    await fault(app, { key: 'common.init', mode: 'code0' })
    await post(app, INIT_PATH)
    const [entry] = (await json(app.request('/__test/requests?key=common.init'))).data
    // The log keeps the mode of the rule, which lets a test tell an injected refusal from one the
    // handler made.
    expect(entry.fault).toBe('code0')
  })

  it('restores the seed state on reset: records, sessions, log, failures, feature parts and the clock', async () => {
    // A fixed time source makes the clock exact: after a day is added and the reset has run, it
    // must read 1_000_000 again.
    const app = backend({ now: () => 1_000_000 })
    const token = tokenFor(app, DEMO_USER_ID)
    app.state.users[0]!.nickname = '改过的'
    app.state.carts.length = 0
    await post(app, LUCK_PATH, {}, { token })
    await fault(app, { key: 'user.info', mode: 'code0' })
    await post(app, '/__test/clock', { days: 1 })

    expect((await json(post(app, '/__test/reset'))).code).toBe(1)

    // `app.state` is read anew after the reset because the whole state object is replaced; a
    // reference taken earlier would still show the changed records.
    expect(app.state.users[0]!.nickname).toBe('演示用户')
    expect(app.state.carts).toHaveLength(3)
    expect(app.clock.now()).toBe(1_000_000)
    expect(app.state.faults).toEqual([])
    expect(app.state.requests).toEqual([])
    // Code 401 shows two things: the old session is gone, and so is the "code0" rule, which would
    // have answered 0. This call comes last because it adds an entry to the log checked above.
    expect(await json(post(app, INFO_PATH, {}, { token }))).toMatchObject({ code: 401 })
  })

  it('dumps the state without password hashes or tokens', async () => {
    const app = backend()
    const token = tokenFor(app, DEMO_USER_ID)
    const dump = (await json(app.request('/__test/state'))).data
    expect(dump.users[0]).toMatchObject({ id: DEMO_USER_ID, mobile: '13800138000' })
    expect(dump.sessions).toEqual([expect.objectContaining({ userId: DEMO_USER_ID })])
    // Searching the dump as text finds a token or hash under any field name, not just in the
    // records compared above.
    const text = JSON.stringify(dump)
    expect(text).not.toContain(token)
    expect(text).not.toContain('scrypt')
  })

  it.each<[string, unknown, number | null]>([
    ['the demo user', { user_id: DEMO_USER_ID }, DEMO_USER_ID],
    ['the other user, id as text', { user_id: String(OTHER_USER_ID) }, OTHER_USER_ID],
    ['an unknown user', { user_id: 999 }, null],
    ['no user', {}, null],
  ])('signs in %s and answers the token with the record "user.info" gives', async (_case, body, userId) => {
    // The default modules are needed here, since the reply is compared with the full record of the
    // real "user.info" handler.
    const app = createBackend({ testControls: true })
    const reply = await json(post(app, '/__test/signin', body))
    // A failed sign-in must not open a session either. The early return skips the comparison
    // below, which needs a token.
    if (userId === null) return expect([reply.code, app.state.sessions.size]).toEqual([0, 0])
    const info = await json(post(app, INFO_PATH, {}, { token: reply.data.token }))
    expect(info).toMatchObject({ code: 1, data: { id: userId } })
    expect(reply.data.userInfo).toEqual(info.data)
  })

  // The code comes from the backend's settings, so a test can log in by SMS without knowing the
  // configured value.
  it('tells the SMS code that the backend accepts', async () => {
    expect(await json(post(backend({ smsCode: '654321' }), '/__test/sms'))).toEqual({ code: 1, msg: '', data: { smsCode: '654321' } })
  })

  it('takes test controls added by feature modules', async () => {
    const app = createBackend({
      testControls: true,
      routes: [(r) => r.defineTestControl('POST', '/chat/push', ({ params }) => ok({ pushed: params.text }))],
    })
    expect((await json(post(app, '/__test/chat/push', { text: 'hi' }))).data).toEqual({ pushed: 'hi' })
    // Controls belong to the backend whose modules register them, and without `testControls`
    // nothing is mounted under /__test/.
    expect((await post(createBackend({ routes: [] }), '/__test/chat/push', {})).status).toBe(404)
  })
})

describe('registry', () => {
  // The checks run while routes are being defined, so a wrong entry stops the backend from being
  // built instead of showing up on a request. The cast gets a key past the compiler that the table
  // does not hold.
  it.each([
    ['a key outside the table', (r: Registry) => r.defineKey<ApiKey, false>('user.nothing' as ApiKey, { auth: false }, () => ok(1))],
    ['a key defined twice', (r: Registry) => {
      r.defineKey<ApiKey, true>('user.info', { auth: true }, () => ok(1))
      r.defineKey<ApiKey, true>('user.info', { auth: true }, () => ok(2))
    }],
    ['a direct path outside /api/ and /addons/', (r: Registry) => r.defineDirect('GET', '/imgs/x', { auth: false }, () => ok(1))],
    ['a direct path that is a key path', (r: Registry) => r.defineDirect('POST', INFO_PATH, { auth: false }, () => ok(1))],
  ])('refuses %s', (_case, define) => {
    // Each case gets a new registry, so "user.info" defined in one does not count as a duplicate
    // in another.
    expect(() => define(new Registry())).toThrow()
  })

  it('fails a handler that returns no reply', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The cast to `never` gets past the type check, leaving the runtime check of the reply to
    // catch the missing return.
    const app = createBackend({
      routes: [(r) => r.defineKey('common.init', { auth: false }, () => undefined as never)],
    })
    expect((await post(app, INIT_PATH)).status).toBe(500)
  })
})

describe('static app', () => {
  // Builds a new temporary folder per call and returns its `dist` part. "secret.txt" lies one
  // level above, outside what is served, so a test can tell whether a path climbs out.
  async function appDir() {
    const root = await mkdtemp(join(tmpdir(), 'dev-backend-static-'))
    await mkdir(join(root, 'dist', 'assets'), { recursive: true })
    await writeFile(join(root, 'dist', 'index.html'), '<!doctype html><title>app</title>')
    await writeFile(join(root, 'dist', 'assets', 'main.js'), 'console.log(1)')
    await writeFile(join(root, 'secret.txt'), 'secret')
    return join(root, 'dist')
  }

  it('serves the built app at "/" beside the api', async () => {
    const app = backend({ staticDir: await appDir() })
    const index = await app.request('/')
    expect(index.headers.get('content-type')).toContain('text/html')
    expect(await index.text()).toContain('<title>app</title>')
    expect((await app.request('/assets/main.js')).headers.get('content-type')).toContain('javascript')
    // The static route takes GET on any path, so these last checks make sure that api calls and
    // drawn pictures still come first.
    expect((await json(post(app, INIT_PATH))).code).toBe(1)
    expect((await app.request('/imgs/x.png')).headers.get('content-type')).toContain('image/svg+xml')
  })

  // From "/assets/", two steps up would reach the folder that holds "secret.txt". The last path is
  // a cut-off percent sequence that cannot be decoded and must give 404 rather than a crash.
  it.each(['/..%2fsecret.txt', '/assets/..%2F..%2Fsecret.txt', '/assets/%2e%2e%2f%2e%2e%2fsecret.txt', '/missing.js', '/%E0%A4%A'])(
    'answers 404 for %s',
    async (path) => {
      const app = backend({ staticDir: await appDir() })
      // An encoded slash does not split a path for the URL parser, so the dots next to it are not
      // resolved away and reach the backend as written.
      const res = await app.fetch(new Request(`http://local${path}`))
      expect(res.status).toBe(404)
      expect(await res.text()).not.toContain('secret')
    },
  )
})

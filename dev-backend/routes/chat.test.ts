// @vitest-environment node
// The stand-in's customer service over real sockets: the built-in gateway, the add-on, and
// the test controls of the socket side.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createBackend, type Backend } from '../app.ts'
import { HISTORY, HOSTILE_PICTURE, HOSTILE_TEXT, QUESTIONS } from '../data/chat.ts'
import { DEMO_USER_ID, OTHER_USER_ID } from '../data/users.ts'
import { callKey, listen, Peer, placeTowelOrder, tokenFor } from '../testing.ts'
import { PNG_SIGNATURE } from '../png.ts'

let app: Backend
let server: Awaited<ReturnType<typeof listen>>
/**
 * Every link opened through connect is kept here so that afterEach can end it, even when a test
 * fails halfway.
 */
const peers: Peer[] = []

// Sockets need a real listener, so each test gets its own backend and its own server, and
// addresses are built from the port that server reports.
beforeEach(async () => {
  app = createBackend({ testControls: true })
  server = await listen(app)
})
afterEach(async () => {
  // splice(0) empties the list while handing over its links, so none carries over to the next
  // test. They are cut before the server closes, since open connections can hold up a server's
  // close.
  for (const p of peers.splice(0)) p.ws.terminate()
  await server.close()
})

/**
 * Both chat services are reached on the same port and path. The built-in gateway is called without
 * a query, the add-on with its tokens in one.
 */
async function connect(query = ''): Promise<Peer> {
  const peer = await Peer.connect(`ws://127.0.0.1:${server.port}/${query}`)
  peers.push(peer)
  return peer
}

/**
 * Goes over HTTP to the running server, so a control takes the same route as any outside caller.
 * The parsed reply is returned but not checked for success.
 */
const control = async (path: string, body: unknown = {}) =>
  (await fetch(`${server.origin}/__test${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()

const log = async () => (await (await fetch(`${server.origin}/__test/chat/log`)).json()).data

/**
 * Resolves only once "init" has arrived, so the link is bound to its session before a test goes
 * on. Fields in data replace the defaults, which is how a test offers a foreign session id.
 */
async function bound(userId: number = DEMO_USER_ID, data: Record<string, unknown> = {}): Promise<Peer> {
  const peer = await connect()
  peer.send({ identify: 'user', type: 'bind', data: { session_id: '', token: tokenFor(app, userId), last_message_id: '', ...data } })
  await peer.next((f) => f.type === 'init')
  return peer
}

async function page(peer: Peer, data: Record<string, unknown>): Promise<{ ids: number[]; last_page: number }> {
  // The mark is taken before sending. Without it, the second call on a link would find the first
  // call's "message_list" frame and return the old page.
  const from = peer.frames.length
  peer.send({ identify: 'user', type: 'message_list', data })
  const f = await peer.next((x) => x.type === 'message_list', from)
  return { ids: f.data.message_list.data.map((m: { id: number }) => m.id), last_page: f.data.message_list.last_page }
}

describe('the configuration', () => {
  it('"common.chat" names the gateway on the port the caller reached, with the notice, questions and emoji', async () => {
    const reply = await (await fetch(`${server.origin}/addons/vendra/api/common/chat`, { method: 'POST' })).json()
    // The port must be the one this server listens on, so a client that follows the configuration
    // ends up at the same backend.
    expect(reply.data.config.system).toEqual({ is_ssl: 0, gateway_port: server.port, ssl_type: '' })
    expect(reply.data.question.map((q: { title: string }) => q.title)).toEqual(QUESTIONS.map((q) => q.title))
    expect(reply.data.emoji.length).toBeGreaterThan(30)
  })

  it('the chat type of "common.init" is set by a test control', async () => {
    // The default is checked first, so the later value is known to come from the control.
    expect((await callKey(app, 'common.init', {}, null)).data.chat).toEqual({ type: 'vendra' })
    await control('/chat/type', { type: 'kefu' })
    expect((await callKey(app, 'common.init', {}, null)).data.chat).toEqual({ type: 'kefu' })
  })
})

describe('the built-in gateway', () => {
  it('refuses a link without a valid token with 4001', async () => {
    const peer = await connect()
    peer.send({ identify: 'user', type: 'bind', data: { session_id: '', token: 'nope', last_message_id: '' } })
    // The promise resolves with the close code. The link itself opens; it is the bind with an
    // unknown token that ends it.
    expect(await peer.closed).toBe(4001)
  })

  it('a first bind opens the user\'s own session; the agent is there', async () => {
    const peer = await bound()
    // The helper has already waited for this frame. next without a start index also looks through
    // frames received earlier, so it is found again here.
    const init = await peer.next((f) => f.type === 'init')
    // The stored id is a number but travels as text.
    expect(init).toEqual({ code: 1, type: 'init', data: { session_id: String(app.state.chatSessions[0]!.id) } })
    expect(await peer.next((f) => f.type === 'customer_service_online')).toMatchObject({ data: { customer_service: { name: '小美' } } })
  })

  // The ids are given as functions because the state they read does not exist until beforeEach has
  // run.
  it.each([
    ['someone else\'s session id', () => String(app.state.chatSessions[0]!.id)],
    ['an unknown session id', () => '999'],
  ])('%s starts a new session: nobody reads another user\'s chat', async (_name, sessionId) => {
    const peer = await bound(OTHER_USER_ID, { session_id: sessionId() })
    const init = await peer.next((f) => f.type === 'init')
    // The first seeded session belongs to the demo user, so the other user must be given a
    // different one.
    expect(init.data.session_id).not.toBe(String(app.state.chatSessions[0]!.id))
    expect(await peer.next((f) => f.type === 'access')).toMatchObject({ data: { message: { message: '客服小美为您服务' } } })
    // An empty history proves the point from the reader's side: a new id alone would not show that
    // no old messages came with it.
    expect((await page(peer, { page: 1, last_id: '' })).ids).toEqual([])
  })

  it('pages the seeded history newest first, three pages, with every kind and the hostile ones', async () => {
    const peer = await bound()
    const first = await page(peer, { page: 1, last_id: '' })
    // Each later request carries the first, and so newest, id of the page just before it; page 3
    // uses the second page's, not the first's.
    const second = await page(peer, { page: 2, last_id: first.ids[0] })
    const third = await page(peer, { page: 3, last_id: second.ids[0] })
    expect([first.last_page, second.last_page, third.last_page]).toEqual([3, 3, 3])
    const all = [...first.ids, ...second.ids, ...third.ids]
    // Sorts a copy, because sort works in place and would otherwise make the comparison pass
    // whatever the order.
    expect(all).toEqual([...all].sort((a, b) => b - a))
    expect(all).toHaveLength(HISTORY.length)
    const rows = app.state.chatMessages
    expect(new Set(rows.map((r) => r.message_type))).toEqual(new Set(['text', 'image', 'goods', 'order', 'system']))
    const newest = first.ids.map((id) => rows.find((r) => r.id === id)!.message)
    // The two hostile entries must be stored unchanged and lie on the newest page, where a client
    // meets them at once. Their order does not matter.
    expect(newest).toEqual(expect.arrayContaining([HOSTILE_TEXT, HOSTILE_PICTURE]))
  })

  it('messages that come meanwhile shift no page; last_page counts the pages as at page 1', async () => {
    const peer = await bound()
    const first = await page(peer, { page: 1, last_id: '' })
    // Sent between the two page requests. If page 2 were counted from the newest message, it would
    // start seven rows too early and repeat rows of page 1.
    for (let i = 0; i < 7; i++) await control('/chat/agent-message', { user_id: DEMO_USER_ID, message: `新${i}` })
    const second = await page(peer, { page: 2, last_id: first.ids[0] })
    // The newest row of page 2 is one id below the oldest of page 1, so nothing is skipped or
    // repeated. This counts on the seeded history having consecutive ids.
    expect(second.ids[0]).toBe(first.ids.at(-1)! - 1)
    expect(second.last_page).toBe(3)
    // after an empty page the frame carries no last_id: pages count from the newest
    expect((await page(peer, { page: 4 })).ids).toHaveLength(2)
  })

  it('stores the user\'s messages and never echoes them; the agent answers a quick question', async () => {
    const peer = await bound()
    const from = peer.frames.length
    peer.send({ identify: 'user', type: 'message', message: { message_type: 'text', message: '你好' } })
    const q = QUESTIONS[1]!
    // The question's id travels in data beside the message, while the text sent is the question's
    // title.
    peer.send({ identify: 'user', type: 'message', message: { message_type: 'text', message: q.title }, data: { question_id: q.id } })
    const answer = await peer.next((f) => f.type === 'message', from)
    expect(answer.data.message).toMatchObject({ message_type: 'text', message: q.answer, sender_identify: 'customer_service' })
    // Two messages went out and just one "message" frame came back, the agent's answer, so neither
    // was echoed.
    expect(peer.frames.slice(from).filter((f) => f.type === 'message')).toHaveLength(1)
    // The last three stored rows show the order too: the plain text gets no answer, and the
    // question is followed directly by its reply.
    expect(app.state.chatMessages.slice(-3).map((m) => [m.sender_identify, m.message])).toEqual([
      ['user', '你好'],
      ['user', q.title],
      ['customer_service', q.answer],
    ])
  })

  it('a bind with the newest message held replays what the service side said since, in order', async () => {
    const first = await bound()
    // The newest id is taken before the agent writes, so both messages below are newer than what
    // the client claims to hold.
    const held = app.state.chatMessages.at(-1)!.id
    // With the first link cut, the two messages can reach the user only through the replay on the
    // next bind.
    first.ws.terminate()
    await control('/chat/agent-message', { user_id: DEMO_USER_ID, message: '还在吗' })
    await control('/chat/agent-message', { user_id: DEMO_USER_ID, message_type: 'image', message: '/imgs/chat/guide.png' })
    const peer = await connect()
    peer.send({ identify: 'user', type: 'bind', data: { session_id: String(app.state.chatSessions[0]!.id), token: tokenFor(app, DEMO_USER_ID), last_message_id: held } })
    // The picture was sent last, so once it is here the replay is complete. The check that follows
    // then also shows that nothing from before the held id was sent again.
    await peer.next((f) => f.type === 'message' && f.data.message.message_type === 'image')
    expect(peer.frames.filter((f) => f.type === 'message').map((f) => f.data.message.message)).toEqual(['还在吗', '/imgs/chat/guide.png'])
  })

  it('answers pings; a frame that is not JSON changes nothing', async () => {
    const peer = await bound()
    // Sent ahead of the ping on the same link, so the pong shows that the unreadable frame neither
    // closed the link nor stopped later ones.
    peer.send('not json')
    peer.send({ identify: 'user', type: 'ping' })
    expect(await peer.next((f) => f.type === 'pong')).toEqual({ code: 1, type: 'pong', data: {} })
  })
})

describe('the socket test controls', () => {
  it('push a frame or any text to a user\'s links, and log what came in with the token masked', async () => {
    const peer = await bound()
    await control('/chat/push', { user_id: DEMO_USER_ID, frame: { code: 1, type: 'waiting', data: {} } })
    await control('/chat/push', { user_id: DEMO_USER_ID, text: 'raw' })
    // A push of plain text arrives as the bare string, hence the comparison with f itself. It was
    // pushed second, so both pushes have gone out by now.
    await peer.next((f) => f === 'raw')
    const l = await log()
    expect(l.handshakes).toEqual([expect.objectContaining({ kind: 'vendra', outcome: 'open' })])
    // The first logged frame is the bind, the one that carries the login token.
    expect(l.frames[0].frame.data.token).toBe('***')
  })

  // 1006 is never sent by a peer: the client's own side reports it when a connection ends without
  // a close frame. The log tells the two ways apart as "server" and "drop".
  it.each([
    ['with a code', { code: 4000 }, 4000, 'server'],
    ['dropped without a close frame', { drop: true }, 1006, 'drop'],
  ])('close a user\'s link %s', async (_name, how, code, by) => {
    const peer = await bound()
    await control('/chat/close', { user_id: DEMO_USER_ID, ...how })
    expect(await peer.closed).toBe(code)
    // Polled because the client can see its link end before the server has written the log entry.
    await expect.poll(async () => (await log()).closes.map((c: { by: string }) => c.by)).toEqual([by])
  })

  it('the next handshakes can be refused or held', async () => {
    // The two counts are used up in turn: the first handshake is refused, the second held, and the
    // third opens normally.
    await control('/chat/handshakes', { refuse: 1, hold: 1 })
    await expect(connect()).rejects.toThrow()
    const { WebSocket } = await import('ws')
    // A held handshake never completes, so the connect helper would wait on it without end. The
    // raw socket is not in the list of peers and has to be ended in this test.
    const held = new WebSocket(`ws://127.0.0.1:${server.port}/`)
    // Terminating a socket that is still connecting emits an error event, and without a listener
    // that would be thrown.
    held.on('error', () => {})
    // Nothing arrives to wait for, so a short pause is given in which a handshake that was not
    // held would have finished.
    await new Promise((r) => setTimeout(r, 200))
    expect(held.readyState).toBe(WebSocket.CONNECTING)
    held.terminate()
    await connect()
    expect((await log()).handshakes.map((h: { outcome: string }) => h.outcome)).toEqual(['refused', 'held', 'open'])
  })

  it('the agent going offline reaches live links', async () => {
    const peer = await bound()
    await control('/chat/agent', { status: 'offline' })
    // The link was bound while the agent was online, so this frame reaches it without any request
    // from the user.
    expect(await peer.next((f) => f.type === 'customer_service_offline')).toMatchObject({ data: { customer_service: { name: '小美' } } })
  })

  it('a reset ends every link', async () => {
    const peer = await bound()
    await control('/reset')
    await control('/chat/push', { user_id: DEMO_USER_ID, text: 'x' })
    // The reset drops the link without a close frame, so the client reports 1006 and not one of
    // the server's own codes.
    expect(await peer.closed).toBe(1006)
  })
})

describe('the customer-service add-on', () => {
  const get = async (path: string, query: Record<string, string>) =>
    (await fetch(`${server.origin}${path}?${new URLSearchParams(query)}`)).json()

  // Follows a client's own order: fetch the tokens over HTTP, open the socket with them in the
  // query, then wait for "initialize" before sending anything. The visitor token contains "|",
  // which is written as "~" in the address.
  async function kefuLink(token: string): Promise<{ peer: Peer; init: any }> {
    const init = (await get('/addons/kefu/index/initialize', { modulename: 'index', token, kefu_tourists_token: '', fixed_csr: '' })).data
    const peer = await connect(`?modulename=index&token=${init.token_list.kefu_token}&kefu_tourists_token=${init.token_list.kefu_tourists_token.replaceAll('|', '~')}`)
    await peer.next((f) => f.msgtype === 'initialize')
    return { peer, init }
  }

  it('initialises a user with a socket token and its own port, a visitor with a visitor token', async () => {
    const user = (await get('/addons/kefu/index/initialize', { token: tokenFor(app, DEMO_USER_ID) })).data
    expect(user.token_list.kefu_token).toMatch(/\w/)
    expect(user.config).toMatchObject({ websocket_port: server.port, wss_switch: 0, toolbar: { order: { data_api: '/addons/kefu/index/orders' } } })
    const visitor = (await get('/addons/kefu/index/initialize', { token: '' })).data
    // A visitor gets an empty user token and a visitor token that starts with "v|".
    expect(visitor.token_list).toEqual({ kefu_token: '', kefu_tourists_token: expect.stringMatching(/^v\|/) })
    // Presenting the visitor token again returns the same one, so a visitor keeps one identity
    // across page loads.
    const again = (await get('/addons/kefu/index/initialize', { kefu_tourists_token: visitor.token_list.kefu_tourists_token })).data
    expect(again.token_list.kefu_tourists_token).toBe(visitor.token_list.kefu_tourists_token)
  })

  it('masks the socket and visitor tokens in the request log', async () => {
    await get('/addons/kefu/index/initialize', { token: tokenFor(app, DEMO_USER_ID), kefu_tourists_token: 'v|x', fixed_csr: '7' })
    const entry = app.state.requests.at(-1)!
    // fixed_csr stays readable, so the masking goes by parameter name and does not blank the whole
    // query.
    expect(entry.params).toEqual({ token: '***', kefu_tourists_token: '***', fixed_csr: '7' })
    // kefu_token is not among the parameters of the request above, so the masking function is also
    // called directly to cover it.
    const masked = (await import('../params.ts')).maskSecrets({ kefu_token: 'a', kefu_tourists_token: 'b' })
    expect(masked).toEqual({ kefu_token: '***', kefu_tourists_token: '***' })
  })

  it('the toolbar lists: the user\'s orders as cards with a number, browsed goods without; login needed', async () => {
    const token = tokenFor(app, DEMO_USER_ID)
    // Placed during the test, so the list is known to hold a fresh order, which must come ahead of
    // the older ones.
    const placed = await placeTowelOrder(app, token)
    const orders = (await get('/addons/kefu/index/orders', { token })).data.data
    // the new order first, then the ones the user had
    const had = app.state.orders
      .filter((o) => o.user_id === DEMO_USER_ID && o.id !== placed)
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
      .map((o) => o.id)
    expect(orders.map((o: { id: number }) => o.id)).toEqual([placed, ...had])
    expect(orders.every((o: { number?: string }) => o.number)).toBe(true)
    const goods = (await get('/addons/kefu/index/goods', { token })).data.data
    expect(goods.length).toBeGreaterThan(0)
    // Tests for the key itself, so a goods card with an empty number would fail as well.
    expect(goods.some((g: object) => 'number' in g)).toBe(false)
    // The add-on answers an unknown token with code 0, where the shop's own keys answer 401.
    expect((await get('/addons/kefu/index/orders', { token: 'nope' })).code).toBe(0)
    // someone else sees only their own orders (the member's membership among them), newest first
    const own = app.state.orders
      .filter((o) => o.user_id === OTHER_USER_ID)
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
      .map((o) => o.id)
    // The same request with the other user's token must give exactly that user's orders, so the
    // demo user's new one would show up as an extra row.
    const theirs = (await get('/addons/kefu/index/orders', { token: tokenFor(app, OTHER_USER_ID) })).data.data
    expect(theirs.map((o: { id: number }) => o.id)).toEqual(own)
  })

  it('the upload takes the token from the form field too', async () => {
    const form = new FormData()
    // The token is a field of the form and no header is set, so the upload has to read it from the
    // body.
    form.append('token', tokenFor(app, DEMO_USER_ID))
    form.append('file', new File([PNG_SIGNATURE, new Uint8Array(8)], 'a.png', { type: 'image/png' }))
    const reply = await (await fetch(`${server.origin}/addons/vendra/index/upload`, { method: 'POST', body: form })).json()
    expect(reply.code).toBe(1)
    const anonymous = new FormData()
    anonymous.append('file', new File([PNG_SIGNATURE], 'a.png', { type: 'image/png' }))
    // The same kind of upload without the field is refused, so the success above really came from
    // the token.
    expect((await (await fetch(`${server.origin}/addons/vendra/index/upload`, { method: 'POST', body: anonymous })).json()).code).toBe(401)
  })

  it('a link without a known token is closed', async () => {
    const peer = await connect('?modulename=index&token=nope&kefu_tourists_token=')
    expect(await peer.closed).toBe(4001)
  })

  it('a session with the agent, then history page 1; a later page asked at the top', async () => {
    const { peer } = await kefuLink(tokenFor(app, DEMO_USER_ID))
    // One request brings two frames: the session, then the first history page without being asked
    // for.
    peer.send({ c: 'Message', a: 'userInitialize', data: { fixed_csr: '' } })
    const session = await peer.next((f) => f.msgtype === 'user_initialize')
    expect(session).toMatchObject({ code: 1, data: { session: { csr: 7, nickname: '小美', user_tourists: false } } })
    const first = await peer.next((f) => f.msgtype === 'chat_record')
    expect([first.data.page, first.data.next_page]).toEqual([1, 2])
    // Page 1 arrived as a "chat_record" too, so only frames after this mark may count as the
    // answer for page 2.
    const from = peer.frames.length
    peer.send({ c: 'Message', a: 'chatRecord', data: { session_id: session.data.session.id, page: 2 } })
    const second = await peer.next((f) => f.msgtype === 'chat_record', from)
    // next_page is a page number while there is more and the text "done" at the end, so a client
    // must test for both.
    expect(second.data.next_page).toBe('done')
    // older groups in time order, each group newest first
    const ids = second.data.chat_record.flatMap((g: { data: { id: number }[] }) => g.data.map((m) => m.id))
    expect(ids).toEqual([...ids].sort((a, b) => a - b).reverse())
  })

  it('no agent: 302; a message is stored, not echoed; a left message needs a contact', async () => {
    // Set before the link asks for a session, because the lack of an agent shows in the answer to
    // "userInitialize".
    await control('/chat/agent', { status: 'none' })
    const { peer } = await kefuLink(tokenFor(app, DEMO_USER_ID))
    peer.send({ c: 'Message', a: 'userInitialize', data: { fixed_csr: '' } })
    expect(await peer.next((f) => f.msgtype === 'user_initialize')).toMatchObject({ code: 302 })
    peer.send({ c: 'Message', a: 'leaveMessage', data: { name: '张', contact: '', message: 'x' } })
    expect(await peer.next((f) => f.msgtype === 'show_msg')).toMatchObject({ msg: '联系方式不能为空' })
    peer.send({ c: 'Message', a: 'leaveMessage', data: { name: '张', contact: '138', message: 'x' } })
    await peer.next((f) => f.msgtype === 'leave_message')
    // The full list holds a single entry, so the attempt with the empty contact was refused
    // without being stored.
    expect(app.state.kefuLeaves).toEqual([expect.objectContaining({ user_id: DEMO_USER_ID, contact: '138' })])
  })

  it('sendMessage is stored without an echo; an agent\'s message comes as new_message; readMessage marks it', async () => {
    const { peer } = await kefuLink(tokenFor(app, DEMO_USER_ID))
    peer.send({ c: 'Message', a: 'userInitialize', data: {} })
    const sessionId = (await peer.next((f) => f.msgtype === 'user_initialize')).data.session.id
    // Taken before the send, so an echo of the user's own message would be counted along with the
    // agent's message.
    const from = peer.frames.length
    peer.send({ c: 'Message', a: 'sendMessage', data: { message: '你好', message_type: 0, session_id: sessionId, modulename: 'index' } })
    await control('/kefu/agent-message', { user_id: DEMO_USER_ID, message: '您好' })
    const incoming = await peer.next((f) => f.msgtype === 'new_message', from)
    expect(incoming.data).toMatchObject({ sender: 'you', message: '您好', message_type: 0, session_id: sessionId })
    // Only the agent's message may arrive as "new_message"; a second one would be the echo.
    expect(peer.frames.slice(from).filter((f) => f.msgtype === 'new_message')).toHaveLength(1)
    peer.send({ c: 'Message', a: 'readMessage', data: { record_id: incoming.data.record_id } })
    // The test waits for no reply to "readMessage", so the stored row is polled until its flag
    // turns true.
    await expect.poll(() => app.state.kefuMessages.find((m) => m.id === incoming.data.record_id)?.read).toBe(true)
    // The sender is named from the user's side: "me" is the user's own message, "you" the agent's.
    expect(app.state.kefuMessages.some((m) => m.sender === 'me' && m.message === '你好')).toBe(true)
  })

  it('a visitor\'s session refuses sends', async () => {
    // Makes the session count as a visitor's even though the link below carries a logged-in user's
    // token.
    await control('/kefu/visitor')
    const { peer } = await kefuLink(tokenFor(app, DEMO_USER_ID))
    peer.send({ c: 'Message', a: 'userInitialize', data: {} })
    const session = await peer.next((f) => f.msgtype === 'user_initialize')
    expect(session.data.session.user_tourists).toBe(true)
    const count = app.state.kefuMessages.length
    peer.send({ c: 'Message', a: 'sendMessage', data: { message: 'x', message_type: 0, session_id: session.data.session.id } })
    expect(await peer.next((f) => f.msgtype === 'show_msg')).toMatchObject({ msg: '请登录后再发送消息' })
    // Checked after the refusal has arrived, so the send has been dealt with and is known to have
    // stored nothing.
    expect(app.state.kefuMessages).toHaveLength(count)
  })

  it('another user\'s session is not theirs to write to', async () => {
    const { peer } = await kefuLink(tokenFor(app, OTHER_USER_ID))
    // The session id is real but belongs to the demo user, and the reply is the same as if it did
    // not exist.
    peer.send({ c: 'Message', a: 'sendMessage', data: { message: 'x', message_type: 0, session_id: app.state.kefuSessions[0]!.id } })
    expect(await peer.next((f) => f.msgtype === 'show_msg')).toMatchObject({ msg: '会话不存在' })
    peer.send({ c: 'Message', a: 'chatRecord', data: { session_id: app.state.kefuSessions[0]!.id, page: 1 } })
    // No answer is expected to the history request, so there is no frame to wait for; the pause
    // gives a wrong one time to arrive before its absence is checked.
    await new Promise((r) => setTimeout(r, 100))
    expect(peer.frames.some((f) => f.msgtype === 'chat_record')).toBe(false)
  })
})

describe('the chat assets', () => {
  // Names outside ASCII must be encoded in the path. The paths ending in .png answer with SVG, so
  // the content type is what counts here, not the file extension.
  it.each([
    [`/assets/addons/vendra/img/emoji/${encodeURIComponent('微笑.png')}`, 'image/svg+xml'],
    ['/assets/addons/kefu/img/emoji/weixiao.png', 'image/svg+xml'],
    ['/assets/addons/kefu/img/more.png', 'image/svg+xml'],
    ['/assets/addons/kefu/img/toolbar/order.png', 'image/svg+xml'],
    ['/assets/addons/kefu/audio/message_prompt.wav', 'audio/wav'],
  ])('%s', async (path, type) => {
    const res = await fetch(`${server.origin}${path}`)
    // Anything after ";" in the header, such as a charset, is cut off before comparing.
    expect([res.status, res.headers.get('content-type')?.split(';')[0]]).toEqual([200, type])
  })

  it('an unknown asset is missing', async () => {
    // The folder is a known one, so the 404 comes from the unknown file name.
    expect((await fetch(`${server.origin}/assets/addons/vendra/img/emoji/none.png`)).status).toBe(404)
  })
})

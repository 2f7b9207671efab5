// Customer service: the built-in chat's configuration, the add-on's initialisation and
// toolbar lists, the one socket endpoint at "/" for both, and the test controls of the
// socket side.

import { userByToken } from '../auth.ts'
import { chatAsset } from '../chatAssets.ts'
import { CHAT_EMOJI, CHAT_NOTICE, QUESTIONS } from '../data/chat.ts'
import {
  addChatMessage,
  addKefuMessage,
  chatSessionFor,
  findGoods,
  kefuTokenFor,
  kefuVisitorToken,
  ordersOf,
  unreadKefuMessages,
  viewsOf,
  type AgentStatus,
  type ChatMessageKind,
  type KefuMessageRow,
} from '../model/index.ts'
import { int, str } from '../params.ts'
import type { BackendRuntime, Registry } from '../registry.ts'
import { fail, ok } from '../reply.ts'
import { deliver, gateway, sendAgentState } from '../sockets/gateway.ts'
import { hubOf, type Hub, type LinkKind } from '../sockets/hub.ts'
import { deliverKefu, kefuProtocol } from '../sockets/kefu.ts'

export const KEFU_BASE = '/addons/kefu/index/'
const KEFU_ASSETS = '/assets/addons/kefu/img/toolbar/'

export function chatHub(backend: BackendRuntime): Hub {
  return hubOf(backend, { vendra: gateway, kefu: kefuProtocol })
}

/** The port the caller reached this backend on: the sockets listen there too. */
function ownPort(request: Request): number {
  const url = new URL(request.url)
  return url.port ? Number(url.port) : url.protocol === 'https:' ? 443 : 80
}

const AGENT_STATUSES: readonly AgentStatus[] = ['online', 'offline', 'none']
const BUILT_IN_KINDS: readonly ChatMessageKind[] = ['text', 'image', 'goods', 'order', 'system']

export function register(r: Registry): void {
  r.defineKey('common.chat', { auth: false }, ({ request }) =>
    ok({
      config: { basic: { notice: CHAT_NOTICE }, system: { is_ssl: 0, gateway_port: ownPort(request), ssl_type: '' } },
      question: QUESTIONS.map(({ id, title }) => ({ id, title })),
      emoji: CHAT_EMOJI.map((e) => ({ ...e })),
    }),
  )

  // The add-on identifies a signed-in user by the app's token; anyone else is a visitor.
  r.defineDirect('GET', `${KEFU_BASE}initialize`, { auth: false }, ({ params, state, request }) => {
    const user = userByToken(state, str(params.token) || null)
    const origin = new URL(request.url).origin
    const tokens = user
      ? { kefu_token: kefuTokenFor(state, user.id), kefu_tourists_token: '' }
      : { kefu_token: '', kefu_tourists_token: kefuVisitorToken(state, str(params.kefu_tourists_token)) }
    const who = user ? { userId: user.id, visitor: null } : { userId: null, visitor: tokens.kefu_tourists_token }
    const icon = (name: string) => `${origin}${KEFU_ASSETS}${name}.png`
    return ok({
      token_list: tokens,
      config: {
        announcement: state.kefuAnnouncement,
        toolbar: {
          expression: { icon_image: icon('expression'), title: '表情' },
          order: { icon_image: icon('order'), title: '订单', data_api: `${KEFU_BASE}orders` },
          goods: { icon_image: icon('goods'), title: '商品', data_api: `${KEFU_BASE}goods` },
          file: { icon_image: icon('file'), title: '图片' },
        },
        wss_switch: 0,
        websocket_port: ownPort(request),
        __CDN__: '',
      },
      new_msg: unreadKefuMessages(state, who) > 0,
    })
  })

  // The toolbar lists take the token as a query field, as the add-on's pages send it.
  r.defineDirect('GET', `${KEFU_BASE}orders`, { auth: false }, ({ params, state }) => {
    const user = userByToken(state, str(params.token) || null)
    if (!user) return fail('请先登录')
    return ok({
      data: ordersOf(state, user.id).map((o) => {
        const item = o.item[0]
        return {
          id: o.id,
          logo: item?.goods_image ?? '',
          subject: item?.goods_title ?? '',
          note: `${o.status_name} · 共${item?.goods_num ?? 0}件`,
          price: item?.goods_price ?? '',
          number: o.order_sn,
        }
      }),
    })
  })

  r.defineDirect('GET', `${KEFU_BASE}goods`, { auth: false }, ({ params, state }) => {
    const user = userByToken(state, str(params.token) || null)
    if (!user) return fail('请先登录')
    return ok({
      data: viewsOf(state, user.id).flatMap((v) => {
        const goods = findGoods(state, v.goods_id)
        return goods ? [{ id: goods.id, logo: goods.image, subject: goods.title, note: goods.subtitle, price: goods.price }] : []
      }),
    })
  })

  r.defineUpgrade('/', (req, socket, head, backend) => chatHub(backend).upgrade(req, socket, head))

  // the clients' emoji, icons and prompt sound (the built app's own files stand under /assets/ too)
  r.defineWebPage('/assets/addons/*', ({ request }) => {
    const asset = chatAsset(new URL(request.url).pathname)
    if (!asset) return Response.json(fail('资源不存在'), { status: 404 })
    return new Response(typeof asset.body === 'string' ? asset.body : new Uint8Array(asset.body), {
      headers: {
        'content-type': asset.type,
        'cache-control': 'public, max-age=3600',
        'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
        'x-content-type-options': 'nosniff',
      },
    })
  })

  // ---- test controls

  // { type }: the chat type that "common.init" names ("vendra" is the built-in chat)
  r.defineTestControl('POST', '/chat/type', ({ params, state }) => {
    state.chatType = str(params.type)
    return ok({ type: state.chatType })
  })

  // { status?: online | offline | none, name? }: the agent; live links hear of the change
  r.defineTestControl('POST', '/chat/agent', ({ params, backend }) => {
    const hub = chatHub(backend)
    const agent = hub.state.chatAgent
    if (params.status !== undefined) {
      if (!AGENT_STATUSES.includes(params.status as AgentStatus)) return fail('status: online, offline or none')
      agent.status = params.status as AgentStatus
    }
    if (params.name !== undefined) agent.name = str(params.name)
    for (const link of hub.links.values()) {
      if (link.kind === 'vendra' && link.sessionId !== null) sendAgentState(hub, link)
      if (link.kind === 'kefu' && link.sessionId !== null && agent.status !== 'none') {
        hub.send(link, agent.status === 'online' ? { msgtype: 'online', user_id: agent.id, modulename: 'admin' } : { msgtype: 'offline', user_id: agent.id })
      }
    }
    return ok({ ...agent })
  })

  // { user_id, kind?, frame? | text? }: a frame (JSON) or any text pushed to the user's live links
  r.defineTestControl('POST', '/chat/push', ({ params, backend }) => {
    const userId = int(params.user_id)
    if (userId === undefined) return fail('user_id')
    const kind = params.kind === undefined ? undefined : (str(params.kind) as LinkKind)
    const hub = chatHub(backend)
    const links = hub.linksOf(userId, kind)
    const payload = typeof params.text === 'string' ? params.text : JSON.stringify(params.frame ?? null)
    for (const link of links) hub.send(link, payload)
    return ok({ links: links.length })
  })

  // { user_id, kind?, code?, drop? }: closes the user's live links with a code, or drops them without a close frame
  r.defineTestControl('POST', '/chat/close', ({ params, backend }) => {
    const userId = int(params.user_id)
    if (userId === undefined) return fail('user_id')
    const kind = params.kind === undefined ? undefined : (str(params.kind) as LinkKind)
    const hub = chatHub(backend)
    const links = hub.linksOf(userId, kind)
    const code = int(params.code)
    for (const link of links) hub.end(link, { code, drop: params.drop === true || params.drop === 'true' })
    return ok({ links: links.length })
  })

  // { hold?, holdMs?, refuse? }: the next handshakes are held (answered after holdMs, or
  // never), or refused
  r.defineTestControl('POST', '/chat/handshakes', ({ params, backend }) => {
    const state = chatHub(backend).state
    state.socketHold = int(params.hold, 0)
    state.socketHoldMs = int(params.holdMs, 0)
    state.socketRefuse = int(params.refuse, 0)
    return ok({ hold: state.socketHold, holdMs: state.socketHoldMs, refuse: state.socketRefuse })
  })

  // the handshakes, frames and closes the socket side saw, tokens masked
  r.defineTestControl('GET', '/chat/log', ({ backend }) => ok(chatHub(backend).log))

  // { user_id, message_type?, message }: the agent writes in the user's built-in chat
  r.defineTestControl('POST', '/chat/agent-message', ({ params, backend }) => {
    const userId = int(params.user_id)
    const kind = (params.message_type === undefined ? 'text' : str(params.message_type)) as ChatMessageKind
    if (userId === undefined || !BUILT_IN_KINDS.includes(kind) || typeof params.message !== 'string') return fail('user_id, message_type, message')
    const hub = chatHub(backend)
    const unix = backend.clock.unixTime()
    const session = chatSessionFor(hub.state, userId, '', unix)
    const row = addChatMessage(hub.state, { session_id: session.id, message_type: kind, message: params.message, sender_identify: 'customer_service', createtime: unix })
    deliver(hub, row)
    return ok({ id: row.id })
  })

  // { user_id, message_type?, message }: the agent writes in the user's add-on session
  r.defineTestControl('POST', '/kefu/agent-message', ({ params, backend }) => {
    const userId = int(params.user_id)
    const type = int(params.message_type, 0)
    if (userId === undefined || type < 0 || type > 5 || typeof params.message !== 'string') return fail('user_id, message_type, message')
    const hub = chatHub(backend)
    const session = hub.state.kefuSessions.filter((s) => s.user_id === userId).at(-1)
    if (!session) return fail('该用户没有客服会话')
    const row = addKefuMessage(hub.state, {
      session_id: session.id,
      sender: 'you',
      message: params.message,
      message_type: type as KefuMessageRow['message_type'],
      datetime: '刚刚',
      createtime: backend.clock.unixTime(),
      read: false,
    })
    deliverKefu(hub, row)
    return ok({ id: row.id })
  })

  // { user_id, count }: a longer history in the user's built-in chat (for benchmarks)
  r.defineTestControl('POST', '/chat/history', ({ params, backend }) => {
    const userId = int(params.user_id)
    const count = int(params.count, 0)
    if (userId === undefined || count < 1 || count > 5000) return fail('user_id, count (1-5000)')
    const state = chatHub(backend).state
    const unix = backend.clock.unixTime()
    const session = chatSessionFor(state, userId, '', unix)
    for (let i = 0; i < count; i++) {
      const own = i % 2 === 0
      addChatMessage(state, {
        session_id: session.id,
        message_type: 'text',
        message: own ? `第${i + 1}条：请问这个怎么用？` : `第${i + 1}条：您好，按说明书操作即可[微笑]`,
        sender_identify: own ? 'user' : 'customer_service',
        createtime: unix - (count - i) * 60,
      })
    }
    return ok({ count: state.chatMessages.filter((m) => m.session_id === session.id).length })
  })

  // the next add-on session is a visitor's: its sends are refused
  r.defineTestControl('POST', '/kefu/visitor', ({ state }) => {
    state.kefuNextVisitor = true
    return ok(null)
  })

  // { text }: the add-on's announcement
  r.defineTestControl('POST', '/kefu/announcement', ({ params, state }) => {
    state.kefuAnnouncement = str(params.text)
    return ok({ announcement: state.kefuAnnouncement })
  })
}

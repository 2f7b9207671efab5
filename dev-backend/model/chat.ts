// Customer service: the chat type of the configuration, the agent, the built-in chat's
// sessions and messages, the add-on's tokens, sessions, messages and left messages, and the
// socket side's test knobs and log. Every session belongs to one user; nobody reads
// another user's chat.

import { randomUUID } from 'node:crypto'
import type { ChatMessage } from '../../src/vendra/chat/types.ts'
import type { KefuGroup, KefuMessage, KefuMessageType } from '../../src/vendra/kefu/types.ts'
import { AGENT, HISTORY, HISTORY_PER_PAGE, KEFU_HISTORY, KEFU_PER_PAGE, type SeedKind } from '../data/chat.ts'
import { DEMO_USER_ID } from '../data/users.ts'
import { ordersOf } from './chatLists.ts'
import { goodsNamed } from './goods.ts'
import { nextId } from './ids.ts'
import type { BackendState, SeedsOf } from './state.ts'
import { findUser } from './users.ts'

export type AgentStatus = 'online' | 'offline' | 'none'

export interface ChatAgent {
  id: number
  name: string
  status: AgentStatus
}

export interface ChatSessionRow {
  id: number
  user_id: number
  /** Unix seconds */
  createtime: number
  /** the agent has taken the session ("access" was sent) */
  taken: boolean
}

export type ChatMessageKind = SeedKind

export interface ChatMessageRow {
  id: number
  session_id: number
  message_type: ChatMessageKind
  message: string
  sender_identify: 'user' | 'customer_service'
  /** Unix seconds */
  createtime: number
  question_id?: number
}

export interface KefuSessionRow {
  id: number
  /** null for a visitor */
  user_id: number | null
  visitor_token: string | null
  csr: number
  /** a visitor's session: sends are refused */
  user_tourists: boolean
  createtime: number
}

export interface KefuMessageRow {
  id: number
  session_id: number
  sender: 'me' | 'you'
  message: string
  message_type: KefuMessageType
  /** the group label it is shown under */
  datetime: string
  createtime: number
  read: boolean
}

export interface KefuLeaveRow {
  id: number
  user_id: number | null
  name: string
  contact: string
  message: string
  createtime: number
}

/** What the socket side received and did, for tests; tokens masked. */
export interface SocketLog {
  handshakes: { at: number; kind: 'vendra' | 'kefu'; query: Record<string, string>; outcome: 'open' | 'held' | 'refused'; link: number | null }[]
  frames: { at: number; link: number; kind: 'vendra' | 'kefu'; user_id: number | null; frame: unknown }[]
  closes: { at: number; link: number; kind: 'vendra' | 'kefu'; user_id: number | null; code: number; by: 'client' | 'server' | 'drop' }[]
}

export interface ChatPart {
  /** the configuration's chat type: "vendra" is the built-in chat */
  chatType: string
  chatAgent: ChatAgent
  chatSessions: ChatSessionRow[]
  chatMessages: ChatMessageRow[]
  kefuAnnouncement: string
  /** socket token -> user id */
  kefuTokens: Map<string, number>
  kefuVisitors: Set<string>
  kefuSessions: KefuSessionRow[]
  kefuMessages: KefuMessageRow[]
  kefuLeaves: KefuLeaveRow[]
  /** the next add-on session is a visitor's */
  kefuNextVisitor: boolean
  /** the next handshakes to hold (never answered) or refuse */
  socketHold: number
  /** a held handshake is answered after this many ms; 0: never */
  socketHoldMs: number
  socketRefuse: number
  socketLog: SocketLog
}

export const KEFU_ANNOUNCEMENT = '客服工作时间 9:00-21:00，留言会在24小时内回复'

const HOUR = 3600

/** The order of the seeded order cards while no order is seeded. */
const ARCHIVED_ORDER = { id: 1, title: '原味坚果礼盒', price: '59.00', num: 1, order_sn: '20240301100000000001', image: '/imgs/goods/goods_4.png', status_name: '已完成' }

function cardText(state: BackendState, spec: string): string {
  if (spec.startsWith('goods:')) {
    const goods = goodsNamed(state, spec.slice(6))
    return JSON.stringify({ id: goods.id, title: goods.title, price: goods.price, image: goods.image })
  }
  // the user's first order when one is there; else a card of an order this stand-in no longer holds
  const order = ordersOf(state, DEMO_USER_ID)[Number(spec.slice(6)) - 1]
  const item = order?.item[0]
  return JSON.stringify({
    id: order?.id ?? ARCHIVED_ORDER.id,
    title: item?.goods_title ?? ARCHIVED_ORDER.title,
    price: item?.goods_price ?? ARCHIVED_ORDER.price,
    num: item?.goods_num ?? ARCHIVED_ORDER.num,
    order_sn: order?.order_sn ?? ARCHIVED_ORDER.order_sn,
    image: item?.goods_image ?? ARCHIVED_ORDER.image,
    status_name: order?.status_name ?? ARCHIVED_ORDER.status_name,
  })
}

export const chatSeeds: SeedsOf<ChatPart> = {
  chatType: () => 'vendra',
  chatAgent: () => ({ id: AGENT.id, name: AGENT.name, status: 'online' }),
  chatSessions: ({ state, clock }) => [
    { id: nextId(state, 'chatSessions'), user_id: DEMO_USER_ID, createtime: clock.unixTime() - 4 * 24 * HOUR, taken: true },
  ],
  chatMessages: ({ state, clock }) => {
    const session = state.chatSessions[0]!
    const newest = clock.unixTime() - 20 * 60
    return HISTORY.map((seed, i) => ({
      id: nextId(state, 'chatMessages'),
      session_id: session.id,
      message_type: seed.type,
      message: seed.type === 'goods' || seed.type === 'order' ? cardText(state, seed.message) : seed.message,
      sender_identify: seed.from,
      // one every three hours, the newest twenty minutes ago
      createtime: newest - (HISTORY.length - 1 - i) * 3 * HOUR,
    }))
  },
  kefuAnnouncement: () => KEFU_ANNOUNCEMENT,
  kefuTokens: () => new Map(),
  kefuVisitors: () => new Set(),
  kefuSessions: ({ state, clock }) => [
    {
      id: nextId(state, 'kefuSessions'),
      user_id: DEMO_USER_ID,
      visitor_token: null,
      csr: AGENT.id,
      user_tourists: false,
      createtime: clock.unixTime() - 3 * 24 * HOUR,
    },
  ],
  kefuMessages: ({ state, clock }) => {
    const session = state.kefuSessions[0]!
    const now = clock.unixTime()
    return KEFU_HISTORY.map(([datetime, sender, type, message], i) => ({
      id: nextId(state, 'kefuMessages'),
      session_id: session.id,
      sender,
      message,
      message_type: type,
      datetime,
      createtime: now - (KEFU_HISTORY.length - i) * HOUR,
      read: true,
    }))
  },
  kefuLeaves: () => [],
  kefuNextVisitor: () => false,
  socketHold: () => 0,
  socketHoldMs: () => 0,
  socketRefuse: () => 0,
  socketLog: () => ({ handshakes: [], frames: [], closes: [] }),
}

// ---- the built-in chat

/**
 * The session a bind asks for: no id means the user's latest (or a new one); an id that is
 * unknown or someone else's starts a new one, so nobody reads another user's chat.
 */
export function chatSessionFor(state: BackendState, userId: number, asked: unknown, nowSec: number): ChatSessionRow {
  const own = state.chatSessions.filter((s) => s.user_id === userId)
  const text = typeof asked === 'number' ? String(asked) : typeof asked === 'string' ? asked.trim() : ''
  const found = text === '' ? own[own.length - 1] : own.find((s) => String(s.id) === text)
  if (found) return found
  const row = { id: nextId(state, 'chatSessions'), user_id: userId, createtime: nowSec, taken: false }
  state.chatSessions.push(row)
  return row
}

export function latestChatSession(state: BackendState, userId: number): ChatSessionRow | undefined {
  return state.chatSessions.filter((s) => s.user_id === userId).at(-1)
}

function sessionMessages(state: BackendState, sessionId: number): ChatMessageRow[] {
  return state.chatMessages.filter((m) => m.session_id === sessionId)
}

export function addChatMessage(state: BackendState, fields: Omit<ChatMessageRow, 'id'>): ChatMessageRow {
  const row = { id: nextId(state, 'chatMessages'), ...fields }
  state.chatMessages.push(row)
  return row
}

/** A message as the gateway sends it, with its sender's picture. */
export function chatMessageRecord(state: BackendState, row: ChatMessageRow): ChatMessage {
  const session = state.chatSessions.find((s) => s.id === row.session_id)
  const user = session ? findUser(state, session.user_id) : undefined
  const identify =
    row.sender_identify === 'user'
      ? { avatar: user?.avatar ?? '/imgs/avatar/default.png', nickname: user?.nickname ?? '' }
      : { avatar: '/imgs/chat/agent.png', nickname: state.chatAgent.name }
  return {
    id: row.id,
    message_type: row.message_type,
    message: row.message,
    sender_identify: row.sender_identify,
    createtime: row.createtime,
    identify,
  }
}

/**
 * One history page, newest first. Page 1 (no `lastId`) holds the newest messages. With
 * `lastId` (the first message of the page received last) the page holds the next older
 * messages after the page that begins there, so messages that came meanwhile shift
 * nothing; `last_page` counts the pages as they stood at page 1.
 */
export function chatHistoryPage(
  state: BackendState,
  sessionId: number,
  page: number,
  lastId: number | null,
  perPage = HISTORY_PER_PAGE,
): { data: ChatMessage[]; last_page: number } {
  const newestFirst = sessionMessages(state, sessionId).sort((a, b) => b.id - a.id)
  let rows: ChatMessageRow[]
  let lastPage: number
  if (lastId === null || page <= 1) {
    const start = (Math.max(1, page) - 1) * perPage
    rows = newestFirst.slice(start, start + perPage)
    lastPage = Math.max(1, Math.ceil(newestFirst.length / perPage))
  } else {
    const from = newestFirst.findIndex((m) => m.id <= lastId)
    const held = from < 0 ? 0 : newestFirst.length - from
    rows = from < 0 ? [] : newestFirst.slice(from + perPage, from + 2 * perPage)
    lastPage = Math.max(1, page - 1 + Math.ceil(Math.max(0, held - perPage) / perPage))
  }
  return { data: rows.map((r) => chatMessageRecord(state, r)), last_page: lastPage }
}

/** The service side's messages after the newest one the client holds, oldest first. */
export function chatMessagesAfter(state: BackendState, sessionId: number, lastId: number): ChatMessage[] {
  return sessionMessages(state, sessionId)
    .filter((m) => m.id > lastId && m.sender_identify !== 'user')
    .sort((a, b) => a.id - b.id)
    .map((r) => chatMessageRecord(state, r))
}

// ---- the add-on

/** The socket token of a user for the add-on; the same one for every initialisation. */
export function kefuTokenFor(state: BackendState, userId: number): string {
  for (const [token, id] of state.kefuTokens) if (id === userId) return token
  const token = randomUUID()
  state.kefuTokens.set(token, userId)
  return token
}

/** A visitor token: the one sent back when it is known, else a new one. */
export function kefuVisitorToken(state: BackendState, sent: string): string {
  if (sent && state.kefuVisitors.has(sent)) return sent
  const token = `v|${randomUUID()}`
  state.kefuVisitors.add(token)
  return token
}

export interface KefuIdentity {
  userId: number | null
  visitor: string | null
}

export function kefuSessionFor(state: BackendState, who: KefuIdentity, nowSec: number): KefuSessionRow {
  const own = state.kefuSessions.filter((s) => (who.userId !== null ? s.user_id === who.userId : s.visitor_token === who.visitor))
  const visitor = who.userId === null || state.kefuNextVisitor
  state.kefuNextVisitor = false
  const last = own.at(-1)
  if (last) {
    if (visitor) last.user_tourists = true
    last.csr = state.chatAgent.id
    return last
  }
  const row: KefuSessionRow = {
    id: nextId(state, 'kefuSessions'),
    user_id: who.userId,
    visitor_token: who.userId === null ? who.visitor : null,
    csr: state.chatAgent.id,
    user_tourists: visitor,
    createtime: nowSec,
  }
  state.kefuSessions.push(row)
  return row
}

export function ownKefuSession(state: BackendState, who: KefuIdentity, sessionId: unknown): KefuSessionRow | undefined {
  return state.kefuSessions.find(
    (s) => String(s.id) === String(sessionId) && (who.userId !== null ? s.user_id === who.userId : s.visitor_token === who.visitor),
  )
}

export function addKefuMessage(state: BackendState, fields: Omit<KefuMessageRow, 'id'>): KefuMessageRow {
  const row = { id: nextId(state, 'kefuMessages'), ...fields }
  state.kefuMessages.push(row)
  return row
}

function kefuRecord(row: KefuMessageRow): KefuMessage {
  return { id: row.id, sender: row.sender, message: row.message, message_type: row.message_type }
}

function groupsOf(rows: readonly KefuMessageRow[]): KefuGroup[] {
  const groups: KefuGroup[] = []
  for (const row of rows) {
    const last = groups.at(-1)
    if (last && last.datetime === row.datetime) last.data.push(kefuRecord(row))
    else groups.push({ datetime: row.datetime, data: [kefuRecord(row)] })
  }
  return groups
}

/**
 * A page of the add-on's history in its groups. Page 1 is the newest messages, each group
 * in time order; later pages hold older messages, the groups in time order and each
 * group's messages newest first (the client turns them round).
 */
export function kefuRecordPage(
  state: BackendState,
  sessionId: number,
  page: number,
  perPage = KEFU_PER_PAGE,
): { page: number; next_page: number | 'done'; chat_record: KefuGroup[] } {
  const newestFirst = state.kefuMessages.filter((m) => m.session_id === sessionId).sort((a, b) => b.id - a.id)
  const current = Math.max(1, Math.floor(page) || 1)
  const slice = newestFirst.slice((current - 1) * perPage, current * perPage)
  const groups = groupsOf([...slice].reverse())
  if (current > 1) for (const g of groups) g.data.reverse()
  return { page: current, next_page: current * perPage < newestFirst.length ? current + 1 : 'done', chat_record: groups }
}

export function unreadKefuMessages(state: BackendState, who: KefuIdentity): number {
  const sessions = new Set(
    state.kefuSessions.filter((s) => (who.userId !== null ? s.user_id === who.userId : s.visitor_token === who.visitor)).map((s) => s.id),
  )
  return state.kefuMessages.filter((m) => sessions.has(m.session_id) && m.sender === 'you' && !m.read).length
}

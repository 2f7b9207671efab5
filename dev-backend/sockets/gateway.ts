// The built-in chat's gateway. A link binds first ({"type":"bind"} with the session, the
// token and the newest message the client holds); a refused token is closed with 4001.
// The gateway answers "init", the agent's state, and the service side's messages after
// the client's newest one; it stores the user's messages and never echoes them back, and
// the agent answers quick questions.

import { userByToken } from '../auth.ts'
import { QUESTIONS } from '../data/chat.ts'
import {
  addChatMessage,
  chatHistoryPage,
  chatMessageRecord,
  chatMessagesAfter,
  chatSessionFor,
  type ChatMessageKind,
  type ChatMessageRow,
} from '../model/index.ts'
import { int, str } from '../params.ts'
import type { Hub, Link, Protocol } from './hub.ts'

export const CLOSE_REFUSED = 4001

const USER_KINDS: readonly ChatMessageKind[] = ['text', 'image', 'goods', 'order']

type Frame = Record<string, any>

function frameOf(text: string): Frame | null {
  try {
    const value = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? value : null
  } catch {
    return null
  }
}

const good = (type: string, data: unknown) => ({ code: 1, type, data })

function agentFrames(hub: Hub, sessionTaken: boolean): unknown[] {
  const agent = hub.state.chatAgent
  const customer_service = { name: agent.name }
  switch (agent.status) {
    case 'online':
      return sessionTaken
        ? [good('customer_service_online', { customer_service })]
        : [good('access', { customer_service, message: { message: `客服${agent.name}为您服务` } })]
    case 'offline':
      return [good('customer_service_offline', { customer_service })]
    default:
      return [good('waiting', { message: { message: '暂无客服在线，请稍后再试或留言' } })]
  }
}

/** Sends the agent's state to a bound link; an online agent takes the session. */
export function sendAgentState(hub: Hub, link: Link): void {
  const session = hub.state.chatSessions.find((s) => s.id === link.sessionId)
  if (!session) return
  for (const frame of agentFrames(hub, session.taken)) hub.send(link, frame)
  if (hub.state.chatAgent.status === 'online') session.taken = true
}

/** A service-side message, stored and pushed to every live link of its session. */
export function deliver(hub: Hub, row: ChatMessageRow): void {
  const frame = good('message', { message: chatMessageRecord(hub.state, row), customer_service: { name: hub.state.chatAgent.name } })
  for (const link of hub.links.values()) if (link.kind === 'vendra' && link.sessionId === row.session_id) hub.send(link, frame)
}

function bind(hub: Hub, link: Link, data: Frame): void {
  const state = hub.state
  const user = userByToken(state, str(data.token) || null)
  if (!user) {
    hub.end(link, { code: CLOSE_REFUSED })
    return
  }
  const session = chatSessionFor(state, user.id, data.session_id, hub.backend.clock.unixTime())
  link.userId = user.id
  link.sessionId = session.id
  hub.send(link, good('init', { session_id: String(session.id) }))
  sendAgentState(hub, link)
  // a reconnect: what the service side said since the newest message the client holds
  const held = int(data.last_message_id)
  if (held !== undefined) {
    for (const message of chatMessagesAfter(state, session.id, held)) hub.send(link, good('message', { message }))
  }
}

function onMessage(hub: Hub, link: Link, frame: Frame): void {
  const message = frame.message && typeof frame.message === 'object' ? frame.message : {}
  const kind = str(message.message_type) as ChatMessageKind
  const text = str(message.message)
  if (!USER_KINDS.includes(kind) || !text || link.sessionId === null) {
    hub.send(link, { code: 0, type: 'message', data: { msg: '消息格式不正确' } })
    return
  }
  const now = hub.backend.clock.unixTime()
  const questionId = int(frame.data?.question_id)
  addChatMessage(hub.state, {
    session_id: link.sessionId,
    message_type: kind,
    message: text,
    sender_identify: 'user',
    createtime: now,
    ...(questionId !== undefined ? { question_id: questionId } : {}),
  })
  const question = QUESTIONS.find((q) => q.id === questionId)
  if (question && hub.state.chatAgent.status === 'online') {
    const answer = addChatMessage(hub.state, {
      session_id: link.sessionId,
      message_type: 'text',
      message: question.answer,
      sender_identify: 'customer_service',
      createtime: now,
    })
    deliver(hub, answer)
  }
}

export const gateway: Protocol = {
  opened() {
    // nothing until the link binds
  },
  frame(hub, link, text) {
    const frame = frameOf(text)
    hub.received(link, frame ?? text)
    if (!frame) return
    if (link.userId === null) {
      if (frame.type === 'bind') bind(hub, link, frame.data && typeof frame.data === 'object' ? frame.data : {})
      else hub.end(link, { code: CLOSE_REFUSED })
      return
    }
    switch (frame.type) {
      case 'ping':
        hub.send(link, good('pong', {}))
        break
      case 'message':
        onMessage(hub, link, frame)
        break
      case 'message_list': {
        const data = frame.data && typeof frame.data === 'object' ? frame.data : {}
        const page = int(data.page, 1)
        const lastId = data.last_id === undefined || data.last_id === '' ? null : (int(data.last_id) ?? null)
        hub.send(link, good('message_list', { message_list: chatHistoryPage(hub.state, link.sessionId!, page, lastId) }))
        break
      }
      default:
        break
    }
  },
}

// The customer-service add-on's socket. The link names its user by the socket token the
// initialisation gave (or a visitor token); a link with neither is closed with 4001. Frames
// are {c, a, data}; the add-on answers with {msgtype, code, msg, data}.

import {
  addKefuMessage,
  kefuRecordPage,
  kefuSessionFor,
  nextId,
  ownKefuSession,
  unreadKefuMessages,
  type KefuIdentity,
  type KefuMessageRow,
} from '../model/index.ts'
import { int, str } from '../params.ts'
import type { Hub, Link, Protocol } from './hub.ts'

/**
 * Codes 4000 to 4999 are the range WebSocket leaves to applications, so `ws` accepts this one in
 * `close()`.
 */
export const CLOSE_UNKNOWN = 4001

type Frame = Record<string, any>

/**
 * The `message_type` values a client may send. `sendMessage` checks against this list before
 * casting to the row's type, so the two have to agree.
 */
const KINDS = [0, 1, 2, 3, 4, 5] as const

function identity(link: Link): KefuIdentity {
  return { userId: link.userId, visitor: link.visitor }
}

/**
 * Binds the link to its session. `deliverKefu` matches on `link.sessionId`, so a link that has not
 * come through here, or came while the status was 'none', gets no pushed messages.
 */
function userInitialize(hub: Hub, link: Link): void {
  const state = hub.state
  if (state.chatAgent.status === 'none') {
    hub.send(link, { msgtype: 'user_initialize', code: 302, msg: '当前无客服在线' })
    return
  }
  const session = kefuSessionFor(state, identity(link), hub.backend.clock.unixTime())
  link.sessionId = session.id
  hub.send(link, {
    msgtype: 'user_initialize',
    code: 1,
    msg: '',
    data: { session: { id: session.id, csr: session.csr, nickname: state.chatAgent.name, user_tourists: session.user_tourists } },
  })
  // An offline agent does not stop the set-up: the client still gets its session first, then this
  // notice, then page 1 of the record.
  if (state.chatAgent.status === 'offline') hub.send(link, { msgtype: 'offline', user_id: session.csr })
  hub.send(link, { msgtype: 'chat_record', code: 1, data: kefuRecordPage(state, session.id, 1) })
}

/**
 * Each failed check answers with `show_msg` and stores nothing; a stored message gets no reply.
 * The session is looked up by the link's own identity, so a `session_id` in the frame is not
 * enough by itself.
 */
function sendMessage(hub: Hub, link: Link, data: Frame): void {
  const state = hub.state
  const session = ownKefuSession(state, identity(link), data.session_id)
  if (!session) {
    hub.send(link, { msgtype: 'show_msg', msg: '会话不存在' })
    return
  }
  if (session.user_tourists) {
    hub.send(link, { msgtype: 'show_msg', msg: '请登录后再发送消息' })
    return
  }
  const type = int(data.message_type)
  const message = str(data.message)
  // Type 0 is valid, so a missing type is tested against undefined and not by falsiness. An empty
  // message is refused.
  if (type === undefined || !(KINDS as readonly number[]).includes(type) || !message) {
    hub.send(link, { msgtype: 'show_msg', msg: '消息格式不正确' })
    return
  }
  addKefuMessage(state, {
    session_id: session.id,
    sender: 'me',
    message,
    message_type: type as KefuMessageRow['message_type'],
    datetime: '刚刚',
    createtime: hub.backend.clock.unixTime(),
    read: true,
  })
}

/** An agent's message, stored and pushed to the live links of its session. */
export function deliverKefu(hub: Hub, row: KefuMessageRow): void {
  // `id` and `record_id` both carry the row's id; `readMessage` later looks the row up by
  // `record_id`.
  const frame = {
    msgtype: 'new_message',
    data: { id: row.id, sender: 'you', message: row.message, message_type: row.message_type, session_id: row.session_id, record_id: row.id },
  }
  for (const link of hub.links.values()) if (link.kind === 'kefu' && link.sessionId === row.session_id) hub.send(link, frame)
}

export const kefuProtocol: Protocol = {
  opened(hub, link) {
    const state = hub.state
    const userId = state.kefuTokens.get(link.query.get('token') ?? '')
    // The query carries the visitor token with "~" where the state has "|": "a~b" is looked up,
    // and kept on the link, as "a|b".
    const visitor = link.query.get('kefu_tourists_token') ?? ''
    // A known user token wins over a visitor token, so at most one of the two identity fields is
    // set here.
    if (userId !== undefined) link.userId = userId
    else if (visitor && state.kefuVisitors.has(visitor.replaceAll('~', '|'))) link.visitor = visitor.replaceAll('~', '|')
    else {
      hub.end(link, { code: CLOSE_UNKNOWN })
      return
    }
    hub.send(link, { msgtype: 'initialize', data: { new_msg: unreadKefuMessages(state, identity(link)) > 0 } })
  },
  frame(hub, link, text) {
    let frame: Frame | null = null
    try {
      const value = JSON.parse(text)
      // Valid JSON such as `5` or `null` is no frame either; it becomes null and is handled like
      // text that does not parse.
      frame = value && typeof value === 'object' ? value : null
    } catch {
      frame = null
    }
    // Logged before any filtering, so ignored and unreadable frames show up in the socket log too,
    // the latter as raw text.
    hub.received(link, frame ?? text)
    if (!frame || frame.c !== 'Message') return
    // Falls back to an empty object so the cases below can read fields without checking for it.
    const data: Frame = frame.data && typeof frame.data === 'object' ? frame.data : {}
    const state = hub.state
    switch (frame.a) {
      case 'userInitialize':
        userInitialize(hub, link)
        break
      case 'sendMessage':
        sendMessage(hub, link, data)
        break
      case 'readMessage': {
        // Compared as text, so a `record_id` of 7 and one of "7" find the same row.
        const row = state.kefuMessages.find((m) => String(m.id) === String(data.record_id))
        // Another user's row is left as it is, and the client gets no answer either way.
        if (row && ownKefuSession(state, identity(link), row.session_id)) row.read = true
        break
      }
      case 'chatRecord': {
        const session = ownKefuSession(state, identity(link), data.session_id)
        if (session) hub.send(link, { msgtype: 'chat_record', code: 1, data: kefuRecordPage(state, session.id, int(data.page, 1)) })
        break
      }
      case 'leaveMessage': {
        // Trimmed before the check, so a contact of blanks counts as empty. No session is needed
        // to leave a message; for a visitor `user_id` is stored as null.
        const contact = str(data.contact).trim()
        if (!contact) {
          hub.send(link, { msgtype: 'show_msg', msg: '联系方式不能为空' })
          break
        }
        state.kefuLeaves.push({
          id: nextId(state, 'kefuLeaves'),
          user_id: link.userId,
          name: str(data.name),
          contact,
          message: str(data.message),
          createtime: hub.backend.clock.unixTime(),
        })
        hub.send(link, { msgtype: 'leave_message', msg: '留言成功，我们会尽快与您联系' })
        break
      }
      default:
        // "ping" and "clear" need no answer
        break
    }
  },
}

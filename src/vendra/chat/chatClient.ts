// The built-in chat client: its state, the frame handler and what the user does. Chat.vue
// draws it. Nothing is lost or shown twice across a reconnect: the gateway replays what
// came after the newest message held, every message id is shown once, and a second "init"
// adds no second quick-question box and asks no history again.

import { markRaw, reactive, shallowRef } from 'vue'
import { showToast } from '../../platform/dialogs'
import { setStorageSync } from '../../platform/storage'
import { vibrateLong } from '../../platform/vibrate'
import { usePagedList } from '../composables/usePagedList'
import { apiRequest, SERVER_ERROR_MSG } from '../request/apiRequest'
import { STORAGE_KEY } from '../storageKeys'
import { timerSet } from '../utils/timers'
import type { UploadItem } from '../upload/upload'
import { ChatSocket, SEND_OK } from './chatSocket'
import { imageHtml, replaceEmoji, sortData } from './chatText'
import { goodsCardOf, historyFrame, messageFrame, orderCardOf, questionFrame, readCard, type OutgoingMessageType } from './frames'
import type { ChatConfig, ChatEmoji, ChatFrame, ChatGoodsCard, ChatItem, ChatMessage, ChatOrderCard, ChatQuestion } from './types'

export const HEARTBEAT_MS = 20000
export const CONNECTING_TITLE = '连接中...'
export const LOST_TEXT = '您已掉线！请返回重试'
export const NOT_YET_TEXT = '连接中，请稍后再试'
export const FRAME_ERROR_TEXT = '连接错误，正在重试~'
export const BOTTOM_MARK = 'chat-bottom'

export type LogStatus = 'loadmore' | 'loading' | 'nomore'
export type CardType = '' | 'goods' | 'order'

/** A row of the order picker, as "order.index" gives it. */
export interface ChatOrderRow {
  id: number
  order_sn: string
  status_name: string
  createtime: number
  item: { goods_image: string; goods_title: string; goods_num: number | string; goods_price: string | number }[]
}

/** A row of the goods picker, as "user.viewList" gives it. */
export interface ChatViewRow {
  id: number
  goods_id: number
  goods: { image: string; title: string; subtitle: string; price: string | number }
}

function record(value: unknown): Record<string, any> | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, any>) : null
}

function readOrderRow(raw: unknown): ChatOrderRow | null {
  const r = record(raw)
  return r && orderCardOf(r) ? (r as ChatOrderRow) : null
}

function readViewRow(raw: unknown): ChatViewRow | null {
  const r = record(raw)
  return r && goodsCardOf(r) ? (r as ChatViewRow) : null
}

function readConfig(data: unknown): ChatConfig | null {
  const d = record(data)
  const system = record(record(d?.config)?.system)
  if (!d || !system) return null
  const question = Array.isArray(d.question) ? d.question.filter((q: unknown) => record(q) && typeof (q as ChatQuestion).title === 'string') : []
  const emoji = Array.isArray(d.emoji)
    ? d.emoji.filter((e: unknown) => record(e) && typeof (e as ChatEmoji).name === 'string' && typeof (e as ChatEmoji).file === 'string')
    : []
  const notice = record(d.config.basic)?.notice
  return {
    config: { basic: { notice: typeof notice === 'string' ? notice : '' }, system: system as ChatConfig['config']['system'] },
    question,
    emoji,
  }
}

export function createChatClient() {
  const state = reactive({
    navTitle: CONNECTING_TITLE,
    showNotice: true,
    noticeType: 'warning' as 'warning' | 'error',
    noticeList: [] as string[],
    chatList: [] as ChatItem[],
    logmsgList: [] as ChatMessage[],
    lastId: '' as string | number,
    currentPage: 1,
    lastPage: 1,
    logStatus: 'loadmore' as LogStatus,
    templateList: [] as ChatQuestion[],
    emojiList: [] as ChatEmoji[],
    newEmojiList: [] as ChatEmoji[][],
    msgText: '',
    showTools: false,
    showEmoji: false,
    showLogBox: false,
    logTitle: '',
    cardType: '' as CardType,
    scrollInto: '',
  })
  const socket = shallowRef<ChatSocket | null>(null)

  let notice = ''
  let destroyed = false
  let bound = false
  /** the history page last received; 0 before page 1 came */
  let receivedPage = 0
  /** the page received last was empty: the next history frame carries no last_id */
  let lastPageEmpty = false
  /** ids of the gateway's messages shown, so none shows twice */
  const seen = new Set<number>()
  /** the newest message id held; null before any history or message came */
  let newestId: number | null = null
  let nextKey = 0
  const { later, clear: clearTimers } = timerSet()
  /** pictures of the upload control already sent */
  const sentPictures = new Set<number>()

  const orders = usePagedList<ChatOrderRow>({ load: (page) => apiRequest('order.index', { type: 'all', page }), row: readOrderRow })
  const views = usePagedList<ChatViewRow>({ load: (page) => apiRequest('user.viewList', { page }), row: readViewRow })

  // ---- start

  async function init(): Promise<void> {
    let reply
    try {
      reply = await apiRequest('common.chat')
    } catch {
      return // no reply: the request function has said so; the title stays
    }
    if (destroyed || reply.code !== 1) return
    const config = readConfig(reply.data)
    if (!config) {
      showToast({ title: SERVER_ERROR_MSG, icon: 'none' })
      return
    }
    notice = config.config.basic.notice
    if (notice) state.noticeList.push(notice)
    state.templateList = config.question
    state.emojiList = config.emoji
    state.newEmojiList = sortData(config.emoji)
    socket.value = new ChatSocket({ ping: HEARTBEAT_MS, ...config.config.system }, onFrame, {
      lastMessageId: () => newestId ?? '',
    })
  }

  function destroy(): void {
    destroyed = true
    clearTimers()
    socket.value?.close()
  }

  // ---- frames

  function agentLabel(frame: ChatFrame): string {
    const cs = frame.data?.customer_service
    if (!cs) return '客服'
    return cs.name ? `客服-${cs.name}` : '客服'
  }

  // entries never change once made: kept raw, so a long list costs no proxies
  function entry(item: Omit<ChatItem, 'key'>): ChatItem {
    return markRaw({ ...item, key: ++nextKey } as ChatItem)
  }

  /** The list entry of a gateway message, or null for one the list does not show. */
  function parseMsg(msg: ChatMessage): ChatItem | null {
    const sender = String(msg.sender_identify ?? '')
    const base = { identify: sender, server_avatar: msg.identify?.avatar, date: Number(msg.createtime) || undefined, id: msg.id }
    switch (msg.message_type) {
      case 'system':
        return entry({ identify: 'customer_service', type: 'system', msg: String(msg.message ?? ''), id: msg.id })
      case 'image': {
        const html = imageHtml(msg.message)
        return html === null ? null : entry({ ...base, type: 'text', msg: html })
      }
      case 'goods': {
        const card = readCard<ChatGoodsCard>(msg.message, 'goods')
        return card ? entry({ ...base, type: 'goods', msg: card }) : null
      }
      case 'order': {
        const card = readCard<ChatOrderCard>(msg.message, 'order')
        return card ? entry({ ...base, type: 'order', msg: card }) : null
      }
      case 'text':
        return entry({ ...base, type: 'text', msg: replaceEmoji(String(msg.message ?? ''), state.emojiList, sender === 'user') })
      default:
        return null
    }
  }

  /** Notes a gateway message; false when it was shown already. */
  function firstSight(msg: ChatMessage): boolean {
    const id = Number(msg?.id)
    if (!Number.isFinite(id)) return true
    if (seen.has(id)) return false
    seen.add(id)
    newestId = Math.max(newestId ?? 0, id)
    return true
  }

  function onFrame(text: string): void {
    let frame: ChatFrame
    try {
      frame = JSON.parse(text)
    } catch {
      return // not a frame
    }
    if (!record(frame)) return
    const label = agentLabel(frame)
    if (Number(frame.code) !== 1) {
      showToast({ title: FRAME_ERROR_TEXT, icon: 'none' })
      return
    }
    const data = frame.data ?? {}
    switch (frame.type) {
      case 'init':
        onInit(data.session_id)
        break
      case 'waiting':
        state.navTitle = '暂无客服在线'
        addSystemLine(data.message)
        break
      case 'access':
        state.navTitle = `${label},在线`
        addSystemLine(data.message)
        break
      case 'customer_service_online':
        state.navTitle = `${label},在线`
        break
      case 'customer_service_offline':
        state.navTitle = `${label},离线`
        break
      case 'message': {
        const msg = record(data.message) as ChatMessage | null
        if (!msg || !firstSight(msg)) break
        const item = parseMsg(msg)
        if (!item) break
        state.chatList.push(item)
        goBottom()
        vibrateLong()
        break
      }
      case 'message_list':
        onHistoryPage(data.message_list)
        break
      default:
        break
    }
  }

  function onInit(sessionId: unknown): void {
    const id = typeof sessionId === 'number' ? String(sessionId) : typeof sessionId === 'string' ? sessionId : ''
    setStorageSync(STORAGE_KEY.chatSessionId, id)
    if (socket.value) socket.value.config.session_id = id
    if (bound) {
      // a reconnect: the link is back, nothing of the visit is repeated
      state.noticeType = 'warning'
      state.noticeList = notice ? [notice] : []
      if (state.logStatus === 'loading') state.logStatus = 'loadmore'
      if (receivedPage === 0) chatLog(1)
      return
    }
    bound = true
    chatLog(1)
    state.chatList.push(entry({ identify: 'user', type: 'template', msg: '', date: Date.now() }))
    goBottom()
  }

  function addSystemLine(message: unknown): void {
    const text = record(message)?.message
    if (typeof text !== 'string') return
    state.chatList.push(entry({ identify: 'user', type: 'system', msg: text, date: Date.now() }))
  }

  function onHistoryPage(list: unknown): void {
    const page = record(list)
    const rows: ChatMessage[] = Array.isArray(page?.data) ? page.data.filter((m: unknown) => record(m)) : []
    receivedPage = state.currentPage
    // the page came: the next one may be asked
    if (state.logStatus === 'loading') state.logStatus = 'loadmore'
    state.logmsgList = rows
    lastPageEmpty = rows.length === 0
    if (rows.length) state.lastId = rows[0]!.id
    const last = Number(page?.last_page)
    state.lastPage = Number.isFinite(last) && last >= 1 ? Math.floor(last) : 1
    if (newestId === null) newestId = 0
    // newest first: each goes to the front, so the page stands above in time order
    const older: ChatItem[] = []
    for (const msg of rows) {
      if (!firstSight(msg)) continue
      const item = parseMsg(msg)
      if (item) older.unshift(item)
    }
    if (older.length) state.chatList = [...older, ...state.chatList]
  }

  // ---- history

  function chatLog(page: number): void {
    const link = socket.value
    if (!link) return
    state.logStatus = 'loading'
    state.currentPage = page
    void link.send(historyFrame(page, lastPageEmpty ? undefined : state.lastId)).then((res) => {
      if (res.errMsg === SEND_OK) {
        later(() => {
          if (state.logStatus === 'loading') state.logStatus = 'loadmore'
        }, 300)
      } else {
        // not sent: the same page can be asked again
        state.currentPage = Math.max(1, receivedPage)
        state.logStatus = 'loadmore'
      }
    })
  }

  function logLoadmore(): void {
    if (state.logStatus !== 'loadmore') return
    if (receivedPage < state.lastPage) chatLog(receivedPage + 1)
    else state.logStatus = 'nomore'
  }

  // ---- own entries and sending

  function refuseLost(): void {
    showToast({ title: LOST_TEXT, icon: 'none' })
    state.noticeType = 'error'
    state.noticeList = [LOST_TEXT]
    state.showNotice = true
  }

  /** The link can take a frame now; otherwise the user is told why not. */
  function linkReady(): ChatSocket | null {
    const link = socket.value
    if (!link) {
      showToast({ title: NOT_YET_TEXT, icon: 'none' })
      return null
    }
    if (link.isClose) {
      refuseLost()
      return null
    }
    return link
  }

  /** Sends one frame; true when it went out. */
  async function sendFrame(frame: string): Promise<boolean> {
    const link = linkReady()
    if (!link) return false
    const res = await link.send(frame)
    if (res.errMsg === SEND_OK) return true
    if (link.isClose) refuseLost()
    else showToast({ title: NOT_YET_TEXT, icon: 'none' })
    return false
  }

  const sendWs = (type: OutgoingMessageType, message: string) => sendFrame(messageFrame(type, message))

  /** Adds an own entry: HTML for "text" (see ownText), the card record for a card. */
  function pushChat(content: string | ChatGoodsCard | ChatOrderCard, type: 'text' | 'goods' | 'order' = 'text'): void {
    if (socket.value?.isClose) {
      refuseLost()
      return
    }
    state.chatList.push(entry({ identify: 'user', type, msg: content, date: Date.now() } as Omit<ChatItem, 'key'>))
    goBottom()
  }

  /** The user's own typed text as the list shows it: as typed, with its emoji as pictures. */
  const ownText = (text: string) => replaceEmoji(text, state.emojiList, true)

  async function onSend(): Promise<void> {
    const text = state.msgText
    if (text) {
      if (await sendWs('text', text)) {
        pushChat(ownText(text))
        // what was typed meanwhile stays
        if (state.msgText === text) state.msgText = ''
      }
    }
    if (state.showEmoji) closePanels()
  }

  async function onQuestion(question: ChatQuestion): Promise<void> {
    if (await sendFrame(questionFrame(question))) pushChat(ownText(question.title))
  }

  async function onViewCard(row: ChatViewRow): Promise<void> {
    const card = goodsCardOf(row)
    if (!card) return
    if (await sendWs('goods', JSON.stringify(card))) {
      pushChat(card, 'goods')
      closePanels()
    }
  }

  async function onOrderCard(order: ChatOrderRow): Promise<void> {
    const card = orderCardOf(order)
    if (!card) return
    if (await sendWs('order', JSON.stringify(card))) {
      pushChat(card, 'order')
      closePanels()
    }
  }

  /** The upload control reports every picture after each batch: only new ones are sent. */
  async function uploadSuccess(items: readonly UploadItem[]): Promise<void> {
    const fresh = items.filter((item) => item.status === 'done' && item.url && !sentPictures.has(item.key))
    for (const item of fresh) sentPictures.add(item.key)
    for (const item of fresh) {
      if (!(await sendWs('image', item.url))) break
      pushChat(imageHtml(item.fullurl) ?? imageHtml(item.url) ?? '')
    }
    if (fresh.length) closePanels()
  }

  // ---- panels and pickers

  function goBottom(): void {
    state.scrollInto = ''
    later(() => (state.scrollInto = BOTTOM_MARK), 300)
  }

  function closePanels(): void {
    state.showTools = false
    state.showEmoji = false
    state.showLogBox = false
  }

  function onTools(): void {
    if (socket.value?.isClose) {
      refuseLost()
      return
    }
    state.showEmoji = false
    state.showTools = !state.showTools
  }

  function onEmoji(): void {
    state.showTools = false
    state.showLogBox = false
    state.showEmoji = !state.showEmoji
  }

  function onToolItem(kind: 'goods' | 'order'): void {
    orders.reset()
    views.reset()
    state.cardType = kind
    state.logTitle = kind === 'goods' ? '我的浏览' : '我的订单'
    state.showLogBox = true
    void (kind === 'goods' ? views : orders).loadNext()
  }

  function loadMore(): void {
    const list = state.cardType === 'goods' ? views : state.cardType === 'order' ? orders : null
    void list?.loadNext()
  }

  return {
    state,
    socket,
    orders,
    views,
    init,
    destroy,
    onFrame,
    logLoadmore,
    pushChat,
    onSend,
    onQuestion,
    onViewCard,
    onOrderCard,
    uploadSuccess,
    onTools,
    onEmoji,
    onToolItem,
    loadMore,
    closePanels,
    addEmoji: (emoji: ChatEmoji) => void (state.msgText += emoji.name),
  }
}

export type ChatClient = ReturnType<typeof createChatClient>

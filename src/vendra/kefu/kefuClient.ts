// The customer-service add-on client: initialisation, the frame handler, sending with its
// checks, the order and goods pickers, the picture upload and the leave-message form.
// Wm (pages/public/chat/wm) draws it.

import { reactive, shallowRef } from 'vue'
import { hideLoading, showLoading, showModal, showToast } from '../../platform/dialogs'
import { request, uploadFile } from '../../platform/http'
import { chooseImage, createSound, type Sound } from '../../platform/media'
import { getStorageSync, setStorageSync } from '../../platform/storage'
import { storedToken } from '../request/apiRequest'
import { STORAGE_KEY } from '../storageKeys'
import { parseUploadReply } from '../upload/upload'
import { permissionCheck } from '../utils/permissionCheck'
import { isWebUrl } from '../utils/safeUrl'
import { timerSet } from '../utils/timers'
import { KefuLink } from './link'
import {
  cardText,
  emojiAddress,
  format_message,
  get_csr_status,
  initializeAddress,
  kefuFrame,
  promptSoundAddress,
  resourceAddress,
  socketAddress,
  textMessage,
  uploadAddress,
  dataApiAddress,
} from './protocol'
import { KEFU_SETTINGS } from './settings'
import type { KefuCard, KefuConfig, KefuFrame, KefuGroup, KefuInitData, KefuMessage, KefuMessageType, KefuSettings, KefuTokenList } from './types'

/**
 * Serves as label and as key: `addNow` compares the last group's `datetime` with it to decide
 * between joining and opening a group.
 */
export const NOW_GROUP = '刚刚'
/**
 * Height of the writing bar with an empty text: the starting value, restored after each message
 * sent.
 */
export const WRITE_BAR_HEIGHT = 46
/**
 * How far the writing bar is raised while the emoji or the tool panel is open.
 */
export const TOOL_PANEL_RAISE = 170
/**
 * Shown in place of sending for texts, cards and pictures alike, as all three pass through
 * `send_message`.
 */
export const VISITOR_TEXT = '为保护您的隐私请,请登录后发送消息~'
export const INIT_FAILED_TEXT = '在线客服初始化失败,请重试~'
/**
 * For a list without a usable address or answer. A refusal by the server shows the server's own
 * message instead.
 */
export const LIST_FAILED_TEXT = '网络请求失败，请重试！'
export const DIALOG_TITLE = '温馨提示'

// For the whole run of the app: the fixed agent of the last visit that named one, and the
// prompt sound made by the first initialisation that succeeded.
let fixedCsr = ''
/**
 * While this is null the prompt is silent. Once made, the sound is reused by later clients, even
 * if their configuration names another.
 */
let promptSound: Sound | null = null

/** Tests start from a fresh app run. */
export function resetKefuRun(): void {
  fixedCsr = ''
  promptSound = null
}

/**
 * `false` stands for closed, so a panel can be tested for being open without naming it.
 */
type ToolPanel = false | 'smiley' | 'more'
type Picker = false | 'goods' | 'order'

/**
 * Lets a value from the server be read field by field. Arrays are turned away too, although
 * `typeof` calls them objects: `[1]` gives null, `{ a: 1 }` itself.
 */
function record(value: unknown): Record<string, any> | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, any>) : null
}

/**
 * Numbers become their digits, so 5 gives '5'; null, objects and missing fields give '' instead of
 * words like "undefined" on the page.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** A message of the add-on with its card read, or null for one that cannot be shown. */
function readMessage(raw: unknown): KefuMessage | null {
  // The type is compared as a number, so '4' counts as 4. A missing type gives NaN, is not in the
  // list and drops the message. Types 4 and 5 are cards, whose text is taken apart into an object.
  // The other fields are kept as they came, an id that is no number becomes 0, and any sender but
  // 'me' counts as 'you'.
  const m = record(raw)
  if (!m) return null
  const type = Number(m.message_type) as KefuMessageType
  if (![0, 1, 2, 3, 4, 5].includes(type)) return null
  const content = type === 4 || type === 5 ? format_message(text(m.message)) : text(m.message)
  return { ...m, id: Number(m.id) || 0, sender: m.sender === 'me' ? 'me' : 'you', message: content, message_type: type } as KefuMessage
}

/**
 * Something other than a list gives no groups. A group whose messages are all unreadable stays,
 * with empty `data`.
 */
function readGroups(raw: unknown): KefuGroup[] {
  if (!Array.isArray(raw)) return []
  return raw
    .map(record)
    .filter((g): g is Record<string, any> => g !== null)
    .map((g) => ({
      datetime: text(g.datetime),
      data: (Array.isArray(g.data) ? g.data : []).map(readMessage).filter((m): m is KefuMessage => m !== null),
    }))
}

export interface KefuClientOptions {
  /** the chat page's query; `fixed_csr` names a fixed agent */
  options?: Record<string, unknown>
  /**
   * Left out, the app's `KEFU_SETTINGS` apply.
   */
  settings?: KefuSettings
}

/**
 * Makes the client for one visit to the chat page: `load` starts it and `destroy` ends it for
 * good, as nothing resets `destroyed`. The methods are closures over one reactive `state`, which
 * the page draws and partly writes, such as the typed text.
 */
export function createKefuClient(opts: KefuClientOptions = {}) {
  const settings = opts.settings ?? KEFU_SETTINGS
  // `csr` has three kinds of value: '' before an agent is assigned, 'none' when no agent is
  // online, otherwise the agent's id. `sessionId` 0 means no session, and `chatRecordPage` turns
  // to 'done' when the history has no further page.
  const state = reactive({
    headTitle: '客服',
    errorTips: '链接中...',
    config: {} as KefuConfig,
    tokenList: {} as KefuTokenList,
    expressionData: {} as Record<string, { src: string; title: string }>,
    attachBackground: '',
    kefuMessage: '',
    showSendButton: false,
    kefuMessageFocus: false,
    showTool: false as ToolPanel,
    writeBottom: 0,
    wrapperHeight: WRITE_BAR_HEIGHT,
    csr: '' as string | number,
    sessionId: 0 as number | string,
    messageList: [] as KefuGroup[],
    chatRecordPage: 1 as number | string,
    showLeaveMessage: false,
    leaveMessage: { name: '', contact: '', message: '' },
    selectModel: false as Picker,
    selectModelType: { goods: '发送商品', order: '发送订单' },
    selectModelData: [] as KefuCard[],
    scrollIntoFooter: '',
    /** a visitor's session: every send only shows the visitor text */
    visitor: false,
  })

  // Looked at after the requests return, so that an answer arriving once the page is gone changes
  // no state and opens no dialog or socket.
  let destroyed = false
  // Timers set with `later` belong to this client and are dropped by `destroy`.
  const { later, clear: clearTimers } = timerSet()

  // The address is a function because the configuration and the tokens are still empty here; it
  // reads them when the link connects. The link also reads and writes the status line that the
  // frame handler uses.
  const link = new KefuLink({
    url: () => socketAddress(settings, state.config, state.tokenList),
    onFrame: (frame) => domsg(frame),
    status: { get: () => state.errorTips, set: (t) => void (state.errorTips = t) },
  })
  // Shallow, so that Vue does not wrap the link's own fields in proxies.
  const linkRef = shallowRef(link)

  // Uses the plain `setTimeout` and not `later`: leaving the page within the second must not
  // cancel the stop. The local `sound` makes sure that the one started is the one stopped.
  function new_message_prompt(): void {
    const sound = promptSound
    if (!sound) return
    sound.play()
    setTimeout(() => sound.stop(), 1000)
  }

  // Emptied first because setting the same anchor again would be no change and the page would not
  // scroll. The delay leaves time for the new content to be drawn.
  function scroll_into_footer(delay = 0): void {
    state.scrollIntoFooter = ''
    later(() => (state.scrollIntoFooter = 'kefu-footer'), delay)
  }

  // ---- start

  async function load(): Promise<void> {
    // A named agent replaces the remembered one, and an empty `fixed_csr` leaves it as it is. A
    // later visit without the parameter therefore still asks for agent 7 if an earlier one did.
    const query = opts.options ?? {}
    if (typeof query.fixed_csr === 'string' || typeof query.fixed_csr === 'number') {
      if (String(query.fixed_csr)) fixedCsr = String(query.fixed_csr)
    }
    const touristsStored = getStorageSync<unknown>(STORAGE_KEY.kefuTouristsToken)
    const tourists = typeof touristsStored === 'string' ? touristsStored : ''
    let body: unknown
    try {
      const res = await request({
        url: initializeAddress(settings),
        method: 'GET',
        data: { token: storedToken(), kefu_tourists_token: tourists, fixed_csr: fixedCsr },
      })
      body = res.data
    } catch {
      body = null
    }
    // The page may have been left during the request; going on would open a socket that nobody
    // closes.
    if (destroyed) return
    const reply = record(body)
    // An answer counts as readable only with a code, as number or text. Anything else, including a
    // failed request, is a failed initialisation.
    if (!reply || (typeof reply.code !== 'number' && typeof reply.code !== 'string')) {
      state.errorTips = '初始化失败'
      void showModal({ title: DIALOG_TITLE, content: INIT_FAILED_TEXT, showCancel: false })
      return
    }
    if (Number(reply.code) !== 1) return // the status stays "链接中..."
    const data = record(reply.data) as KefuInitData | null
    const config = record(data?.config) as KefuConfig | null
    // Without a configuration there is no address to connect to, so the start ends here as for a
    // refusal.
    if (!data || !config) return
    const tokens = (record(data.token_list) ?? {}) as KefuTokenList
    // An answer without a visitor token leaves the stored one in place.
    if (tokens.kefu_tourists_token) setStorageSync(STORAGE_KEY.kefuTouristsToken, tokens.kefu_tourists_token)
    state.tokenList = tokens
    const announcement = text(config.announcement)
    // Hidden only while the text equals the one last dismissed; a changed announcement shows
    // again.
    state.config = { ...config, announcement: getStorageSync(STORAGE_KEY.kefuNotice) === announcement ? '' : announcement }
    const soundUrl = promptSoundAddress(settings, config)
    // Made at most once for the run of the app, and only from a web address. It has to come before
    // the prompt below, which would otherwise stay silent on the first visit.
    if (!promptSound && isWebUrl(soundUrl)) promptSound = createSound(soundUrl)
    if (data.new_msg) new_message_prompt()
    state.expressionData = Object.fromEntries(
      Object.entries(settings.expression).map(([key, e]) => [key, { src: emojiAddress(settings, e), title: e.title }]),
    )
    state.attachBackground = resourceAddress(settings, config, '/img/more.png')
    // Last, because the socket address is built from the `config` and `tokenList` set above.
    link.connect_socket()
  }

  // The flag goes first so that requests still under way find it when they return. The remembered
  // agent and the sound outlive this call.
  function destroy(): void {
    destroyed = true
    clearTimers()
    link.close()
  }

  // ---- frames

  function headFor(nickname: unknown): string {
    return `客服 ${text(nickname)} 为您服务`
  }

  /** A message in the group "刚刚" at the end, made when the last group is another. */
  function addNow(message: KefuMessage): void {
    const last = state.messageList[state.messageList.length - 1]
    if (last && last.datetime === NOW_GROUP) last.data.push(message)
    else state.messageList.push({ datetime: NOW_GROUP, data: [message] })
  }

  // Takes the frames of the link. Values that are no object are ignored, and missing `data` is
  // read as an empty record, so the cases below can read its fields without checks. Ids are
  // compared as text, since the same id may come as 7 or '7'.
  function domsg(raw: unknown): void {
    const frame = record(raw) as KefuFrame | null
    if (!frame) return
    const data = record(frame.data) ?? {}
    switch (frame.msgtype) {
      case 'initialize':
        if (data.new_msg === true) new_message_prompt()
        // The answer to the server's greeting asks for a session; the agent is '' when no visit
        // has named one.
        link.ws_send(kefuFrame('userInitialize', { fixed_csr: fixedCsr }))
        break
      case 'user_initialize': {
        const code = Number(frame.code)
        if (code === 1) {
          const session = record(data.session) ?? {}
          // Only ever switched on: a later session without the mark does not lift the block on
          // sending.
          if (session.user_tourists) state.visitor = true
          state.csr = session.csr ?? ''
          state.sessionId = session.id ?? 0
          state.showLeaveMessage = false
          state.headTitle = headFor(session.nickname)
        } else if (code === 302) {
          // Code 302 says that no agent is available. With an agent already assigned the chat
          // stays open for offline messages; with none yet, 'none' brings up the form and lets a
          // later "online" frame ask again.
          if (state.csr !== '' && state.csr !== undefined && state.csr !== null) {
            showToast({ title: '当前客服暂时离开,您可以直接发送离线消息~', icon: 'none' })
          } else {
            state.csr = 'none'
            state.showLeaveMessage = true
            state.headTitle = '当前无客服在线哦~'
          }
        }
        break
      }
      case 'show_msg':
        showToast({ title: text(frame.msg), icon: 'none' })
        break
      case 'leave_message':
        showToast({ title: text(frame.msg), icon: 'none' })
        state.leaveMessage = { name: '', contact: '', message: '' }
        break
      case 'clear':
        if (text(frame.msg)) showToast({ title: text(frame.msg), icon: 'none' })
        link.ws_send(kefuFrame('clear'))
        link.cleared = true
        break
      case 'offline':
        if (String(frame.user_id) === String(state.csr)) state.errorTips = '客服离线~'
        break
      case 'online':
        // Other modules report their own users under this name, so their ids are not compared with
        // the agent's.
        if (frame.modulename !== 'admin') break
        if (String(frame.user_id) === String(state.csr)) state.errorTips = ''
        else if (state.csr === 'none') link.ws_send(kefuFrame('userInitialize'))
        break
      case 'csr_change_status':
        if (String(data.csr) !== String(state.csr)) break
        // Status 3 clears the line, as number or as text. Other values are put into words: 1 gives
        // "客服繁忙~".
        state.errorTips = Number.parseInt(String(data.csr_status), 10) === 3 ? '' : `客服${get_csr_status(data.csr_status)}~`
        break
      case 'transfer_done':
        // Only the agent and the title change; the session id stays, so messages go on in the same
        // session.
        state.csr = data.csr ?? ''
        state.headTitle = headFor(data.nickname)
        break
      case 'new_message': {
        // Before the session check, so a message of another session is heard although it is not
        // listed.
        new_message_prompt()
        if (String(data.session_id) !== String(state.sessionId)) break
        const message = readMessage(data)
        if (!message) break
        addNow(message)
        // Sent only for a message that was added: an unreadable one has already left the case and
        // is not reported as read.
        link.ws_send(kefuFrame('readMessage', { record_id: data.record_id }))
        scroll_into_footer(800)
        break
      }
      case 'chat_record': {
        // A missing next page counts as the end of the history.
        state.chatRecordPage = data.next_page ?? 'done'
        const groups = readGroups(data.chat_record)
        // The first page replaces the whole list, including echoes under "刚刚". Older pages are put
        // in front, and their messages are turned round within each group: ids 2, 1 become 1, 2.
        if (Number(data.page) === 1) {
          state.messageList = groups
          scroll_into_footer(800)
        } else {
          for (const group of groups) group.data.reverse()
          state.messageList = [...groups, ...state.messageList]
        }
        break
      }
      default:
        break
    }
  }

  // ---- sending

  function largestId(): number {
    let max = 0
    for (const group of state.messageList) for (const m of group.data) max = Math.max(max, Number(m.id) || 0)
    return max
  }

  /** Sends a message after the add-on's checks, in their order; true when it went out. */
  function send_message(content: string, type: KefuMessageType, shown?: string): boolean {
    if (state.visitor) {
      showToast({ title: VISITOR_TEXT, icon: 'none' })
      return false
    }
    if (!content) {
      showToast({ title: '请输入消息内容', icon: 'none' })
      return false
    }
    // Asked before the session, so a lost link is named as the cause even when there is no session
    // either.
    if (!link.socketOpen) {
      showToast({ title: '网络链接异常，请稍后重试~', icon: 'none' })
      return false
    }
    // The text '0' is truthy, so it needs its own comparison to count as no session.
    if (!state.sessionId || state.sessionId === '0') {
      showToast({ title: '请选择一个会话~', icon: 'none' })
      return false
    }
    // Only texts are turned into HTML. Cards and picture paths go out as they are.
    const message = type === 0 ? textMessage(content, settings) : content
    link.ws_send(kefuFrame('sendMessage', { message, message_type: type, session_id: state.sessionId, modulename: 'index' }))
    // What the list shows may differ from what was sent: a picture uses its full address if given,
    // a card the object read back from its text, a text the converted HTML.
    const echo: KefuMessage['message'] = type === 1 ? (shown ?? content) : type === 4 || type === 5 ? format_message(content) : message
    // Shown at once, without waiting for the server to confirm. With 12 as the largest id the echo
    // gets 13.
    addNow({ id: largestId() + 1, sender: 'me', message: echo, message_type: type })
    // Happens for cards and pictures too, so a half-typed text is lost when one of them is sent.
    state.kefuMessage = ''
    state.showSendButton = false
    scroll_into_footer(300)
    state.wrapperHeight = WRITE_BAR_HEIGHT
    return true
  }

  const sendText = () => send_message(state.kefuMessage, 0)

  // ---- panels

  function show_tool(panel: 'smiley' | 'more'): void {
    // A tap on the panel already open closes it; a tap on the other one switches without lowering
    // the bar.
    if (state.showTool === panel) {
      state.showTool = false
      state.writeBottom = 0
      return
    }
    state.showTool = panel
    state.writeBottom = TOOL_PANEL_RAISE
    scroll_into_footer(200)
  }

  /** The mask's tap: panels and picker close, the writing bar goes down. */
  function closeAll(): void {
    state.showTool = false
    state.selectModel = false
    state.writeBottom = 0
  }

  function onFocus(): void {
    state.kefuMessageFocus = true
    state.showTool = false
    state.writeBottom = 0
  }

  // The bar stays raised when the focus was lost to an open panel; lowering it would put it behind
  // that panel's place.
  function onBlur(): void {
    state.kefuMessageFocus = false
    if (!state.showTool) state.writeBottom = 0
  }

  /** After each change of the text: the send button, and the bar's measured height. */
  function kefu_message_change(height?: number): void {
    // The height is optional because an emoji added from the panel comes without a measurement. A
    // height of 0 is ignored, so the bar cannot collapse.
    state.showSendButton = state.kefuMessage !== ''
    if (height !== undefined && height > 0 && height !== state.wrapperHeight) state.wrapperHeight = height
  }

  function addExpression(title: string): void {
    // Appended at the end as its bracketed name, such as [微笑]; the picture takes its place only
    // when the text is sent.
    state.kefuMessage += title
    kefu_message_change()
  }

  // ---- pickers

  async function show_select_model(kind: 'goods' | 'order'): Promise<void> {
    // The old rows go before the request, so that a goods row cannot be chosen while the picker
    // already stands for orders.
    state.selectModel = kind
    state.selectModelData = []
    showLoading({ title: '请稍后...' })
    try {
      // The address comes from the server's configuration, and an empty result means that it is
      // not to be asked, as for a list on another host. The login token would go along with the
      // request.
      const url = dataApiAddress(settings, state.config.toolbar?.[kind]?.data_api)
      if (!url) {
        void showModal({ title: DIALOG_TITLE, content: LIST_FAILED_TEXT, showCancel: false })
        return
      }
      let body: Record<string, any> | null = null
      try {
        body = record((await request({ url, method: 'GET', data: { token: storedToken() } })).data)
      } catch {
        body = null
      }
      if (destroyed) return
      if (!body) {
        void showModal({ title: DIALOG_TITLE, content: LIST_FAILED_TEXT, showCancel: false })
        return
      }
      if (Number(body.code) === 1) {
        const rows = record(body.data)?.data
        // The rows lie one level deeper, in `data.data`. Entries that are no object are left out
        // so that `select_done` can read each as a card.
        state.selectModelData = Array.isArray(rows) ? rows.filter((r): r is KefuCard => record(r) !== null) : []
      } else {
        void showModal({ title: DIALOG_TITLE, content: text(body.msg), showCancel: false })
      }
    } finally {
      // Runs for the early returns as well, so the loading box closes on each way out, even after
      // the page was left.
      hideLoading()
    }
  }

  function select_done(index: number): void {
    const kind = state.selectModel
    const row = state.selectModelData[index]
    // A closed picker or an index outside the rows sends nothing.
    if (!kind || !row) return
    // The result is not looked at: the picker closes even if a check refused the card, and the
    // toast tells why.
    send_message(cardText(row), kind === 'goods' ? 4 : 5)
    state.selectModel = false
    state.showTool = false
    state.writeBottom = 0
  }

  // ---- picture

  async function upload_file(): Promise<void> {
    // Any result but 1 ends here, before the picker opens.
    if ((await permissionCheck('writePhotosAlbum').check()) !== 1) return
    let picked
    try {
      picked = await chooseImage({ count: 1 })
    } catch {
      return // cancelled
    }
    const first = picked[0]
    if (!first || destroyed) return
    showLoading({ title: '正在上传...' })
    let reply
    try {
      const res = await uploadFile({ url: uploadAddress(settings), file: first.file, name: 'file', formData: { token: storedToken() } })
      reply = parseUploadReply(res.statusCode, res.data)
    } catch {
      // The loading box still closes, as `finally` runs before the return takes effect.
      return // no answer: nothing more is shown
    } finally {
      hideLoading()
    }
    if (destroyed) return
    if (reply.code === 1 && reply.data) {
      // The path goes to the server and the full address into the own list, with the path standing
      // in when there is none. The checks of `send_message` come only now, after the file is
      // stored.
      send_message(reply.data.url, 1, reply.data.fullurl || reply.data.url)
      state.showTool = false
      state.writeBottom = 0
      state.kefuMessageFocus = true
    } else {
      void showModal({ title: DIALOG_TITLE, content: reply.msg, showCancel: false })
    }
  }

  // ---- history, form, announcement

  function wrapper_scrolltoupper(): void {
    // Before a session there is no history to ask for, and 'done' marks its end. The page number
    // is the one the last "chat_record" frame announced.
    if (!state.sessionId || state.chatRecordPage === 'done') return
    link.ws_send(kefuFrame('chatRecord', { session_id: state.sessionId, page: state.chatRecordPage }))
  }

  function post_leave_message(): void {
    // Only the contact is required; name and message may be empty.
    if (!state.leaveMessage.contact) {
      showToast({ title: '联系方式不能为空哦~', icon: 'none' })
      return
    }
    // Sends a copy and leaves the form filled. It is emptied by the "leave_message" answer, so the
    // text is still there if none comes.
    link.ws_send(kefuFrame('leaveMessage', { ...state.leaveMessage }))
  }

  function close_notice(): void {
    // Stored before the state is blanked; the other way round '' would be remembered and the
    // announcement would return on the next visit.
    setStorageSync(STORAGE_KEY.kefuNotice, state.config.announcement ?? '')
    state.config = { ...state.config, announcement: '' }
  }

  return {
    state,
    link: linkRef,
    load,
    destroy,
    domsg,
    send_message,
    sendText,
    show_tool,
    closeAll,
    onFocus,
    onBlur,
    kefu_message_change,
    addExpression,
    show_select_model,
    select_done,
    upload_file,
    wrapper_scrolltoupper,
    post_leave_message,
    close_notice,
  }
}

/**
 * Derived from the returned object, so a method added there is part of the type without a second
 * declaration.
 */
export type KefuClient = ReturnType<typeof createKefuClient>

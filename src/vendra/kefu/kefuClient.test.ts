// The add-on client against the stand-in's initialisation, lists and upload, with its
// socket driven by hand.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { KEFU_ANNOUNCEMENT } from '../../../dev-backend/model/chat'
import { PNG_SIGNATURE } from '../../../dev-backend/png'
import { placeTowelOrder } from '../../../dev-backend/testing'
import { openModals, shownToasts } from '@/platform/dialogs'
import { mediaDriver } from '@/platform/media'
import { permissionDriver } from '@/platform/permission'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { installFakeSockets, type FakeSocket, type FakeSockets } from '@/test/fakeSocket'
import { DEMO_USER_ID, signIn, startTestBackend, type TestBackend } from '@/test/kit'
import { STORAGE_KEY } from '../storageKeys'
import { createKefuClient, INIT_FAILED_TEXT, LIST_FAILED_TEXT, resetKefuRun, VISITOR_TEXT, type KefuClient } from './kefuClient'
import { KEFU_SETTINGS } from './settings'

/**
 * Both are replaced before each test. `sockets.last()` is the socket opened most recently and
 * `sockets.all` holds the ones opened so far, so an empty `all` proves that no connection was
 * tried.
 */
let sockets: FakeSockets
let backend: TestBackend

// `resetKefuRun` is needed because the fixed agent and the prompt sound live outside the client:
// without it an agent named in one test would still be sent in the next. The backend comes before
// `signIn`, which takes it, and the fake sockets are in place before a client connects.
beforeEach(() => {
  resetKefuRun()
  backend = startTestBackend()
  signIn(DEMO_USER_ID, backend)
  sockets = installFakeSockets()
})

/**
 * Used both to script a failing initialisation and to pick its requests out of the backend's
 * record.
 */
const INIT_PATH = '/addons/kefu/index/initialize'

/**
 * Works only when the initialisation succeeds, since `load` connects as its last step and `last()`
 * then returns that socket. Tests of a failing start therefore build the client themselves. At
 * this point no session exists yet: `csr` is still '' and `sessionId` is 0.
 */
async function started(options: Record<string, unknown> = {}): Promise<{ client: KefuClient; socket: FakeSocket }> {
  const client = createKefuClient({ options })
  await client.load()
  const socket = sockets.last().open()
  return { client, socket }
}

/** with a session of an agent */
async function inSession(): Promise<{ client: KefuClient; socket: FakeSocket }> {
  // Agent 7 and session 5 are the numbers that the frames in the tests below match or deliberately
  // miss.
  const s = await started()
  s.socket.receive({ msgtype: 'user_initialize', code: 1, data: { session: { id: 5, csr: 7, nickname: '小美', user_tourists: false } } })
  return s
}

/**
 * Reads the frames that the client sent, in order, so `.at(-1)` is its latest one.
 */
const sent = (socket: FakeSocket) => socket.frames() as { a: string; data?: any }[]
/**
 * Counts starts only. The stop that follows each start a second later is another operation and
 * does not add to it.
 */
const sounds = () => mediaDriver.calls.filter((c) => c.op === 'playSound').length
const toasts = () => shownToasts.map((t) => t.title)

describe('initialisation', () => {
  // The second visit passes no `fixed_csr`, and the first client is already destroyed, so the 7 in
  // its request can come only from the value kept for the whole run of the app.
  it('sends the token, the visitor token and the fixed agent; a later visit without one still sends it', async () => {
    const first = await started({ fixed_csr: '7' })
    first.client.destroy()
    await started({})
    const asked = backend.backend.state.requests.filter((r) => r.path === INIT_PATH).map((r) => r.params)
    // The expected params hold masked tokens, so this compares which fields were sent and the
    // agent, not the token values. The socket address below is matched separately.
    expect(asked).toEqual([
      { modulename: 'index', token: '***', kefu_tourists_token: '***', fixed_csr: '7' },
      { modulename: 'index', token: '***', kefu_tourists_token: '***', fixed_csr: '7' },
    ])
    // For a signed-in user the visitor token at the end of the address is empty, which the closing
    // `=$` pins down.
    expect(sockets.last().url).toMatch(/^ws:\/\/127\.0\.0\.1:\d+\/\?modulename=index&token=[\w-]+&kefu_tourists_token=$/)
  })

  // Emptying the stored login token turns the caller into a visitor. The token from the answer is
  // stored as it came, with "|" after the "v", while the socket address carries "~" in that place.
  it('a visitor gets a visitor token, kept for the next visit', async () => {
    setStorageSync(STORAGE_KEY.token, '')
    await started()
    const stored = getStorageSync(STORAGE_KEY.kefuTouristsToken)
    expect(stored).toMatch(/^v\|/)
    expect(sockets.last().url).toContain(`kefu_tourists_token=${String(stored).replace('|', '~')}`)
  })

  // What is stored on closing is the announcement's text, not a flag. The second visit finds the
  // same text and shows nothing; the third finds a different one and shows it, with no need to
  // clear the storage.
  it('a dismissed announcement stays hidden until its text changes', async () => {
    const first = await started()
    expect(first.client.state.config.announcement).toBe(KEFU_ANNOUNCEMENT)
    first.client.close_notice()
    expect(first.client.state.config.announcement).toBe('')
    first.client.destroy()
    expect((await started()).client.state.config.announcement).toBe('')
    backend.backend.state.kefuAnnouncement = '新公告'
    expect((await started()).client.state.config.announcement).toBe('新公告')
  })

  // `load` treats a failed request and an answer without a code alike: both end in the dialog and
  // return before a socket is made.
  it('no answer: the dialog and "初始化失败", no link', async () => {
    backend.fail(INIT_PATH, 'noreply')
    const client = createKefuClient()
    await client.load()
    expect(openModals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['温馨提示', INIT_FAILED_TEXT, false]])
    expect(client.state.errorTips).toBe('初始化失败')
    expect(sockets.all).toHaveLength(0)
  })

  // Here an answer with a code did arrive, so it is not the failure above: `load` returns silently
  // and the status keeps its initial text.
  it('a refusal changes nothing: "链接中..." stays', async () => {
    backend.fail(INIT_PATH, 'code0')
    const client = createKefuClient()
    await client.load()
    expect([client.state.errorTips, openModals.length, sockets.all.length]).toEqual(['链接中...', 0, 0])
  })

  it('plays the prompt when messages wait, and stops it a second later', async () => {
    // Only `setTimeout` is faked, and before the client starts, so that the timer stopping the
    // sound is a fake one while the promises awaited in `load` still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      // An unread message in the store is what makes the initialisation answer that messages wait.
      backend.backend.state.kefuMessages.at(-1)!.read = false
      await started()
      expect(mediaDriver.calls.map((c) => c.op)).toEqual(['playSound'])
      vi.advanceTimersByTime(1000)
      expect(mediaDriver.calls.map((c) => c.op)).toEqual(['playSound', 'stopSound'])
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers to the tests that
      // follow.
      vi.useRealTimers()
    }
  })
})

describe('the frame handler', () => {
  // The single sound belongs to the frame, as `new_msg` is true in it; the start itself was
  // silent. The agent in the answer comes from the page's query, not from the frame.
  it('"initialize" asks for a session with the fixed agent', async () => {
    const { socket } = await started({ fixed_csr: '7' })
    socket.receive({ msgtype: 'initialize', data: { new_msg: true } })
    expect(sent(socket)).toEqual([{ c: 'Message', a: 'userInitialize', data: { fixed_csr: '7' } }])
    expect(sounds()).toBe(1)
  })

  // Each row gives the frames received after session 5 with agent 7 is set up, the state fields
  // expected afterwards and the toasts expected in all. Rows come in pairs where an id or module
  // decides: "offline" for user 7 sets the status, for user 8 it does not. The agent's status
  // occurs as '1' and as 1, since both must be understood.
  it.each<[string, object[], Partial<Record<'csr' | 'sessionId' | 'headTitle' | 'showLeaveMessage' | 'errorTips' | 'visitor', unknown>>, string[]]>([
    ['a session', [], { csr: 7, sessionId: 5, headTitle: '客服 小美 为您服务', showLeaveMessage: false, visitor: false }, []],
    ['a visitor\'s session', [{ msgtype: 'user_initialize', code: 1, data: { session: { id: 6, csr: 7, nickname: '小美', user_tourists: true } } }], { visitor: true, sessionId: 6 }, []],
    ['no agent during a session', [{ msgtype: 'user_initialize', code: 302 }], { csr: 7, showLeaveMessage: false }, ['当前客服暂时离开,您可以直接发送离线消息~']],
    ['a text', [{ msgtype: 'show_msg', msg: '请稍候' }], {}, ['请稍候']],
    ['the agent offline', [{ msgtype: 'offline', user_id: 7 }], { errorTips: '客服离线~' }, []],
    ['another user offline', [{ msgtype: 'offline', user_id: 8 }], { errorTips: '' }, []],
    ['the agent back online', [{ msgtype: 'offline', user_id: 7 }, { msgtype: 'online', user_id: 7, modulename: 'admin' }], { errorTips: '' }, []],
    ['online outside the admin module', [{ msgtype: 'offline', user_id: 7 }, { msgtype: 'online', user_id: 7, modulename: 'index' }], { errorTips: '客服离线~' }, []],
    ['status busy', [{ msgtype: 'csr_change_status', data: { csr: 7, csr_status: '1' } }], { errorTips: '客服繁忙~' }, []],
    ['status 3 clears', [{ msgtype: 'csr_change_status', data: { csr: 7, csr_status: 1 } }, { msgtype: 'csr_change_status', data: { csr: 7, csr_status: 3 } }], { errorTips: '' }, []],
    ['status 3 of another agent', [{ msgtype: 'csr_change_status', data: { csr: 7, csr_status: 0 } }, { msgtype: 'csr_change_status', data: { csr: 8, csr_status: 3 } }], { errorTips: '客服离线~' }, []],
    ['a transfer', [{ msgtype: 'transfer_done', data: { csr: 9, nickname: '小王' } }], { csr: 9, headTitle: '客服 小王 为您服务' }, []],
    ['an unknown frame', [{ msgtype: 'whatever' }], { csr: 7, headTitle: '客服 小美 为您服务' }, []],
  ])('%s', async (_name, frames, expected, expectedToasts) => {
    const { client, socket } = await inSession()
    for (const f of frames) socket.receive(f)
    // Only the fields named in the row are compared, and strictly: `csr` must be the number 7, not
    // '7'.
    for (const [key, value] of Object.entries(expected)) expect(client.state[key as keyof typeof expected]).toBe(value)
    expect(toasts()).toEqual(expectedToasts)
  })

  // The agent coming online need not be a known one: with `csr` at 'none', a frame from the admin
  // module is enough to ask again. This second request carries no data, unlike the answer to
  // "initialize".
  it('no agent: the leave-message form, then "userInitialize" again when an admin agent comes online', async () => {
    const { client, socket } = await started()
    socket.receive({ msgtype: 'user_initialize', code: 302 })
    expect([client.state.csr, client.state.showLeaveMessage, client.state.headTitle]).toEqual(['none', true, '当前无客服在线哦~'])
    socket.receive({ msgtype: 'online', user_id: 7, modulename: 'admin' })
    expect(sent(socket).at(-1)).toEqual({ c: 'Message', a: 'userInitialize' })
  })

  // Of the two frames only the first leaves a toast, because the second has an empty `msg`. The
  // form is filled beforehand to show that the server's answer empties it.
  it('"leave_message" empties the form; "clear" answers and ends the retries', async () => {
    const { client, socket } = await inSession()
    client.state.leaveMessage = { name: '张', contact: '138', message: '在吗' }
    socket.receive({ msgtype: 'leave_message', msg: '留言成功' })
    expect(client.state.leaveMessage).toEqual({ name: '', contact: '', message: '' })
    socket.receive({ msgtype: 'clear', msg: '' })
    expect(sent(socket).at(-1)).toEqual({ c: 'Message', a: 'clear' })
    expect(client.link.value.cleared).toBe(true)
    expect(toasts()).toEqual(['留言成功'])
  })

  // The three new messages differ in their session: 5, '5' and 8. The first two match, as ids are
  // compared as text; the third is neither listed nor reported read. All three sound, hence the
  // count of 3.
  it('a new message of the session joins "刚刚" and is reported read; another session\'s only sounds', async () => {
    const { client, socket } = await inSession()
    socket.receive({ msgtype: 'chat_record', data: { page: 1, next_page: 2, chat_record: [{ datetime: '昨天', data: [{ id: 3, sender: 'me', message: 'a', message_type: 0 }] }] } })
    socket.receive({ msgtype: 'new_message', data: { id: 4, sender: 'you', message: 'id=9#subject=杯#number=T1#', message_type: 5, session_id: 5, record_id: 44 } })
    socket.receive({ msgtype: 'new_message', data: { id: 5, sender: 'you', message: '好', message_type: 0, session_id: '5', record_id: 45 } })
    socket.receive({ msgtype: 'new_message', data: { id: 6, sender: 'you', message: '别处', message_type: 0, session_id: 8, record_id: 46 } })
    // The last group is "昨天", so the first message opens a "刚刚" group and the second joins it. The
    // card text of type 5 has become an object with the fields `id`, `subject` and `number`.
    expect(client.state.messageList.map((g) => [g.datetime, g.data.map((m) => m.message)])).toEqual([
      ['昨天', ['a']],
      ['刚刚', [{ id: '9', subject: '杯', number: 'T1' }, '好']],
    ])
    // The reports carry `record_id` (44, 45), not the message ids 4 and 5.
    expect(sent(socket).filter((f) => f.a === 'readMessage').map((f) => f.data)).toEqual([{ record_id: 44 }, { record_id: 45 }])
    expect(sounds()).toBe(3)
  })

  // Within a group of an older page the messages are turned round, so ids 2, 1 become 1, 2, while
  // the groups keep their order and go before those already shown. Page 1 is taken as it comes.
  it('history page 2: G1 (a, b), G2 before H gives G1 (b, a), G2, H', async () => {
    const { client, socket } = await inSession()
    const m = (id: number) => ({ id, sender: 'you', message: `m${id}`, message_type: 0 })
    socket.receive({ msgtype: 'chat_record', data: { page: 1, next_page: 2, chat_record: [{ datetime: 'H', data: [m(9)] }] } })
    socket.receive({ msgtype: 'chat_record', data: { page: 2, next_page: 'done', chat_record: [{ datetime: 'G1', data: [m(2), m(1)] }, { datetime: 'G2', data: [m(3)] }] } })
    expect(client.state.messageList.map((g) => [g.datetime, g.data.map((x) => x.id)])).toEqual([
      ['G1', [1, 2]],
      ['G2', [3]],
      ['H', [9]],
    ])
    expect(client.state.chatRecordPage).toBe('done')
    // With the page at 'done', reaching the top sends nothing.
    client.wrapper_scrolltoupper()
    expect(sent(socket).filter((f) => f.a === 'chatRecord')).toEqual([])
  })

  // Even an empty first page moves the counter on: `next_page` 2 is what the request then asks
  // for.
  it('reaching the top asks the next page of the session', async () => {
    const { client, socket } = await inSession()
    socket.receive({ msgtype: 'chat_record', data: { page: 1, next_page: 2, chat_record: [] } })
    client.wrapper_scrolltoupper()
    expect(sent(socket).at(-1)).toEqual({ c: 'Message', a: 'chatRecord', data: { session_id: 5, page: 2 } })
  })
})

describe('send_message', () => {
  // The rows pin down the order of the checks as well as their texts. The first also has no text
  // and the third also has no session, yet each shows only the toast of the check that comes
  // first.
  it.each<[string, { visitor?: boolean; open?: boolean; session?: boolean; text: string }, string]>([
    ['a visitor, even with nothing typed', { visitor: true, text: '' }, VISITOR_TEXT],
    ['nothing typed', { text: '' }, '请输入消息内容'],
    ['the link not open, and no session', { open: false, session: false, text: '在吗' }, '网络链接异常，请稍后重试~'],
    ['no session', { session: false, text: '在吗' }, '请选择一个会话~'],
  ])('%s: "%s" and nothing sent', async (_name, c, toast) => {
    // The third and fourth rows stop before the frame that gives a session, so `sessionId` is
    // still 0.
    const { client, socket } = c.session === false ? await started() : await inSession()
    if (c.visitor) client.state.visitor = true
    // Dropped after the start, so the client had an open link and lost it.
    if (c.open === false) socket.drop(1000)
    client.state.kefuMessage = c.text
    expect(client.sendText()).toBe(false)
    expect(toasts()).toEqual([toast])
    expect(sent(socket).filter((f) => f.a === 'sendMessage')).toEqual([])
    expect(client.state.messageList.flatMap((g) => g.data).filter((m) => m.sender === 'me' && m.id > 1000)).toEqual([])
  })

  // One text covers the three conversions: the typed tags are escaped, the address becomes a link
  // and the bracketed name becomes a picture. The escaping must not touch the markup that the
  // client adds itself.
  it('a text goes out as escaped HTML with its link and emoji, and is echoed under "刚刚"', async () => {
    const { client, socket } = await inSession()
    socket.receive({ msgtype: 'chat_record', data: { page: 1, next_page: 'done', chat_record: [{ datetime: '今天', data: [{ id: 12, sender: 'you', message: 'x', message_type: 0 }] }] } })
    client.state.kefuMessage = '<i>看</i> https://m.shop.example [微笑]'
    expect(client.sendText()).toBe(true)
    const frame = sent(socket).at(-1)!
    expect(frame.a).toBe('sendMessage')
    expect(frame.data).toEqual({
      message: `&lt;i&gt;看&lt;/i&gt; <a target="_blank" title="https://m.shop.example" class="link" href="https://m.shop.example">https://m.shop.example</a> <img class="emoji" src="${KEFU_SETTINGS.https_switch ? 'https' : 'http'}://${KEFU_SETTINGS.baseURL}/assets/addons/kefu/img/emoji/weixiao.png">`,
      message_type: 0,
      session_id: 5,
      modulename: 'index',
    })
    const last = client.state.messageList.at(-1)!
    // The echo's id is one above the largest in the list, 12 + 1 = 13, and its content is the same
    // HTML that was sent. The earlier group is "今天", so a new "刚刚" group holds it.
    expect([last.datetime, last.data.map((m) => [m.id, m.sender, m.message])]).toEqual(['刚刚', [[13, 'me', frame.data.message]]])
    expect(client.state.kefuMessage).toBe('')
  })

  // The list starts empty, so the largest id counts as 0 and the echoes get 1 and 2. The second
  // depends on the first having been added before counting again.
  it('echoes without a message to count from get ids that stay unique', async () => {
    const { client } = await inSession()
    client.send_message('a', 0)
    client.send_message('b', 0)
    const ids = client.state.messageList.flatMap((g) => g.data.map((m) => m.id))
    expect(new Set(ids).size).toBe(ids.length)
  })
})

describe('pickers', () => {
  // An order has to be placed first so that the list has a row to choose. The text typed halfway
  // shows that sending a card discards it as well.
  it('the order list gives cards with a number; choosing one sends its card text and empties what was typed', async () => {
    await placeTowelOrder(backend.backend, backend.session(DEMO_USER_ID))
    const { client, socket } = await inSession()
    client.state.kefuMessage = '打了一半'
    await client.show_select_model('order')
    const rows = client.state.selectModelData
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => r.number)).toBe(true)
    client.select_done(0)
    const frame = sent(socket).at(-1)!
    expect(frame.data.message_type).toBe(5)
    // The card travels as text, each field as `key=value#` in the row's own order: a row with id 9
    // and subject 杯 gives "id=9#subject=杯#".
    expect(frame.data.message).toBe(Object.entries(rows[0]!).map(([k, v]) => `${k}=${v}#`).join(''))
    expect([client.state.kefuMessage, client.state.selectModel]).toEqual(['', false])
  })

  // Goods and orders share one card shape, and the missing number is what sets goods rows apart
  // here.
  it('the goods list gives cards without a number', async () => {
    const { client } = await inSession()
    await client.show_select_model('goods')
    expect(client.state.selectModelData.length).toBeGreaterThan(0)
    expect(client.state.selectModelData.some((r) => 'number' in r)).toBe(false)
  })

  // Each row gives a preparation, the dialog's text and the number of requests expected. The
  // preparation returns an override for the order list's address, or null when it only scripts a
  // failure. An empty text means that the wording, which comes from the server's refusal, is not
  // compared.
  it.each([
    ['a list on another host: no request', () => ({ data_api: 'https://evil.example/orders' }), LIST_FAILED_TEXT, 0],
    ['no answer', () => (backend.fail('/addons/kefu/index/orders', 'noreply'), null), LIST_FAILED_TEXT, 1],
    ['a refusal', () => (backend.fail('/addons/kefu/index/orders', 'code0'), null), '', 1],
  ])('%s: the dialog, the loading box closes', async (_name, prepare, content, requests) => {
    const { client } = await inSession()
    // Runs after the session is set up, so that the start is not affected by the failure or the
    // changed address.
    const over = prepare()
    if (over) client.state.config = { ...client.state.config, toolbar: { ...client.state.config.toolbar, order: { icon_image: '', title: '订单', ...over } } }
    await client.show_select_model('order')
    expect(openModals.map((m) => m.title)).toEqual(['温馨提示'])
    if (content) expect(openModals[0]!.content).toBe(content)
    expect(backend.backend.state.requests.filter((r) => r.path === '/addons/kefu/index/orders')).toHaveLength(requests)
    expect(client.state.selectModelData).toEqual([])
  })
})

describe('the picture upload', () => {
  const picture = () => new File([PNG_SIGNATURE, new Uint8Array(16)], 'p.png', { type: 'image/png' })

  it('uploads with the token as a form field, sends the stored path and echoes the full address', async () => {
    const { client, socket } = await inSession()
    // Queues the file that the picker will hand over.
    mediaDriver.files.push(picture())
    await client.upload_file()
    const upload = backend.backend.state.requests.find((r) => r.path === '/addons/vendra/index/upload')!
    expect([upload.token, upload.params]).toEqual([false, { token: '***' }])
    const frame = sent(socket).at(-1)!
    // The two addresses differ on purpose: the agent's side gets the stored path, the own list the
    // address with its host, which can be drawn directly.
    expect(frame.data.message).toMatch(/^\/uploads\//)
    expect(client.state.messageList.at(-1)!.data.at(-1)!.message).toMatch(/^http:\/\/.+\/uploads\//)
  })

  // The visitor check sits in `send_message`, which runs after the upload. So one file is stored
  // although no message goes out.
  it('a visitor\'s picture is uploaded, then refused with the visitor text', async () => {
    const { client, socket } = await inSession()
    client.state.visitor = true
    mediaDriver.files.push(picture())
    await client.upload_file()
    expect(backend.backend.state.uploads.size).toBe(1)
    expect(toasts()).toEqual([VISITOR_TEXT])
    expect(sent(socket).filter((f) => f.a === 'sendMessage')).toEqual([])
  })

  // The check comes before the picker, so the media driver records no call at all.
  it('no album permission: nothing happens', async () => {
    const { client } = await inSession()
    permissionDriver.script('denied')
    await client.upload_file()
    expect(mediaDriver.calls).toEqual([])
  })

  // The text file is answered with a refusal, not a failed request, so its message reaches the
  // dialog; an upload without an answer shows none.
  it('a refused upload shows its message in the dialog', async () => {
    const { client } = await inSession()
    mediaDriver.files.push(new File(['not a picture'], 'a.txt', { type: 'text/plain' }))
    await client.upload_file()
    expect(openModals.map((m) => [m.title, m.content])).toEqual([['温馨提示', '只能上传图片']])
  })
})

describe('the leave-message form', () => {
  // A refused form keeps what was typed: after the toast only the contact is added, and the frame
  // still carries the name and the message from before.
  it('needs a contact', async () => {
    const { client, socket } = await started()
    socket.receive({ msgtype: 'user_initialize', code: 302 })
    client.state.leaveMessage = { name: '张', contact: '', message: '在吗' }
    client.post_leave_message()
    expect(toasts()).toEqual(['联系方式不能为空哦~'])
    client.state.leaveMessage.contact = '13800138000'
    client.post_leave_message()
    expect(sent(socket).at(-1)).toEqual({ c: 'Message', a: 'leaveMessage', data: { name: '张', contact: '13800138000', message: '在吗' } })
  })
})

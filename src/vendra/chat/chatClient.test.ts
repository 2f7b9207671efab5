// The built-in chat client against the stand-in's "common.chat" and a socket driven by hand.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { CHAT_NOTICE } from '../../../dev-backend/data/chat'
import { placeTowelOrder } from '../../../dev-backend/testing'
import { shownToasts } from '@/platform/dialogs'
import { getStorageSync } from '@/platform/storage'
import { vibrateDriver } from '@/platform/vibrate'
import { installFakeSockets, type FakeSocket, type FakeSockets } from '@/test/fakeSocket'
import { DEMO_USER_ID, signIn, startTestBackend, type TestBackend } from '@/test/kit'
import { STORAGE_KEY } from '../storageKeys'
import type { UploadItem } from '../upload/upload'
import { createChatClient, FRAME_ERROR_TEXT, LOST_TEXT, NOT_YET_TEXT, type ChatClient } from './chatClient'
import type { ChatMessage } from './types'

let sockets: FakeSockets
let backend: TestBackend

// The order counts: signing in needs the running backend, and the fake sockets must be in place
// before a client's init builds its link.
beforeEach(() => {
  backend = startTestBackend()
  signIn(DEMO_USER_ID, backend)
  sockets = installFakeSockets()
})

/**
 * Brings a client to an open link. The socket exists only after init has fetched the
 * configuration, so init is awaited before the last socket is opened by hand. No "init" frame has
 * arrived yet; cases that need a session send one themselves.
 */
async function started(): Promise<{ client: ChatClient; socket: FakeSocket }> {
  const client = createChatClient()
  await client.init()
  const socket = sockets.last().open()
  return { client, socket }
}

/**
 * A text message from the agent by default. The extra fields are spread last, so they can replace
 * the message type or any other default.
 */
const msg = (id: number, text: string, sender = 'customer_service', extra: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  message_type: 'text',
  message: text,
  sender_identify: sender,
  createtime: 1_700_000_000,
  identify: { avatar: '/imgs/chat/agent.png' },
  ...extra,
})

/**
 * A frame the client accepts: code 1. The case with another code writes its frame out in full.
 */
const good = (type: string, data: unknown = {}) => ({ code: 1, type, data })

/** The list as [identify, type, what it shows]. */
function entries(client: ChatClient): [string, string, string | number][] {
  // A card entry holds an object, which is reduced to its id; a goods card for goods 9 shows as
  // ['user', 'goods', 9].
  return client.state.chatList.map((e) => [e.identify, e.type, typeof e.msg === 'object' ? e.msg.id : e.msg])
}

/**
 * Leaves out the bind frame, so that exact lists and counts cover only what a case itself caused.
 */
const sentFrames = (socket: FakeSocket) => socket.frames().filter((f: any) => f.type !== 'bind')

describe('the frame handler', () => {
  const cs = { name: '小美' }
  // Each row is a frame and what it must lead to. A field missing from the expectation is not
  // checked, while an empty list or 0 is: the row with code 0 must leave title and list alone and
  // show only the error toast.
  it.each<[string, unknown, { title?: string; entries?: [string, string, string | number][]; toasts?: string[]; vibrations?: number }]>([
    ['waiting', good('waiting', { message: { message: '暂无客服' } }), { title: '暂无客服在线', entries: [['user', 'system', '暂无客服']] }],
    ['access with the agent', good('access', { customer_service: cs, message: { message: '客服小美为您服务' } }), { title: '客服-小美,在线', entries: [['user', 'system', '客服小美为您服务']] }],
    ['access by an agent without a name', good('access', { customer_service: { name: '' }, message: { message: '接入' } }), { title: '客服,在线' }],
    ['online without an agent record', good('customer_service_online'), { title: '客服,在线', entries: [] }],
    ['offline', good('customer_service_offline', { customer_service: cs }), { title: '客服-小美,离线' }],
    ['a message', good('message', { message: msg(40, '你好[微笑]') }), { entries: [['customer_service', 'text', expect.stringContaining('你好<img')]], vibrations: 1 }],
    ['a system message', good('message', { message: msg(41, '会话结束', 'customer_service', { message_type: 'system' }) }), { entries: [['customer_service', 'system', '会话结束']], vibrations: 1 }],
    ['a message of an unknown type', good('message', { message: msg(42, 'x', 'customer_service', { message_type: 'video' }) }), { entries: [], vibrations: 0 }],
    ['a card that is no JSON', good('message', { message: msg(43, '{bad', 'customer_service', { message_type: 'goods' }) }), { entries: [] }],
    ['a card without a positive id', good('message', { message: msg(44, '{"id":0,"title":"x"}', 'customer_service', { message_type: 'order' }) }), { entries: [] }],
    ['a picture from nowhere the app loads', good('message', { message: msg(45, 'javascript:alert(1)', 'customer_service', { message_type: 'image' }) }), { entries: [] }],
    ['code not 1', { code: 0, type: 'access', data: { customer_service: cs, message: { message: 'x' } } }, { title: '连接中...', entries: [], toasts: [FRAME_ERROR_TEXT] }],
    ['not JSON', 'hello', { title: '连接中...', entries: [], toasts: [] }],
    ['a pong', good('pong'), { title: '连接中...', entries: [], toasts: [] }],
  ])('%s', async (_name, frame, expected) => {
    const { client, socket } = await started()
    socket.receive(frame as object)
    if (expected.title !== undefined) expect(client.state.navTitle).toBe(expected.title)
    if (expected.entries) expect(entries(client)).toEqual(expected.entries)
    if (expected.toasts) expect(shownToasts.map((t) => t.title)).toEqual(expected.toasts)
    // Compared with undefined because 0 is an expectation too: a message of an unknown type must
    // not vibrate.
    if (expected.vibrations !== undefined) expect(vibrateDriver.calls.filter((c) => c.op === 'vibrateLong')).toHaveLength(expected.vibrations)
  })

  it('init: keeps the session, asks history page 1 and adds the quick questions once', async () => {
    const { client, socket } = await started()
    expect(client.state.noticeList).toEqual([CHAT_NOTICE])
    socket.receive(good('init', { session_id: '9' }))
    expect(getStorageSync(STORAGE_KEY.chatSessionId)).toBe('9')
    // The very first ask sends last_id as empty text; it is not left out as it is after an empty
    // page.
    expect(sentFrames(socket)).toEqual([{ identify: 'user', type: 'message_list', data: { page: 1, last_id: '' } }])
    expect(entries(client)).toEqual([['user', 'template', '']])
    // a second init (after a reconnect): nothing of the visit is repeated
    client.state.noticeList = [LOST_TEXT]
    // Puts the notice into its lost-link state by hand, so the second init has something to
    // restore.
    client.state.noticeType = 'error'
    socket.receive(good('message_list', { message_list: { data: [msg(5, 'a')], last_page: 2 } }))
    socket.receive(good('init', { session_id: '9' }))
    expect(entries(client).filter(([, type]) => type === 'template')).toHaveLength(1)
    // Still the one ask of the first init, although last_page 2 says that more history is there.
    expect(sentFrames(socket)).toHaveLength(1)
    expect([client.state.noticeType, client.state.noticeList]).toEqual(['warning', [CHAT_NOTICE]])
  })

  // The client writes the session into the socket's own configuration, which is where a reconnect
  // takes it from.
  it('the next bind carries the session of the last init', async () => {
    const { client, socket } = await started()
    socket.receive(good('init', { session_id: '9' }))
    expect(client.socket.value!.config.session_id).toBe('9')
  })
})

describe('history', () => {
  // History pages come newest first while the list shows the oldest on top, so a page is turned
  // round and placed above what is there.
  it('a page m1, m2, m3 above A, B gives m3, m2, m1, A, B; the next ask carries the first id', async () => {
    const { client, socket } = await started()
    socket.receive(good('init', { session_id: '9' }))
    socket.receive(good('message', { message: msg(20, 'A') })).receive(good('message', { message: msg(21, 'B') }))
    socket.receive(good('message_list', { message_list: { data: [msg(12, 'm1'), msg(11, 'm2'), msg(10, 'm3')], last_page: 3 } }))
    // The filter removes the quick-questions entry that init added, whose text is empty.
    expect(entries(client).map(([, , text]) => text).filter((t) => t !== '')).toEqual(['m3', 'm2', 'm1', 'A', 'B'])
    // lastId is the id of the page's first row as sent, 12, and not that of m3, which now stands
    // on top.
    expect([client.state.lastId, client.state.lastPage]).toEqual([12, 3])

    client.logLoadmore()
    expect(client.state.logStatus).toBe('loading')
    // No answer to page 2 is ever delivered here, so the status comes back without one, after a
    // short wait.
    await vi.waitFor(() => expect(client.state.logStatus).toBe('loadmore'), { timeout: 1000 })
    expect(sentFrames(socket).at(-1)).toEqual({ identify: 'user', type: 'message_list', data: { page: 2, last_id: 12 } })
  })

  it('drops a message it shows already', async () => {
    const { client, socket } = await started()
    socket.receive(good('message', { message: msg(10, 'm3') }))
    // Message 10 is on show already, so only 11 and 9 are added, turned round: m4, m2, then the
    // old m3.
    socket.receive(good('message_list', { message_list: { data: [msg(11, 'm2'), msg(10, 'm3'), msg(9, 'm4')], last_page: 1 } }))
    // The check by id holds for live messages as well: 11 came with the page and is not added
    // again.
    socket.receive(good('message', { message: msg(11, 'm2') }))
    expect(entries(client).map(([, , t]) => t)).toEqual(['m4', 'm2', 'm3'])
  })

  it('after an empty page the next ask leaves last_id out; at the last page a tap sends nothing', async () => {
    const { client, socket } = await started()
    socket.receive(good('message_list', { message_list: { data: [msg(12, 'm1')], last_page: 3 } }))
    client.logLoadmore()
    socket.receive(good('message_list', { message_list: { data: [], last_page: 3 } }))
    // Sets the status back by hand in place of waiting for the client to do it.
    client.state.logStatus = 'loadmore'
    client.logLoadmore()
    // Page 2 carries 12 from the first page; the empty page leaves no id to go on from, so page 3
    // is asked without last_id.
    expect(sentFrames(socket).map((f: any) => f.data)).toEqual([{ page: 2, last_id: 12 }, { page: 3 }])
    socket.receive(good('message_list', { message_list: { data: [msg(2, 'm9')], last_page: 3 } }))
    client.state.logStatus = 'loadmore'
    client.logLoadmore()
    // Page 3 of 3 has been asked, so the tap only sets the end mark and the count of frames stays
    // at two.
    expect(client.state.logStatus).toBe('nomore')
    expect(sentFrames(socket)).toHaveLength(2)
  })

  it('a page that could not be asked can be asked again', async () => {
    const { client, socket } = await started()
    socket.receive(good('message_list', { message_list: { data: [msg(12, 'm1')], last_page: 3 } }))
    socket.drop()
    client.logLoadmore()
    // Lets the failed send settle before the state is read.
    await nextTick()
    await Promise.resolve()
    // The page number must be back at 1. Left at 2, the next tap would ask for page 3 and page 2
    // would be lost.
    expect([client.state.logStatus, client.state.currentPage]).toEqual(['loadmore', 1])
  })
})

describe('sending', () => {
  // The frame carries the raw text with its emoji code, while the list holds markup made from it.
  it('sends the typed text with its codes and shows it as typed', async () => {
    const { client, socket } = await started()
    client.state.msgText = '<b>嗨</b>[微笑]'
    await client.onSend()
    expect(sentFrames(socket)).toEqual([{ identify: 'user', type: 'message', message: { message_type: 'text', message: '<b>嗨</b>[微笑]' } }])
    expect(client.state.msgText).toBe('')
    const shown = entries(client)[0]!
    expect(shown.slice(0, 2)).toEqual(['user', 'text'])
    // Typed tags are escaped and so appear as text, but the image put in for the emoji code stays
    // a real tag.
    expect(shown[2]).toMatch(/^&lt;b&gt;嗨&lt;\/b&gt;<img class="chat-emoji"/)
  })

  it('an empty input sends nothing', async () => {
    const { client, socket } = await started()
    await client.onSend()
    expect(sentFrames(socket)).toEqual([])
  })

  // Typing, a quick question and the tools button are each refused with their own toast, hence
  // three of them. The text stays in the input so that the user can send it again later.
  it('on a lost link adds nothing, sends nothing, keeps the text and says so', async () => {
    const { client, socket } = await started()
    socket.drop()
    client.state.msgText = '还在吗'
    await client.onSend()
    await client.onQuestion({ id: 1, title: '如何开通会员？' })
    client.onTools()
    expect(entries(client)).toEqual([])
    expect(client.state.msgText).toBe('还在吗')
    expect(client.state.showTools).toBe(false)
    expect(shownToasts.map((t) => t.title)).toEqual([LOST_TEXT, LOST_TEXT, LOST_TEXT])
    expect([client.state.noticeType, client.state.noticeList]).toEqual(['error', [LOST_TEXT]])
    // Looks at every socket and not just the dropped one, so a message sent late over a new link
    // would be noticed too.
    expect(sockets.all.flatMap(sentFrames)).toEqual([])
  })

  // Builds its own client because started() would open the link. The two attempts cover no socket
  // at all and a socket that is still opening; both give the "not yet" text, not the lost-link
  // one.
  it('before the link exists: "连接中，请稍后再试", the text stays', async () => {
    const client = createChatClient()
    client.state.msgText = '你好'
    await client.onSend()
    expect(shownToasts.map((t) => t.title)).toEqual([NOT_YET_TEXT])
    expect(client.state.msgText).toBe('你好')
    await client.init()
    await client.onSend()
    // the socket is still opening
    expect(shownToasts.map((t) => t.title)).toEqual([NOT_YET_TEXT, NOT_YET_TEXT])
    expect(client.state.msgText).toBe('你好')
  })

  // The question's id travels in data beside the message, whose text is the title.
  it('a quick question goes with its id and shows its title', async () => {
    const { client, socket } = await started()
    await client.onQuestion({ id: 2, title: '多久到账？' })
    expect(sentFrames(socket)).toEqual([{ identify: 'user', type: 'message', message: { message_type: 'text', message: '多久到账？' }, data: { question_id: 2 } }])
    expect(entries(client)).toEqual([['user', 'text', '多久到账？']])
  })

  it('each picture is sent once, though every batch reports all of them', async () => {
    const { client, socket } = await started()
    const item = (key: number, status: UploadItem['status'] = 'done'): UploadItem => ({
      key,
      status,
      response: null,
      url: `/uploads/${key}.png`,
      fullurl: `https://cdn.shop.example/uploads/${key}.png`,
      preview: '',
    })
    await client.uploadSuccess([item(1), item(2, 'failed')])
    // The second batch repeats 1, which was sent before, and 2, which failed, so only picture 3
    // goes out.
    await client.uploadSuccess([item(1), item(2, 'failed'), item(3)])
    expect(sentFrames(socket).map((f: any) => f.message.message)).toEqual(['/uploads/1.png', '/uploads/3.png'])
    // The frame has the short url, whereas the entry shown uses the full one.
    expect(entries(client).map(([, , html]) => html)).toEqual([
      expect.stringContaining('src="https://cdn.shop.example/uploads/1.png"'),
      expect.stringContaining('src="https://cdn.shop.example/uploads/3.png"'),
    ])
  })

  it('a goods row goes as its card and closes the panels', async () => {
    const { client, socket } = await started()
    client.state.showTools = true
    // The browse row's own id is 5; the card must name the goods, so its id is goods_id, 9. The
    // card travels as JSON text, and the exact string fixes its key order.
    await client.onViewCard({ id: 5, goods_id: 9, goods: { image: '/imgs/goods/goods_9.png', title: '杯', subtitle: '', price: '49.00' } })
    expect(sentFrames(socket)).toEqual([
      { identify: 'user', type: 'message', message: { message_type: 'goods', message: '{"id":9,"title":"杯","price":"49.00","image":"/imgs/goods/goods_9.png"}' } },
    ])
    expect(entries(client)).toEqual([['user', 'goods', 9]])
    expect(client.state.showTools).toBe(false)
  })
})

describe('pickers', () => {
  it('a refused page leaves the end mark able to load again', async () => {
    // Without an order in the backend the second try would bring no rows even when it succeeds.
    await placeTowelOrder(backend.backend, backend.session(DEMO_USER_ID))
    const { client } = await started()
    // The failure covers one request: the loadMore below succeeds without anything being reset.
    backend.fail('order.index', 'code0')
    client.onToolItem('order')
    // The request runs in the background, so the case waits for it to end before reading the
    // failed flag.
    await vi.waitFor(() => expect(client.orders.status.value).not.toBe('loading'))
    expect([client.orders.failed.value, client.orders.rows.value.length]).toEqual([true, 0])
    client.loadMore()
    await vi.waitFor(() => expect(client.orders.rows.value.length).toBeGreaterThan(0))
    expect(client.state.logTitle).toBe('我的订单')
  })

  // The goods rows must be gone right after the second picker opens, hence no waiting before the
  // check.
  it('opening a picker starts both lists over', async () => {
    const { client } = await started()
    client.onToolItem('goods')
    await vi.waitFor(() => expect(client.views.rows.value.length).toBeGreaterThan(0))
    client.onToolItem('order')
    expect(client.views.rows.value).toEqual([])
    expect(client.state.logTitle).toBe('我的订单')
  })
})

describe('start and end', () => {
  // started() cannot serve here, as there would be no socket for it to open. The refusal shows one
  // toast.
  it('a refused configuration builds no socket and keeps the title', async () => {
    backend.fail('common.chat', 'code0')
    const client = createChatClient()
    await client.init()
    expect(sockets.all).toHaveLength(0)
    expect(client.state.navTitle).toBe('连接中...')
    expect(shownToasts).toHaveLength(1)
  })

  // init is deliberately not awaited until destroy has run, so the configuration arrives for a
  // client that has already ended. It must then build no socket, because nothing would be left to
  // close it.
  it('destroyed before the configuration came: no socket, no error', async () => {
    const client = createChatClient()
    const starting = client.init()
    client.destroy()
    await starting
    expect(sockets.all).toHaveLength(0)
  })

  it('destroy closes the link', async () => {
    const { client, socket } = await started()
    client.destroy()
    // 1000 is the WebSocket code for a normal closure.
    expect(socket.closedWith).toBe(1000)
  })
})

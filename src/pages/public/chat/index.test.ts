// The chat page picks one client by the configuration's chat type, creates only that one,
// and leaving the page ends it.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { router } from '@/router'
import { installFakeSockets, type FakeSockets } from '@/test/fakeSocket'
import { loggingPage } from '@/test/harness'
import { DEMO_USER_ID, openApp, signIn, type TestApp } from '@/test/kit'
import { resetKefuRun } from '@/vendra/kefu/kefuClient'
import { STORAGE_KEY } from '@/vendra/storageKeys'

// the package loads before the first test, as the other page tests load theirs
beforeAll(() => import('@/packages/public'), 30_000)

/**
 * Replaced before each test, so sockets.all holds just the links made by the running test.
 */
let sockets: FakeSockets

// the package and both clients load once, before the first test opens the page
beforeAll(() => Promise.all([import('@/packages/public'), import('./chat/index.vue'), import('./wm/index.vue')]), 30_000)

// The client module stays loaded for the whole file, so its run is reset before each test. The
// fake sockets must be in place before a page opens, or the client would reach for a real
// connection.
beforeEach(() => {
  resetKefuRun()
  sockets = installFakeSockets()
})

/**
 * The add-on client's first request. The tests find it in the backend's log by this path.
 */
const KEFU_INIT = '/addons/kefu/index/initialize'

/**
 * Opens the chat above a home page, so that router.back() has somewhere to go. An undefined chat
 * writes no record at all, which differs from storing an empty one; an undefined url falls back to
 * the chat page without a query. The delay can only be set once openApp has made the backend, and
 * must be set before the chat opens and asks for its configuration.
 */
async function openChat(chat: unknown, url = '/pages/public/chat/index', login = true, slowConfig = false): Promise<TestApp> {
  if (chat !== undefined) setStorageSync(STORAGE_KEY.chat, chat)
  if (login) signIn(DEMO_USER_ID)
  const app = await openApp({ start: false, pages: { 'pages/index/index': loggingPage('home', []) } })
  if (slowConfig) {
    await app.backend.backend.request('/__test/fail', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ key: 'common.chat', mode: 'slow', delayMs: 300 }),
    })
  }
  await app.open('/pages/index/index')
  await app.open(url)
  return app
}

/**
 * Lists the requests by key, or by path for those logged without a key, as the add-on client's
 * are.
 */
const asked = (app: TestApp) => app.backend.backend.state.requests.map((r) => r.key ?? r.path)

describe('the chat page', () => {
  it('with the chat type "vendra": the built-in client only, and the query is not used', async () => {
    const app = await openChat({ type: 'vendra' }, '/pages/public/chat/index?fixed_csr=7')
    // The client appears some time after the page has opened, so the test polls for it instead of
    // reading the page at once.
    await vi.waitFor(() => expect(app.page().find('.chat').exists()).toBe(true))
    await vi.waitFor(() => expect(sockets.all).toHaveLength(1))
    // Both halves matter: the other client must be neither on screen nor in the request log, since
    // one created out of sight would still send requests.
    expect(app.page().find('.kefu').exists()).toBe(false)
    expect(asked(app)).toContain('common.chat')
    expect(asked(app)).not.toContain(KEFU_INIT)
    // The add-on client's socket address carries modulename (see the next test), so its absence
    // shows which client made the link.
    expect(sockets.last().url).not.toContain('modulename')
  })

  // Having no record, having no type and having the type "kefu" all lead to the same client; of
  // the values tried here, "vendra" alone selects the built-in one.
  it.each([
    ['no chat record', undefined],
    ['a record without a type', {}],
    ['another type', { type: 'kefu' }],
  ])('with %s: the add-on client only, with the page\'s query', async (_name, chat) => {
    const app = await openChat(chat, '/pages/public/chat/index?fixed_csr=7')
    await vi.waitFor(() => expect(app.page().find('.kefu').exists()).toBe(true))
    await vi.waitFor(() => expect(sockets.all).toHaveLength(1))
    expect(app.page().find('.chat').exists()).toBe(false)
    expect(asked(app)).not.toContain('common.chat')
    const init = app.backend.backend.state.requests.find((r) => r.path === KEFU_INIT)
    // The query value arrives as the text "7", just as it stood in the address.
    expect(init?.params?.fixed_csr).toBe('7')
    expect(sockets.last().url).toContain('modulename=index')
  })

  it.each([
    ['the built-in client', { type: 'vendra' }],
    ['the add-on client', { type: 'kefu' }],
  ])('leaving the page ends %s and its link', async (_name, chat) => {
    const app = await openChat(chat)
    await vi.waitFor(() => expect(sockets.all).toHaveLength(1))
    // The link is opened first, so that leaving has a live connection to close. 1000 is the
    // WebSocket code for a normal closure.
    sockets.last().open()
    await router.back()
    await app.settle()
    expect(app.routes()).toEqual(['pages/index/index'])
    expect(sockets.last().closedWith).toBe(1000)
    // A short real wait gives a reconnect the chance to show itself; a second socket would mean
    // the client outlived its page.
    await new Promise((r) => setTimeout(r, 50))
    expect(sockets.all).toHaveLength(1)
  })

  it('leaving before the configuration came: no link is made', async () => {
    const app = await openChat({ type: 'vendra' }, undefined, true, true)
    await router.back()
    await app.settle()
    // The configuration is held back for 300 ms, so at 400 ms it has come to a page that is
    // already gone. The request was sent once, yet the late reply must not start a socket.
    await new Promise((r) => setTimeout(r, 400))
    expect(app.backend.sent('common.chat')).toHaveLength(1)
    expect(sockets.all).toHaveLength(0)
  })

  it('a logged-out user is sent to the login page', async () => {
    const app = await openChat({ type: 'vendra' }, '/pages/public/chat/index', false)
    // The login page is on top and no socket exists, so the chat does not start for a guest even
    // in the background.
    expect(app.routes().at(-1)).toBe('pages/index/login/login')
    expect(sockets.all).toHaveLength(0)
  })
})

describe('the built-in client on screen', () => {
  // Opens the built-in client with its socket connected. view is a function because the page is
  // searched anew on each call, which keeps it valid after a re-render. frame hands the client one
  // server message and waits until the screen has followed.
  async function shown() {
    const app = await openChat({ type: 'vendra' })
    await vi.waitFor(() => expect(sockets.all).toHaveLength(1))
    const socket = sockets.last().open()
    const view = () => app.page().find('.chat')
    const frame = async (f: object) => {
      socket.receive(f)
      await app.settle()
    }
    return { app, socket, view, frame }
  }

  it('the title shows the agent and the state mark', async () => {
    const { view, frame } = await shown()
    expect(view().find('.chat__title-text').text()).toBe('连接中...')
    expect(view().find('.chat__mark').exists()).toBe(false)
    // The offline message names the agent, so the title changes from "connecting" to the name and
    // the mark appears. The waiting message after it takes both away again.
    await frame({ code: 1, type: 'customer_service_offline', data: { customer_service: { name: '小美' } } })
    expect([view().find('.chat__title-text').text(), view().find('.chat__mark').text()]).toEqual(['客服-小美', '离线'])
    await frame({ code: 1, type: 'waiting', data: { message: { message: '暂无' } } })
    expect([view().find('.chat__title-text').text(), view().find('.chat__mark').exists()]).toEqual(['暂无客服在线', false])
  })

  it('"+" until text is typed, then "发送"; the confirm key sends nothing while empty', async () => {
    const { socket, view, app } = await shown()
    expect(view().find('.chat__send').exists()).toBe(false)
    await view().find('.chat__input').trigger('keydown', { key: 'Enter' })
    expect(socket.sent).toHaveLength(1) // the bind alone
    // Typing swaps the two controls: the send button appears and "+" goes, and neither is shown
    // beside the other.
    await view().find('.chat__input').setValue('在吗')
    await app.settle()
    expect([view().find('.chat__send').text(), view().find('.chat__plus').exists()]).toEqual(['发送', false])
  })

  it('the history control shows only once a page with messages came', async () => {
    const { view, frame } = await shown()
    // An empty page comes first: it is a valid reply, but it gives no reason to offer more
    // history.
    await frame({ code: 1, type: 'message_list', data: { message_list: { data: [], last_page: 1 } } })
    expect(view().find('.chat__history').exists()).toBe(false)
    const m = { id: 3, message_type: 'text', message: 'a', sender_identify: 'customer_service', createtime: 1_700_000_000 }
    await frame({ code: 1, type: 'message_list', data: { message_list: { data: [m], last_page: 1 } } })
    expect(view().find('.chat__history').text()).toBe('点击加载更多')
    // With last_page 1 there is nothing further to fetch, so the tap turns the control into the
    // end line at once, without another frame from the server.
    await view().find('.chat__history').trigger('click')
    expect(view().find('.chat__history').text()).toBe('我也是有底线的')
  })

  it('the emoji panel pages 36 emoji in two pages; the mask closes the panels', async () => {
    const { view, app } = await shown()
    await vi.waitFor(() => expect(app.backend.sent('common.chat')).toHaveLength(1))
    await view().find('.chat__emoji-button').trigger('click')
    await app.settle()
    // A panel page holds up to 30 emoji, so 36 split into 30 and 6, with one swipe indicator for
    // each page.
    expect(view().findAll('.chat__emoji-page').map((p) => p.findAll('.chat__emoji-item').length)).toEqual([30, 6])
    expect(view().findAll('.van-swipe__indicator')).toHaveLength(2)
    await view().findAll('.chat__emoji-item')[0]!.trigger('click')
    // Choosing an emoji puts its bracketed name into the input as plain text, not a picture.
    expect((view().find('.chat__input').element as HTMLInputElement).value).toBe('[微笑]')
    await view().find('.chat__mask').trigger('click')
    expect(view().find('.chat__emoji').exists()).toBe(false)
  })
})

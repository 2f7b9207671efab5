/*
 * Checks the router by what a navigation leaves behind: the page stack, the kind of failure, the
 * open modals and the address. Apart from path resolution, the tests mount a host, place the app
 * with reLaunch, which passes no guard, or with startRouter, which reads the address, then
 * navigate and let the host settle before comparing routes from bottom to top. The stack, the
 * lock, the auth bridge, the storage and the browser history outlive a single mount, so a stored
 * login or an address has to be in place before the step that reads it.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountHost, loggingPage, resetLoggingPages, type Host } from '@/test/harness'
import { reLaunch, stack, systemBack } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { STORAGE_KEY } from '@/vendra/storageKeys'
import { openModals } from '@/platform/dialogs'
import { runtimeDriver, appState } from '@/platform/runtime'
import { router, startRouter, resolveRoute, setAuthBridge } from '@/router'

/**
 * The page components are built once with this very array, so it is emptied in place before a test
 * rather than replaced.
 */
const log: string[] = []
/**
 * Maps a route to a component named after it without the first segment: "pages/goods/list" becomes
 * "goods_list".
 */
const pages = Object.fromEntries(
  ['pages/index/login/login', 'pages/index/index', 'pages/index/vip/vip', 'pages/index/cart', 'pages/goods/list',
    'pages/goods/detail', 'pages/order/list', 'pages/user/info', 'pages/public/404', 'pages/public/about/about',
    'pages/public/webview', 'pages/public/html/html']
    .map((r) => [r, loggingPage(r.split('/').slice(1).join('_'), log)]),
)

let host: Host
beforeEach(() => {
  log.length = 0
  resetLoggingPages()
  // Null puts the fallback bridge back, which reads the stored flag, so a bridge installed by one
  // test does not decide the next one.
  setAuthBridge(null)
  runtimeDriver.log.reset()
  appState.quit = false
})
// The path-resolution tests mount nothing, so host can still be undefined here.
afterEach(() => host?.unmount())

/**
 * Stands the app on a route without asking the guard. That is how a member can start on the login
 * page, which startRouter would turn into the home tab. Passing false for loggedIn writes nothing;
 * it does not clear a flag that is already stored.
 */
async function startAt(route: string, loggedIn: boolean): Promise<void> {
  if (loggedIn) setStorageSync(STORAGE_KEY.isLogin, true)
  host = await mountHost({ pages, start: false })
  await reLaunch(route)
  await host.settle()
}

describe('resolving paths', () => {
  // The table is matched on the whole path: a query is split off first and a missing leading slash
  // is accepted, but one extra segment already leads to the 404 page.
  it.each([
    ['/', '/pages/index/login/login'],
    ['/pages/goods/detail?id=3', '/pages/goods/detail'],
    ['pages/goods/detail', '/pages/goods/detail'],
    ['/pages/not/there', '/pages/public/404'],
    ['/pages/goods/detail/extra', '/pages/public/404'],
  ])('%s -> %s', (input, path) => {
    expect(resolveRoute(input).path).toBe(path)
  })

  it('resolves a route name', () => {
    // The name branch copies the query as given, so id stays the number 5, while a query read from
    // an address holds strings such as "9".
    expect(resolveRoute({ name: 'view', query: { id: 5 } })).toMatchObject({ path: '/pages/index/view', query: { id: 5 } })
  })
})

describe('login guard', () => {
  // Columns: case, logged in, page to start on, path to push, expected stack. A tab target leaves
  // a stack of one because push turns into a tab switch. Member from login to login: the guard
  // returns the home path, the guards run again on it, and the tab switch removes the login page
  // instead of covering it.
  it.each<[string, boolean, string, string, string[]]>([
    ['guest to an order page gets the login page on top', false, 'pages/goods/list', '/pages/order/list',
      ['pages/goods/list', 'pages/index/login/login']],
    ['guest reaches the membership tab', false, 'pages/goods/list', '/pages/index/vip/vip', ['pages/index/vip/vip']],
    ['guest reaches the cart', false, 'pages/goods/list', '/pages/index/cart', ['pages/goods/list', 'pages/index/cart']],
    ['guest reaches goods detail', false, 'pages/goods/list', '/pages/goods/detail?id=1', ['pages/goods/list', 'pages/goods/detail']],
    ['guest to the about page needs a login (first entry governs)', false, 'pages/goods/list', '/pages/public/about/about',
      ['pages/goods/list', 'pages/index/login/login']],
    ['member reaches an order page', true, 'pages/goods/list', '/pages/order/list', ['pages/goods/list', 'pages/order/list']],
    ['member from login to login goes home', true, 'pages/index/login/login', '/pages/index/login/login', ['pages/index/index']],
    ['member opens the login page from another page', true, 'pages/user/info', '/pages/index/login/login',
      ['pages/user/info', 'pages/index/login/login']],
    ['guest from login to login gets another login page', false, 'pages/index/login/login', '/pages/index/login/login',
      ['pages/index/login/login', 'pages/index/login/login']],
    ['an unknown path opens the page-not-found page', false, 'pages/goods/list', '/pages/nope', ['pages/goods/list', 'pages/public/404']],
  ])('%s', async (_name, loggedIn, origin, target, routes) => {
    await startAt(`/${origin}`, loggedIn)
    // A guest refused by the guard gets a rejection of kind "cancelled"; it is swallowed because
    // the stack shows the outcome.
    await router.push(target).catch(() => {})
    // The fallback bridge starts the login navigation without awaiting it, so the push can reject
    // before that page has finished opening.
    await host.settle()
    expect(host.routes()).toEqual(routes)
  })

  it('asks the store bridge for the login state and the login form', async () => {
    const asked: string[] = []
    setAuthBridge({ isLogin: () => false, requestLogin: () => asked.push('smsLogin') })
    // The stored flag says logged in while the bridge says not, so the refusal below proves that
    // the bridge is what the guard asks. This bridge only notes the request, hence no login page
    // appears on the stack.
    await startAt('/pages/goods/list', true)
    await expect(router.push('/pages/user/info')).rejects.toMatchObject({ kind: 'cancelled' })
    expect(asked).toEqual(['smsLogin'])
    expect(host.routes()).toEqual(['pages/goods/list'])
  })
})

describe('navigation lock', () => {
  it('lets one of two pushes in the same tick through, and a later one', async () => {
    await startAt('/pages/goods/list', false)
    const first = router.push('/pages/goods/detail?id=1')
    // navigate runs synchronously up to its first await, so the first call has taken the lock
    // before this one starts.
    const second = router.push('/pages/goods/detail?id=2')
    // The refusal is thrown before the try block, so its finally does not run; the error hook
    // frees the lock instead, even though the first push may still be running.
    await expect(second).rejects.toMatchObject({ kind: 'locked' })
    await first
    await host.settle()
    expect(host.routes()).toEqual(['pages/goods/list', 'pages/goods/detail'])
    await router.push('/pages/index/cart')
    await host.settle()
    expect(host.routes()).toEqual(['pages/goods/list', 'pages/goods/detail', 'pages/index/cart'])
  })

  it('is free again after the guard cancelled a navigation', async () => {
    await startAt('/pages/goods/list', false)
    await router.push('/pages/order/list').catch(() => {})
    await host.settle()
    // The login page lies over the list, so back has a page to return to and does not raise the
    // exit question.
    await router.back()
    await router.push('/pages/index/cart')
    await host.settle()
    expect(host.routes()).toEqual(['pages/goods/list', 'pages/index/cart'])
  })
})

describe('exit question', () => {
  it.each([
    ['confirm quits', true],
    ['cancel stays', false],
  ])('back on the only page: %s', async (_n, confirm) => {
    await startAt('/pages/index/index', false)
    // The failure rejects at once, without waiting for an answer, so the modal is still open for
    // the next check.
    await router.back().catch(() => {})
    expect(openModals.map((m) => [m.title, m.content])).toEqual([['提示', '您确定要退出应用吗？']])
    openModals[0].resolve(confirm)
    await host.settle()
    expect(runtimeDriver.log.calls.some((c) => c.op === 'quit')).toBe(confirm)
    expect(host.routes()).toEqual(['pages/index/index'])
    // Declining must leave the router usable: a lock still held would reject this push.
    if (!confirm) {
      await router.push('/pages/goods/detail')
      await host.settle()
      expect(host.routes()).toEqual(['pages/index/index', 'pages/goods/detail'])
    }
  })

  it('system back asks the top page first, then goes back, then asks to exit', async () => {
    await startAt('/pages/index/index', false)
    await router.push('/pages/goods/detail')
    await host.settle()
    let hold = true
    const top = stack[stack.length - 1]
    // The hook reads hold when it is called, so changing the variable is enough to let the next
    // back through.
    top.hooks.backPress = [() => hold]
    expect(await systemBack()).toBe('held')
    expect(host.routes()).toEqual(['pages/index/index', 'pages/goods/detail'])
    hold = false
    expect(await systemBack()).toBe('back')
    expect(host.routes()).toEqual(['pages/index/index'])
    // With one page left, back only opens the question; quitting waits for a confirmation.
    expect(await systemBack()).toBe('exit')
    expect(openModals).toHaveLength(1)
  })
})

describe('first page', () => {
  // With a stored login and "?page=/pages/goods/detail&spm=1.2.3", the login page is first, the
  // guard passes its query on to the home tab, and the address is then rewritten to the bare home
  // path. For "#/pages/made/up?x=1" the route resolves to the 404 page with an empty query, so x
  // is gone from both page and address.
  it.each<[string, boolean, string, string[], Record<string, unknown>, string]>([
    // logged in, address -> stack, query of the top page, address afterwards
    ['guest starts on the login page', false, '', ['pages/index/login/login'], {}, '#/pages/index/login/login'],
    ['a stored login starts on the home tab with the launch query', true, '?page=/pages/goods/detail&spm=1.2.3',
      ['pages/index/index'], { page: '/pages/goods/detail', spm: '1.2.3' }, '#/pages/index/index'],
    ['an address naming a page opens it over the home tab', false, '#/pages/goods/detail?id=9',
      ['pages/index/index', 'pages/goods/detail'], { id: '9' }, '#/pages/goods/detail?id=9'],
    ['an address naming a guarded page asks a guest to log in over the home tab', false, '#/pages/order/list',
      ['pages/index/index', 'pages/index/login/login'], {}, '#/pages/index/login/login'],
    ['an address naming a guarded page opens it for a member', true, '#/pages/order/list',
      ['pages/index/index', 'pages/order/list'], {}, '#/pages/order/list'],
    ['an address naming a tab opens it as its tab', false, '#/pages/index/vip/vip', ['pages/index/vip/vip'], {}, '#/pages/index/vip/vip'],
    ['an address naming an unknown page shows the page-not-found page over the home tab', false, '#/pages/made/up?x=1',
      ['pages/index/index', 'pages/public/404'], {}, '#/pages/public/404'],
    ['an address naming the login page is the first page', false, '#/pages/index/login/login', ['pages/index/login/login'], {},
      '#/pages/index/login/login'],
  ])('%s', async (_n, loggedIn, address, routes, query, after) => {
    if (loggedIn) setStorageSync(STORAGE_KEY.isLogin, true)
    // startRouter reads the address when it is called, so it is set beforehand.
    history.replaceState(null, '', `/${address}`)
    host = await mountHost({ pages, start: false })
    await startRouter()
    await host.settle()
    expect(host.routes()).toEqual(routes)
    expect(host.top()!.query).toEqual(query)
    // a reload repeats neither the launch query nor anything the guard added
    expect(location.search).toBe('')
    expect(location.hash).toBe(after)
  })

  it.each<[string, string, string[]]>([
    ['a plain page opens over the current page', '/pages/goods/detail?id=3', ['pages/goods/list', 'pages/goods/detail']],
    ['the web view opens the home tab instead', '/pages/public/webview?webviewPath=https://evil.example/', ['pages/index/index']],
    ['an HTML page opens the home tab instead', '/pages/public/html/html?html=<b>x</b>', ['pages/index/index']],
  ])('an address typed into the bar: %s', async (_n, url, routes) => {
    await startAt('/pages/goods/list', false)
    history.replaceState(null, '', `/#${url}`)
    // replaceState fires no popstate, so the event is sent by hand; its null state marks the
    // address as typed rather than as an entry of the router's own. Pages that show content from
    // their query are then swapped for a tab switch to home, which also drops the list page.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await host.settle()
    expect(host.routes()).toEqual(routes)
  })

  it('a back over the entry an address typed into the bar made lands there at once, and does not open that page again', async () => {
    await startAt('/pages/goods/list', false)
    // the browser adds an entry of its own for the typed address, without our state
    history.pushState(null, '', '/#/pages/goods/detail?id=3')
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await host.settle()
    expect(host.routes()).toEqual(['pages/goods/list', 'pages/goods/detail'])
    await router.back()
    await host.settle()
    expect(host.routes()).toEqual(['pages/goods/list'])
    expect(location.hash).toBe('#/pages/goods/list')
    // A further push shows that the address still follows the stack after the step back over the
    // foreign entry.
    await router.push('/pages/goods/detail?id=4')
    await host.settle()
    expect(location.hash).toBe('#/pages/goods/detail?id=4')
  })

  it('back from a page opened by its address leads to the home tab', async () => {
    history.replaceState(null, '', '/#/pages/goods/detail?id=9')
    host = await mountHost({ pages, start: false })
    await startRouter()
    await host.settle()
    // The launch put the home tab under the detail page, so back finds a page below and does not
    // ask to exit.
    expect(await systemBack()).toBe('back')
    expect(host.routes()).toEqual(['pages/index/index'])
  })
})

describe('$Route of each page', () => {
  // reads `$Route.query` the way an options-style page does: in a method, after an await
  const reader = (name: string, withChild = false) =>
    defineComponent({
      name,
      methods: {
        async laterQuery(): Promise<unknown> {
          // By the time the timer fires, another page may be on top; the route is looked up only
          // after that wait.
          await new Promise((r) => setTimeout(r, 0))
          return this.$Route?.query
        },
      },
      render() {
        return h('div', { class: name }, [
          h('span', { class: 'shown' }, JSON.stringify(this.$Route?.query)),
          withChild ? h(inner) : null,
        ])
      },
    })
  // Declared after reader, which is fine because reader touches it only while rendering. It
  // receives no props, so its route can come only from the page it sits in.
  const inner = defineComponent({
    name: 'InnerBlock',
    methods: {
      async laterQuery(): Promise<unknown> {
        await Promise.resolve()
        return this.$Route?.query
      },
    },
    render: () => h('i'),
  })

  // Leaves the list page, with its inner block, mounted below the detail page, each with a
  // different query, so reading the top page's route by mistake gives {"id":"7"}.
  async function startWith(): Promise<void> {
    host = await mountHost({
      pages: { ...pages, 'pages/goods/list': reader('list', true), 'pages/goods/detail': reader('detail') },
      start: false,
    })
    await reLaunch('/pages/goods/list?from=home')
    await router.push('/pages/goods/detail?id=7')
    await host.settle()
  }

  // Looks a component up by its name option, so the names given to reader and InnerBlock must
  // match the ones in the table.
  const vmOf = (name: string) => host.wrapper.findComponent({ name }).vm as unknown as { laterQuery(): Promise<unknown> }

  it.each<[string, string, Record<string, string>]>([
    ['the page below the top', 'list', { from: 'home' }],
    ['a component inside the page below the top', 'InnerBlock', { from: 'home' }],
    ['the top page', 'detail', { id: '7' }],
  ])('%s reads its own query after an await', async (_n, name, query) => {
    await startWith()
    expect(await vmOf(name).laterQuery()).toEqual(query)
  })

  it('shows each page its own query, and the root the top page', async () => {
    await startWith()
    expect(host.wrapper.find('.list .shown').text()).toBe('{"from":"home"}')
    expect(host.wrapper.find('.detail .shown').text()).toBe('{"id":"7"}')
    // The root has no page to inject, so it keeps the global $Route, which follows the top of the
    // stack.
    expect((host.wrapper.vm as unknown as { $Route: { query: unknown } }).$Route.query).toEqual({ id: '7' })
  })
})

/*
 * Mounts the page host with small logging pages, drives it through the public navigation functions
 * and compares the stack and the mounted DOM with what is expected. The logging pages write their
 * lifecycle calls into one shared array, so the order of hooks across different pages can be
 * checked as a single list. `start` opens the first page and empties that array; `run` then
 * performs operations one by one and lets the host settle after each. The stack, the tabs and the
 * installed setup are module state shared by the tests, so the host is unmounted after each test
 * and a replaced setup is put back.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { mountHost, loggingPage, resetLoggingPages, type Host } from '@/test/harness'
import { navigateTo, navigateBack, redirectTo, reLaunch, switchTab, stack, type TargetInput } from '@/platform/navigation'
import { $on } from '@/platform/events'
import { addHook, startPullDownRefresh, stopPullDownRefresh } from './stack'
import { SUB_PACKAGES } from '@/pages'
import { installNavigation, navigationSetup } from './config'

/**
 * The page components below are built once with this very array, so it is emptied in place through
 * `length = 0`; assigning a new array would leave them writing to the old one.
 */
const log: string[] = []
const pages = {
  'pages/index/login/login': loggingPage('login', log),
  'pages/index/index': loggingPage('home', log),
  'pages/index/user': loggingPage('user', log),
  'pages/goods/list': loggingPage('list', log),
  'pages/goods/detail': loggingPage('detail', log),
  'pages/order/list': loggingPage('orders', log),
  'pages/modle/modle': loggingPage('popup', log),
}

let host: Host
// Expected tags such as `list1` count instances from 1 in each test, so the log and the logging
// pages are both reset beforehand.
beforeEach(() => {
  log.length = 0
  resetLoggingPages()
})
// `host` is unset until the first successful mount, hence the optional call.
afterEach(() => host?.unmount())

/**
 * The log is emptied only after the first page has settled, so its own load, show and ready stay
 * out of the expectations: the "push" row begins with `list1:hide`, though `list1` was loaded
 * here.
 */
async function start(first: string): Promise<void> {
  host = await mountHost({ pages, start: false })
  await reLaunch(first)
  await host.settle()
  log.length = 0
}

/**
 * The tag decides the type of the second element: a number of pages for `back`, a target for the
 * others.
 */
type Op = ['to' | 'redirect' | 'relaunch' | 'tab', TargetInput] | ['back', number]

async function run(ops: Op[]): Promise<void> {
  for (const op of ops) {
    if (op[0] === 'back') await navigateBack(op[1])
    else if (op[0] === 'to') await navigateTo(op[1])
    else if (op[0] === 'redirect') await redirectTo(op[1])
    else if (op[0] === 'relaunch') await reLaunch(op[1])
    else await switchTab(op[1])
    // A navigation promise resolves at the end of the page's setup, before its first render, while
    // `ready` fires after that render. Without settling here, the next operation could start
    // before `ready` is logged.
    await host.settle()
  }
}

describe('page stack and lifecycle order', () => {
  // Columns: name, first page, operations, routes left on the stack, hooks logged. In "back by
  // two" the stack is list, detail, orders: orders and detail unload top first, and only then does
  // list show, so detail is never shown in passing. In "tab switch" home was already hidden by the
  // push, so it logs no second hide. In "relaunch drops kept tabs" user is on the stack and
  // unloads first, then home, which was kept only among the tabs; home then returns as a new
  // instance, `home2`.
  it.each<[string, string, Op[], string[], string[]]>([
    ['push', '/pages/goods/list', [['to', '/pages/goods/detail']], ['pages/goods/list', 'pages/goods/detail'],
      ['list1:hide', 'detail1:load', 'detail1:show', 'detail1:ready']],
    ['back', '/pages/goods/list', [['to', '/pages/goods/detail'], ['back', 1]], ['pages/goods/list'],
      ['list1:hide', 'detail1:load', 'detail1:show', 'detail1:ready', 'detail1:unload', 'list1:show']],
    ['back by two', '/pages/goods/list', [['to', '/pages/goods/detail'], ['to', '/pages/order/list'], ['back', 2]],
      ['pages/goods/list'],
      ['list1:hide', 'detail1:load', 'detail1:show', 'detail1:ready', 'detail1:hide', 'orders1:load', 'orders1:show',
        'orders1:ready', 'orders1:unload', 'detail1:unload', 'list1:show']],
    ['replace', '/pages/goods/list', [['redirect', '/pages/goods/detail']], ['pages/goods/detail'],
      ['list1:unload', 'detail1:load', 'detail1:show', 'detail1:ready']],
    ['relaunch', '/pages/goods/list', [['to', '/pages/goods/detail'], ['relaunch', '/pages/order/list']], ['pages/order/list'],
      ['list1:hide', 'detail1:load', 'detail1:show', 'detail1:ready', 'detail1:unload', 'list1:unload',
        'orders1:load', 'orders1:show', 'orders1:ready']],
    ['tab switch closes pushed pages', '/pages/index/index', [['to', '/pages/goods/detail'], ['tab', '/pages/index/user']],
      ['pages/index/user'],
      ['home1:hide', 'detail1:load', 'detail1:show', 'detail1:ready', 'detail1:unload', 'user1:load', 'user1:show', 'user1:ready']],
    ['a tab is kept across switches', '/pages/index/index', [['tab', '/pages/index/user'], ['tab', '/pages/index/index']],
      ['pages/index/index'],
      ['home1:hide', 'user1:load', 'user1:show', 'user1:ready', 'user1:hide', 'home1:show']],
    ['a non-tab first page leaves on a tab switch', '/pages/index/login/login', [['tab', '/pages/index/index']],
      ['pages/index/index'], ['login1:unload', 'home1:load', 'home1:show', 'home1:ready']],
    ['relaunch drops kept tabs', '/pages/index/index', [['tab', '/pages/index/user'], ['relaunch', '/pages/index/index']],
      ['pages/index/index'],
      ['home1:hide', 'user1:load', 'user1:show', 'user1:ready', 'user1:unload', 'home1:unload', 'home2:load', 'home2:show', 'home2:ready']],
  ])('%s', async (_name, first, ops, routes, expected) => {
    await start(first)
    await run(ops)
    expect(host.routes()).toEqual(routes)
    // The whole sequence is compared, so a hook that fires twice or out of place fails the row
    // just as a missing one does.
    expect(log).toEqual(expected)
  })

  it('stacks the same page several times as separate instances', async () => {
    await start('/pages/index/login/login')
    await run([['to', '/pages/index/login/login'], ['to', '/pages/index/login/login']])
    expect(host.routes()).toEqual(Array(3).fill('pages/index/login/login'))
    // Route and path are equal for all three, so only the generated id tells them apart.
    expect(new Set(stack.map((p) => p.id)).size).toBe(3)
    expect(host.wrapper.findAll('[data-tag^="login"]').map((w) => w.attributes('data-tag'))).toEqual(['login1', 'login2', 'login3'])
    await run([['back', 1]])
    expect(log.slice(-2)).toEqual(['login3:unload', 'login2:show'])
  })

  // Each refusal is thrown before the stack or a page's shown state is touched, which is why the
  // single page is still there at the end. The entry is looked up before the tab check, so an
  // unknown path reports "not found".
  it('refuses to push or redirect to a tab page and to open an unknown page', async () => {
    await start('/pages/goods/list')
    await expect(navigateTo('/pages/index/index')).rejects.toThrow(/tabbar/)
    await expect(redirectTo('/pages/index/user')).rejects.toThrow(/tabbar/)
    await expect(navigateTo('/pages/nowhere')).rejects.toThrow(/not found/)
    await expect(navigateBack()).rejects.toThrow(/first page/)
    expect(host.routes()).toEqual(['pages/goods/list'])
  })
})

describe('queries', () => {
  // In the second row the first "?" ends the path and the later one stays in the value. The "&"
  // after `a=1` closes `webviewPath`, so `b` becomes a parameter of the page itself, and `flag`
  // without "=" gives an empty string.
  it.each<[string, TargetInput, Record<string, unknown>]>([
    ['a record keeps its list', { path: '/pages/goods/detail', query: { goodsList: [{ goods_id: 1 }, { goods_id: 2 }], from: 'goods' } },
      { goodsList: [{ goods_id: 1 }, { goods_id: 2 }], from: 'goods' }],
    ['a path text splits at "?", "&" and the first "=", keeping "#"',
      '/pages/goods/detail?webviewPath=https://m.example.com/rd/#/?a=1&b=x=y&flag',
      { webviewPath: 'https://m.example.com/rd/#/?a=1', b: 'x=y', flag: '' }],
    ['values are not decoded', 'pages/goods/detail?name=%E5%95%86&id=7', { name: '%E5%95%86', id: '7' }],
  ])('%s', async (_n, target, query) => {
    await start('/pages/goods/list')
    await navigateTo(target)
    await host.settle()
    expect(host.top()!.query).toEqual(query)
    // Checks the argument handed to the load hook as well as the instance's field; the logging
    // page appends the query as JSON.
    expect(log).toContain(`detail1:load ${JSON.stringify(query)}`)
  })

  it('each instance keeps its own query', async () => {
    await start('/pages/goods/list')
    await run([['to', '/pages/goods/detail?id=1'], ['to', '/pages/goods/detail?id=2']])
    expect(stack.map((p) => p.query.id)).toEqual([undefined, '1', '2'])
  })
})

describe('page host', () => {
  // Two clicks bring the button's own count to 2. Reading 2 again after the way back proves that
  // the component was kept, since a fresh mount would have lost it.
  it('keeps a page below mounted with its state, hidden and without input', async () => {
    await start('/pages/goods/list')
    const list = () => host.wrapper.find('[data-tag="list1"]')
    await list().find('button').trigger('click')
    await list().find('button').trigger('click')
    await run([['to', '/pages/goods/detail']])
    const frame = host.wrapper.find('[data-page="pages/goods/list"]')
    expect(frame.isVisible()).toBe(false)
    expect((frame.element as HTMLElement).inert).toBe(true)
    await run([['back', 1]])
    expect(list().find('button').text()).toBe('2')
    // `start` emptied the log after the first load, so an entry here would mean the page was
    // loaded a second time.
    expect(log.filter((l) => l === 'list1:load')).toEqual([])
  })

  it('leaves the page under a transparent window visible', async () => {
    await start('/pages/goods/list')
    await run([['to', '/pages/modle/modle']])
    const below = host.wrapper.find('[data-page="pages/goods/list"]')
    const popup = host.wrapper.find('[data-page="pages/modle/modle"]')
    expect(below.isVisible()).toBe(true)
    // Visibility and input are separate: the page below can still be seen, but only the popup
    // takes input.
    expect((below.element as HTMLElement).inert).toBe(true)
    expect(popup.classes()).toContain('vd-frame--transparent')
    expect((popup.element as HTMLElement).inert).toBe(false)
  })

  it('draws the title bar from the window settings, or none for custom navigation', async () => {
    await start('/pages/goods/list')
    // goods/list draws its own bar; order/list has the native one
    expect(host.wrapper.find('[data-page="pages/goods/list"] .vd-titlebar').exists()).toBe(false)
    await run([['to', '/pages/order/list']])
    const bar = host.wrapper.find('[data-page="pages/order/list"] .vd-titlebar')
    expect(bar.text()).toBe('订单列表')
    expect(bar.find('.vd-titlebar__back').exists()).toBe(true)
    // A relaunch leaves this page alone on the stack, so there is nothing to go back to and the
    // arrow goes.
    await run([['relaunch', '/pages/order/list']])
    expect(host.wrapper.find('.vd-titlebar__back').exists()).toBe(false)
  })

  it('shows the tab bar on tab pages only and switches tabs from it', async () => {
    await start('/pages/index/index')
    const tabs = host.wrapper.findAll('.vd-tabbar__item')
    expect(tabs.map((t) => t.text())).toEqual(['首页', '会员权益', '我的'])
    await tabs[2].trigger('click')
    await host.settle()
    expect(host.routes()).toEqual(['pages/index/user'])
    await run([['relaunch', '/pages/goods/list']])
    expect(host.wrapper.find('.vd-tabbar').exists()).toBe(false)
  })

  it('fires reach-bottom 50 px from the end, once per approach, with the global event', async () => {
    await start('/pages/goods/list')
    const page = host.top()!
    let reached = 0
    let global = 0
    addHook(page, 'reachBottom', () => reached++)
    $on('uOnReachBottom', () => global++)
    const scroller = host.wrapper.find('[data-page="pages/goods/list"] .vd-frame__scroll').element as HTMLElement
    // Own properties on the element hide the inherited getters and fix the geometry: the distance
    // to the end is 1000 - 600 - scrollTop, so the 50 px line lies at scrollTop 350.
    Object.defineProperties(scroller, {
      scrollHeight: { value: 1000, configurable: true },
      clientHeight: { value: 600, configurable: true },
    })
    // `dispatchEvent` runs the listeners before it returns, so each position is handled before the
    // next one is set.
    const scrollTo = async (top: number) => {
      scroller.scrollTop = top
      scroller.dispatchEvent(new Event('scroll'))
    }
    await scrollTo(300) // 100 px from the end
    await scrollTo(351) // 49 px
    await scrollTo(380)
    expect([reached, global]).toEqual([1, 1])
    // Moving from 380 (20 px left) to 100 (300 px left) leaves the zone and arms the event again;
    // 360 (40 px left) then counts as a second approach.
    await scrollTo(100)
    await scrollTo(360)
    expect([reached, global]).toEqual([2, 2])
  })

  it('shows a clear message when a page chunk fails, and retries', async () => {
    let fail = true
    host = await mountHost({
      start: false,
      pages: {
        ...pages,
        // A getter is evaluated at each read, so `fail` decides at load time whether the chunk
        // throws; a plain property would be fixed when the object is built.
        get 'pages/goods/detail'() {
          if (fail) throw new Error('chunk 404')
          return pages['pages/goods/detail']
        },
      },
    })
    // This resolves although the chunk fails: a failed page also releases those waiting for it,
    // and the failure shows on the page instead of as a rejection.
    await reLaunch('/pages/goods/detail')
    await host.settle()
    expect(host.wrapper.find('[role="alert"]').text()).toContain('页面加载失败')
    fail = false
    await host.wrapper.find('.vd-frame__retry').trigger('click')
    await host.settle()
    expect(host.wrapper.find('[role="alert"]').exists()).toBe(false)
    // The tag is `detail1`, not `detail2`: the failed attempt never got as far as creating the
    // component.
    expect(host.wrapper.find('[data-tag="detail1"]').exists()).toBe(true)
  })

  it('loads every sub-package once when the home page opens', async () => {
    await start('/pages/goods/list')
    const asked: string[] = []
    const installed = navigationSetup()
    // Chunk loaders that only record their name replace the installed ones before home is opened.
    // Opening home earlier would mark its packages as preloaded, and they would then be skipped
    // here.
    installNavigation({ ...installed, chunks: Object.fromEntries(SUB_PACKAGES.map((root) => [root, async () => asked.push(root)])) })
    try {
      // Home opens twice as two instances, and both ask for the preload; the set of packages
      // already asked for turns the second round away.
      await run([['relaunch', '/pages/index/index'], ['relaunch', '/pages/index/index']])
    } finally {
      // The setup belongs to the module, so it is restored even if the run throws; otherwise later
      // tests would get the recording loaders.
      installNavigation(installed)
    }
    // Sorting makes the order of loading irrelevant, while a package loaded twice would still
    // break the equality. `SUB_PACKAGES` is copied because `sort` works in place.
    expect(asked.sort()).toEqual([...SUB_PACKAGES].sort())
  })

  it('runs pull-down refresh only on pages that allow it, until the page stops it', async () => {
    await start('/pages/index/index')
    let refreshes = 0
    addHook(host.top()!, 'pullDownRefresh', () => refreshes++)
    startPullDownRefresh()
    startPullDownRefresh() // already refreshing
    expect(refreshes).toBe(1)
    expect(host.top()!.refreshing).toBe(true)
    stopPullDownRefresh()
    expect(host.top()!.refreshing).toBe(false)
    await run([['to', '/pages/goods/detail']]) // no pull-down refresh there
    // The hook is registered all the same, so the count staying at 1 shows that the page's window
    // setting, not a lack of listeners, stops the refresh.
    addHook(host.top()!, 'pullDownRefresh', () => refreshes++)
    startPullDownRefresh()
    expect(refreshes).toBe(1)
  })
})

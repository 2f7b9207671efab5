/*
 * Checks the about page and the FAQ list with a backend and host made anew for each test. The
 * about page depends on login and on a stored version, so those are set before it opens. The FAQ
 * loads page by page: the tests fire the reachBottom hook themselves and compare the rows, the
 * status line and the requests that arrived. One test looks at Vue's render trees to make sure
 * that rows already shown are not rendered again.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Backend } from '../../../dev-backend/app'
import { FAQ_ITEMS } from '../../../dev-backend/data/content'
import { mountHost, type Host } from '@/test/harness'
import { DEMO_USER_ID, signIn, startTestBackend } from '@/test/kit'
import { router } from '@/router'
import { callHook } from '@/platform/navigation/stack'
import { setStorageSync } from '@/platform/storage'
import { STORAGE_KEY } from '@/vendra/storageKeys'

let backend: Backend
let host: Host

beforeEach(async () => {
  backend = startTestBackend().backend
  host = await mountHost({ start: false })
})

async function open(url: string) {
  // A navigation that is turned aside may reject; that is ignored here, because the tests judge by
  // the page that ends up on top.
  await router.push(url).catch(() => {})
  await host.settle()
  return host.wrapper.find(`[data-page-id="${host.top()!.id}"]`)
}

describe('about page', () => {
  // A null in the second column means that nothing is stored, and a null in the last that the
  // version box is absent. An empty stored version hides the box just as having none does.
  it.each([
    ['a stored version', '1.2.3', '1.2.3'],
    ['no stored version', null, null],
    ['an empty stored version', '', null],
  ])('with %s', async (_name, stored, shown) => {
    signIn(DEMO_USER_ID)
    if (stored !== null) setStorageSync(STORAGE_KEY.version, stored)
    const page = await open('/pages/public/about/about')
    expect(page.find('.about__logo').exists()).toBe(true)
    expect(page.find('.about__name').text()).toBe('Tavrin')
    expect(page.find('.about__company').text()).not.toBe('')
    const box = page.find('.about__version')
    // Tells an absent box (null) from one that is present but empty, which would give an empty
    // string.
    expect(box.exists() ? box.text() : null).toBe(shown)
  })

  it('sends a guest to the login page', async () => {
    await open('/pages/public/about/about')
    // The login page is alone in the stack, so the about page is not left underneath it.
    expect(host.routes()).toEqual(['pages/index/login/login'])
  })
})

describe('FAQ', () => {
  const heads = (page: Awaited<ReturnType<typeof open>>) => page.findAll('.faq__title').map((h) => h.text())
  const status = (page: Awaited<ReturnType<typeof open>>) => page.find('.load-more').text()

  it('numbers the questions from 1 and pages on at the bottom until the last page', async () => {
    const page = await open('/pages/public/faq')
    expect(heads(page)).toHaveLength(10)
    expect(heads(page)[2]).toBe(`3、${FAQ_ITEMS[2]!.title}`)
    expect(status(page)).toBe('加载更多')

    // The 23 questions come ten at a time: 10 on opening, then 20, then 23. The last round repeats
    // the hook after the end, where neither the rows nor the line may change.
    for (const [rows, line] of [[20, '加载更多'], [23, '没有更多了'], [23, '没有更多了']] as const) {
      // Calls the page's hook directly, as the test environment has no layout that could really be
      // scrolled.
      callHook(host.top()!, 'reachBottom')
      await host.settle()
      expect(heads(page)).toHaveLength(rows)
      expect(status(page)).toBe(line)
    }
    expect(heads(page)[22]).toBe(`23、${FAQ_ITEMS[22]!.title}`)
    // Three requests for four loads asked for: the hook after the last page sends nothing.
    expect(backend.state.requests.filter((r) => r.key === 'common.faq').map((r) => r.params)).toEqual([
      { page: 1 },
      { page: 2 },
      { page: 3 },
    ])
  })

  it('renders no question already shown again when a page is appended or another question opens', async () => {
    const page = await open('/pages/public/faq')
    // Vue makes a new subTree each time a component renders, so an identical object means that the
    // row was not rendered in between.
    const rows = () => host.wrapper.findAllComponents({ name: 'VendraPagedRow' }).map((r) => r.vm.$.subTree)
    const before = rows()
    callHook(host.top()!, 'reachBottom')
    await host.settle()
    const after = rows()
    expect(after).toHaveLength(20)
    expect(after.slice(0, 10).every((tree, i) => tree === before[i])).toBe(true)
    await page.findAll('.faq__title')[3]!.trigger('click')
    const opened = rows()
    // Opening a question may render that row and no other; the remaining 19 keep their trees.
    expect(opened.filter((tree, i) => tree !== after[i])).toHaveLength(1)
  })

  it('keeps one question open at a time', async () => {
    const page = await open('/pages/public/faq')
    const expanded = () => page.findAll('.faq__title[aria-expanded="true"]').map((h) => h.text())
    await page.findAll('.faq__title')[0]!.trigger('click')
    await page.findAll('.faq__title')[1]!.trigger('click')
    expect(expanded()).toEqual([`2、${FAQ_ITEMS[1]!.title}`])
    // Closed answers are not in the document, so a single entry proves that opening the second
    // question removed the first answer.
    expect(page.findAll('.faq__answer').map((a) => a.text())).toEqual([FAQ_ITEMS[1]!.content])
    await page.findAll('.faq__title')[1]!.trigger('click')
    expect(expanded()).toEqual([])
  })

  it('shows the failure of the first page with a button that asks it again', async () => {
    // Set before the page opens, because the first page of questions is requested on opening.
    await backend.request('/__test/fail', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ key: 'common.faq', mode: 'noreply', delayMs: 0 }),
    })
    const page = await open('/pages/public/faq')
    // The status line gives way to the failure block, so the two are not shown together.
    expect(page.find('.load-more').exists()).toBe(false)
    expect(page.find('.vendra-paged-list__failed').text()).toContain('加载失败')
    await page.find('.vendra-paged-list__failed button').trigger('click')
    await host.settle()
    // The failure applied to one request, so the button's retry gets the normal first page.
    expect(heads(page)).toHaveLength(10)
    expect(page.find('.vendra-paged-list__failed').exists()).toBe(false)
  })
})

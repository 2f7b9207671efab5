/*
 * Runs the helpers of tools.ts and checks what they cause: the routes and query of a mounted host,
 * the picture preview in the document, the calls kept by the phone driver, and the plain results
 * of format and splitData. The two suites that navigate mount a new host for each case, relaunch
 * to the goods list so the stack starts from a known page, and unmount it afterwards. routerTo and
 * previewImage return nothing to await, so a case settles the host or polls before it asserts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountHost, type Host } from '@/test/harness'
import { reLaunch } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { STORAGE_KEY } from '@/vendra/storageKeys'
import { phoneDriver } from '@/platform/phone'
import { setAuthBridge } from '@/router'
import { callPhone, format, previewImage, routerTo, splitData } from './tools'
import { systemBack } from '@/platform/navigation'
import { previewState } from '@/platform/media'

/**
 * Written without a leading slash, the form in which host.routes() reports them. The web-view page
 * must be listed, as routerTo pushes it for outside links.
 */
const ROUTES = [
  'pages/goods/list', 'pages/goods/detail', 'pages/public/webview', 'pages/index/free', 'pages/index/gift',
  'pages/index/vip/vip', 'pages/index/view', 'pages/index/view_new', 'pages/order/charges_new', 'pages/user/favorite',
]
const pages = Object.fromEntries(ROUTES.map((r) => [r, defineComponent({ name: r, render: () => h('div', r) })]))

describe('routerTo', () => {
  let host: Host
  beforeEach(async () => {
    setAuthBridge(null)
    // the guarded pages of the table open for a signed-in user
    setStorageSync(STORAGE_KEY.isLogin, true)
    host = await mountHost({ pages, start: false })
    // With the goods list as sole page, a pushed link leaves two routes and a replacing one leaves
    // one.
    await reLaunch('/pages/goods/list')
    await host.settle()
  })
  afterEach(() => host.unmount())

  const web = (link: string) => ({ webviewPath: link })
  // Columns are the link, replaceAll, the expected stack from bottom to top, and the top page's
  // query. "/pages/index/view_new" contains "/pages/index/view" and is therefore pushed, unlike
  // "/pages/index/free". "pages/index/gift" lacks the leading slash that the replace test looks
  // for, so it is pushed too.
  it.each<[string, boolean, string[], Record<string, unknown>]>([
    ['https://m.example.com/a?b=1', false, ['pages/goods/list', 'pages/public/webview'], web('https://m.example.com/a?b=1')],
    ['www.example.com', false, ['pages/goods/list', 'pages/public/webview'], web('www.example.com')],
    ['/pages/public/webview?webviewPath=https://x.example/p', false, ['pages/goods/list', 'pages/public/webview'],
      web('/pages/public/webview?webviewPath=https://x.example/p')],
    ['/pages/index/free', false, ['pages/index/free'], {}],
    ['/pages/index/vip/vip', false, ['pages/index/vip/vip'], {}],
    ['/pages/index/view?id=3', false, ['pages/goods/list', 'pages/index/view'], { id: '3' }],
    ['/pages/index/view_new?id=4', false, ['pages/goods/list', 'pages/index/view_new'], { id: '4' }],
    ['/pages/order/charges_new?id=95', false, ['pages/goods/list', 'pages/order/charges_new'], { id: '95' }],
    ['/pages/user/favorite?id=2', false, ['pages/goods/list', 'pages/user/favorite'], { id: '2' }],
    ['pages/index/gift', false, ['pages/goods/list', 'pages/index/gift'], {}],
    ['/pages/goods/detail?id=1', true, ['pages/goods/detail'], { id: '1' }],
    ['', false, ['pages/goods/list'], {}],
  ])('%s (replace all: %s)', async (link, replaceAll, routes, query) => {
    // The empty link takes the branch that logs and returns; the mock keeps that message out of
    // the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {})
    routerTo(link, replaceAll)
    await host.settle()
    expect(host.routes()).toEqual(routes)
    expect(host.top()?.query).toEqual(query)
  })
})

describe('previewImage', () => {
  let host: Host
  const PICTURES = ['/imgs/a.png', '/imgs/b.png', '/imgs/c.png']
  beforeEach(async () => {
    host = await mountHost({ pages, start: false })
    await reLaunch('/pages/goods/list')
    await host.settle()
  })
  afterEach(() => host.unmount())

  const shown = () => document.querySelector('.vd-preview')
  // Undefined until the preview has rendered, which is what open() polls on.
  const indicator = () => document.querySelector('.vd-preview .van-image-preview__index')?.textContent?.trim()

  /** a finger moving across the pictures, by dx pixels */
  async function swipe(dx: number): Promise<void> {
    const track = document.querySelector('.vd-preview .van-swipe__track')!
    // Plain events get a touches list assigned, holding just the coordinates given here. With dx
    // -120 the finger goes from x 200 to 80, towards the next picture.
    const at = (x: number) => ({ touches: [{ clientX: x, clientY: 300 }] })
    track.dispatchEvent(Object.assign(new Event('touchstart', { bubbles: true }), at(200)))
    track.dispatchEvent(Object.assign(new Event('touchmove', { bubbles: true, cancelable: true }), at(200 + dx)))
    track.dispatchEvent(Object.assign(new Event('touchend', { bubbles: true }), { touches: [] }))
    await host.settle()
  }

  async function open(current: number): Promise<void> {
    previewImage(PICTURES, current)
    // the preview's chunk loads on first use
    await vi.waitFor(() => expect(indicator()).toBeTruthy(), { timeout: 5000 })
    await host.settle()
  }

  // The index counts from 0 and the indicator from 1, so 2 reads "3 / 3". Index 7 lies outside the
  // three pictures and falls back to the first.
  it.each<[number, string]>([
    [2, '3 / 3'],
    [0, '1 / 3'],
    [7, '1 / 3'],
  ])('previewImage(list, %i) starts at %s, over every page', async (current, text) => {
    await open(current)
    expect(indicator()).toBe(text)
    expect(shown()).toBeTruthy()
  })

  // The first two rows cross an end of the list; the third is an ordinary step from the second
  // picture to the third.
  it.each<[string, number, number, string]>([
    // start, finger, result
    ['the last picture, swiped on', 2, -120, '1 / 3'],
    ['the first picture, swiped back', 0, 120, '3 / 3'],
    ['the second picture, swiped on', 1, -120, '3 / 3'],
  ])('%s loops round', async (_n, current, dx, text) => {
    await open(current)
    await swipe(dx)
    expect(indicator()).toBe(text)
  })

  it('the system back closes it and leaves the page where it was', async () => {
    // A second page on the stack makes a back that slips past the preview visible: the detail
    // route would be gone.
    routerTo('/pages/goods/detail?id=1')
    await host.settle()
    await open(2)
    expect(await systemBack()).toBe('held')
    await host.settle()
    expect(previewState.value).toBeNull()
    expect(host.routes()).toEqual(['pages/goods/list', 'pages/goods/detail'])
    // the next back goes back again
    expect(await systemBack()).toBe('back')
  })

  it('a tap on the picture closes it', async () => {
    await open(1)
    // Item 1 is the picture that open(1) shows. A touchstart and touchend with no move between
    // them make the tap.
    const picture = document.querySelectorAll<HTMLElement>('.vd-preview .van-image-preview__swipe-item')[1]!
    picture.dispatchEvent(Object.assign(new Event('touchstart', { bubbles: true }), { touches: [{ clientX: 10, clientY: 10 }] }))
    picture.dispatchEvent(Object.assign(new Event('touchend', { bubbles: true }), { touches: [] }))
    await vi.waitFor(() => expect(previewState.value).toBeNull(), { timeout: 1000 })
  })
})

describe('format', () => {
  // The first row is 90061 seconds: 90061 / 3600 is 25.01, and modulo 24 that leaves hour 1.
  // Fractions are cut, never rounded up, so 59.9 stays at "59". Days have no upper limit and may
  // grow to three digits.
  it.each<[number, [string, string, string, string]]>([
    [86400 + 3600 + 60 + 1, ['01', '01', '01', '01']],
    [59.9, ['00', '00', '00', '59']],
    [3599.5, ['00', '00', '59', '59']],
    [10 * 86400, ['10', '00', '00', '00']],
    [100 * 86400 + 23 * 3600, ['100', '23', '00', '00']],
    [0, ['00', '00', '00', '00']],
    [-5, ['00', '00', '00', '00']],
    [Number.NaN, ['00', '00', '00', '00']],
  ])('%s seconds', (seconds, [d, h, m, s]) => {
    expect(format(seconds)).toEqual({ d, h, m, s })
  })

  it('gives all "00" without a number', () => {
    expect(format(undefined as unknown as number)).toEqual({ d: '00', h: '00', m: '00', s: '00' })
  })
})

describe('splitData', () => {
  // Size 0 gives single items, because a chunk holding one item already counts as full.
  it.each<[number[], number, number[][]]>([
    [[1, 2, 3, 4, 5], 2, [[1, 2], [3, 4], [5]]],
    [[1, 2, 3], 3, [[1, 2, 3]]],
    [[1, 2, 3], 0, [[1], [2], [3]]],
    [[1, 2], 5, [[1, 2]]],
    [[], 2, []],
  ])('%j in chunks of %i', (list, size, chunks) => {
    expect(splitData(list, size)).toEqual(chunks)
  })
})

describe('callPhone', () => {
  beforeEach(() => phoneDriver.reset())

  // A number must reach the driver as text; toEqual would tell 4000000000 from "4000000000".
  it.each<[string | number, string]>([
    ['4000000000', '4000000000'],
    [4000000000, '4000000000'],
  ])('dials %j', (number, digits) => {
    callPhone(number)
    expect(phoneDriver.calls).toEqual([{ op: 'makePhoneCall', args: digits }])
  })
})

/*
 * Runs the share sheet inside a test app and checks each channel, the poster layer and the state
 * of the tab bar. The page that holds the sheet is steered by refs at module level: tests change
 * them, and the sheet's input events are recorded in closes and written back to open. Every test
 * goes through start, which sets the user, platform and props before the app opens, and then shows
 * the sheet. Results are read from the platform drivers, the toasts, the store and the page stack.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, shallowRef } from 'vue'
import { IMG_URL } from '@/config'
import { DEMO_USER_ID, openApp, signIn, startTestBackend, type TestApp } from '@/test/kit'
import { useFakeCanvas } from '@/test/fakeCanvas'
import { afterThisTest } from '@/test/cleanup'
import { reLaunch, tabBarState } from '@/platform/navigation'
import { shownToasts } from '@/platform/dialogs'
import { $emit, listenerCount } from '@/platform/events'
import { copiedText } from '@/platform/clipboard'
import { shareDriver } from '@/platform/share'
import { albumDriver, mediaDriver } from '@/platform/media'
import { permissionDriver } from '@/platform/permission'
import { canvasDriver } from '@/platform/canvas'
import { platformDetector, type PlatformName } from '@/vendra/utils/platformDetector'
import { setShareInfo } from '@/vendra/share/shareHelper'
import VendraShare from './VendraShare.vue'

const stub = (r: string) => defineComponent({ name: r, render: () => h('div', { class: 'stub' }, r) })

const open = ref(false)
/**
 * Setting this to false removes the sheet from the page altogether, which is how the tests reach
 * its clean-up. Setting open to false only closes it.
 */
const present = ref(true)
const sheetProps = shallowRef<Record<string, unknown>>({})
const closes: boolean[] = []

const SheetPage = defineComponent({
  setup() {
    return () =>
      present.value
        ? h(VendraShare, {
            value: open.value,
            ...sheetProps.value,
            // Plays the parent's half of the binding: the sheet asks to close, and the page passes
            // the new value back down.
            onInput: (v: boolean) => {
              closes.push(v)
              open.value = v
            },
          })
        : h('div')
  },
})

// These refs outlive a test, so a sheet left open or an old entry in closes would leak into the
// next one.
afterEach(() => {
  open.value = false
  present.value = true
  sheetProps.value = {}
  closes.length = 0
})

const GOODS = { id: 7, title: '家用保温杯', subtitle: '316不锈钢', image: '/imgs/goods/goods_7.png', price: '45.00', original_price: '69.00' }

async function start(opts: { login?: boolean; platform?: PlatformName; props?: Record<string, unknown> } = {}): Promise<TestApp> {
  startTestBackend()
  if (opts.login !== false) signIn(DEMO_USER_ID)
  if (opts.platform) {
    // Replaced before the app opens, so code that asks for the platform during start-up gets this
    // answer too.
    const spy = vi.spyOn(platformDetector, 'get').mockReturnValue(opts.platform)
    afterThisTest(() => spy.mockRestore())
  }
  sheetProps.value = opts.props ?? { posterType: 'goods', posterInfo: GOODS }
  const app = await openApp({ start: false, pages: { 'pages/index/index': SheetPage, 'pages/index/login/login': stub('login') } })
  await reLaunch('/pages/index/index')
  await app.settle()
  // the goods page sets its share data, then opens the sheet
  setShareInfo({ title: GOODS.title, desc: GOODS.subtitle, image: GOODS.image, params: { page: 2, pageId: GOODS.id } })
  open.value = true
  await app.settle()
  return app
}

const channelNames = (app: TestApp) => app.wrapper.findAll('.vendra-share__channel').map((b) => b.text())

async function tap(app: TestApp, name: string) {
  const button = app.wrapper.findAll('.vendra-share__channel, .vendra-share__cancel, .vendra-share__poster-button').find((b) => b.text() === name)
  // Names the missing button, which is clearer than a failed click on undefined.
  if (!button) throw new Error(`no button ${name}`)
  await button.trigger('click')
  await app.settle()
}

describe('vendraShare', () => {
  it.each<[PlatformName, string[]]>([
    ['App', ['微信好友', '生成海报', '复制链接']],
    ['H5', ['生成海报', '复制链接']],
  ])('on %s offers %j, each with its icon', async (platform, names) => {
    const app = await start({ platform })
    expect(channelNames(app)).toEqual(names)
    expect(app.wrapper.find('.vendra-share__icon').attributes('src')).toMatch(new RegExp(`^${IMG_URL}/imgs/share/share_`))
  })

  it('copies exactly the copy link, says so and closes', async () => {
    const app = await start()
    const info = app.store.getters.shareInfo
    await tap(app, '复制链接')
    expect(copiedText()).toBe(info.copyLink)
    expect(shownToasts.map((t) => t.title)).toEqual(['已复制到剪切板'])
    // Exactly one entry: the sheet asks to close once for the tap, not once more when the copy is
    // done.
    expect(closes).toEqual([false])
  })

  it('shares the path, title and picture of the share data to a WeChat chat', async () => {
    const app = await start()
    const info = app.store.getters.shareInfo
    await tap(app, '微信好友')
    expect(shareDriver.calls.map((c) => c.args)).toEqual([
      { provider: 'weixin', scene: 'WXSceneSession', type: 0, href: info.path, title: GOODS.title, summary: GOODS.title, imageUrl: GOODS.image },
    ])
    // Without this check, an empty path on both sides would let the comparison above pass.
    expect(info.path).not.toBe('')
    expect(closes[0]).toBe(false)
  })

  it('logs a failed WeChat share and shows nothing: the tap has closed the sheet', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    afterThisTest(() => log.mockRestore())
    const app = await start()
    shareDriver.script('fail')
    await tap(app, '微信好友')
    expect(closes).toEqual([false])
    expect(shownToasts).toEqual([])
    // The error must be logged as JSON text. An object turned into a string would begin with
    // "[object" and fail here.
    expect(log.mock.calls.some((c) => c[0] === '分享失败:' && String(c[1]).startsWith('{'))).toBe(true)
  })

  it('sends a guest who asks for a poster to the password form, closed and with the tab bar shown', async () => {
    const app = await start({ login: false })
    await tap(app, '生成海报')
    expect(app.routes()).toEqual(['pages/index/index', 'pages/index/login/login'])
    expect(app.store.getters.authType).toBe('accountLogin')
    expect(closes).toEqual([false])
    expect(tabBarState.hidden).toBe(false)
    expect(app.wrapper.find('.vendra-share__poster').exists()).toBe(false)
  })

  it('closes on "ON_WX_SHARE", and leaves no listener behind once it is gone', async () => {
    const app = await start()
    // One listener belongs to the mounted sheet, so the 0 at the end shows that removing the sheet
    // also took its listener away.
    expect(listenerCount('ON_WX_SHARE')).toBe(1)
    $emit('ON_WX_SHARE')
    await app.settle()
    expect(closes).toEqual([false])
    present.value = false
    await app.settle()
    expect(listenerCount('ON_WX_SHARE')).toBe(0)
  })

  it('leaves the tab bar alone when opened, shows it again when it closes itself', async () => {
    const app = await start()
    expect(tabBarState.hidden).toBe(false)
    // Hidden by the test itself, since opening the sheet leaves the bar shown. Only this way can
    // closing be seen to bring it back.
    tabBarState.hidden = true
    await tap(app, '取消')
    expect(tabBarState.hidden).toBe(false)
    expect(closes).toEqual([false])
  })

  it('shares the user\'s invitation from a "user" sheet once the goods page has put the default back', async () => {
    const app = await start({ props: { posterType: 'user' } })
    // Called without arguments after the sheet has opened, so it overwrites the goods data that
    // start has set. The copied link must then end in the user's id followed by two zeros.
    setShareInfo()
    await app.settle()
    await tap(app, '复制链接')
    expect(copiedText()).toMatch(new RegExp(`spm=${DEMO_USER_ID}\\.0\\.0$`))
  })
})

describe('the poster layer', () => {
  const BG = `${IMG_URL}/imgs/share/goods_poster_bg.png`

  // the painter's chunk loads once, before the first poster: its first load can take longer
  // on a busy machine than the wait for a drawing
  beforeAll(() => import('@/components/vendra-canvas/VendraCanvas.vue'))

  // Brings the sheet to a finished export: fake canvas, configuration, background size, then the
  // tap. The background's size has to be registered before the tap, because the tap starts the
  // drawing.
  async function poster(platform: PlatformName = 'App') {
    useFakeCanvas()
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    afterThisTest(() => log.mockRestore())
    const app = await start({ platform })
    // the poster backgrounds come with the configuration
    await app.store.dispatch('appInit')
    mediaDriver.images[BG] = { width: 750, height: 1200 }
    await tap(app, '生成海报')
    // Waits for the export call itself, since drawing takes an unknown number of steps. The call
    // is recorded for a failing export as well, so the failure test can use this helper too.
    await vi.waitFor(() => expect(canvasDriver.calls.map((c) => c.op)).toContain('canvasToTempFilePath'))
    await app.settle()
    return { app, log }
  }

  const layer = (app: TestApp) => app.wrapper.find('.vendra-share__poster')
  const buttons = (app: TestApp) => layer(app).findAll('.vendra-share__poster-button').map((b) => b.text())

  it('draws the goods poster with the tab bar hidden and then offers its two buttons', async () => {
    const { app } = await poster()
    // The sheet has asked to close although the poster is on show: the layer does not depend on
    // the sheet being open.
    expect(closes).toEqual([false])
    expect(tabBarState.hidden).toBe(true)
    expect(layer(app).find('.vendra-share__poster-image').attributes('src')).toMatch(/^blob:/)
    expect(buttons(app)).toEqual(['取消', '保存图片'])
  })

  it('shows no buttons when the picture could not be made, and a tap closes it', async () => {
    useFakeCanvas()
    // Set before poster runs, because the export has already happened by the time that helper
    // returns.
    canvasDriver.exportFailure = 'canvasToTempFilePath:fail'
    const { app } = await poster()
    expect(buttons(app)).toEqual([])
    await layer(app).trigger('click')
    await app.settle()
    expect(layer(app).exists()).toBe(false)
    expect(tabBarState.hidden).toBe(false)
  })

  // After the name come the platform, the permission answer, the album's outcome, the expected
  // toasts and whether the album is asked at all. A denied permission shows no toast and never
  // reaches the album, and on H5 the button only tells the user to press long. The layer closes
  // and the tab bar returns in all four cases.
  it.each<[string, PlatformName, 'granted' | 'denied', 'saved' | 'fail', string[], boolean]>([
    ['saved', 'App', 'granted', 'saved', ['保存成功'], true],
    ['refused by the album', 'App', 'granted', 'fail', ['保存失败'], true],
    ['without the permission', 'App', 'denied', 'saved', [], false],
    ['on H5, by a long press', 'H5', 'granted', 'saved', ['长按图片保存'], false],
  ])('save %s', async (_name, platform, permission, outcome, toasts, asked) => {
    const { app } = await poster(platform)
    // Read before the tap, because the layer and its image are gone afterwards.
    const picture = layer(app).find('.vendra-share__poster-image').attributes('src')
    permissionDriver.script(permission)
    albumDriver.script(outcome)
    await tap(app, platform === 'H5' ? '长按图片保存' : '保存图片')
    // Permission, saving and closing follow one another asynchronously, so the test does not rely
    // on a single settle.
    for (let i = 0; i < 3; i++) await app.settle()
    // The copy toast is filtered out, so the expected list names only what saving reports.
    expect(shownToasts.map((t) => t.title).filter((t) => t !== '已复制到剪切板')).toEqual(toasts)
    expect(albumDriver.calls.map((c) => c.args)).toEqual(asked ? [picture] : [])
    expect(layer(app).exists()).toBe(false)
    expect(tabBarState.hidden).toBe(false)
  })

  it('releases the poster picture when the sheet goes', async () => {
    const { app } = await poster()
    const picture = layer(app).find('.vendra-share__poster-image').attributes('src')
    present.value = false
    await app.settle()
    // The picture is released exactly once and by the same address the image showed. Temporary
    // pictures would otherwise pile up with each poster.
    expect(canvasDriver.calls.filter((c) => c.op === 'releaseTempFile').map((c) => c.args)).toEqual([picture])
  })
})

/*
 * Paints posters with a fake canvas and fake image loading, then checks the drawing calls, the
 * emitted picture, the log lines and the toasts. Tests register the images they need through
 * loadable(), and paint() mounts the component and waits until drawing has ended. The failures are
 * told apart by where they occur: a lost picture still gives a poster, a failed export is only
 * logged, and a poster that cannot be drawn also shows a toast.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { create as createQrCode } from 'qrcode'
import { IMG_URL } from '@/config'
import { canvasDriver } from '@/platform/canvas'
import { isLoadingShown, shownToasts } from '@/platform/dialogs'
import { mediaDriver } from '@/platform/media'
import { afterThisTest } from '@/test/cleanup'
import { fakeWidth, useFakeCanvas } from '@/test/fakeCanvas'
import { posterFormatter } from '@/vendra/poster/formatter'
import type { PosterDescription } from '@/vendra/poster/types'
import VendraCanvas from './VendraCanvas.vue'

const BG = `${IMG_URL}/imgs/share/goods_poster_bg.png`
const AVATAR = `${IMG_URL}/imgs/avatar/demo.png`
const GOODS_IMAGE = `${IMG_URL}/imgs/goods/goods_7.png`
const COPY_LINK = 'https://shop.example/?spm=1.2.7'

/**
 * Builds the description with the real formatter, so the positions checked below are those of the
 * goods poster. Only the title varies; image paths are given relative, as the loaded addresses
 * carry IMG_URL in front.
 */
function goodsPoster(title = '家用保温杯'): PosterDescription {
  return posterFormatter('goods', {
    initShare: { goods_poster_bg: '/imgs/share/goods_poster_bg.png' },
    userInfo: { nickname: '小明', avatar: '/imgs/avatar/demo.png' },
    shareInfo: { path: 'https://shop.example/?spm=1.2.7&p', copyLink: COPY_LINK },
    posterInfo: { image: '/imgs/goods/goods_7.png', title, price: '45.00', original_price: '69.00' },
  })
}

/**
 * Silences and records console.log, since the component reports its progress there. The canvas
 * fake and the images must be in place before this call, because painting starts on mount.
 */
async function paint(params: PosterDescription) {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {})
  afterThisTest(() => log.mockRestore())
  const w = mount(VendraCanvas, { props: { canvasParams: params }, attachTo: document.body })
  afterThisTest(() => w.unmount())
  // Painting runs through several awaited steps, so one flush is not enough; five rounds bring it
  // to its end.
  for (let i = 0; i < 5; i++) await flushPromises()
  return { w, log, logged: () => log.mock.calls.map((c) => c.map(String).join(' ')) }
}

function loadable(...urls: string[]): void {
  // The background is 750 by 1200 and the other pictures are square, so a canvas sized after the
  // wrong picture would show.
  for (const url of urls) mediaDriver.images[url] = url === BG ? { width: 750, height: 1200 } : { width: 400, height: 400 }
}

const driverOps = () => canvasDriver.calls.map((c) => c.op)

describe('vendraCanvas', () => {
  it('draws the goods poster on its background with one flush and one export, and hands on the picture', async () => {
    const canvas = useFakeCanvas()
    loadable(BG, AVATAR, GOODS_IMAGE)
    const { w, logged } = await paint(goodsPoster())

    // The full list of driver calls, in order: exporting before the flush or flushing once per
    // element would fail here.
    expect(driverOps()).toEqual(['createCanvasContext', 'draw', 'canvasToTempFilePath'])
    const success = w.emitted('success') as string[][]
    expect(success).toHaveLength(1)
    expect(success[0]![0]).toMatch(/^blob:/)
    expect(logged().some((l) => l.startsWith('海报生成成功, 时间:') && l.includes('， 临时路径: blob:'))).toBe(true)
    expect(isLoadingShown()).toBe(false)
    // the canvas takes the background's size
    expect(w.find('canvas').attributes()).toMatchObject({ width: '750', height: '1200', 'canvas-id': 'self_canvas' })

    // Image objects are replaced by their src so that the calls can be compared as plain values.
    // The goods picture starts at x = (750 - 620) / 2 = 65 although it is drawn 622.5 wide.
    const images = canvas.calls('drawImage').map((c) => [(c.args[0] as { src: string }).src, ...c.args.slice(1)])
    expect(images).toEqual([
      [BG, 0, 0, 750, 1200],
      [AVATAR, 37.5, 37.5, 82.5, 82.5],
      // centred by its unscaled width 620
      [GOODS_IMAGE, 65, 142.5, 622.5, 622.5],
    ])
    // the avatar is a circle, the goods picture has rounded corners
    expect(canvas.calls('arc')[0]!.args).toEqual([37.5 + 41.25, 37.5 + 41.25, 41.25, 0, Math.PI * 2])
    // One arcTo for each rounded corner of the goods picture; the avatar uses arc instead.
    expect(canvas.calls('arcTo')).toHaveLength(4)
  })

  it('places texts: "middle" starts at dx, OPPOSANS falls back to sans-serif, the title wraps to two lines', async () => {
    const canvas = useFakeCanvas()
    loadable(BG, AVATAR, GOODS_IMAGE)
    // Four characters repeated 40 times give 160, far more than two lines can hold.
    await paint(goodsPoster('超长标题'.repeat(40)))
    const texts = canvas.calls('fillText')
    const nickname = texts.find((c) => c.args[0] === '小明')!
    expect(nickname.args.slice(1)).toEqual([142.5, 67.5])
    expect(nickname.state.textAlign).toBe('start')
    const price = texts.find((c) => c.args[0] === '￥45.00')!
    expect(price.state.font).toBe('normal normal bold 37.5px OPPOSANS, sans-serif')
    // Wrapping may cut the repeated phrase anywhere, so lines are found by a part of it and not by
    // their full text.
    const title = texts.filter((c) => String(c.args[0]).includes('标题'))
    expect(title).toHaveLength(2)
    expect(String(title[1]!.args[0]).endsWith('...')).toBe(true)
    // Both lines start at x 37.5, and the second lies 847.5 - 810 = 37.5 lower.
    expect(title.map((c) => c.args.slice(1))).toEqual([
      [37.5, 810],
      [37.5, 847.5],
    ])
    // The measured text includes the closing "...", so the cut must leave room for it within
    // 622.5.
    for (const line of title) expect(fakeWidth(String(line.args[0]), line.state.font)).toBeLessThanOrEqual(622.5)
    // the original price is struck through in its colour
    expect(canvas.calls('stroke')[0]!.state).toMatchObject({ strokeStyle: '#999999', lineWidth: 2.8 })
  })

  it('draws the QR code of the copied link module by module', async () => {
    const canvas = useFakeCanvas()
    loadable(BG, AVATAR, GOODS_IMAGE)
    await paint(goodsPoster())
    // The expected code is built from copyLink at level Q. The path of the same share info ends in
    // an extra "&p", so encoding that one instead would be a different code.
    const modules = createQrCode(COPY_LINK, { errorCorrectionLevel: 'Q' }).modules
    const dark = Array.from(modules.data).filter(Boolean).length
    const black = canvas.calls('fillRect').filter((c) => c.state.fillStyle === '#000000')
    expect(black).toHaveLength(dark)
    // The code is 112.5 wide, divided evenly among its modules. The top left module of a QR code
    // is dark, so the first black square sits at the code's own origin.
    const cell = 112.5 / modules.size
    expect(black[0]!.args).toEqual([532.5, 930, cell, cell])
  })

  it('draws the poster without a picture that fails, closing the loading box early and naming it', async () => {
    const canvas = useFakeCanvas()
    loadable(BG, GOODS_IMAGE)
    mediaDriver.images[AVATAR] = 'fail'
    const { w, logged } = await paint(goodsPoster())
    expect(logged()).toContain('%cerr:头像加载失败(avatar) color: red')
    // The remaining pictures keep their order; the failed avatar leaves a gap and does not stop
    // the goods picture behind it.
    expect(canvas.calls('drawImage').map((c) => (c.args[0] as { src: string }).src)).toEqual([BG, GOODS_IMAGE])
    expect(w.emitted('success')).toHaveLength(1)
    expect(isLoadingShown()).toBe(false)
  })

  it('draws on the plain background when a description gives both', async () => {
    const canvas = useFakeCanvas()
    await paint({ backgroundImage: '/imgs/share/goods_poster_bg.png', background: { width: 300, height: 200, color: '#123456' }, drawArray: [] })
    expect(canvas.calls('drawImage')).toEqual([])
    // A single fill covers the whole 300 by 200 canvas, with its size taken from the description
    // instead of a picture.
    expect(canvas.calls('fillRect').map((c) => [c.state.fillStyle, ...c.args])).toEqual([['#123456', 0, 0, 300, 200]])
    // The unused background picture is not even looked up, so it needs no loadable() here.
    expect(mediaDriver.calls.filter((c) => c.op === 'getImageInfo')).toEqual([])
  })

  it('says nothing more when the export fails: "生成异常" is logged and no picture is handed on', async () => {
    useFakeCanvas()
    loadable(BG, AVATAR, GOODS_IMAGE)
    canvasDriver.exportFailure = 'canvasToTempFilePath:fail'
    const { w, logged } = await paint(goodsPoster())
    expect(w.emitted('success')).toBeUndefined()
    expect(logged().some((l) => l.startsWith('生成异常'))).toBe(true)
    expect(isLoadingShown()).toBe(false)
    // No toast at this stage, unlike the poster below that fails before anything is flushed.
    expect(shownToasts).toEqual([])
  })

  it('tells the user when the poster cannot be drawn at all', async () => {
    useFakeCanvas()
    // An empty description has neither a background nor a list of things to draw.
    const { w, logged } = await paint({})
    expect(w.emitted('success')).toBeUndefined()
    expect(shownToasts.map((t) => t.title)).toEqual(['海报生成失败，请稍后再试'])
    expect(logged().some((l) => l.startsWith('海报生成失败'))).toBe(true)
    expect(driverOps()).not.toContain('draw')
  })

  it('says nothing when it is closed while it draws', async () => {
    useFakeCanvas()
    loadable(BG, AVATAR, GOODS_IMAGE)
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    afterThisTest(() => log.mockRestore())
    // Mounted by hand and not through paint(), whose flushes would finish the drawing before the
    // component could be closed.
    const w = mount(VendraCanvas, { props: { canvasParams: goodsPoster() }, attachTo: document.body })
    w.unmount()
    // Gives the abandoned drawing time to run on, so a late event, toast or loading box would be
    // caught.
    for (let i = 0; i < 5; i++) await flushPromises()
    expect(w.emitted('success')).toBeUndefined()
    expect(shownToasts).toEqual([])
    expect(isLoadingShown()).toBe(false)
  })
})

/*
 * Pins the numbers that carry a layout onto a loaded background, and the check that every poster
 * picture passes. getScale is tested first because initDrawArray builds on it: values snap to
 * hundredths of the background width, then missing or zero results take defaults. The picture
 * cases run against mediaDriver, where an address loads once a size is registered for it. BG is
 * 750 wide, so one step of the scale is 7.5 pixels.
 */
import { describe, expect, it, vi } from 'vitest'
import { IMG_URL } from '@/config'
import { mediaDriver } from '@/platform/media'
import { checkImgHttp, getScale, initDrawArray } from './tools'
import type { PaintImage, PaintQrCode, PaintText, PosterDrawItem } from './types'

const BG = { width: 750, height: 1200 }

describe('getScale', () => {
  // 28 / 750 is 3.73 hundredths, rounded to 4, and 4 * 7.5 = 30. The value 3 is only 0.4
  // hundredths and vanishes to 0, which the item mappers then treat as missing.
  it.each([
    [28, 30],
    [560, 562.5],
    [278, 277.5],
    [180, 180],
    [110, 112.5],
    [3, 0],
    [0, 0],
  ])('on a background 750 wide, %s becomes %s', (value, scaled) => {
    expect(getScale(BG, value)).toBe(scaled)
  })

  // Float noise in 0.145 * 100 can land just under 14.5, which Math.round would take down to 14;
  // getScale trims the noise first.
  it('rounds a half of a hundredth upward', () => {
    // 14.5 / 100 of the width
    expect(getScale({ width: 100, height: 1 }, 14.5)).toBe(15)
  })

  // Number('') and Number(null) are both 0, so these need their own guard. NaN matters for
  // wrapping, where a missing width falls back to the background width but a real 0 is kept.
  it.each([[undefined], [''], ['x'], [null]])('%s gives no number', (value) => {
    expect(getScale(BG, value)).toBeNaN()
  })
})

/**
 * The cast is unchecked, so T must match the item's type. An image item starts its picture check
 * during mapping, and nothing here awaits it.
 */
function mapOne<T>(item: PosterDrawItem): T {
  return initDrawArray(BG, [item])[0] as T
}

describe('initDrawArray', () => {
  it('places the centred nickname of the invitation by its measured width, at dy 277.5 and size 30', () => {
    // Size is added before scaling: 250 + 28 = 278 gives 277.5. The position callback then centres
    // the measured text: (750 - 60) / 2 = 345.
    const t = mapOne<PaintText>({ type: 'text', text: '小明', size: 28, dy: 250, isBgCenter: true, textAlign: 'middle' })
    expect([t.size, t.dy, t.dx]).toEqual([30, 277.5, 0])
    expect(t.position?.(60)).toEqual({ dx: 345 })
  })

  it('centres a QR code by its unscaled side', () => {
    // The code is placed at once, without a callback, because its side is known: (750 - 180) / 2 =
    // 285.
    const q = mapOne<PaintQrCode>({ type: 'qrcode', text: 'a', size: 180, isBgCenter: true, dy: 560 })
    expect([q.size, q.dx, q.dy]).toEqual([180, 285, 562.5])
  })

  it('centres a picture by its unscaled width once placed', () => {
    const i = mapOne<PaintImage>({ type: 'image', url: '/imgs/a.png', dWidth: 620, dHeight: 620, isBgCenter: true, dy: 140 })
    // The argument is ignored: the given 620 decides, (750 - 620) / 2 = 65, although the picture
    // is drawn 622.5 wide.
    expect(i.position?.(0)).toEqual({ dx: 65 })
  })

  // Zero counts as missing for most numbers, whether given or produced by rounding, hence the
  // opaque alpha and the default sizes. A source rectangle counts only when both its width and
  // height are given.
  it.each<[string, PosterDrawItem, Record<string, unknown>]>([
    ['alpha 0 is drawn opaque', { type: 'text', text: 'a', size: 28, alpha: 0 }, { alpha: 1 }],
    ['a text size quantised to 0 is 50', { type: 'text', text: 'a', size: 3 }, { size: 50 }],
    ['a QR side quantised to 0 is 200', { type: 'qrcode', text: 'a', size: 3 }, { size: 200 }],
    [
      'text defaults',
      { type: 'text' },
      { text: '', dx: 0, dy: 0, color: 'black', textAlign: 'left', textBaseline: 'middle', fontStyle: 'normal', fontVariant: 'normal', fontWeight: 'normal', fontFamily: 'sans-serif' },
    ],
    [
      'QR defaults',
      { type: 'qrcode' },
      { text: '', dx: 0, dy: 0, background: '#ffffff', foreground: '#000000', correctLevel: 3, image: '', imageSize: 40 },
    ],
    [
      'picture defaults',
      { type: 'image' },
      { dWidth: 100, dHeight: 100, sWidth: 100, sHeight: 100, dx: 0, dy: 0, sx: 0, sy: 0, hasSource: false },
    ],
    ['a circle of zeros', { type: 'image', circleSet: {} }, { circleSet: { r: 0, x: 0, y: 0 } }],
    ['rounded corners scale', { type: 'image', roundRectSet: { r: 20 } }, { roundRectSet: { r: 22.5 } }],
    ['a source rectangle is used when given', { type: 'image', sWidth: 300, sHeight: 300 }, { hasSource: true, sWidth: 300 }],
  ])('%s', (_name, item, expected) => {
    expect(mapOne(item)).toMatchObject(expected)
  })

  it('gives wrapping its defaults: the background width, 50, no line limit, the own dx', () => {
    expect(mapOne<PaintText>({ type: 'text', text: 'a', lineFeed: {} }).lineFeed).toEqual({ maxWidth: 750, lineHeight: 50, lineNum: -1, dx: -1 })
    // The width and line height snap to the scale, 40 becoming 5 steps or 37.5, while lineNum is a
    // count and stays unscaled.
    expect(mapOne<PaintText>({ type: 'text', text: 'a', lineFeed: { maxWidth: 620, lineHeight: 40, lineNum: 2 } }).lineFeed).toEqual({
      maxWidth: 622.5,
      lineHeight: 37.5,
      lineNum: 2,
      dx: -1,
    })
  })

  it('strikes a text through with a tenth of its unscaled size in its own colour by default', () => {
    // The default width comes from the layout size, 28 / 10 = 2.8, not from the scaled 30.
    const t = mapOne<PaintText>({ type: 'text', text: 'a', size: 28, color: '#999999', lineThrough: {} })
    expect(t.lineThrough).toEqual({ width: 2.8, style: '#999999', alpha: 1, cap: 'butt' })
  })

  it('keeps the layout order and drops items of no known type', () => {
    const items = initDrawArray(BG, [{ type: 'qrcode' }, { type: 'video' } as never, { type: 'text' }])
    expect(items.map((i) => i.type)).toEqual(['qrcode', 'text'])
  })
})

describe('checkImgHttp', () => {
  it('yields the address under the image host once it loads', async () => {
    mediaDriver.images[`${IMG_URL}/imgs/goods/a.png`] = { width: 400, height: 400 }
    await expect(checkImgHttp('/imgs/goods/a.png', 'goodsImage')).resolves.toBe(`${IMG_URL}/imgs/goods/a.png`)
  })

  it.each([
    ['avatar', '头像'],
    ['bgImage', '背景图片'],
    ['goodsImage', '商品图片'],
  ])('a %s that does not load yields "" and names the picture', async (name, label) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    await expect(checkImgHttp('/imgs/gone.png', name)).resolves.toBe('')
    // A failed load logs twice, first the address and error and then the labelled line, so the
    // check searches all calls.
    expect(log.mock.calls.some((c) => String(c[0]).includes(label) && String(c[0]).includes(name))).toBe(true)
    log.mockRestore()
  })

  it('refuses an address that is no web address without loading it', async () => {
    await expect(checkImgHttp('javascript:alert(1)', 'avatar')).resolves.toBe('')
    // Earlier cases do request pictures, so this needs a call list that starts empty for this
    // case.
    expect(mediaDriver.calls.filter((c) => c.op === 'getImageInfo')).toEqual([])
  })
})

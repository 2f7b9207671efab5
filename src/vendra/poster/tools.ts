// Poster tools: scaling a layout to the background the painter loaded, turning layout
// items into the painter's items, and the picture check every poster picture goes through.

import { getImageInfo } from '../../platform/media'
import { toImageUrl } from '../utils/safeUrl'
import { checkMPUrl } from '../utils/tools'
import { painterUi } from './painterUi'
import type { BackgroundRecord, PaintImage, PaintItem, PaintQrCode, PaintText, PosterDrawItem } from './types'

export { checkMPUrl }

/** A number, or NaN for anything that is none. */
function num(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

/** v, unless it is missing, zero or no number: then d. */
function or(v: number, d: number): number {
  return Number.isFinite(v) && v !== 0 ? v : d
}

function text(v: unknown, d: string): string {
  return typeof v === 'string' && v !== '' ? v : d
}

/**
 * A layout value on the background: quantised to hundredths of the background's width
 * (halves upward), so on a 750 wide background 28 becomes 30 and 560 becomes 562.5.
 * A missing value gives NaN, which each field replaces by its default.
 */
export function getScale(bg: BackgroundRecord, value: unknown): number {
  const v = num(value)
  const width = num(bg?.width)
  if (!Number.isFinite(v) || !Number.isFinite(width) || width === 0) return NaN
  // toPrecision drops the float noise of the division before rounding (0.145 stays 0.145)
  const hundredths = Math.round(Number(((v / width) * 100).toPrecision(12)))
  return (width * hundredths) / 100
}

const PICTURE_LABELS: Record<string, string> = {
  avatar: '头像',
  bgImage: '背景图片',
  wxCode: '微信码',
  goodsImage: '商品图片',
}

/** 1 when the platform can load the picture's information, 0 (after a log line) when not. */
export async function getImageInfo_PromiseFc(url: string): Promise<0 | 1> {
  try {
    await getImageInfo(url)
    return 1
  } catch (err) {
    painterUi.log('获取图片信息失败', url, err)
    return 0
  }
}

/**
 * The address a poster picture loads from, once it is known to load; '' when it does not,
 * after closing the loading box and naming the picture in the log. Backend paths load
 * under the image host.
 */
export async function checkImgHttp(url: unknown, name: string | undefined): Promise<string> {
  const address = checkMPUrl(toImageUrl(url))
  if (address && (await getImageInfo_PromiseFc(address)) === 1) return address
  painterUi.hideLoading()
  const label = name ? PICTURE_LABELS[name] : undefined
  if (label) painterUi.log(`%cerr:${label}加载失败(${name})`, 'color: red')
  return ''
}

function textItem(bg: BackgroundRecord, item: PosterDrawItem): PaintText {
  const s = (v: unknown) => getScale(bg, v)
  const size = or(s(item.size), 50)
  const out: PaintText = {
    type: 'text',
    name: item.name,
    text: typeof item.text === 'string' ? item.text : String(item.text ?? ''),
    size,
    dx: or(s(item.dx), 0),
    dy: or(s(num(item.dy) + num(item.size)), 0),
    color: text(item.color, 'black'),
    alpha: or(num(item.alpha), 1),
    textAlign: text(item.textAlign, 'left'),
    textBaseline: text(item.textBaseline, 'middle'),
    fontStyle: text(item.fontStyle, 'normal'),
    fontVariant: text(item.fontVariant, 'normal'),
    fontWeight: text(item.fontWeight, 'normal'),
    fontFamily: text(item.fontFamily, 'sans-serif'),
  }
  if (item.lineFeed) {
    const f = item.lineFeed
    const maxWidth = s(f.maxWidth)
    const lineHeight = s(f.lineHeight)
    out.lineFeed = {
      maxWidth: Number.isFinite(maxWidth) ? maxWidth : bg.width,
      lineHeight: Number.isFinite(lineHeight) ? lineHeight : 50,
      lineNum: or(num(f.lineNum), -1),
      dx: or(num(f.dx), -1),
    }
  }
  if (item.lineThrough) {
    const t = item.lineThrough
    out.lineThrough = {
      width: or(num(t.width), num(item.size) / 10),
      style: text(t.style, out.color),
      alpha: or(num(t.alpha), 1),
      cap: (text(t.cap, 'butt') as CanvasLineCap),
    }
  }
  if (item.isBgCenter) out.position = (measured) => ({ dx: (bg.width - measured) / 2 })
  return out
}

function qrItem(bg: BackgroundRecord, item: PosterDrawItem): PaintQrCode {
  const s = (v: unknown) => getScale(bg, v)
  const size = or(s(item.size), 200)
  return {
    type: 'qrcode',
    name: item.name,
    text: typeof item.text === 'string' ? item.text : '',
    size,
    dx: item.isBgCenter ? (bg.width - or(num(item.size), size)) / 2 : or(s(item.dx), 0),
    dy: or(s(item.dy), 0),
    background: text(item.background, '#ffffff'),
    foreground: text(item.foreground, '#000000'),
    correctLevel: or(num(item.correctLevel), 3),
    image: text(item.image, ''),
    imageSize: or(s(item.imageSize), 40),
  }
}

function imageItem(bg: BackgroundRecord, item: PosterDrawItem): PaintImage {
  const s = (v: unknown) => getScale(bg, v)
  const given = (v: unknown) => Number.isFinite(num(v))
  const out: PaintImage = {
    type: 'image',
    name: item.name,
    url: checkImgHttp(item.url, item.name),
    dWidth: or(s(item.dWidth), 100),
    dHeight: or(s(item.dHeight), 100),
    sWidth: or(s(item.sWidth), 100),
    sHeight: or(s(item.sHeight), 100),
    dx: or(s(item.dx), 0),
    dy: or(s(item.dy), 0),
    sx: or(s(item.sx), 0),
    sy: or(s(item.sy), 0),
    hasSource: given(item.sWidth) && given(item.sHeight),
  }
  if (item.circleSet) {
    const c = item.circleSet
    const at = (v: unknown) => (given(v) ? s(v) : 0)
    out.circleSet = { r: at(c.r), x: at(c.x), y: at(c.y) }
  }
  if (item.roundRectSet) {
    const r = item.roundRectSet.r
    out.roundRectSet = { r: given(r) ? s(r) : 0 }
  }
  if (item.isBgCenter) {
    const width = or(num(item.dWidth), out.dWidth)
    out.position = () => ({ dx: (bg.width - width) / 2 })
  }
  return out
}

/** The painter's items for a layout on the background it loaded, in layout order. */
export function initDrawArray(bg: BackgroundRecord, items: readonly PosterDrawItem[] | undefined): PaintItem[] {
  const out: PaintItem[] = []
  for (const item of items ?? []) {
    if (item.type === 'text') out.push(textItem(bg, item))
    else if (item.type === 'qrcode') out.push(qrItem(bg, item))
    else if (item.type === 'image') out.push(imageItem(bg, item))
  }
  return out
}

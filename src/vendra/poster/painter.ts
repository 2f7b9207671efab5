// The poster painter: loads the background, asks for the items on it, waits for their
// pictures, places them (texts by their measured width) and queues everything on a
// drawing context without flushing it; the caller flushes once and exports.

import { create as createQrCode, type QRCodeErrorCorrectionLevel } from 'qrcode'
import { getImageInfo, type ImageInfo } from '../../platform/media'
import type { CanvasDrawContext, Context2D } from '../../platform/canvas'
import type { BackgroundRecord, PaintImage, PaintItem, PaintQrCode, PaintText, PlainBackground } from './types'

/** A failed background picture leaves a white poster of the usual size. */
export const FALLBACK_BACKGROUND = { width: 750, height: 1200, color: '#ffffff' } as const

export interface PaintOptions {
  /** a picture address (or the pending check that yields it), or a plain background */
  background: string | Promise<string> | Required<PlainBackground>
  canvasId: string
  ctx: CanvasDrawContext
  /** how long the painter may wait between steps; nothing needs waiting here, so it is not used */
  delayScale?: number
  /** the painter never flushes; kept so that callers say so */
  noFlush: true
  /** the items for the loaded background */
  drawArray(bg: BackgroundRecord): PaintItem[] | Promise<PaintItem[]>
  /** told the background's size first, to size the canvas */
  setCanvasWH(bg: BackgroundRecord): void
}

/** QR levels by the numbers the layouts use (as the QR standard numbers them). */
const QR_LEVELS: Record<number, QRCodeErrorCorrectionLevel> = { 1: 'L', 0: 'M', 3: 'Q', 2: 'H' }

/** Canvas alignments; anything else ("middle") starts at dx, which centred items have already set. */
const ALIGNS = new Set(['left', 'right', 'center', 'start', 'end'])

export function fontOf(item: Pick<PaintText, 'fontStyle' | 'fontVariant' | 'fontWeight' | 'size' | 'fontFamily'>): string {
  // a family the phone lacks (OPPOSANS) falls back to the sans-serif fonts
  const family = /sans-serif/.test(item.fontFamily) ? item.fontFamily : `${item.fontFamily}, sans-serif`
  return `${item.fontStyle} ${item.fontVariant} ${item.fontWeight} ${item.size}px ${family}`
}

/** The lines of a text: wrapped at the width, at most lineNum lines, the last cut with "...". */
export function wrapLines(textValue: string, font: string, ctx: CanvasDrawContext, feed: PaintText['lineFeed']): string[] {
  if (!feed) return [textValue]
  const lines: string[] = []
  let line = ''
  for (const ch of Array.from(textValue)) {
    if (line && ctx.measureText(line + ch, font) > feed.maxWidth) {
      lines.push(line)
      line = ch
    } else {
      line += ch
    }
  }
  if (line) lines.push(line)
  if (feed.lineNum > 0 && lines.length > feed.lineNum) {
    const kept = lines.slice(0, feed.lineNum)
    let last = kept[kept.length - 1]!
    while (last && ctx.measureText(`${last}...`, font) > feed.maxWidth) last = last.slice(0, -1)
    kept[kept.length - 1] = `${last}...`
    return kept
  }
  return lines
}

function strikeY(item: PaintText, y: number): number {
  switch (item.textBaseline) {
    case 'top':
    case 'hanging':
      return y + item.size / 2
    case 'bottom':
    case 'ideographic':
      return y - item.size / 2
    case 'alphabetic':
      return y - item.size / 3
    default:
      return y
  }
}

function queueText(ctx: CanvasDrawContext, item: PaintText): void {
  const font = fontOf(item)
  const lines = wrapLines(item.text, font, ctx, item.lineFeed)
  const measured = Math.min(ctx.measureText(lines[0] ?? '', font), item.lineFeed?.maxWidth ?? Infinity)
  Object.assign(item, item.position?.(measured) ?? {})
  const align = (ALIGNS.has(item.textAlign) ? item.textAlign : 'start') as CanvasTextAlign
  const lineHeight = item.lineFeed?.lineHeight ?? 0
  const nextDx = item.lineFeed && item.lineFeed.dx !== -1 ? item.lineFeed.dx : item.dx
  ctx.add((c) => {
    c.save()
    c.font = font
    c.fillStyle = item.color
    c.globalAlpha = item.alpha
    c.textAlign = align
    c.textBaseline = item.textBaseline as CanvasTextBaseline
    lines.forEach((line, i) => c.fillText(line, i ? nextDx : item.dx, item.dy + i * lineHeight))
    c.restore()
  })
  const through = item.lineThrough
  if (through) {
    const width = ctx.measureText(lines[0] ?? '', font)
    const y = strikeY(item, item.dy)
    ctx.add((c) => {
      c.save()
      c.globalAlpha = through.alpha
      c.strokeStyle = through.style
      c.lineWidth = through.width
      c.lineCap = through.cap
      c.beginPath()
      c.moveTo(item.dx, y)
      c.lineTo(item.dx + width, y)
      c.stroke()
      c.restore()
    })
  }
}

function roundRectPath(c: Context2D, x: number, y: number, w: number, h: number, r: number): void {
  const radius = Math.max(0, Math.min(r, w / 2, h / 2))
  c.beginPath()
  c.moveTo(x + radius, y)
  c.arcTo(x + w, y, x + w, y + h, radius)
  c.arcTo(x + w, y + h, x, y + h, radius)
  c.arcTo(x, y + h, x, y, radius)
  c.arcTo(x, y, x + w, y, radius)
  c.closePath()
}

function queueImage(ctx: CanvasDrawContext, item: PaintImage, info: ImageInfo): void {
  Object.assign(item, item.position?.(item.dWidth) ?? {})
  const { dx, dy, dWidth: w, dHeight: h } = item
  ctx.add((c) => {
    c.save()
    if (item.circleSet) {
      const { r, x, y } = item.circleSet
      c.beginPath()
      c.arc(dx + (x || w / 2), dy + (y || h / 2), r || Math.min(w, h) / 2, 0, Math.PI * 2)
      c.closePath()
      c.clip()
    } else if (item.roundRectSet) {
      roundRectPath(c, dx, dy, w, h, item.roundRectSet.r)
      c.clip()
    }
    if (item.hasSource) c.drawImage(info.image, item.sx, item.sy, item.sWidth, item.sHeight, dx, dy, w, h)
    else c.drawImage(info.image, dx, dy, w, h)
    c.restore()
  })
}

async function queueQrCode(ctx: CanvasDrawContext, item: PaintQrCode): Promise<void> {
  Object.assign(item, item.position?.(item.size) ?? {})
  // a code without content has nothing to say: no square is drawn
  if (!item.text) return
  const modules = createQrCode(item.text, { errorCorrectionLevel: QR_LEVELS[item.correctLevel] ?? 'Q' }).modules
  const count = modules.size
  const cell = item.size / count
  const { dx, dy, size } = item
  ctx.add((c) => {
    c.save()
    c.fillStyle = item.background
    c.fillRect(dx, dy, size, size)
    c.fillStyle = item.foreground
    for (let row = 0; row < count; row++) {
      for (let col = 0; col < count; col++) {
        if (modules.get(row, col)) c.fillRect(dx + col * cell, dy + row * cell, cell, cell)
      }
    }
    c.restore()
  })
  if (item.image) {
    const info = await loadPicture(item.image)
    if (info) {
      const s = item.imageSize
      const at = { x: dx + (size - s) / 2, y: dy + (size - s) / 2 }
      ctx.add((c) => c.drawImage(info.image, at.x, at.y, s, s))
    }
  }
}

async function loadPicture(url: string): Promise<ImageInfo | null> {
  if (!url) return null
  try {
    return await getImageInfo(url)
  } catch {
    return null
  }
}

async function loadBackground(background: PaintOptions['background']): Promise<{ bg: BackgroundRecord; picture: ImageInfo | null; color: string }> {
  if (typeof background === 'object' && !(background instanceof Promise)) {
    return { bg: { width: background.width, height: background.height }, picture: null, color: background.color }
  }
  const picture = await loadPicture(await background)
  if (!picture) return { bg: { width: FALLBACK_BACKGROUND.width, height: FALLBACK_BACKGROUND.height }, picture: null, color: FALLBACK_BACKGROUND.color }
  return { bg: { width: picture.width, height: picture.height }, picture, color: '' }
}

/**
 * Queues the whole poster on the context: the background, then the items in order. A
 * picture that does not load is left out; the poster is drawn all the same.
 */
export async function paintPoster(opts: PaintOptions): Promise<{ bgObj: BackgroundRecord }> {
  const { ctx } = opts
  const { bg, picture, color } = await loadBackground(opts.background)
  opts.setCanvasWH(bg)
  const items = await opts.drawArray(bg)
  // every picture check runs side by side; drawing keeps the items' order
  const pictures = await Promise.all(items.map(async (item) => (item.type === 'image' ? loadPicture(await item.url) : null)))
  ctx.add((c) => {
    if (picture) c.drawImage(picture.image, 0, 0, bg.width, bg.height)
    else {
      c.fillStyle = color
      c.fillRect(0, 0, bg.width, bg.height)
    }
  })
  for (const [i, item] of items.entries()) {
    if (item.type === 'text') queueText(ctx, item)
    else if (item.type === 'qrcode') await queueQrCode(ctx, item)
    else {
      const info = pictures[i]
      if (info) queueImage(ctx, item, info)
    }
  }
  return { bgObj: bg }
}

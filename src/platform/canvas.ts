// Canvases that draw pictures off screen (posters, codes): a canvas element by id, a
// drawing context whose steps wait until they are flushed, and the export of the canvas
// to a temporary picture (a PNG object URL). Whoever keeps a temporary picture releases
// it when it is replaced or no longer shown.

import { createDriver, exposeDriver, onDriverReset } from './driver'

/** What drawing uses of the browser's 2D context; tests hand in a recording one of their own. */
export interface Context2D {
  font: string
  fillStyle: string | CanvasGradient | CanvasPattern
  strokeStyle: string | CanvasGradient | CanvasPattern
  globalAlpha: number
  textAlign: CanvasTextAlign
  textBaseline: CanvasTextBaseline
  lineWidth: number
  lineCap: CanvasLineCap
  save(): void
  restore(): void
  beginPath(): void
  closePath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  arc(x: number, y: number, r: number, start: number, end: number): void
  arcTo(x1: number, y1: number, x2: number, y2: number, r: number): void
  rect(x: number, y: number, w: number, h: number): void
  clip(): void
  fill(): void
  stroke(): void
  fillRect(x: number, y: number, w: number, h: number): void
  clearRect(x: number, y: number, w: number, h: number): void
  fillText(text: string, x: number, y: number): void
  measureText(text: string): { width: number }
  drawImage(image: CanvasImageSource, ...args: number[]): void
}

export type DrawStep = (c: Context2D) => void

export const canvasDriver = Object.assign(createDriver<'ok'>('canvas', [{ name: 'ok', value: 'ok' }], 'ok', 'ok'), {
  // only recorded, never asked
  /** unit tests draw on a context of their own; null draws on the real canvas */
  context: null as ((canvas: HTMLCanvasElement) => Context2D) | null,
  /** the next export fails with this text ('' exports) */
  exportFailure: '',
})
onDriverReset(() => {
  canvasDriver.context = null
  canvasDriver.exportFailure = ''
})
exposeDriver('canvas', { driver: canvasDriver })

const canvases = new Map<string, HTMLCanvasElement>()

function context2d(el: HTMLCanvasElement): Context2D {
  const c = canvasDriver.context ? canvasDriver.context(el) : el.getContext('2d')
  if (!c) throw new Error('canvas:fail no 2d context')
  return c
}

/** A drawing context: steps are queued and reach the canvas only when flushed. */
export class CanvasDrawContext {
  private steps: DrawStep[] = []
  private measurer: Context2D | null = null

  constructor(readonly canvasId: string) {}

  private element(): HTMLCanvasElement {
    const el = canvases.get(this.canvasId)
    if (!el) throw new Error(`canvas:fail no canvas "${this.canvasId}"`)
    return el
  }

  /** Queues a step; nothing is drawn before `draw`. */
  add(step: DrawStep): void {
    this.steps.push(step)
  }

  /** The width of a text in a font, as the canvas would draw it. */
  measureText(text: string, font: string): number {
    this.measurer ??= context2d(this.element())
    this.measurer.font = font
    return this.measurer.measureText(text).width
  }

  /** Flushes: clears the canvas (unless `reserve`), runs every queued step in order, and forgets them. */
  async draw(reserve = false): Promise<void> {
    canvasDriver.record('draw', { canvasId: this.canvasId, steps: this.steps.length, reserve })
    const el = this.element()
    const c = context2d(el)
    const steps = this.steps
    this.steps = []
    if (!reserve) c.clearRect(0, 0, el.width, el.height)
    for (const step of steps) step(c)
  }
}

/** The drawing context of a canvas element; the element is known by its id from now on. */
export function createCanvasContext(canvasId: string, element: HTMLCanvasElement): CanvasDrawContext {
  canvases.set(canvasId, element)
  canvasDriver.record('createCanvasContext', { canvasId })
  return new CanvasDrawContext(canvasId)
}

/** Forgets a canvas element (its temporary pictures stay with whoever holds them). */
export function removeCanvas(canvasId: string, element: HTMLCanvasElement): void {
  if (canvases.get(canvasId) === element) canvases.delete(canvasId)
}

function toBlob(el: HTMLCanvasElement): Promise<Blob> {
  if (canvasDriver.context) return Promise.resolve(new Blob([`canvas ${el.width}x${el.height}`], { type: 'image/png' }))
  return new Promise((resolve, reject) => {
    try {
      el.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('canvasToTempFilePath:fail empty canvas'))), 'image/png')
    } catch (e) {
      // a canvas that holds a picture of another host may not be read
      reject(e instanceof Error ? e : new Error(String(e)))
    }
  })
}

/** Exports a canvas to a temporary PNG picture; resolves with its address. */
export async function canvasToTempFilePath(canvasId: string): Promise<{ tempFilePath: string }> {
  canvasDriver.record('canvasToTempFilePath', { canvasId })
  const failure = canvasDriver.exportFailure
  if (failure) {
    canvasDriver.exportFailure = ''
    throw new Error(failure)
  }
  const el = canvases.get(canvasId)
  if (!el) throw new Error(`canvasToTempFilePath:fail no canvas "${canvasId}"`)
  const blob = await toBlob(el)
  return { tempFilePath: URL.createObjectURL(blob) }
}

/** Releases a temporary picture; other addresses are left alone. */
export function releaseTempFile(path: string | null | undefined): void {
  if (typeof path !== 'string' || !path.startsWith('blob:')) return
  canvasDriver.record('releaseTempFile', path)
  if (typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(path)
}

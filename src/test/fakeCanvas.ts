// A 2D context of our own for unit tests: it records every drawing call with the state it
// was made in, and measures a text as 0.5 of its font size per character, so positions
// that follow from a measured width are easy to work out.
//
//   const canvas = useFakeCanvas()      // the canvases of this test draw on it
//   ... draw ...
//   canvas.calls('fillText')            // [{ op, args, state: { font, fillStyle, ... } }]

import { canvasDriver, type Context2D } from '@/platform/canvas'

export interface FakeCall {
  op: string
  args: unknown[]
  state: FakeState
}

interface FakeState {
  font: string
  fillStyle: string
  strokeStyle: string
  globalAlpha: number
  textAlign: CanvasTextAlign
  textBaseline: CanvasTextBaseline
  lineWidth: number
  lineCap: CanvasLineCap
}

const INITIAL: FakeState = {
  font: '10px sans-serif',
  fillStyle: '#000000',
  strokeStyle: '#000000',
  globalAlpha: 1,
  textAlign: 'start',
  textBaseline: 'alphabetic',
  lineWidth: 1,
  lineCap: 'butt',
}

/** px of a CSS font text ("normal normal bold 30px sans-serif"). */
export function fontPx(font: string): number {
  const m = /(\d+(?:\.\d+)?)px/.exec(font)
  return m ? Number(m[1]) : 10
}

/** what the fake says a text measures */
export function fakeWidth(text: string, font: string): number {
  return Array.from(text).length * fontPx(font) * 0.5
}

export class FakeContext implements Context2D {
  readonly log: FakeCall[] = []
  private state: FakeState = { ...INITIAL }
  private saved: FakeState[] = []

  get font() { return this.state.font }
  set font(v) { this.state.font = v }
  get fillStyle() { return this.state.fillStyle }
  set fillStyle(v: any) { this.state.fillStyle = String(v) }
  get strokeStyle() { return this.state.strokeStyle }
  set strokeStyle(v: any) { this.state.strokeStyle = String(v) }
  get globalAlpha() { return this.state.globalAlpha }
  set globalAlpha(v) { this.state.globalAlpha = v }
  get textAlign() { return this.state.textAlign }
  set textAlign(v) { this.state.textAlign = v }
  get textBaseline() { return this.state.textBaseline }
  set textBaseline(v) { this.state.textBaseline = v }
  get lineWidth() { return this.state.lineWidth }
  set lineWidth(v) { this.state.lineWidth = v }
  get lineCap() { return this.state.lineCap }
  set lineCap(v) { this.state.lineCap = v }

  private rec(op: string, args: unknown[]): void {
    this.log.push({ op, args, state: { ...this.state } })
  }

  save() { this.saved.push({ ...this.state }); this.rec('save', []) }
  restore() { this.state = this.saved.pop() ?? { ...INITIAL }; this.rec('restore', []) }
  beginPath() { this.rec('beginPath', []) }
  closePath() { this.rec('closePath', []) }
  moveTo(...a: number[]) { this.rec('moveTo', a) }
  lineTo(...a: number[]) { this.rec('lineTo', a) }
  arc(...a: number[]) { this.rec('arc', a) }
  arcTo(...a: number[]) { this.rec('arcTo', a) }
  rect(...a: number[]) { this.rec('rect', a) }
  clip() { this.rec('clip', []) }
  fill() { this.rec('fill', []) }
  stroke() { this.rec('stroke', []) }
  fillRect(...a: number[]) { this.rec('fillRect', a) }
  clearRect(...a: number[]) { this.rec('clearRect', a) }
  fillText(text: string, x: number, y: number) { this.rec('fillText', [text, x, y]) }
  drawImage(image: CanvasImageSource, ...a: number[]) { this.rec('drawImage', [image, ...a]) }
  measureText(text: string) { return { width: fakeWidth(text, this.state.font) } }
}

export interface FakeCanvas {
  /** every context made this test, the measuring and the drawing ones */
  contexts: FakeContext[]
  /** drawing calls of an operation, over all contexts, in order */
  calls(op?: string): FakeCall[]
}

/** Canvases of this test draw on fake contexts (the driver reset puts the real ones back). */
export function useFakeCanvas(): FakeCanvas {
  const contexts: FakeContext[] = []
  canvasDriver.context = () => {
    const c = new FakeContext()
    contexts.push(c)
    return c
  }
  return {
    contexts,
    calls: (op) => contexts.flatMap((c) => c.log).filter((c) => !op || c.op === op),
  }
}

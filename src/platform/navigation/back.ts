// System back: the browser's back, the Escape key and the title bar's arrow.
// A layer over the pages closes first; then the top page's onBackPress may hold
// it; otherwise it goes back, or, on the last page, hands over to the exit
// question of the router.

import { callHook, navigateBack, stack, topPage } from './stack'

export type BackResult = 'held' | 'back' | 'exit' | 'none'

let exitHandler: () => void = () => {}
let backNavigator: (delta: number) => Promise<unknown> = (d) => navigateBack(d)

// Layers drawn over the pages (the picture preview): the system back closes the
// newest one and goes no further.
const layers: Array<() => void> = []

/** Returns the function that takes the layer away again. */
export function addBackLayer(close: () => void): () => void {
  layers.push(close)
  return () => {
    const i = layers.indexOf(close)
    if (i >= 0) layers.splice(i, 1)
  }
}

export function hasBackLayer(): boolean {
  return layers.length > 0
}

export function setExitHandler(fn: () => void): void {
  exitHandler = fn
}

/** The router goes back through its own lock. */
export function setBackNavigator(fn: (delta: number) => Promise<unknown>): void {
  backNavigator = fn
}

export async function systemBack(delta = 1): Promise<BackResult> {
  const layer = layers[layers.length - 1]
  if (layer) {
    layer()
    return 'held'
  }
  const top = topPage()
  if (!top) return 'none'
  const held = callHook(top, 'backPress', { from: 'backbutton' }).some((r) => r === true)
  if (held) return 'held'
  if (stack.length > 1) {
    await backNavigator(delta).catch(() => {})
    return 'back'
  }
  exitHandler()
  return 'exit'
}

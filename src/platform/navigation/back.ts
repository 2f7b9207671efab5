// System back: the browser's back, the Escape key and the title bar's arrow.
// The top page's onBackPress may hold it; otherwise it goes back, or, on the
// last page, hands over to the exit question of the router.

import { callHook, navigateBack, stack, topPage } from './stack'

export type BackResult = 'held' | 'back' | 'exit' | 'none'

let exitHandler: () => void = () => {}
let backNavigator: (delta: number) => Promise<unknown> = (d) => navigateBack(d)

export function setExitHandler(fn: () => void): void {
  exitHandler = fn
}

/** The router goes back through its own lock. */
export function setBackNavigator(fn: (delta: number) => Promise<unknown>): void {
  backNavigator = fn
}

export async function systemBack(delta = 1): Promise<BackResult> {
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

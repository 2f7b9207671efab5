// Pages that show an interstitial advertisement every time they are shown call it
// once the page stands: the first show comes before the first render, so that one
// waits for it; every later show waits for the next render.

import { nextTick } from 'vue'
import { onReady, onShow } from '../../platform/page'

export function useInterstitialOnShow(show: () => void): void {
  let rendered = false
  onReady(() => {
    rendered = true
    show()
  })
  onShow(() => {
    if (rendered) void nextTick(show)
  })
}

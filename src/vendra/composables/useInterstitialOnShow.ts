// Pages that show an interstitial advertisement every time they are shown: the page
// places its AdInterstitial with ref="interstitial" (or the key given). The first
// show comes before the first render, so that one waits for it; every later show
// waits for the next render.

import { nextTick, useTemplateRef } from 'vue'
import { onReady, onShow } from '../../platform/page'

export interface InterstitialControl {
  show(): Promise<void>
}

export function useInterstitialOnShow(refKey = 'interstitial'): void {
  const interstitial = useTemplateRef<InterstitialControl>(refKey)
  const show = () => void interstitial.value?.show()
  let rendered = false
  onReady(() => {
    rendered = true
    show()
  })
  onShow(() => {
    if (rendered) void nextTick(show)
  })
}

// The interstitial advertisement of a page: the platform's control for a slot (the
// configured AD_insert by default), loaded at once and again after each one shown; its
// load, close and error go to the ad handlers. `show()` asks for one and waits for
// nothing, so a page that shows one on leaving leaves all the same.

import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { AD_insert } from '../../config'
import { createInterstitialAd } from '../../platform/ads'
import { useAd } from './useAd'

export interface InterstitialControl {
  show(): void
}

export function useInterstitialAd(adpid: number | string = AD_insert): InterstitialControl {
  const handlers = useAd()
  const ad = createInterstitialAd({ adpid })
  ad.onLoad(() => handlers.onadload())
  ad.onClose(() => handlers.onadclose())
  ad.onError((err) => handlers.onaderror({ detail: { errCode: err.code, errMsg: err.errMsg } }))
  void ad.load()
  if (getCurrentInstance()) onBeforeUnmount(() => ad.destroy())
  return {
    show() {
      // the next advertisement loads once this one has been shown; a failure was reported as an error
      ad.show().then(
        () => ad.load(),
        () => {},
      )
    },
  }
}

// The one way the app plays a rewarded video before it grants a reward. Callers
// pass the slot and the callback record, and get exactly one answer per video:
// the result when the video closes, or the error when none could be shown.

import { BASE_URL } from '../../config'
import { createRewardedVideoAd, setRewardNotifyUrl, type AdError, type UrlCallback, type VideoClose } from '../../platform/ads'
import { REWARD_NOTIFY_PATH } from './types'

// where the network's server reports watched videos (the stand-in does so in the browser)
setRewardNotifyUrl(BASE_URL + REWARD_NOTIFY_PATH)

export interface RewardedVideoShowOptions {
  adpid: number | string
  adType: 'RewardedVideo'
  /** handed to the network, whose server confirms the view to the backend with it */
  urlCallback: UrlCallback
}

/** May be empty; `isEnded` is true when the video played to its end. */
export type RewardedVideoResult = VideoClose | null | undefined

export type { AdError }

export const rewardedVideoAd = {
  show(
    options: RewardedVideoShowOptions,
    onResult: (result: RewardedVideoResult) => void,
    onError: (error: AdError) => void,
  ): void {
    const ad = createRewardedVideoAd({ adpid: options.adpid, urlCallback: options.urlCallback })
    let answered = false
    const answer = (fn: () => void) => {
      if (answered) return
      answered = true
      ad.destroy()
      fn()
    }
    ad.onClose((res) => answer(() => onResult(res)))
    ad.onError((err) => answer(() => onError(err)))
    ad.show().catch((err: unknown) => {
      const known = err && typeof err === 'object' && 'errMsg' in err
      answer(() => onError(known ? (err as AdError) : { code: -1, errMsg: String(err) }))
    })
  },
}

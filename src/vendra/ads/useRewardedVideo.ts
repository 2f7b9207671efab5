// The caller side of the rewarded video, so no page writes it again: close the
// caller's pop-ups, play the video; a video watched to its end records the caller's
// usage event and sends its reward request; one closed early (or an empty result)
// shows the caller's text; an error only writes a log line. While a video plays or
// its reward request is under way, another tap starts nothing, so one watched video
// asks for one reward.

import { ref, type Ref } from 'vue'
import { AD_sign } from '../../config'
import { showToast } from '../../platform/dialogs'
import { useStore } from '../store'
import { statis, type StatisKey } from '../utils/statis'
import { rewardedVideoAd } from './rewardedVideoAd'

export const EARLY_CLOSE_TEXT = '观看视频才可以领取奖励哦！'

export interface RewardedVideoTask {
  /** the slot; AD_sign when not given */
  adpid?: number | string
  /** closes the caller's pop-ups before the video */
  closePopups?: () => void
  /** the usage event recorded after a full video */
  event?: StatisKey
  /** shown after a video closed early; EARLY_CLOSE_TEXT when not given */
  earlyText?: string
  /** the reward request, sent only after a video watched to its end */
  reward: () => unknown
}

export interface RewardedVideoGate {
  /** a video plays or its reward request is under way */
  busy: Ref<boolean>
  /** false when a video or its reward is still under way and nothing was started */
  play(task: RewardedVideoTask): boolean
}

/** A fresh id for each video, so the backend can tell one confirmed view from another. */
function videoId(): string {
  return globalThis.crypto.randomUUID()
}

export function useRewardedVideo(): RewardedVideoGate {
  const store = useStore()
  const busy = ref(false)

  function play(task: RewardedVideoTask): boolean {
    if (busy.value) return false
    busy.value = true
    task.closePopups?.()
    const id = store.getters.userInfo?.id
    rewardedVideoAd.show(
      {
        adpid: task.adpid ?? AD_sign,
        adType: 'RewardedVideo',
        urlCallback: { userId: id === undefined || id === null ? '' : String(id), extra: videoId() },
      },
      (result) => {
        if (!result?.isEnded) {
          busy.value = false
          showToast({ title: task.earlyText ?? EARLY_CLOSE_TEXT, icon: 'none' })
          return
        }
        if (task.event) statis(task.event)
        Promise.resolve()
          .then(task.reward)
          .catch(() => {
            // the reward request reports its own failure
          })
          .finally(() => {
            busy.value = false
          })
      },
      (error) => {
        busy.value = false
        console.log('激励视频播放失败', error.code, error.errMsg)
      },
    )
    return true
  }

  return { busy, play }
}

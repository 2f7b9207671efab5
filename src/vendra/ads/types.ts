// Records of the rewarded video shared with the stand-in backend.

/**
 * Where the ad network's server reports a video watched to its end, with the
 * `urlCallback` the app handed over. On a phone the network calls it; in the
 * browser the advertising stand-in does.
 */
export const REWARD_NOTIFY_PATH = '/api/business/ad/reward_notify'

/** What the network's server sends to REWARD_NOTIFY_PATH. */
export interface RewardNotice {
  adpid: string
  /** `urlCallback.userId`: the signed-in user's id */
  user_id: string
  /** `urlCallback.extra`: a fresh id per video */
  extra: string
}

declare module '../request/types' {
  interface DirectPathShapes {
    '/api/business/ad/reward_notify': KeyShape<RewardNotice, null>
  }
}

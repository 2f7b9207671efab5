// The drivers of the advertising stand-ins and the one video screen, apart from the
// ads themselves (ads.ts), so that the dev and test tools can reach them without
// loading the advertising stand-ins with the first page.

import { createDriver, onDriverReset, type Choice } from './driver'

/**
 * How a rewarded video ends. "hold" is for tests: the video stays open until
 * `heldVideo.end()` closes it, so a test can act while one plays.
 */
export type VideoOutcome = 'ended' | 'closed' | 'error' | 'nofill' | 'hold'
export type InterstitialOutcome = 'shown' | 'error' | 'nofill'
export type FeedOutcome = 'loaded' | 'error' | 'nofill'

const FEED_CHOICES: Choice<FeedOutcome>[] = [
  { name: '加载', value: 'loaded' },
  { name: '加载失败', value: 'error' },
  { name: '无广告填充', value: 'nofill' },
]

// Pure: a build whose app shows no advertisement and has no dev tools drops them.
export const adsDriver = {
  rewardedVideo: /* @__PURE__ */ createDriver<VideoOutcome>(
    '模拟激励视频',
    [
      { name: '看完', value: 'ended' },
      { name: '中途关闭', value: 'closed' },
      { name: '加载失败', value: 'error' },
      { name: '无广告填充', value: 'nofill' },
    ],
    'ended',
    'closed',
  ),
  interstitial: /* @__PURE__ */ createDriver<InterstitialOutcome>(
    '模拟插屏广告',
    [
      { name: '展示', value: 'shown' },
      { name: '加载失败', value: 'error' },
      { name: '无广告填充', value: 'nofill' },
    ],
    'shown',
    'error',
  ),
  interactive: /* @__PURE__ */ createDriver<'opened' | 'error'>(
    '模拟互动广告',
    [
      { name: '打开', value: 'opened' },
      { name: '失败', value: 'error' },
    ],
    'opened',
    'error',
  ),
  feed: /* @__PURE__ */ createDriver<FeedOutcome>('模拟信息流广告', FEED_CHOICES, 'loaded', 'error'),
  contentFeed: /* @__PURE__ */ createDriver<FeedOutcome>('模拟内容流', FEED_CHOICES, 'loaded', 'error'),
}

export interface PlayingVideo {
  finish(outcome: 'ended' | 'closed'): Promise<void>
}

/** The video on screen (one at a time), and the one a test holds open. */
export const videoScreen: { playing: PlayingVideo | null; held: PlayingVideo | null } = { playing: null, held: null }

/** For tests: the video held open by the outcome "hold". */
export const heldVideo = {
  get open(): boolean {
    return videoScreen.held !== null
  },
  /** ends the held video as watched to the end or closed early */
  async end(outcome: 'ended' | 'closed'): Promise<void> {
    const video = videoScreen.held
    if (!video) throw new Error('no video is held open')
    videoScreen.held = null
    await video.finish(outcome)
  },
}

let resetRegistered = false

/**
 * Called with the first video: from then on a test that leaves a video held does not
 * block the next test's videos. Not at load, so loading the drivers does nothing.
 */
export function registerScreenReset(): void {
  if (resetRegistered) return
  resetRegistered = true
  onDriverReset(() => {
    videoScreen.playing = null
    videoScreen.held = null
  })
}

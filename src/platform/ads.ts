// Advertising: rewarded video, interstitial, interactive and in-feed
// advertisements by slot id, and the natively rendered content feed.
// The browser has no ad network: each kind is a stand-in with a driver.

import { request } from './http'
import { adsDriver, heldVideo, registerScreenReset, videoScreen, type PlayingVideo, type VideoOutcome } from './adsDriver'

export { adsDriver, heldVideo }
export type { FeedOutcome, InterstitialOutcome, VideoOutcome } from './adsDriver'

type Listener<T> = (arg: T) => void

class Emitter<E extends Record<string, unknown>> {
  private map = new Map<keyof E, Listener<any>[]>()
  on<K extends keyof E>(k: K, fn: Listener<E[K]>): void {
    this.map.set(k, [...(this.map.get(k) ?? []), fn])
  }
  off<K extends keyof E>(k: K, fn?: Listener<E[K]>): void {
    this.map.set(k, fn ? (this.map.get(k) ?? []).filter((f) => f !== fn) : [])
  }
  emit<K extends keyof E>(k: K, v: E[K]): void {
    for (const fn of [...(this.map.get(k) ?? [])]) fn(v)
  }
}

export interface AdError {
  code: number
  errMsg: string
}

/** The errors of the ad network; a failed load and an empty slot differ by code. */
export const AD_ERRORS = {
  loadFailed: { code: -5001, errMsg: '广告加载失败' },
  noFill: { code: -5004, errMsg: '暂无广告填充' },
  /** a rewarded video was asked for while another one plays */
  busy: { code: -5006, errMsg: '已有视频正在播放' },
} as const satisfies Record<string, AdError>

function failure(outcome: 'error' | 'nofill'): AdError {
  return { ...(outcome === 'nofill' ? AD_ERRORS.noFill : AD_ERRORS.loadFailed) }
}

// ---------------------------------------------------------------- rewarded video

/** Handed to the network with a video; its server reports the view to the backend with it. */
export interface UrlCallback {
  userId: string
  extra: string
}

export interface RewardedVideoOptions {
  adpid: number | string
  urlCallback?: UrlCallback
}

export interface VideoClose {
  isEnded: boolean
}

export interface RewardedVideoAd {
  load(): Promise<void>
  show(): Promise<void>
  onLoad(fn: () => void): void
  onClose(fn: (res: VideoClose) => void): void
  onError(fn: (err: AdError) => void): void
  offLoad(fn?: () => void): void
  offClose(fn?: (res: VideoClose) => void): void
  offError(fn?: (err: AdError) => void): void
  destroy(): void
}

/**
 * Where the network's server reports a video watched to its end. On a phone the
 * network calls the backend itself; the stand-in makes that call from here.
 */
let rewardNotifyUrl = ''

export function setRewardNotifyUrl(url: string): void {
  rewardNotifyUrl = url
}

async function reportWatched(opts: RewardedVideoOptions): Promise<void> {
  if (!rewardNotifyUrl || !opts.urlCallback) return
  try {
    await request({
      url: rewardNotifyUrl,
      method: 'POST',
      data: { adpid: String(opts.adpid), user_id: opts.urlCallback.userId, extra: opts.urlCallback.extra },
    })
  } catch {
    // the network could not reach the backend: the view stays unconfirmed
  }
}

export function createRewardedVideoAd(opts: RewardedVideoOptions): RewardedVideoAd {
  registerScreenReset()
  const ev = new Emitter<{ load: void; close: VideoClose; error: AdError }>()
  let destroyed = false
  const fail = (err: AdError): never => {
    ev.emit('error', err)
    throw err
  }
  const ad: RewardedVideoAd = {
    async load() {
      adsDriver.rewardedVideo.record('load', opts)
      ev.emit('load', undefined)
    },
    async show() {
      if (destroyed) fail({ ...AD_ERRORS.loadFailed })
      // the video on screen goes on; this one fails
      if (videoScreen.playing) {
        adsDriver.rewardedVideo.record('refused', opts)
        fail({ ...AD_ERRORS.busy })
      }
      let ended = false
      const mine: PlayingVideo = {
        async finish(outcome) {
          if (ended) return
          ended = true
          if (outcome === 'ended') await reportWatched(opts)
          if (videoScreen.playing === mine) videoScreen.playing = null
          adsDriver.rewardedVideo.record(outcome, opts)
          ev.emit('close', { isEnded: outcome === 'ended' })
        },
      }
      videoScreen.playing = mine
      let outcome: VideoOutcome
      try {
        outcome = await adsDriver.rewardedVideo.next('show', opts)
      } catch {
        outcome = 'error'
      }
      if (outcome === 'error' || outcome === 'nofill') {
        ended = true
        if (videoScreen.playing === mine) videoScreen.playing = null
        fail(failure(outcome))
      }
      if (outcome === 'hold') {
        videoScreen.held = mine
        return
      }
      await mine.finish(outcome as 'ended' | 'closed')
    },
    onLoad: (fn) => ev.on('load', fn),
    onClose: (fn) => ev.on('close', fn),
    onError: (fn) => ev.on('error', fn),
    offLoad: (fn) => ev.off('load', fn),
    offClose: (fn) => ev.off('close', fn),
    offError: (fn) => ev.off('error', fn),
    destroy() {
      destroyed = true
      adsDriver.rewardedVideo.record('destroy', opts)
    },
  }
  return ad
}

// ---------------------------------------------------------------- interstitial

export interface InterstitialOptions {
  adpid: number | string
  /** the route of the page that shows it, recorded with each show */
  route?: string
}

export interface InterstitialAd {
  load(): Promise<void>
  show(): Promise<void>
  onLoad(fn: () => void): void
  onClose(fn: () => void): void
  onError(fn: (err: AdError) => void): void
  offLoad(fn?: () => void): void
  offClose(fn?: () => void): void
  offError(fn?: (err: AdError) => void): void
  destroy(): void
}

export function createInterstitialAd(opts: InterstitialOptions): InterstitialAd {
  const ev = new Emitter<{ load: void; close: void; error: AdError }>()
  const args = { adpid: opts.adpid, route: opts.route ?? '' }
  return {
    async load() {
      adsDriver.interstitial.record('load', args)
      ev.emit('load', undefined)
    },
    async show() {
      const outcome = await adsDriver.interstitial.next('show', args)
      if (outcome !== 'shown') {
        const err = failure(outcome)
        ev.emit('error', err)
        throw err
      }
      // the stand-in's advertisement is closed as soon as it is shown
      ev.emit('close', undefined)
    },
    onLoad: (fn) => ev.on('load', fn),
    onClose: (fn) => ev.on('close', fn),
    onError: (fn) => ev.on('error', fn),
    offLoad: (fn) => ev.off('load', fn),
    offClose: (fn) => ev.off('close', fn),
    offError: (fn) => ev.off('error', fn),
    destroy: () => adsDriver.interstitial.record('destroy', args),
  }
}

// ---------------------------------------------------------------- feed element and content feed

/** An advertisement placed in a page: loaded once, then shown and hidden with its page. */
export interface PlacedAd {
  /** asks the network for the advertisement; resolves with it, rejects with the error */
  load(): Promise<void>
  readonly loaded: boolean
  show(): void
  hide(): void
}

function placedAd(driver: typeof adsDriver.feed, adpid: number | string): PlacedAd {
  let loaded = false
  return {
    get loaded() {
      return loaded
    },
    async load() {
      const outcome = await driver.next('load', { adpid })
      if (outcome !== 'loaded') throw failure(outcome)
      loaded = true
    },
    show: () => driver.record('show', { adpid }),
    hide: () => driver.record('hide', { adpid }),
  }
}

/** A native in-feed advertisement inside a page. */
export function createFeedAd(opts: { adpid: number | string }): PlacedAd {
  return placedAd(adsDriver.feed, opts.adpid)
}

/** The network's full-screen content feed of content and advertisements. */
export function createContentFeedAd(opts: { adpid: number | string }): PlacedAd {
  return placedAd(adsDriver.contentFeed, opts.adpid)
}

// ---------------------------------------------------------------- interactive

/** Opens an interactive advertisement entry (the provider's own page). */
export async function openInteractiveAd(entryId: number | string): Promise<boolean> {
  return (await adsDriver.interactive.next('open', { entryId })) === 'opened'
}

export interface InteractiveAd {
  show(): Promise<void>
  onLoad(fn: () => void): void
  onClose(fn: () => void): void
  onError(fn: (err: AdError) => void): void
}

/**
 * The interactive advertisement object of a provider entry: `show` opens the
 * provider's page; load, close and error are reported to the listeners.
 */
export function createInteractiveAd(opts: { adpid: number | string; provider: string }): InteractiveAd {
  const ev = new Emitter<{ load: void; close: void; error: AdError }>()
  return {
    async show() {
      const outcome = await adsDriver.interactive.next('open', { entryId: opts.adpid, provider: opts.provider })
      if (outcome === 'error') {
        ev.emit('error', { code: -5003, errMsg: '广告加载失败' })
        return
      }
      ev.emit('load', undefined)
      // the stand-in's provider page closes at once
      ev.emit('close', undefined)
    },
    onLoad: (fn) => ev.on('load', fn),
    onClose: (fn) => ev.on('close', fn),
    onError: (fn) => ev.on('error', fn),
  }
}

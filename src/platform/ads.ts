// Advertising: rewarded video, interstitial, interactive and in-feed
// advertisements by slot id, and the natively rendered content feed.
// The browser has no ad network: each kind is a stand-in with a driver.

import { createDriver } from './driver'

export type VideoOutcome = 'ended' | 'closed' | 'error'

export const adsDriver = {
  rewardedVideo: createDriver<VideoOutcome>(
    '模拟激励视频',
    [
      { name: '看完', value: 'ended' },
      { name: '中途关闭', value: 'closed' },
      { name: '加载失败', value: 'error' },
    ],
    'ended',
    'closed',
  ),
  interstitial: createDriver<'shown' | 'error'>(
    '模拟插屏广告',
    [
      { name: '展示', value: 'shown' },
      { name: '加载失败', value: 'error' },
    ],
    'shown',
    'error',
  ),
  interactive: createDriver<'opened' | 'error'>(
    '模拟互动广告',
    [
      { name: '打开', value: 'opened' },
      { name: '失败', value: 'error' },
    ],
    'opened',
    'error',
  ),
  feed: createDriver<'loaded' | 'error'>(
    '模拟信息流广告',
    [
      { name: '加载', value: 'loaded' },
      { name: '失败', value: 'error' },
    ],
    'loaded',
    'error',
  ),
}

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

export interface RewardedVideoAd {
  load(): Promise<void>
  show(): Promise<void>
  onLoad(fn: () => void): void
  onClose(fn: (res: { isEnded: boolean }) => void): void
  onError(fn: (err: AdError) => void): void
  offLoad(fn?: () => void): void
  offClose(fn?: (res: { isEnded: boolean }) => void): void
  offError(fn?: (err: AdError) => void): void
  destroy(): void
}

export function createRewardedVideoAd(opts: { adpid: number | string }): RewardedVideoAd {
  const ev = new Emitter<{ load: void; close: { isEnded: boolean }; error: AdError }>()
  let destroyed = false
  const ad: RewardedVideoAd = {
    async load() {
      adsDriver.rewardedVideo.record('load', opts)
      ev.emit('load', undefined)
    },
    async show() {
      if (destroyed) throw new Error('ad destroyed')
      const outcome = await adsDriver.rewardedVideo.next('show', opts)
      if (outcome === 'error') {
        const err = { code: -5001, errMsg: '广告加载失败' }
        ev.emit('error', err)
        throw err
      }
      ev.emit('close', { isEnded: outcome === 'ended' })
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

export interface InterstitialAd {
  load(): Promise<void>
  show(): Promise<void>
  onLoad(fn: () => void): void
  onClose(fn: () => void): void
  onError(fn: (err: AdError) => void): void
  destroy(): void
}

export function createInterstitialAd(opts: { adpid: number | string }): InterstitialAd {
  const ev = new Emitter<{ load: void; close: void; error: AdError }>()
  return {
    async load() {
      adsDriver.interstitial.record('load', opts)
      ev.emit('load', undefined)
    },
    async show() {
      const outcome = await adsDriver.interstitial.next('show', opts)
      if (outcome === 'error') {
        const err = { code: -5002, errMsg: '广告加载失败' }
        ev.emit('error', err)
        throw err
      }
      ev.emit('close', undefined)
    },
    onLoad: (fn) => ev.on('load', fn),
    onClose: (fn) => ev.on('close', fn),
    onError: (fn) => ev.on('error', fn),
    destroy: () => adsDriver.interstitial.record('destroy', opts),
  }
}

/** Opens an interactive advertisement entry (the provider's own page). */
export async function openInteractiveAd(entryId: number | string): Promise<boolean> {
  return (await adsDriver.interactive.next('open', { entryId })) === 'opened'
}

/** Loads one in-feed advertisement for a slot. */
export async function loadFeedAd(adpid: number | string): Promise<boolean> {
  return (await adsDriver.feed.next('load', { adpid })) === 'loaded'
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

import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setFetch } from './http'
import {
  AD_ERRORS,
  adsDriver,
  createContentFeedAd,
  createFeedAd,
  createInterstitialAd,
  createRewardedVideoAd,
  heldVideo,
  setRewardNotifyUrl,
  type AdError,
  type VideoOutcome,
} from './ads'

const NOTIFY = 'https://backend.test/notify'
let notices: unknown[]

beforeEach(() => {
  notices = []
  setRewardNotifyUrl(NOTIFY)
  setFetch(async (req) => {
    if (req.url === NOTIFY) notices.push(await req.json())
    return new Response(JSON.stringify({ code: 1, msg: '', data: null }), { headers: { 'content-type': 'application/json' } })
  })
})
afterEach(() => setFetch(null))

/** Plays one video and collects what its listeners heard. */
function video(adpid = 7) {
  // Returned while still being filled: a held video adds its entry long after video() has
  // returned.
  const heard: string[] = []
  const ad = createRewardedVideoAd({ adpid, urlCallback: { userId: '1', extra: `v-${adpid}` } })
  ad.onClose((r) => heard.push(r.isEnded ? 'ended' : 'closed'))
  ad.onError((e) => heard.push(`error ${e.code}`))
  // Both endings become a string, so a rejection can be compared like a result and is never left
  // unhandled.
  const shown = ad.show().then(
    () => 'shown',
    (e: AdError) => `rejected ${e.code}`,
  )
  return { heard, shown }
}

describe('rewarded video stand-in', () => {
  // A video that ends or closes resolves show(), while error and nofill reach onError first and
  // then reject it.
  it.each<[VideoOutcome, string[], string, number]>([
    // outcome -> what the listeners hear, how show() settles, confirmations sent
    ['ended', ['ended'], 'shown', 1],
    ['closed', ['closed'], 'shown', 0],
    ['error', [`error ${AD_ERRORS.loadFailed.code}`], `rejected ${AD_ERRORS.loadFailed.code}`, 0],
    ['nofill', [`error ${AD_ERRORS.noFill.code}`], `rejected ${AD_ERRORS.noFill.code}`, 0],
  ])('%s: one answer, and only a full video is reported to the backend', async (outcome, heard, shown, reported) => {
    adsDriver.rewardedVideo.script(outcome)
    const v = video()
    expect(await v.shown).toBe(shown)
    expect(v.heard).toEqual(heard)
    // No extra waiting is needed: finish() awaits the report before it emits close, and show()
    // awaits finish().
    expect(notices).toHaveLength(reported)
    if (reported) expect(notices[0]).toEqual({ adpid: '7', user_id: '1', extra: 'v-7' })
  })

  // show() resolves for "hold" as soon as the video is open, so the test can act while
  // videoScreen.playing is still set.
  it('holds a video open until the test ends it; a show meanwhile fails and the held one goes on', async () => {
    adsDriver.rewardedVideo.script('hold', 'ended')
    const first = video(1)
    expect(await first.shown).toBe('shown')
    expect(heldVideo.open).toBe(true)
    const second = video(2)
    expect(await second.shown).toBe(`rejected ${AD_ERRORS.busy.code}`)
    // The refusal is recorded as "refused" and returns before next() is called, which leaves
    // "ended" in the script for the third video.
    expect(second.heard).toEqual([`error ${AD_ERRORS.busy.code}`])
    // the refused show took no outcome: the next video gets the scripted one
    expect(adsDriver.rewardedVideo.calls.filter((c) => c.op === 'show')).toHaveLength(1)
    expect(first.heard).toEqual([])
    await heldVideo.end('ended')
    expect(first.heard).toEqual(['ended'])
    expect(notices).toEqual([{ adpid: '1', user_id: '1', extra: 'v-1' }])
    // the screen is free again
    const third = video(3)
    expect(await third.shown).toBe('shown')
    expect(third.heard).toEqual(['ended'])
  })

  it('a video is free again after an error', async () => {
    adsDriver.rewardedVideo.script('nofill', 'closed')
    expect(await video().shown).toBe(`rejected ${AD_ERRORS.noFill.code}`)
    const next = video()
    expect(await next.shown).toBe('shown')
    expect(next.heard).toEqual(['closed'])
  })

  // Nothing is scripted, so the driver's default outcome, "ended", applies. reportWatched swallows
  // the TypeError, and finish() still goes on to emit close.
  it('still closes a full video when the backend cannot be reached', async () => {
    setFetch(async () => {
      throw new TypeError('offline')
    })
    const v = video()
    await v.shown
    expect(v.heard).toEqual(['ended'])
  })
})

describe('interstitial stand-in', () => {
  it.each([
    ['shown', ['close']],
    ['error', [`error ${AD_ERRORS.loadFailed.code}`]],
    ['nofill', [`error ${AD_ERRORS.noFill.code}`]],
  ] as const)('%s', async (outcome, heard) => {
    adsDriver.interstitial.script(outcome)
    const got: string[] = []
    const ad = createInterstitialAd({ adpid: 4, route: 'pages/index/video' })
    ad.onClose(() => got.push('close'))
    ad.onError((e) => got.push(`error ${e.code}`))
    // The rejection can be dropped because the same error was already emitted to onError before
    // the throw.
    await ad.show().catch(() => {})
    expect(got).toEqual(heard)
    expect(adsDriver.interstitial.calls).toEqual([{ op: 'show', args: { adpid: 4, route: 'pages/index/video' } }])
  })
})

describe('feed element and content feed stand-ins', () => {
  it.each([
    ['feed', createFeedAd, adsDriver.feed],
    ['content feed', createContentFeedAd, adsDriver.contentFeed],
  ] as const)('%s: loaded, failed, no fill; shows and hides are recorded', async (_name, create, driver) => {
    // One answer per load, in order: the first two loads reject and leave loaded false, the third
    // sets it.
    driver.script('error', 'nofill', 'loaded')
    const ad = create({ adpid: 9 })
    await expect(ad.load()).rejects.toMatchObject(AD_ERRORS.loadFailed)
    await expect(ad.load()).rejects.toMatchObject(AD_ERRORS.noFill)
    expect(ad.loaded).toBe(false)
    await ad.load()
    expect(ad.loaded).toBe(true)
    ad.show()
    ad.hide()
    // Failed loads are recorded too, hence three "load" entries before the show and the hide.
    expect(driver.calls.map((c) => c.op)).toEqual(['load', 'load', 'load', 'show', 'hide'])
  })
})

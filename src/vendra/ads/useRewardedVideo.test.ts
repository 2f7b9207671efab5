import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { adsDriver, heldVideo, type VideoOutcome } from '@/platform/ads'
import { shownToasts } from '@/platform/dialogs'
import { runtimeDriver } from '@/platform/runtime'
import { setFetch } from '@/platform/http'
import { createStateStore } from '@/vendra/store'
import { EARLY_CLOSE_TEXT, useRewardedVideo, type RewardedVideoGate } from './useRewardedVideo'
import { rewardedVideoAd } from './rewardedVideoAd'

// the platform's ad object, with a switch that makes it answer twice: an error, then a result
const fake = vi.hoisted(() => ({ answerTwice: false }))
vi.mock('@/platform/ads', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/ads')>()
  return {
    ...real,
    createRewardedVideoAd: (opts: Parameters<typeof real.createRewardedVideoAd>[0]) => {
      const ad = real.createRewardedVideoAd(opts)
      if (!fake.answerTwice) return ad
      const errors: ((e: { code: number; errMsg: string }) => void)[] = []
      const closes: ((r: { isEnded: boolean }) => void)[] = []
      return {
        ...ad,
        onError: (fn: (typeof errors)[number]) => void errors.push(fn),
        onClose: (fn: (typeof closes)[number]) => void closes.push(fn),
        async show() {
          for (const fn of errors) fn({ code: -1, errMsg: 'boom' })
          for (const fn of closes) fn({ isEnded: true })
        },
      }
    },
  }
})

let log: { mock: { calls: unknown[][] } }

function gates(count = 1): RewardedVideoGate[] {
  const store = createStateStore()
  store.commit('userInfo', { id: 12 } as never)
  const made: RewardedVideoGate[] = []
  mount(
    defineComponent({
      setup() {
        for (let i = 0; i < count; i++) made.push(useRewardedVideo())
        return () => h('div')
      },
    }),
    { global: { plugins: [store] } },
  )
  return made
}

const flush = () => new Promise((r) => setTimeout(r, 0))
const events = () => runtimeDriver.log.calls.filter((c) => c.op === 'statistics').map((c) => (c.args as { key: string }).key)

beforeEach(() => {
  fake.answerTwice = false
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
  // the confirmation of a watched video and the usage events find a backend that takes them
  setFetch(async () => new Response(JSON.stringify({ code: 1, msg: '', data: null }), { headers: { 'content-type': 'application/json' } }))
})
afterEach(() => {
  vi.restoreAllMocks()
  setFetch(null)
})

describe('the rewarded-video gate', () => {
  type Case = [name: string, arrange: () => void, rewards: number, toast: string[], logged: boolean]
  it.each<Case>([
    ['ended', () => adsDriver.rewardedVideo.script('ended'), 1, [], false],
    ['closed early', () => adsDriver.rewardedVideo.script('closed'), 0, [EARLY_CLOSE_TEXT], false],
    [
      'an empty result',
      () => vi.spyOn(rewardedVideoAd, 'show').mockImplementation((_o, onResult) => onResult(undefined)),
      0,
      [EARLY_CLOSE_TEXT],
      false,
    ],
    ['failed to load', () => adsDriver.rewardedVideo.script('error'), 0, [], true],
    ['no fill', () => adsDriver.rewardedVideo.script('nofill'), 0, [], true],
    ['a result after an error', () => (fake.answerTwice = true), 0, [], true],
  ])('%s', async (_name, arrange, rewards, toast, logged) => {
    arrange()
    const [gate] = gates()
    const reward = vi.fn()
    gate!.play({ event: 'video_day', reward })
    await flush()
    expect(reward).toHaveBeenCalledTimes(rewards)
    expect(events()).toEqual(rewards ? ['video_day'] : [])
    expect(shownToasts.map((t) => t.title)).toEqual(toast)
    expect(log.mock.calls.some((c) => c[0] === '激励视频播放失败')).toBe(logged)
    // the control works again
    expect(gate!.busy.value).toBe(false)
  })

  it("shows the caller's own text for a video closed early", async () => {
    adsDriver.rewardedVideo.script('closed')
    const [gate] = gates()
    gate!.play({ earlyText: '观看视频才可以使用优惠券哦！', reward: vi.fn() })
    await flush()
    expect(shownToasts.map((t) => t.title)).toEqual(['观看视频才可以使用优惠券哦！'])
  })

  it('closes the caller\'s pop-ups before the video, and hands over the user and a fresh id per video', async () => {
    adsDriver.rewardedVideo.script('closed', 'closed')
    const [gate] = gates()
    const order: string[] = []
    gate!.play({ closePopups: () => order.push(`popups closed, shows ${adsDriver.rewardedVideo.calls.length}`), reward: vi.fn() })
    await flush()
    gate!.play({ reward: vi.fn() })
    await flush()
    expect(order).toEqual(['popups closed, shows 0'])
    const sent = adsDriver.rewardedVideo.calls.filter((c) => c.op === 'show').map((c) => c.args as { urlCallback: { userId: string; extra: string } })
    expect(sent.map((s) => s.urlCallback.userId)).toEqual(['12', '12'])
    expect(sent[0]!.urlCallback.extra).not.toBe(sent[1]!.urlCallback.extra)
  })

  it.each<[string, VideoOutcome]>([
    ['while the video plays', 'hold'],
    ['while its reward request is under way', 'ended'],
  ])('a second tap %s starts nothing: one reward per watched video', async (_name, outcome) => {
    adsDriver.rewardedVideo.script(outcome)
    const [gate] = gates()
    let answer: () => void = () => {}
    const reward = vi.fn(() => new Promise<void>((r) => (answer = r)))
    expect(gate!.play({ reward })).toBe(true)
    await flush()
    expect(gate!.play({ reward })).toBe(false)
    if (outcome === 'hold') await heldVideo.end('ended')
    await flush()
    expect(gate!.play({ reward })).toBe(false)
    answer()
    await flush()
    expect(reward).toHaveBeenCalledTimes(1)
    expect(adsDriver.rewardedVideo.calls.filter((c) => c.op === 'show')).toHaveLength(1)
    expect(gate!.busy.value).toBe(false)
  })

  it('another caller asking while a video plays only writes a log line; the playing one goes on', async () => {
    adsDriver.rewardedVideo.script('hold')
    const [first, second] = gates(2)
    const firstReward = vi.fn()
    const secondReward = vi.fn()
    first!.play({ reward: firstReward })
    await flush()
    second!.play({ reward: secondReward })
    await flush()
    expect(log.mock.calls.some((c) => c[0] === '激励视频播放失败')).toBe(true)
    expect(second!.busy.value).toBe(false)
    await heldVideo.end('ended')
    await flush()
    expect(firstReward).toHaveBeenCalledTimes(1)
    expect(secondReward).not.toHaveBeenCalled()
    expect(shownToasts).toEqual([])
  })
})

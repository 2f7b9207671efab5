/*
 * Opens the gift hub for the signed-in demo user and checks its video counter, the reward pop-up
 * and the coin balance. A test sets remainBody before openHub when it wants a special answer about
 * the videos left, because the page asks while it opens. Other requests reach the test backend, so
 * rewards really change the balance there. Video outcomes are scripted on the ad driver before the
 * tap that shows the video.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { loggingPage } from '@/test/harness'
import { DEMO_USER_ID, openApp, signIn, type TestApp } from '@/test/kit'
import { adsDriver } from '@/platform/ads'
import { shownToasts } from '@/platform/dialogs'
import { systemBack } from '@/platform/navigation'

const HUB = 'pages/index/gift'

let app: TestApp
/** what "sign.videoRemain" answers: a body of the test's making, 'hold' for no answer yet, undefined for the stand-in's */
let remainBody: unknown

beforeEach(() => {
  remainBody = undefined
})

async function openHub() {
  signIn(DEMO_USER_ID)
  app = await openApp({
    start: false,
    pages: { 'pages/index/index': loggingPage('home', []), 'pages/public/faq': loggingPage('faq', []) },
    fetch: (req, toBackend) => {
      // Matches the exact end of the path, so the rest of the traffic still reaches the backend.
      if (remainBody === undefined || !new URL(req.url).pathname.endsWith('/api/sign/videoRemain')) return toBackend(req)
      // A promise that never settles keeps the page in its state before the reply.
      return remainBody === 'hold' ? new Promise<Response>(() => {}) : Response.json(remainBody)
    },
  })
  await app.open('/pages/index/index')
  await app.open(`/${HUB}`)
}

const hub = () => app.wrapper.find(`[data-page="${HUB}"]`)
const counter = () => hub().find('.gift__row-name').text()
const popupShown = () => hub().find('.gift__success').exists() && hub().find('.gift__success').isVisible()

describe('gift hub', () => {
  // The counter shows 5 - last_num, so 5 left reads 0/5. A value that is missing, above five or
  // not whole falls back to 5/5: 7 would otherwise give -2 and 2.5 a broken count.
  it.each<[string, unknown, string]>([
    ['before the reply', 'hold', '看视频领金币 (5/5)'],
    ['five left', { code: 1, msg: '', data: { last_num: 5 } }, '看视频领金币 (0/5)'],
    ['none left', { code: 1, msg: '', data: { last_num: 0 } }, '看视频领金币 (5/5)'],
    ['more than five left', { code: 1, msg: '', data: { last_num: 7 } }, '看视频领金币 (5/5)'],
    ['part of a video left', { code: 1, msg: '', data: { last_num: 2.5 } }, '看视频领金币 (5/5)'],
    ['a refusal', { code: 0, msg: '活动未开始', data: null }, '看视频领金币 (5/5)'],
  ])('the counter %s', async (_name, body, text) => {
    remainBody = body
    await openHub()
    expect(counter()).toBe(text)
    expect(hub().find('.gift__row-tip').text()).toBe('最高可领200金币')
  })

  // 5/5 is also the fallback text, so it must not lock the row: the tap still shows one video.
  it('offers a video when the counter shows five', async () => {
    remainBody = { code: 1, msg: '', data: { last_num: 0 } }
    await openHub()
    adsDriver.rewardedVideo.script('ended')
    await hub().find('.gift__row').trigger('click')
    await app.settle()
    expect(adsDriver.rewardedVideo.calls.filter((c) => c.op === 'show')).toHaveLength(1)
  })

  it('a refused reward opens no pop-up and leaves the counter', async () => {
    await openHub()
    expect(counter()).toBe('看视频领金币 (0/5)')
    // no confirmed view reaches the stand-in: it refuses the reward
    app.backend.fail('/api/business/ad/reward_notify', 'noreply')
    adsDriver.rewardedVideo.script('ended')
    await hub().find('[data-control="video"]').trigger('click')
    await app.settle()
    expect(shownToasts.map((t) => t.title)).toEqual(['请先观看完整视频'])
    expect(popupShown()).toBe(false)
    // The counter moves only with a granted reward, not with a watched video.
    expect(counter()).toBe('看视频领金币 (0/5)')
  })

  it('a reward does not refresh the balance; the next show does', async () => {
    await openHub()
    expect(hub().find('.gift__coin').text()).toBe('1200')
    adsDriver.rewardedVideo.script('ended')
    await hub().find('[data-control="left"]').trigger('click')
    await app.settle()
    expect(hub().find('.gift__success-amount').text()).toBe('+88金币')
    // The pop-up announces 88 coins while the page keeps the balance it loaded, 1200.
    expect(hub().find('.gift__coin').text()).toBe('1200')
    await hub().find('.gift__success-close').trigger('click')
    // Opening another page and going back makes the hub show again, which reloads the balance:
    // 1200 + 88 = 1288.
    await app.open('/pages/public/faq')
    await systemBack()
    await app.settle()
    expect(hub().find('.gift__coin').text()).toBe('1288')
  })
})

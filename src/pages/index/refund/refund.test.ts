/*
 * Drives the refund page through a mounted app whose ads, dialogs, phone and backend are scripted
 * or recorded by test drivers. Each test queues the outcome of the video shown on load, opens the
 * page, acts on its form and then reads the toasts, modals, requests or calls left behind. The
 * outcome has to be queued before the page opens, and a drain follows each step that starts async
 * work, so the checks see its result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { adsDriver } from '@/platform/ads'
import { openModals, shownToasts } from '@/platform/dialogs'
import { phoneDriver } from '@/platform/phone'
import { REFUND_PHONE } from '@/config'
import { drain, openApp } from '@/test/kit'

const ROUTE = '/pages/index/refund/refund'
const MEMBER = '13900139000'

async function openRefund(...videos: string[]) {
  adsDriver.rewardedVideo.script(...(videos as never[]))
  const app = await openApp()
  const page = await app.open(ROUTE)
  await drain()
  return { app, page }
}

async function fillAndCheck(page: Awaited<ReturnType<typeof openRefund>>['page'], captcha = '123456') {
  await page.find('input[placeholder="请输入您的手机号"]').setValue(MEMBER)
  await page.find('.refund__code-btn').trigger('click')
  await drain()
  await page.find('input[placeholder="请输入验证码"]').setValue(captcha)
  await page.find('.refund__submit').trigger('click')
  await drain()
}

describe('the refund page', () => {
  afterEach(() => vi.useRealTimers())

  // Only a video closed early brings the reminder toast; a failed ad passes as quietly as a
  // finished one.
  it.each([
    ['ended', []],
    ['closed', ['观看视频才可以领取奖励哦！']],
    ['error', []],
  ])('a video %s on load', async (outcome, toasts) => {
    await openRefund(outcome)
    expect(shownToasts.map((t) => t.title)).toEqual(toasts)
  })

  it.each([
    ['ended', ['提示:查看退款进度', '提示:退款申请已提交，将在24小时内处理'], []],
    ['closed', ['提示:查看退款进度'], ['观看视频才可以领取奖励哦！']],
    ['error', ['提示:查看退款进度', '提示:退款申请已提交，将在24小时内处理'], []],
  ])('after the check, a second video %s', async (second, modals, toasts) => {
    // The load video ends normally here, so any toast can only come from the second video.
    const { page } = await openRefund('ended')
    await fillAndCheck(page)
    // Titles are copied before the answer because an answered modal leaves openModals; the later
    // push then adds just the follow-up.
    const seen = openModals.map((m) => `${m.title}:${m.content}`)
    // Queued before the modal is confirmed, since confirming it starts the second video.
    adsDriver.rewardedVideo.script(second as never)
    openModals[0]!.resolve(true)
    await drain()
    seen.push(...openModals.map((m) => `${m.title}:${m.content}`))
    expect(seen).toEqual(modals)
    expect(shownToasts.map((t) => t.title)).toEqual(toasts)
  })

  it('counts 60 s down; a tap meanwhile sends nothing; "0s" for a second, then "再次获取"', async () => {
    const { app, page } = await openRefund('ended')
    // Faked after the page has opened but before the tap that starts the countdown; setTimeout
    // stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await page.find('input[placeholder="请输入您的手机号"]').setValue(MEMBER)
    await page.find('.refund__code-btn').trigger('click')
    await drain()
    const sends = () => app.backend.backend.state.requests.filter((r) => r.path.endsWith('sms/send_refund')).length
    expect(page.find('.refund__code-btn').text()).toBe('60s')
    await page.find('.refund__code-btn').trigger('click')
    await drain()
    expect(sends()).toBe(1)
    vi.advanceTimersByTime(60_000)
    await drain()
    expect(page.find('.refund__code-btn').text()).toBe('0s')
    vi.advanceTimersByTime(1000)
    await drain()
    expect(page.find('.refund__code-btn').text()).toBe('再次获取')
  })

  // The first number has 11 characters but only 10 digits, so a bare length check would let it
  // through.
  it.each([
    ['139 0013900', '', '.refund__code-btn', '请输入正确的手机号'],
    ['139 0013900', '', '.refund__submit', '请输入正确的手机号'],
    [MEMBER, '', '.refund__submit', '请输入验证码'],
  ])('%j with code %j on %s: %s and no request', async (mobile, code, button, toast) => {
    const { app, page } = await openRefund('ended')
    await page.find('input[placeholder="请输入您的手机号"]').setValue(mobile)
    await page.find('input[placeholder="请输入验证码"]').setValue(code)
    await page.find(button).trigger('click')
    await drain()
    expect(shownToasts.map((t) => t.title)).toEqual([toast])
    expect(app.backend.backend.state.requests.some((r) => r.path.includes('sms/'))).toBe(false)
  })

  it('the footer dials the refund hotline it shows', async () => {
    const { page } = await openRefund('ended')
    expect(page.find('.refund__hotline').text()).toContain(REFUND_PHONE)
    await page.find('.refund__hotline').trigger('click')
    expect(phoneDriver.calls.map((c) => c.args)).toEqual([REFUND_PHONE])
  })
})

/*
 * Checks how messages share the screen, using the real dialogs module and the elements it leaves
 * in the document. The first group runs show and hide calls under fake timers and reads the
 * visible box before and after a toast's time is up. The second group runs on real time: a helper
 * opens a sheet, lets the case answer it, and confirms that it stays closed before handing back
 * the outcome.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { chooseOutcome, hideLoading, showLoading, showToast, showWaiting } from './dialogs'
import { mountHost, loggingPage } from '@/test/harness'
import { navigateTo, reLaunch } from './navigation'

/**
 * Hidden boxes can stay in the document with an inline display of none, so they are skipped; null
 * means no box is visible.
 */
const shownBox = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')].find((el) => el.style.display !== 'none')?.textContent?.trim() ?? null

afterEach(() => {
  hideLoading()
  vi.useRealTimers()
})

describe('the one box of toast, loading and waiting', () => {
  it.each<[string, (say: (t: string) => void) => void, string | null]>([
    ['a failure toast, then the loading box is hidden', (say) => {
      showLoading({ title: '登录中...' })
      say('验证码错误')
      hideLoading()
    }, '验证码错误'],
    ['a failure toast, then a waiting box is closed', (say) => {
      const box = showWaiting('正在下载')
      say('更新失败-02')
      box.close()
    }, '更新失败-02'],
    ['the loading box alone, hidden', () => {
      showLoading({ title: '登录中...' })
      hideLoading()
    }, null],
  ])('%s', async (_name, steps, expected) => {
    vi.useFakeTimers()
    steps((t) => showToast({ title: t, duration: 1500 }))
    await flushPromises()
    // The toast lasts 1500 ms, so at 1400 it must still be up; the later 600 brings the clock to
    // 2000, past its end.
    await vi.advanceTimersByTimeAsync(1400)
    expect(shownBox()).toBe(expected)
    // and the message still goes after its time
    await vi.advanceTimersByTimeAsync(600)
    expect(shownBox()).toBe(null)
  })
})

describe('the sheet of a stand-in', () => {
  const CHOICES = [
    { name: '打开', value: 'opened' as const },
    { name: '失败', value: 'error' as const },
  ]

  const sheetsOnScreen = () =>
    [...document.querySelectorAll<HTMLElement>('.van-action-sheet')].filter((el) => el.style.display !== 'none')

  // the sheets load with their first use; not part of what is timed here
  beforeAll(() => import('./dialogSheets'))

  async function ask(answer: (sheet: HTMLElement) => void | Promise<void>): Promise<string> {
    // Not awaited yet: the promise settles only once the sheet is answered below. Tapping the
    // first item gives index 0 and 'opened'; a dismissal gives -1, which matches no choice and
    // falls back to 'error'.
    const outcome = chooseOutcome('模拟互动广告', CHOICES, 'error')
    await vi.waitFor(() => expect(sheetsOnScreen()).toHaveLength(1), { timeout: 3000 })
    const sheet = sheetsOnScreen()[0]!
    expect(sheet.textContent).toContain('模拟互动广告')
    await answer(sheet)
    const result = await outcome
    // closed for good: it goes, and no second sheet comes up
    await vi.waitFor(() => expect(sheetsOnScreen()).toHaveLength(0), { timeout: 3000 })
    // The wait above ends at the first moment without a sheet, so this pause catches one that
    // reopens late.
    await new Promise((r) => setTimeout(r, 400))
    expect(sheetsOnScreen()).toHaveLength(0)
    return result
  }

  const tapItem = (name: string) => (sheet: HTMLElement) =>
    [...sheet.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((b) => b.textContent?.includes(name))!.click()

  it.each<[string, (sheet: HTMLElement) => void | Promise<void>, string]>([
    ['a choice', tapItem('打开'), 'opened'],
    ['the other choice', tapItem('失败'), 'error'],
    ['its ✕', (sheet) => sheet.querySelector<HTMLElement>('.van-action-sheet__close')!.click(), 'error'],
    ['a tap outside', () => [...document.querySelectorAll<HTMLElement>('.van-overlay')].at(-1)!.click(), 'error'],
  ])('answers %s once', async (_name, answer, expected) => {
    expect(await ask(answer)).toBe(expected)
  })

  it('is dismissed when another page takes the top', async () => {
    const log: string[] = []
    const host = await mountHost({
      pages: { 'pages/index/index': loggingPage('home', log), 'pages/public/faq': loggingPage('faq', log) },
      start: false,
    })
    await reLaunch('/pages/index/index')
    await host.settle()
    // The navigation is the answer here: nothing on the sheet is tapped, so 'error' can only come
    // from the dismissal.
    expect(await ask(() => void navigateTo('/pages/public/faq'))).toBe('error')
    host.unmount()
  })
})

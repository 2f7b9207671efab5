// What the poster painter tells the user while it draws: its loading box, a toast and a
// diagnostic log line.

import { hideLoading, showLoading, showToast } from '../../platform/dialogs'

/** what the user reads when a poster could not be drawn */
export const POSTER_FAILED = '海报生成失败，请稍后再试'

export const painterUi = {
  showLoading(title: string): void {
    showLoading({ title, mask: true })
  },
  hideLoading(): void {
    hideLoading()
  },
  toast(title: string): void {
    showToast({ title, icon: 'none' })
  },
  log(...args: unknown[]): void {
    console.log(...args)
  },
}

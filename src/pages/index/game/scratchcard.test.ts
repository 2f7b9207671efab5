import { beforeAll, expect, it } from 'vitest'
import { loggingPage } from '@/test/harness'
import { openApp } from '@/test/kit'
import { startPullDownRefresh } from '@/platform/navigation'
import { AD_ACTIVITY_URL } from '@/config'

// the page loads with the first test otherwise, which a busy machine may not finish in time
beforeAll(() => import('./scratchcard.vue'), 30_000)

it("shows the provider's activity page; a pull-down ends at once", async () => {
  const app = await openApp({ start: false, pages: { 'pages/index/index': loggingPage('home', []) } })
  await app.open('/pages/index/index')
  const page = await app.open('/pages/index/game/scratchcard')
  expect(page.find('iframe').attributes('src')).toBe(AD_ACTIVITY_URL)
  const top = app.top()!
  startPullDownRefresh(top)
  await app.settle()
  expect(top.refreshing).toBe(false)
})

// A paged list as a user meets it (the FAQ): never blank while its first page loads or after it
// fails, and a refused later page is asked again from the load-more line.
import type { Page } from '@playwright/test'
import { test, expect, appReady } from './fixtures'

const topPage = (page: Page) => page.locator('.vd-frame:not([inert])')
const questions = (page: Page) => topPage(page).locator('.faq__item')

test('the first page: the loading line while it loads, then the questions', async ({ page, backend }) => {
  await backend.fail('common.faq', 'slow', { delayMs: 1500 })
  await page.goto('/#/pages/public/faq')
  await appReady(page)
  await expect(topPage(page).locator('.load-more')).toHaveText('正在加载...')
  await expect(questions(page)).toHaveCount(10)
  await expect(topPage(page).locator('.load-more')).toHaveText('加载更多')
})

test('a refused first page shows its message and the failure, and the button asks again', async ({ page, backend }) => {
  await backend.fail('common.faq', 'code0', { msg: '服务繁忙' })
  await page.goto('/#/pages/public/faq')
  await expect(page.getByText('服务繁忙')).toBeVisible()
  const failure = topPage(page).locator('.vendra-paged-list__failed')
  await expect(failure).toContainText('加载失败')
  await failure.getByRole('button', { name: '重新加载' }).click()
  await expect(questions(page)).toHaveCount(10)
  await expect(failure).toHaveCount(0)
  expect((await backend.requests('common.faq')).map((r) => r.params.page)).toEqual([1, 1])
})

test('a refused page 2 is asked again, once, by a tap on the line', async ({ page, backend }) => {
  await page.goto('/#/pages/public/faq')
  await expect(questions(page)).toHaveCount(10)
  await backend.fail('common.faq', 'code0', { msg: '服务繁忙' })
  // ten questions do not fill the screen: the line is how the next page is asked
  const line = topPage(page).locator('.load-more')
  await line.click()
  await expect(line).toHaveText('加载失败，点击重试')
  await line.click()
  await expect(questions(page)).toHaveCount(20)
  await expect(questions(page).nth(19)).toContainText('20、')
  expect((await backend.requests('common.faq')).map((r) => r.params.page)).toEqual([1, 2, 2])
})

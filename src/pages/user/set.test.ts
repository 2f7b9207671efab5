/*
 * Renders the settings page against a test backend and checks what it takes from the shop
 * configuration, the storage figure it prints and the page each row opens. Before a test, a fresh
 * backend starts and the demo user signs in. openSettings then mounts the app with stubs for the
 * two target pages, commits the configuration and opens the page, in that order. The tests use the
 * shared app afterwards to settle and to read the top of the page stack.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { setStorageSync } from '@/platform/storage'
import { IMG_URL } from '@/config'
import { DEMO_USER_ID, openApp, signIn, startTestBackend, type TestApp } from '@/test/kit'
import type { ShopConfig } from '@/vendra/shop/types'

// the package's pages load once here, not inside the first test's time
beforeAll(() => import('@/packages/user'), 30_000)

const stub = (r: string) => defineComponent({ name: r, render: () => h('div', { class: 'stub' }, r) })

let app: TestApp

beforeEach(() => {
  startTestBackend()
  // the feedback page needs a login
  signIn(DEMO_USER_ID)
})

async function openSettings(shop: ShopConfig) {
  app = await openApp({
    start: false,
    pages: { 'pages/public/feedback': stub('feedback'), 'pages/public/richtext': stub('richtext') },
  })
  app.store.commit('CONFIG', { shop })
  return app.open('/pages/user/set')
}

const SHOP: ShopConfig = { name: 'Tavrin', logo: '/imgs/logo.png', version: '2.3.0', copyright: ['Tavrin 版权所有', '本地演示环境'], about_us: 60, privacy_protocol: 59 }

describe('settings page', () => {
  it.each<[string, ShopConfig, boolean, string[]]>([
    ['with name and footer', SHOP, true, ['Tavrin 版权所有', '本地演示环境']],
    ['without a name', { ...SHOP, name: '' }, false, ['Tavrin 版权所有', '本地演示环境']],
    ['without footer lines', { ...SHOP, copyright: undefined }, true, []],
  ])('%s', async (_name, shop, showsShop, footer) => {
    const page = await openSettings(shop)
    expect(page.find('.settings__shop').exists()).toBe(showsShop)
    // Without a name the whole block is gone, logo included, so there is nothing to read in that
    // case.
    if (showsShop) {
      expect(page.find('.settings__logo').attributes('src')).toBe(`${IMG_URL}/imgs/logo.png`)
      expect(page.find('.settings__name').text()).toBe('Tavrin')
    }
    expect(page.findAll('.settings__footer-line').map((l) => l.text())).toEqual(footer)
    // the shop's version from the configuration, not the installed one
    expect(page.find('.settings__version').text()).toContain('2.3.0')
  })

  it('shows the storage in use as read when it opened', async () => {
    setStorageSync('filler', 'x'.repeat(3000))
    const page = await openSettings(SHOP)
    const shown = page.find('.settings__storage .van-cell__value').text()
    expect(shown).toMatch(/^\d+Kb$/)
    // 3000 characters must count for more than one byte each, which would give only about 3Kb; the
    // bound is a minimum, so other stored entries may add to it.
    expect(Number.parseInt(shown)).toBeGreaterThanOrEqual(6)
    // 20000 more characters would raise a live figure, so the same text afterwards shows it was
    // read once.
    setStorageSync('more', 'y'.repeat(20000))
    await app.settle()
    expect(page.find('.settings__storage .van-cell__value').text()).toBe(shown)
  })

  it.each<[string, string, Record<string, unknown>]>([
    ['.settings__feedback', 'pages/public/feedback', {}],
    ['.settings__about', 'pages/public/richtext', { id: 60 }],
    ['.settings__privacy', 'pages/public/richtext', { id: 59 }],
  ])('%s opens %s', async (row, route, query) => {
    const page = await openSettings(SHOP)
    await page.find(row).trigger('click')
    await app.settle()
    expect(app.top()!.route).toBe(route)
    expect(app.top()!.query).toEqual(query)
  })
})

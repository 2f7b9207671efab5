/*
 * Checks where taps on the home top bar lead, and how the bar is laid out. A small page holding
 * the bar is mounted in a host whose other pages are stubs, so the route stack alone tells what a
 * tap opened. Each test opens the bar's page itself, because the host is mounted without starting
 * on one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountHost, type Host } from '@/test/harness'
import { reLaunch } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { STORAGE_KEY } from '@/vendra/storageKeys'
import { setAuthBridge } from '@/router'
import HomeTopBar from './HomeTopBar.vue'

const stub = (r: string) => defineComponent({ name: r, render: () => h('div', r) })
const Page = defineComponent({ render: () => h(HomeTopBar, { showTitle: true, title: '首页' }) })

describe('homeTopBar', () => {
  let host: Host
  beforeEach(async () => {
    // Clears the auth bridge, which is shared module state, so that no login hook set elsewhere
    // takes part in these taps.
    setAuthBridge(null)
    // Sets a 20px status bar on the document root; the layout test expects that same 20px as the
    // row's top. It is removed after each test because the root element outlives the host.
    document.documentElement.style.setProperty('--vd-safe-top', '20px')
    host = await mountHost({
      pages: {
        'pages/goods/list': Page,
        'pages/public/search_t': stub('search_t'),
        'pages/sign/sign': stub('sign'),
        'pages/index/login/login': stub('login'),
      },
      start: false,
    })
  })
  afterEach(() => {
    host.unmount()
    document.documentElement.style.removeProperty('--vd-safe-top')
  })

  // reLaunch leaves the goods list as the sole page, so a tap that opens something gives a stack
  // of two and an ignored tap a stack of one. Settling before the click makes sure the bar is
  // rendered.
  async function tap(selector: string) {
    await reLaunch('/pages/goods/list')
    await host.settle()
    await host.wrapper.find(selector).trigger('click')
    await host.settle()
  }

  it.each<[string, string | null, string[]]>([
    ['.home-top-bar__input', null, ['pages/goods/list', 'pages/public/search_t']],
    ['.home-top-bar__button', 'tok', ['pages/goods/list', 'pages/public/search_t']],
    ['.home-top-bar__sign', 'tok', ['pages/goods/list', 'pages/sign/sign']],
    // a guest's tap opens nothing, not even the login page
    ['.home-top-bar__sign', null, ['pages/goods/list']],
  ])('%s with token %s', async (selector, token, stack) => {
    // The token is stored before the page opens, so the bar sees the login state from its first
    // render.
    if (token) setStorageSync(STORAGE_KEY.token, token)
    await tap(selector)
    expect(host.routes()).toEqual(stack)
  })

  it('keeps its row under the status bar and ignores the title it is given', async () => {
    await reLaunch('/pages/goods/list')
    await host.settle()
    const bar = host.wrapper.find('.home-top-bar')
    expect(bar.find('.home-top-bar__row').attributes('style')).toContain('top: 20px')
    // A title attribute on the root would mean that the prop was passed through to the DOM, so
    // both the attribute and the visible text are checked.
    expect(bar.attributes('title')).toBeUndefined()
    expect(bar.text()).not.toContain('首页')
    expect(bar.find('.home-top-bar__input').attributes('placeholder')).toBe('特价搜索')
  })
})

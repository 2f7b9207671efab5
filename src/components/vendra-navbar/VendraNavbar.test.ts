/*
 * Opens a page with the navigation bar on top of a list page and checks the back tap, the default
 * slot and the background style. The page reads its bar props from a variable the tests share, so
 * each test sets that variable before it navigates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountHost, type Host } from '@/test/harness'
import { navigateTo, reLaunch } from '@/platform/navigation'
import { setAuthBridge } from '@/router'
import VendraNavbar from './VendraNavbar.vue'

const onCustom = vi.fn()
let props: Record<string, unknown> = {}
const Page = defineComponent({
  render: () => h(VendraNavbar, props, { default: () => h('input', { class: 'own-search' }) }),
})

describe('vendraNavbar', () => {
  let host: Host
  beforeEach(async () => {
    setAuthBridge(null)
    onCustom.mockReset()
    // The list page goes in first, so that the detail page has a page under it to go back to.
    host = await mountHost({ pages: { 'pages/goods/list': defineComponent({ render: () => h('div') }), 'pages/goods/detail': Page }, start: false })
    await reLaunch('/pages/goods/list')
  })
  afterEach(() => host.unmount())

  // The columns are the test name, the bar's props, the routes left after the tap and the number
  // of onCustom calls. With customBack set, the stack keeps both pages: the bar does not navigate
  // as well.
  it.each<[string, Record<string, unknown>, string[], number]>([
    ['goes back one page', { backText: '分销订单', backColor: '#ffffff' }, ['pages/goods/list'], 0],
    ['hands the tap to customBack', { customBack: onCustom }, ['pages/goods/list', 'pages/goods/detail'], 1],
  ])('%s', async (_name, p, stack, custom) => {
    props = p
    await navigateTo('/pages/goods/detail')
    await host.settle()
    const bar = host.wrapper.find('[data-page="pages/goods/detail"] .vendra-navbar')
    expect(bar.find('.own-search').exists()).toBe(true)
    if (p.backText) expect(bar.find('.vendra-navbar__back').text()).toBe(p.backText)
    await bar.find('.vendra-navbar__back').trigger('click')
    await host.settle()
    expect(host.routes()).toEqual(stack)
    expect(onCustom).toHaveBeenCalledTimes(custom)
  })

  it.each<[string, string]>([
    ['#1a1a1a', 'background: #1a1a1a'],
    ['https://img.example/bar.png', 'background-image: url("https://img.example/bar.png")'],
  ])('takes %s as its background', async (background, css) => {
    props = { background }
    await navigateTo('/pages/goods/detail')
    await host.settle()
    // A colour becomes a plain background, while an image address is wrapped in url().
    expect(host.wrapper.find('.vendra-navbar__bar').attributes('style')).toContain(css)
  })
})

/*
 * Mounts the tab bar inside a cart page with stub pages around it, so that a tap can be judged by
 * the page stack it leaves. `openCart` commits a template to the store, if given, before the host
 * mounts, then relaunches to the cart and returns the bar. Each test must call it, because the
 * cleanup unmounts the host it assigns.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountHost, type Host } from '@/test/harness'
import { reLaunch } from '@/platform/navigation'
import { setAuthBridge } from '@/router'
import { createStateStore } from '@/vendra/store'
import VendraTabbar from './VendraTabbar.vue'

const stub = (r: string) => defineComponent({ name: r, render: () => h('div', r) })
const CartPage = defineComponent({ render: () => h('div', { class: 'cart' }, [h(VendraTabbar)]) })

describe('vendraTabbar', () => {
  let host: Host
  afterEach(() => host.unmount())

  async function openCart(tabbar?: unknown) {
    setAuthBridge(null)
    const store = createStateStore()
    if (tabbar) store.commit('TEMPLATE', { tabbar: [{ content: tabbar as never }] })
    host = await mountHost({
      pages: {
        'pages/index/cart': CartPage,
        'pages/index/index': stub('home'),
        'pages/index/vip/vip': stub('vip'),
        'pages/index/user': stub('user'),
        'pages/goods/list': stub('list'),
      },
      plugins: [store],
      start: false,
    })
    // The relaunch leaves the cart as the only page, so the routes checked later hold nothing else
    // beneath it.
    await reLaunch('/pages/index/cart')
    await host.settle()
    return host.wrapper.find('.cart .vendra-tabbar')
  }

  it('shows the three tabs without a template, and a tap switches to that tab', async () => {
    const bar = await openCart()
    expect(bar.findAll('.vendra-tabbar__text').map((t) => t.text())).toEqual(['首页', '会员权益', '我的'])
    expect(bar.find('.vendra-tabbar__space').exists()).toBe(true)
    expect(bar.findAll('img').every((img) => !!img.attributes('src'))).toBe(true)
    await bar.findAll('.vendra-tabbar__item')[1]!.trigger('click')
    await host.settle()
    // Switching tabs replaces the cart instead of stacking the new page on it.
    expect(host.routes()).toEqual(['pages/index/vip/vip'])
  })

  it('takes the items of the tab-bar template, with their badges, and opens other pages on top', async () => {
    const bar = await openCart([
        { name: '首页', image: '/imgs/t/home.png', activeImage: '/imgs/t/home1.png', path: '/pages/index/index' },
        { name: '购物车', image: '/imgs/t/cart.png', path: '/pages/index/cart', badge: 3 },
        { name: '商品', image: '/imgs/t/list.png', path: '/pages/goods/list' },
        { name: '坏的' },
    ])
    // The fourth entry has only a name and yields no item, so four entries give three texts.
    expect(bar.findAll('.vendra-tabbar__text').map((t) => t.text())).toEqual(['首页', '购物车', '商品'])
    expect(bar.findAll('.vendra-tabbar__item')[1]!.classes()).toContain('is-active')
    expect(bar.find('.vendra-tabbar__badge').text()).toBe('3')
    await bar.findAll('.vendra-tabbar__item')[2]!.trigger('click')
    await host.settle()
    // The goods list is no tab page here, so it opens above the cart, which stays in the stack.
    expect(host.routes()).toEqual(['pages/index/cart', 'pages/goods/list'])
  })
})

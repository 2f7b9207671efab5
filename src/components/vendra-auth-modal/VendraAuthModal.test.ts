/*
 * Checks the sign-in sheet from two sides. Placed on a page, it must stay invisible and let taps
 * through whatever authType the store holds, while asking for sign-in opens the login page.
 * Mounted alone, its forms are chosen by the authType committed beforehand and are tested for
 * their fields, their checks and a full account sign-in against the test backend. Each test gets a
 * new store and backend.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { DEFAULT_SETTINGS } from '../../../dev-backend/settings'
import { mountHost, type Host } from '@/test/harness'
import { $on } from '@/platform/events'
import { getStorageSync } from '@/platform/storage'
import { STORAGE_KEY } from '@/vendra/storageKeys'
import { router } from '@/router'
import { createStateStore, type AppStore, type AuthType } from '@/vendra/store'
import { startTestBackend, drain, OTHER_USER_ID, type TestBackend } from '@/test/kit'
import VendraAuthModal from './VendraAuthModal.vue'
import AuthModalForms from './AuthModalForms.vue'

let tb: TestBackend
let store: AppStore
beforeEach(() => {
  // The browser history is shared by the tests of this file, so the address is put back before
  // each one.
  history.replaceState(null, '', '/')
  tb = startTestBackend()
  store = createStateStore()
})
afterEach(async () => {
  // Pending work is drained while the backend is still up; stopping first could leave requests
  // running into the next test.
  await drain()
  tb.stop()
})

describe('on a page', () => {
  let host: Host
  afterEach(() => host.unmount())

  const taps = ref(0)
  const CartLike = defineComponent({
    setup: () => () =>
      h('div', [
        h('button', { class: 'own', onClick: () => taps.value++ }, String(taps.value)),
        h('button', { class: 'ask', onClick: () => void store.dispatch('showAuthModal') }, '登录'),
        h(VendraAuthModal),
      ]),
  })

  it.each<AuthType>(['smsLogin', 'accountLogin', ''])('shows nothing of the sheet with authType %j; the page takes every tap', async (kind) => {
    host = await mountHost({ plugins: [store], start: false, pages: { 'pages/index/cart': CartLike } })
    await router.push('/pages/index/cart')
    store.commit('authType', kind)
    await host.settle()
    const page = host.wrapper.find('[data-page="pages/index/cart"]')
    expect(page.find('.van-popup').exists()).toBe(false)
    expect(page.find('.van-overlay').exists()).toBe(false)
    // The counter is shared by the three table cases, so it restarts here.
    taps.value = 0
    await page.find('.own').trigger('click')
    expect(taps.value).toBe(1)

    await page.find('.ask').trigger('click')
    await host.settle()
    // The login page is stacked on top of the cart page, so going back leads to the cart.
    expect(host.routes()).toEqual(['pages/index/cart', 'pages/index/login/login'])
    expect(host.wrapper.find('.auth-forms').exists()).toBe(false)
  })
})

describe('its forms', () => {
  // The kind is committed before mounting, so the form is there from its first render.
  async function forms(kind: AuthType) {
    store.commit('authType', kind)
    const wrapper = mount(AuthModalForms, { global: { plugins: [store] } })
    await flushPromises()
    return wrapper
  }

  it('checks the account with the account list, not as a mobile number', async () => {
    // Another user's mobile number serves as the account below, which shows that this field takes
    // a mobile number as well as a name.
    const other = tb.backend.state.users.find((u) => u.id === OTHER_USER_ID)!
    const w = await forms('accountLogin')
    await w.find('input[name="account"]').setValue('demo_user')
    await flushPromises()
    // "demo_user" could not pass as a mobile number, so an empty message shows that the account
    // rules apply here.
    expect(w.find('[data-field="account"]').text()).toBe('')
    await w.find('input[name="account"]').setValue(other.mobile)
    await w.find('input[name="password"]').setValue(DEFAULT_SETTINGS.demoPassword)
    await w.find('.van-checkbox').trigger('click')
    const events: unknown[] = []
    // Subscribed before the submit, since an event sent during sign-in would otherwise be missed.
    $on('isVip', (e) => events.push(e))
    await w.find('.auth-forms__submit').trigger('click')
    await drain()

    // signed in where it stands: the sheet closes, no page opens, no event
    expect(getStorageSync(STORAGE_KEY.isLogin)).toBe(true)
    expect(tb.sent('user.userVip')).toHaveLength(1)
    expect(events).toEqual([])
    expect(w.emitted('close')).toHaveLength(1)
    // The forms are mounted without a host or a page, so a route appearing here could only come
    // from the sign-in itself.
    expect(router.currentRoute).toBeNull()
    w.unmount()
  })

  it('asks for no repeated password when resetting it', async () => {
    const w = await forms('forgotPwd')
    // The exact list also fixes the field order and rules out a second password input.
    expect(w.findAll('input').map((i) => i.attributes('name'))).toEqual(['mobile', 'code', 'password'])
    expect(w.findAll('.van-field__label').map((l) => l.text())).toEqual(['手机号', '验证码', '密码'])
    w.unmount()
  })
})

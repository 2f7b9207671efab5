/*
 * Checks that platform driver state set in one test does not reach the next, and that an app
 * opened through the kit follows the sign-in state, whether signIn runs before or after openApp.
 * The first two tests work as a pair in file order: run alone, the second passes without proving
 * any reset.
 */
import { describe, expect, it } from 'vitest'
import { paymentDrivers } from '@/platform/payment'
import { mediaDriver } from '@/platform/media'
import { scanDriver } from '@/platform/scan'
import { appState } from '@/platform/runtime'
import { DEMO_USER_ID, OTHER_USER_ID, openApp, signIn } from './kit'

describe('every test starts with no platform driver scripted', () => {
  // the second test checks what the first one left
  it('a test scripts drivers and leaves what they hand out', async () => {
    paymentDrivers.wxpay.script('fail')
    paymentDrivers.wxpay.setDefault('cancel')
    // Makes a call so that the log is not empty; the next test expects calls to be [].
    await paymentDrivers.wxpay.next('requestPayment', null)
    mediaDriver.files.push(new Blob(['x']))
    scanDriver.result = 'left over'
    appState.quit = true
  })

  it('the next test finds none of it', async () => {
    expect([paymentDrivers.wxpay.calls, mediaDriver.files, scanDriver.result, appState.quit]).toEqual([[], [], '', false])
    // neither the scripted outcome nor the default: the stand-in's own
    expect(await paymentDrivers.wxpay.next('requestPayment', null)).toBe('success')
  })
})

describe('the app opened by the kit', () => {
  it.each<[string, number | null, string[], string | undefined]>([
    ['a guest meets the login page on a login-only page', null, ['pages/index/login/login'], undefined],
    ['a signed-in user opens it', DEMO_USER_ID, ['pages/public/about/about'], '演示用户'],
    ['another signed-in user opens it', OTHER_USER_ID, ['pages/public/about/about'], '另一位用户'],
  ])('%s', async (_name, userId, routes, nickname) => {
    if (userId !== null) signIn(userId)
    const app = await openApp({ start: false })
    await app.open('/pages/public/about/about')
    // Compares the whole stack, so a guest's row also fails if the about page stays beneath the
    // login page.
    expect(app.routes()).toEqual(routes)
    expect(app.store.getters.userInfo.nickname).toBe(nickname)
  })

  it('takes a sign-in at once when it is already open, and its calls carry the token', async () => {
    const app = await openApp({ start: false })
    signIn(OTHER_USER_ID)
    expect(app.store.getters.isLogin).toBe(true)
    await app.store.dispatch('getUserInfo')
    // One entry is expected, so a second user.info request would fail this too, even with the
    // right user.
    expect(app.backend.sent('user.info').map((r) => r.userId)).toEqual([OTHER_USER_ID])
  })
})

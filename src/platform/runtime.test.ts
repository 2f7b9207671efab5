/*
 * Checks that openApp hands an address to its driver only when it starts with a listed scheme, and
 * returns true just for the outcome "opened"; refused addresses go to the log driver instead. A
 * second group sets the OS driver's default and reads it back through getOsName and
 * getSystemInfoSync.
 */
import { describe, expect, it } from 'vitest'
import { openApp, runtimeDriver } from './runtime'
import { getOsName, getSystemInfoSync, systemDriver } from './system'

describe('opening another app', () => {
  it.each<[string, string, 'opened' | 'failed', boolean]>([
    ['a Taobao address that opens', 'taobao://item.taobao.example/i?id=1&x=2#d', 'opened', true],
    ['a Taobao address the app fails to open', 'taobao://item.taobao.example/i', 'failed', false],
  ])('%s: recorded, answered by the driver', async (_name, url, outcome, opened) => {
    runtimeDriver.openApp.script(outcome)
    expect(await openApp(url)).toBe(opened)
    expect(runtimeDriver.openApp.calls).toEqual([{ op: 'openApp', args: url }])
  })

  it.each(['weixin://dl/business', 'https://item.taobao.example/i', 'javascript:alert(1)', 'TAOBAO:/x', ''])(
    'refuses %j without asking the driver',
    async (url) => {
      expect(await openApp(url)).toBe(false)
      expect(runtimeDriver.openApp.calls).toEqual([])
      expect(runtimeDriver.log.calls).toEqual([{ op: 'openApp:refused', args: url }])
    },
  )
})

describe('the OS name', () => {
  it('can be set in a test build, for the system information too', () => {
    systemDriver.os.setDefault('ios')
    expect([getOsName(), getSystemInfoSync().osName, getSystemInfoSync().platform]).toEqual(['ios', 'ios', 'ios'])
    systemDriver.os.setDefault('android')
    expect(getOsName()).toBe('android')
  })
})

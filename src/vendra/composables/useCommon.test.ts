/*
 * Exercises `useCommon` against the page's DOM for the tab-bar mask and against the scriptable
 * platform drivers for advertisements and push. Mask tests count elements by id after show, hide,
 * tap and scope disposal; the others read the driver's recorded calls and the `loading` flag.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { effectScope } from 'vue'
import { adsDriver } from '@/platform/ads'
import { pushDriver } from '@/platform/push'
import { MASK_VIEW_ID, useCommon } from './useCommon'

/**
 * Selecting all matches makes a duplicate mask with the same id show up in the count.
 */
const masks = () => [...document.querySelectorAll<HTMLElement>(`#${MASK_VIEW_ID}`)]
const visibleMasks = () => masks().filter((m) => m.style.display !== 'none')

describe('tab-bar mask', () => {
  beforeEach(() => {
    // Replacing the body's children removes masks left by an earlier test, which would spoil the
    // counts.
    document.body.replaceChildren(Object.assign(document.createElement('div'), { className: 'vd-host' }))
  })

  it('shows one mask in the host colour over the bottom 50px, however often it is shown', () => {
    const c = useCommon({ checkColor: 'rgba(0, 0, 0, 0.4)' })
    c.showMask()
    c.showMask()
    expect(visibleMasks()).toHaveLength(1)
    expect(visibleMasks()[0]!.style).toMatchObject({ bottom: '0px', height: '50px', background: 'rgba(0, 0, 0, 0.4)' })
    c.hideMask()
    expect(masks()).toHaveLength(0)
    // A second hide finds no view and returns; the next show must then build a new mask, because
    // the first hide closed the old one.
    c.hideMask()
    c.showMask()
    expect(visibleMasks()).toHaveLength(1)
  })

  it.each([
    ['calls the host destination', true],
    ['does nothing for a host without one', false],
  ])('a tap %s', (_name, withDestination) => {
    const jumpDestination = vi.fn()
    const c = useCommon(withDestination ? { jumpDestination } : {})
    c.showMask()
    expect(() => masks()[0]!.click()).not.toThrow()
    expect(jumpDestination).toHaveBeenCalledTimes(withDestination ? 1 : 0)
  })

  it('is taken down when its page goes', () => {
    const scope = effectScope()
    scope.run(() => useCommon().showMask())
    scope.stop()
    expect(masks()).toHaveLength(0)
  })
})

describe('interactive advertisement', () => {
  beforeEach(() => {
    adsDriver.interactive.reset()
    pushDriver.reset()
  })

  it.each([
    ['opened', '广告加载成功'],
    ['error', '广告加载失败'],
  ] as const)('is loading until it has %s', async (outcome, line) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // The outcome is scripted first because `createInteractiveAd` already calls `show` on the new
    // advertisement.
    adsDriver.interactive.script(outcome)
    const c = useCommon({ adOption: { adpid: 1000000011, provider: 'BXM-AD' } })
    c.createInteractiveAd()
    // `loading` is set synchronously at the end of creation, and the outcome clears it only once
    // pending promises are flushed.
    expect(c.loading.value).toBe(true)
    await flushPromises()
    expect(c.loading.value).toBe(false)
    expect(log.mock.calls.map((a) => a[0])).toContain(line)
    expect(adsDriver.interactive.calls[0]!.args).toMatchObject({ entryId: 1000000011, provider: 'BXM-AD' })
  })

  it('binds a push alias to the device', async () => {
    expect(await useCommon().getPush('user-1')).toBe(true)
    expect(pushDriver.calls).toEqual([{ op: 'bindAlias', args: { alias: 'user-1' } }])
  })
})

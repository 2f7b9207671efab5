/*
 * Runs one table of props through both title bars, then checks what sets them apart: the space one
 * reserves for the page and the white state of the other. Each case reads title, middle slot, back
 * arrow and right area from the rendered markup, then counts the events that taps emit. The status
 * bar height comes from a CSS variable on the root element, which has to be set before a bar
 * mounts and is removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import TitleBar from './TitleBar.vue'
import TransparentTitleBar from '../transparent-title-bar/TransparentTitleBar.vue'

beforeEach(() => document.documentElement.style.setProperty('--vd-safe-top', '24px'))
afterEach(() => document.documentElement.style.removeProperty('--vd-safe-top'))

/**
 * Both slots are passed in every table case, so a missing .mid or .act follows from the props and
 * not from absent content.
 */
const slots = { default: '<i class="mid">中间</i>', right: '<i class="act">分享</i>' }

describe.each([
  ['titleBar', TitleBar, '.title-bar'],
  ['transparentTitleBar', TransparentTitleBar, '.transparent-title-bar'],
])('%s', (_name, Bar, root) => {
  it.each<[string, Record<string, unknown>, { title: boolean; mid: boolean; back: boolean; right: boolean }]>([
    ['by default', { title: '订单详情' }, { title: true, mid: false, back: true, right: false }],
    ['without title', { title: '订单详情', showTitle: false }, { title: false, mid: true, back: true, right: false }],
    ['with the right area', { title: '订单详情', showRight: true }, { title: true, mid: false, back: true, right: true }],
    ['without back arrow', { title: '订单详情', showLeft: false }, { title: true, mid: false, back: false, right: false }],
  ])('%s', async (_case, props, shown) => {
    const w = mount(Bar, { props, slots })
    expect(w.text().includes('订单详情')).toBe(shown.title)
    expect(w.find('.mid').exists()).toBe(shown.mid)
    expect(w.find('.vd-bar__back').exists()).toBe(shown.back)
    expect(w.find('.act').exists()).toBe(shown.right)
    if (shown.back) await w.find('.vd-bar__back').trigger('click')
    if (shown.right) await w.find('.vd-bar__right').trigger('click')
    // An event that never fired is undefined in emitted(), hence the fallback to 0; a control that
    // is shown must emit exactly once for its one tap.
    expect(w.emitted('back')?.length ?? 0).toBe(shown.back ? 1 : 0)
    expect(w.emitted('clickRight')?.length ?? 0).toBe(shown.right ? 1 : 0)
  })

  it('places the row under the status bar, read when mounted', async () => {
    const w = mount(Bar)
    await flushPromises()
    expect(w.find(`${root}__row`).attributes('style')).toContain('top: 24px')
    expect(w.find(`${root}__status`).attributes('style')).toContain('height: 24px')
  })
})

it('titleBar keeps the page below itself; the transparent bar lets the page run under it', async () => {
  const w = mount(TitleBar)
  await flushPromises()
  expect(w.find('.title-bar__status-space').attributes('style')).toContain('height: 24px')
  expect(w.find('.title-bar__row-space').exists()).toBe(true)
  const t = mount(TransparentTitleBar)
  // The selector matches a class name containing "space", so it covers a spacer for the status
  // strip as well as one for the row.
  expect(t.find('[class*="space"]').exists()).toBe(false)
})

it('transparentTitleBar turns strip and row white together with opecity', async () => {
  const w = mount(TransparentTitleBar, { props: { opecity: false, backColor: '#ffffff' } })
  expect(w.classes()).not.toContain('is-white')
  expect(w.find('.vd-bar__back').attributes('style')).toContain('color: #ffffff')
  // Awaiting setProps lets the re-render finish; the same mounted bar has to change, not a fresh
  // one.
  await w.setProps({ opecity: true })
  expect(w.classes()).toContain('is-white')
  // one switch on the root drives both fixed layers
  expect(w.findAll('.is-white .transparent-title-bar__fixed')).toHaveLength(2)
})

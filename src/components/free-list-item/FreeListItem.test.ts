/*
 * Mounts the list row alone and checks which parts its props and slots produce, and how it reacts
 * to touch. The table covers the title and the right part; the second test covers the optional
 * parts and one full tap.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FreeListItem from './FreeListItem.vue'

describe('freeListItem', () => {
  // Columns after the name: props, slots, expected title text, and whether the right part exists.
  // In the second row both title and slot are given, and the slot's text wins.
  it.each([
    ['the title', { title: '抽奖记录' }, {}, '抽奖记录', true],
    ['the default slot over the title', { title: '抽奖记录' }, { default: '我的奖品' }, '我的奖品', true],
    ['no right part', { title: '规则', showRight: false }, {}, '规则', false],
  ])('%s', (_name, props, slots, text, right) => {
    const row = mount(FreeListItem, { props, slots })
    expect(row.find('.free-list-item__title').text()).toBe(text)
    expect(row.find('.free-list-item__right').exists()).toBe(right)
  })

  it('shows the icon, the left text and the right slot; a tap is reported; pressed while held', async () => {
    const row = mount(FreeListItem, {
      props: { showLeftIcon: true, srcImg: '/icon.svg', leftText: '第1期', title: 't', showRightIcon: false },
      slots: { right: '查看' },
    })
    expect(row.find('.free-list-item__icon').attributes('src')).toBe('/icon.svg')
    expect(row.find('.free-list-item__left').text()).toBe('第1期')
    expect(row.find('.free-list-item__right').text()).toBe('查看')
    expect(row.find('.free-list-item__arrow').exists()).toBe(false)
    // Awaiting the trigger lets Vue update the class before it is read. The press ends on
    // pointerup, while the click event is what gets reported, once per tap.
    await row.trigger('pointerdown')
    expect(row.classes()).toContain('is-pressed')
    await row.trigger('pointerup')
    await row.trigger('click')
    expect(row.classes()).not.toContain('is-pressed')
    expect(row.emitted('click')).toHaveLength(1)
  })
})

/*
 * Mounts the card on its own and checks what it shows from its props, what its slots replace, and
 * that one tap emits one click.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VendraMiniCard from './VendraMiniCard.vue'

describe('vendraMiniCard', () => {
  it('shows the prices with "￥", the original one struck, and reports a tap', async () => {
    // One price is a number and the other a string. Both appear as given: 9.9 is not padded to
    // 9.90, and "10.00" keeps its zeros.
    const w = mount(VendraMiniCard, { props: { title: '话费充值', subtitle: '快充', price: 9.9, originPrice: '10.00' } })
    expect(w.find('.vendra-mini-card__price').text()).toBe('￥9.9')
    expect(w.find('.vendra-mini-card__origin').text()).toBe('￥10.00')
    expect(w.find('.vendra-mini-card__describe').text()).toBe('快充')
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })

  it('lets order pages fill the description and the bottom row', () => {
    // The subtitle and the describe slot are both filled, so the description read below proves
    // that the slot wins.
    const w = mount(VendraMiniCard, {
      props: { title: '会员', subtitle: '不显示', price: 0 },
      slots: { describe: '数量:1;月卡', cardBottom: '<b class="status">已完成</b>' },
    })
    expect(w.find('.vendra-mini-card__describe').text()).toBe('数量:1;月卡')
    expect(w.find('.status').exists()).toBe(true)
    expect(w.find('.vendra-mini-card__price').exists()).toBe(false)
  })
})

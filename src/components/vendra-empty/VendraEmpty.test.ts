/*
 * Mounts the empty-state component with different props and checks the picture address, the tip,
 * the optional button and the top margin.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { IMG_URL } from '@/config'
import VendraEmpty from './VendraEmpty.vue'

describe('vendraEmpty', () => {
  // A full address stays as it is and an /imgs/ path gets IMG_URL in front, while a bundled
  // /assets/ path must stay untouched, as it belongs to the app itself.
  it.each<[string, string]>([
    [`${IMG_URL}/imgs/empty/no_data.png`, `${IMG_URL}/imgs/empty/no_data.png`],
    ['/imgs/empty/no_data.png', `${IMG_URL}/imgs/empty/no_data.png`],
    ['/assets/empty-abc.svg', '/assets/empty-abc.svg'],
  ])('shows the picture %s from %s', (image, src) => {
    expect(mount(VendraEmpty, { props: { image } }).find('img').attributes('src')).toBe(src)
  })

  it('shows the tip under the picture, and a button only with btnText, whose tap it reports', async () => {
    const plain = mount(VendraEmpty, { props: { image: '/imgs/a.png', tipText: '暂无数据~' } })
    expect(plain.text()).toBe('暂无数据~')
    expect(plain.find('button').exists()).toBe(false)

    const withButton = mount(VendraEmpty, { props: { tipText: '暂无拼团商品', btnText: '去首页逛逛', marginTop: 100 } })
    await withButton.find('button').trigger('click')
    expect(withButton.emitted('click')).toHaveLength(1)
    // The margin is a number of rpx units, so 100 becomes a multiple of the --rpx variable and not
    // 100 pixels.
    expect(withButton.attributes('style')).toContain('margin-top: calc(var(--rpx) * 100)')
  })
})

/*
 * Renders the order card on a stub home page and checks its badges for given order counts, then
 * that a tap opens the order list with the matching type. Counts reach the card through the
 * USER_DATA mutation, so the app has to be open first, and settle() lets the card re-render before
 * it is read.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { router } from '@/router'
import { DEMO_USER_ID, openApp, signIn } from '@/test/kit'
import VdOrderCard from './VdOrderCard.vue'

const Home = defineComponent({ name: 'Home', render: () => h(VdOrderCard) })
const List = defineComponent({ name: 'List', render: () => h('div', 'list') })

describe('vdOrderCard', () => {
  // Counts of 0 give no badge: from nopay 2, noget 0 and nocomment 7 only two badges remain.
  it.each<[string, unknown, string[]]>([
    ['counts of a tab', { nopay: 2, noget: 0, nocomment: 7 }, ['nopay:2', 'nocomment:7']],
    ['no counts', undefined, []],
    ['a guest', 'guest', []],
  ])('badges for %s; a tap opens the list on its tab', async (_, counts, badges) => {
    if (counts !== 'guest') signIn(DEMO_USER_ID)
    const app = await openApp({ pages: { 'pages/index/index': Home, 'pages/order/list': List }, start: false })
    await router.push('/pages/index/index').catch(() => {})
    await app.settle()
    if (counts !== 'guest') app.store.commit('USER_DATA', { order_num: counts as never })
    await app.settle()
    // Items without a badge map to an empty array and drop out, leaving "type:count" strings in
    // display order.
    const shown = app.page().findAll('.vd-order-card__item').flatMap((b) => {
      const badge = b.find('.vd-order-card__badge')
      return badge.exists() ? [`${b.attributes('data-type')}:${badge.text()}`] : []
    })
    expect(shown).toEqual(badges)
    if (counts === 'guest') return
    // The second item is noget, whose count was 0 or absent in these cases, so a tab opens without
    // a badge as well.
    await app.page().findAll('.vd-order-card__item')[1]!.trigger('click')
    await app.settle()
    expect([app.top()!.route, app.top()!.query]).toEqual(['pages/order/list', { type: 'noget' }])
  })
})

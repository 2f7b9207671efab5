/*
 * Drives the browse history page through selecting, deleting, loading more and opening a row,
 * comparing the screen with the delete requests the backend recorded. Each test gets a new
 * backend, from whose state the expected ids are computed, and a signed-in app relaunched on the
 * history page. Rows are read back as goods ids through their titles, so screen, request and seed
 * data compare directly. Every helper looks the page up anew and needs tb and host to be set
 * first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { DEMO_USER_ID, openApp, signIn, startTestBackend, type TestApp, type TestBackend } from '@/test/kit'
import { reLaunch, stack } from '@/platform/navigation'
import { callHook } from '@/platform/navigation/stack'
import { shownToasts } from '@/platform/dialogs'
import { CATALOG, SNACK_TITLES } from '../../../dev-backend/data/catalogGoods'
import { GOODS } from '../../../dev-backend/data/goods'
import { DEMO_VIEWS } from '../../../dev-backend/data/views'
import { goodsNamed } from '../../../dev-backend/model/goods'

const stub = (r: string) => defineComponent({ name: r, render: () => h('div', { class: 'stub' }, r) })

let tb: TestBackend
let host: TestApp
const gid = (title: string) => goodsNamed(tb.backend.state, title).id
// the demo user's views, newest first: page 1 then page 2 (the nuts twice)
let PAGE_1: number[]
let PAGE_2: number[]
const NUTS = () => gid(GOODS.nuts)

beforeEach(async () => {
  tb = startTestBackend()
  // The ids exist only once the backend has started, since gid searches its state. The cut at 10
  // matches the number of rows the page loads at a time.
  PAGE_1 = DEMO_VIEWS.slice(0, 10).map(gid)
  PAGE_2 = DEMO_VIEWS.slice(10).map(gid)
  signIn(DEMO_USER_ID)
  host = await openApp({ start: false, pages: { 'pages/index/index': stub('home'), 'pages/goods/detail': stub('detail') } })
  await reLaunch('/pages/user/view-log')
  await host.settle()
})

const page = () => host.wrapper.find('[data-page="pages/user/view-log"]')
const shownGoods = () =>
  page()
    .findAll('.view-log__row')
    .map((r) => gid(r.find('.vendra-mini-card__title').text()))
const deletes = () => tb.backend.state.requests.filter((r) => r.key === 'user.viewDelete').map((r) => r.params)
const allBox = () => page().find('.view-log__foot .van-checkbox')
const allTicked = () => allBox().attributes('aria-checked') === 'true'

async function tap(selector: string, index = 0) {
  await page().findAll(selector)[index]!.trigger('click')
  await host.settle()
}
async function bottom() {
  // No real scrolling happens: the hook is called directly on the top page of the stack.
  callHook(stack[stack.length - 1]!, 'reachBottom')
  await host.settle()
}
/**
 * For goods shown in two rows this gives the first one, so a tap by this index ticks a single row.
 */
const rowIndex = (goodsId: number) => shownGoods().indexOf(goodsId)

describe('browse history', () => {
  it('select all, delete: every loaded goods is sent and the list starts again from page 1', async () => {
    expect(shownGoods()).toEqual(PAGE_1)
    await tap('.view-log__edit')
    await allBox().trigger('click')
    await host.settle()
    await tap('.view-log__delete')
    expect(deletes()).toEqual([{ goods_ids: PAGE_1 }])
    // Deleting goes by goods id, so what is left is the second page without any goods already
    // removed along with the first.
    expect(shownGoods()).toEqual([SNACK_TITLES[7], GOODS.cup, GOODS.towel].map(gid))
    expect(allTicked()).toBe(false)

    // The edit button is not tapped again: the select-all box must still be there after the list
    // has reloaded.
    await allBox().trigger('click')
    await host.settle()
    await tap('.view-log__delete')
    expect(page().find('.vendra-empty__tip').text()).toBe('暂无浏览记录')
    expect(page().find('.view-log__edit').exists()).toBe(false)
    await tap('.vendra-empty__button')
    expect(host.routes()).toEqual(['pages/index/index'])
  })

  it('rows that arrive unticked turn "全选" off', async () => {
    await tap('.view-log__edit')
    await allBox().trigger('click')
    await host.settle()
    expect(allTicked()).toBe(true)
    await bottom()
    expect(shownGoods()).toEqual([...PAGE_1, ...PAGE_2])
    expect(allTicked()).toBe(false)
  })

  it('unticking one row turns "全选" off and only the ticked rows go, with the second row of one goods', async () => {
    await bottom()
    await tap('.view-log__edit')
    await allBox().trigger('click')
    await host.settle()
    await tap('.view-log__check', rowIndex(gid(CATALOG.tee)))
    expect(allTicked()).toBe(false)
    // Ticking the row again brings "全选" back by itself, so the box follows the rows and is no
    // separate switch.
    await tap('.view-log__check', rowIndex(gid(CATALOG.tee)))
    expect(allTicked()).toBe(true)
    // The box is on at this point, so this click clears every tick and leaves the nuts as the only
    // choice below.
    await allBox().trigger('click')
    await host.settle()
    await tap('.view-log__check', rowIndex(NUTS()))
    await tap('.view-log__delete')
    // One ticked row sends one id, yet both rows of the nuts disappear from the list.
    expect(deletes()).toEqual([{ goods_ids: [NUTS()] }])
    expect(shownGoods()).toEqual([...PAGE_1, ...PAGE_2].filter((id) => id !== NUTS()))
  })

  it('nothing ticked: an empty list is sent and nothing goes', async () => {
    await tap('.view-log__edit')
    await tap('.view-log__delete')
    expect(deletes()).toEqual([{ goods_ids: [] }])
    expect(shownGoods()).toEqual(PAGE_1)
  })

  it('a refused delete changes nothing on screen', async () => {
    // Arms a refusal for the delete request; the msg given here is the text the toast must show.
    await tb.backend.request('/__test/fail', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ key: 'user.viewDelete', mode: 'code0', msg: '删除失败', delayMs: 0 }),
    })
    await tap('.view-log__edit')
    await allBox().trigger('click')
    await host.settle()
    await tap('.view-log__delete')
    expect(shownToasts.map((t) => t.title)).toContain('删除失败')
    // Both the rows and their ticks survive, so the user can try the same delete again.
    expect([shownGoods(), allTicked()]).toEqual([PAGE_1, true])
  })

  it('a row opens its goods', async () => {
    await tap('.vendra-mini-card', 1)
    expect(host.top()!.fullPath).toBe(`/pages/goods/detail?id=${NUTS()}`)
  })
})

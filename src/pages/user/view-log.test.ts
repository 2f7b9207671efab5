import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountHost, type Host } from '@/test/harness'
import { reLaunch, stack } from '@/platform/navigation'
import { callHook } from '@/platform/navigation/stack'
import { shownToasts } from '@/platform/dialogs'
import { setStorageSync } from '@/platform/storage'
import { createStateStore } from '@/vendra/store'
import { createBackend } from '../../../dev-backend/app'
import { createSession } from '../../../dev-backend/auth'
import { DEMO_USER_ID } from '../../../dev-backend/data/users'
import { seedCatalog } from '../../../dev-backend/data/catalogGoods'

const ids = seedCatalog(0).ids
const stub = (r: string) => defineComponent({ name: r, render: () => h('div', { class: 'stub' }, r) })
// the demo user's views, newest first: page 1 then page 2 (goods 10 twice)
const PAGE_1 = [ids.fullBar, 10, ids.tee, ...ids.snacks.slice(0, 7)]
const PAGE_2 = [ids.snacks[7]!, 11, 10, 15]

let backend: ReturnType<typeof createBackend>
let host: Host

beforeEach(async () => {
  backend = createBackend({ testControls: true })
  const store = createStateStore()
  setStorageSync('token', createSession(backend.state, DEMO_USER_ID))
  store.commit('isLogin', true)
  host = await mountHost({
    start: false,
    plugins: [store],
    pages: { 'pages/index/index': stub('home'), 'pages/goods/detail': stub('detail') },
    fetch: (req) => backend.fetch(req),
  })
  await reLaunch('/pages/user/view-log')
  await host.settle()
})
afterEach(() => host.unmount())

const page = () => host.wrapper.find('[data-page="pages/user/view-log"]')
const shownGoods = () =>
  page()
    .findAll('.view-log__row')
    .map((r) => backend.state.goods!.find((g) => g.title === r.find('.vendra-mini-card__title').text())!.id)
const deletes = () => backend.state.requests.filter((r) => r.key === 'user.viewDelete').map((r) => r.params)
const allBox = () => page().find('.view-log__foot .van-checkbox')
const allTicked = () => allBox().attributes('aria-checked') === 'true'

async function tap(selector: string, index = 0) {
  await page().findAll(selector)[index]!.trigger('click')
  await host.settle()
}
async function bottom() {
  callHook(stack[stack.length - 1]!, 'reachBottom')
  await host.settle()
}
const rowIndex = (goodsId: number) => shownGoods().indexOf(goodsId)

describe('browse history', () => {
  it('select all, delete: every loaded goods is sent and the list starts again from page 1', async () => {
    expect(shownGoods()).toEqual(PAGE_1)
    await tap('.view-log__edit')
    await allBox().trigger('click')
    await host.settle()
    await tap('.view-log__delete')
    expect(deletes()).toEqual([{ goods_ids: PAGE_1 }])
    expect(shownGoods()).toEqual([ids.snacks[7], 11, 15])
    expect(allTicked()).toBe(false)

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
    await tap('.view-log__check', rowIndex(ids.tee))
    expect(allTicked()).toBe(false)
    await tap('.view-log__check', rowIndex(ids.tee))
    expect(allTicked()).toBe(true)
    await allBox().trigger('click')
    await host.settle()
    await tap('.view-log__check', rowIndex(10))
    await tap('.view-log__delete')
    expect(deletes()).toEqual([{ goods_ids: [10] }])
    expect(shownGoods()).toEqual([...PAGE_1, ...PAGE_2].filter((id) => id !== 10))
  })

  it('nothing ticked: an empty list is sent and nothing goes', async () => {
    await tap('.view-log__edit')
    await tap('.view-log__delete')
    expect(deletes()).toEqual([{ goods_ids: [] }])
    expect(shownGoods()).toEqual(PAGE_1)
  })

  it('a refused delete changes nothing on screen', async () => {
    await backend.request('/__test/fail', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ key: 'user.viewDelete', mode: 'code0', msg: '删除失败', delayMs: 0 }),
    })
    await tap('.view-log__edit')
    await allBox().trigger('click')
    await host.settle()
    await tap('.view-log__delete')
    expect(shownToasts.map((t) => t.title)).toContain('删除失败')
    expect([shownGoods(), allTicked()]).toEqual([PAGE_1, true])
  })

  it('a row opens its goods', async () => {
    await tap('.vendra-mini-card', 1)
    expect(host.top()!.fullPath).toBe('/pages/goods/detail?id=10')
  })
})

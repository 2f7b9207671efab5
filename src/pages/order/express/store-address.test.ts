/*
 * Drives the pickup-store picker against the test backend, so paging and searching are answered
 * from its seed data and the requests can be counted. `openPicker` puts home below the picker,
 * which gives the confirm button a page to return to. The chosen store leaves the picker as a
 * `SELECT_STORE` event before the tests look at the route.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { $on } from '@/platform/events'
import { shownToasts } from '@/platform/dialogs'
import { router } from '@/router'
import { createBackend } from '../../../../dev-backend/app'
import { GOODS } from '../../../../dev-backend/data/goods'
import { DEMO_USER_ID, openApp, signIn, startTestBackend, type TestApp } from '@/test/kit'

// the order package loads once, before the first test's clock starts
beforeAll(() => import('@/packages/order'), 30_000)

const stub = (r: string) => defineComponent({ name: r.replace(/\W/g, '_'), render: () => h('div', { class: 'stub' }, r) })
/**
 * This backend serves only to look up ids. They are then used with the one each test starts, so
 * both must be seeded with the same ids.
 */
const SEED = createBackend().state
const NUTS = SEED.goods.find((g) => g.title === GOODS.nuts)!.id
const TOWEL = SEED.goods.find((g) => g.title === GOODS.towel)!.id

async function openPicker(goodsId: number, storeId = 0): Promise<TestApp> {
  const tb = startTestBackend()
  signIn(DEMO_USER_ID, tb)
  const app = await openApp({ pages: { 'pages/index/index': stub('home') }, start: false })
  await router.push('/pages/index/index').catch(() => {})
  await router.push(`/pages/order/express/store-address?goodsId=${goodsId}&lat=31.2304&lng=121.4737&storeId=${storeId}`)
  await app.settle()
  return app
}

const names = (app: TestApp) => app.page().findAll('.store-row__name').map((n) => n.text())
/**
 * Requests are listed in the order sent as keyword, page and page size, so a repeated or needless
 * one shows up as an extra row.
 */
const pagesAsked = (app: TestApp) => app.backend.sent('goods.storeAddress').map((r) => [r.params!.keyword, r.params!.page, r.params!.per_page])
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * Only the event is sent and no scroll position is set. Settling lets one page arrive before the
 * next scroll asks for more.
 */
async function scrollToEnd(app: TestApp) {
  await app.page().find('.store-address__list').trigger('scroll')
  await app.settle()
}

describe('the pickup-store picker', () => {
  it('pages seven stores 3, 3, 1 to "nomore", the first chosen; "确认" hands it back and goes back', async () => {
    const app = await openPicker(NUTS)
    expect(names(app)).toHaveLength(3)
    expect(app.page().find('.store-row .van-radio__icon--checked').exists()).toBe(true)
    expect(app.page().find('.store-row').text()).toMatch(/周一、周二、周三、周四、周五、周六、周日、/)
    await scrollToEnd(app)
    await scrollToEnd(app)
    // Two scrolls bring rows 4 to 6 and row 7; this third one comes after the end and must not
    // lead to a request for page 4.
    await scrollToEnd(app)
    expect(names(app)).toHaveLength(7)
    expect(app.page().find('.load-more').attributes('data-status')).toBe('nomore')
    expect(pagesAsked(app)).toEqual([['', 1, 3], ['', 2, 3], ['', 3, 3]])
    const got: unknown[] = []
    $on('SELECT_STORE', (p) => got.push(p))
    // Index 4 lies on the second page, so the choice also covers rows added by scrolling. The name
    // is read now because the picker is gone after confirming.
    const fifth = names(app)[4]
    await app.page().findAll('.store-row')[4]!.trigger('click')
    await app.page().find('.store-address__save').trigger('click')
    await app.settle()
    expect(got.map((p) => JSON.parse((p as { storeInfo: string }).storeInfo).name)).toEqual([fifth])
    expect(app.top()!.route).toBe('pages/index/index')
  })

  it('typing a name letter by letter asks once, for page 1; clearing gives page 1 of all, the first chosen again', async () => {
    const app = await openPicker(NUTS)
    const search = app.page().find('.store-address__search input')
    // The 50 ms between the two inputs is shorter than the pause the search waits for, so "外" is
    // never asked for. The 400 ms afterwards is real time and must stay longer than that pause.
    for (const text of ['外', '外滩']) {
      await search.setValue(text)
      await wait(50)
    }
    await wait(400)
    await app.settle()
    expect(names(app)).toEqual(['外滩店'])
    expect(pagesAsked(app)).toEqual([['', 1, 3], ['外滩', 1, 3]])
    await search.setValue('')
    await wait(400)
    await app.settle()
    expect(pagesAsked(app).at(-1)).toEqual(['', 1, 3])
    expect(names(app)[0]).toBe('人民广场店')
    expect(app.page().find('.store-row .van-radio__icon--checked').exists()).toBe(true)
  })

  it('a store id from the line with no store on page 1: "确认" says "请选择门店" and hands nothing back', async () => {
    // The towel has no stores to list, so the id in the URL matches no row. An id alone does not
    // count as a choice.
    const app = await openPicker(TOWEL, SEED.stores[0]!.id)
    expect(names(app)).toEqual([])
    const got: unknown[] = []
    $on('SELECT_STORE', (p) => got.push(p))
    await app.page().find('.store-address__save').trigger('click')
    await app.settle()
    expect([shownToasts.at(-1)?.title, got, app.top()!.route]).toEqual(['请选择门店', [], 'pages/order/express/store-address'])
  })
})

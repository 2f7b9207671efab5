// The goods page by sku against the stand-in's JD goods.
import { describe, expect, it } from 'vitest'
import { OUTSIDE_GOODS_PAGE } from '@/config'
import { mediaDriver } from '@/platform/media'
import { shownToasts } from '@/platform/dialogs'
import { router } from '@/router'
import { loggingPage } from '@/test/harness'
import { openApp, type TestApp } from '@/test/kit'
import { buildShareInfo } from '@/vendra/share/shareHelper'
import { JD_DETAIL_PATH } from '../../../../dev-backend/routes/outside'

const HOME = 'pages/index/index'
const PAGE = '/pages/goods/new-detail/new-detail'

/**
 * The text `SKU` in the query is replaced by the id of the backend's second JD goods; a query
 * without it, such as `?skuid=1`, goes through unchanged. With `below` false the goods page is the
 * only one on the stack.
 */
async function openSkuPage(query = '', below = true): Promise<{ app: TestApp; sku: number }> {
  const app = await openApp({ start: false, pages: { [HOME]: loggingPage('home', []) } })
  const sku = app.backend.backend.state.jdGoods[1]!.skuId
  if (below) await app.open(`/${HOME}`)
  await app.open(`${PAGE}${query.replace('SKU', String(sku))}`)
  return { app, sku }
}

/**
 * Reads the backend's own request log, so it covers every request for this path since the app was
 * opened, oldest first.
 */
const asked = (app: TestApp) => app.backend.backend.state.requests.filter((r) => r.path === JD_DETAIL_PATH).map((r) => r.params)
const pictures = (app: TestApp) => app.page().findAll('.sku-goods__picture').map((img) => img.attributes('src'))

describe('the goods page by sku', () => {
  it('asks for the sku, shows its pictures with their position, and the configured page', async () => {
    const { app, sku } = await openSkuPage('?skuid=SKU')
    // The sku comes out of the page's query, so it is sent as text, in a list of one.
    expect(asked(app)).toEqual([{ skuIds: [String(sku)] }])
    // The helper picks index 1, the second goods, whose pictures are jd_2_1 to jd_2_3. The pattern
    // is tied to the end of the address, so the order and the file names are checked but not the
    // host.
    expect(pictures(app)).toEqual([1, 2, 3].map((p) => expect.stringMatching(new RegExp(`/imgs/outside/jd_2_${p}\\.png$`))))
    expect(app.page().find('.sku-goods__indicator').text()).toBe('1/3')
    expect(app.page().findComponent({ name: 'van-swipe' }).props('autoplay')).toBe(3000)
    expect(app.page().find('iframe').attributes('src')).toBe(OUTSIDE_GOODS_PAGE)
  })

  it('opened without a sku asks nothing, shows no picture and still the configured page', async () => {
    const { app } = await openSkuPage()
    expect(asked(app)).toEqual([])
    expect(pictures(app)).toEqual([])
    expect(app.page().find('.sku-goods__indicator').exists()).toBe(false)
    expect(app.page().find('iframe').attributes('src')).toBe(OUTSIDE_GOODS_PAGE)
  })

  it('asks again at every show, and a refused reply keeps the pictures', async () => {
    const { app } = await openSkuPage('?skuid=SKU')
    await app.open('/pages/public/about/about')
    // Set after the first load has succeeded, so the failure meets the request made when the page
    // is shown again. The three pictures on screen then date from the first reply.
    app.backend.fail(JD_DETAIL_PATH, 'code0')
    await router.back()
    await app.settle()
    expect(asked(app)).toHaveLength(2)
    expect(shownToasts.map((t) => t.title)).toEqual(['操作失败'])
    expect(pictures(app)).toHaveLength(3)
  })

  it('shows "商品不存在" for an unknown sku, and no picture', async () => {
    const { app } = await openSkuPage('?skuid=1')
    expect(shownToasts.map((t) => t.title)).toEqual(['商品不存在'])
    expect(pictures(app)).toEqual([])
  })

  it('previews the pictures from the tapped one', async () => {
    const { app } = await openSkuPage('?skuid=SKU')
    const shown = pictures(app)
    await app.page().findAll('.sku-goods__picture')[1]!.trigger('click')
    // `current` counts from 0: the second picture was tapped, so it is 1. The whole list is passed
    // along so that the preview can move to the neighbours.
    expect(mediaDriver.calls.filter((c) => c.op === 'previewImage').map((c) => c.args)).toEqual([{ urls: shown, current: 1 }])
  })

  it('resets the share data when it closes', async () => {
    const { app } = await openSkuPage('?skuid=SKU')
    // Foreign share data is stored first, since otherwise the reset would leave nothing to see.
    // The expected value is built from the getters after the page has closed.
    app.store.commit('shareInfo', { title: '别的分享', image: '', path: '', copyLink: '' })
    await app.page().find('.sku-goods__back').trigger('click')
    await app.settle()
    expect(app.routes()).toEqual([HOME])
    expect(app.store.getters.shareInfo).toEqual(buildShareInfo(undefined, app.store.getters))
  })

  // With nothing below, a plain step back has no target. The goods page must be replaced by the
  // home tab, not stay beneath it.
  it('goes to the home tab from its back control when it is the only page', async () => {
    const { app } = await openSkuPage('?skuid=SKU', false)
    expect(app.routes()).toEqual(['pages/goods/new-detail/new-detail'])
    await app.page().find('.sku-goods__back').trigger('click')
    await app.settle()
    expect(app.routes()).toEqual([HOME])
  })
})

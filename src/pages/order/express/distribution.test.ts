/*
 * Checks the delivery detail of an order line, for pickup codes and automatic sending, and the
 * detail of a parcel. `openPage` sets one canned reply for one API path, opens home and then the
 * page, and waits for the drawing to end. The tables of cases vary only the data of that reply, so
 * a difference on screen comes from the data. `detail` narrows this to the delivery page, where
 * the type in the URL picks the layout and the title.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { IMG_URL } from '@/config'
import { router } from '@/router'
import { useTestAnswers } from '@/test/answers'
import { DEMO_USER_ID, openApp, signIn, startTestBackend, type TestApp } from '@/test/kit'

// the order package loads once, before the first test's clock starts
beforeAll(() => import('@/packages/order'), 30_000)

const stub = (r: string) => defineComponent({ name: r.replace(/\W/g, '_'), render: () => h('div', { class: 'stub' }, r) })
const { answers, fetch } = useTestAnswers()

/**
 * A used code stands between two unused ones, so the expected `111`, `333` shows both that it is
 * left out and that the order is kept.
 */
const CODES = [
  { code: '111', status_code: 'nouse', status_name: '未使用' },
  { code: '222', status_code: 'used', status_name: '已使用' },
  { code: '333', status_code: 'nouse', status_name: '未使用' },
]

/**
 * `data` is wrapped as a successful reply with code 1 and stored under `path` before the page is
 * opened. A second call in the same test replaces the entry for that path.
 */
async function openPage(url: string, path: string, data: unknown): Promise<TestApp> {
  const tb = startTestBackend()
  signIn(DEMO_USER_ID, tb)
  answers[path] = () => Response.json({ code: 1, msg: '', data })
  const app = await openApp({ pages: { 'pages/index/index': stub('home') }, start: false, fetch })
  await router.push('/pages/index/index').catch(() => {})
  await router.push(url)
  // The QR images can be drawn only after the reply has brought the codes, so one round of
  // settling may end before they are there.
  for (let i = 0; i < 3; i++) await app.settle()
  return app
}
const detail = (type: string, data: unknown) => openPage(`/pages/order/express/distribution-detail?expressType=${type}&orderId=1&orderItemId=2`, '/api/order/itemDetail', data)

describe('the delivery detail', () => {
  // The block depends on the line and on having codes, not on codes being usable: with all three
  // used it stays, without check buttons, while a refunded line or an empty list hides it.
  it.each<[string, Record<string, unknown>, boolean, string[]]>([
    ['three codes, one used', { verify: CODES }, true, ['111', '333']],
    ['a refunded line', { verify: CODES, status_code: 'refund_finish' }, false, []],
    ['all codes used', { verify: CODES.map((c) => ({ ...c, status_code: 'used' })) }, true, []],
    ['no codes', { verify: [] }, false, []],
  ])('pickup: %s', async (_, fields, shown, checkable) => {
    const app = await detail('selfetch', { goods_title: '坚果', store: { name: '人民广场店', province_name: '上海市', address: '南京东路100号', openhours: '9-21' }, ...fields })
    expect(app.top()!.title).toBe('到店/自提')
    const block = app.page().find('.distribution__pickup')
    expect(block.exists()).toBe(shown)
    // With the block absent there is no element to search in, and the lookups below would throw.
    if (shown) {
      expect(block.find('.distribution__qr').attributes('src')).toMatch(/^data:image\/svg\+xml/)
      expect(block.findAll('.distribution__code').length).toBe(3)
      // The `:not(.is-used)` part leaves out struck codes, so this list must match the unused
      // codes in their order.
      expect(block.findAll('.distribution__code:not(.is-used) .distribution__code-text').map((c) => c.text())).toEqual(checkable)
      expect(block.findAll('.distribution__check').length).toBe(checkable.length)
    }
    expect(app.page().find('.distribution__store').text()).toContain('上海市南京东路100号')
    expect(app.page().find('.distribution__store').text()).toContain('营业时间：9-21')
  })

  it('"查看" on an unused code draws it alone and opens the pop-up', async () => {
    const app = await detail('selfetch', { verify: CODES, store: {} })
    // The first check button belongs to the first unused code, `111`.
    await app.page().find('.distribution__check').trigger('click')
    for (let i = 0; i < 3; i++) await app.settle()
    const pop = app.wrapper.find('.distribution__popup')
    expect(pop.text()).toContain('核销码：111')
    expect(pop.find('img').attributes('src')).toMatch(/^data:image\/svg\+xml/)
    // Equal images would mean that the pop-up repeats the code for the whole line instead of
    // drawing the single one.
    expect(pop.find('img').attributes('src')).not.toBe(app.page().find('.distribution__all img').attributes('src'))
  })

  // For `params` the content is JSON text that becomes one line per pair. Text that cannot be
  // parsed gives no lines and no error, while an empty record gives the waiting message.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['pairs', { autosend_type: 'params', autosend_content: '[{"name":"卡号","value":"88"},{"name":"密码","value":"x1"}]' }, ['卡号：88', '密码：x1']],
    ['pairs that are no JSON', { autosend_type: 'params', autosend_content: '[{' }, []],
    ['a text', { autosend_type: 'text', autosend_content: '已开通' }, ['已开通']],
    ['nothing sent', {}, ['暂未发货~']],
  ])('auto-send: %s', async (_, ext, lines) => {
    const app = await detail('autosend', { ext_arr: ext })
    expect(app.top()!.title).toBe('自动发货')
    const card = app.page().find('.distribution__autosend')
    expect(card.find('.distribution__heading').text()).toBe('发货信息')
    expect(card.findAll('.distribution__line').map((l) => l.text())).toEqual(lines)
  })
})

describe('parcels', () => {
  it('the parcel detail shows the row of `expressId`, the first icon with the status twice, a bad status the plain icon', async () => {
    // Parcel 5 comes first on purpose: a page that took the first row instead of the one with
    // `expressId` would show the wrong carrier.
    const parcels = [
      { id: 5, express_name: 'A', express_no: '1', log: [], item: [] },
      {
        id: 6,
        express_name: '顺丰速运',
        express_no: 'SF9',
        log: [
          { id: 1, changedate: '2026-03-07 10:00:00', status: 3, status_name: '派送中', content: '快递员正在派件' },
          { id: 2, changedate: '2026-03-06 09:00:00', status: 3, status_name: '运输中', content: '到达' },
          { id: 3, changedate: '2026-03-05 08:00:00', status: '../x', status_name: '揽收', content: '已揽收' },
        ],
        item: [{ id: 9, goods_image: '/imgs/goods/goods_1.png', status_name: '待收货' }],
      },
    ]
    const app = await openPage('/pages/order/express/express-detail?orderId=1&expressId=6', '/api/order/expressList', parcels)
    expect(app.page().find('.express-detail__carrier').text()).toContain('顺丰速运 SF9')
    expect(app.page().find('.express-detail__count').text()).toBe('1件商品')
    // Status 3 gives `express33.png` on the first entry and `express3.png` further down. The value
    // `../x` is no usable status, so it stays out of the file name and `express.png` remains.
    expect(app.page().findAll('.express-detail__icon').map((i) => i.attributes('src'))).toEqual(
      ['express33.png', 'express3.png', 'express.png'].map((f) => `${IMG_URL}/imgs/order/${f}`),
    )
    // The space inside `changedate` is gone, as the date and the time are read here run together.
    expect(app.page().find('.express-detail__when').text()).toBe('2026-03-0710:00:00')
    const empty = await openPage('/pages/order/express/express-detail?orderId=1&expressId=5', '/api/order/expressList', parcels)
    expect(empty.page().find('.express-detail__none').text()).toBe('暂无物流信息~')
  })
})

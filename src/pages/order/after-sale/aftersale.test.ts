/*
 * Runs the after-sale pages against a test backend: the request form with its photo uploads, the
 * detail page and the list. open starts a backend, signs the demo user in and builds a stack of
 * home, a page below and the page under test, so that going back has somewhere to land. The tests
 * then compare what the backend received with what the page shows. Some replies are replaced
 * through the shared answers table, which is keyed by request path.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { PNG_SIGNATURE } from '../../../../dev-backend/png'
import { openModals, shownToasts } from '@/platform/dialogs'
import { mediaDriver } from '@/platform/media'
import { router } from '@/router'
import { useTestAnswers } from '@/test/answers'
import { DEMO_USER_ID, openApp, signIn, startTestBackend, type TestApp, type TestBackend } from '@/test/kit'

// the order package loads once, before the first test's clock starts
beforeAll(() => import('@/packages/order'), 30_000)

const stub = (r: string) => defineComponent({ name: r.replace(/\W/g, '_'), render: () => h('div', { class: 'stub' }, r) })
const STUBS = Object.fromEntries(['pages/index/index', 'pages/order/detail', 'pages/public/webview', 'pages/public/chat/index'].map((r) => [r, stub(r)]))
const { answers, fetch } = useTestAnswers()

/**
 * The address is a function of the backend, because a test may need ids from data that exists only
 * once the backend has started.
 */
async function open(url: (tb: TestBackend) => string, below = '/pages/order/detail?id=1'): Promise<{ app: TestApp; tb: TestBackend }> {
  const tb = startTestBackend()
  signIn(DEMO_USER_ID, tb)
  const app = await openApp({ pages: STUBS, start: false, fetch })
  await router.push('/pages/index/index').catch(() => {})
  // The two pages below are stubs, and a rejected push to them is ignored. The push to the page
  // under test has no catch, so its failure ends the test.
  await router.push(below).catch(() => {})
  await router.push(url(tb))
  await app.settle()
  return { app, tb }
}

/** A paid line of the demo user that has no request yet. */
function freeLine(tb: TestBackend) {
  // Looks for an order with status 1 whose id appears in no after-sale record, since a line with a
  // request already open could be refused for that reason. The search relies on the demo data
  // having such an order.
  const o = tb.backend.state.orders.find((x) => x.user_id === DEMO_USER_ID && x.status === 1 && !tb.backend.state.orderBook.aftersales.some((a) => a.order_id === x.id))!
  return { orderId: o.id, itemId: o.items[0]!.id }
}

/**
 * The bytes start with a real PNG signature, so the file also passes as an image when its content
 * is looked at and not just its type.
 */
const picture = (name: string) => new File([PNG_SIGNATURE, new Uint8Array(64)], name, { type: 'image/png' })

async function pick(app: TestApp, ...files: File[]) {
  // Files are queued in the media driver before the click, which stands in for the picker's
  // choice.
  mediaDriver.files.push(...files)
  await app.page().find('.van-uploader__upload').trigger('click')
  // Several rounds, because choosing, uploading and showing the preview follow one another.
  for (let i = 0; i < 4; i++) await app.settle()
}

describe('the after-sale request', () => {
  it('an empty form sends everything empty, in order, and a refusal keeps the page', async () => {
    // Filled inside the callback, once the backend exists, and read again below for the expected
    // parameters.
    let line = { orderId: 0, itemId: 0 }
    const { app, tb } = await open((tb) => {
      line = freeLine(tb)
      return `/pages/order/after-sale/refund?orderId=${line.orderId}&orderItemId=${line.itemId}`
    })
    expect(app.page().find('.order-goods-card__summary').text()).toMatch(/^数量:\d+;/)
    await app.page().find('.refund__submit').trigger('click')
    await app.settle()
    const [sent] = tb.sent('order.aftersale')
    // Entries are compared as a list, so the order of the fields counts too. The ids arrive as
    // text, as they stood in the address, and an untouched field is sent empty and not left out.
    expect(Object.entries(sent!.params!)).toEqual([
      ['type', ''],
      ['order_id', String(line.orderId)],
      ['order_item_id', String(line.itemId)],
      ['reason', ''],
      ['content', ''],
      ['images', []],
      ['phone', ''],
    ])
    expect(shownToasts.at(-1)?.title).toBe('请选择售后类型')
    // After a refusal the form has to stay open, so that the user can correct it.
    expect(app.top()!.route).toBe('pages/order/after-sale/refund')
  })

  it('sends the chosen type, the third reason as text and the uploaded photos in order; a double tap sends once and goes back', async () => {
    let line = { orderId: 0, itemId: 0 }
    const { app, tb } = await open((tb) => {
      line = freeLine(tb)
      return `/pages/order/after-sale/refund?orderId=${line.orderId}&orderItemId=${line.itemId}`
    })
    const page = app.page()
    // Index 1 is the second type, which is sent as "return".
    await page.findAll('.refund__types .van-radio')[1]!.trigger('click')
    await page.find('.refund__cause').trigger('click')
    await app.settle()
    // The reasons are searched from the app's root, not within the page, because the popup may be
    // mounted outside the page's element.
    await app.wrapper.findAll('.refund__reasons .van-radio')[2]!.trigger('click')
    await app.wrapper.find('.refund__popup-ok').trigger('click')
    await page.find('.refund__phone').setValue('13800138000')
    await page.find('.refund__content').setValue('壳子裂了')
    await pick(app, picture('1.png'), picture('2.png'), picture('3.png'))
    // Removes the second of three photos, so the first and third have to be sent, still in that
    // order.
    await app.page().findAll('.van-uploader__preview-delete')[1]!.trigger('click')
    // a failed upload adds nothing
    tb.fail('/addons/vendra/index/upload', 'code0')
    await pick(app, picture('4.png'))
    await app.settle()
    expect(page.find('.refund__cause-value').text()).toContain('大小/重量于商品描述不符')

    // A harmless default until the answer runs and puts the real resolver in its place; release
    // has to be called after the settle below.
    let release: () => void = () => {}
    // Holds the reply back, so that the second tap falls while the first request is still open.
    // The request then goes on to the backend as usual.
    answers['/api/order/aftersale'] = async (req) => {
      await new Promise<void>((r) => (release = r))
      return tb.backend.request(req)
    }
    await page.find('.refund__submit').trigger('click')
    await page.find('.refund__submit').trigger('click')
    await app.settle()
    release()
    await app.settle()
    const sent = tb.sent('order.aftersale')
    // One request for two taps shows that submitting is blocked while a reply is pending.
    expect(sent).toHaveLength(1)
    const stored = [...tb.backend.state.uploads.keys()].map((id) => `/uploads/${id}`)
    // The backend still holds the deleted photo, so indexes 0 and 2 are the first and third
    // upload. The failed fourth one must not show up in images.
    expect(sent[0]!.params).toMatchObject({ type: 'return', reason: '大小/重量于商品描述不符', content: '壳子裂了', phone: '13800138000', images: [stored[0], stored[2]] })
    // Ending on the order detail means a single step back; two would have landed on home.
    expect(app.top()!.route).toBe('pages/order/detail')
  })
})

describe('after-sale list and detail', () => {
  // Built to catch shortcuts: btns holds "fly", which has no button, and the last log entry has
  // the smaller createtime, so position and time point to different entries.
  const RECORD = {
    id: 5,
    aftersale_sn: 'AS5',
    aftersale_status: -1,
    aftersale_status_desc: '已取消',
    type_text: '退款',
    refund_fee: '0.00',
    createtime: 1772683200,
    updatetime: 1772686800,
    btns: ['delete', 'cancel', 'fly'],
    log: [
      { id: 1, reason: '用户取消', content: '', createtime: 1 },
      { id: 2, reason: '质量问题', content: '<b>坏了</b><script>x()</script>', createtime: 0 },
    ],
    logs: [],
  }

  it('shows the steps, the refund text, the last log entry as plain text and the buttons; delete asks first', async () => {
    answers['/api/order/aftersaleDetail'] = () => Response.json({ code: 1, msg: '', data: RECORD })
    const { app, tb } = await open(() => '/pages/order/after-sale/detail?aftersaleId=5')
    const page = app.page()
    expect(page.findAll('.van-step').map((s) => s.text())).toEqual(['提交申请', '进行中', '取消'])
    expect(page.find('.van-step--process').text()).toBe('取消')
    expect(page.find('.aftersale-detail__fee').text()).toBe('未退款')
    // Entry 2 is expected although its time is 0 and that of entry 1 is 1: the place in the list
    // decides.
    expect(page.find('.aftersale-detail__reason').text()).toBe('申请原因：质量问题')
    // The b tags go and their text stays, while the script goes together with its content.
    expect(page.find('.aftersale-detail__content').text()).toBe('相关描述：坏了')
    // Delete and cancel come from btns, "fly" draws nothing, and the service button appears
    // without being listed there.
    expect(page.findAll('.aftersale-detail__btn').map((b) => b.text())).toEqual(['删除', '取消', '联系客服'])
    await page.findAll('.aftersale-detail__btn')[0]!.trigger('click')
    await app.settle()
    expect(openModals.map((m) => [m.title, m.content])).toEqual([['删除订单', '确定要删除这个订单么？']])
    // Answering no has to end the matter: the backend must not see a delete request.
    openModals[0]!.resolve(false)
    await app.settle()
    expect(tb.sent('order.deleteAftersaleOrder')).toEqual([])
  })

  it('"处理中": cancel sends at once and the row leaves; coming back reloads page 1 without it', async () => {
    const { app, tb } = await open(() => '/pages/order/after-sale/list')
    await app.page().findAll('.aftersale-list__tab')[1]!.trigger('click')
    await app.settle()
    // The tab for requests in progress covers the two states 0 and 1. The list is taken before the
    // cancel, which would change one of them.
    const open1 = tb.backend.state.orderBook.aftersales.filter((a) => a.user_id === DEMO_USER_ID && (a.status === 0 || a.status === 1))
    const rowIds = () => app.page().findAll('.aftersale-row').map((r) => Number(r.attributes('data-aftersale-id')))
    // Without a comparator sort puts numbers in text order, which does no harm here, since both
    // sides are sorted the same way.
    expect(rowIds().sort()).toEqual(open1.map((a) => a.id).sort())
    const first = app.page().find('.aftersale-row')
    const id = Number(first.attributes('data-aftersale-id'))
    await first.find('.aftersale-row__btn--cancel').trigger('click')
    await app.settle()
    // No dialog is answered here, so the request going out shows that cancel, unlike delete, does
    // not ask first.
    expect(tb.sent('order.cancelAftersaleOrder').map((r) => r.params)).toEqual([{ id }])
    expect(rowIds()).not.toContain(id)
    // Opens another row, so the tab must have had at least two requests to begin with.
    await app.page().findAll('.aftersale-row')[0]!.trigger('click')
    await app.settle()
    expect(app.top()!.route).toBe('pages/order/after-sale/detail')
    await router.back()
    await app.settle()
    // The three loads are the first opening, the change of tab and the return from the detail.
    // Cancelling adds none, so the row left the list without a reload, and the return keeps the
    // chosen tab.
    expect(tb.sent('order.aftersaleList').map((r) => r.params)).toEqual([{ type: 'all', page: 1 }, { type: 'ing', page: 1 }, { type: 'ing', page: 1 }])
    expect(rowIds()).not.toContain(id)
  })
})

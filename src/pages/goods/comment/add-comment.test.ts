import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { PNG_SIGNATURE } from '../../../../dev-backend/png'
import { DETAIL } from '../../../../dev-backend/data/goodsDetail'
import { loggingPage } from '@/test/harness'
import { DEMO_USER_ID, openApp, signIn, type TestApp } from '@/test/kit'
import { mediaDriver } from '@/platform/media'
import { shownToasts } from '@/platform/dialogs'
import type { OrderRow } from '../../../../dev-backend/model/orders'

// the goods package loads once, before the first test asks for one of its pages
beforeAll(() => import('@/packages/goods'), 30_000)

let host: TestApp
let order: OrderRow

beforeEach(async () => {
  signIn(DEMO_USER_ID)
  // the page below stands for the order detail that opens the form
  host = await openApp({ start: false, pages: { 'pages/index/index': loggingPage('order', []) } })
  // Taken from the state of the backend that `openApp` created, so it has to come after that call.
  // The ids in the url below come from this row.
  order = host.backend.backend.state.orders.find((o) => o.user_id === DEMO_USER_ID)!
  await host.open('/pages/index/index')
  await host.open(`/pages/goods/comment/add-comment?orderId=${order.id}&orderItemId=${order.items[0]!.id}`)
})

const page = () => host.page()
const state = () => host.backend.backend.state
const sent = () => state().requests.filter((r) => r.key === 'goods.commentAdd').map((r) => r.params)
/**
 * The file starts with the PNG signature, so its bytes agree with its declared type; the rest is
 * padding.
 */
const picture = () => new File([PNG_SIGNATURE, new Uint8Array(16)], 'p.png', { type: 'image/png' })
const stars = () => page().findAll('.van-rate__item .van-rate__icon--full').length

/**
 * Queues the files first, because the tap on the uploader takes whatever the driver holds at that
 * moment.
 */
async function upload(count: number) {
  mediaDriver.files.push(...Array.from({ length: count }, picture))
  await page().find('.van-uploader__upload').trigger('click')
  await host.settle()
}

async function publish() {
  await page().find('.add-comment__send').trigger('click')
  await host.settle()
}

describe('writing a comment', () => {
  it('shows the order line it is written for', () => {
    const card = page().find('.vendra-mini-card')
    expect(card.find('.vendra-mini-card__title').text()).toBe(DETAIL.noComments)
    expect(card.text()).toContain('数量:1;')
    expect(card.text()).toContain('￥39.00')
    expect(card.find('.add-comment__status').text()).toBe('待评价')
  })

  it.each<[number, string]>([
    [1, '非常差'],
    [2, '差'],
    [3, '一般'],
    [4, '好'],
    [5, '非常好'],
  ])('%s stars read "%s"', async (n, tip) => {
    await page().findAll('.van-rate__item')[n - 1]!.trigger('click')
    expect(page().find('.add-comment__tip').text()).toBe(tip)
  })

  it('never drops below one star', async () => {
    // Calls the method directly, since tapping cannot produce zero: the first star already stands
    // for 1.
    const vm = page().findComponent({ name: 'addComment' }).vm as unknown as { setStar(v: number): void; star: number }
    vm.setStar(0)
    await host.settle()
    expect([vm.star, stars()]).toEqual([1, 1])
  })

  it('says an empty text needs writing and sends nothing', async () => {
    // Spaces alone count as empty, so the text is judged after trimming.
    await page().find('textarea').setValue('   ')
    await publish()
    expect(shownToasts.map((t) => t.title)).toEqual(['请填写评价内容'])
    expect(sent()).toEqual([])
  })

  it('takes nine pictures at most', async () => {
    await upload(9)
    expect(page().findAll('.van-uploader__preview')).toHaveLength(9)
    // At nine pictures the upload tile remains in the page and is hidden by its style, so looking
    // for a missing element would fail.
    expect(page().find('.van-uploader__upload').attributes('style')).toContain('display: none')
  })

  it('sends the stars, the text and the stored paths in order, once, then steps back with the reply\'s message', async () => {
    await page().findAll('.van-rate__item')[3]!.trigger('click')
    await page().find('textarea').setValue('好用不贵')
    await upload(3)
    // Deletes the middle picture of three. The first and third must remain, in their order.
    await page().findAll('.van-uploader__preview-delete')[1]!.trigger('click')
    const send = page().find('.add-comment__send')
    // This tap is not awaited and `publish` taps again straight after it; two taps must still give
    // one request.
    void send.trigger('click')
    await publish()

    // All three pictures were stored before the deletion, so the backend still has three paths,
    // while the request must name just the first and last.
    const stored = [...state().uploads.keys()].map((id) => `/uploads/${id}`)
    // The order ids are strings because the page got them from its url, while the level is a
    // number.
    expect(sent()).toEqual([
      { order_id: String(order.id), order_item_id: String(order.items[0]!.id), level: 4, content: '好用不贵', images: [stored[0], stored[2]] },
    ])
    expect(shownToasts.map((t) => t.title)).toEqual(['评价成功'])
    expect(host.routes()).toEqual(['pages/index/index'])
    expect(state().comments.at(-1)).toMatchObject({ goods_id: order.items[0]!.goods_id, level: 4, images: [stored[0], stored[2]] })
  })

  it('keeps the text, stars and pictures when refused', async () => {
    // Changed after the form was opened, so the page cannot know of it and the refusal comes with
    // the reply to the send.
    order.items[0]!.comment_status = 1
    await page().findAll('.van-rate__item')[1]!.trigger('click')
    await page().find('textarea').setValue('再写一次')
    await upload(2)
    await publish()
    expect(shownToasts.map((t) => t.title)).toEqual(['该商品已评价'])
    // The form stays on top: stepping back happens on success only, otherwise the writer would
    // lose the input checked below.
    expect(host.routes()).toEqual(['pages/index/index', 'pages/goods/comment/add-comment'])
    expect((page().find('textarea').element as HTMLTextAreaElement).value).toBe('再写一次')
    expect(stars()).toBe(2)
    expect(page().findAll('.van-uploader__preview')).toHaveLength(2)
  })
})

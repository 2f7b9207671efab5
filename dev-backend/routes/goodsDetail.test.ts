// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend } from '../app.ts'
import { callKey, tokenFor } from '../testing.ts'
import { DEMO_USER_ID, OTHER_USER_ID } from '../data/users.ts'
import { DETAIL, SHOWCASE_SERVICES } from '../data/goodsDetail.ts'
import { GOODS } from '../data/goods.ts'
import { PNG_SIGNATURE } from '../png.ts'
import { receivedOrder } from '../data/orders.ts'
import { goodsNamed, saveUpload, uploadPath, type OrderRow } from '../model/index.ts'

/**
 * Exercises the goods page's keys, buyers' comments and order detail through keyed calls to a
 * backend that is rebuilt before each case, so favourites and comments written by one case never
 * reach the next. Goods are named by title and resolved to ids in the current state. Several cases
 * also touch that state directly, to borrow order lines, store pictures, or confirm that a refusal
 * left everything as it was.
 */
let app: ReturnType<typeof createBackend>
let demo: string

beforeEach(() => {
  app = createBackend({ testControls: true })
  // The token is made from this very app, so it has to follow the rebuild.
  demo = tokenFor(app, DEMO_USER_ID)
})

const gid = (title: string) => goodsNamed(app.state, title).id
/**
 * Calls are made as a guest unless a token is passed.
 */
const call = (key: string, body: unknown, auth: string | null = null) => callKey(app, key, body, auth)
const detail = async (title: string, auth: string | null = null) => (await call('goods.detail', { id: gid(title) }, auth)).data

describe('goods.detail', () => {
  it.each<[string, string, string, string]>([
    ['a running flash sale', DETAIL.seckillRunning, 'seckill', 'ing'],
    ['one that starts in 90 minutes', DETAIL.seckillSoon, 'seckill', 'waiting'],
    ['one that is over', DETAIL.seckillEnded, 'seckill', 'end'],
    ['a running group buy', DETAIL.grouponAlone, 'groupon', 'ing'],
  ])('names the activity of %s in its state', async (_name, title, type, status) => {
    // The type is sent twice, on the record and inside its activity, and both have to agree.
    const g = await detail(title)
    expect([g.activity_type, g.activity.type, g.activity.status_code]).toEqual([type, type, status])
  })

  // The sale that is still waiting is priced by the activity too, since `goodsRecord` drops the
  // sale prices only at status `end`.
  it('prices a flash sale at its own price until it is over', async () => {
    expect((await detail(DETAIL.seckillRunning)).price).toBe('79.00')
    expect((await detail(DETAIL.seckillSoon)).price).toBe('119.00')
    expect((await detail(DETAIL.seckillEnded)).price).toBe('99.00')
  })

  it('gives a group buy its team price beside the price of a single purchase', async () => {
    const g = await detail(DETAIL.grouponAlone)
    // A group buy does not overwrite `price`: 89.00 stays for the single purchase, and 59.00 comes
    // from the activity's price for the first sku.
    expect([g.price, g.groupon_price, g.activity.rules]).toEqual(['89.00', '59.00', { team_num: 3, team_card: '1', is_alone: '1', limit_buy: 0 }])
  })

  it('carries the services, parameters and discounts', async () => {
    const g = await detail(DETAIL.showcase)
    expect(g.service).toEqual(SHOWCASE_SERVICES)
    expect(g.params).toHaveLength(4)
    // The tags are a separate field on the goods, so their text and order must match the discount
    // titles.
    expect(g.activity_discounts.map((d: { title: string }) => d.title)).toEqual(g.activity_discounts_tags)
    expect(g.content.match(/<img /g)).toHaveLength(20)
  })
})

describe('goods.scoreDetail', () => {
  it('answers coin goods with the price in coins, and no others', async () => {
    const coin = await call('goods.scoreDetail', { id: gid(GOODS.coinBox) })
    // Coin prices are plain numbers, on the record and on its skus, while `original_price` stays a
    // money string.
    expect([coin.code, coin.data.price, coin.data.sku_price[0].price, coin.data.original_price]).toEqual([1, 2000, 2000, '59.00'])
    // The cup has no coin price and gets the same answer as a goods that is gone.
    expect(await call('goods.scoreDetail', { id: gid(GOODS.cup) })).toMatchObject({ code: 0, msg: '商品不存在或已下架' })
  })
})

describe('goods.favorite', () => {
  it('switches the caller\'s favourite only, and the record follows', async () => {
    const id = gid(GOODS.cup)
    // `data` carries the state after the switch, not the one before.
    expect(await call('goods.favorite', { goods_id: id }, demo)).toEqual({ code: 1, msg: '收藏成功', data: 1 })
    expect((await detail(GOODS.cup, demo)).favorite).toBe(1)
    // Another user and a guest both still read 0, which shows that the mark belongs to one user.
    expect((await detail(GOODS.cup, tokenFor(app, OTHER_USER_ID))).favorite).toBe(0)
    expect((await detail(GOODS.cup)).favorite).toBe(0)
    // The same request sent again takes the mark off; it is a switch, not a repeatable "set".
    expect(await call('goods.favorite', { goods_id: id }, demo)).toEqual({ code: 1, msg: '已取消收藏', data: 0 })
    expect((await detail(GOODS.cup, demo)).favorite).toBe(0)
  })

  // The table is built before `beforeEach` has made a token, so 'demo' only stands for it until
  // the case runs. A guest is stopped with 401, whereas an unavailable goods is an ordinary
  // refusal with code 0.
  it.each([
    ['a guest', { goods_id: 5 }, null, 401],
    ['a goods off sale', { goods_id: 0 }, 'demo', 0],
  ])('refuses %s', async (_name, body, who, code) => {
    expect((await call('goods.favorite', body, who && demo)).code).toBe(code)
  })
})

describe('comments', () => {
  // `body` is spread last, so a case can override any of these defaults.
  const list = async (title: string, body: Record<string, unknown> = {}) =>
    call('goods.commentList', { goods_id: gid(title), per_page: 10, page: 1, type: 'all', ...body })

  it('counts the types of a goods', async () => {
    const reply = await call('goods.commentType', { goods_id: gid(DETAIL.showcase) })
    // The three ratings split the whole, 16 + 5 + 4 = 25; comments with pictures are counted again
    // under `images`.
    expect(reply.data).toEqual([
      { code: 'all', name: '全部', num: 25 },
      { code: 'images', name: '有图', num: 6 },
      { code: 'good', name: '好评', num: 16 },
      { code: 'moderate', name: '中评', num: 5 },
      { code: 'bad', name: '差评', num: 4 },
    ])
  })

  it('pages 25 comments by 10, newest first', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((page) => list(DETAIL.showcase, { page })))
    // 25 rows at 10 a page give three pages, and a page past the end is empty rather than an
    // error.
    expect(pages.map((p) => p.data.data.length)).toEqual([10, 10, 5, 0])
    expect(pages[0]!.data).toMatchObject({ total: 25, last_page: 3, per_page: 10 })
    // The times are joined in page order, so the check covers the seams between pages too. The
    // sort works on a copy, because sorting in place would make the comparison pass for any order.
    const times = pages.flatMap((p) => p.data.data.map((c: { createtime: number }) => c.createtime))
    expect(times).toEqual([...times].sort((a, b) => b - a))
  })

  it('keeps a type to its own comments and shows an unknown writer as none', async () => {
    const bad = await list(DETAIL.showcase, { type: 'bad' })
    expect(bad.data.data.every((c: { level: number }) => c.level <= 2)).toBe(true)
    // 50 a page brings all 25 comments in one reply.
    const all = (await list(DETAIL.showcase, { per_page: 50 })).data.data
    expect(all.filter((c: { user: unknown }) => c.user === null)).toHaveLength(1)
    expect(all.map((c: { images: string[] }) => c.images.length)).toContain(9)
    expect((await list(DETAIL.showcase, { per_page: 3 })).data.data).toHaveLength(3)
  })

  it('refuses an unknown type', async () => {
    expect(await list(DETAIL.showcase, { type: 'best' })).toEqual({ code: 0, msg: '评价类型不正确', data: null })
  })
})

describe('goods.commentAdd', () => {
  // Orders come in the state's own order, and the cases below rely on it: the demo user's first
  // order is received, the second is not.
  const orders = (userId: number) => app.state.orders.filter((o) => o.user_id === userId)
  // someone else has received the same goods
  beforeEach(() => {
    app.state.orders.push(receivedOrder(app.state, OTHER_USER_ID, 0, [[DETAIL.noComments, 2]]))
  })
  const received = () => orders(DEMO_USER_ID)[0]!
  const lineOf = (o: OrderRow, i = 0) => ({ order_id: o.id, order_item_id: o.items[i]!.id })
  // Stores an upload owned by the given user and returns its path. The bytes are only the PNG
  // signature, which is enough here.
  const picture = (userId: number) =>
    uploadPath(saveUpload(app.state, { name: 'a.png', type: 'image/png', bytes: new Uint8Array(PNG_SIGNATURE) }, userId, 0))
  // The defaults are acceptable on their own, so a refusal below comes from what its case
  // overrides.
  const send = (body: Record<string, unknown>, auth: string | null = demo) =>
    call('goods.commentAdd', { level: 5, content: '很好用', images: [], ...body }, auth)

  it('writes the comment of a received line once; the line offers no comment after, and the goods lists it', async () => {
    const order = received()
    // Both lines offer the comment beforehand; otherwise its absence later would prove nothing.
    const before = await call('order.detail', { id: order.id }, demo)
    expect(before.data.item.map((i: { btns: string[]; status_name: string }) => [i.btns.includes('comment'), i.status_name])).toEqual([
      [true, '待评价'],
      [true, '待评价'],
    ])
    const images = [picture(DEMO_USER_ID), picture(DEMO_USER_ID)]
    // The text is sent with spaces around it and expected back trimmed in the list.
    expect(await send({ ...lineOf(order), level: 4, content: ' 刀工好帮手 ', images })).toEqual({ code: 1, msg: '评价成功', data: null })
    const after = await call('order.detail', { id: order.id }, demo)
    expect(after.data.item[0]).toMatchObject({ status_name: '已评价' })
    expect(after.data.item[0].btns).not.toContain('comment')
    const listed = await call('goods.commentList', { goods_id: order.items[0]!.goods_id, type: 'all' })
    // A list of exactly one entry also shows that this goods had no comments before.
    expect(listed.data.data).toEqual([
      expect.objectContaining({ level: 4, content: '刀工好帮手', images, user: { avatar: expect.any(String), nickname: '演示用户' } }),
    ])
    // The line was commented on above, so the same line is refused the second time.
    expect(await send(lineOf(order))).toMatchObject({ code: 0, msg: '该商品已评价' })
  })

  // Each body is a function because orders and pictures exist only once `beforeEach` has run.
  it.each<[string, () => Record<string, unknown>, string | null, string]>([
    ['someone else\'s line', () => lineOf(orders(OTHER_USER_ID)[0]!), 'demo', '订单不存在'],
    ['a line not received yet', () => lineOf(orders(DEMO_USER_ID)[1]!), 'demo', '确认收货后才能评价'],
    ['a line of another order', () => ({ order_id: received().id, order_item_id: orders(DEMO_USER_ID)[1]!.items[0]!.id }), 'demo', '订单商品不存在'],
    ['no stars', () => ({ ...lineOf(received()), level: 0 }), 'demo', '请选择评分'],
    ['six stars', () => ({ ...lineOf(received()), level: 6 }), 'demo', '请选择评分'],
    ['an empty text', () => ({ ...lineOf(received()), content: '  ' }), 'demo', '请填写评价内容'],
    ['ten pictures', () => ({ ...lineOf(received()), images: Array.from({ length: 10 }, () => picture(DEMO_USER_ID)) }), 'demo', '图片无效，请重新上传（最多9张）'],
    ['a picture that was never uploaded', () => ({ ...lineOf(received()), images: ['/uploads/none.png'] }), 'demo', '图片无效，请重新上传（最多9张）'],
    ['someone else\'s picture', () => ({ ...lineOf(received()), images: [picture(OTHER_USER_ID)] }), 'demo', '图片无效，请重新上传（最多9张）'],
  ])('refuses %s and changes nothing', async (_name, body, _who, msg) => {
    const before = app.state.comments.length
    expect(await send(body())).toEqual({ code: 0, msg, data: null })
    expect(app.state.comments).toHaveLength(before)
    // Both lines must still be open for a comment, including the one the refused request named.
    expect(received().items.map((i) => i.comment_status)).toEqual([0, 0])
  })

  it('needs a login', async () => {
    // The body names a valid line, so only the missing login can cause the refusal.
    expect((await send(lineOf(received()), null)).code).toBe(401)
  })
})

describe('order.detail', () => {
  it('answers the caller\'s own orders only', async () => {
    const mine = app.state.orders.find((o) => o.user_id === DEMO_USER_ID)!
    // The empty object accepts any second line, but the order must still have exactly two.
    expect((await call('order.detail', { id: mine.id }, demo)).data).toMatchObject({ id: mine.id, item: [{ goods_price: '39.00', goods_num: 1 }, {}] })
    // Someone else's order gets the answer "does not exist", so the reply does not reveal that it
    // is there.
    expect(await call('order.detail', { id: mine.id }, tokenFor(app, OTHER_USER_ID))).toEqual({ code: 0, msg: '订单不存在', data: null })
  })
})

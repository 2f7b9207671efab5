/*
 * Pins down the gateway address, the exact text of outgoing frames and the life of a `ChatSocket`
 * through opening, dropping, retrying and closing. The first two groups call pure functions and
 * compare strings. The last group builds real `ChatSocket` objects over fake sockets and fake
 * timers, so a link opens, receives or drops only when a test says so, and heartbeats and retries
 * fire only when the clock is advanced. Storage is written before a socket is built, because the
 * constructor reads session and token once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { installFakeSockets, type FakeSockets } from '@/test/fakeSocket'
import { STORAGE_KEY } from '../storageKeys'
import { ChatSocket, socketUrl } from './chatSocket'
import { bindFrame, goodsCardOf, historyFrame, messageFrame, orderCardOf, PING_FRAME, questionFrame } from './frames'

describe('the gateway address', () => {
  const secure = [1, '1', true]
  const plain = [0, '', false, null]
  const cases: [unknown, string, string, string][] = []
  for (const isSsl of [...secure, ...plain]) {
    for (const sslType of ['reverse_proxy', '']) {
      for (const base of ['https://api.shop.example', 'http://api.shop.example:8080']) {
        const wss = secure.includes(isSsl as never)
        // The proxy path applies only when the link is secure as well: `reverse_proxy` with a
        // plain flag still gives the `ws` address with port 2348. Both base addresses share one
        // expected value because the scheme and port 8080 of the base must be dropped.
        const expected = wss && sslType === 'reverse_proxy' ? 'wss://api.shop.example/websocket/' : `${wss ? 'wss' : 'ws'}://api.shop.example:2348/`
        cases.push([isSsl, sslType, base, expected])
      }
    }
  }
  it.each(cases)('is_ssl %j, ssl_type "%s", origin %s: %s', (isSsl, sslType, base, expected) => {
    expect(socketUrl({ is_ssl: isSsl, gateway_port: 2348, ssl_type: sslType }, base)).toBe(expected)
  })
})

describe('outgoing frames, as the gateway reads them', () => {
  // The second item has only a title, so a card that read past the first item would show up in the
  // expected text. The numeric `goods_num` 2 must come out as the string "2".
  const order = {
    id: 12,
    order_sn: 'T2024',
    status_name: '待发货',
    item: [{ goods_title: '坚果', goods_price: '59.00', goods_num: 2, goods_image: '/imgs/goods/a.png' }, { goods_title: 'x' }],
  }
  // Whole strings are compared, so key order counts, and so does the difference between an empty
  // `last_id` and none at all. For goods cards, `goods.id` 10 wins over `goods_id` 9, which is
  // used only when the goods record has no id.
  it.each([
    ['bind', bindFrame({ session_id: '7', token: 'tk', last_message_id: 25 }), '{"identify":"user","type":"bind","data":{"session_id":"7","token":"tk","last_message_id":25}}'],
    ['ping', PING_FRAME, '{"identify":"user","type":"ping"}'],
    ['a text', messageFrame('text', '你好[微笑]'), '{"identify":"user","type":"message","message":{"message_type":"text","message":"你好[微笑]"}}'],
    ['a picture carries the stored path', messageFrame('image', '/uploads/a.png'), '{"identify":"user","type":"message","message":{"message_type":"image","message":"/uploads/a.png"}}'],
    ['a quick question', questionFrame({ id: 2, title: '多久到账？' }), '{"identify":"user","type":"message","message":{"message_type":"text","message":"多久到账？"},"data":{"question_id":2}}'],
    ['history page 1', historyFrame(1, ''), '{"identify":"user","type":"message_list","data":{"page":1,"last_id":""}}'],
    ['a later page', historyFrame(2, 25), '{"identify":"user","type":"message_list","data":{"page":2,"last_id":25}}'],
    ['after an empty page', historyFrame(3, undefined), '{"identify":"user","type":"message_list","data":{"page":3}}'],
    ['a goods card: the goods id', JSON.stringify(goodsCardOf({ id: 3, goods_id: 9, goods: { id: 10, title: '杯', price: '49.00', image: '/i.png' } })), '{"id":10,"title":"杯","price":"49.00","image":"/i.png"}'],
    ['a browse row: its goods_id', JSON.stringify(goodsCardOf({ id: 3, goods_id: 9, goods: { title: '杯', price: 49, image: '/i.png' } })), '{"id":9,"title":"杯","price":"49","image":"/i.png"}'],
    ['an order card: the first item', JSON.stringify(orderCardOf(order)), '{"id":12,"title":"坚果","price":"59.00","num":"2","order_sn":"T2024","image":"/imgs/goods/a.png","status_name":"待发货"}'],
  ])('%s', (_name, text, expected) => {
    expect(text).toBe(expected)
  })

  // Both rows have the row id 3, which must not be taken for a goods id.
  it.each([
    ['no goods record', { id: 3, goods_id: 9 }],
    ['no id at all', { id: 3, goods: { title: 'x' } }],
  ])('no goods card from a row with %s', (_name, row) => {
    expect(goodsCardOf(row)).toBeNull()
  })
})

describe('ChatSocket', () => {
  let sockets: FakeSockets
  const received: string[] = []
  const options = { ping: 20000, is_ssl: 0, gateway_port: 2348, ssl_type: '' }

  beforeEach(() => {
    vi.useFakeTimers()
    sockets = installFakeSockets()
    // Emptied in place, since the callbacks made by `build` push into this same array.
    received.length = 0
    setStorageSync(STORAGE_KEY.token, 'tk-1')
  })
  afterEach(() => vi.useRealTimers())

  // The constructor opens a link at once, so after `build()` the newest fake socket belongs to the
  // object just built.
  const build = (lastId: string | number = '') => new ChatSocket(options, (t) => received.push(t), { lastMessageId: () => lastId })
  // Counts every link ever opened, the first one included: n retries give n + 1.
  const opened = () => sockets.all.length

  it('fills its identity from storage and binds as its first frame', () => {
    setStorageSync(STORAGE_KEY.chatSessionId, '7')
    const socket = build(25)
    expect(socket.config).toEqual({ url: socketUrl(options), session_id: '7', token: 'tk-1', identify: 'user' })
    expect(getStorageSync(STORAGE_KEY.isSocketOpen)).toBe(false)
    sockets.last().open()
    expect(sockets.last().sent).toEqual([bindFrame({ session_id: '7', token: 'tk-1', last_message_id: 25 })])
    expect(sockets.last().url).not.toContain('tk-1')
    expect(getStorageSync(STORAGE_KEY.isSocketOpen)).toBe(true)
  })

  it('on a first visit carries no session', () => {
    expect(build().config.session_id).toBe('')
  })

  it('hands every frame to the callback and sends a ping each interval', async () => {
    build()
    sockets.last().open().receive('{"code":1,"type":"init"}')
    expect(received).toEqual(['{"code":1,"type":"init"}'])
    // The received frame set the silent count to 0, so this first tick raises it to 1, below the
    // limit of 2, and a ping goes out.
    await vi.advanceTimersByTimeAsync(20000)
    expect(sockets.last().sent.at(-1)).toBe(PING_FRAME)
  })

  it('after a drop: lost, then tries after 1, 2 and 4 s, one at a time', async () => {
    const socket = build()
    sockets.last().open().drop()
    expect(socket.isClose).toBe(true)
    expect(getStorageSync(STORAGE_KEY.isSocketOpen)).toBe(false)
    const triesAt: number[] = []
    // Steps of 100 ms find each try. The first opens at 1000 and is dropped at 1500, the second
    // opens at 3500 and is dropped at 4000, and the third opens at 8000.
    for (let t = 0; t < 8000; t += 100) {
      const before = opened()
      await vi.advanceTimersByTimeAsync(100)
      if (opened() > before) {
        triesAt.push(t + 100)
        // still under way: no second try starts until this one ends
        await vi.advanceTimersByTimeAsync(500)
        t += 500
        expect(opened()).toBe(before + 1)
        sockets.last().drop()
      }
    }
    // each try fails half a second in; the next waits 1, 2, then 4 s from there
    expect(triesAt).toEqual([1000, 1500 + 2000, 4000 + 4000])
  })

  it('an open after tries resets the count, clears isClose and binds again', async () => {
    const socket = build(31)
    sockets.last().open().drop()
    await vi.advanceTimersByTimeAsync(1000)
    sockets.last().drop()
    await vi.advanceTimersByTimeAsync(2000)
    // The count rises when a try starts, not when it fails, so the second try, still opening,
    // already makes it 2.
    expect(socket.limit).toBe(2)
    sockets.last().open()
    expect([socket.isClose, socket.limit, socket.lockReconnect]).toEqual([false, 0, false])
    // The reopened link is a new fake socket with its own `sent` list, so the bind frame must be
    // there again, and first.
    expect(sockets.last().sent).toEqual([bindFrame({ session_id: '', token: 'tk-1', last_message_id: 31 })])
    // the next drop starts over at 1 s
    sockets.last().drop()
    await vi.advanceTimersByTimeAsync(999)
    const count = opened()
    await vi.advanceTimersByTimeAsync(1)
    expect(opened()).toBe(count + 1)
  })

  it('a silent link counts as lost after two intervals and is tried again', async () => {
    const socket = build()
    sockets.last().open()
    // The tick at 20000 sends a ping and the one at 40000 declares the link lost, so one
    // millisecond earlier it still counts as open.
    await vi.advanceTimersByTimeAsync(39999)
    expect(socket.isClose).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(socket.isClose).toBe(true)
    // Checked before the clock moves on, because the retry one second later becomes the newest
    // socket.
    expect(sockets.last().closedWith).toBe(1000)
    await vi.advanceTimersByTimeAsync(1000)
    expect(opened()).toBe(2)
  })

  it('a frame now and then keeps the link alive', async () => {
    const socket = build()
    sockets.last().open()
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(20000)
      // Each frame lands just after a tick and puts the silent count back to 0, so it never
      // reaches 2.
      sockets.last().receive('{"code":1,"type":"pong","data":{}}')
    }
    expect(socket.isClose).toBe(false)
    expect(opened()).toBe(1)
  })

  it('a refused token (4001) is not tried again', async () => {
    const socket = build()
    sockets.last().open().drop(4001)
    await vi.advanceTimersByTimeAsync(120000)
    expect(socket.isClose).toBe(true)
    expect(opened()).toBe(1)
  })

  it('gives up after ten tries', async () => {
    const socket = build()
    sockets.last().open().drop()
    for (let i = 0; i < 12; i++) {
      // 30 s covers even the longest wait, so each round brings one try while tries remain. The
      // last two rounds bring none: 1 first link + 10 tries = 11.
      await vi.advanceTimersByTimeAsync(30000)
      if (sockets.last().readyState === 0) sockets.last().drop()
    }
    expect(opened()).toBe(11)
    expect(socket.isClose).toBe(true)
  })

  it('close() stops the heartbeat and every try', async () => {
    const socket = build()
    sockets.last().open()
    socket.close()
    expect(sockets.last().closedWith).toBe(1000)
    await vi.advanceTimersByTimeAsync(120000)
    // The one frame is the bind; a heartbeat still running would have added pings.
    expect(sockets.last().sent).toHaveLength(1)
    expect(opened()).toBe(1)
    // closed while a try waits: the try never comes
    const other = build()
    sockets.last().open().drop()
    other.close()
    await vi.advanceTimersByTimeAsync(60000)
    // One link for each of the two objects, and no retry from either.
    expect(opened()).toBe(2)
  })

  it.each([
    ['while opening', (s: FakeSockets) => void s],
    ['on a lost link', (s: FakeSockets) => void s.last().open().drop()],
  ])('send %s yields the failure and keeps nothing', async (_name, prepare) => {
    const socket = build()
    prepare(sockets)
    // Only the prefix is matched, as the failure comes from the socket task while opening but from
    // `ChatSocket` itself on a lost link.
    expect((await socket.send('x')).errMsg).toMatch(/^sendSocketMessage:fail/)
    await vi.advanceTimersByTimeAsync(1000)
    sockets.last().open()
    // In the lost case this is the retried link, in the other the first one; neither may deliver
    // the earlier "x" late.
    expect(sockets.last().sent.some((f) => f === 'x')).toBe(false)
  })

  it('send on an open link yields ok', async () => {
    const socket = build()
    sockets.last().open()
    expect(await socket.send('x')).toEqual({ errMsg: 'sendSocketMessage:ok' })
    expect(sockets.last().sent.at(-1)).toBe('x')
  })
})

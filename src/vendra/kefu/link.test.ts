import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeSockets, type FakeSockets } from '@/test/fakeSocket'
import { KefuLink } from './link'
import { kefuFrame } from './protocol'

let sockets: FakeSockets
let status: string
let frames: unknown[]

function link(): KefuLink {
  return new KefuLink({
    url: () => 'ws://kefu.shop.example:1818/?modulename=index',
    onFrame: (f) => void frames.push(f),
    status: { get: () => status, set: (t) => void (status = t) },
  })
}

const PING = JSON.stringify({ c: 'Message', a: 'ping' })

beforeEach(() => {
  vi.useFakeTimers()
  sockets = installFakeSockets()
  status = '链接中...'
  frames = []
})
afterEach(() => vi.useRealTimers())

describe('the add-on link', () => {
  it('opens once, clears the status, sends what waited in order, then a ping every 28 s', async () => {
    const l = link()
    l.ws_send(kefuFrame('userInitialize', { fixed_csr: '' }))
    l.ws_send(kefuFrame('readMessage', { record_id: 1 }))
    l.ws_send()
    l.connect_socket()
    l.connect_socket()
    expect(sockets.all).toHaveLength(1)
    sockets.last().open()
    expect(status).toBe('')
    expect(sockets.last().frames()).toEqual([
      { c: 'Message', a: 'userInitialize', data: { fixed_csr: '' } },
      { c: 'Message', a: 'readMessage', data: { record_id: 1 } },
    ])
    await vi.advanceTimersByTimeAsync(28000 * 2)
    expect(sockets.last().sent.slice(2)).toEqual([PING, PING])
  })

  it('hands parsed frames on and ignores text that is not JSON', () => {
    const l = link()
    l.connect_socket()
    sockets.last().open().receive('{"msgtype":"initialize"}').receive('oops')
    expect(frames).toEqual([{ msgtype: 'initialize' }])
  })

  it('after a drop: three quick retries 3 s apart, then one every 10 s; an open resets', async () => {
    const l = link()
    l.connect_socket()
    sockets.last().open().drop()
    expect(status).toBe('网络链接已断开!')
    const seen: string[] = []
    for (let i = 1; i <= 3; i++) {
      await vi.advanceTimersByTimeAsync(3000)
      expect(sockets.all).toHaveLength(1 + i)
      seen.push(status)
      sockets.last().drop()
    }
    // the close of an attempt keeps the "重连" text
    expect(seen).toEqual(['重连WebSocket第1次', '重连WebSocket第2次', '重连WebSocket第3次'])
    await vi.advanceTimersByTimeAsync(3000)
    expect(status).toBe('每隔10秒将再次尝试重连 WebSocket')
    expect(sockets.all).toHaveLength(4)
    await vi.advanceTimersByTimeAsync(10000)
    expect(sockets.all).toHaveLength(5)
    sockets.last().open()
    expect([status, l.CurrentRetryCount]).toEqual(['', 0])
  })

  it('a close with 1000 leaves the link closed and the status as it was; no ping joins the queue', async () => {
    const l = link()
    l.connect_socket()
    sockets.last().open()
    status = '客服离线~'
    sockets.last().closeByPeer(1000)
    await vi.advanceTimersByTimeAsync(120000)
    expect(sockets.all).toHaveLength(1)
    expect(status).toBe('客服离线~')
    expect(l.ErrorMsg).toEqual([])
  })

  it.each([[10000]])('a close with %i: no retry either', async (code) => {
    const l = link()
    l.connect_socket()
    sockets.last().open().closeByPeer(code)
    await vi.advanceTimersByTimeAsync(60000)
    expect(sockets.all).toHaveLength(1)
  })

  it('a frame sent while down waits and goes out when the link is back', async () => {
    const l = link()
    l.connect_socket()
    sockets.last().open().drop()
    l.ws_send(kefuFrame('sendMessage', { message: 'a' }))
    l.ws_send(kefuFrame('sendMessage', { message: 'b' }))
    await vi.advanceTimersByTimeAsync(3000)
    sockets.last().open()
    expect(sockets.last().frames()).toEqual([kefuFrame('sendMessage', { message: 'a' }), kefuFrame('sendMessage', { message: 'b' })])
  })

  it('events of a replaced link are ignored', async () => {
    const l = link()
    l.connect_socket()
    const first = sockets.last()
    first.open().drop()
    await vi.advanceTimersByTimeAsync(3000)
    sockets.last().open()
    // the old link's late events change nothing
    first.receive('{"msgtype":"show_msg"}')
    first.onclose?.({ code: 1006, reason: '' })
    expect(frames).toEqual([])
    expect([status, l.socketOpen]).toEqual(['', true])
  })

  it('after "clear" the retry step only stops', async () => {
    const l = link()
    l.connect_socket()
    sockets.last().open()
    l.cleared = true
    sockets.last().drop(4000)
    await vi.advanceTimersByTimeAsync(60000)
    expect(sockets.all).toHaveLength(1)
    expect(l.Timer).toBeNull()
  })

  it('the client\'s own close: no retry, timer stopped', async () => {
    const l = link()
    l.connect_socket()
    sockets.last().open()
    l.close()
    expect(sockets.last().closedWith).toBe(1000)
    await vi.advanceTimersByTimeAsync(60000)
    expect(sockets.all).toHaveLength(1)
    expect(sockets.last().sent).toEqual([])
  })
})

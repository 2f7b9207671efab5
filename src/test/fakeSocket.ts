// A stand-in for the browser's WebSocket that a test drives by hand: it opens, takes
// frames, drops or closes when the test says so, and keeps what the app sent.
//
//   const sockets = installFakeSockets()     // every connectSocket gets a FakeSocket
//   sockets.last().open(); sockets.last().receive('{"code":1}')

import { setSocketFactory } from '@/platform/socket'
import { afterThisTest } from './cleanup'

export class FakeSocket {
  readyState = 0
  onopen: (() => void) | null = null
  onmessage: ((ev: { data: string }) => void) | null = null
  onerror: (() => void) | null = null
  onclose: ((ev: { code: number; reason: string }) => void) | null = null
  /** frames the app sent, in order */
  readonly sent: string[] = []
  /** the close the app asked for, if any */
  closedWith: number | null = null

  constructor(readonly url: string) {}

  send(data: string): void {
    if (this.readyState !== 1) throw new Error('not open')
    this.sent.push(data)
  }

  close(code = 1000): void {
    if (this.readyState >= 2) return
    this.closedWith = code
    this.readyState = 3
    this.onclose?.({ code, reason: '' })
  }

  // ---- what the test does

  open(): this {
    this.readyState = 1
    this.onopen?.()
    return this
  }

  receive(data: string | object): this {
    this.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) })
    return this
  }

  /** The peer went away: an error, then a close with `code` (1006: no close frame). */
  drop(code = 1006): this {
    this.readyState = 3
    this.onerror?.()
    this.onclose?.({ code, reason: '' })
    return this
  }

  /** The peer closed the link cleanly with `code`: no error comes first. */
  closeByPeer(code: number): this {
    this.readyState = 3
    this.onclose?.({ code, reason: '' })
    return this
  }

  /** Frames sent, parsed. */
  frames(): unknown[] {
    return this.sent.map((s) => JSON.parse(s))
  }
}

export interface FakeSockets {
  all: FakeSocket[]
  last(): FakeSocket
}

export function installFakeSockets(): FakeSockets {
  const all: FakeSocket[] = []
  setSocketFactory((url) => {
    const socket = new FakeSocket(url)
    all.push(socket)
    return socket as unknown as WebSocket
  })
  afterThisTest(() => setSocketFactory(null))
  return {
    all,
    last() {
      const s = all[all.length - 1]
      if (!s) throw new Error('no socket opened')
      return s
    },
  }
}

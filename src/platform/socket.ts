// Web-socket client of the kit: a task with send, close and the four events.

import { networkTimeouts } from './timeouts'

export interface SocketTask {
  send(opts: { data: string | ArrayBuffer }): void
  close(opts?: { code?: number; reason?: string }): void
  onOpen(fn: () => void): void
  onMessage(fn: (res: { data: string | ArrayBuffer }) => void): void
  onError(fn: (err: { errMsg: string }) => void): void
  onClose(fn: (res: { code: number; reason: string }) => void): void
  readonly readyState: number
}

type SocketFactory = (url: string) => WebSocket

let factory: SocketFactory = (url) => new WebSocket(url)

/** Tests hand in their own socket (a `ws` client in node). */
export function setSocketFactory(fn: SocketFactory | null): void {
  factory = fn ?? ((url) => new WebSocket(url))
}

export function connectSocket(opts: { url: string; timeout?: number }): SocketTask {
  const ws = factory(opts.url)
  const open: Array<() => void> = []
  const message: Array<(res: { data: string | ArrayBuffer }) => void> = []
  const error: Array<(err: { errMsg: string }) => void> = []
  const close: Array<(res: { code: number; reason: string }) => void> = []
  const timer = setTimeout(() => {
    if (ws.readyState === 0) {
      error.forEach((fn) => fn({ errMsg: 'connectSocket:fail timeout' }))
      ws.close()
    }
  }, opts.timeout ?? networkTimeouts.connectSocket)
  ws.onopen = () => {
    clearTimeout(timer)
    open.forEach((fn) => fn())
  }
  ws.onmessage = (ev: MessageEvent) => message.forEach((fn) => fn({ data: ev.data }))
  ws.onerror = () => error.forEach((fn) => fn({ errMsg: 'socket error' }))
  ws.onclose = (ev: CloseEvent) => {
    clearTimeout(timer)
    close.forEach((fn) => fn({ code: ev.code, reason: ev.reason }))
  }
  return {
    send: ({ data }) => ws.send(data),
    close: (o) => ws.close(o?.code ?? 1000, o?.reason),
    onOpen: (fn) => open.push(fn),
    onMessage: (fn) => message.push(fn),
    onError: (fn) => error.push(fn),
    onClose: (fn) => close.push(fn),
    get readyState() {
      return ws.readyState
    },
  }
}

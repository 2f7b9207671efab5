// Web-socket client of the kit: a task with send, close and the four events.

import { networkTimeouts } from './timeouts'

/** What a send yields: "sendSocketMessage:ok" when the frame went out. */
export interface SocketSendResult {
  errMsg: string
}

export const SEND_OK = 'sendSocketMessage:ok'
export const SEND_FAIL = 'sendSocketMessage:fail'

export interface SocketTask {
  /** sends one frame; a link that is not open sends nothing and yields the failure */
  send(opts: { data: string | ArrayBuffer }): Promise<SocketSendResult>
  /** a code the browser does not let a page send (below 3000, except 1000) is sent as 1000 */
  close(opts?: { code?: number; reason?: string }): void
  onOpen(fn: () => void): void
  onMessage(fn: (res: { data: string | ArrayBuffer }) => void): void
  onError(fn: (err: { errMsg: string }) => void): void
  onClose(fn: (res: { code: number; reason: string }) => void): void
  readonly readyState: number
}

export const SOCKET_OPEN = 1

export interface ConnectOptions {
  url: string
  /** headers of the handshake; a browser cannot set them, so they are ignored here */
  header?: Record<string, string>
  /** ms until a link that has not opened gives up (the page table's 60000 by default) */
  timeout?: number
}

type SocketFactory = (url: string) => WebSocket

let factory: SocketFactory = (url) => new WebSocket(url)

/** Tests hand in their own socket (a `ws` client in node, or a fake). */
export function setSocketFactory(fn: SocketFactory | null): void {
  factory = fn ?? ((url) => new WebSocket(url))
}

function closeCode(code: number | undefined): number {
  return code === 1000 || (code !== undefined && code >= 3000 && code <= 4999) ? code : 1000
}

export function connectSocket(opts: ConnectOptions): SocketTask {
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
    async send({ data }) {
      if (ws.readyState !== SOCKET_OPEN) return { errMsg: `${SEND_FAIL} socket not open` }
      try {
        ws.send(data)
        return { errMsg: SEND_OK }
      } catch {
        return { errMsg: SEND_FAIL }
      }
    },
    close: (o) => {
      clearTimeout(timer)
      try {
        ws.close(closeCode(o?.code), o?.reason)
      } catch {
        // already closing
      }
    },
    onOpen: (fn) => open.push(fn),
    onMessage: (fn) => message.push(fn),
    onError: (fn) => error.push(fn),
    onClose: (fn) => close.push(fn),
    get readyState() {
      return ws.readyState
    },
  }
}

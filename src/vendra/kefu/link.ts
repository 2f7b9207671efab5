// The add-on's socket link: a heartbeat while open, a queue of frames while down, three
// quick retries 3 s apart, then a try every 10 s. The heartbeat and the retry step share one
// timer slot. Beyond what the add-on asks: a link that is still opening counts as existing,
// events of a replaced link are ignored, the heartbeat stops on every close and pings are
// never queued (after a close with 1000 the queue would grow for good).

import { connectSocket, SOCKET_OPEN, type SocketTask } from '../../platform/socket'
import { kefuFrame, type KefuOutFrame } from './protocol'

export const HEARTBEAT_MS = 28000
export const RETRY_STEP_MS = 3000
export const SLOW_RETRY_MS = 10000

const SOCKET_CONNECTING = 0

export interface KefuLinkHooks {
  /** the address to open, built when the link opens */
  url(): string
  onFrame(frame: unknown): void
  /** the status line */
  status: { get(): string; set(text: string): void }
}

export class KefuLink {
  SocketTask: SocketTask | null = null
  Timer: ReturnType<typeof setInterval> | null = null
  ErrorMsg: KefuOutFrame[] = []
  MaxRetryCount = 3
  CurrentRetryCount = 0
  socketOpen = false
  unloadCloseWs = false
  /** the add-on cleared this client: no more reconnection */
  cleared = false

  constructor(private readonly hooks: KefuLinkHooks) {}

  private stopTimer(): void {
    if (this.Timer !== null) clearInterval(this.Timer)
    this.Timer = null
  }

  private every(ms: number, fn: () => void): void {
    this.stopTimer()
    this.Timer = setInterval(fn, ms)
  }

  connect_socket(): void {
    const current = this.SocketTask
    if (current && (this.socketOpen || current.readyState === SOCKET_CONNECTING)) return
    if (this.unloadCloseWs) return
    const task = connectSocket({ url: this.hooks.url(), header: { 'content-type': 'application/json' } })
    this.SocketTask = task
    const mine = () => task === this.SocketTask
    task.onOpen(() => {
      if (!mine()) return
      this.socketOpen = true
      this.CurrentRetryCount = 0
      const waiting = this.ErrorMsg.splice(0)
      for (const frame of waiting) void task.send({ data: JSON.stringify(frame) })
      this.hooks.status.set('')
      this.every(HEARTBEAT_MS, () => this.ws_send())
    })
    task.onMessage((res) => {
      if (!mine() || typeof res.data !== 'string') return
      let frame: unknown
      try {
        frame = JSON.parse(res.data)
      } catch {
        return // not a frame
      }
      this.hooks.onFrame(frame)
    })
    task.onError(() => {
      if (!mine()) return
      this.socketOpen = false
      this.hooks.status.set('WebSocket 发生错误!')
    })
    task.onClose((res) => {
      if (!mine()) return
      this.socketOpen = false
      this.stopTimer()
      if (res.code === 1000 || res.code === 10000 || this.unloadCloseWs) return
      if (!this.hooks.status.get().includes('重连')) this.hooks.status.set('网络链接已断开!')
      if (this.MaxRetryCount) this.every(RETRY_STEP_MS, () => this.retry_websocket())
    })
  }

  retry_websocket(): void {
    if (this.cleared) {
      this.stopTimer()
      return
    }
    if (this.CurrentRetryCount < this.MaxRetryCount) {
      this.CurrentRetryCount += 1
      this.connect_socket()
      this.hooks.status.set(`重连WebSocket第${this.CurrentRetryCount}次`)
      return
    }
    this.stopTimer()
    this.hooks.status.set('每隔10秒将再次尝试重连 WebSocket')
    this.every(SLOW_RETRY_MS, () => this.connect_socket())
  }

  /** Sends a frame now, or queues it for the next open; no frame is the heartbeat, never queued. */
  ws_send(frame?: KefuOutFrame): void {
    const task = this.SocketTask
    const out = frame ?? kefuFrame('ping')
    if (this.socketOpen && task && task.readyState === SOCKET_OPEN) {
      void task.send({ data: JSON.stringify(out) })
      return
    }
    if (frame) this.ErrorMsg.push(frame)
  }

  /** The client is going away: its own close, so no retry follows. */
  close(): void {
    this.unloadCloseWs = true
    this.stopTimer()
    const task = this.SocketTask
    this.socketOpen = false
    task?.close({ code: 1000 })
  }
}

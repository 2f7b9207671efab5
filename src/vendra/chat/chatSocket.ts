// The built-in chat's one link to its gateway. The token travels in the first frame, not in
// the address, so no access log holds it. A link that drops is tried again after 1, 2, 4, 8
// and 16 s, then every 30 s, at most ten times; a refused token (close code 4001) is not
// tried again, and `close()` ends everything.

import { BASE_URL } from '../../config'
import { connectSocket, SEND_FAIL, SEND_OK, type SocketSendResult, type SocketTask } from '../../platform/socket'
import { getStorageSync, setStorageSync } from '../../platform/storage'
import { STORAGE_KEY } from '../storageKeys'
import { bindFrame, PING_FRAME } from './frames'
import type { ChatSystemConfig } from './types'

export { SEND_OK }

/** The gateway refused the token: the link stays closed. */
export const CLOSE_REFUSED = 4001

/** Waits before the tries after a drop, in ms; every later try waits the last. */
export const RECONNECT_DELAYS = [1000, 2000, 4000, 8000, 16000, 30000] as const
export const RECONNECT_LIMIT = 10

export interface ChatSocketOptions extends ChatSystemConfig {
  /** heartbeat interval in ms */
  ping: number
}

/** false, 0, '' and none choose a plain link; any other value a secure one. */
export function isSecure(isSsl: unknown): boolean {
  return !(isSsl === false || isSsl === 0 || isSsl === '' || isSsl === null || isSsl === undefined)
}

/** The gateway's address: the backend's host without its port, the gateway's port or the proxy path. */
export function socketUrl(system: ChatSystemConfig, baseUrl: string = BASE_URL): string {
  const afterScheme = baseUrl.includes('://') ? baseUrl.slice(baseUrl.indexOf('://') + 3) : baseUrl
  const host = afterScheme.split(':')[0]
  const secure = isSecure(system.is_ssl)
  if (secure && system.ssl_type === 'reverse_proxy') return `wss://${host}/websocket/`
  return `${secure ? 'wss' : 'ws'}://${host}:${system.gateway_port}/`
}

function stored(key: string): string {
  const value = getStorageSync<unknown>(key)
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

export interface ChatSocketConfig {
  url: string
  session_id: string
  token: string
  identify: 'user'
}

export interface ChatSocketHooks {
  /** the newest message id the client holds, sent with every bind; '' when none */
  lastMessageId?: () => string | number
}

export class ChatSocket {
  config: ChatSocketConfig
  callback: (text: string) => void
  timeoutObj: ReturnType<typeof setInterval> | null = null
  lockReconnect = false
  isClose = false
  timer: ReturnType<typeof setTimeout> | null = null
  limit = 0
  timout: number

  private task: SocketTask | null = null
  private ended = false
  /** heartbeat ticks since the last frame came */
  private silentTicks = 0
  private readonly hooks: ChatSocketHooks

  constructor(options: ChatSocketOptions, callback: (text: string) => void, hooks: ChatSocketHooks = {}) {
    this.config = {
      url: socketUrl(options),
      session_id: stored(STORAGE_KEY.chatSessionId),
      token: stored(STORAGE_KEY.token),
      identify: 'user',
    }
    this.callback = callback
    this.timout = options.ping
    this.hooks = hooks
    setStorageSync(STORAGE_KEY.isSocketOpen, false)
    this.init()
  }

  /** Opens a link; events of a link replaced since are ignored. */
  init(): void {
    if (this.ended) return
    const task = connectSocket({ url: this.config.url })
    this.task = task
    task.onOpen(() => {
      if (task !== this.task) return
      this.isClose = false
      this.lockReconnect = false
      this.limit = 0
      setStorageSync(STORAGE_KEY.isSocketOpen, true)
      void task.send({
        data: bindFrame({
          session_id: this.config.session_id,
          token: this.config.token,
          last_message_id: this.hooks.lastMessageId?.() ?? '',
        }),
      })
      this.startHeartbeat()
    })
    task.onMessage((res) => {
      if (task !== this.task) return
      this.silentTicks = 0
      if (typeof res.data === 'string') this.callback(res.data)
    })
    task.onClose((res) => {
      if (task !== this.task) return
      this.lost(res.code === CLOSE_REFUSED)
    })
  }

  /** The link is gone: mark it, and try again unless it was refused or ended. */
  private lost(refused: boolean): void {
    this.stopHeartbeat()
    this.task = null
    if (this.ended) return
    this.isClose = true
    this.lockReconnect = false
    setStorageSync(STORAGE_KEY.isSocketOpen, false)
    if (!refused) this.reconnect()
  }

  private startHeartbeat(): void {
    this.stopHeartbeat()
    this.silentTicks = 0
    this.timeoutObj = setInterval(() => {
      this.silentTicks += 1
      if (this.silentTicks >= 2) {
        // nothing came for two intervals: the link is dead even if no close arrives
        const task = this.task
        this.lost(false)
        task?.close({ code: 1000 })
        return
      }
      void this.task?.send({ data: PING_FRAME })
    }, this.timout)
  }

  private stopHeartbeat(): void {
    if (this.timeoutObj !== null) clearInterval(this.timeoutObj)
    this.timeoutObj = null
  }

  /** One try at a time; after the last one the link stays lost. */
  reconnect(): void {
    if (this.ended || this.lockReconnect || this.limit >= RECONNECT_LIMIT) return
    this.lockReconnect = true
    const delay = RECONNECT_DELAYS[Math.min(this.limit, RECONNECT_DELAYS.length - 1)]
    this.timer = setTimeout(() => {
      this.timer = null
      this.limit += 1
      this.init()
    }, delay)
  }

  /** Sends one frame; on a lost link nothing is sent or kept. */
  async send(data: string): Promise<SocketSendResult> {
    if (!this.task || this.isClose || this.ended) return { errMsg: SEND_FAIL }
    return this.task.send({ data })
  }

  /** Ends the link for good: no reconnection, no timers. */
  close(): void {
    this.ended = true
    this.stopHeartbeat()
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
    const task = this.task
    this.task = null
    task?.close({ code: 1000 })
    setStorageSync(STORAGE_KEY.isSocketOpen, false)
  }
}

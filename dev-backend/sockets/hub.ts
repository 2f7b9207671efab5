// The stand-in's chat sockets: one endpoint at "/" on the backend's own port. Add-on links
// carry `modulename` in their query, built-in links none. The hub keeps the live links of
// one running backend so test controls can push a frame to a user's links, close them with
// a code or drop them without a close frame; a reset ends every link.

import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import { maskSecrets } from '../params.ts'
import type { BackendRuntime } from '../registry.ts'
import type { BackendState, SocketLog } from '../model/index.ts'

export type LinkKind = 'vendra' | 'kefu'

/** How many entries each list of the socket log keeps. */
export const SOCKET_LOG_LIMIT = 2000

export interface Link {
  id: number
  kind: LinkKind
  /** the user the link speaks for, once known */
  userId: number | null
  /** an add-on visitor's token */
  visitor: string | null
  /** the chat session the link is bound to */
  sessionId: number | null
  query: URLSearchParams
  ws: WebSocket
  /** a test control closed or dropped it */
  endedBy: 'server' | 'drop' | null
}

export interface Protocol {
  opened(hub: Hub, link: Link): void
  frame(hub: Hub, link: Link, text: string): void
}

function push<T>(list: T[], entry: T): void {
  list.push(entry)
  if (list.length > SOCKET_LOG_LIMIT) list.splice(0, list.length - SOCKET_LOG_LIMIT)
}

export class Hub {
  readonly links = new Map<number, Link>()
  private readonly wss = new WebSocketServer({ noServer: true })
  private readonly held = new Set<Duplex>()
  private seq = 0
  private stateSeen: BackendState

  constructor(
    readonly backend: BackendRuntime,
    private readonly protocols: Record<LinkKind, Protocol>,
  ) {
    this.stateSeen = backend.state
  }

  /** The state of the backend; after a reset the links of the old state are ended. */
  get state(): BackendState {
    if (this.backend.state !== this.stateSeen) {
      this.stateSeen = this.backend.state
      for (const link of this.links.values()) link.ws.terminate()
      this.links.clear()
      for (const socket of this.held) socket.destroy()
      this.held.clear()
    }
    return this.stateSeen
  }

  get log(): SocketLog {
    return this.state.socketLog
  }

  now(): number {
    return this.backend.clock.now()
  }

  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const state = this.state
    const query = new URL(req.url ?? '/', 'http://localhost').searchParams
    const kind: LinkKind = query.has('modulename') ? 'kefu' : 'vendra'
    const entry: SocketLog['handshakes'][number] = {
      at: this.now(),
      kind,
      query: maskSecrets(Object.fromEntries(query)) as Record<string, string>,
      outcome: 'open',
      link: null,
    }
    push(state.socketLog.handshakes, entry)
    if (state.socketRefuse > 0) {
      state.socketRefuse -= 1
      entry.outcome = 'refused'
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      return
    }
    if (state.socketHold > 0) {
      // answered after socketHoldMs, or never: the client's connect time-out decides
      state.socketHold -= 1
      entry.outcome = 'held'
      this.held.add(socket)
      socket.on('close', () => this.held.delete(socket))
      socket.on('error', () => this.held.delete(socket))
      if (state.socketHoldMs > 0) {
        setTimeout(() => {
          if (!this.held.delete(socket) || socket.destroyed) return
          this.accept(req, socket, head, kind, query, entry)
        }, state.socketHoldMs)
      }
      return
    }
    this.accept(req, socket, head, kind, query, entry)
  }

  private accept(
    req: IncomingMessage,
    socket: Duplex,
    head: Buffer,
    kind: LinkKind,
    query: URLSearchParams,
    entry: SocketLog['handshakes'][number],
  ): void {
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      const link: Link = { id: ++this.seq, kind, userId: null, visitor: null, sessionId: null, query, ws, endedBy: null }
      entry.link = link.id
      this.links.set(link.id, link)
      ws.on('message', (data, isBinary) => {
        if (isBinary || !this.links.has(link.id)) return
        this.protocols[kind].frame(this, link, data.toString())
      })
      ws.on('close', (code) => {
        // reading the state first lets a reset end the old links; the new state's log does not hear of them
        void this.state
        if (!this.links.delete(link.id)) return
        push(this.log.closes, { at: this.now(), link: link.id, kind, user_id: link.userId, code, by: link.endedBy ?? 'client' })
      })
      ws.on('error', () => ws.terminate())
      this.protocols[kind].opened(this, link)
    })
  }

  /** Notes a frame a link sent (parsed when it is JSON), secrets masked. */
  received(link: Link, frame: unknown): void {
    push(this.log.frames, { at: this.now(), link: link.id, kind: link.kind, user_id: link.userId, frame: maskSecrets(frame) })
  }

  send(link: Link, frame: unknown): void {
    if (link.ws.readyState === link.ws.OPEN) link.ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame))
  }

  linksOf(userId: number, kind?: LinkKind): Link[] {
    // reading the state first ends the links of a state that a reset replaced
    void this.state
    return [...this.links.values()].filter((l) => l.userId === userId && (kind === undefined || l.kind === kind))
  }

  /** Ends a link: with a close frame and code, or dropped without one. */
  end(link: Link, how: { code?: number; drop?: boolean }): void {
    if (how.drop) {
      link.endedBy = 'drop'
      link.ws.terminate()
    } else {
      link.endedBy = 'server'
      link.ws.close(how.code ?? 1000)
    }
  }
}

const hubs = new WeakMap<BackendRuntime, Hub>()

/** The hub of a running backend. */
export function hubOf(backend: BackendRuntime, protocols: Record<LinkKind, Protocol>): Hub {
  let hub = hubs.get(backend)
  if (!hub) {
    hub = new Hub(backend, protocols)
    hubs.set(backend, hub)
  }
  return hub
}

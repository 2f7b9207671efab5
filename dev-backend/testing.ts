// Helpers for tests of the stand-in itself: a session for a seed user, and a call of an
// api key the way the app makes it.
import type { ApiReply } from '../src/vendra/request/types.ts'
import type { createBackend } from './app.ts'
import { createSession } from './auth.ts'

type App = ReturnType<typeof createBackend>

/** Tests read the data of any key, so it stays loose here. */
export type KeyReply = ApiReply<any>

/** Opens a session for the user at the backend's time and returns its token. */
export function tokenFor(app: App, userId: number): string {
  return createSession(app.state, userId, app.clock.now())
}

export async function callKey(app: App, key: string, body: unknown, token: string | null): Promise<KeyReply> {
  const res = await app.request(`/addons/vendra/api/${key.replace('.', '/')}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  })
  return res.json() as Promise<KeyReply>
}

/**
 * A goods line for a checkout call, by the seed goods' title (data/goods.ts GOODS) or fixed
 * id, the variant's position and the quantity; the client price sent is a forged one.
 */
export function goodsLine(
  state: App['state'],
  goods: string | number,
  variant: number,
  goods_num: number,
  extra: Record<string, unknown> = {},
): { goods_id: number; sku_price_id: number; goods_num: number; goods_price: string; [field: string]: unknown } {
  const row = state.goods.find((g) => (typeof goods === 'number' ? g.id === goods : g.title === goods))
  if (!row) throw new Error(`no seed goods ${goods}`)
  const sku = row.sku_price[variant]
  if (!sku) throw new Error(`seed goods ${goods} has no variant ${variant}`)
  return { goods_id: row.id, sku_price_id: sku.id, goods_num, goods_price: '0.01', ...extra }
}

/** The seed addresses: the demo user's default and second one, and the other user's. */
export function seedAddressIds(state: App['state']): { mine: number; second: number; foreign: number } {
  const [mine, second, foreign] = state.addresses
  if (!mine || !second || !foreign) throw new Error('the seed addresses are missing')
  return { mine: mine.id, second: second.id, foreign: foreign.id }
}

/** Places an unpaid order of one pack of towels (19.90 and 8.00 freight) to the demo user's default address; answers its id. */
export async function placeTowelOrder(app: App, token: string): Promise<number> {
  const reply = await callKey(
    app,
    'order.createOrder',
    {
      order_type: 'goods',
      goods_list: [goodsLine(app.state, '竹纤维毛巾', 0, 1)],
      from: 'goods',
      address_id: seedAddressIds(app.state).mine,
      coupons_id: 0,
      remark: '',
      ext_data: { account: '' },
    },
    token,
  )
  if (reply.code !== 1) throw new Error(`the test order was refused: ${reply.msg}`)
  return reply.data.id as number
}

/** The backend as a server on a free port, with its socket endpoint, as server.ts runs it. */
export async function listen(app: App): Promise<{ port: number; origin: string; close(): Promise<void> }> {
  const { createServer } = await import('node:http')
  const { getRequestListener } = await import('@hono/node-server')
  const server = createServer(getRequestListener(app.fetch))
  server.on('upgrade', (req, socket, head) => app.handleUpgrade(req, socket, head))
  // sockets that were upgraded or held are no longer the server's to close
  const sockets = new Set<import('node:net').Socket>()
  server.on('connection', (socket) => {
    sockets.add(socket)
    socket.on('close', () => sockets.delete(socket))
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const port = (server.address() as { port: number }).port
  return {
    port,
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        for (const socket of sockets) socket.destroy()
        server.close(() => resolve())
      }),
  }
}

/** A socket client for tests: every frame it got, and a wait for the next one that matches. */
export class Peer {
  readonly frames: any[] = []
  readonly opened: Promise<void>
  readonly closed: Promise<number>
  private waiters: { match: (f: any) => boolean; resolve: (f: any) => void }[] = []

  constructor(readonly ws: import('ws').WebSocket) {
    this.opened = new Promise((resolve, reject) => {
      ws.once('open', () => resolve())
      ws.once('error', reject)
    })
    this.closed = new Promise((resolve) => ws.once('close', (code) => resolve(code)))
    ws.on('message', (data) => {
      let frame: unknown
      try {
        frame = JSON.parse(String(data))
      } catch {
        frame = String(data)
      }
      this.frames.push(frame)
      for (const w of [...this.waiters]) {
        if (w.match(frame)) {
          this.waiters.splice(this.waiters.indexOf(w), 1)
          w.resolve(frame)
        }
      }
    })
  }

  static async connect(url: string): Promise<Peer> {
    const { WebSocket } = await import('ws')
    const peer = new Peer(new WebSocket(url))
    await peer.opened
    return peer
  }

  send(frame: unknown): void {
    this.ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame))
  }

  /** The first frame received since position `from` (all by default), or the next to come, that matches. */
  next(match: (f: any) => boolean, from = 0, timeoutMs = 2000): Promise<any> {
    const seen = this.frames.slice(from).find(match)
    if (seen) return Promise.resolve(seen)
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('no such frame came')), timeoutMs)
      this.waiters.push({ match, resolve: (f) => (clearTimeout(timer), resolve(f)) })
    })
  }

  close(): void {
    this.ws.close()
  }
}

/** A direct path of the business API ("user/luck/luck_detail"), called the way the app calls it. */
export async function callDirect(app: App, method: 'GET' | 'POST', path: string, token: string | null, body?: unknown): Promise<KeyReply> {
  const res = await app.request(`/api/business/${path}`, {
    method,
    headers: { 'custom-header': 'multipart/form-data', 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json() as Promise<KeyReply>
}

let reportedViews = 0

/** The ad network's server reports a video the user watched to its end; each report is a new view. */
export function reportView(app: App, userId: number | string): Promise<KeyReply> {
  return callDirect(app, 'POST', 'ad/reward_notify', null, { adpid: '1000000001', user_id: userId, extra: `view-${++reportedViews}` })
}

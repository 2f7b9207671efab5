// The in-memory state of the stand-in, built fresh from the seeds by every
// `createBackend()` and by a reset. It is the core (ids, sessions, uploads and the test
// machinery) plus one typed part per feature; every part is always there, seeded below.
//
// How a feature adds its part (orders, coupons, teams, wallet, ...):
//   1. model/<feature>.ts declares the rows, `export interface OrderPart { orders: OrderRow[] }`
//      and `export const orderSeeds: SeedsOf<OrderPart> = { orders: (ctx) => [...] }`, and
//      the operations the routes call (find, create, move along the states); rows get
//      their ids from `nextId` (add the sequence to ids.ts).
//   2. here: `OrderPart` joins the `extends` list and `...orderSeeds` joins SEEDS; the type
//      check fails until both are in, so no part can be declared and left unseeded.
//   3. routes/<feature>.ts stays thin: it reads parameters, calls the model, replies.
// A seed may read the parts seeded before it (carts read the goods).

import type { ApiKey } from '../../src/vendra/request/apiKeys.ts'
import type { Session } from '../auth.ts'
import type { FaultMode, FaultRule } from '../faults.ts'
import type { Settings } from '../settings.ts'
import type { Clock } from './clock.ts'
import { emptyCounters, type IdCounters } from './ids.ts'
import { accountSeeds, type AccountPart } from './account.ts'
import { addressSeeds, type AddressPart } from './addresses.ts'
import { couponSeeds, type CouponPart } from './coupons.ts'
import { orderSeeds, type OrderPart } from './orders.ts'
import { paymentSeeds, type PaymentPart } from './payments.ts'
import { cartSeeds, type CartPart } from './cart.ts'
import { coinSeeds, type CoinsPart } from './coins.ts'
import { categorySeeds, viewSeeds, type CatalogPart } from './catalog.ts'
import { chatSeeds, type ChatPart } from './chat.ts'
import { commissionSeeds, type CommissionPart } from './commission.ts'
import { contentSeeds, type ContentPart } from './content.ts'
import { goodsSeeds, type GoodsPart } from './goods.ts'
import { goodsDetailSeeds, type GoodsDetailPart } from './goodsDetail.ts'
import { homeSeeds, type HomePart } from './home.ts'
import { launchSeeds, type LaunchPart } from './launch.ts'
import { outsideSeeds, type OutsidePart } from './outside.ts'
import { ledgerSeeds, type LedgerPart } from './ledger.ts'
import { lotterySeeds, type LotteryPart } from './lottery.ts'
import { luckSeeds, type LuckPart } from './luck.ts'
import { usageSeeds, type UsagePart } from './usage.ts'
import { userSeeds, type UserPart } from './users.ts'
import { walletSeeds, type WalletPart } from './wallet.ts'
import { scoreGoodsSeeds, type ScoreGoodsPart } from './scoreGoods.ts'
import { membershipSeeds, type MembershipPart } from './membership.ts'
import { grouponSeeds, type GrouponPart } from './groupon.ts'
import { agentApplySeeds, type AgentApplyPart } from './agentApply.ts'
import { promotionSeeds, type PromotionPart } from './promotion.ts'
import { storeApplySeeds, type StoreApplyPart } from './storeApply.ts'
import { storeSeeds, type StorePart } from './stores.ts'
import { orderFlowSeeds, type OrderFlowPart } from './orderFlow.ts'
import { storeDeskSeeds, type StoreDeskPart } from './storeDesk.ts'

export interface UploadedFile {
  /** the name under /uploads/ */
  id: string
  name: string
  type: string
  bytes: Uint8Array
  userId: number | null
  /** ms since the epoch */
  createdAt: number
}

export interface RequestLogEntry {
  seq: number
  method: string
  path: string
  /** the api key, for calls by key */
  key: ApiKey | null
  /** parsed parameters, passwords and codes masked; null when the body could not be read */
  params: Record<string, unknown> | null
  files: { field: string; name: string; type: string; size: number }[]
  /** a token was sent */
  token: boolean
  /** the user the token resolved to */
  userId: number | null
  /** ms since the epoch, from the backend's clock */
  time: number
  /** the injected failure that answered this request, if any */
  fault?: FaultMode
}

export interface CoreState {
  /** the last id handed out per sequence */
  ids: IdCounters
  /** token -> session */
  sessions: Map<string, Session>
  uploads: Map<string, UploadedFile>
  /** received requests, oldest first, at most REQUEST_LOG_LIMIT; outside every transaction */
  requests: RequestLogEntry[]
  requestSeq: number
  /** pending injected failures, applied in the order they were set; outside every transaction */
  faults: FaultRule[]
}

export interface BackendState
  extends CoreState,
    UserPart,
    LedgerPart,
    GoodsPart,
    CatalogPart,
    CartPart,
    GoodsDetailPart,
    AccountPart,
    ContentPart,
    HomePart,
    CommissionPart,
    CoinsPart,
    LaunchPart,
    UsagePart,
    AddressPart,
    CouponPart,
    OrderPart,
    PaymentPart,
    OutsidePart,
    WalletPart,
    ScoreGoodsPart,
    ChatPart,
    LuckPart,
    LotteryPart,
    MembershipPart,
    GrouponPart,
    AgentApplyPart,
    PromotionPart,
    StoreApplyPart,
    StorePart,
    OrderFlowPart,
    StoreDeskPart {}

export const REQUEST_LOG_LIMIT = 2000

export interface SeedContext {
  settings: Settings
  clock: Clock
  /** the core and the parts seeded so far */
  state: BackendState
}

/** The seeds of a part: one function per field. */
export type SeedsOf<Part> = { [K in keyof Part]: (ctx: SeedContext) => Part[K] }

type FeatureParts = Omit<BackendState, keyof CoreState>

// in the order they are seeded
const SEEDS: SeedsOf<FeatureParts> = {
  ...userSeeds,
  ...ledgerSeeds,
  ...categorySeeds,
  ...goodsSeeds,
  ...viewSeeds,
  ...cartSeeds,
  ...accountSeeds,
  ...contentSeeds,
  ...homeSeeds,
  ...commissionSeeds,
  ...coinSeeds,
  ...launchSeeds,
  ...usageSeeds,
  ...addressSeeds,
  ...couponSeeds,
  ...orderSeeds,
  // after the orders, whose received lines take the comments
  ...goodsDetailSeeds,
  ...paymentSeeds,
  ...outsideSeeds,
  ...walletSeeds,
  ...scoreGoodsSeeds,
  ...chatSeeds,
  ...luckSeeds,
  ...lotterySeeds,
  ...membershipSeeds,
  // after the orders and users: the seed teams hold the demo user's orders
  ...grouponSeeds,
  ...agentApplySeeds,
  ...promotionSeeds,
  ...storeApplySeeds,
  // the seed orders of every state need the stores for their pickup codes
  ...storeSeeds,
  ...orderFlowSeeds,
  ...storeDeskSeeds,
}

export function createState(settings: Settings, clock: Clock): BackendState {
  const core: CoreState = {
    ids: emptyCounters(),
    sessions: new Map(),
    uploads: new Map(),
    requests: [],
    requestSeq: 0,
    faults: [],
  }
  // complete once the loop below has run
  const state = core as BackendState
  const ctx: SeedContext = { settings, clock, state }
  const parts = state as unknown as Record<string, unknown>
  for (const [name, seed] of Object.entries(SEEDS) as [string, (ctx: SeedContext) => unknown][]) parts[name] = seed(ctx)
  return state
}

/** A JSON view of the state for debugging: no password hashes, no tokens, no file bytes. */
export function dumpState(state: BackendState): unknown {
  return JSON.parse(
    JSON.stringify(state, function (this: unknown, key, value: unknown) {
      if (key === 'passwordHash') return undefined
      if (key === 'sessions' && value instanceof Map) return [...value.values()]
      if (key === 'uploads' && value instanceof Map) {
        return [...value.values()].map((f: UploadedFile) => ({ ...f, bytes: f.bytes.byteLength }))
      }
      if (value instanceof Map) return Object.fromEntries(value)
      if (value instanceof Set) return [...value]
      if (value instanceof Uint8Array) return value.byteLength
      return value
    }),
  )
}

// Ids of the stand-in's records. Every record gets its id from `nextId`, one sequence per
// kind of record, so the seeds and the calls of different features never hand out the
// same id twice. Only ids that the app or a test road names on purpose are literal; they
// are listed here once, and the sequences step over them.

import { SIMILAR_CATEGORY } from '../../src/vendra/free/types.ts'

/** Ids with a fixed meaning, by sequence. */
export const FIXED_IDS = {
  users: {
    /** signs in with the settings' mobile number, SMS code and password */
    demo: 1,
    /** someone else, whose records ownership checks meet */
    other: 2,
  },
  goods: {
    /** the phone-bill recharge: a tap opens the recharge page instead of the goods page */
    recharge: 1,
    /** the membership, bought on the membership tab, never put into the cart */
    membership: 2,
    /** the recharge among the benefit cards */
    rechargeBenefit: 100,
  },
  categories: {
    /** named by the seed goods: the phone-bill recharge, the membership, the selected goods */
    recharge: 1,
    membership: 2,
    selected: 10,
  },
  /** category styles: 0 is the default that the membership tab and the decorated page ask for;
   *  the others are opened by address in browser roads (layout, as the style's type says) */
  categoryStyles: {
    benefits: 0,
    oneLevel: 1,
    twoLevels: 2,
    twoLevelsAsText: 3,
    threeLevels: 4,
    unknownType: 5,
    emptyTree: 6,
  },
  customPages: {
    memberHome: 13,
    specialRecharge: 14,
    /** names the two recharge goods */
    recharge: 95,
    /** the benefit pages and the older recharge page's goods */
    benefitQq: 3,
    benefitMobile: 4,
    olderRecharge: 96,
    /** the home tab's menu grid */
    homeMenu: 97,
    /** opened by address in browser roads */
    road1: 101,
    road2: 102,
    road3: 103,
  },
  luckCategories: {
    /** the draw page's similar goods */
    similar: SIMILAR_CATEGORY,
  },
} as const

/**
 * The sequences. A feature that keeps a new kind of record adds its name here (with its
 * fixed ids, if the app names any).
 */
const SEQUENCES = {
  users: Object.values(FIXED_IDS.users),
  goods: Object.values(FIXED_IDS.goods),
  skuPrices: [],
  specValues: [],
  categories: Object.values(FIXED_IDS.categories),
  views: [],
  activities: [],
  carts: [],
  customPages: Object.values(FIXED_IDS.customPages),
  ledgerLog: [],
  shares: [],
  feedbacks: [],
  usageEvents: [],
  addresses: [],
  userCoupons: [],
  couponTemplates: [],
  orders: [],
  orderItems: [],
  refunds: [],
  stores: [],
  pickupCodes: [],
  parcels: [],
  parcelLogs: [],
  aftersales: [],
  aftersaleLogs: [],
  payoutAccounts: [],
  withdrawals: [],
  scoreGoods: [],
  chatSessions: [],
  chatMessages: [],
  kefuSessions: [],
  kefuMessages: [],
  kefuLeaves: [],
  commissionLogs: [],
  commissionRewards: [],
  commissionOrders: [],
  luckCategories: Object.values(FIXED_IDS.luckCategories),
  luckGoods: [],
  luckCodes: [],
  favorites: [],
  comments: [],
  vipRefunds: [],
  groupons: [],
  grouponMembers: [],
  storeApplications: [],
} satisfies Record<string, readonly number[]>

export type IdSequence = keyof typeof SEQUENCES

/** The last id handed out per sequence; part of the state, so a reset or a rolled-back call restores it. */
export type IdCounters = Record<IdSequence, number>

export function emptyCounters(): IdCounters {
  return Object.fromEntries(Object.keys(SEQUENCES).map((name) => [name, 0])) as IdCounters
}

const fixedSets = new Map<IdSequence, ReadonlySet<number>>(
  Object.entries(SEQUENCES).map(([name, fixed]) => [name as IdSequence, new Set<number>(fixed)]),
)

/** The next free id of a sequence, stepping over the fixed ones. */
export function nextId(state: { ids: IdCounters }, sequence: IdSequence): number {
  const fixed = fixedSets.get(sequence) ?? new Set<number>()
  let id = state.ids[sequence]
  do id += 1
  while (fixed.has(id))
  state.ids[sequence] = id
  return id
}

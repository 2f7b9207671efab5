// Records of content and sharing: feedback sent by users and the shares they opened.

import type { FaqItem, FeedbackForm } from '../../src/vendra/content/types.ts'
import { FAQ_ITEMS } from '../data/content.ts'
import { seedShares } from '../data/shares.ts'
import { nextId } from './ids.ts'
import type { BackendState, SeedsOf } from './state.ts'

export interface FeedbackRow extends FeedbackForm {
  id: number
  user_id: number
  /** Unix seconds */
  createtime: number
}

export interface ShareRow {
  id: number
  /** the user who shared */
  share_user_id: number
  /** the user who opened the share */
  user_id: number
  page: string | null
  page_id: number | null
  spm: string
  /** Unix seconds */
  createtime: number
}

export interface ContentPart {
  feedbacks: FeedbackRow[]
  shares: ShareRow[]
  /** the questions of "common.faq"; a test control makes the list longer */
  faqItems: FaqItem[]
}

export const contentSeeds: SeedsOf<ContentPart> = {
  feedbacks: () => [],
  shares: (ctx) => seedShares(ctx),
  faqItems: () => FAQ_ITEMS.map((item) => ({ ...item })),
}

export function addFeedback(state: BackendState, fields: Omit<FeedbackRow, 'id'>): FeedbackRow {
  const row = { id: nextId(state, 'feedbacks'), ...fields }
  state.feedbacks.push(row)
  return row
}

/** Records that a user opened someone's share, once per sharer, user and page. */
export function recordShare(state: BackendState, fields: Omit<ShareRow, 'id'>): void {
  const known = state.shares.some(
    (s) => s.share_user_id === fields.share_user_id && s.user_id === fields.user_id && s.page === fields.page && s.page_id === fields.page_id,
  )
  if (!known) state.shares.push({ id: nextId(state, 'shares'), ...fields })
}

// What the goods page keeps beside the goods: each user's favourites and the buyers'
// comments, which are written once per received order line.

import type { CommentRecord, CommentTypeCode, CommentTypeRow } from '../../src/vendra/goodsDetail/types.ts'
import { seedComments, type CommentRow } from '../data/goodsDetail.ts'
import { refuse } from '../reply.ts'
import { nextId } from './ids.ts'
import { canComment, ORDER_GONE, ownOrder } from './orders.ts'
import { ownUploadPaths } from './uploads.ts'
import type { BackendState, SeedsOf } from './state.ts'

export type { CommentRow }

export interface FavoriteRow {
  id: number
  user_id: number
  goods_id: number
  /** Unix seconds */
  createtime: number
}

export interface GoodsDetailPart {
  favorites: FavoriteRow[]
  comments: CommentRow[]
}

export const goodsDetailSeeds: SeedsOf<GoodsDetailPart> = {
  favorites: () => [],
  comments: ({ state, clock }) => seedComments(state, clock.unixTime()),
}

export function isFavorite(state: BackendState, userId: number | null | undefined, goodsId: number): boolean {
  return userId !== null && userId !== undefined && state.favorites.some((f) => f.user_id === userId && f.goods_id === goodsId)
}

/** Puts the goods into the user's favourites or takes it out; answers the state after the switch. */
export function switchFavorite(state: BackendState, userId: number, goodsId: number, nowSec: number): boolean {
  if (isFavorite(state, userId, goodsId)) {
    state.favorites = state.favorites.filter((f) => !(f.user_id === userId && f.goods_id === goodsId))
    return false
  }
  state.favorites.push({ id: nextId(state, 'favorites'), user_id: userId, goods_id: goodsId, createtime: nowSec })
  return true
}

/** The comment types in the order the tabs show them, with what each holds. */
const COMMENT_TYPES: readonly { code: CommentTypeCode; name: string; holds: (c: CommentRow) => boolean }[] = [
  { code: 'all', name: '全部', holds: () => true },
  { code: 'images', name: '有图', holds: (c) => c.images.length > 0 },
  { code: 'good', name: '好评', holds: (c) => c.level >= 4 },
  { code: 'moderate', name: '中评', holds: (c) => c.level === 3 },
  { code: 'bad', name: '差评', holds: (c) => c.level <= 2 },
]

export const BAD_COMMENT_TYPE = '评价类型不正确'

function goodsComments(state: BackendState, goodsId: number): CommentRow[] {
  return state.comments.filter((c) => c.goods_id === goodsId).sort((a, b) => b.createtime - a.createtime || b.id - a.id)
}

export function commentTypes(state: BackendState, goodsId: number): CommentTypeRow[] {
  const rows = goodsComments(state, goodsId)
  return COMMENT_TYPES.map((t) => ({ code: t.code, name: t.name, num: rows.filter(t.holds).length }))
}

/** The comments of one type, newest first; an unknown type is refused. */
export function commentsOfType(state: BackendState, goodsId: number, code: string): CommentRow[] {
  const type = COMMENT_TYPES.find((t) => t.code === code)
  if (!type) refuse(BAD_COMMENT_TYPE)
  return goodsComments(state, goodsId).filter(type.holds)
}

/** A comment as the lists show it: the writer's avatar and nickname, or nothing when unknown. */
export function commentRecord(state: BackendState, row: CommentRow): CommentRecord {
  const user = row.user_id === null ? undefined : state.users.find((u) => u.id === row.user_id)
  return {
    id: row.id,
    user: user ? { avatar: user.avatar, nickname: user.nickname } : null,
    level: row.level,
    createtime: row.createtime,
    content: row.content,
    images: [...row.images],
  }
}

export const COMMENT_MAX_IMAGES = 9

export interface CommentInput {
  orderId: number | undefined
  itemId: number | undefined
  level: number | undefined
  content: string
  images: unknown
}

/**
 * Writes the comment of one of the user's received order lines, once; afterwards the line
 * offers no comment. Refuses with the first reason.
 */
export function addComment(state: BackendState, userId: number, input: CommentInput, nowSec: number): CommentRow {
  const order = ownOrder(state, userId, input.orderId)
  if (!order) refuse(ORDER_GONE)
  const item = order.items.find((i) => i.id === input.itemId)
  if (!item) refuse('订单商品不存在')
  if (item.comment_status) refuse('该商品已评价')
  if (!canComment(item)) refuse('确认收货后才能评价')
  const level = input.level
  if (level === undefined || !Number.isInteger(level) || level < 1 || level > 5) refuse('请选择评分')
  const content = input.content.trim()
  if (!content) refuse('请填写评价内容')
  if (content.length > 500) refuse('评价内容不能超过500字')
  const images = ownUploadPaths(state, input.images, userId, COMMENT_MAX_IMAGES)
  if (!images) refuse(`图片无效，请重新上传（最多${COMMENT_MAX_IMAGES}张）`)
  const row: CommentRow = {
    id: nextId(state, 'comments'),
    goods_id: item.goods_id,
    user_id: userId,
    order_item_id: item.id,
    level,
    content,
    images,
    createtime: nowSec,
  }
  state.comments.push(row)
  item.comment_status = 1
  return row
}

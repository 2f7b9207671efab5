// The business paths of the free draws, called directly rather than by api key.
// The hall's categories and notice line go without the token; the rest send it
// (empty for a guest: the backend decides what a guest sees).

import { directRequest } from '../request/directRequest'
import { LUCK_CODE_TYPE, LUCK_LIST_SIZE } from './types'

const FORM = { contentType: 'multipart', token: false } as const
const AS_USER = { contentType: 'multipart', token: true } as const
const FIRST = { start: 0, num: LUCK_LIST_SIZE }

/** The latest winners. */
export function luckBroadcast() {
  return directRequest('business', 'POST', 'user/luck/luck_broadcast', FIRST, FORM)
}

/** The draw categories. */
export function luckGoodsTypes() {
  return directRequest('business', 'POST', 'user/luck/luck_goods_types', FIRST, FORM)
}

/** The prize goods of a category, with the caller's standing in each. */
export function luckGoodsLists(categoryId: number) {
  return directRequest('business', 'POST', 'user/luck/luck_goods_lists', { ...FIRST, tid1: categoryId }, AS_USER)
}

/** The latest period with the caller's lines and every participant's. */
export function luckDetail() {
  return directRequest('business', 'POST', 'user/luck/luck_detail', undefined, AS_USER)
}

/** The caller's periods with the caller's lines. */
export function myLuckLog() {
  return directRequest('business', 'POST', 'user/luck/my_luck_log', undefined, AS_USER)
}

/** The drawn periods with their winning codes. */
export function luckRecordLog() {
  return directRequest('business', 'POST', 'user/luck/luck_record_log', undefined, AS_USER)
}

/** A lucky code for a goods, after a watched video. */
export function getLuckCode(goodsId: number) {
  return directRequest('business', 'POST', 'user/luck/get_luck_code', { type: LUCK_CODE_TYPE, lid: goodsId, coin: 0 }, AS_USER)
}

// The four business paths of the outside platforms' goods: POST, the parameters as the
// body, "custom-header: multipart/form-data", no token. Their `data` is a plain list;
// a success that carries anything else counts as a server failure.

import { showToast } from '../../platform/dialogs'
import { SERVER_ERROR_MSG } from '../request/apiRequest'
import { directRequest } from '../request/directRequest'
import type { ApiReply } from '../request/types'
import { OUTSIDE_PAGE_SIZE, type JdGoodsItem, type TbGoodsItem } from './types'

const OPTIONS = { contentType: 'multipart', token: false } as const

/** A success must carry a list; anything else is shown and answered as a refusal. */
function asList<T>(reply: ApiReply<T[]>): ApiReply<T[]> {
  if (reply.code !== 1 || Array.isArray(reply.data)) return reply
  showToast({ title: SERVER_ERROR_MSG, icon: 'none' })
  return { ...reply, code: 0, msg: SERVER_ERROR_MSG, data: [] }
}

/** Taobao coupon goods, one page. Rejects only when no reply comes. */
export async function fetchTbGoods(page: number): Promise<ApiReply<TbGoodsItem[]>> {
  return asList(await directRequest('business', 'POST', 'others/Tb/tb_goods_lists', { page, size: OUTSIDE_PAGE_SIZE }, OPTIONS))
}

/** JD goods, one page. */
export async function fetchJdGoods(page: number): Promise<ApiReply<JdGoodsItem[]>> {
  return asList(await directRequest('business', 'POST', 'Others/jd/jd_goods_lists', { page, size: OUTSIDE_PAGE_SIZE }, OPTIONS))
}

/** Taobao goods for a search word, one page. */
export async function fetchTbGoodsByKey(page: number, key: string): Promise<ApiReply<TbGoodsItem[]>> {
  return asList(
    await directRequest('business', 'POST', 'others/Tb/tb_goods_by_key', { page, size: OUTSIDE_PAGE_SIZE, key }, OPTIONS),
  )
}

/** The JD goods of one sku, as a list. */
export async function fetchJdGoodsDetail(skuId: string): Promise<ApiReply<JdGoodsItem[]>> {
  return asList(await directRequest('business', 'POST', 'Others/jd/jd_goods_detail', { skuIds: [skuId] }, OPTIONS))
}

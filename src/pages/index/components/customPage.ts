// The menu entries of decorated pages' menu blocks, and the direct read of a
// decorated page under the mall add-on path.

import { directRequest } from '@/vendra/request/directRequest'
import { malformedReply } from '@/vendra/store/helpers'
import type { MenuEntry } from '@/vendra/home/types'

/** The decorated page of the home menu. */
export const HOME_MENU_PAGE_ID = 97

/** The number after the first "?id=" (up to a second one): null when there is none or it is no number, 0 when empty. */
export function menuNumber(path: string): number | null {
  const at = path.indexOf('?id=')
  if (at < 0) return null
  const rest = path.slice(at + 4).split('?id=')[0]!
  if (rest === '') return 0
  const n = Number(rest)
  return Number.isNaN(n) ? null : n
}

/**
 * The menu entries of a decorated page's first block, read directly without a token;
 * null for a refusal, no reply, or a page without a menu list. Failures are shown as
 * for every other call, and a page that cannot be read as a server failure.
 */
export async function fetchMenuEntries(customId: number): Promise<MenuEntry[] | null> {
  let reply
  try {
    reply = await directRequest('mall', 'GET', 'index/custom', { custom_id: customId }, { contentType: 'json', token: false })
  } catch {
    return null // no reply: the request function has said so
  }
  if (reply.code !== 1) return null
  const page: unknown = reply.data
  const blocks = page && typeof page === 'object' ? (page as { template?: unknown }).template : undefined
  const first: unknown = Array.isArray(blocks) ? blocks[0] : undefined
  const content = first && typeof first === 'object' ? (first as { content?: unknown }).content : undefined
  const list = content && typeof content === 'object' ? (content as { list?: unknown }).list : undefined
  if (!Array.isArray(list)) {
    malformedReply('index/custom')
    return null
  }
  return list.filter((e): e is MenuEntry => !!e && typeof e === 'object')
}

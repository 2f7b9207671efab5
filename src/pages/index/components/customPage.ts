// Decorated pages as the backend sends them, the menu entries of their menu
// blocks, and the direct read of a decorated page under the mall add-on path.

import { API_URL } from '@/config'
import { request } from '@/platform/http'
import { isApiReply } from '@/vendra/request/types'

/** One menu entry; `path` is a keyword, a page path, a path with "?id=" and a number, or a web address. */
export interface MenuEntry {
  name: string
  image: string
  path: string
}

export interface PageBlock {
  id: number
  type: string
  content: Record<string, any>
}

/** The `data` of a decorated page. */
export interface CustomPage {
  name: string
  template: PageBlock[]
}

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
 * null for any reply other than a page whose first block has a list, or no reply.
 */
export async function fetchMenuEntries(customId: number): Promise<MenuEntry[] | null> {
  try {
    const res = await request({
      url: `${API_URL}index/custom`,
      method: 'GET',
      data: { custom_id: customId },
      header: { 'content-type': 'application/json' },
    })
    const reply = res.data
    if (!isApiReply(reply) || Number(reply.code) !== 1) return null
    const page = reply.data as Partial<CustomPage> | null
    const list = Array.isArray(page?.template) ? page.template[0]?.content?.list : undefined
    if (!Array.isArray(list)) return null
    return list.filter((e): e is MenuEntry => !!e && typeof e === 'object')
  } catch {
    return null
  }
}

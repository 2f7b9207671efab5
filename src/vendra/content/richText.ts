// Articles of "common.richText": agreements, rules and articles edited on the backend.

import { showToast } from '../../platform/dialogs'
import { apiRequest, SERVER_ERROR_MSG } from '../request/apiRequest'
import type { RichTextArticle } from './types'

export type { RichTextArticle } from './types'

/** An article id from a query or the configuration; 0, empty or anything else means none. */
export function articleId(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

function toArticle(data: unknown): RichTextArticle | null {
  if (!data || typeof data !== 'object') return null
  const { title, content } = data as Record<string, unknown>
  return {
    title: typeof title === 'string' ? title : '',
    content: typeof content === 'string' ? content : '',
  }
}

/**
 * The article of that id, or null: without an id nothing is asked; a refusal shows the
 * backend's message (the request function's default), a reply it cannot read a message of its own.
 */
export async function loadArticle(id: unknown): Promise<RichTextArticle | null> {
  const articleNo = articleId(id)
  if (articleNo === null) return null
  let reply
  try {
    reply = await apiRequest('common.richText', { id: articleNo })
  } catch {
    return null // no reply: the request function has said so
  }
  if (reply.code !== 1) return null
  const article = toArticle(reply.data)
  if (!article) showToast({ title: SERVER_ERROR_MSG, icon: 'none' })
  return article
}

// Which addresses may leave the app, and where pictures named by the backend load from.
// Only web pages (http:, https:) are ever opened; everything else is refused here, in one place.

import { IMG_URL } from '../../config'
import { isWebUrl } from '../../platform/runtime'

export { isWebUrl }

/**
 * The web address to open for a link, or null when it is none. A link that starts with
 * "www." comes without a scheme and is taken as https; an address handed over
 * percent-encoded as a whole ("https%3A%2F%2F...") is decoded once.
 */
export function toWebUrl(link: unknown): string | null {
  if (typeof link !== 'string') return null
  let text = link.trim()
  if (!text) return null
  if (/^https?%3A/i.test(text)) {
    try {
      text = decodeURIComponent(text)
    } catch {
      return null
    }
  }
  if (/^www\./i.test(text)) text = `https://${text}`
  return isWebUrl(text) ? text : null
}

/**
 * A picture address: a path of the backend's image host ("/imgs/..", "/uploads/..") under
 * IMG_URL, a web address as it is, anything else '' (shown as no picture).
 */
export function toImageUrl(src: unknown): string {
  if (typeof src !== 'string') return ''
  const text = src.trim()
  if (text.startsWith('//')) return isWebUrl(`https:${text}`) ? `https:${text}` : ''
  if (text.startsWith('/')) return IMG_URL + text
  return isWebUrl(text) ? text : ''
}

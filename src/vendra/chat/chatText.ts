// What the built-in chat shows for a message: emoji codes as pictures, pictures only from
// addresses the app accepts, the user's own text as typed, and when a time line stands.

import { BASE_URL } from '../../config'
import { escapeHtml, replaceBracketRuns } from '../utils/messageHtml'
import { toImageUrl } from '../utils/safeUrl'
import type { ChatEmoji } from './types'

export const EMOJI_PAGE_SIZE = 30

/** The emoji set cut into pages of 30; the last page holds the rest. */
export function sortData<T>(list: readonly T[], size: number = EMOJI_PAGE_SIZE): T[][] {
  const pages: T[][] = []
  for (let i = 0; i < list.length; i += size) pages.push(list.slice(i, i + size))
  return pages
}

export function emojiUrl(emoji: ChatEmoji): string {
  return `${BASE_URL}/assets/addons/vendra/img/emoji/${encodeURIComponent(emoji.file)}`
}

function emojiImage(emoji: ChatEmoji): string {
  return `<img class="chat-emoji" src="${escapeHtml(emojiUrl(emoji))}" alt="${escapeHtml(emoji.name)}">`
}

/**
 * Every bracket run that names an emoji becomes its picture; other runs stay as written.
 * `own` text is what the user typed: it is escaped first, so it shows as typed. A peer's
 * text is HTML, shown only through SafeHtml.
 */
export function replaceEmoji(text: string, emoji: readonly ChatEmoji[], own: boolean): string {
  const byName = new Map(emoji.map((e) => [e.name, e]))
  return replaceBracketRuns(
    text,
    (run) => {
      const found = byName.get(run)
      return found ? emojiImage(found) : null
    },
    own ? escapeHtml : undefined,
  )
}

/** A picture message's HTML, or null when the address is none the app loads. */
export function imageHtml(address: unknown): string | null {
  const src = toImageUrl(address)
  return src ? `<img class="chat-picture" src="${escapeHtml(src)}" alt="">` : null
}

/** A message time in ms: ten digits are seconds, anything else milliseconds. */
export function toMillis(date: number): number {
  return String(Math.trunc(Math.abs(date))).length === 10 ? date * 1000 : date
}

export const TIME_LINE_EVERY = 6
export const TIME_LINE_MIN_AGE = 300

/** A time line stands above every sixth entry that is at least five minutes old. */
export function showTime(index: number, entry: { type: string; date?: number }, nowMs: number = Date.now()): boolean {
  if (entry.type === 'system' || entry.type === 'template' || entry.date === undefined) return false
  if (index % TIME_LINE_EVERY !== 0) return false
  const age = Math.floor((nowMs - toMillis(entry.date)) / 1000)
  return age >= TIME_LINE_MIN_AGE
}

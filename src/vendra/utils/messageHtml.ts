// Pieces of chat message HTML: text that goes in as text (what was typed shows as typed and
// never becomes markup), and bracket codes ("[微笑]") that stand for emoji pictures.

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c]!)
}

// a run from "[" to the next "]" with at least one character between
const BRACKET_RUN = /\[[^\]]+\]/g

/**
 * Each bracket run for which `picture` gives HTML is replaced by it; the text around the
 * runs, and runs that name nothing, go through `literal` (escapeHtml for typed text).
 */
export function replaceBracketRuns(
  text: string,
  picture: (run: string) => string | null,
  literal: (piece: string) => string = (piece) => piece,
): string {
  let out = ''
  let at = 0
  for (const match of text.matchAll(BRACKET_RUN)) {
    const html = picture(match[0])
    if (html === null) continue
    out += literal(text.slice(at, match.index)) + html
    at = match.index + match[0].length
  }
  return out + literal(text.slice(at))
}

// The assets of the two chat clients under "/assets/addons/": emoji faces, the add-on's
// toolbar icons and "more" icon, drawn as small SVGs in the app's colours, and the
// add-on's message prompt, a short two-tone chime. Labels come from the tables here only,
// never from the path's own text.

import { CHAT_EMOJI } from './data/chat.ts'
import { escapeXml, hash } from './pictures.ts'

/**
 * Answers an asset path with content built on request, without reading picture or sound files. The
 * path is decoded once and then tried against the known patterns in turn; the matching branch
 * draws an SVG text or synthesises the WAV bytes, which is why a body can be either kind. Anything
 * unmatched gives null, which leaves the reply for a missing asset to the caller. Drawings depend
 * only on the name and label, so a path gives the same picture each time.
 */
export interface Asset {
  type: string
  body: string | Uint8Array
}

const SVG_TYPE = 'image/svg+xml; charset=utf-8'

const MOUTHS = [
  '<path d="M20 38q12 10 24 0" fill="none" stroke="#a14b00" stroke-width="3.5" stroke-linecap="round"/>',
  '<path d="M20 36q12 14 24 0z" fill="#a14b00"/>',
  '<circle cx="32" cy="40" r="5" fill="#a14b00"/>',
  '<path d="M22 42q10-8 20 0" fill="none" stroke="#a14b00" stroke-width="3.5" stroke-linecap="round"/>',
  '<path d="M22 40h20" stroke="#a14b00" stroke-width="3.5" stroke-linecap="round"/>',
]

/** A round face; its mouth follows from the name, the label (when known) is drawn below it. */
function face(name: string, label: string): string {
  // Relies on hash returning a non-negative integer; a negative remainder would index outside the
  // list.
  const mouth = MOUTHS[hash(name) % MOUTHS.length]
  // Parity is independent of the remainder by five, so mouths and cheeks combine to ten faces: a
  // hash of 7 gives mouth 2 with cheeks, 12 the same mouth without.
  const cheeks = hash(name) % 2 ? '<circle cx="16" cy="36" r="4" fill="#ff8a65" opacity=".6"/><circle cx="48" cy="36" r="4" fill="#ff8a65" opacity=".6"/>' : ''
  const text = label ? `<text x="32" y="62" font-family="sans-serif" font-size="9" text-anchor="middle" fill="#a14b00">${escapeXml(label)}</text>` : ''
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><circle cx="32" cy="28" r="24" fill="#ffd36b" stroke="#f5a623" stroke-width="2"/><circle cx="23" cy="24" r="3.5" fill="#a14b00"/><circle cx="41" cy="24" r="3.5" fill="#a14b00"/>${cheeks}${mouth}${text}</svg>`
}

const TOOL_GLYPHS: Record<string, string> = {
  more: '<path d="M32 16v32M16 32h32" stroke="#fff" stroke-width="6" stroke-linecap="round"/>',
  expression: '<circle cx="32" cy="32" r="16" fill="none" stroke="#fff" stroke-width="4"/><circle cx="26" cy="28" r="2.5" fill="#fff"/><circle cx="38" cy="28" r="2.5" fill="#fff"/><path d="M25 37q7 6 14 0" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>',
  order: '<rect x="18" y="14" width="28" height="36" rx="4" fill="#fff"/><path d="M24 24h16M24 32h16M24 40h10" stroke="#e9412a" stroke-width="3" stroke-linecap="round"/>',
  goods: '<path d="M16 24h32l-3 24H19z" fill="#fff"/><path d="M25 26v-5a7 7 0 0 1 14 0v5" fill="none" stroke="#fff" stroke-width="4"/>',
  file: '<rect x="14" y="18" width="36" height="28" rx="4" fill="#fff"/><circle cx="24" cy="27" r="4" fill="#ff6a3d"/><path d="M16 44l12-10 8 6 6-5 8 9z" fill="#ff6a3d"/>',
}

function tool(name: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><rect width="64" height="64" rx="18" fill="#ff6a3d"/>${TOOL_GLYPHS[name] ?? TOOL_GLYPHS.more}</svg>`
}

/** A short chime: two sine tones, 16-bit mono PCM at 8 kHz. */
function chime(): Uint8Array {
  const rate = 8000
  // 0.3 seconds at 8000 samples per second is 2400 samples, so 4800 bytes of sound after the
  // 44-byte header.
  const samples = Math.floor(rate * 0.3)
  const data = new DataView(new ArrayBuffer(44 + samples * 2))
  const text = (at: number, s: string) => [...s].forEach((c, i) => data.setUint8(at + i, c.charCodeAt(0)))
  text(0, 'RIFF')
  // The RIFF size leaves out the first 8 bytes: 4836 for a file of 4844. WAV numbers are
  // little-endian, hence the true on each write.
  data.setUint32(4, 36 + samples * 2, true)
  text(8, 'WAVEfmt ')
  data.setUint32(16, 16, true)
  data.setUint16(20, 1, true)
  data.setUint16(22, 1, true)
  data.setUint32(24, rate, true)
  // Bytes per second: one channel of 2-byte samples gives 16000. This must change together with
  // the channel count and sample width.
  data.setUint32(28, rate * 2, true)
  data.setUint16(32, 2, true)
  data.setUint16(34, 16, true)
  text(36, 'data')
  data.setUint32(40, samples * 2, true)
  for (let i = 0; i < samples; i++) {
    // The tone changes at sample 1200, where both frequencies have completed whole cycles (132 and
    // 198), so the wave passes through zero there and does not jump.
    const freq = i < samples / 2 ? 880 : 1320
    // Falls in a straight line from 1 towards 0, so the sound does not stop abruptly; the peak of
    // 9000 stays well inside the 16-bit range.
    const fade = 1 - i / samples
    data.setInt16(44 + i * 2, Math.round(Math.sin((2 * Math.PI * freq * i) / rate) * 9000 * fade), true)
  }
  return new Uint8Array(data.buffer)
}

/**
 * Keyed by file name, with the brackets cut from the name: "微笑.png" leads to "微笑".
 */
const emojiLabels = new Map(CHAT_EMOJI.map((e) => [e.file, e.name.slice(1, -1)]))

/** The asset of a path, or null when there is none. */
export function chatAsset(path: string): Asset | null {
  let decoded: string
  try {
    // Decoding must precede matching because the emoji file names are Chinese and arrive
    // percent-encoded. A malformed escape such as "%E0%" throws, and is treated as an unknown
    // path.
    decoded = decodeURIComponent(path)
  } catch {
    return null
  }
  const builtIn = /^\/assets\/addons\/vendra\/img\/emoji\/([^/]+)$/.exec(decoded)
  if (builtIn) {
    const label = emojiLabels.get(builtIn[1]!)
    return label === undefined ? null : { type: SVG_TYPE, body: face(builtIn[1]!, label) }
  }
  const addonEmoji = /^\/assets\/addons\/kefu\/img\/emoji\/([\w-]+)\.png$/.exec(decoded)
  // No table is consulted here: any name of word characters and hyphens gets a face, drawn without
  // a label.
  if (addonEmoji) return { type: SVG_TYPE, body: face(addonEmoji[1]!, '') }
  if (decoded === '/assets/addons/kefu/img/more.png') return { type: SVG_TYPE, body: tool('more') }
  const toolbar = /^\/assets\/addons\/kefu\/img\/toolbar\/(\w+)\.png$/.exec(decoded)
  if (toolbar && TOOL_GLYPHS[toolbar[1]!]) return { type: SVG_TYPE, body: tool(toolbar[1]!) }
  if (decoded === '/assets/addons/kefu/audio/message_prompt.wav') return { type: 'audio/wav', body: chime() }
  return null
}

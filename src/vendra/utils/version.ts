// Version texts: parts joined by dots, compared part by part as numbers.

/** The number of one version part: its decimal digits in order, anything else skipped; no digits is 0. */
export function s2i(part: string): number {
  const digits = part.replace(/[^0-9]/g, '')
  return digits ? Number(digits) : 0
}

/** Code of the last character with bit 0x20 set, so letters compare without case; "" counts as 32. */
function lastCode(text: string): number {
  return text ? text.charCodeAt(text.length - 1) | 0x20 : 32
}

/**
 * -1, 0 or 1 as the offered version is older than, the same as or newer than the
 * installed one. Equal parts leave it to the number of parts (more is newer),
 * then to the last character ("1.0.1b" is newer than "1.0.1a").
 */
export function versionCmp(offered: unknown, installed: unknown): -1 | 0 | 1 {
  const a = String(offered ?? '')
  const b = String(installed ?? '')
  const pa = a.split('.')
  const pb = b.split('.')
  const n = Math.min(pa.length, pb.length)
  for (let i = 0; i < n; i++) {
    const x = s2i(pa[i]!)
    const y = s2i(pb[i]!)
    if (x < y) return -1
    if (x > y) return 1
  }
  if (pa.length !== pb.length) return pa.length > pb.length ? 1 : -1
  const ca = lastCode(a)
  const cb = lastCode(b)
  return ca > cb ? 1 : ca < cb ? -1 : 0
}

// Reading the coin replies: numbers may come as numbers or as texts of digits.

import { VIDEOS_PER_DAY } from './types'

/** A whole number given as a number or a text, else null. */
export function wholeNumber(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isSafeInteger(n) ? n : null
}

function field(data: unknown, name: string): unknown {
  return data && typeof data === 'object' ? (data as Record<string, unknown>)[name] : undefined
}

/** `coin` of a reply as whole coins, 0 or more, or null. */
export function readCoin(data: unknown): number | null {
  const n = wholeNumber(field(data, 'coin'))
  return n !== null && n >= 0 ? n : null
}

/** `last_num` of "sign.videoRemain" when it is a whole number from 0 to 5, else null. */
export function readRemaining(data: unknown): number | null {
  const n = wholeNumber(field(data, 'last_num'))
  return n !== null && n >= 0 && n <= VIDEOS_PER_DAY ? n : null
}

// The customer-service add-on's addresses, card texts, text messages and frames, as the
// add-on speaks them.

import { BASE_URL } from '../../config'
import { escapeHtml, replaceBracketRuns } from '../utils/messageHtml'
import type { KefuCard, KefuConfig, KefuExpression, KefuSettings, KefuTokenList } from './types'

export function scheme(settings: KefuSettings): string {
  return settings.https_switch ? 'https://' : 'http://'
}

/** The add-on host without its port. */
function hostOf(settings: KefuSettings): string {
  return settings.baseURL.split(':')[0]!
}

/** Where the add-on's audio and pictures load from: its CDN origin when set, else its host. */
function assetOrigin(settings: KefuSettings, config: KefuConfig): string {
  return config.__CDN__ ? config.__CDN__ : scheme(settings) + settings.baseURL
}

export function socketAddress(settings: KefuSettings, config: KefuConfig, tokens: KefuTokenList): string {
  const wss = String(config.wss_switch ?? '') === '1'
  const url =
    `${wss ? 'wss://' : 'ws://'}${hostOf(settings)}:${config.websocket_port ?? ''}/?modulename=index` +
    `&token=${tokens.kefu_token ?? ''}&kefu_tourists_token=${tokens.kefu_tourists_token ?? ''}`
  return url.replaceAll('|', '~')
}

export const initializeAddress = (settings: KefuSettings) =>
  `${scheme(settings)}${settings.baseURL}/addons/kefu/index/initialize?modulename=index`

export const uploadAddress = (settings: KefuSettings) => `${scheme(settings)}${settings.baseURL}/addons/vendra/index/upload`

export const promptSoundAddress = (settings: KefuSettings, config: KefuConfig) =>
  `${assetOrigin(settings, config)}/assets/addons/kefu/audio/message_prompt.wav`

export const resourceAddress = (settings: KefuSettings, config: KefuConfig, path: string) =>
  `${assetOrigin(settings, config)}/assets/addons/kefu${path}`

export const emojiAddress = (settings: KefuSettings, expression: KefuExpression) =>
  `${scheme(settings)}${settings.baseURL}/assets/addons/kefu/img${expression.src}`

function originOf(url: string): URL | null {
  try {
    return new URL(url)
  } catch {
    return null
  }
}

/**
 * The address of a toolbar list, or null when it is none the login token may go to: a path
 * is on the add-on host; a full address must be on the add-on host or the backend origin.
 */
export function dataApiAddress(settings: KefuSettings, dataApi: unknown, baseUrl: string = BASE_URL): string | null {
  if (typeof dataApi !== 'string' || !dataApi.trim()) return null
  const text = dataApi.trim()
  const url = /^https?:\/\//i.test(text) ? text : scheme(settings) + settings.baseURL + text
  const target = originOf(url)
  if (!target || (target.protocol !== 'http:' && target.protocol !== 'https:')) return null
  const addonHost = settings.baseURL.toLowerCase()
  const backend = originOf(baseUrl)
  return target.host === addonHost || (backend !== null && target.origin === backend.origin) ? url : null
}

/** A row as card text: name, "=", value and "#" for each field, in the row's order. */
export function cardText(row: Record<string, unknown>): string {
  return Object.entries(row)
    .map(([name, value]) => `${name}=${value === null || value === undefined ? '' : String(value)}#`)
    .join('')
}

/** Card text read back: every value a text, cut at a second "=". */
export function format_message(text: string): KefuCard {
  const card: Record<string, string> = {}
  for (const piece of text.split('#')) {
    const at = piece.indexOf('=')
    if (at < 0) continue
    card[piece.slice(0, at)] = piece.slice(at + 1).split('=')[0]!
  }
  return card as KefuCard
}

const LINK_RUN = /https?:\/\/[a-z0-9.]+(?:[?&=a-z0-9]+)?(?:#[a-z0-9-]+)?/g

/** One anchor for a link run, attributes in the add-on's order. */
function anchor(run: string): string {
  const safe = escapeHtml(run)
  return `<a target="_blank" title="${safe}" class="link" href="${safe}">${safe}</a>`
}

/**
 * A typed text as the add-on's HTML message (type 0): the text is escaped, links become
 * anchors and emoji codes pictures. Raw markup would run in the agents' console otherwise.
 */
export function textMessage(text: string, settings: KefuSettings): string {
  const byTitle = new Map(Object.values(settings.expression).map((e) => [e.title, e]))
  const emojiAndText = (piece: string) =>
    replaceBracketRuns(
      piece,
      (run) => {
        const found = byTitle.get(run)
        return found ? `<img class="emoji" src="${escapeHtml(emojiAddress(settings, found))}">` : null
      },
      escapeHtml,
    )
  let out = ''
  let at = 0
  for (const match of text.matchAll(LINK_RUN)) {
    out += emojiAndText(text.slice(at, match.index)) + anchor(match[0])
    at = match.index + match[0].length
  }
  return out + emojiAndText(text.slice(at))
}

const CSR_STATUS: Record<number, string> = { 0: '离线', 1: '繁忙', 2: '离开', 3: '在线', 99: '断链' }

export function get_csr_status(code: unknown): string {
  const n = Number.parseInt(String(code), 10)
  return Object.hasOwn(CSR_STATUS, n) ? CSR_STATUS[n]! : '未知'
}

export type KefuAction = 'ping' | 'userInitialize' | 'sendMessage' | 'readMessage' | 'clear' | 'leaveMessage' | 'chatRecord'

export interface KefuOutFrame {
  c: 'Message'
  a: KefuAction
  data?: Record<string, unknown>
}

export function kefuFrame(a: KefuAction, data?: Record<string, unknown>): KefuOutFrame {
  return data === undefined ? { c: 'Message', a } : { c: 'Message', a, data }
}

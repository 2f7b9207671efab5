// The one way out to the outside shopping platforms. A goods link comes from a record
// that a page query carries, so anyone can write one: only web addresses of the
// platforms' own hosts (the setting OUTSIDE_LINK_HOSTS) ever leave the app. Nothing from
// a query or a reply extends that list.

import { BASE_URL, OUTSIDE_LINK_HOSTS } from '../../config'
import { showToast } from '../../platform/dialogs'
import { isAppInstalled, openApp, openURL } from '../../platform/runtime'
import { router } from '../../router'
import { webviewRoute } from '../content/webview'

export const INVALID_LINK_MSG = '商品链接无效'

export const TAOBAO_APP = { packageName: 'com.taobao.taobao', scheme: 'taobao://' } as const

/** Host names of a comma-separated list, lower case, without a leading ".". */
export function parseHosts(list: string): string[] {
  return list
    .split(',')
    .map((name) => name.trim().toLowerCase().replace(/^\.+/, ''))
    .filter(Boolean)
}

function ownBackendHost(): string[] {
  try {
    return [new URL(BASE_URL).hostname]
  } catch {
    return []
  }
}

/** The hosts goods links may lead to; dev and test builds add the stand-in's, which serves the fixture pages. */
export const ALLOWED_HOSTS: readonly string[] = [
  ...parseHosts(OUTSIDE_LINK_HOSTS),
  ...(!import.meta.env.PROD || import.meta.env.MODE === 'test' ? ownBackendHost() : []),
]

/** A host of the list, or a subdomain of one. */
export function isAllowedHost(hostname: string, hosts: readonly string[] = ALLOWED_HOSTS): boolean {
  const host = hostname.toLowerCase()
  return hosts.some((name) => host === name || host.endsWith(`.${name}`))
}

// a scheme, unless what follows the ":" is a port ("127.0.0.1:3100/x" has none)
const SCHEME = /^([a-z][a-z0-9+.-]*):(?!\d+(?:[/?#]|$))/i

/**
 * The web address a goods link leads to, or null when it may not be opened. A link
 * without a scheme is taken as https ("//" in front dropped); http and https keep
 * theirs; any other scheme is refused, and so is every host off the list.
 */
export function checkLink(link: unknown, hosts: readonly string[] = ALLOWED_HOSTS): URL | null {
  if (typeof link !== 'string') return null
  let text = link.trim()
  if (!text) return null
  const scheme = SCHEME.exec(text)?.[1]?.toLowerCase()
  if (scheme === undefined) text = `https://${text.replace(/^\/\//, '')}`
  else if (scheme !== 'http' && scheme !== 'https') return null
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  return isAllowedHost(url.hostname, hosts) ? url : null
}

function refuse(): void {
  showToast({ title: INVALID_LINK_MSG, icon: 'none' })
}

/**
 * Buys on Taobao: in the Taobao app when it is installed and opens, else in the
 * phone's browser. Android and iOS go the same way (the app gets the goods link on both).
 */
export async function buyOnTaobao(link: unknown): Promise<void> {
  const url = checkLink(link)
  if (!url) return refuse()
  const inApp = `${TAOBAO_APP.scheme}${url.href.slice(url.protocol.length + 2)}`
  if ((await isAppInstalled(TAOBAO_APP)) && (await openApp(inApp))) return
  openURL(url.href)
}

/** Buys on JD: its goods page in the in-app web view, handed over whole as a query record. */
export function buyOnJd(link: unknown): void {
  const url = checkLink(link)
  if (!url) return refuse()
  router.push(webviewRoute(url.href)).catch(() => {})
}

// Outside HTML (backend articles, chat, page queries) made safe to show: DOMPurify with the
// app's own rules for links and media on top.

import DOMPurify, { type Config } from 'dompurify'
import { toImageUrl, toWebUrl } from '../../vendra/utils/safeUrl'

/** App pages that an article may link to; the route table resolves them (unknown paths: 404). */
const APP_PATH = /^\/pages\/[\w\-/]+(\?[^\s"'<>]*)?$/

const CONFIG: Config = {
  FORBID_TAGS: [
    'script', 'style', 'link', 'meta', 'base', 'noscript', 'template',
    'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'portal',
    'form', 'input', 'button', 'select', 'option', 'textarea',
    'use', 'foreignobject', 'animate', 'set',
  ],
  FORBID_ATTR: ['srcset', 'target', 'formaction', 'action', 'autofocus', 'ping'],
  ALLOW_DATA_ATTR: false,
  // ids and names from outside must not shadow globals of the app
  SANITIZE_NAMED_PROPS: true,
}

export type LinkTarget = { kind: 'web'; url: string } | { kind: 'page'; path: string }

/** Where a link of outside HTML may lead: a web page (through the web view) or an app page. */
export function linkTarget(href: string | null | undefined): LinkTarget | null {
  if (!href) return null
  const web = toWebUrl(href)
  if (web) return { kind: 'web', url: web }
  const text = href.trim()
  return APP_PATH.test(text) && !text.includes('..') ? { kind: 'page', path: text } : null
}

const DATA_PICTURE = /^data:image\/(png|jpe?g|gif|webp);base64,[a-z0-9+/=\s]+$/i

/** The address a picture or media element may load, or '' to drop it. */
export function mediaSource(tag: string, src: string): string {
  if (tag === 'img' && DATA_PICTURE.test(src.trim())) return src.trim()
  return toImageUrl(src)
}

const MEDIA_TAGS = new Set(['img', 'video', 'audio', 'source', 'track'])

function enforceUrls(node: Element): void {
  const tag = node.nodeName.toLowerCase()
  for (const name of ['href', 'xlink:href']) {
    const value = node.getAttribute(name)
    if (value === null) continue
    const target = tag === 'a' ? linkTarget(value) : null
    if (target) node.setAttribute(name, target.kind === 'web' ? target.url : target.path)
    else node.removeAttribute(name)
  }
  for (const name of ['src', 'poster']) {
    const value = node.getAttribute(name)
    if (value === null) continue
    const src = MEDIA_TAGS.has(tag) || name === 'poster' ? mediaSource(tag, value) : ''
    if (src) node.setAttribute(name, src)
    else node.removeAttribute(name)
  }
}

// A sanitiser that passes this probe runs in a DOM it understands; otherwise (an old web
// view, a DOM stand-in) outside HTML is shown as plain text rather than trusted.
const PROBE = '<p>a</p><img src="x" onerror="x()"><script>x()</script><a href="javascript:x()">b</a>'

type Sanitizer = ((html: string) => string) | null

let sanitizer: Sanitizer | undefined

function createSanitizer(): Sanitizer {
  if (typeof window === 'undefined') return null
  const purify = DOMPurify(window)
  if (!purify.isSupported) return null
  purify.addHook('afterSanitizeAttributes', enforceUrls)
  const run = (html: string) => String(purify.sanitize(html, CONFIG))
  const probe = run(PROBE)
  const sound = probe.startsWith('<p>a</p>') && !/onerror|script|javascript/i.test(probe)
  return sound ? run : null
}

/** Safe HTML for outside markup, or null when this DOM cannot sanitise (show `plainText` then). */
export function sanitizeHtml(html: string): string | null {
  if (sanitizer === undefined) sanitizer = createSanitizer()
  return sanitizer ? sanitizer(html) : null
}

/** The text of outside markup, read in an inert document (no scripts run, nothing loads). */
export function plainText(html: string): string {
  if (typeof DOMParser === 'undefined') return html.replace(/<[^>]*>/g, '')
  const doc = new DOMParser().parseFromString(html, 'text/html')
  doc.querySelectorAll('script, style, noscript, template').forEach((el) => el.remove())
  return doc.body?.textContent ?? ''
}

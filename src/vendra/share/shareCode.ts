// The share code that travels under the launch query "spm". It names the shared page
// by a number from a fixed table, never by a route, so that an edited link cannot open
// an arbitrary page. The stand-in backend decodes the same way.
//
// Form: "<sharing user id>.<page number>.<page id>", all decimal digits; 0 means none
// ("12.0.0" is user 12's own invitation, "12.2.45" goods 45 shared by user 12).

/** Page numbers of shared pages. 0 is no page: the sharer's own invitation. */
export const SHARE_PAGES = {
  2: '/pages/goods/detail',
  3: '/pages/activity/groupon/detail',
} as const

export type SharePageNumber = keyof typeof SHARE_PAGES

/** What a share code says; each part is absent when the code names none. */
export interface ShareQuery {
  /** the sharing user */
  shareUserId?: number
  /** the route of the shared page */
  page?: string
  /** the id that page opens with */
  pageId?: number
}

export interface ShareCodeParts {
  /** 0 when nobody is logged in */
  shareUserId: number
  /** 0 for the invitation alone */
  page: 0 | SharePageNumber
  /** 0 with page 0 */
  pageId: number
}

function isId(n: number): boolean {
  return Number.isSafeInteger(n) && n >= 0
}

export function isSharePage(n: number): n is SharePageNumber {
  return Object.hasOwn(SHARE_PAGES, n)
}

export function encodeShareCode({ shareUserId, page, pageId }: ShareCodeParts): string {
  const user = isId(shareUserId) ? shareUserId : 0
  if (page === 0 || !isSharePage(page) || !isId(pageId) || pageId === 0) return `${user}.0.0`
  return `${user}.${page}.${pageId}`
}

const CODE = /^(\d{1,15})\.(\d{1,3})\.(\d{1,15})$/

/**
 * Decodes a share code. Anything that is not a code of the form above, names an
 * unknown page number, or gives a page without an id (or an id without a page),
 * decodes to an empty query: nothing is reported and nothing opens.
 */
export function decodeShareCode(code: unknown): ShareQuery {
  if (typeof code !== 'string') return {}
  const m = CODE.exec(code.trim())
  if (!m) return {}
  const user = Number(m[1])
  const page = Number(m[2])
  const pageId = Number(m[3])
  if (!isId(user) || !isId(pageId)) return {}
  const out: ShareQuery = {}
  if (user > 0) out.shareUserId = user
  if (page === 0) {
    if (pageId !== 0) return {}
  } else {
    if (!isSharePage(page) || pageId === 0) return {}
    out.page = SHARE_PAGES[page]
    out.pageId = pageId
  }
  return out
}

/*
 * Runs the article pages and the raw HTML pages against a backend created anew for each test, with
 * the host's fetch wired straight into it. Article pages load their text by id through
 * common.richText, while the HTML pages take theirs from the address and must send no request.
 * open() returns the title, text and markup of the page on top, and the backend's request log
 * shows what was asked. A failure has to be set with failNext before open(), because the page asks
 * as soon as it opens.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createBackend } from '../../../dev-backend/app'
import { mountHost, type Host } from '@/test/harness'
import { router } from '@/router'
import { shownToasts } from '@/platform/dialogs'

let backend: ReturnType<typeof createBackend>
let host: Host

// A new backend starts with an empty request log, so the counts in each test cover that test
// alone.
beforeEach(async () => {
  backend = createBackend({ testControls: true })
  host = await mountHost({ start: false, fetch: (req) => backend.fetch(req) })
})
afterEach(() => host.unmount())

async function open(url: string | { path: string; query: Record<string, unknown> }) {
  await router.push(url)
  await host.settle()
  const top = host.top()!
  // Looked up by the top page's id, so an .article of another page in the stack is not read by
  // mistake. The .article element must exist even when empty: text() on an element that was not
  // found throws.
  const el = host.wrapper.find(`[data-page-id="${top.id}"]`)
  return { title: top.title, text: el.find('.article').text(), html: el.find('.article').html() }
}

const articleCalls = () => backend.state.requests.filter((r) => r.key === 'common.richText')

/**
 * Tells the backend how to spoil a coming common.richText reply. This request goes to the backend
 * directly and not through the page's own request code.
 */
async function failNext(mode: string, msg?: string) {
  await backend.request('/__test/fail', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ key: 'common.richText', mode, msg, delayMs: 0 }),
  })
}

describe('article pages', () => {
  it.each([
    ['richtext', '/pages/public/richtext?id=58', '用户协议', '本协议是您与本平台'],
    ['html_id', '/pages/public/html/html_id?id=55', '抽奖规则', '每个抽奖活动'],
    ['html_id, article without a title', '/pages/public/html/html_id?id=57', '', '每次抽奖消耗'],
  ])('%s shows the article and takes its title', async (_name, url, title, text) => {
    const page = await open(url)
    expect(page.title).toBe(title)
    expect(page.text).toContain(text)
    // Exactly one request, with the id turned into a number: "?id=58" must arrive as { id: 58 }.
    expect(articleCalls().map((r) => r.params)).toEqual([{ id: Number(url.split('=')[1]) }])
  })

  // The last column is the number of requests expected. An id that is absent, 0 or not a number is
  // stopped before asking; 999 is a proper number, so it is asked once and refused.
  it.each([
    ['no id', '/pages/public/richtext', 0],
    ['id 0 (agreement not configured)', '/pages/public/richtext?id=0', 0],
    ['an id that is no number', '/pages/public/html/html_id?id=abc', 0],
    ['an unknown article (code 0)', '/pages/public/richtext?id=999', 1],
  ])('stays empty and untitled for %s', async (_name, url, requests) => {
    const page = await open(url)
    expect(page.title).toBe('')
    expect(page.text).toBe('')
    expect(articleCalls()).toHaveLength(requests)
  })

  it.each([
    ['code0', '文章暂不可用'],
    ['notjson', '服务器异常，请稍后再试'],
    ['noreply', '网络异常，请检查网络后重试'],
  ])('a failed reply (%s) shows its message and leaves the page empty', async (mode, msg) => {
    await failNext(mode, msg)
    const page = await open('/pages/public/richtext?id=54')
    expect(page).toMatchObject({ title: '', text: '' })
    // One toast and no more, so a failure may not be reported twice.
    expect(shownToasts.map((t) => t.title)).toEqual([msg])
  })

  it('keeps no script, handler or script link of the article', async () => {
    const page = await open('/pages/public/html/html_id?id=56')
    // The harmless text must survive, otherwise dropping the whole article would also pass the
    // check below.
    expect(page.text).toContain('每天签到领金币')
    expect(page.html).not.toMatch(/<script|onerror|javascript:/i)
  })
})

describe('HTML pages', () => {
  // In the first row the "&" of "&amp;" stands unescaped in the address. Ordinary query parsing
  // would cut html off at "<p>A", so the expected "A&B" proves that the page gets the whole value.
  // The second row covers the usual percent-encoded form.
  it.each([
    ['html, by path text, "&" and all', '/pages/public/html/html?html=<p>A&amp;B</p>', '', 'A&B'],
    ['html, percent-encoded', `/pages/public/html/html?html=${encodeURIComponent('<p>编码</p>')}`, '', '编码'],
    ['html_new with a title', { path: '/pages/public/html/html_new', query: { html: '<p>正文</p>', title: '活动说明' } }, '活动说明', '正文'],
    ['html_new without a title', { path: '/pages/public/html/html_new', query: { html: '<p>正文</p>' } }, '', '正文'],
  ] as const)('%s', async (_name, url, title, text) => {
    const page = await open(url as never)
    expect(page.title).toBe(title)
    expect(page.text).toBe(text)
    // Nothing at all is requested, since the content is already in the address.
    expect(backend.state.requests).toHaveLength(0)
  })

  it('treats HTML from the query as outside input', async () => {
    // Given as an object so that the router does the encoding; the quotes and slashes in the
    // markup then need no escaping by hand.
    const page = await open({
      path: '/pages/public/html/html',
      query: { html: '<p>你好</p><img src="/broken.png" onerror="window.__hit=1"><script>window.__hit=1</script>' },
    })
    expect(page.text).toContain('你好')
    expect(page.html).not.toMatch(/<script|onerror/i)
  })
})

// The DOM of these tests parses HTML differently from browsers, so SafeHtml shows outside
// HTML as plain text here (it trusts the sanitiser only where the sanitiser proves itself).
// What must hold in any DOM is checked here; that formatting and pictures survive in a real
// browser is checked in e2e/content.e2e.ts.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { IMG_URL } from '@/config'
import SafeHtml from './SafeHtml.vue'
import { linkTarget, mediaSource } from './sanitize'

/**
 * Every sample starts with the same harmless paragraph, so that output which is simply empty fails
 * as well.
 */
const HOSTILE = [
  ['a script tag', '<p>正文</p><script>window.__x = 1</script>'],
  ['an onerror attribute', '<p>正文</p><img src="/broken.png" onerror="window.__x = 1">'],
  ['a javascript: link', '<p>正文</p><a href="javascript:window.__x=1">点我</a>'],
  ['an iframe', '<p>正文</p><iframe src="https://evil.example/"></iframe>'],
  ['an object and an embed', '<p>正文</p><object data="x.swf"></object><embed src="x.swf">'],
  ['SVG with a script', '<p>正文</p><svg onload="window.__x=1"><script>window.__x = 1</script><circle r="4"/></svg>'],
  ['a style sheet over the app', '<p>正文</p><style>body{display:none}</style>'],
  ['a form posting elsewhere', '<p>正文</p><form action="https://evil.example"><input name="pwd"></form>'],
] as const

describe('SafeHtml', () => {
  it.each(HOSTILE)('keeps nothing executable of %s, and keeps the text', (_name, html) => {
    const wrapper = mount(SafeHtml, { props: { html } })
    const root = wrapper.element as HTMLElement
    expect(root.querySelector('script, iframe, object, embed, style, form, input')).toBeNull()
    // Checks all remaining elements whatever their tag, so a handler or script link on an element
    // outside the selector above is caught too. Both patterns ignore case, and the second also
    // allows leading spaces.
    for (const el of root.querySelectorAll('*')) {
      for (const attr of el.attributes) {
        expect(attr.name).not.toMatch(/^on/i)
        expect(attr.value).not.toMatch(/^\s*javascript:/i)
      }
    }
    expect(wrapper.text()).toContain('正文')
    // Script source must not turn up as readable text either: dropping the tags while keeping
    // their content would fail here.
    expect(wrapper.text()).not.toContain('window.__x')
  })

  // Missing HTML gives empty text, not the words null or undefined.
  it.each([[null], [undefined], ['']])('shows nothing for %j', (html) => {
    expect(mount(SafeHtml, { props: { html } }).text()).toBe('')
  })
})

describe('where links of outside HTML lead', () => {
  it.each([
    ['https://m.tavrin.example/a?b=1#c', { kind: 'web', url: 'https://m.tavrin.example/a?b=1#c' }],
    ['http://m.tavrin.example/', { kind: 'web', url: 'http://m.tavrin.example/' }],
    ['www.tavrin.example/a', { kind: 'web', url: 'https://www.tavrin.example/a' }],
    ['/pages/goods/detail?id=3', { kind: 'page', path: '/pages/goods/detail?id=3' }],
    ['/pages/../admin', null],
    ['javascript:alert(1)', null],
    [' JaVaScRiPt:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['vbscript:msgbox(1)', null],
    ['mailto:a@b.c', null],
    ['//evil.example/', null],
    ['#top', null],
    ['', null],
  ])('%j -> %j', (href, target) => {
    expect(linkTarget(href)).toEqual(target)
  })
})

describe('where pictures of outside HTML load from', () => {
  // Here a refusal is an empty string, not null. Rooted paths get the image host in front, and an
  // address starting with // gains https:, although the same form is refused as a link. Data
  // addresses depend on tag and type: a PNG passes for img but not for video, and SVG is refused
  // even for img. A bare x.png has no root to resolve from and gives nothing.
  it.each([
    ['img', '/uploads/a.png', `${IMG_URL}/uploads/a.png`],
    ['img', '/imgs/free/x.png', `${IMG_URL}/imgs/free/x.png`],
    ['img', 'https://cdn.example/x.png', 'https://cdn.example/x.png'],
    ['img', '//cdn.example/x.png', 'https://cdn.example/x.png'],
    ['img', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['img', 'data:image/svg+xml;base64,PHN2Zz4=', ''],
    ['video', 'data:image/png;base64,iVBORw0KGgo=', ''],
    ['img', 'javascript:alert(1)', ''],
    ['img', 'x.png', ''],
  ])('%s %j -> %j', (tag, src, out) => {
    expect(mediaSource(tag, src)).toBe(out)
  })
})

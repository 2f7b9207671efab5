// What the built-in chat shows. HTML is read back with an inert parser, as a browser
// would build it; that nothing of it runs in the real browser is walked in e2e/chat.e2e.ts.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SafeHtml from '@/components/safe-html/SafeHtml.vue'
import { BASE_URL, IMG_URL } from '@/config'
import { emojiUrl, imageHtml, replaceEmoji, showTime, sortData } from './chatText'

/**
 * The second file name holds a space, an ampersand and a quote, so it exercises both the URL
 * encoding and the attribute escaping. Names carry their brackets because the lookup compares the
 * whole run.
 */
const EMOJI = [
  { name: '[微笑]', file: '微笑.png' },
  { name: '[ok]', file: 'a b&c".png' },
]

/**
 * A parsed document runs no scripts, and it decodes entities, so the checks below compare plain
 * characters rather than escaped ones.
 */
function parse(html: string): HTMLElement {
  return new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html').body
}

/**
 * getAttribute gives the address as written; the src property would resolve it against the
 * document's base.
 */
const pictures = (html: string) => [...parse(html).querySelectorAll('img')].map((img) => img.getAttribute('src'))

describe('replaceEmoji', () => {
  // A run that equals no name stays in the text: "[[微笑]" is looked up with both opening brackets
  // and so finds nothing.
  it.each([
    ['a code', '你好[微笑]', ['微笑.png'], '你好'],
    ['a code written twice', '[微笑][微笑]', ['微笑.png', '微笑.png'], ''],
    ['a bracket run that names none', '[不存在]好[微笑', [], '[不存在]好[微笑'],
    ['a run up to the next bracket', '[[微笑]', [], '[[微笑]'],
    ['two codes among text', 'a[ok]b[微笑]c', ['a b&c".png', '微笑.png'], 'abc'],
  ])('%s', (_name, text, files, rest) => {
    // These texts hold no markup characters, so escaping the user's own text must give the same
    // result as leaving a peer's alone.
    for (const own of [true, false]) {
      const html = replaceEmoji(text, EMOJI, own)
      expect(pictures(html)).toEqual(files.map((f) => `${BASE_URL}/assets/addons/vendra/img/emoji/${encodeURIComponent(f)}`))
      expect(parse(html).textContent).toBe(rest)
    }
  })

  it('shows the user\'s own markup as typed, with its emoji as pictures', () => {
    const html = replaceEmoji('<b>粗</b> & <img src=x onerror=alert(1)>[微笑]', EMOJI, true)
    const body = parse(html)
    expect(body.querySelector('b')).toBeNull()
    // The one picture is the emoji; the typed img tag must have stayed text.
    expect(body.querySelectorAll('img')).toHaveLength(1)
    expect(body.textContent).toBe('<b>粗</b> & <img src=x onerror=alert(1)>')
  })

  it('an emoji file name cannot leave its address', () => {
    expect(emojiUrl(EMOJI[1]!)).toBe(`${BASE_URL}/assets/addons/vendra/img/emoji/a%20b%26c%22.png`)
    const img = parse(replaceEmoji('[ok]', EMOJI, false)).querySelector('img')!
    // A quote that ended src early would leave further attribute names on the element, so the
    // exact list is compared.
    expect(img.getAttributeNames().sort()).toEqual(['alt', 'class', 'src'])
  })

  it.each([
    ['an image with an error handler', '<img src="x" onerror="window.__h=1">[微笑]'],
    ['a script', '<script>window.__h=1</script>[微笑]'],
    ['a script link', '<a href="javascript:window.__h=1">点</a>[微笑]'],
  ])('a peer\'s %s stays harmless through SafeHtml', (_name, text) => {
    // With own false the text is not escaped by replaceEmoji, so removing the script and the
    // handler is left to SafeHtml.
    const root = mount(SafeHtml, { props: { html: replaceEmoji(text, EMOJI, false) } }).element as HTMLElement
    expect(root.querySelector('script')).toBeNull()
    for (const el of root.querySelectorAll('*')) {
      for (const attr of el.attributes) {
        expect(attr.name).not.toMatch(/^on/i)
        expect(attr.value).not.toMatch(/javascript:/i)
      }
    }
  })
})

describe('a picture message', () => {
  // The quote row expects the whole string back as src: escaped in the HTML, it is decoded again
  // by the parser.
  it.each([
    ['a stored path', '/uploads/a.png', `${IMG_URL}/uploads/a.png`],
    ['a web address', 'https://cdn.shop.example/a.png', 'https://cdn.shop.example/a.png'],
    ['a quote in the address', '/imgs/a.png" onerror="window.__h=1', `${IMG_URL}/imgs/a.png" onerror="window.__h=1`],
  ])('%s shows as one picture with that address', (_name, address, src) => {
    const img = parse(imageHtml(address)!).querySelector('img')!
    expect(img.getAttribute('src')).toBe(src)
    expect(img.getAttributeNames().sort()).toEqual(['alt', 'class', 'src'])
  })

  it.each([['javascript:alert(1)'], ['data:text/html,x'], [''], [42]])('%j is no picture', (address) => {
    expect(imageHtml(address)).toBeNull()
  })
})

describe('the time line', () => {
  // Months count from 0, so 2 is March. Passing a fixed now keeps the ages independent of the
  // clock.
  const now = Date.UTC(2024, 2, 5, 12, 0, 0)
  const tenMinutesAgo = (now - 10 * 60_000) / 1000
  // Indexes 0 and 6 are multiples of six, 1 is not. An age of 299 seconds falls short and 300 is
  // enough. The seconds value has ten digits and is multiplied by 1000; the milliseconds value has
  // thirteen and is kept.
  it.each([
    ['entry 0, ten minutes old (seconds)', 0, { type: 'text', date: tenMinutesAgo }, true],
    ['entry 0, ten minutes old (milliseconds)', 0, { type: 'text', date: tenMinutesAgo * 1000 }, true],
    ['entry 1 never', 1, { type: 'text', date: tenMinutesAgo }, false],
    ['entry 6, a card', 6, { type: 'goods', date: tenMinutesAgo }, true],
    ['just under five minutes', 0, { type: 'text', date: (now - 299_000) / 1000 }, false],
    ['exactly five minutes', 0, { type: 'text', date: (now - 300_000) / 1000 }, true],
    ['an entry added on the phone', 0, { type: 'text', date: now }, false],
    ['a system line', 0, { type: 'system', date: tenMinutesAgo }, false],
    ['the quick questions', 0, { type: 'template', date: tenMinutesAgo }, false],
    ['no date', 0, { type: 'system' }, false],
  ])('%s', (_name, index, entry, shown) => {
    expect(showTime(index, entry, now)).toBe(shown)
  })
})

describe('emoji pages', () => {
  // For 61 the slices start at 0, 30 and 60. For 60 the loop ends before a third slice, so no
  // empty page follows.
  it.each([
    [61, [30, 30, 1]],
    [60, [30, 30]],
    [29, [29]],
    [0, []],
  ])('%i emoji: pages of %j', (count, sizes) => {
    expect(sortData(Array.from({ length: count }, (_, i) => i)).map((p) => p.length)).toEqual(sizes)
  })
})

/*
 * Checks which goods links may leave the app and in what form. Each row runs a raw link through
 * the scheme check, URL parsing and the host list, and expects either the final address or null.
 * The last test covers how the host list itself is read from its setting.
 */
import { describe, expect, it } from 'vitest'
import { ALLOWED_HOSTS, checkLink, parseHosts } from './outsideLink'

// the default hosts of the setting, and in this test build the stand-in's own
const STAND_IN = '127.0.0.1:4310'

describe('goods links', () => {
  it('allow the default platform hosts and, in a test build, the stand-in host', () => {
    // Entries carry no port, because links are compared by hostname; one entry therefore admits a
    // host on whatever port the link names.
    expect(ALLOWED_HOSTS).toEqual(['taobao.example', 'tmall.example', 'jd.example', '127.0.0.1'])
  })

  it.each<[string, unknown, string | null]>([
    ['a link without a scheme', 'item.taobao.example/i?id=1&from=app#detail', 'https://item.taobao.example/i?id=1&from=app#detail'],
    ['a link starting with "//"', '//item.taobao.example/i?id=1', 'https://item.taobao.example/i?id=1'],
    ['an https address', 'https://item.taobao.example/i', 'https://item.taobao.example/i'],
    ['an http address keeps http', 'http://jd.example/i', 'http://jd.example/i'],
    ['a host in capitals', 'ITEM.TAOBAO.EXAMPLE/i', 'https://item.taobao.example/i'],
    ['a subdomain of an allowed host', 's.click.taobao.example/t?e=1', 'https://s.click.taobao.example/t?e=1'],
    ["the stand-in's host with its port", `${STAND_IN}/outside/tb/item/1?id=1&from=app#detail`, `https://${STAND_IN}/outside/tb/item/1?id=1&from=app#detail`],
    ['javascript:', 'javascript:alert(document.cookie)', null],
    ['javascript: that looks like a port', 'javascript:1', null],
    ['the app scheme itself', 'taobao://item.taobao.example/i', null],
    ['data:', 'data:text/html,<script>alert(1)</script>', null],
    ['ftp', 'ftp://taobao.example/i', null],
    ['an unlisted host', 'other.example/i', null],
    ['a look-alike with the allowed host as user', 'taobao.example@other.example/i', null],
    ['a look-alike with the allowed host in front', 'taobao.example.other.example/i', null],
    ['a host that only ends like an allowed one', 'faketaobao.example/i', null],
    ['an empty link', '', null],
    ['no link', undefined, null],
    ['a number', 42, null],
  ])('%s', (_name, link, opened) => {
    expect(checkLink(link)?.href ?? null).toBe(opened)
  })

  it('reads the hosts setting as names without case, blanks or a leading dot', () => {
    // The doubled and trailing commas leave empty names, which must not stay in the list.
    expect(parseHosts(' Taobao.example, .jd.example,, ')).toEqual(['taobao.example', 'jd.example'])
    expect(checkLink('shop.example/x', parseHosts('shop.example'))?.href).toBe('https://shop.example/x')
  })
})

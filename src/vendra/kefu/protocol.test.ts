import { describe, expect, it } from 'vitest'
import { BASE_URL } from '@/config'
import {
  cardText,
  dataApiAddress,
  emojiAddress,
  format_message,
  get_csr_status,
  initializeAddress,
  promptSoundAddress,
  resourceAddress,
  socketAddress,
  textMessage,
  uploadAddress,
} from './protocol'
import type { KefuSettings } from './types'

const SETTINGS: KefuSettings = {
  https_switch: false,
  baseURL: 'kefu.shop.example:8080',
  expression: { wx: { src: '/emoji/wx.png', title: '[微笑]' }, dx: { src: '/emoji/dx.png', title: '[大笑]' } },
}
const HTTPS: KefuSettings = { ...SETTINGS, https_switch: true }

describe('build_url', () => {
  it.each([
    ['the socket port, not the host\'s', {}, { websocket_port: 1818, wss_switch: 0 }, { kefu_token: 'kt' }, 'ws://kefu.shop.example:1818/?modulename=index&token=kt&kefu_tourists_token='],
    ['"|" becomes "~" in the whole address', {}, { websocket_port: 1818 }, { kefu_token: 'a|b', kefu_tourists_token: 'v|1' }, 'ws://kefu.shop.example:1818/?modulename=index&token=a~b&kefu_tourists_token=v~1'],
    ['wss_switch "1"', {}, { websocket_port: 1818, wss_switch: '1' }, {}, 'wss://kefu.shop.example:1818/?modulename=index&token=&kefu_tourists_token='],
    ['wss_switch 1', {}, { websocket_port: 1818, wss_switch: 1 }, {}, 'wss://kefu.shop.example:1818/?modulename=index&token=&kefu_tourists_token='],
    ['wss_switch "0"', {}, { websocket_port: 1818, wss_switch: '0' }, {}, 'ws://kefu.shop.example:1818/?modulename=index&token=&kefu_tourists_token='],
    ['a host without a port', { baseURL: 'kefu.shop.example' }, { websocket_port: 1818 }, {}, 'ws://kefu.shop.example:1818/?modulename=index&token=&kefu_tourists_token='],
  ])('socket: %s', (_name, over, config, tokens, expected) => {
    expect(socketAddress({ ...SETTINGS, ...over }, config, tokens)).toBe(expected)
  })

  it('HTTP addresses keep the host\'s port and scheme', () => {
    expect(initializeAddress(SETTINGS)).toBe('http://kefu.shop.example:8080/addons/kefu/index/initialize?modulename=index')
    expect(uploadAddress(HTTPS)).toBe('https://kefu.shop.example:8080/addons/vendra/index/upload')
    expect(emojiAddress(SETTINGS, SETTINGS.expression.wx!)).toBe('http://kefu.shop.example:8080/assets/addons/kefu/img/emoji/wx.png')
  })

  it.each([
    ['the add-on host', {}, 'http://kefu.shop.example:8080'],
    ['the CDN when set', { __CDN__: 'https://cdn.shop.example' }, 'https://cdn.shop.example'],
  ])('assets from %s', (_name, config, origin) => {
    expect(promptSoundAddress(SETTINGS, config)).toBe(`${origin}/assets/addons/kefu/audio/message_prompt.wav`)
    expect(resourceAddress(SETTINGS, config, '/img/more.png')).toBe(`${origin}/assets/addons/kefu/img/more.png`)
  })
})

describe('data_api: where the login token may go', () => {
  it.each([
    ['a path is on the add-on host', '/addons/kefu/index/orders', 'http://kefu.shop.example:8080/addons/kefu/index/orders'],
    ['a capital scheme on the add-on host, unchanged', 'HTTPS://kefu.shop.example:8080/orders', 'HTTPS://kefu.shop.example:8080/orders'],
    ['the backend origin', `${BASE_URL}/addons/kefu/index/goods`, `${BASE_URL}/addons/kefu/index/goods`],
    ['another host', 'https://evil.example/collect', null],
    ['the add-on host on another port', 'http://kefu.shop.example:9999/orders', null],
    ['a user part before another host', 'https://kefu.shop.example:8080@evil.example/x', null],
    ['no address', '', null],
    ['not a text', 42, null],
  ])('%s', (_name, dataApi, expected) => {
    expect(dataApiAddress(SETTINGS, dataApi)).toBe(expected)
  })
})

describe('card text', () => {
  it('a row goes out as name=value# pairs in its order and reads back as texts', () => {
    const text = cardText({ id: 3, subject: '坚果', price: 59 })
    expect(text).toBe('id=3#subject=坚果#price=59#')
    expect(format_message(text)).toEqual({ id: '3', subject: '坚果', price: '59' })
  })

  it.each([
    ['a value with "=" is cut there', 'id=3#note=a=b#', { id: '3', note: 'a' }],
    ['a name without a value', 'id=#', { id: '' }],
    ['a piece without "=" is skipped', 'id=3#junk#', { id: '3' }],
    ['an empty text', '', {}],
  ])('%s', (_name, text, card) => {
    expect(format_message(text)).toEqual(card)
  })
})

describe('the text message form', () => {
  const anchor = (url: string) => `<a target="_blank" title="${url}" class="link" href="${url}">${url}</a>`
  const emoji = (key: string) => `<img class="emoji" src="http://kefu.shop.example:8080/assets/addons/kefu/img/emoji/${key}.png">`
  it.each([
    ['a link becomes an anchor', '看 https://m.shop.example 吧', `看 ${anchor('https://m.shop.example')} 吧`],
    ['a link with query and fragment', 'http://a.example?x=1&y=2#top-1', anchor('http://a.example?x=1&amp;y=2#top-1')],
    ['a link stops at a path', 'https://a.example/p', `${anchor('https://a.example')}/p`],
    ['emoji become pictures', '好[微笑][微笑][无]', `好${emoji('wx')}${emoji('wx')}[无]`],
    ['typed markup is escaped', '<b onclick="x()">粗</b>&', '&lt;b onclick=&quot;x()&quot;&gt;粗&lt;/b&gt;&amp;'],
    ['a quote cannot leave the anchor', 'https://a.example"onmouseover=x', `${anchor('https://a.example')}&quot;onmouseover=x`],
  ])('%s', (_name, text, html) => {
    expect(textMessage(text, SETTINGS)).toBe(html)
  })
})

describe('get_csr_status', () => {
  it.each([
    [0, '离线'],
    ['1', '繁忙'],
    [2, '离开'],
    [3, '在线'],
    ['99', '断链'],
    [4, '未知'],
    ['x', '未知'],
  ])('%j: %s', (code, text) => {
    expect(get_csr_status(code)).toBe(text)
  })
})

/*
 * Checks the poster layouts as plain data: posterFormatter only builds a description, so no
 * canvas, picture or QR library is involved. Each case spreads SOURCES and swaps in the record its
 * type needs, then filters drawArray by item type and compares texts, links or picture names.
 * Filtering keeps layout order, so the expected lists also pin the order in which items are drawn.
 */
import { describe, expect, it, vi } from 'vitest'
import { posterFormatter, type PosterSources } from './formatter'

/**
 * The three backgrounds and the two links all differ, so a layout that picks the wrong one fails.
 */
const SOURCES: PosterSources = {
  initShare: { user_poster_bg: '/imgs/share/user_poster_bg.png', goods_poster_bg: '/imgs/share/goods_poster_bg.png', groupon_poster_bg: '/imgs/share/groupon_poster_bg.png' },
  userInfo: { nickname: '小明', avatar: '/imgs/avatar/demo.png' },
  shareInfo: { path: 'https://shop.example/?spm=1.2.7&via=path', copyLink: 'https://shop.example/?spm=1.2.7' },
  posterInfo: null,
}

const GOODS = { image: '/imgs/goods/goods_7.png', title: '保温杯', price: '45.00', original_price: '69.00' }
/**
 * The group price sits inside goods while the team size sits beside it, the nesting the groupon
 * layout reads.
 */
const GROUPON = { num: 3, goods: { image: '/imgs/goods/goods_9.png', title: '曲奇', groupon_price: '19.00' } }

describe('posterFormatter', () => {
  it.each([
    ['user', null, '/imgs/share/user_poster_bg.png', SOURCES.shareInfo.path],
    ['goods', GOODS, '/imgs/share/goods_poster_bg.png', SOURCES.shareInfo.copyLink],
    ['groupon', GROUPON, '/imgs/share/groupon_poster_bg.png', SOURCES.shareInfo.path],
  ])('the "%s" poster draws on its background, its QR code holding the right link', (type, info, bg, qr) => {
    const d = posterFormatter(type, { ...SOURCES, posterInfo: info })
    expect(d.backgroundImage).toBe(bg)
    // Comparing the whole list also proves that each layout holds exactly one QR code.
    expect(d.drawArray?.filter((i) => i.type === 'qrcode').map((i) => i.text)).toEqual([qr])
    // every item of every layout is opaque
    expect(d.drawArray?.every((i) => i.type === 'qrcode' || i.alpha === 1)).toBe(true)
  })

  it('lays out a goods: sharer, pitch, picture, title on two lines, price, struck original price', () => {
    // By position, texts[2] is the title, texts[3] the price and texts[4] the original price; a
    // text inserted earlier shifts these indexes.
    const texts = posterFormatter('goods', { ...SOURCES, posterInfo: GOODS }).drawArray!.filter((i) => i.type === 'text')
    expect(texts.map((t) => t.text)).toEqual(['小明', '推荐一个好物给你,请查收！', '保温杯', '￥45.00', '￥69.00'])
    expect(texts[2]!.lineFeed).toEqual({ maxWidth: 620, lineHeight: 40, lineNum: 2 })
    expect(texts[3]).toMatchObject({ size: 38, color: '#E1212B', fontFamily: 'OPPOSANS' })
    expect(texts[4]!.lineThrough).toEqual({ style: '#999999' })
  })

  it('lays out a group buy with its price and team size', () => {
    const texts = posterFormatter('groupon', { ...SOURCES, posterInfo: GROUPON }).drawArray!.filter((i) => i.type === 'text')
    expect(texts.map((t) => t.text)).toEqual(['小明', '发现一个好物，快来和我一起拼吧！', '曲奇', '拼团价：￥19.00', '3人团'])
  })

  it('names the pictures for the failure log', () => {
    const names = posterFormatter('goods', { ...SOURCES, posterInfo: GOODS }).drawArray!.filter((i) => i.type === 'image').map((i) => [i.name, i.url])
    expect(names).toEqual([
      ['avatar', '/imgs/avatar/demo.png'],
      ['goodsImage', '/imgs/goods/goods_7.png'],
    ])
  })

  // The type parameter is a plain string, so an unknown value reaches the default branch at run
  // time.
  it('gives an unknown type nothing and says so', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(posterFormatter('coupon', SOURCES)).toEqual({})
    expect(log).toHaveBeenCalledWith('%cerr:没有此类型海报数据', 'color: red')
    log.mockRestore()
  })
})

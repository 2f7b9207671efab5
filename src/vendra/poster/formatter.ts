// The three poster layouts: the user's invitation, a goods and a group buy. Lengths are
// pixels of a background 750 wide; the tools scale them to the background that loads.

import type { PosterDescription, PosterDrawItem } from './types'

/**
 * posterFormatter takes a plain string, so the compiler will not ask for a new case there when a
 * member is added here.
 */
export type PosterType = 'user' | 'goods' | 'groupon'

/**
 * Values are unknown because each passes through str before it enters a layout. Only posterInfo
 * may be null; the other three records are read directly and must be objects.
 */
export interface PosterSources {
  /** the configuration's poster backgrounds */
  initShare: { user_poster_bg?: unknown; goods_poster_bg?: unknown; groupon_poster_bg?: unknown }
  userInfo: { nickname?: unknown; avatar?: unknown }
  /**
   * The goods poster encodes copyLink; the user and groupon posters encode path.
   */
  shareInfo: { path?: unknown; copyLink?: unknown }
  /** the goods record for "goods", the group-buy detail record for "groupon" */
  posterInfo: Record<string, any> | null | undefined
}

/**
 * Strings pass unchanged and finite numbers are printed plainly, so the number 45 gives "45", not
 * "45.00". Null, NaN, objects and the like become '', which keeps "undefined" off the poster.
 */
function str(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

const INK = '#333'

/**
 * The empty circleSet still matters: its presence makes the painter clip the avatar to the
 * inscribed circle. On a 750 wide background the avatar spans 37.5 to 120 across, and the nickname
 * starts at 142.5.
 */
function sharer(userInfo: PosterSources['userInfo']): PosterDrawItem[] {
  return [
    { type: 'image', name: 'avatar', url: str(userInfo.avatar), dWidth: 80, dHeight: 80, dx: 38, dy: 40, alpha: 1, circleSet: {} },
    {
      type: 'text',
      text: str(userInfo.nickname),
      size: 28,
      color: INK,
      alpha: 1,
      textAlign: 'middle',
      textBaseline: 'bottom',
      dx: 140,
      dy: 40,
    },
  ]
}

/**
 * The scaler adds a text's size to its dy before rounding: 80 + 26 = 106 becomes 105, below the
 * nickname, whose 40 + 28 = 68 becomes 67.5.
 */
function pitch(words: string): PosterDrawItem {
  return { type: 'text', text: words, size: 26, color: INK, alpha: 1, textAlign: 'middle', textBaseline: 'middle', dx: 140, dy: 80 }
}

/**
 * With no source rectangle the whole picture is stretched into the square. On a 750 wide
 * background it covers 142.5 to 765 down, and the title follows below it.
 */
function goodsPicture(url: unknown): PosterDrawItem {
  return { type: 'image', name: 'goodsImage', url: str(url), dWidth: 620, dHeight: 620, isBgCenter: true, dy: 140, alpha: 1, roundRectSet: { r: 20 } }
}

/**
 * The first line lies at 780 + 28 = 808, scaled to 810, and the second 37.5 lower at 847.5. The
 * limit of two lines keeps a long title above the price; the painter ends a cut title with "...".
 */
function goodsTitle(title: unknown): PosterDrawItem {
  return {
    type: 'text',
    text: str(title),
    size: 28,
    color: INK,
    alpha: 1,
    textAlign: 'left',
    textBaseline: 'middle',
    fontWeight: 'bold',
    dx: 36,
    dy: 780,
    lineFeed: { maxWidth: 620, lineHeight: 40, lineNum: 2 },
  }
}

/**
 * The size also moves the text, since it is added to dy: 38 puts the middle at 900, 32 at 892.5.
 */
function priceText(words: string, size: number): PosterDrawItem {
  return {
    type: 'text',
    text: words,
    size,
    color: '#E1212B',
    alpha: 1,
    textAlign: 'left',
    textBaseline: 'middle',
    fontWeight: 'bold',
    fontFamily: 'OPPOSANS',
    dx: 30,
    dy: 860,
  }
}

/**
 * Content that str turns into '' makes the painter skip the code, background square included. The
 * side 110 is drawn as 112.5.
 */
function code(content: unknown): PosterDrawItem {
  return { type: 'qrcode', text: str(content), size: 110, dx: 530, dy: 930 }
}

/** The poster description of a poster type; an unknown type gives an empty one and a log line. */
export function posterFormatter(type: string, src: PosterSources): PosterDescription {
  // A missing record still gives a full layout, with empty titles and a price text of only its
  // fixed characters.
  const info = src.posterInfo ?? {}
  switch (type) {
    case 'user':
      // The nickname is centred by its measured width when painted, while the avatar and the code
      // are centred by the widths given here. Reading down, the avatar ends at 217.5, the nickname
      // lies at 277.5 and the code starts at 562.5.
      return {
        backgroundImage: str(src.initShare.user_poster_bg),
        drawArray: [
          {
            type: 'text',
            name: '用户昵称',
            text: str(src.userInfo.nickname),
            size: 28,
            color: INK,
            alpha: 1,
            textAlign: 'middle',
            textBaseline: 'middle',
            isBgCenter: true,
            dy: 250,
          },
          { type: 'image', name: 'avatar', url: str(src.userInfo.avatar), dWidth: 120, dHeight: 120, isBgCenter: true, dy: 95, alpha: 1, circleSet: {} },
          { type: 'qrcode', name: '普通二维码', text: str(src.shareInfo.path), size: 180, isBgCenter: true, dy: 560 },
        ],
      }
    case 'goods':
      // The original price hangs from its top at 885, and its strike runs half of the scaled size
      // 30 lower, at 900, level with the middle of the main price.
      return {
        backgroundImage: str(src.initShare.goods_poster_bg),
        drawArray: [
          ...sharer(src.userInfo),
          pitch('推荐一个好物给你,请查收！'),
          goodsPicture(info.image),
          goodsTitle(info.title),
          priceText(`￥${str(info.price)}`, 38),
          {
            type: 'text',
            text: `￥${str(info.original_price)}`,
            size: 28,
            color: '#999999',
            alpha: 1,
            textAlign: 'left',
            textBaseline: 'top',
            dx: 400,
            dy: 860,
            lineThrough: { style: '#999999' },
          },
          code(src.shareInfo.copyLink),
        ],
      }
    case 'groupon': {
      // The picture, title and group price come from the nested goods, but the team size from the
      // record itself.
      const goods = info.goods ?? {}
      return {
        backgroundImage: str(src.initShare.groupon_poster_bg),
        drawArray: [
          ...sharer(src.userInfo),
          pitch('发现一个好物，快来和我一起拼吧！'),
          goodsPicture(goods.image),
          goodsTitle(goods.title),
          priceText(`拼团价：￥${str(goods.groupon_price)}`, 32),
          {
            type: 'text',
            text: `${str(info.num)}人团`,
            size: 24,
            color: '#fff',
            alpha: 1,
            textAlign: 'left',
            textBaseline: 'top',
            dx: 565,
            dy: 863,
          },
          code(src.shareInfo.path),
        ],
      }
    }
    default:
      console.log('%cerr:没有此类型海报数据', 'color: red')
      // Both fields stay undefined here; initDrawArray accepts a missing array and gives no items.
      return {}
  }
}

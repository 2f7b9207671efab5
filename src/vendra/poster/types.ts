// Posters: a layout (a background and draw items in pixels of the background picture) and
// the items the painter draws once the layout is scaled to the background it loaded.

export type PosterItemType = 'text' | 'image' | 'qrcode'

/** Wrapping of a text item. */
export interface LineFeed {
  maxWidth?: number
  lineHeight?: number
  /** most lines; -1 for no limit */
  lineNum?: number
  /** where the lines after the first start; -1 for the item's own dx */
  dx?: number
}

/** A line struck through a text item. */
export interface LineThrough {
  width?: number
  /** its colour */
  style?: string
  alpha?: number
  cap?: CanvasLineCap
}

/** Drawn as a circle: radius and centre relative to the item's box; zeros give the inscribed circle. */
export interface CircleSet {
  r?: number
  x?: number
  y?: number
}

/** One item of a poster layout. Lengths and positions are pixels of the background picture. */
export interface PosterDrawItem {
  type: PosterItemType
  /** a label; for pictures it names the picture in failure logs ("avatar", "goodsImage") */
  name?: string
  /** centred across the background instead of at `dx` */
  isBgCenter?: boolean
  dx?: number
  dy?: number
  /** the text drawn, or the QR code's content */
  text?: string
  /** font size, or the QR code's side */
  size?: number
  color?: string
  alpha?: number
  textAlign?: string
  textBaseline?: string
  fontWeight?: string
  fontFamily?: string
  fontStyle?: string
  fontVariant?: string
  lineFeed?: LineFeed
  lineThrough?: LineThrough
  url?: string
  dWidth?: number
  dHeight?: number
  sx?: number
  sy?: number
  sWidth?: number
  sHeight?: number
  circleSet?: CircleSet
  roundRectSet?: { r?: number }
  background?: string
  foreground?: string
  correctLevel?: number
  image?: string
  imageSize?: number
}

export interface PlainBackground {
  width?: number
  height?: number
  color?: string
}

/** What the painter draws; an unknown poster type gives an empty record. */
export interface PosterDescription {
  backgroundImage?: string
  /** used instead of the picture when both are given */
  background?: PlainBackground
  drawArray?: PosterDrawItem[]
}

/** The background as the painter loaded it. */
export interface BackgroundRecord {
  width: number
  height: number
}

/** Fields that an item's position callback may replace. */
export type Placement = Partial<{ dx: number; dy: number }>

interface PaintItemBase {
  name?: string
  dx: number
  dy: number
  /** called once the item can be measured (a text with its drawn width); its fields replace the item's */
  position?: (measuredWidth: number) => Placement
}

export interface PaintText extends PaintItemBase {
  type: 'text'
  text: string
  size: number
  color: string
  alpha: number
  textAlign: string
  textBaseline: string
  fontStyle: string
  fontVariant: string
  fontWeight: string
  fontFamily: string
  lineFeed?: Required<LineFeed>
  lineThrough?: Required<LineThrough>
}

export interface PaintQrCode extends PaintItemBase {
  type: 'qrcode'
  text: string
  size: number
  background: string
  foreground: string
  correctLevel: number
  image: string
  imageSize: number
}

export interface PaintImage extends PaintItemBase {
  type: 'image'
  /** the address, or the pending picture check that yields it ('' when the picture failed) */
  url: string | Promise<string>
  dWidth: number
  dHeight: number
  sx: number
  sy: number
  sWidth: number
  sHeight: number
  /** the layout named a source rectangle; without one the whole picture is drawn */
  hasSource: boolean
  circleSet?: Required<CircleSet>
  roundRectSet?: { r: number }
}

export type PaintItem = PaintText | PaintQrCode | PaintImage

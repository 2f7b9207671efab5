// Native overlay views: small views drawn above everything the page host shows,
// the tab bar included, which a page's own pop-ups cannot cover.

export interface OverlayFrame {
  top?: string
  bottom?: string
  left?: string
  right?: string
  width?: string
  height?: string
}

export interface OverlayView {
  readonly id: string
  /** fills the whole view with one colour */
  drawRect(color: string): void
  addEventListener(type: 'click', fn: () => void): void
  show(): void
  hide(): void
  /** removes the view; it cannot be shown again */
  close(): void
}

const OVERLAY_CLASS = 'vd-overlay-view'

/** Creates a hidden view in the app's frame (the page host), or the document when there is none. */
export function createOverlayView(id: string, frame: OverlayFrame): OverlayView {
  const el = document.createElement('div')
  el.id = id
  el.className = OVERLAY_CLASS
  Object.assign(el.style, {
    position: 'absolute',
    zIndex: '5001',
    display: 'none',
    ...Object.fromEntries(Object.entries(frame).filter(([, v]) => v !== undefined)),
  })
  ;(document.querySelector('.vd-host') ?? document.body).appendChild(el)
  let closed = false
  return {
    id,
    drawRect(color) {
      el.style.background = color
    },
    addEventListener(type, fn) {
      el.addEventListener(type, () => fn())
    },
    show() {
      if (!closed) el.style.display = 'block'
    },
    hide() {
      el.style.display = 'none'
    },
    close() {
      closed = true
      el.remove()
    },
  }
}

// The pickup-code pictures: a QR code of one text as an SVG picture. Drawings are queued,
// so the all-codes picture and a single code's never mix. The QR library loads with the
// first drawing, not with the order pages.

let queue: Promise<unknown> = Promise.resolve()

/** A picture of `text` as a QR code (error correction L), 100 units wide. */
export function drawQrCode(text: string): Promise<string> {
  const run = queue.then(async () => {
    const { toString: qrSvg } = await import('qrcode')
    const svg = await qrSvg(text, { type: 'svg', errorCorrectionLevel: 'L', margin: 1, width: 100 })
    return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
  })
  queue = run.catch(() => undefined)
  return run
}

/** The text of the all-codes picture: every code, in order, joined by ",". */
export function allCodesText(codes: readonly { code?: unknown }[]): string {
  return codes.map((c) => String(c.code ?? '')).join(',')
}

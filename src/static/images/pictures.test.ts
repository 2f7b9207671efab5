// The pictures the app ships are drawn, never placeholder squares of one colour.
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { inflateSync } from 'node:zlib'

// tests run from the project root
const ROOT = resolve('src/static/images')

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? files(path) : [path]
  })
}

/** The bytes of a PNG's pixel rows (filter bytes included). */
function pngPixels(bytes: Buffer): Buffer {
  const parts: Buffer[] = []
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at)
    if (bytes.toString('latin1', at + 4, at + 8) === 'IDAT') parts.push(bytes.subarray(at + 8, at + 8 + length))
    at += length + 12
  }
  return inflateSync(Buffer.concat(parts))
}

const pictures = files(ROOT).filter((f) => /\.(png|svg)$/.test(f))

describe('shipped pictures', () => {
  it.each(pictures.map((f) => [relative(ROOT, f)]))('%s is drawn, not one flat colour', (name) => {
    const bytes = readFileSync(join(ROOT, name))
    if (name.endsWith('.svg')) {
      // a placeholder is one rectangle; a drawing has shapes or a label
      expect(bytes.toString('utf8')).toMatch(/<(path|circle|ellipse|polygon|line|text)\b/)
    } else {
      // a flat square inflates to its filter byte and one value
      expect(new Set(pngPixels(bytes)).size).toBeGreaterThan(2)
    }
  })
})

// PNG files with a palette, written and read back without any package: the seed pictures are
// one background colour with a white label, so a palette of its blends is all they need.
import { crc32, deflateSync, inflateSync } from 'node:zlib'

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])
const COLOUR_TYPE_PALETTE = 3

export interface PalettePicture {
  width: number
  height: number
  /** "#rrggbb" colours, at most 256 */
  palette: string[]
  /** one palette index per pixel, row by row */
  pixels: Uint8Array
  /** kept as the file's "Title" text */
  title?: string
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0)
  return Buffer.concat([head, data, crc])
}

// an international text: keyword, no compression, no language, UTF-8 text
const titleChunk = (title: string) =>
  chunk('iTXt', Buffer.concat([Buffer.from('Title\0\0\0\0\0', 'latin1'), Buffer.from(title, 'utf8')]))

export function encodePng({ width, height, palette, pixels, title }: PalettePicture): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bits per index
  header[9] = COLOUR_TYPE_PALETTE
  const rows = Buffer.alloc((width + 1) * height)
  // each row without a filter (its first byte 0): rows of one colour repeat, and deflate folds them
  for (let y = 0; y < height; y++) rows.set(pixels.subarray(y * width, (y + 1) * width), y * (width + 1) + 1)
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('PLTE', Buffer.concat(palette.map((c) => Buffer.from(c.slice(1), 'hex')))),
    ...(title === undefined ? [] : [titleChunk(title)]),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

export interface PngSummary {
  width: number
  height: number
  title: string | null
  /** the top left pixel as "#rrggbb" */
  corner: string
}

/** The size, title and corner colour of a PNG written by `encodePng`; null for anything else. */
export function readPng(file: Buffer): PngSummary | null {
  if (file.length < SIGNATURE.length || !file.subarray(0, 8).equals(SIGNATURE)) return null
  let width = 0
  let height = 0
  let title: string | null = null
  let palette: Buffer | null = null
  const data: Buffer[] = []
  for (let at = 8; at + 8 <= file.length; ) {
    const length = file.readUInt32BE(at)
    const type = file.toString('latin1', at + 4, at + 8)
    const body = file.subarray(at + 8, at + 8 + length)
    if (type === 'IHDR') {
      if (body[9] !== COLOUR_TYPE_PALETTE) return null
      width = body.readUInt32BE(0)
      height = body.readUInt32BE(4)
    } else if (type === 'PLTE') palette = body
    else if (type === 'IDAT') data.push(body)
    else if (type === 'iTXt' && body.toString('latin1', 0, 6) === 'Title\0') {
      // past the keyword: two flag bytes, then the empty language and translated keyword
      title = body.subarray(10).toString('utf8')
    }
    at += 12 + length
  }
  if (!palette || !data.length) return null
  // the first row's filter byte, then its first index (stored as it is under every filter)
  const index = inflateSync(Buffer.concat(data)).subarray(0, 2)[1]!
  return { width, height, title, corner: `#${palette.subarray(index * 3, index * 3 + 3).toString('hex')}` }
}

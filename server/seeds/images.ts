// Reading the size of the seed pictures' PNG and JPEG files, and writing the plain PNG that
// stands in for a picture not drawn yet, without any package.
import { crc32, deflateSync } from 'node:zlib'

const PNG_SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])

export interface ImageSize {
  type: 'image/png' | 'image/jpeg'
  width: number
  height: number
}

/** The format and size of a PNG or JPEG file; null for anything else. */
export function imageSize(file: Buffer): ImageSize | null {
  if (file.length >= 24 && file.subarray(0, 8).equals(PNG_SIGNATURE) && file.toString('latin1', 12, 16) === 'IHDR') {
    return { type: 'image/png', width: file.readUInt32BE(16), height: file.readUInt32BE(20) }
  }
  if (file.length < 4 || file[0] !== 0xff || file[1] !== 0xd8) return null
  // the segments after the start of image, up to the frame header that holds the size
  for (let at = 2; at + 9 <= file.length; ) {
    if (file[at] !== 0xff) return null
    const marker = file[at + 1]!
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc
    if (isFrame) return { type: 'image/jpeg', height: file.readUInt16BE(at + 5), width: file.readUInt16BE(at + 7) }
    at += 2 + file.readUInt16BE(at + 2)
  }
  return null
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0)
  return Buffer.concat([head, data, crc])
}

/** A PNG of one colour ("#rrggbb"). */
export function plainPng(width: number, height: number, colour: string): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bits per index
  header[9] = 3 // a palette
  // every row: no filter, then the one index 0
  const rows = Buffer.alloc((width + 1) * height)
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(colour.slice(1), 'hex')),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

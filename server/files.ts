// Files the stand-in keeps and serves under /standin-files/: the seed's pictures, and uploads,
// which are pictures and videos only, judged by their leading bytes and held in memory within a
// total of bytes.
import { randomBytes } from 'node:crypto'
import type { State } from './seed.ts'

export const FILES_PREFIX = '/standin-files/'

// the built app's files, by extension (server/app-server.ts)
const TYPES: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  mjs: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json; charset=utf-8',
  txt: 'text/plain; charset=utf-8',
  map: 'application/json; charset=utf-8',
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  ico: 'image/x-icon',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  mp3: 'audio/mpeg',
  woff: 'font/woff',
  woff2: 'font/woff2',
  ttf: 'font/ttf',
  apk: 'application/vnd.android.package-archive',
  pdf: 'application/pdf',
  wasm: 'application/wasm',
}

export const typeOfExt = (ext: string) => TYPES[ext.toLowerCase()] ?? 'application/octet-stream'

/** A kind of picture or video: its content type and the extensions a file of it may carry (the usual one first). */
export interface Media {
  type: string
  exts: string[]
}

const ascii = (bytes: Buffer, at: number, text: string) => bytes.subarray(at, at + text.length).toString('latin1') === text
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

const MEDIA: Array<Media & { test: (bytes: Buffer) => boolean }> = [
  { type: 'image/png', exts: ['png'], test: (b) => b.subarray(0, 8).equals(PNG_SIGNATURE) },
  { type: 'image/jpeg', exts: ['jpg', 'jpeg'], test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/gif', exts: ['gif'], test: (b) => ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a') },
  { type: 'image/webp', exts: ['webp'], test: (b) => ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP') },
  // the ISO media family starts with its "ftyp" box; brand "qt  " is a QuickTime movie. A phone
  // may name either kind .mp4 or .mov, and the app tells a video by ".mp4" in its address
  { type: 'video/quicktime', exts: ['mov', 'mp4', 'm4v'], test: (b) => ascii(b, 4, 'ftypqt  ') },
  { type: 'video/mp4', exts: ['mp4', 'm4v', 'mov'], test: (b) => ascii(b, 4, 'ftyp') },
]

/** The picture or video kind the bytes begin as; null for anything else (HTML, SVG, scripts, ...). */
export function mediaOf(bytes: Buffer): Media | null {
  const found = MEDIA.find((m) => m.test(bytes))
  return found ? { type: found.type, exts: found.exts } : null
}

/** The extension of an upload: the client's when it fits the kind, else the kind's usual one. */
export function extensionOf(media: Media, filename: string): string {
  const given = /\.([a-z0-9]{1,8})$/i.exec(filename)?.[1]?.toLowerCase()
  return given && media.exts.includes(given) ? given : media.exts[0]!
}

/**
 * Keeps names apart when several files are stored within the same millisecond.
 */
let counter = 0

/** Keeps an upload and answers its generated name "<time><n><random>.<ext>". */
export function keepUpload(state: State, body: Buffer, media: Media, filename: string): string {
  counter += 1
  const name = `${Date.now().toString(36)}${counter.toString(36)}${randomBytes(4).toString('hex')}.${extensionOf(media, filename)}`
  state.files.set(name, { name, type: media.type, body })
  state.uploadedBytes += body.length
  return name
}

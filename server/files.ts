// Files the stand-in keeps (uploads and generated seed pictures), in memory.
import { randomBytes } from 'node:crypto'
import type { State } from './seed.ts'

export const FILES_PREFIX = '/standin-files/'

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

/**
 * Turns the table round, without the charset. Where several extensions share a type, fromEntries
 * keeps the last, so reversing lets the first listed win: image/jpeg gives jpg, not jpeg.
 */
const EXT_OF_TYPE: Record<string, string> = Object.fromEntries(
  Object.entries(TYPES).reverse().map(([ext, type]) => [type.split(';')[0], ext]),
)

export const typeOfExt = (ext: string) => TYPES[ext.toLowerCase()] ?? 'application/octet-stream'

/** The extension a stored file gets: the file name's, else one fitting its content type, else "bin". */
export function extensionFor(filename: string, type: string): string {
  // Takes just the last extension, lowercased: "a.tar.GZ" gives "gz". One longer than eight
  // characters does not match, and the content type decides.
  const fromName = /\.([a-z0-9]{1,8})$/i.exec(filename)?.[1]?.toLowerCase()
  if (fromName) return fromName
  return EXT_OF_TYPE[type.split(';')[0]!.trim().toLowerCase()] ?? 'bin'
}

/**
 * Keeps names apart when several files are stored within the same millisecond.
 */
let counter = 0

/** Keeps the bytes and answers the generated name "<time><n><random>.<ext>". */
export function keepFile(state: State, body: Buffer, type: string, ext: string): string {
  counter += 1
  // The extension becomes part of the name, so anything but one to eight letters or digits is
  // replaced by "bin".
  const safeExt = /^[a-z0-9]{1,8}$/i.test(ext) ? ext.toLowerCase() : 'bin'
  const name = `${Date.now().toString(36)}${counter.toString(36)}${randomBytes(4).toString('hex')}.${safeExt}`
  // An empty or generic type says nothing about the content, so the extension's type is stored
  // instead.
  const known = type && type !== 'application/octet-stream'
  state.files.set(name, { name, type: known ? type : typeOfExt(safeExt), body })
  return name
}

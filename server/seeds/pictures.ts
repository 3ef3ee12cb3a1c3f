// Seed pictures: a coloured rectangle with a short white label, kept as PNG files in
// seeds/pictures/ (drawn once in chromium by scripts/seed-pictures.ts), so the demo data needs no
// downloads and the app gets the raster pictures a real server answers. A browser draws an SVG
// picture with text on its page thread, several milliseconds each; a PNG is decoded aside.
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { StoredFile } from '../seed.ts'
import { encodePng, readPng } from './png.ts'

export const PICTURES_DIR = join(dirname(fileURLToPath(import.meta.url)), 'pictures') + sep

export interface PictureLook {
  name: string
  width: number
  height: number
  /** "#rrggbb" */
  background: string
  label: string
}

export interface SeedPicture extends StoredFile {
  picture: PictureLook
}

/** A text file kept under its name. */
export const textFile = (name: string, type: string, body: string): StoredFile => ({ name, type, body: Buffer.from(body, 'utf8') })

/** The label's font size: no larger than lets the whole label fit across (a CJK character is about one em wide). */
export function labelSize({ width, height, label }: PictureLook): number {
  const fits = (width * 0.9) / Math.max(label.length, 1)
  return Math.round(Math.min(Math.min(width, height) / (label.length > 2 ? 4 : 2.5), fits))
}

// the label's edges: the background blended towards white in this many steps
const LEVELS = 16

function mix(from: string, to: string, share: number): string {
  const channel = (hex: string, i: number) => parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16)
  const mixed = [0, 1, 2].map((i) => Math.round(channel(from, i) + (channel(to, i) - channel(from, i)) * share))
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0')).join('')}`
}

/** The picture's PNG, from the label's coverage (0 to 255 per pixel, row by row). */
export function encodePicture(look: PictureLook, coverage: Uint8Array): Buffer {
  const palette = Array.from({ length: LEVELS }, (_, i) => mix(look.background, '#ffffff', i / (LEVELS - 1)))
  const pixels = coverage.map((a) => Math.round((a * (LEVELS - 1)) / 255))
  return encodePng({ width: look.width, height: look.height, palette, pixels, title: look.label })
}

const fileOf = (look: PictureLook) => `${PICTURES_DIR}${look.name}`

/** What is wrong with the drawn file of a seed picture (missing, another size, colour or label), or null. */
export function drawnFault(look: PictureLook): string | null {
  if (!existsSync(fileOf(look))) return `${look.name}: not drawn`
  const found = readPng(readFileSync(fileOf(look)))
  if (!found) return `${look.name}: no picture of ours`
  const { width, height, background: corner, label: title } = look
  const want = { width, height, corner, title }
  const diff = (Object.keys(want) as Array<keyof typeof want>).filter((k) => found[k] !== want[k])
  return diff.length ? `${look.name}: ${diff.map((k) => `${k} ${found[k]}, not ${want[k]}`).join('; ')}` : null
}

// every stand-in reads the same files: each once
const drawn = new Map<string, Buffer>()

function bodyOf(look: PictureLook): Buffer {
  let body = drawn.get(look.name)
  if (!body) {
    // until the script has drawn it, a new picture is its plain colour
    body = existsSync(fileOf(look))
      ? readFileSync(fileOf(look))
      : encodePng({ width: look.width, height: look.height, palette: [look.background], pixels: new Uint8Array(look.width * look.height) })
    drawn.set(look.name, body)
  }
  return body
}

/** A seed picture: a rectangle of `background` with `label` in white in the middle. */
export function pictureFile(name: string, width: number, height: number, background: string, label: string): SeedPicture {
  const picture = { name, width, height, background, label }
  return { name, type: 'image/png', body: bodyOf(picture), picture }
}

// Seed pictures: scenes drawn from a description in code (an `Art` of seeds/art/, which makes
// SVG markup), rasterised once in chromium by scripts/seed-pictures.ts and kept in
// seeds/pictures/ as PNG, or JPEG for the photo-like ones (by the name's extension), so the demo
// needs no downloads and the app gets the raster pictures a real server answers. A browser
// draws an SVG picture with text on its page thread, several milliseconds each; a raster one is
// decoded aside.
//
// seeds/pictures.json keeps, per file, a hash of the recipe it was drawn from and of its bytes:
// a changed recipe or file, or a missing one, is a fault the seed test reports until the script
// has drawn it again.
import { createHash } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { StoredFile } from '../seed.ts'
import { plainPng } from './images.ts'
import { svgOf, type Art } from './art/sketch.ts'

const HERE = dirname(fileURLToPath(import.meta.url))
export const PICTURES_DIR = join(HERE, 'pictures') + sep
export const MANIFEST_FILE = join(HERE, 'pictures.json')

/** How the photo-like pictures are compressed (a canvas's JPEG quality). */
export const JPEG_QUALITY = 0.84

export interface PictureRecipe {
  name: string
  width: number
  height: number
  art: Art
}

export interface SeedPicture extends StoredFile {
  picture: PictureRecipe
}

/** What the script drew a file from, and what it wrote. */
export interface DrawnEntry {
  recipe: string
  file: string
}

export type Manifest = Record<string, DrawnEntry>

/** A text file kept under its name. */
export const textFile = (name: string, type: string, body: string): StoredFile => ({ name, type, body: Buffer.from(body, 'utf8') })

export const typeOfPicture = (name: string) => (name.endsWith('.jpg') ? 'image/jpeg' : 'image/png')

/** The SVG the picture is drawn from; its random stream is seeded by its name. */
export const svgOfPicture = ({ name, width, height, art }: PictureRecipe) => svgOf(art, width, height, name)

const hash = (data: string | Buffer) => createHash('sha256').update(data).digest('hex').slice(0, 16)

/** The recipe's hash: its markup, format and compression. */
export const recipeHash = (picture: PictureRecipe) => hash(`${typeOfPicture(picture.name)} ${JPEG_QUALITY}\n${svgOfPicture(picture)}`)

export const fileHash = (bytes: Buffer) => hash(bytes)

export function readManifest(): Manifest {
  return existsSync(MANIFEST_FILE) ? (JSON.parse(readFileSync(MANIFEST_FILE, 'utf8')) as Manifest) : {}
}

const fileOf = (picture: PictureRecipe) => `${PICTURES_DIR}${picture.name}`

/** What is wrong with the drawn file of a seed picture (missing, drawn from another recipe, changed since), or null. */
export function drawnFault(picture: PictureRecipe, manifest: Manifest): string | null {
  const entry = manifest[picture.name]
  if (!existsSync(fileOf(picture)) || !entry) return `${picture.name}: not drawn`
  if (entry.recipe !== recipeHash(picture)) return `${picture.name}: drawn from an older recipe`
  if (entry.file !== fileHash(readFileSync(fileOf(picture)))) return `${picture.name}: changed since it was drawn`
  return null
}

// every stand-in reads the same files: each once
const drawn = new Map<string, StoredFile>()

function fileFor(picture: PictureRecipe): StoredFile {
  let file = drawn.get(picture.name)
  if (!file) {
    // until the script has drawn it, a new picture is a grey PNG of its size
    file = existsSync(fileOf(picture))
      ? { name: picture.name, type: typeOfPicture(picture.name), body: readFileSync(fileOf(picture)) }
      : { name: picture.name, type: 'image/png', body: plainPng(picture.width, picture.height, '#cccccc') }
    drawn.set(picture.name, file)
  }
  return file
}

/** A seed picture: `art` drawn at width × height, as the file `name` (".jpg" for JPEG, else PNG). */
export function pictureFile(name: string, width: number, height: number, art: Art): SeedPicture {
  const picture = { name, width, height, art }
  return { ...fileFor(picture), picture }
}

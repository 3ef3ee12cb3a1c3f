// Draws the stand-in's seed pictures (server/seeds/pictures/) in chromium from their recipes:
// each picture whose file is missing, drawn from an older recipe or changed since, every one
// with --all; a file no seed names any more is removed. Records what each file was drawn
// from in server/seeds/pictures.json.
//
//   node --import tsx scripts/seed-pictures.ts [--all]
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { launch } from '../e2e/browser.ts'
import { DEFAULT_SETTINGS, createState } from '../server/seed.ts'
import {
  JPEG_QUALITY,
  MANIFEST_FILE,
  PICTURES_DIR,
  drawnFault,
  fileHash,
  readManifest,
  recipeHash,
  svgOfPicture,
  typeOfPicture,
  type SeedPicture,
} from '../server/seeds/pictures.ts'

const all = process.argv.includes('--all')
const pictures = [...createState(DEFAULT_SETTINGS).files.values()].filter((f): f is SeedPicture => 'picture' in f).map((f) => f.picture)
const manifest = readManifest()
const todo = all ? pictures : pictures.filter((p) => drawnFault(p, manifest) !== null)

mkdirSync(PICTURES_DIR, { recursive: true })
const named = new Set(pictures.map((p) => p.name))
for (const file of readdirSync(PICTURES_DIR)) {
  if (!named.has(file)) {
    rmSync(`${PICTURES_DIR}${file}`)
    console.log(`removed ${file}`)
  }
}

/** The SVG drawn on a canvas of its size, encoded as `type`: base64. */
async function rasterOf({ svg, width, height, type, quality }: { svg: string; width: number; height: number; type: string; quality: number }): Promise<string> {
  const image = new Image()
  image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
  await image.decode()
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')!
  // a JPEG has no transparency: what the drawing leaves clear is white
  if (type === 'image/jpeg') {
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, width, height)
  }
  ctx.drawImage(image, 0, 0, width, height)
  return canvas.toDataURL(type, quality).split(',')[1]!
}

if (todo.length) {
  const browser = await launch()
  try {
    const page = await browser.newPage()
    await page.setContent('<!doctype html><html lang="zh-CN"><body></body></html>')
    for (const picture of todo) {
      const type = typeOfPicture(picture.name)
      const job = { svg: svgOfPicture(picture), width: picture.width, height: picture.height, type, quality: JPEG_QUALITY }
      const bytes = Buffer.from(await page.evaluate(rasterOf, job), 'base64')
      writeFileSync(`${PICTURES_DIR}${picture.name}`, bytes)
      manifest[picture.name] = { recipe: recipeHash(picture), file: fileHash(bytes) }
    }
  } finally {
    await browser.close()
  }
}

// one line per file, in name order: a redrawn picture changes its own line
const lines = pictures.map((p) => p.name).sort().filter((name) => manifest[name]).map((name) => `  ${JSON.stringify(name)}: ${JSON.stringify(manifest[name])}`)
writeFileSync(MANIFEST_FILE, `{\n${lines.join(',\n')}\n}\n`)
console.log(`${todo.length} of ${pictures.length} seed pictures drawn`)

// Draws the stand-in's seed pictures (server/seeds/pictures/*.png) in chromium: each picture
// whose file is missing or no longer matches its seed (size, colour or label), every one with
// --all; a file no seed names any more is removed.
//
//   node --import tsx scripts/seed-pictures.ts [--all]
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { launch } from '../e2e/browser.ts'
import { DEFAULT_SETTINGS, createState } from '../server/seed.ts'
import { PICTURES_DIR, drawnFault, encodePicture, labelSize, type PictureLook, type SeedPicture } from '../server/seeds/pictures.ts'

const all = process.argv.includes('--all')
const looks = [...createState(DEFAULT_SETTINGS).files.values()].filter((f): f is SeedPicture => 'picture' in f).map((f) => f.picture)
const todo = all ? looks : looks.filter((s) => drawnFault(s) !== null)

mkdirSync(PICTURES_DIR, { recursive: true })
const named = new Set(looks.map((s) => s.name))
for (const file of readdirSync(PICTURES_DIR)) {
  if (!named.has(file)) {
    rmSync(`${PICTURES_DIR}${file}`)
    console.log(`removed ${file}`)
  }
}

/** The label drawn in white on a clear canvas: its coverage, one byte per pixel, as base64. */
function coverageOf({ width, height, label, size }: PictureLook & { size: number }): string {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')!
  ctx.fillStyle = '#fff'
  ctx.font = `${size}px sans-serif`
  ctx.textAlign = 'center'
  ctx.textBaseline = 'middle'
  ctx.fillText(label, width / 2, height / 2)
  const rgba = ctx.getImageData(0, 0, width, height).data
  let text = ''
  for (let i = 3; i < rgba.length; i += 4) text += String.fromCharCode(rgba[i]!)
  return btoa(text)
}

if (todo.length) {
  const browser = await launch()
  try {
    const page = await browser.newPage()
    await page.setContent('<!doctype html><html lang="zh-CN"><body></body></html>')
    for (const look of todo) {
      const coverage = Buffer.from(await page.evaluate(coverageOf, { ...look, size: labelSize(look) }), 'base64')
      writeFileSync(`${PICTURES_DIR}${look.name}`, encodePicture(look, coverage))
    }
  } finally {
    await browser.close()
  }
}
console.log(`${todo.length} of ${looks.length} seed pictures drawn`)

// @vitest-environment node
import { readdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { DEFAULT_SETTINGS, createState } from '../seed.ts'
import { encodePng, readPng } from './png.ts'
import { PICTURES_DIR, drawnFault, type SeedPicture } from './pictures.ts'

/**
 * Only what pictureFile builds carries a `picture` field, so stored files of other kinds drop out
 * here.
 */
const seedPictures = () => [...createState(DEFAULT_SETTINGS).files.values()].filter((f): f is SeedPicture => 'picture' in f)

describe('seed pictures', () => {
  // a seed picture added or changed without its file: node --import tsx scripts/seed-pictures.ts
  it('are each drawn in their size, colour and label, and no other file is kept', () => {
    const pictures = seedPictures()
    // On an empty list the fault check below would pass without looking at a single file.
    expect(pictures.length).toBeGreaterThan(100)
    expect(pictures.map((p) => drawnFault(p.picture)).filter(Boolean)).toEqual([])
    // A leftover file of a removed or renamed picture fails here; drawnFault only looks up names
    // still seeded.
    expect(readdirSync(PICTURES_DIR).sort()).toEqual(pictures.map((p) => p.name).sort())
  })

  it('are served as the PNG files drawn', () => {
    for (const { body, type, picture } of seedPictures()) {
      expect(type).toBe('image/png')
      expect(readPng(body)).toEqual({ width: picture.width, height: picture.height, title: picture.label, corner: picture.background })
    }
  })

  it('read back what was written, and nothing else', () => {
    // Palette indexes in rows of three: the first pixel is 1, so the corner reads back as #ffffff,
    // not the palette's first colour.
    const pixels = Uint8Array.from([1, 0, 0, 1, 1, 1])
    const file = encodePng({ width: 3, height: 2, palette: ['#ff5a3c', '#ffffff'], pixels, title: '探店 ok' })
    expect(readPng(file)).toEqual({ width: 3, height: 2, title: '探店 ok', corner: '#ffffff' })
    // If readPng rejected the file, `?.` would give undefined and fail toBeNull, so this also
    // proves an untitled file is readable.
    expect(readPng(encodePng({ width: 1, height: 1, palette: ['#000000'], pixels: new Uint8Array(1) }))?.title).toBeNull()
    expect(readPng(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'))).toBeNull()
  })
})

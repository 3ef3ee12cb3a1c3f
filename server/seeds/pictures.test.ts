// @vitest-environment node
import { readdirSync, statSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { DEFAULT_SETTINGS, createState } from '../seed.ts'
import { imageSize, plainPng } from './images.ts'
import { PICTURES_DIR, drawnFault, fileHash, readManifest, recipeHash, typeOfPicture, type SeedPicture } from './pictures.ts'

/**
 * `pictureFile` puts the `picture` recipe on a file, so the filter drops files made without one,
 * such as those of `textFile`.
 */
const seedPictures = () => [...createState(DEFAULT_SETTINGS).files.values()].filter((f): f is SeedPicture => 'picture' in f)

describe('seed pictures', () => {
  // a seed picture added or changed without its file: node --import tsx scripts/seed-pictures.ts
  it('are each drawn from their recipe, no other file is kept, and all of them stay small', () => {
    const pictures = seedPictures()
    const manifest = readManifest()
    // With an empty list the fault check below would pass without checking anything.
    expect(pictures.length).toBeGreaterThan(100)
    // `drawnFault` gives null for a sound file, so what remains is the message of each faulty
    // picture, shown together when this fails.
    expect(pictures.map((p) => drawnFault(p.picture, manifest)).filter(Boolean)).toEqual([])
    const files = readdirSync(PICTURES_DIR).sort()
    expect(files).toEqual(pictures.map((p) => p.name).sort())
    // `drawnFault` looks up only the pictures it is given, so an entry left behind by a removed
    // picture shows up here.
    expect(Object.keys(manifest).sort()).toEqual(files)
    const total = files.reduce((sum, name) => sum + statSync(`${PICTURES_DIR}${name}`).size, 0)
    expect(total).toBeLessThan(6 * 1024 * 1024)
  })

  it('are served as the files drawn, with their format as the content type, in their size', () => {
    for (const { name, body, type, picture } of seedPictures()) {
      // An undrawn ".jpg" fails here, because `fileFor` stands in a grey PNG typed image/png.
      expect(type, name).toBe(typeOfPicture(name))
      expect(imageSize(body), name).toEqual({ type, width: picture.width, height: picture.height })
    }
  })

  it('name the fault of a file not drawn, drawn from another recipe or changed since', () => {
    const [{ picture, body }] = seedPictures()
    // Built from the current recipe and bytes, so the cases below don't depend on what
    // pictures.json holds.
    const drawn = { recipe: recipeHash(picture), file: fileHash(body) }
    expect(drawnFault(picture, { [picture.name]: drawn })).toBeNull()
    expect(drawnFault(picture, {})).toBe(`${picture.name}: not drawn`)
    // Here the entry exists but the file doesn't, the other half of the "not drawn" condition.
    expect(drawnFault({ ...picture, name: 'nothing-drawn.png' }, { 'nothing-drawn.png': drawn })).toBe('nothing-drawn.png: not drawn')
    expect(drawnFault({ ...picture, width: picture.width + 1 }, { [picture.name]: drawn })).toBe(`${picture.name}: drawn from an older recipe`)
    // The recipe must still match, since it is compared before the file's hash.
    expect(drawnFault(picture, { [picture.name]: { ...drawn, file: fileHash(Buffer.from('other')) } })).toBe(`${picture.name}: changed since it was drawn`)
  })

  it('read the size of a PNG and a JPEG, and nothing else', () => {
    expect(imageSize(plainPng(3, 2, '#ff5a3c'))).toEqual({ type: 'image/png', width: 3, height: 2 })
    // start of image, an APP0 segment of 16 bytes, then a baseline frame header of 40 × 30
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, ...new Array(14).fill(0), 0xff, 0xc0, 0, 17, 8, 0, 30, 0, 40, 3])
    // The frame header holds the height first: 0, 30, then 0, 40 for the width.
    expect(imageSize(jpeg)).toEqual({ type: 'image/jpeg', width: 40, height: 30 })
    // Twelve bytes end inside the APP0 segment, before the frame header at offset 20.
    expect(imageSize(jpeg.subarray(0, 12))).toBeNull()
    expect(imageSize(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'))).toBeNull()
  })
})

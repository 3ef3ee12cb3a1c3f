/*
 * Runs the web branch of saveToAlbum() with link clicks recorded instead of followed, so a test
 * can read the file name and address a download would have had.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { saveToAlbum } from './media'

// a 1 × 1 transparent PNG, as a canvas exports it
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='

function recordDownloads() {
  const downloads: Array<{ name: string; href: string }> = []
  // A plain function is needed because `this` is the clicked link; an arrow would not receive it.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push({ name: this.download, href: this.href })
  })
  return downloads
}

afterEach(() => vi.unstubAllGlobals())

describe('saving to the album in a browser', () => {
  it('downloads an exported drawing as a PNG file of its own name', async () => {
    const downloads = recordDownloads()
    expect(await saveToAlbum(false, PNG, 'image')).toBe(true)
    expect(downloads).toHaveLength(1)
    expect(downloads[0].name).toMatch(/^zorvik-\d+\.png$/)
    expect(downloads[0].href).toMatch(/^blob:/)
  })

  it('keeps the name of a file the address names', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob(['x'], { type: 'image/jpeg' }), { status: 200 })))
    const downloads = recordDownloads()
    // The query is cut before the path is split, so `pic.jpg?x=1` gives `pic.jpg`.
    expect(await saveToAlbum(false, 'https://files.test/a/pic.jpg?x=1', 'image')).toBe(true)
    expect(downloads[0].name).toBe('pic.jpg')
  })

  it('answers false for a file the server does not have, and for no address', async () => {
    // A 404 ends the save before a link is made, while a fetch that itself throws would still
    // click one. The empty path returns before fetching.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 404 })))
    const downloads = recordDownloads()
    expect(await saveToAlbum(false, 'https://files.test/gone.png', 'image')).toBe(false)
    expect(await saveToAlbum(false, '', 'image')).toBe(false)
    expect(downloads).toEqual([])
  })
})

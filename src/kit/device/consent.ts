// The consent record: a small file in the app's data directory (IndexedDB on the web), kept
// apart from the key-value storage so that a logout's clear-all leaves it in place.
import type { Filesystem } from '@capacitor/filesystem'
import type { Consent } from './types'

const FILE = 'consent.json'

/** `fs` replaces the file system plugin (tests); without it the plugin loads at the first read or write. */
export function createFileConsent(fs?: typeof Filesystem): Consent {
  // what this run already knows, so a write that fails still counts for the rest of the run
  let known: string | null = null

  // only an Android start asks: every other start leaves the plugin unloaded
  const plugin = async () => {
    const { Filesystem: real, Directory, Encoding } = await import('@capacitor/filesystem')
    return { fs: fs ?? real, place: { path: FILE, directory: Directory.Data, encoding: Encoding.UTF8 } }
  }

  return {
    async agreedVersion() {
      if (known !== null) return known
      try {
        const { fs, place } = await plugin()
        const { data } = await fs.readFile(place)
        const text = typeof data === 'string' ? data : await data.text()
        const version = (JSON.parse(text) as { version?: unknown }).version
        known = typeof version === 'string' ? version : ''
      } catch {
        known = '' // no file yet, or one that cannot be read: not agreed
      }
      return known
    },
    async agree(version) {
      known = version
      try {
        const { fs, place } = await plugin()
        await fs.writeFile({ ...place, data: JSON.stringify({ version, at: new Date().toISOString() }) })
      } catch (err) {
        console.warn('[consent] could not be saved', err)
      }
    },
  }
}

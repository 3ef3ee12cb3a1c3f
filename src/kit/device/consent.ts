// The consent record: a small file in the app's data directory (IndexedDB on the web), kept
// apart from the key-value storage so that a logout's clear-all leaves it in place.
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem'
import type { Consent } from './types'

const FILE = 'consent.json'

export function createFileConsent(fs: typeof Filesystem = Filesystem): Consent {
  // what this run already knows, so a write that fails still counts for the rest of the run
  let known: string | null = null

  return {
    async agreedVersion() {
      if (known !== null) return known
      try {
        const { data } = await fs.readFile({ path: FILE, directory: Directory.Data, encoding: Encoding.UTF8 })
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
        await fs.writeFile({
          path: FILE,
          directory: Directory.Data,
          encoding: Encoding.UTF8,
          data: JSON.stringify({ version, at: new Date().toISOString() }),
        })
      } catch (err) {
        console.warn('[consent] could not be saved', err)
      }
    },
  }
}

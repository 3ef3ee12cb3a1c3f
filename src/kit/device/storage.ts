// The app's key-value storage. Every value is kept as JSON text, so a number stays a number
// and a record a record; a missing key reads as "" and storing nothing removes the key.
import { Preferences } from '@capacitor/preferences'
import type { Storage } from './types'

/** The stored text of a value, or null when the value means "remove the key". */
export function encodeValue(value: unknown): string | null {
  if (value === undefined || value === null) return null
  return JSON.stringify(value) ?? null
}

/** A stored text read back; a text that is not JSON (written by hand or by older code) reads as itself. */
export function decodeValue(text: string | null | undefined): any {
  if (text === null || text === undefined) return ''
  try {
    return JSON.parse(text) ?? ''
  } catch {
    return text
  }
}

/**
 * Web: localStorage is synchronous already, so it is its own mirror. The page's origin belongs
 * to the app, so clear() empties it; the consent record lives in the Filesystem store instead.
 */
export function createWebStorage(store?: globalThis.Storage): Storage {
  // looked up at each call, so that creating the device needs no page (code run outside a DOM)
  const local = () => store ?? window.localStorage
  return {
    ready: () => Promise.resolve(),
    get: (key) => decodeValue(local().getItem(key)),
    set(key, value) {
      const text = encodeValue(value)
      if (text === null) local().removeItem(key)
      else {
        try {
          local().setItem(key, text)
        } catch (err) {
          // a full quota loses the write, as a phone with a full disk would
          console.warn('[storage] write failed', key, err)
        }
      }
    },
    remove: (key) => local().removeItem(key),
    clear: () => local().clear(),
    keys() {
      const l = local()
      return Array.from({ length: l.length }, (_, i) => l.key(i)).filter((k): k is string => k !== null)
    },
  }
}

/**
 * Phone: Capacitor Preferences is asynchronous, so reads come from an in-memory mirror that
 * ready() fills before the first screen mounts; writes go on in the background, in order.
 * Preferences.clear() empties only the app's own group.
 */
export function createPreferencesStorage(prefs: typeof Preferences = Preferences): Storage {
  const mirror = new Map<string, string>()
  let queue: Promise<unknown> = Promise.resolve()
  const inOrder = (write: () => Promise<unknown>) => {
    queue = queue.then(write).catch((err) => console.warn('[storage] write failed', err))
  }

  return {
    async ready() {
      const { keys } = await prefs.keys()
      const entries = await Promise.all(keys.map(async (key) => [key, (await prefs.get({ key })).value] as const))
      mirror.clear()
      for (const [key, value] of entries) if (value !== null) mirror.set(key, value)
    },
    get: (key) => decodeValue(mirror.get(key)),
    set(key, value) {
      const text = encodeValue(value)
      if (text === null) {
        mirror.delete(key)
        inOrder(() => prefs.remove({ key }))
      } else {
        mirror.set(key, text)
        inOrder(() => prefs.set({ key, value: text }))
      }
    },
    remove(key) {
      mirror.delete(key)
      inOrder(() => prefs.remove({ key }))
    },
    clear() {
      mirror.clear()
      inOrder(() => prefs.clear())
    },
    keys: () => [...mirror.keys()],
  }
}

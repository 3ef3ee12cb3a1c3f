/*
 * Runs one set of storage rules against the browser, phone and fake storages, then tests the
 * localStorage entries, the phone's mirror and the consent record on their own. The in-memory
 * Preferences and Filesystem expose the Map behind them, so a test can prepare or inspect what was
 * really stored. The phone storage answers from memory and writes in the background, so a test
 * looks into that Map only after `flush`. localStorage is shared between tests, and the groups
 * that use it empty it first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Preferences } from '@capacitor/preferences'
import type { Filesystem } from '@capacitor/filesystem'
import { createPreferencesStorage, createWebStorage } from './storage'
import { createFileConsent } from './consent'
import { createFakeDevice } from './fake'
import type { Storage } from './types'

/** An in-memory Preferences: the phone's store behind the mirror */
function memoryPreferences(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial))
  const prefs = {
    data,
    keys: async () => ({ keys: [...data.keys()] }),
    // A missing key answers null, as the real plugin does, not undefined.
    get: async ({ key }: { key: string }) => ({ value: data.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void data.set(key, value),
    remove: async ({ key }: { key: string }) => void data.delete(key),
    clear: async () => data.clear(),
  }
  // The cast claims the whole plugin though only the five methods above exist; storage code that
  // starts to call another one fails here at run time.
  return prefs as typeof prefs & typeof Preferences
}

/** An in-memory Filesystem holding the consent file */
function memoryFilesystem() {
  const files = new Map<string, string>()
  const fs = {
    files,
    readFile: async ({ path }: { path: string }) => {
      const data = files.get(path)
      // Reading a missing file rejects, so a first start without a consent record takes the
      // failure path.
      if (data === undefined) throw new Error('File does not exist')
      return { data }
    },
    writeFile: async ({ path, data }: { path: string; data: string }) => {
      files.set(path, data)
      return { uri: path }
    },
  }
  return fs as typeof fs & typeof Filesystem
}

/**
 * A timer runs after the pending promise callbacks, so background writes to the in-memory store,
 * which use no timers, are finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const quietWarnings = () => vi.spyOn(console, 'warn').mockImplementation(() => {})

// The same rules hold for every storage the app can get.
describe.each<[string, () => Promise<Storage>]>([
  ['web (localStorage)', async () => createWebStorage()],
  ['phone (Preferences mirror)', async () => {
    const s = createPreferencesStorage(memoryPreferences())
    // Awaited before the rules run, so that the mirror is loaded before the first `set`.
    await s.ready()
    return s
  }],
  ['test fake', async () => createFakeDevice().storage],
])('storage rules: %s', (_name, make) => {
  let storage: Storage
  beforeEach(async () => {
    localStorage.clear()
    storage = await make()
  })

  it('reads back texts, numbers and records as they were set; a missing key reads ""', () => {
    storage.set('access_token', 'abc')
    // Zero is falsy, so this catches a `get` that mistakes a stored value for a missing one and
    // answers "".
    storage.set('count', 0)
    storage.set('user', { id: 7, tags: ['a'] })
    expect(storage.get('access_token')).toBe('abc')
    expect(storage.get('count')).toBe(0)
    expect(storage.get('user')).toEqual({ id: 7, tags: ['a'] })
    expect(storage.get('never_set')).toBe('')
  })

  // A value is set first, so the test shows an existing entry going away; storing the argument as
  // text would read back as "null" or "undefined".
  it.each([null, undefined])('set(key, %s) removes the key instead of storing a text', (nothing) => {
    storage.set('usertype', 'member')
    storage.set('usertype', nothing)
    expect(storage.get('usertype')).toBe('')
    expect(storage.keys()).not.toContain('usertype')
  })

  it('remove and clear forget keys', () => {
    storage.set('a', 1)
    storage.set('b', 2)
    storage.remove('a')
    expect(storage.keys()).toEqual(['b'])
    storage.clear()
    expect(storage.keys()).toEqual([])
    expect(storage.get('b')).toBe('')
  })
})

describe('web storage entries', () => {
  beforeEach(() => localStorage.clear())

  // The quotes stay in the entry, which keeps the text "42" apart from the number 42 when it is
  // read back.
  it('keeps key K as the localStorage entry K holding JSON', () => {
    const storage = createWebStorage()
    storage.set('name', 'abc')
    storage.set('user', { id: 1 })
    expect(localStorage.getItem('name')).toBe('"abc"')
    expect(localStorage.getItem('user')).toBe('{"id":1}')
    storage.set('name', null)
    expect(localStorage.getItem('name')).toBeNull()
  })

  it.each([
    ['plain text', 'hello', 'hello'],
    ['broken JSON', '{"id":', '{"id":'],
    ['a JSON text', '"abc"', 'abc'],
    ['a JSON number', '42', 42],
    ['a JSON null', 'null', ''],
  ])('an entry holding %s reads as expected', (_what, entry, read) => {
    // Written past the storage, because `set` would encode the value and could never leave broken
    // JSON. What does not parse is read as the raw text, and a JSON null reads like a missing key.
    localStorage.setItem('k', entry)
    expect(createWebStorage().get('k')).toEqual(read)
  })
})

describe('phone storage mirror', () => {
  it('is filled by ready() with what Preferences holds, raw texts included', async () => {
    const prefs = memoryPreferences({ access_token: '"t1"', legacy: 'not json', n: '3' })
    const storage = createPreferencesStorage(prefs)
    expect(storage.get('access_token')).toBe('') // nothing before ready()
    await storage.ready()
    expect(storage.get('access_token')).toBe('t1')
    expect(storage.get('legacy')).toBe('not json')
    expect(storage.get('n')).toBe(3)
  })

  // The order matters because of `clear`: if it reached Preferences after the write of "c", that
  // value would be lost. The read before `flush` shows that answers come from the mirror, not from
  // the finished write.
  it('reads its own writes at once and passes them on to Preferences in order', async () => {
    const prefs = memoryPreferences({ old: '1' })
    const storage = createPreferencesStorage(prefs)
    await storage.ready()
    storage.set('a', 'x')
    storage.set('a', undefined)
    storage.set('b', { v: 1 })
    storage.clear()
    storage.set('c', 'after clear')
    expect(storage.get('c')).toBe('after clear')
    await flush()
    expect(Object.fromEntries(prefs.data)).toEqual({ c: '"after clear"' })
  })

  it('keeps working when a background write fails', async () => {
    quietWarnings()
    const prefs = memoryPreferences()
    // Replaced before the storage is created, so no write can succeed. The value is still read
    // from the mirror while the store behind it stays empty, and the failure must not surface as
    // an unhandled rejection.
    prefs.set = async () => {
      throw new Error('disk full')
    }
    const storage = createPreferencesStorage(prefs)
    storage.set('a', 1)
    storage.remove('b')
    await flush()
    expect(storage.get('a')).toBe(1)
    expect(prefs.data.size).toBe(0)
  })
})

describe('consent record', () => {
  beforeEach(() => localStorage.clear())

  it('answers "" before any agreement, and survives the storage being cleared', async () => {
    const fs = memoryFilesystem()
    // Each call creates a new consent object on the same file system, so the answer has to come
    // from the file and not from an object's memory.
    expect(await createFileConsent(fs).agreedVersion()).toBe('')
    await createFileConsent(fs).agree('1')
    createWebStorage().clear()
    expect(localStorage.length).toBe(0) // nothing of it lives in the key-value storage
    expect(await createFileConsent(fs).agreedVersion()).toBe('1') // a later start reads it back
  })

  it('reads an unreadable record as not agreed', async () => {
    const fs = memoryFilesystem()
    fs.files.set('consent.json', 'garbage')
    expect(await createFileConsent(fs).agreedVersion()).toBe('')
  })

  it('counts an agreement for the rest of the run even when the file cannot be written', async () => {
    quietWarnings()
    const fs = memoryFilesystem()
    fs.writeFile = async () => {
      throw new Error('no space')
    }
    // One object serves both calls, unlike above: the failed write leaves no file, so the
    // agreement exists only in its memory. `agree` has to resolve despite the failure.
    const consent = createFileConsent(fs)
    await consent.agree('1')
    expect(await consent.agreedVersion()).toBe('1')
  })
})

// Every screen, opened with the stored login of its role against a server that answers
// every operation with a reply of the wrong shape: no hook or render may throw and no loading
// indicator may stay open. The list is the registry's: a screen registered later is walked too.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NO_REPLY, NOT_JSON, openApp, type Harness, type Script } from '@/testing/harness'
import { TransportError } from '@/kit/http'
import { isLoading } from '@/kit/ui'
import { PATHS } from '@/shell/registry'

// every field name the app's code reads (".name"), so a record of the wrong shape hits them all
const SOURCES = import.meta.glob<string>(['/src/**/*.{ts,vue}', '!/src/**/*.test.ts', '!/src/testing/**'], { query: '?raw', import: 'default', eager: true })
const NAMES = [...new Set(Object.values(SOURCES).flatMap((code) => [...code.matchAll(/\.([a-z_][a-z0-9_]*)\b/g)].map((m) => m[1])))].filter(
  (name) => !(name in Object.prototype),
)
const everyField = (value: unknown) => Object.fromEntries(NAMES.map((name) => [name, value]))

const SEVENS = everyField(7)
const reply = (data: unknown, code: unknown = 1, msg: unknown = ''): Script => ({ code, msg, data }) as never

/** The hostile replies: each answers every operation, also uploads and downloads. */
const SHAPES: Array<[string, Script]> = [
  ['numbers where texts and pictures belong', reply(SEVENS)],
  ['null entries and numbers in a list', reply([null, 7, SEVENS])],
  ['a text where a record belongs', reply('x')],
  ['lists of null in every field', reply(everyField([null]))],
  ['lists of wrong records in every field', reply(everyField([SEVENS]))],
  ['wrong records in every field', reply([everyField(SEVENS)])],
  ['numbers sent as texts', reply(everyField('7'), '1', 7)],
  ['no reply at all', NO_REPLY],
  ['a body that is not JSON', NOT_JSON],
]

const ROLES = [
  { role: 'member', screens: (p: string) => !p.startsWith('pageD/') },
  { role: 'merchants', screens: (p: string) => p.startsWith('pageD/') },
] as const

// the first walk compiles every screen
const WALK_TIMEOUT_MS = 120_000

// what went wrong while the current screen was open
let problems: string[] = []
const note = (...parts: unknown[]) => problems.push(parts.map((p) => (p instanceof Error ? `${p.name}: ${p.message}` : String(p))).join(' ').split('\n')[0])
// a failed transport has been told to the user; the app drops its rejection the same way
const onRejection = (reason: unknown) => reason instanceof TransportError || note('unhandled rejection', reason)

beforeEach(() => {
  problems = []
  vi.spyOn(console, 'error').mockImplementation(note)
  vi.spyOn(console, 'warn').mockImplementation(note)
  process.on('unhandledRejection', onRejection)
})
afterEach(() => {
  process.off('unhandledRejection', onRejection)
})

async function walk(h: Harness, path: string): Promise<string[]> {
  problems = []
  h.stack.relaunch(`/${path}`)
  await h.flush()
  await h.advance(3000)
  const found = [...problems]
  if (isLoading()) found.push('a loading indicator is left open')
  // the screen on top (this one, or where it legitimately went) has drawn
  const frame = document.querySelector(`[data-page-id="${h.top.id}"]`)
  if (!frame?.querySelector(':scope > :not(.page-frame__refresh), .van-pull-refresh__track > :not(.van-pull-refresh__head)')) found.push(`${h.top.path} on top has drawn nothing`)
  return found
}

describe('every screen under replies of the wrong shape', () => {
  describe.each(ROLES)('with the stored login of the $role role', ({ role, screens }) => {
    it.each(SHAPES)('%s', async (shape, hostile) => {
      const h = await openApp({ storage: { access_token: 'tok-walk', usertype: role }, fallback: hostile, device: { position: { latitude: 30.27, longitude: 120.15 } } })
      const failures = problems.map((problem) => `start-up (${shape}): ${problem}`)
      for (const path of PATHS.filter(screens)) {
        for (const problem of await walk(h, path)) failures.push(`${path} (${shape}): ${problem}`)
      }
      expect(failures).toEqual([])
    }, WALK_TIMEOUT_MS)
  })
})

// @vitest-environment node
// One look per role: the accent colours are written in the shell's theme alone. A screen or a
// shared control that writes one of them (or one of the strays the screens used to pick) wears
// it whatever the role; only the controls whose colour the screens name keep a literal colour.
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'

const SRC = fileURLToPath(new URL('.', import.meta.url))
const THEME = 'shell/theme.css'

// the brand red that these controls are named in, for either role
const NAMED_BRAND_RED: Record<string, string> = {
  'shell/ui/MerchantBar.vue': 'the merchant bar\'s marked item',
  'store_visit/pageD/pages/merchants/tasklist.vue': 'the underline of the published-list tabs',
  'centres/pageD/pages/merchants/shjl.vue': 'the underline of the store\'s earnings tabs',
  'shell/ui/TitleBar.vue': 'the navigation bar of the store\'s top-up and withdrawal',
  'centres/pageC/pages/user/my-card.vue': 'the creator card\'s three submit buttons',
}
const BRAND_RED = '#fe3355'
// accents the screens used before the theme, beside the theme's own colours
const STRAYS = ['#ff6034', '#1677ff']

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sources(path)
    return /\.(vue|css|ts)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [relative(SRC, path)] : []
  })
}

/** The colour values a text writes, lower case, rgba() without its spaces. */
const coloursIn = (text: string) => (text.match(/#[0-9a-f]{6}\b|rgba?\([^)]*\)/gi) ?? []).map((c) => c.toLowerCase().replace(/\s+/g, ''))

const themeColours = coloursIn(readFileSync(join(SRC, THEME), 'utf8'))
const accents = new Set([...themeColours, ...STRAYS])

describe('the accent colours', () => {
  it('are the theme\'s, of both looks', () => {
    expect(themeColours).toEqual(expect.arrayContaining(['#ff5a3c', BRAND_RED]))
  })

  it('are written nowhere else, but for the brand red of the named controls', () => {
    const written = sources(SRC)
      .filter((file) => file !== THEME)
      .flatMap((file) => coloursIn(readFileSync(join(SRC, file), 'utf8')).filter((c) => accents.has(c)).map((colour) => ({ file, colour })))
    const outOfPlace = written.filter(({ file, colour }) => !(colour === BRAND_RED && file in NAMED_BRAND_RED))
    expect(outOfPlace).toEqual([])
    // each named control still holds its colour
    expect(new Set(written.map(({ file }) => file))).toEqual(new Set(Object.keys(NAMED_BRAND_RED)))
  })
})

// @vitest-environment jsdom
// (happy-dom's parser lets the sanitiser through unchecked, so server HTML is checked on jsdom)
import { beforeAll, describe, expect, it } from 'vitest'
import { openApp, ok } from '@/testing/harness'
import { HOSTILE_HTML, expectNothingRuns } from '@/testing/html.fixture'

// Both screens are loaded up front under a longer limit, so the tests' own time isn't spent on the
// first import.
beforeAll(async () => {
  await Promise.all([import('./pageC/pages/user/area.vue'), import('./pageC/pages/user/qscym.vue')])
}, 30_000)

/**
 * Markup in a field shown as plain text: it must appear on screen character for character.
 */
const NAME = '<b onclick="window.__hit = 4">小馆</b>'

describe('the merchant-written texts of the takeout screens', () => {
  // Each case puts the hostile HTML in the one field its screen renders as rich text, and the
  // marked-up name beside it.
  it.each([
    ['the order detail\'s notes', '/pageC/pages/user/area?id=1', { 'api/takeout/takedetails': ok({ careful: HOSTILE_HTML, nickname: NAME }) }],
    ['the submission\'s foot text', '/pageC/pages/user/qscym?id=1', { 'api/takeout/grabbingdetails': ok({ subimt: HOSTILE_HTML, nickname: NAME }, '获取成功') }],
  ])('%s keep their text without scripts, event attributes or script links; the store name stays plain text', async (_, path, server) => {
    const app = await openApp({ storage: { access_token: 'tok', usertype: 'member' }, server })
    await app.open(path)
    const shown = app.topElement().querySelector('.rich-text')!
    expect(shown.textContent).toContain('安全的正文')
    expectNothingRuns(shown)
    // Finding the name with its tags as text, and no `b` element on the screen, shows it was never
    // parsed as HTML.
    expect(app.screen.getByText(NAME)).toBeTruthy()
    expect(app.topElement().querySelector('b')).toBeNull()
  })
})

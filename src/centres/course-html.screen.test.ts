// @vitest-environment jsdom
// (happy-dom's parser lets the sanitiser through unchecked, so server HTML is checked on jsdom)
import { describe, expect, it } from 'vitest'
import { ok, openApp } from '@/testing/harness'
import { HOSTILE_HTML, expectNothingRuns } from '@/testing/html.fixture'


// The same hostile markup fills both fields, so whichever one the gate picks gets checked: level 1
// is free and opens content, level 4 is out of reach without a user and opens content2.
describe('a course article', () => {
  it.each([
    ['in full', 1],
    ['as its locked preview', 4],
  ])('shows its server HTML %s without scripts, event attributes or script links', async (_, member_level) => {
    const course = { id: 5, name: '文章', type: 'content', photo: '', member_level, content: HOSTILE_HTML, content2: HOSTILE_HTML }
    const h = await openApp({ server: { 'api/course/content?id=5': ok(course) } })
    await h.open('/pageB/pages/course/content?id=5')
    const shown = h.topElement().querySelector('.rich-text')!
    // Proves that the article was rendered, so the next check doesn't look at an empty element.
    expect(shown.textContent).toContain('安全的正文')
    expectNothingRuns(shown)
  })
})

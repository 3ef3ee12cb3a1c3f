// @vitest-environment jsdom
// (happy-dom's parser lets the sanitiser through unchecked, so server HTML is checked on jsdom)
import { describe, expect, it } from 'vitest'
import { ok, openApp } from '@/kit/harness'

const HOSTILE = '<p>正文</p><img src="x.png" onerror="window.__hit = 1"><a href="javascript:window.__hit = 2">链接</a><script>window.__hit = 3</script>'

describe('a course article', () => {
  it.each([
    ['in full', 1],
    ['as its locked preview', 4],
  ])('shows its server HTML %s without scripts, event attributes or script links', async (_, member_level) => {
    const course = { id: 5, name: '文章', type: 'content', photo: '', member_level, content: HOSTILE, content2: HOSTILE }
    const h = await openApp({ server: { 'api/course/content?id=5': ok(course) } })
    await h.open('/pageB/pages/course/content?id=5')
    const shown = h.topElement().querySelector('.rich-text')!
    expect(shown.textContent).toContain('正文')
    expect(shown.querySelector('script')).toBeNull()
    const attributes = [...shown.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => `${a.name}=${a.value}`))
    expect(attributes.filter((a) => a.startsWith('on') || a.includes('javascript:'))).toEqual([])
    expect((window as { __hit?: number }).__hit).toBeUndefined()
  })
})

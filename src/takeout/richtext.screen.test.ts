// @vitest-environment jsdom
// (happy-dom's parser lets the sanitiser through unchecked, so server HTML is checked on jsdom)
import { beforeAll, describe, expect, it } from 'vitest'
import { openApp, ok } from '@/kit/harness'

beforeAll(async () => {
  await Promise.all([import('./pageC/pages/user/area.vue'), import('./pageC/pages/user/qscym.vue')])
}, 30_000)

const HOSTILE = '<p>注意事项</p><img src="x.png" onerror="window.__hit = 1"><a href="javascript:window.__hit = 2">链接</a><script>window.__hit = 3</script>'
const NAME = '<b onclick="window.__hit = 4">小馆</b>'

describe('the merchant-written texts of the takeout screens', () => {
  it.each([
    ['the order detail\'s notes', '/pageC/pages/user/area?id=1', { 'api/takeout/takedetails': ok({ careful: HOSTILE, nickname: NAME }) }],
    ['the submission\'s foot text', '/pageC/pages/user/qscym?id=1', { 'api/takeout/grabbingdetails': ok({ subimt: HOSTILE, nickname: NAME }, '获取成功') }],
  ])('%s keep their text without scripts, event attributes or script links; the store name stays plain text', async (_, path, server) => {
    const app = await openApp({ storage: { access_token: 'tok', usertype: 'member' }, server })
    await app.open(path)
    const shown = app.topElement().querySelector('.rich-text')!
    expect(shown.textContent).toContain('注意事项')
    expect(shown.querySelector('script')).toBeNull()
    const attributes = [...shown.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => `${a.name}=${a.value}`))
    expect(attributes.filter((a) => a.startsWith('on') || a.includes('javascript:'))).toEqual([])
    expect(app.screen.getByText(NAME)).toBeTruthy()
    expect(app.topElement().querySelector('b')).toBeNull()
    expect((window as any).__hit).toBeUndefined()
  })
})

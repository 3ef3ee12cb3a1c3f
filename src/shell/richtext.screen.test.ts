// @vitest-environment jsdom
// (happy-dom's parser lets the sanitiser through unchecked, so server HTML is checked on jsdom)
import { beforeAll, describe, expect, it } from 'vitest'
import { openApp, ok } from '@/testing/harness'
import { HOSTILE_HTML, expectNothingRuns } from '@/testing/html.fixture'

// the first screen load compiles the app and its Vant parts: do it outside the tests' time
beforeAll(async () => {
  // Two of the screens are enough to warm up the shared parts; the second argument gives this hook
  // 30 seconds in place of the default limit.
  await Promise.all([import('./pageC/pages/user/message-info.vue'), import('./pageA/pages/home/content.vue')])
}, 30_000)


describe('server HTML on the screens that show it', () => {
  // Each row gives a name, the path to open and the one server reply that carries the hostile
  // HTML. A new screen that shows server HTML needs a row of its own.
  it.each([
    ['the member message list', '/pageC/pages/user/message-info', { 'api/index/newsdetails': ok([{ id: 1, title: '标题', content: HOSTILE_HTML }]) }],
    ['the merchant message list', '/pageD/pages/merchants/message-info', { 'api/index/newsdetails': ok([{ id: 1, title: '标题', content: HOSTILE_HTML }]) }],
    ['the content page', '/pageA/pages/home/content?id=1', { 'api/index/myContentData': ok({ title: '标题', content: HOSTILE_HTML }) }],
    ['the team page', '/pageA/pages/home/teamdesc', { 'api/index/myTeamData': ok({ content: HOSTILE_HTML }) }],
    ["the store's task view", '/pageD/pages/merchants/task?id=7', { 'api/task/content': ok({ tid: 7, name: '任务', content: HOSTILE_HTML }) }],
    ['the campaign detail', '/pageA/pages/home/bawangcan-detail?id=1', { 'api/bawangcan/getBwcDetail': ok({ id: 1, title: '标题', content: HOSTILE_HTML }) }],
    ["the store's campaign view", '/pageD/pages/merchants/task2?id=1', { 'api/bawangcan/getStoreBwcDetail': ok({ id: 1, title: '标题', content: HOSTILE_HTML }) }],
  ])('%s keeps the text and drops scripts, event attributes and script links', async (_, path, server) => {
    const app = await openApp({ storage: { access_token: 'tok', usertype: 'member' }, server })
    await app.open(path)
    // The harmless text is checked first, because a screen that showed nothing at all would also
    // pass the check that nothing runs.
    expect(app.screen.getByText('安全的正文')).toBeInTheDocument()
    expect(app.screen.getByText('点我')).toBeInTheDocument()
    // The search stays inside the top screen and takes the first match, which is enough since
    // every reply holds a single piece of HTML.
    const shown = app.topElement().querySelector('.rich-text')!
    expectNothingRuns(shown)
  })
})

/*
 * Checks the notification popup, first pushed by path over the home tab, then opened by the home
 * tab itself. The popup takes the id from its query, asks api/index/setNewLookCourse for the
 * content with the member's token, and then either closes or gives its place to the screen the
 * notice links to. The assertions follow that path through the request sent, the texts shown and
 * the page stack left behind.
 */
import { describe, expect, it } from 'vitest'
import { openApp, ok, refused, type HarnessOptions } from '@/testing/harness'
import type { NotificationContent } from '@/shell/serverData'

const HOME = 'pages/home/home'
const POPUP = '/pageA/pages/home/guanggao3'
/**
 * The link carries a query of its own, so the stack shows whether it is kept when the button is
 * followed.
 */
const CONTENT: NotificationContent = {
  tisp_img: 'https://img.test/guide.png',
  title: '新手探店指南',
  button_desc: '立即查看',
  tips_curl: '/pageA/pages/home/question?from=notice',
}

/** The home tab with a member's record in the store, then the popup pushed over it. */
async function openPopup(url: string, options: HarnessOptions & { user?: Record<string, unknown> | null } = {}) {
  // The record has to be in the store before the popup opens, because the content is asked for on
  // opening.
  const h = await openApp(options)
  // Leaving user out gives the default record, while null means a store without one. A plain ??
  // would turn that null into the default.
  h.store.user = options.user === undefined ? { id: 1, access_token: 'tok-record' } : options.user
  await h.open(url)
  return h
}

describe('the notification popup', () => {
  it('shows the content of the notice, asked with the token of the record in the store', async () => {
    const h = await openPopup(`${POPUP}?id=5`, { server: { 'api/index/setNewLookCourse': ok(CONTENT) } })
    // The id is the text "5", as it was read from the query.
    expect(h.sent('api/index/setNewLookCourse')).toEqual([{ access_token: 'tok-record', id: '5' }])
    expect(h.screen.getByRole('heading').textContent).toBe('新手探店指南')
    expect(h.topElement().querySelector('img')?.getAttribute('src')).toBe('https://img.test/guide.png')
    expect(h.paths()).toEqual([HOME, 'pageA/pages/home/guanggao3?id=5'])
  })

  it('asks with an empty token when the store holds no record', async () => {
    const h = await openPopup(`${POPUP}?id=5`, { user: null, server: { 'api/index/setNewLookCourse': ok(CONTENT) } })
    expect(h.sent('api/index/setNewLookCourse')).toEqual([{ access_token: '', id: '5' }])
  })

  it('puts the screen of the notice in its place', async () => {
    const h = await openPopup(`${POPUP}?id=5`, { server: { 'api/index/setNewLookCourse': ok(CONTENT) } })
    await h.tap('立即查看')
    // The linked screen replaces the popup, so going back from it would not show the notice again.
    expect(h.paths()).toEqual([HOME, 'pageA/pages/home/question?from=notice'])
    expect(h.top.animation).toBe('slide-in-right')
  })

  it('closes by its close icon', async () => {
    const h = await openPopup(`${POPUP}?id=5`, { server: { 'api/index/setNewLookCourse': ok(CONTENT) } })
    await h.user.click(h.screen.getByRole('button', { name: '关闭' }))
    await h.flush()
    expect(h.paths()).toEqual([HOME])
  })

  it('closes at once when the content is refused', async () => {
    const h = await openPopup(`${POPUP}?id=6`, { server: { 'api/index/setNewLookCourse': refused('通知不存在') } })
    // Without content there is nothing to show, so the popup removes itself and leaves the home
    // tab on top.
    expect(h.paths()).toEqual([HOME])
  })

  it('without an id asks nothing and shows only the close icon and an empty button', async () => {
    const h = await openPopup(POPUP)
    expect(h.sent('api/index/setNewLookCourse')).toEqual([])
    const buttons = h.screen.getAllByRole('button')
    expect(buttons.map((b) => b.textContent)).toEqual(['', ''])
    // The second button is the notice's own. With no content it has neither a label nor a link, so
    // the click leaves the stack as it was.
    await h.user.click(buttons[1])
    await h.flush()
    expect(h.paths()).toEqual([HOME, 'pageA/pages/home/guanggao3'])
  })

  // An empty link, a path that leads to no screen, a web address and a missing link are treated
  // alike.
  it.each([[''], ['/pageQ/pages/none'], ['https://elsewhere.test/'], [undefined]])(
    'a button whose link is %s opens nothing, and the close icon still works',
    async (tips_curl) => {
      // Spreading tips_curl after CONTENT replaces its link even when the value is undefined.
      const h = await openPopup(`${POPUP}?id=5`, { server: { 'api/index/setNewLookCourse': ok({ ...CONTENT, tips_curl }) } })
      await h.tap('立即查看')
      expect(h.paths()).toEqual([HOME, 'pageA/pages/home/guanggao3?id=5'])
      await h.user.click(h.screen.getByRole('button', { name: '关闭' }))
      await h.flush()
      expect(h.paths()).toEqual([HOME])
    },
  )
})

describe('the popup over the home tab', () => {
  const member = { storage: { access_token: 'tok-m', usertype: 'member' } }

  it('opens when the home tab hears of a due notice, and sends the member on', async () => {
    // The notice is due for the token "tok-m" alone, so a popup proves that the home tab asked
    // with the member's token. The id 3 of that answer becomes the popup's query.
    const h = await openApp({
      ...member,
      server: {
        'api/index/userinfo': ok({ id: 1, access_token: 'tok-m', type: 'member' }),
        'api/index/notifications': (fields) => (fields.access_token === 'tok-m' ? ok({ id: 3 }) : refused()),
        'api/index/setNewLookCourse': ok(CONTENT),
      },
    })
    expect(h.paths()).toEqual([HOME, 'pageA/pages/home/guanggao3?id=3'])
    await h.tap('立即查看')
    expect(h.paths()).toEqual([HOME, 'pageA/pages/home/question?from=notice'])
  })
})

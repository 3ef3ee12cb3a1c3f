/*
 * Starts the app with a stored merchant login, which lands on the merchant home, and checks what
 * that screen asks, shows and opens. The start-up and the home both request api/merchants, so
 * several tests separate the two, by call order or by the fields sent. The later groups cover the
 * publish popup and the store notice, whose closing animations need the clock advanced before
 * visibility is read. Replies are scripted per path and can be held back or exchanged while the
 * app runs.
 */
import { describe, expect, it } from 'vitest'
import { fireEvent } from '@testing-library/vue'
import { deferred, ok, openApp, refused, type Harness, type HarnessOptions, type Script } from '@/testing/harness'
import { looseEmpty } from './merchantHome'

const HOME = 'pageD/pages/merchants/index'
/**
 * This login token differs from the one inside STORE, so an expected value shows which was used:
 * the home's requests carry tok-s, the "发单" route tok-store.
 */
const STORE_LOGIN = { access_token: 'tok-s', usertype: 'merchants' }
const STORE = { id: 20001, access_token: 'tok-store', nickname: '演示小馆' }
const course = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `课程${id}`, date: '2026-12-10', photo: `https://img.test/c${id}.png`, type: 'content', member_level: 1, ...extra })
/**
 * The home's own requests in the order they go out. The leading slash of the first is part of its
 * path, so scripts and counts have to spell it the same way.
 */
const FOUR = ['/api/index/notification', 'api/index/banner2', 'api/course/list', 'api/merchants']

/** The start-up's restore gets the record; the home's own requests get `script`. */
function afterStart(script: Script): Script {
  // The counter belongs to one call of afterStart, so a test begins at zero: request 1 gets STORE,
  // request 2 and later get the script.
  let calls = 0
  return (fields, request) => (++calls === 1 ? ok(STORE) : typeof script === 'function' ? script(fields, request) : script)
}

/** The keyboard's search key on a field (Vant listens to its keypress). */
async function pressEnter(h: Harness, placeholder: string) {
  await fireEvent.keyPress(h.screen.getByPlaceholderText(placeholder), { key: 'Enter', code: 'Enter', keyCode: 13, charCode: 13 })
  await h.flush()
}

/**
 * A test's `server` entries replace these defaults path by path. The refused notification keeps
 * the notice closed, and the levels 1, 4 and 6 lie on both sides of the VIP limit of 5.
 */
async function openHome(o: HarnessOptions = {}) {
  return openApp({
    storage: STORE_LOGIN,
    ...o,
    server: {
      'api/merchants': ok(STORE),
      '/api/index/notification': refused('暂无通知'),
      'api/index/banner2': ok([{ image: 'https://img.test/b1.png' }, { image: 'https://img.test/b2.png' }]),
      'api/course/list': ok({ 1: [course(1), course(2, { type: 'video', member_level: 4 }), course(3, { member_level: 6 })], 2: [course(9)] }),
      ...o.server,
    },
  })
}

/**
 * The requests from the last one to `path` onwards, that one included. For a path that was not
 * requested, lastIndexOf gives -1 and slice(-1) leaves just the final request.
 */
const sinceLast = (h: Harness, path: string) => h.requests.slice(h.requests.map((r) => r.path).lastIndexOf(path))
const tapBar = async (h: Harness, item: string) => {
  await h.user.click(h.screen.getByRole('button', { name: item }))
  await h.flush()
}
const cards = (h: Harness) => [...h.topElement().querySelectorAll('.course-card')]

describe('the merchant home', () => {
  it('lands a stored merchant login, asks its four requests in order and keeps the store record', async () => {
    const h = await openHome()
    expect(h.paths()).toEqual([HOME])
    // Cut at the first notification request, since the start-up's own api/merchants request comes
    // before it.
    const shown = h.requests.slice(h.requests.findIndex((r) => r.path === '/api/index/notification'))
    expect(shown.map((r) => [r.method, r.path, r.fields])).toEqual([
      ['GET', '/api/index/notification', { access_token: 'tok-s' }],
      ['GET', 'api/index/banner2', { is_store_banner: 1 }],
      ['GET', 'api/course/list', { store: 'merchants', keywords: '' }],
      ['POST', 'api/merchants', { access_token: 'tok-s' }],
    ])
    expect(h.store.user).toEqual(STORE)
    expect(h.topElement().querySelectorAll('.banner-swiper__image')).toHaveLength(2)
    expect(h.screen.getByText('热门推荐')).toBeTruthy()
  })

  it('shows the courses of tab 1 with a VIP mark only above level 5 and a video mark on videos', async () => {
    const h = await openHome()
    expect(cards(h).map((c) => [c.querySelector('.course-card__name')?.textContent, !!c.querySelector('.merchant-home__vip'), !!c.querySelector('.course-card__play')])).toEqual([
      ['课程1', false, false],
      ['课程2', false, true],
      ['课程3', true, false],
    ])
    await h.tap('课程2')
    expect(h.paths().at(-1)).toBe('pageB/pages/course/content?id=2')
  })

  it.each([
    ['an empty text', '', true],
    ['an empty list', [], true],
    ['tabs without tab 1', { 2: [course(9)] }, false],
    ['tabs as a list from tab 0', [[course(8)], [course(1)]], false],
  ])('a course reply of %s sets the placeholder by the loose empty test', async (_, data, empty) => {
    // Tabs without tab 1 give neither cards nor placeholder, because the object itself is not
    // loosely empty. In the list case index 1 is read, so course 1 is the card and course 8 is
    // not.
    const h = await openHome({ server: { 'api/course/list': ok(data) } })
    expect(looseEmpty(data)).toBe(empty)
    expect(!!h.topElement().querySelector('.merchant-home__courses .van-empty')).toBe(empty)
    expect(cards(h)).toHaveLength(Array.isArray(data) && data.length ? 1 : 0)
  })

  it('searches the courses from the keyboard with the text, refreshing the store record; clearing sends nothing', async () => {
    const h = await openHome()
    await h.type('搜索内容', '探店')
    await pressEnter(h, '搜索内容')
    // Two entries after the last course request show that a search refreshes the record but asks
    // for neither the notice nor the banners again.
    expect(sinceLast(h, 'api/course/list').map((r) => [r.path, r.fields])).toEqual([
      ['api/course/list', { store: 'merchants', keywords: '探店' }],
      ['api/merchants', { access_token: 'tok-s' }],
    ])
    const sent = h.requests.length
    await h.type('搜索内容', '')
    expect(h.requests.length).toBe(sent)
  })

  it('shows only the reply to the latest course request', async () => {
    const first = deferred()
    // The empty keyword's reply is held until the search has been answered. When it then arrives
    // with courses 1 and 2, it must not replace course 7.
    const h = await openHome({ server: { 'api/course/list': (f) => (f.keywords === '' ? first.promise : ok({ 1: [course(7)] })) } })
    await h.type('搜索内容', '店')
    await pressEnter(h, '搜索内容')
    first.resolve(ok({ 1: [course(1), course(2)] }))
    await h.flush()
    expect(cards(h).map((c) => c.querySelector('.course-card__name')?.textContent)).toEqual(['课程7'])
  })

  it.each([
    ['a refusal without data', refused('登录失效，请重新登录')],
    ['a refusal with a record', refused('', { access_token: 'tok-other' })],
  ])('bounces %s to the creator\'s "我的" tab at every show, keeping the record it had', async (_, reply) => {
    const h = await openHome({ server: { 'api/merchants': afterStart(reply) } })
    expect(h.paths()).toEqual(['pages/user/my'])
    // The second case carries a record with tok-other, so this also proves that a refusal's data
    // is not stored.
    expect(h.store.user).toEqual(STORE)
    await h.open('/pageD/pages/merchants/index')
    expect(h.paths()).toEqual(['pages/user/my'])
    // the home's own record loads (the start-up's and the "我的" tab's send the role too)
    expect(h.sent('api/merchants').filter((f) => !('usertype' in f))).toHaveLength(2)
  })

  it('"首页" in the bar opens a fresh home that asks all four again', async () => {
    const h = await openHome()
    const count = (path: string) => h.sent(path).length
    // Compared as differences, because api/merchants has already been asked by the start-up as
    // well.
    const before = FOUR.map(count)
    await tapBar(h, '首页')
    expect(h.paths()).toEqual([HOME])
    expect(FOUR.map(count)).toEqual(before.map((n) => n + 1))
  })
})

describe('the publish popup', () => {
  const publish = async (h: Harness, entry: string) => {
    await h.user.click(h.screen.getByRole('button', { name: '发布' }))
    await h.flush()
    await h.tap(entry)
  }

  it.each([
    ['探店任务', 'pageD/pages/merchants/publish'],
    ['霸王餐活动', 'pageD/pages/merchants/bawangcan'],
    ['发单', 'pageD/pages/merchants/fdym3?access_token=tok-store'],
  ])('"%s" closes the popup and opens %s', async (entry, path) => {
    const h = await openHome()
    await publish(h, entry)
    expect(h.paths()).toEqual([HOME, path])
    await h.backKey()
    // The popup's text stays in the document after closing, so the test lets the animation end and
    // checks visibility, not presence.
    await h.advance(500)
    expect(h.screen.getByText('探店任务')).not.toBeVisible()
  })

  it('"素材征集" only closes the popup', async () => {
    const h = await openHome()
    await publish(h, '素材征集')
    expect(h.paths()).toEqual([HOME])
    await h.advance(500)
    expect(h.screen.getByText('素材征集')).not.toBeVisible()
  })

  it('"发单" before the store reply opens the wizard with an empty token', async () => {
    // Never resolved, so the home's own record load stays open. The token is empty although the
    // start-up was already answered with STORE: the route waits for the home's reply and does not
    // fall back on the earlier record.
    const held = deferred()
    const h = await openHome({ server: { 'api/merchants': afterStart(() => held.promise) } })
    await publish(h, '发单')
    expect(h.paths().at(-1)).toBe('pageD/pages/merchants/fdym3?access_token=')
  })

  it('"达人广场" opens the merchants\' creators\' square', async () => {
    const h = await openHome()
    await h.tap('达人广场')
    expect(h.paths().at(-1)).toBe('pageD/pages/merchants/drSquareStore')
  })
})

describe('the store notice', () => {
  const NOTICE = ok({ tisp_img: 'https://img.test/notice.png', tips_curl: '/pageD/pages/merchants/member' })
  // after its closing animation
  const noticeShown = async (h: Harness) => {
    await h.advance(500)
    const image = h.screen.queryByAltText('通知')
    // A closed notice may be missing from the document or still be there under an element with
    // display: none; both count as not shown.
    return !!image && !image.closest('[style*="display: none"]')
  }

  it('shows the picture of a code 1 reply, closes by its close control, and its picture opens a registered link', async () => {
    const h = await openHome({ server: { '/api/index/notification': NOTICE } })
    expect(await noticeShown(h)).toBe(true)
    expect(h.topElement().querySelector('.merchant-home__notice-image')?.getAttribute('src')).toBe('https://img.test/notice.png')
    await h.user.click(h.screen.getByRole('button', { name: '关闭' }))
    await h.flush()
    expect(await noticeShown(h)).toBe(false)

    // The fresh home asks for the notification again, so closing the notice earlier does not keep
    // it away.
    await tapBar(h, '首页')
    expect(await noticeShown(h)).toBe(true)
    await h.user.click(h.screen.getByAltText('通知'))
    await h.flush()
    expect(h.paths()).toEqual([HOME, 'pageD/pages/merchants/member'])
  })

  it('opens nothing from a picture whose link names no registered screen', async () => {
    const h = await openHome({ server: { '/api/index/notification': ok({ tisp_img: 'https://img.test/n.png', tips_curl: 'https://elsewhere.test/x' }) } })
    await h.user.click(h.screen.getByAltText('通知'))
    await h.flush()
    expect(h.paths()).toEqual([HOME])
  })

  it.each([
    ['code 1 with an empty picture', ok({ tisp_img: '' }), false],
    ['code 0', refused(''), false],
    ['another code', { code: 2, msg: '', data: null }, true],
  ])('after a shown notice, a reply of %s leaves it shown: %s', async (_, reply, shown) => {
    const h = await openHome({ server: { '/api/index/notification': NOTICE } })
    // Exchanged after the first notice is up. Leaving the home and coming back asks again, and
    // this reply then acts on a notice already shown: readNotice answers null for code 2, which
    // leaves it open, while code 0 or an empty picture hides it.
    h.server['/api/index/notification'] = reply
    await h.open('/pageD/pages/merchants/drSquareStore')
    await h.backKey()
    expect(await noticeShown(h)).toBe(shown)
  })
})

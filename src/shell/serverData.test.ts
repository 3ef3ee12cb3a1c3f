/*
 * Runs the server-data getters, the link rule, the banner and the notification check in an app
 * started on the home screen with canned replies. Each test starts its own app, calls one function
 * or taps the banner, then reads the result from the harness: the stack of open paths, the bodies
 * sent to an endpoint, the toasts. The getters are judged by what they return, the rest by what
 * they open. Tests that read the stack flush first, so that pending navigation has settled.
 */
import { describe, expect, it } from 'vitest'
import { ok, refused, deferred, NO_REPLY, type HarnessOptions } from '@/testing/harness'
import { MEMBER_LOGIN, startOnHome as start } from '@/testing/pieces.fixture'
import type { Api, Reply } from '@/shell/api'
import {
  checkNotification,
  getBanner,
  getMenu,
  getNotices,
  getSwitches,
  routeTo,
  type BannerItem,
  type MenuItem,
  type NoticeLine,
} from './serverData'
import BannerSwiper from './ui/BannerSwiper.vue'

const RANK = '/pageA/pages/home/rank'
const LOGIN = 'pageC/pages/user/login'
const HOME = 'pages/home/home'

describe('the getters', () => {
  it('send each request at the call, so callers keep their order, with the version fields only when asked', async () => {
    const { h, api, sentSince } = await start({ storage: MEMBER_LOGIN })
    // Platform and version are set on the store before the calls, since the getters take them from
    // there. A last argument of true adds both fields to the body and false leaves them out;
    // banners and notices never carry them.
    h.store.platform = 'android'
    h.store.versionCode = '180'
    // None of these calls is awaited. A getter that waited for something before sending would be
    // missing from the list below or stand in the wrong place.
    void getMenu(api, 10, true)
    void getMenu(api, 20, true)
    void getSwitches(api, true)
    void getBanner(api, 'banner')
    void getNotices(api)
    void getMenu(api, 40, false)
    void getSwitches(api, false)
    void getBanner(api, 'banner3')
    // nothing awaited yet: every request is already out, in call order
    expect(sentSince()).toEqual([
      ['POST', 'api/index/allMenu', { type: 10, versionCode: '180', platform: 'android' }],
      ['POST', 'api/index/allMenu', { type: 20, versionCode: '180', platform: 'android' }],
      ['POST', 'api/index/onoff', { versionCode: '180', platform: 'android' }],
      ['GET', 'api/index/banner', {}],
      ['GET', 'api/index/notices?type=member', {}],
      ['POST', 'api/index/allMenu', { type: 40 }],
      ['POST', 'api/index/onoff', {}],
      ['GET', 'api/index/banner3', {}],
    ])
  })

  // The type parameter stays in the address with nothing after it, which is why the notice rows in
  // the table below are keyed by `notices?type=`.
  it('ask the notices of a visitor with an empty role', async () => {
    const { api, sentSince } = await start()
    await getNotices(api)
    expect(sentSince()).toEqual([['GET', 'api/index/notices?type=', {}]])
  })

  const MENU: MenuItem[] = [{ id: 1, title: '达人排行', jump_url: RANK, is_need_login: 0 }]
  const BANNERS: BannerItem[] = [{ image: 'https://img.test/b.png', jump_url: RANK }]
  const LINES: NoticeLine[] = [{ type: 'member', words: '上新' }]
  // Builds a reply with a chosen code. The rows using it pass 0 and still expect their data back,
  // whereas a refused menu gives null.
  const bare = (code: number, data: unknown): Reply => ({ code, msg: '', data })

  // Columns: title, request path, call, reply, expected result. Null and an empty list mean
  // different things to the caller: null leaves what is shown alone, while [] replaces it with
  // nothing. So a refused menu gives null, but an accepted one without a list gives []. In the
  // wrong-shapes row, null and 'x' are dropped, the title 7 becomes '7', the icon 7 and the object
  // link become '', and the login flag '1' stays a text.
  it.each<[string, string, (api: Api) => Promise<unknown>, Reply, unknown]>([
    ['a menu', 'api/index/allMenu', (api) => getMenu(api, 10, true), ok(MENU), MENU],
    ['a refused menu: the grid keeps what it holds', 'api/index/allMenu', (api) => getMenu(api, 10, true), refused('', MENU), null],
    ['a menu without a list', 'api/index/allMenu', (api) => getMenu(api, 20, true), ok(null), []],
    ['switches, with no code test', 'api/index/onoff', (api) => getSwitches(api, true), bare(0, { is_yongjin: 2 }), { is_yongjin: 2 }],
    ['switches without data: no switch changes', 'api/index/onoff', (api) => getSwitches(api, true), ok(null), null],
    ['switches as a list: no switch changes', 'api/index/onoff', (api) => getSwitches(api, false), ok([1, 0]), null],
    ['banners, with no code test', 'api/index/banner', (api) => getBanner(api, 'banner'), bare(0, BANNERS), BANNERS],
    ['banners without data: the banner empties', 'api/index/banner3', (api) => getBanner(api, 'banner3'), ok(null), []],
    ['notices, with no code test', 'api/index/notices?type=', (api) => getNotices(api), bare(0, LINES), LINES],
    ['notices without data: the bar empties', 'api/index/notices?type=', (api) => getNotices(api), ok({}), []],
    [
      'a menu of wrong shapes: only its records, each field of its kind',
      'api/index/allMenu',
      (api) => getMenu(api, 10, true),
      ok([null, 'x', { id: 2, title: 7, icon: 7, jump_url: {}, is_need_login: '1' }]),
      [{ id: 2, title: '7', icon: '', jump_url: '', is_need_login: '1' }],
    ],
    ['banners holding null', 'api/index/banner', (api) => getBanner(api, 'banner'), ok([null, { image: 7, jump_url: RANK }]), [{ image: '', jump_url: RANK }]],
    ['notices holding numbers', 'api/index/notices?type=', (api) => getNotices(api), ok([7, { type: 1, words: 2 }]), [{ type: '1', words: '2' }]],
  ])('read %s', async (_, path, call, reply, expected) => {
    const { api } = await start({ server: { [path]: reply } })
    expect(await call(api)).toEqual(expected)
  })
})

describe('the link rule', () => {
  // Columns: title, stored login, login flag, resulting stack, bodies of the login check. Only 1
  // and '1' ask the server; 0, 2 and a missing flag open the link at once, even for a visitor.
  // With flag 1 a visitor sends an empty token and lands on the login screen instead of the link.
  it.each<[string, HarnessOptions['storage'], unknown, string[], unknown[]]>([
    ['a visitor, login needed', {}, 1, [HOME, LOGIN], [{ access_token: '' }]],
    ['a visitor, login needed as a text', {}, '1', [HOME, LOGIN], [{ access_token: '' }]],
    ['a member, login needed', MEMBER_LOGIN, 1, [HOME, 'pageA/pages/home/rank'], [{ access_token: 'tok-m' }]],
    ['a visitor, no login needed', {}, 0, [HOME, 'pageA/pages/home/rank'], []],
    ['a visitor, another flag', {}, 2, [HOME, 'pageA/pages/home/rank'], []],
    ['a visitor, no flag', {}, undefined, [HOME, 'pageA/pages/home/rank'], []],
  ])('%s', async (_, storage, flag, paths, checks) => {
    const { h, page } = await start({ storage })
    await routeTo(page, RANK, flag)
    await h.flush()
    expect(h.paths()).toEqual(paths)
    expect(h.sent('api/index/checkIsLogin')).toEqual(checks)
  })

  // The `%20` must come through untouched: decoding and encoding the query again could change what
  // the screen receives. Only the leading slash goes.
  it('keeps the query of the link as the server wrote it', async () => {
    const { h, page } = await start()
    await routeTo(page, '/pageA/pages/home/task?id=12&from=a%20b', 0)
    await h.flush()
    expect(h.paths()).toEqual([HOME, 'pageA/pages/home/task?id=12&from=a%20b'])
  })

  // The member is logged in and the flag is 1, so only the link itself can stop the navigation.
  // The empty list of checks shows that it is judged before the server is asked. A full address is
  // refused even when it ends in a registered path.
  it.each([['/pageQ/pages/none'], ['https://elsewhere.test/pageA/pages/home/rank'], ['javascript:alert(1)'], [''], [undefined]])(
    'opens nothing for %s, and asks nothing',
    async (link) => {
      const { h, page } = await start({ storage: MEMBER_LOGIN })
      await routeTo(page, link, 1)
      await h.flush()
      expect(h.paths()).toEqual([HOME])
      expect(h.sent('api/index/checkIsLogin')).toEqual([])
    },
  )

  it('opens nothing when the login check gets no reply', async () => {
    // A missing reply is not taken for a logged-out user: neither the link nor the login screen
    // opens, and the toast is all the user sees.
    const { h, page } = await start({ storage: MEMBER_LOGIN, server: { 'api/index/checkIsLogin': NO_REPLY } })
    await routeTo(page, RANK, 1)
    await h.flush()
    expect(h.paths()).toEqual([HOME])
    expect(h.toasts()).toEqual(['网络异常，请稍后重试'])
  })

  // The animation has to reach both outcomes, the link for the member and the login screen that
  // takes its place for the visitor.
  it.each([
    ['a member', MEMBER_LOGIN, 'pageA/pages/home/rank'],
    ['a visitor', {}, LOGIN],
  ])('slides in what it opens for %s when asked to', async (_, storage, opened) => {
    const { h, page } = await start({ storage })
    await routeTo(page, RANK, 1, { animation: 'slide-in-right' })
    await h.flush()
    expect(h.paths().at(-1)).toBe(opened)
    expect(h.top.animation).toBe('slide-in-right')
  })

  it('asks a store login when the store centre says so', async () => {
    const { h, page } = await start({ storage: { access_token: 'tok-s', usertype: 'merchants' }, server: { 'api/index/checkIsLogin': ok(null) } })
    await routeTo(page, '/pageD/pages/merchants/tandianquan', 1, { isShop: true })
    await h.flush()
    // is_shop joins the body only when the caller passes isShop; the checks in the table above
    // send the token alone. A successful reply without data is enough to go on.
    expect(h.sent('api/index/checkIsLogin')).toEqual([{ access_token: 'tok-s', is_shop: true }])
    expect(h.paths().at(-1)).toBe('pageD/pages/merchants/tandianquan')
  })
})

describe('the banner', () => {
  const BANNERS: BannerItem[] = [
    { image: 'https://img.test/b1.png', jump_url: RANK },
    { image: 'https://img.test/b2.png', jump_url: '' },
  ]

  // Banner items have no login flag of their own, so the member's tap sends the check as well,
  // exactly once per tap.
  it.each([
    ['a visitor goes to the login screen: banners always check', {}, [HOME, LOGIN]],
    ['a member goes to the link', MEMBER_LOGIN, [HOME, 'pageA/pages/home/rank']],
  ])('a tap on a picture with a link: %s', async (_, storage, paths) => {
    const { h, mount } = await start({ storage })
    const banner = mount(BannerSwiper, { items: BANNERS })
    await h.user.click(banner.container.querySelectorAll('img')[0])
    await h.flush()
    expect(h.paths()).toEqual(paths)
    expect(h.sent('api/index/checkIsLogin')).toHaveLength(1)
  })

  it('a tap on a picture without a link does nothing', async () => {
    const { h, mount, sentSince } = await start({ storage: MEMBER_LOGIN })
    const banner = mount(BannerSwiper, { items: BANNERS })
    await h.user.click(banner.container.querySelectorAll('img')[1])
    await h.flush()
    expect(h.paths()).toEqual([HOME])
    // Covers every endpoint, so a picture with an empty link may not even trigger the login check.
    expect(sentSince()).toEqual([])
  })

  it('shows the pictures of the latest reply, whole', async () => {
    const { h, mount } = await start()
    const banner = mount(BannerSwiper, { items: BANNERS })
    await banner.rerender({ items: [{ image: 'https://img.test/other.png', jump_url: '' }] })
    await h.flush()
    // Comparing the whole list of sources catches a picture left over from the two earlier ones,
    // not just a missing new one.
    expect([...banner.container.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['https://img.test/other.png'])
  })
})

describe('the notification check', () => {
  const POPUP = 'pageA/pages/home/guanggao3'

  it('opens the popup of a due notice, asking with the stored token', async () => {
    const { h, api, page } = await start({ storage: MEMBER_LOGIN })
    h.server['api/index/notifications'] = ok({ id: 7 })
    h.server['api/index/setNewLookCourse'] = ok({ title: '新手指南' })
    // The last argument is a function telling whether the gate is locked; here it stays open.
    await checkNotification(api, page, () => false)
    await h.flush()
    // Takes the newest request, so an earlier one to the same endpoint doesn't matter.
    expect(h.sent('api/index/notifications').at(-1)).toEqual({ access_token: 'tok-m' })
    expect(h.paths()).toEqual([HOME, `${POPUP}?id=7`])
  })

  it('does not open again a notice whose content was refused, which would close and reopen it for ever', async () => {
    const { h, api, page } = await start({ storage: MEMBER_LOGIN })
    // No other test here uses this id, so remembering it as refused can't hide a notice that
    // another test expects to open.
    h.server['api/index/notifications'] = ok({ id: 'refused-1' })
    h.server['api/index/setNewLookCourse'] = refused()
    await checkNotification(api, page, () => false)
    await h.flush()
    expect(h.paths()).toEqual([HOME])
    // A second content request would mean the same notice had been tried again.
    expect(h.sent('api/index/setNewLookCourse')).toHaveLength(1)
    // another notice still opens
    h.server['api/index/notifications'] = ok({ id: 8 })
    h.server['api/index/setNewLookCourse'] = ok({ title: '新手指南' })
    await checkNotification(api, page, () => false)
    await h.flush()
    expect(h.paths()).toEqual([HOME, `${POPUP}?id=8`])
  })

  it('asks with an empty token for a visitor', async () => {
    const { h, api, page } = await start()
    await checkNotification(api, page, () => false)
    expect(h.sent('api/index/notifications').at(-1)).toEqual({ access_token: '' })
  })

  // The first two replies do carry an id, so only their code can stop the popup; the third has a
  // good code but no id to open.
  it.each<[string, Reply]>([
    ['a code other than 1', { code: 2, msg: '', data: { id: 7 } }],
    ['a refusal', refused('暂无通知', { id: 7 })],
    ['a due notice without an id', ok(null)],
  ])('opens nothing for %s', async (_, reply) => {
    const { h, api, page } = await start({ storage: MEMBER_LOGIN })
    h.server['api/index/notifications'] = reply
    await checkNotification(api, page, () => false)
    await h.flush()
    expect(h.paths()).toEqual([HOME])
  })

  it('opens nothing while the gate is locked, as judged when the reply arrives', async () => {
    const { h, api, page } = await start({ storage: MEMBER_LOGIN })
    const reply = deferred()
    h.server['api/index/notifications'] = () => reply.promise
    let locked = false
    const check = checkNotification(api, page, () => locked)
    // The order matters: the check starts while the gate is open, the lock falls while the request
    // is pending, and only then does the reply arrive. Code that read the gate at the call would
    // see false and open the popup.
    locked = true
    reply.resolve(ok({ id: 7 }))
    await check
    await h.flush()
    expect(h.paths()).toEqual([HOME])
  })
})

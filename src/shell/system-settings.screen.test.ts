/*
 * Opens the member's and the merchant's settings screens in the test harness and checks what their
 * rows do. A test starts the app at a settings route with a stored login, taps rows by their
 * visible text, then reads the outcome from the page stack, device storage, toasts, the shared
 * store or the recorded requests. The harness clock is advanced by hand, so the pause before a
 * logout takes effect can be tested to the millisecond.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { cleanupHarness, openApp, ok, refused, type Harness, type HarnessOptions } from '@/testing/harness'

const MEMBER_SETTINGS = 'pageC/pages/user/setting_xt'
const MERCHANT_SETTINGS = 'pageD/pages/merchants/setting'
const MEMBER = { id: 7, type: 'member', access_token: 'tok-m', nickname: '小明' }

// the home tab below asks for the record too: only the member's token gets it
const memberServer: HarnessOptions['server'] = {
  'api/index/userinfo': (f) => (f.access_token === 'tok-m' ? ok(MEMBER) : refused('登录失效，请重新登录')),
}

/**
 * A test's `storage` replaces the default login as a whole, because `options` is spread after it.
 * `server` is merged key by key instead, so the userinfo answer stays unless a test overrides that
 * very operation.
 */
const openSettings = (path: string, query: string, options: HarnessOptions = {}) =>
  openApp({ at: `/${path}${query}`, storage: { access_token: 'tok-m', usertype: 'member' }, ...options, server: { ...memberServer, ...options.server } })

const rowTitles = (h: Harness) => [...h.topElement().querySelectorAll('.van-cell__title')].map((c) => c.textContent?.trim())
const lastModal = (h: Harness) => h.ui.filter((r) => r.kind === 'modal').at(-1)

// Both screens are opened once before the tests, under a 60 s limit of their own, so the first
// load does not count against a single test's time.
beforeAll(async () => {
  await openApp({ at: `/${MEMBER_SETTINGS}` })
  await openApp({ at: `/${MERCHANT_SETTINGS}` })
  cleanupHarness()
}, 60_000)

// Puts the real `Math.random` back after the cache test has spied on it.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('the system settings rows', () => {
  // Builds the expected rows in screen order: the WeChat row sits between the second and third
  // fixed rows, the deletion row just before the last. The member screen with `?wx=1` thus gives
  // six rows, the merchant screen with `?wx=abc` four.
  const withWechat = (wechat: string[], deletion: boolean) => ['意见反馈', '常见问题', ...wechat, '关于我们', ...(deletion ? ['注销账号'] : []), '清除缓存']

  // An empty `wx` counts as 0 and offers the binding, while a missing or unknown value shows no
  // WeChat row. The last column is true for the member's screen only: the merchant's has no
  // account deletion.
  it.each([
    [MEMBER_SETTINGS, '?wx=0', ['绑定微信'], true],
    [MEMBER_SETTINGS, '?wx=1', ['解除微信绑定'], true],
    [MEMBER_SETTINGS, '?wx=', ['绑定微信'], true],
    [MEMBER_SETTINGS, '', [], true],
    [MEMBER_SETTINGS, '?wx=2', [], true],
    [MERCHANT_SETTINGS, '?wx=0', ['绑定微信'], false],
    [MERCHANT_SETTINGS, '?wx=1', ['解除微信绑定'], false],
    [MERCHANT_SETTINGS, '?wx=abc', [], false],
  ])('%s%s', async (path, query, wechat, deletion) => {
    const h = await openSettings(path, query)
    expect(rowTitles(h)).toEqual(withWechat(wechat, deletion))
    expect(h.screen.getByText('退出登录')).toBeInTheDocument()
  })

  it.each([
    [MEMBER_SETTINGS, 'pageC/pages/user/wxbd'],
    [MERCHANT_SETTINGS, 'pageD/pages/merchants/wxbd'],
  ])('%s hands its token on, unchanged, to %s', async (path, unbind) => {
    // `%2B` is an encoded plus sign. Decoding the token without encoding it again would pass on
    // `tok+x`, and encoding it twice `tok%252Bx`; both would be another token at the next screen.
    const h = await openSettings(path, '?access_token=tok%2Bx&wx=1')
    await h.tap('解除微信绑定')
    expect(h.paths().at(-1)).toBe(`${unbind}?access_token=tok%2Bx`)
  })

  it.each([
    ['意见反馈', 'pageC/pages/user/feedback'],
    ['常见问题', 'pageA/pages/home/question'],
    ['关于我们', 'pageA/pages/home/about'],
  ])('the merchant\'s %s opens %s', async (row, target) => {
    const h = await openSettings(MERCHANT_SETTINGS, '?wx=0')
    await h.tap(row)
    expect(h.paths().at(-1)).toBe(target)
  })
})

describe('logout', () => {
  // Holds keys besides the login, so the empty key list after a logout proves that the whole
  // storage is cleared and not just the token and role.
  const STORED = {
    access_token: 'tok-m',
    usertype: 'member',
    cates: { time: 1, data: 120.1 },
    hot_key_word: ['火锅'],
    publish_data: { name: '草稿' },
  }

  it.each([MEMBER_SETTINGS, MERCHANT_SETTINGS])('%s: clears every key and relaunches at the home tab 1.5 s later', async (path) => {
    const h = await openSettings(path, '?wx=0', { storage: STORED })
    // Makes the later null check meaningful: a user was loaded before the logout.
    expect(h.store.user).not.toBeNull()
    await h.tap('退出登录')
    expect(lastModal(h)).toMatchObject({ title: '退出登录?' })
    await h.tapInBody('确定')
    expect(h.toasts()).toEqual(['退出成功'])
    // 1499 ms and then 1 ms more pin the pause at exactly 1500 ms; until it ends the token is
    // still stored.
    await h.advance(1499)
    expect(h.storage('access_token')).toBe('tok-m')
    await h.advance(1)
    expect(h.device.storage.keys()).toEqual([])
    expect(h.store.user).toBeNull()
    // A single entry in the stack shows that the settings page was dropped, not covered by the
    // home tab.
    expect(h.paths()).toEqual(['pages/home/home'])
  })

  it('still ends the logout when the screen is left during the pause', async () => {
    const h = await openSettings(MEMBER_SETTINGS, '?wx=0', { storage: STORED })
    await h.tap('退出登录')
    await h.tapInBody('确定')
    // Leaves the screen while the logout is pending. The pause must outlive the screen, or the
    // user would see the success toast and stay logged in.
    await h.backKey()
    await h.advance(1500)
    expect(h.device.storage.keys()).toEqual([])
    expect(h.paths()).toEqual(['pages/home/home'])
  })

  it('a cancel keeps the login', async () => {
    const h = await openSettings(MEMBER_SETTINGS, '?wx=0', { storage: STORED })
    await h.tap('退出登录')
    await h.tapInBody('取消')
    // Longer than the 1500 ms pause, so a logout started by mistake would have shown by now.
    await h.advance(2000)
    expect(h.device.storage.keys().sort()).toEqual(Object.keys(STORED).sort())
    expect(h.paths().at(-1)).toBe(`${MEMBER_SETTINGS}?wx=0`)
    expect(h.toasts()).toEqual([])
  })
})

describe('clear cache', () => {
  it('shows a new figure at every tap and deletes nothing', async () => {
    const h = await openSettings(MEMBER_SETTINGS, '?wx=0')
    // Each tap must draw exactly one random number, as the two values are used up in order. The
    // figures fit ten times the draw at two decimals: 0.1234 gives 1.23, and 0.9999 gives 9.999,
    // rounded to 10.00.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.1234).mockReturnValueOnce(0.9999)
    const keys = h.device.storage.keys()
    await h.tap('清除缓存')
    expect(lastModal(h)).toMatchObject({ title: '清除缓存?', text: '缓存大小: 1.23M' })
    await h.tapInBody('确定')
    expect(h.toasts('success')).toEqual(['清除成功'])
    expect(h.device.storage.keys()).toEqual(keys)
    expect(h.paths().at(-1)).toBe(`${MEMBER_SETTINGS}?wx=0`)

    await h.tap('清除缓存')
    expect(lastModal(h)).toMatchObject({ text: '缓存大小: 10.00M' })
    await h.tapInBody('取消')
    // Still the one toast from the first round: the cancel added none.
    expect(h.toasts('success')).toEqual(['清除成功'])
  })
})

describe('account deletion', () => {
  it.each([
    ['an accepted deletion', ok(null, '注销成功'), '注销成功'],
    ['a refusal', refused('账户有未完成的任务'), '账户有未完成的任务'],
  ])('%s shows the message and leaves the login as it is', async (_, reply, message) => {
    const h = await openSettings(MEMBER_SETTINGS, '?wx=0', { server: { 'api/index/delmember': reply } })
    await h.tap('注销账号')
    expect(lastModal(h)).toMatchObject({ title: '是否确定注销账号', text: '注销账号后将无法回复，请慎重操作！' })
    await h.tapInBody('确定')
    expect(h.sent('api/index/delmember')).toEqual([{ access_token: 'tok-m' }])
    expect(h.toasts()).toEqual([message])
    expect(h.storage('access_token')).toBe('tok-m')
    // Holds for the accepted deletion too: the login ends neither in storage nor in the store.
    expect(h.store.user).toMatchObject({ access_token: 'tok-m' })
    expect(h.paths().at(-1)).toBe(`${MEMBER_SETTINGS}?wx=0`)
  })

  it('a cancel sends nothing', async () => {
    const h = await openSettings(MEMBER_SETTINGS, '?wx=0')
    await h.tap('注销账号')
    await h.tapInBody('取消')
    expect(h.sent('api/index/delmember')).toEqual([])
  })

  it('sends an empty token instead of failing when no account is loaded', async () => {
    // The empty storage replaces the default login, so no user is loaded and the request has no
    // token to take.
    const h = await openSettings(MEMBER_SETTINGS, '?wx=0', { storage: {}, server: { 'api/index/delmember': refused('登录失效，请重新登录') } })
    await h.tap('注销账号')
    await h.tapInBody('确定')
    expect(h.sent('api/index/delmember')).toEqual([{ access_token: '' }])
    expect(h.toasts()).toEqual(['登录失效，请重新登录'])
  })
})

describe('WeChat login from the settings', () => {
  // The characters `&`, `=` and `?` would split or cut the query if a value were passed on
  // unencoded.
  const PROFILE = { nickName: '小&明=?', avatarUrl: 'https://wx.test/a.png?x=1&y=2' }

  it('opens the binding registration with the whole profile for an unbound identity', async () => {
    const h = await openSettings(MEMBER_SETTINGS, '?wx=0', {
      device: { wechatProfile: PROFILE },
      server: { 'api/index/wxlogin': { code: 99, msg: '请先绑定手机号', data: { openid: 'o&9' } } },
    })
    await h.tap('绑定微信')
    expect(h.sent('api/index/wxlogin')).toEqual([{ code: 'demo-wx-code' }])
    // The reply carries no token, so `wechatLogin` writes no login and code 99 leads to the
    // registration. The openid `o&9` arrives as `o%269`.
    expect(h.paths().at(-1)).toBe(
      `pageC/pages/user/register2?nickName=${encodeURIComponent(PROFILE.nickName)}&headimgurl=${encodeURIComponent(PROFILE.avatarUrl)}&openid=o%269`,
    )
    expect(h.toasts()).toEqual([])
  })

  it('switches a merchant to the member account that holds the identity', async () => {
    // `typenames` decides both the stored role and the landing page, so the merchant's token and
    // role are both replaced.
    const data = { openid: 'o1', access_token: 'tok-w', typenames: 'member' }
    const h = await openSettings(MERCHANT_SETTINGS, '?wx=0', { storage: { access_token: 'tok-s', usertype: 'merchants' }, server: { 'api/index/wxlogin': ok(data, '登录成功') } })
    await h.tap('绑定微信')
    expect(h.storage('access_token')).toBe('tok-w')
    expect(h.storage('usertype')).toBe('member')
    expect(h.paths()).toEqual(['pages/home/home'])
  })
})

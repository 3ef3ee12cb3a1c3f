/*
 * Opens the app on the personal-centre tab against a table of stubbed replies, then checks what
 * the tab shows, which requests it sends and where taps lead. A test starts with `openMy`, which
 * lays the test's own replies over a full set of good ones and logs in a member unless told
 * otherwise. After that it taps labels, reads the top screen's DOM, and compares the request log,
 * the page stack and the shared store. The log also holds requests of the start-up and of other
 * screens, so `shows` cuts out one run for each show of the tab.
 */
import { describe, expect, it } from 'vitest'
import { deferred, ok, openApp, refused, type Harness, type HarnessOptions } from '@/testing/harness'
import type { Rec } from '@/kit/read'

const MY = '/pages/user/my'
const MEMBER_LOGIN = { access_token: 'tok-m', usertype: 'member' }
const LOGIN = 'pageC/pages/user/login'

/**
 * `task` 5, `completed` 4 and `fans` 120 differ, so a counter that read the wrong field would
 * fail. `extra` is spread last and replaces whole fields.
 */
const member = (extra: Rec = {}) => ({
  id: 7,
  nickname: '小林',
  avatar: 'https://standin-files.test/a.png',
  level: 3,
  task: 5,
  completed: 4,
  fans: 120,
  wallet: 66.5,
  bounty: 3,
  brushtime: '2027-01-01',
  wx: 1,
  ...extra,
})

/**
 * The items cover the branches of `menuAction`. 联系客服 has an `href` that must lose to its text,
 * 清除缓存 carries the command word as its `href`, 商务合作 has `is_open` 0, 隐藏 has 2 and is the one item
 * not shown, 我的收藏 leaves out `is_need_login`, and 外站 points outside the app.
 */
const MENU = [
  { text: '我的团队', icon: 'https://img.test/1.png', href: '/pageC/pages/user/team', is_open: 1, is_need_login: 1 },
  { text: '常见问题', icon: 'https://img.test/2.png', href: '/pageA/pages/home/question', is_open: 1, is_need_login: 0 },
  { text: '联系客服', icon: 'https://img.test/3.png', href: '/pageA/pages/home/question', is_open: 1, is_need_login: 0 },
  { text: '清除缓存', icon: 'https://img.test/4.png', href: 'clearcache', is_open: 1, is_need_login: 1 },
  { text: '商务合作', icon: 'https://img.test/5.png', href: '/pageA/pages/home/cooperation', is_open: 0, is_need_login: 0 },
  { text: '隐藏', icon: 'https://img.test/6.png', href: '/pageA/pages/home/about', is_open: 2, is_need_login: 0 },
  { text: '我的收藏', icon: 'https://img.test/7.png', href: '/pageC/pages/user/collect', is_open: 1 },
  { text: '外站', icon: 'https://img.test/8.png', href: 'https://elsewhere.test/x', is_open: 1, is_need_login: 0 },
]

/**
 * `extra` is spread last, so a test's reply replaces the good one of the same path. An entry may
 * be a ready reply or a function; tests use a function where the answer must wait or change
 * between shows.
 */
function server(extra: HarnessOptions['server'] = {}): HarnessOptions['server'] {
  return {
    'api/Takeout/kefu': ok('https://img.test/kefu.png'),
    'api/task/getVipEndTime': ok({ title: '开通VIP会员', desc: '所有课程免费看', jump_url: '/pageC/pages/user/vip' }),
    'api/index/config': ok('演示APP'),
    'api/index/onoff': ok({ is_two_show: 1, viponoff: 1 }),
    'api/index/kefuPhone': ok({ phoneNumber: '400-1' }),
    'api/index/persionMenu': ok(MENU),
    'api/index/userinfo': ok(member()),
    'api/index/checkIsLogin': ok(null),
    ...extra,
  }
}

/**
 * `storage` and `at` stand before `...o`, so a test replaces them whole: `storage: {}` gives a
 * guest, not a member with fields missing. `server` stands after it, otherwise a test's partial
 * table would push out the default replies.
 */
const openMy = (o: HarnessOptions = {}) => openApp({ storage: MEMBER_LOGIN, at: MY, ...o, server: server(o.server) })
const text = (h: Harness, selector: string) => [...h.topElement().querySelectorAll(selector)].map((e) => e.textContent!.trim())
/**
 * Reads the attribute, not the `src` property, which the DOM would turn into an absolute address
 * and so never equal `/assets/img/avatar_def.png`.
 */
const avatarSrc = (h: Harness) => h.topElement().querySelector<HTMLImageElement>('.my__avatar')!.getAttribute('src')
const top = (h: Harness) => h.paths().at(-1)

// the screen's own requests: a show sends them in one run (the home tab, loaded below it, and
// the start-up send theirs before or after)
const OWN = ['api/Takeout/kefu', 'api/task/getVipEndTime', 'api/index/config', 'api/index/onoff', 'api/index/kefuPhone', 'api/index/persionMenu', 'api/index/userinfo', 'api/merchants']
/**
 * Starts a run at each `api/Takeout/kefu` request, the first one a show sends, and extends it
 * while the following requests are the tab's own. A request of another path ends the run, so a
 * guest's show comes out as six paths and a member's as seven.
 */
function shows(h: Harness): string[][] {
  const runs: string[][] = []
  h.requests.forEach((r, i) => {
    if (r.path !== OWN[0]) return
    const run: string[] = []
    // `OWN` has eight names, but a show asks for either the member's record or the store's, so
    // seven is the longest run.
    for (let j = i; j < h.requests.length && OWN.includes(h.requests[j].path) && run.length < 7; j++) run.push(h.requests[j].path)
    runs.push(run)
  })
  return runs
}
/**
 * Searches the whole document, not just the top screen. A popup closed by `v-show` stays in the
 * DOM with an inline `display: none`, so counting by selector alone would still find it.
 */
const visible = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.style.display !== 'none')

describe('the personal centre', () => {
  it('shows a guest the blank look, asks no account, and leads to the login screen', async () => {
    const h = await openMy({ storage: {}, server: { 'api/index/checkIsLogin': refused('请先登录') } })
    expect(h.screen.getByText('登录/注册')).toBeTruthy()
    expect(h.screen.getByText('欢迎来到演示APP')).toBeTruthy()
    expect(avatarSrc(h)).toBe('/assets/img/avatar_def.png')
    expect(text(h, '.my__count')).toEqual(['2', '0', '0', '0'])
    // Six paths, without `api/index/userinfo` or `api/merchants`: with no stored login there is no
    // account to ask for. The membership prompt is still sent, with an empty token.
    expect(shows(h)).toEqual([OWN.slice(0, 6)])
    expect(h.sent('api/task/getVipEndTime')).toEqual([{ access_token: '', platform: 'web', versionCode: '171' }])

    await h.tap('登录/注册')
    expect(top(h)).toBe(LOGIN)
    // 登录/注册 goes straight to the login screen, so the log holds no login check yet, and the count
    // of four further down belongs to the loop's taps alone.
    expect(h.sent('api/index/checkIsLogin')).toEqual([])
    await h.backKey()
    await h.user.click(h.screen.getByRole('button', { name: '设置' }))
    await h.flush()
    expect(top(h)).toBe(LOGIN)
    await h.backKey()

    // Each of these taps asks the login check first, and its refusal turns the tap into the login
    // screen.
    for (const label of ['赏金饭补', '粉丝', '开通VIP会员', '钱包余额']) {
      await h.tap(label)
      expect(top(h)).toBe(LOGIN)
      expect(h.top.animation).toBe('slide-in-right')
      await h.backKey()
    }
    expect(h.sent('api/index/checkIsLogin')).toHaveLength(4)
    expect(h.sent('api/index/checkIsLogin')[0]).toEqual({ access_token: '' })

    // The membership card and 常见问题, whose `is_need_login` is 0, open for a guest without a check,
    // so the count stays at four.
    await h.tap('赏金饭补会员')
    expect(top(h)).toBe('pageC/pages/user/sjvip')
    await h.backKey()
    await h.tap('常见问题')
    expect(top(h)).toBe('pageA/pages/home/question')
    expect(h.sent('api/index/checkIsLogin')).toHaveLength(4)
  })

  it('sends the seven requests of a show together, and each reply sets only its own part, in any order', async () => {
    // One unanswered reply for each path, matched by index: `held[6]` is the record, `held[5]` the
    // menu and `held[3]` the switches. All seven requests must be in the log while none is
    // answered, which a screen that awaited them one by one would fail.
    const held = Array.from({ length: 7 }, () => deferred())
    const paths = ['api/Takeout/kefu', 'api/task/getVipEndTime', 'api/index/config', 'api/index/onoff', 'api/index/kefuPhone', 'api/index/persionMenu', 'api/index/userinfo']
    const h = await openMy({ server: Object.fromEntries(paths.map((p, i) => [p, () => held[i].promise])) })
    expect(shows(h)).toEqual([paths])
    expect(h.sent('api/index/userinfo').at(-1)).toEqual({ access_token: 'tok-m', usertype: 'member' })
    expect(h.sent('api/index/persionMenu')).toEqual([{ versionCode: '171', platform: 'web' }])
    expect(h.screen.queryByText('我的账户')).toBeNull()

    held[6].resolve(ok(member()))
    await h.flush()
    expect(h.screen.getByText('小林')).toBeTruthy()
    expect(h.screen.getByText('ID: 7')).toBeTruthy()
    // The record alone does not bring up the wallet box. It also needs `is_two_show` from
    // `held[3]`, which is still open here.
    expect(h.screen.queryByText('我的账户')).toBeNull()
    held[5].resolve(ok(MENU))
    held[3].resolve(ok({ is_two_show: 1 }))
    await h.flush()
    expect(h.screen.getByText('常用功能')).toBeTruthy()
    expect(h.screen.getByText('我的账户')).toBeTruthy()
    expect(h.screen.getByText('66.5')).toBeTruthy()
    held[2].resolve(ok('演示APP'))
    held[1].resolve(ok({ title: '探店达人会员', desc: '有效期至 2027', jump_url: '/pageC/pages/user/vip' }))
    held[0].resolve(ok('https://img.test/kefu.png'))
    held[4].resolve(ok({ phoneNumber: '400-1' }))
    await h.flush()
    // Four more replies have arrived since the record, so a reply that reset the whole state would
    // have wiped the nickname. The date below matches the record's `brushtime`, not the prompt's
    // `desc`.
    expect(h.screen.getByText('小林')).toBeTruthy()
    expect(h.screen.getByText('探店达人会员')).toBeTruthy()
    expect(h.screen.getByText('有效期：2027-01-01')).toBeTruthy()
    expect(h.store.user).toMatchObject({ id: 7, nickname: '小林' })
  })

  it('shows the record: counters, balances, "- -" for 0 or empty, and the settings link with the token and wx', async () => {
    // The number 0 and the empty string are the two cases that give "- -". The counters beside
    // them keep their own values.
    const h = await openMy({ server: { 'api/index/userinfo': ok(member({ wallet: 0, bounty: '' })) } })
    expect(text(h, '.my__count')).toEqual(['2', '5', '4', '120'])
    expect(text(h, '.my__wallet-amount')).toEqual(['- -', '- -'])
    expect(avatarSrc(h)).toBe('https://standin-files.test/a.png')
    await h.user.click(h.screen.getByRole('button', { name: '设置' }))
    await h.flush()
    // The token is the stored login's, since the record in this test has none; `wx` is the
    // record's 1. A tap on the nickname opens a different settings screen, without a query.
    expect(top(h)).toBe('pageC/pages/user/setting_xt?access_token=tok-m&wx=1')
    await h.backKey()
    await h.tap('小林')
    expect(top(h)).toBe('pageC/pages/user/setting')
  })

  // Levels 0 and 1 have no picture; from 2 on, the level number is part of the file name.
  it.each([
    [0, null],
    [1, null],
    [2, 'static/icon/level2.png'],
    [5, 'static/icon/level5.png'],
  ])('level %i shows the level picture %s', async (level, picture) => {
    const h = await openMy({ server: { 'api/index/userinfo': ok(member({ level })) } })
    // `?? null` makes a missing element compare equal to the table's `null`.
    expect(h.topElement().querySelector('.my__level')?.getAttribute('src') ?? null).toBe(picture)
  })

  // The Douyin picture stands in when the record still holds the default avatar. A
  // `douyin_userinfo` that is no object must fall back to the default picture instead of breaking
  // the screen.
  it.each([
    ['the default avatar and Douyin', { avatar: '/assets/img/avatar_def.png', douyin_userinfo: { avatar: 'https://p.douyin.test/d.png' } }, 'https://p.douyin.test/d.png'],
    ['the default avatar without Douyin', { avatar: '/assets/img/avatar_def.png' }, '/assets/img/avatar_def.png'],
    ['no avatar', { avatar: '' }, '/assets/img/avatar_def.png'],
    ['a Douyin record of the wrong shape', { avatar: '/assets/img/avatar_def.png', douyin_userinfo: 'x' }, '/assets/img/avatar_def.png'],
  ])('the avatar with %s', async (_, extra, src) => {
    const h = await openMy({ server: { 'api/index/userinfo': ok(member(extra)) } })
    expect(avatarSrc(h)).toBe(src)
  })

  it('the counters, the VIP card and the wallet open their screens after the login check', async () => {
    const h = await openMy()
    const cases: Array<[string, string]> = [
      ['探店', 'pageC/pages/user/task?status=99'],
      ['完成', 'pageC/pages/user/task?status=1'],
      ['粉丝', 'pageC/pages/user/fans'],
      ['赏金饭补', 'pageC/pages/user/wdqdan2'],
      ['开通VIP会员', 'pageC/pages/user/vip'],
      ['我的账户', 'pageC/pages/user/account'],
      ['今日收益', 'pageC/pages/user/earnings_record'],
    ]
    for (const [label, path] of cases) {
      await h.tap(label)
      // Compares the whole stack, so a tap that opened its screen twice would fail even with the
      // right one on top.
      expect(h.paths()).toEqual(['pages/user/my', path])
      expect(h.top.animation).toBe('slide-in-right')
      await h.backKey()
    }
    expect(h.sent('api/index/checkIsLogin')).toHaveLength(cases.length)
  })

  // The pending check blocks the whole screen, not just the tapped label: the tap on 我的团队 is
  // dropped, not queued, and only the first tap's screen opens.
  it('opens a screen once when a second tap comes while its login check is unanswered', async () => {
    const held = deferred()
    const h = await openMy({ server: { 'api/index/checkIsLogin': () => held.promise } })
    await h.tap('探店')
    await h.tap('探店')
    await h.tap('我的团队')
    expect(h.sent('api/index/checkIsLogin')).toHaveLength(1)
    held.resolve(ok(null))
    await h.flush()
    expect(h.paths()).toEqual(['pages/user/my', 'pageC/pages/user/task?status=99'])
    await h.backKey()
    h.server['api/index/checkIsLogin'] = ok(null)
    // With the first check answered, a new tap must work again, so the block has to end with the
    // reply.
    await h.tap('我的团队')
    expect(top(h)).toBe('pageC/pages/user/team')
  })

  it('hides the cards and the wallet box while is_two_show is off, and brings them back with a later show', async () => {
    // The reply function reads `two` at each request, so changing it alters the next show's
    // answer.
    let two = 0
    const h = await openMy({ server: { 'api/index/onoff': () => ok({ is_two_show: two }) } })
    expect(h.screen.queryByText('我的账户')).toBeNull()
    expect(h.screen.queryByText('赏金饭补会员')).toBeNull()
    two = 1
    // Opening another screen and going back makes the tab show again and send its requests a
    // second time.
    await h.open('/pageA/pages/home/about')
    await h.backKey()
    expect(h.screen.getByText('我的账户')).toBeTruthy()
    expect(shows(h)).toHaveLength(2)
  })

  it('keeps what it shows when the membership prompt, the menu and the record are refused', async () => {
    let answer = true
    const h = await openMy({
      server: {
        'api/task/getVipEndTime': () => (answer ? ok({ title: '探店达人会员', desc: 'd', jump_url: '/pageC/pages/user/vip' }) : refused()),
        'api/index/persionMenu': () => (answer ? ok(MENU) : refused()),
        'api/index/userinfo': () => (answer ? ok(member()) : refused('', { wx: 0 })),
      },
    })
    // From here three of the requests are refused, while the others still get good replies. The
    // refused record carries `wx: 0`, which differs from the 1 shown before, so the link at the
    // end tells which reply it used.
    answer = false
    await h.open('/pageA/pages/home/about')
    await h.backKey()
    expect(h.screen.getByText('探店达人会员')).toBeTruthy()
    expect(h.screen.getByText('我的团队')).toBeTruthy()
    expect(h.screen.getByText('小林')).toBeTruthy()
    // the settings link takes the reply's wx, whatever its code
    await h.user.click(h.screen.getByRole('button', { name: '设置' }))
    await h.flush()
    expect(top(h)).toBe('pageC/pages/user/setting_xt?access_token=tok-m&wx=0')
  })

  // An empty list is a valid answer and removes the heading with the items, unlike a refusal,
  // which keeps the earlier menu.
  it('hides the whole menu block when the list is empty', async () => {
    const h = await openMy({ server: { 'api/index/persionMenu': ok([]) } })
    expect(h.screen.queryByText('常用功能')).toBeNull()
  })
})

describe('the personal menu', () => {
  it('shows the items whose is_open is 0 or 1, and taps them by the rule', async () => {
    const h = await openMy({ storage: {}, server: { 'api/index/checkIsLogin': refused() } })
    expect(text(h, '.my__menu-text')).toEqual(['我的团队', '常见问题', '联系客服', '清除缓存', '商务合作', '我的收藏', '外站'])

    await h.tap('清除缓存')
    // 清除缓存 has `is_need_login` 1, yet `menuAction` returns before it reads that field, so a guest
    // can clear the cache.
    expect(h.sent('api/index/checkIsLogin')).toEqual([])
    const dialog = h.ui.find((r) => r.kind === 'modal')!
    expect(dialog.title).toBe('清除缓存?')
    expect(dialog.text).toMatch(/^缓存大小: \d{1,2}\.\d{2}M$/)
    await h.tapInBody('确定')
    expect(h.toasts('success')).toEqual(['清除成功'])

    // Two ways to the same picture: 联系客服 by its text although it is open, 商务合作 by `is_open` 0.
    // Neither follows its `href`, so the stack is unchanged after the loop.
    for (const label of ['联系客服', '商务合作']) {
      await h.tap(label)
      expect(visible('.my__service')).toHaveLength(1)
      expect(document.querySelector('.my__service-picture img')?.getAttribute('src')).toBe('https://img.test/kefu.png')
      await h.user.click(visible('.my__service-confirm')[0])
      // The button closes the picture with a delay: still visible after 450 ms, gone by 800 ms
      // (450 + 350).
      await h.advance(450)
      expect(visible('.my__service')).toHaveLength(1)
      await h.advance(350)
      expect(visible('.my__service')).toHaveLength(0)
    }
    expect(h.paths()).toEqual(['pages/user/my'])

    await h.tap('我的团队')
    expect(top(h)).toBe(LOGIN)
    await h.backKey()
    // a missing is_need_login asks the check too
    await h.tap('我的收藏')
    expect(top(h)).toBe(LOGIN)
    await h.backKey()
    expect(h.sent('api/index/checkIsLogin')).toHaveLength(2)
    await h.tap('外站')
    // An address outside the app opens no screen, and `is_need_login` 0 means no check either.
    expect(h.paths()).toEqual(['pages/user/my'])
  })

  it('a tap on the dimmed background closes the customer-service picture at once', async () => {
    const h = await openMy()
    await h.tap('联系客服')
    // The last visible overlay is taken because others may be in the document. 300 ms is enough
    // here, while the button leaves the picture open at 450 ms.
    await h.user.click(visible('.van-overlay').at(-1)!)
    await h.advance(300)
    expect(visible('.my__service')).toHaveLength(0)
  })
})

describe('a store login on the personal centre', () => {
  it('relaunches a valid store login at the merchant home', async () => {
    // the start-up's own request is refused, so the tab opens and asks again
    let asked = 0
    // `asked++` yields the old value, so the first request sees 0 and is refused, and later ones
    // see 1 or more and succeed.
    const h = await openMy({ storage: { access_token: 'tok-s', usertype: 'merchants' }, server: { 'api/merchants': () => (asked++ ? ok({ id: 3, nickname: '小馆' }) : refused()), 'api/index/userinfo': refused() } })
    // the tab's request; the merchant home it relaunches at asks again, without the role
    expect(h.sent('api/merchants').filter((f) => 'usertype' in f).at(-1)).toEqual({ access_token: 'tok-s', usertype: 'merchants' })
    expect(shows(h)).toEqual([[...OWN.slice(0, 6), 'api/merchants']])
    // The merchant home is the only entry: the relaunch replaces the stack, so the back key cannot
    // lead to the personal centre.
    expect(h.paths()).toEqual(['pageD/pages/merchants/index'])
    expect(h.store.user).toMatchObject({ nickname: '小馆' })
  })

  it.each([
    ['a refused store login', { access_token: 'tok-s', usertype: 'merchants' }],
    ['the role "store"', { access_token: 'tok-s', usertype: 'store' }],
  ])('%s keeps the guest look', async (_, storage) => {
    const h = await openMy({ storage, server: { 'api/merchants': refused() } })
    expect(h.paths()).toEqual(['pages/user/my'])
    expect(h.screen.getByText('登录/注册')).toBeTruthy()
    // The role `merchants` asks for the store record and is refused; the role `store` asks for no
    // account at all, like a guest.
    expect(shows(h)).toEqual([storage.usertype === 'merchants' ? [...OWN.slice(0, 6), 'api/merchants'] : OWN.slice(0, 6)])
  })
})

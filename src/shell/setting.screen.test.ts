/*
 * Drives the member profile screen through the test harness: a test opens the app at that screen
 * with scripted server replies, taps rows by their visible text, then checks the requests sent,
 * the toasts, the page paths and the store. One setup function supplies the login, the account
 * record and a reply that depends on the token, and small readers turn the screen into plain
 * values. Replies can be swapped on the running harness, so a swap has to come before the action
 * whose request it should answer.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { cleanupHarness, deferred, openApp, ok, refused, type Harness, type Script } from '@/testing/harness'
import type { FakeAnswers } from '@/kit/device/fake'

const PROFILE = '/pageC/pages/user/setting'
const DEFAULT_AVATAR = '/assets/img/avatar_def.png'
/**
 * Serves both as the stored login and as the expected fields of a record request. Its token must
 * match the one in member() and the one the scripted reply in openProfile compares.
 */
const MEMBER_LOGIN = { access_token: 'tok-m', usertype: 'member' }

/**
 * An account with nothing bound: the empty strings are what the rows show as 未认证 and 未绑定. The
 * overrides are spread last and win, so member({ douyin: 'dy1' }) differs from the default in that
 * field alone.
 */
const member = (fields: Record<string, unknown> = {}) => ({
  id: 7,
  type: 'member',
  access_token: 'tok-m',
  nickname: '小明',
  avatar: DEFAULT_AVATAR,
  douyin: '',
  telephone: '13800000001',
  wx_openid: '',
  wx_nickname: '',
  zfb: '',
  ...fields,
})

/**
 * The test's own server scripts are spread after the default record reply, so a test may replace
 * that one too.
 */
async function openProfile(options: { server?: Record<string, Script>; record?: Record<string, unknown>; device?: Partial<FakeAnswers>; storage?: Record<string, unknown> } = {}) {
  // Built once per open; the script answers a copy of it for each request, so a write to one
  // reply's top-level fields cannot leak into the next reply.
  const record = member(options.record)
  // The login default applies only when storage is left out: an explicit {} starts the app with no
  // login at all.
  return openApp({
    at: PROFILE,
    storage: options.storage ?? MEMBER_LOGIN,
    device: options.device,
    // the home tab below asks too: only the member's token gets the record
    server: { 'api/index/userinfo': (f) => (f.access_token === 'tok-m' ? ok({ ...record }) : refused('登录失效，请重新登录')), ...options.server },
  })
}

/** The value each row shows, by its label. */
function rows(h: Harness): Record<string, string> {
  // Reads inside topElement() only. The labels become keys, so two rows with the same label would
  // collapse into the later one, and a missing value element reads as ''.
  const cells = [...h.topElement().querySelectorAll('.van-cell')]
  return Object.fromEntries(cells.map((c) => [c.querySelector('.van-cell__title')?.textContent?.trim() ?? '', c.querySelector('.van-cell__value')?.textContent?.trim() ?? '']))
}

/** Record loads with the member's login, whoever asked. */
const reloads = (h: Harness) => h.sent('api/index/userinfo').filter((f) => f.access_token === 'tok-m').length

/**
 * Takes the first picture of the screen, so it holds only while the avatar comes before any other
 * image.
 */
const avatarShown = (h: Harness) => h.topElement().querySelector('img')?.getAttribute('src')

/**
 * Finds the row by its current value, so the account must still be called 小明. It ends with the
 * first tap on 确定 and leaves the outcome to the caller.
 */
async function changeNickname(h: Harness, text: string) {
  await h.tap('小明')
  await h.type('请输入昵称', text)
  await h.tap('确定')
}

// The first open happens here under a 60-second limit, so one-time costs such as loading modules
// do not count against the first test.
beforeAll(async () => {
  await openApp({ at: PROFILE })
  cleanupHarness()
}, 60_000)

describe('the member profile', () => {
  it('shows the account the server answers, in the row order', async () => {
    const h = await openProfile({ record: { zfb: 'pay@test.cn', wx_openid: 'o1', wx_nickname: '微信小明', douyin: 'dy1' } })
    expect(h.sent('api/index/userinfo')).toContainEqual(MEMBER_LOGIN)
    // The whole set of rows must match, so an added or lost row fails too. The avatar row holds no
    // text and the password row no value; both read as ''.
    expect(rows(h)).toEqual({ 头像: '', 昵称: '小明', 抖音认证: '已认证', 手机号: '13800000001', 微信绑定: '微信小明', 支付宝绑定: 'pay@test.cn', 修改密码: '' })
  })

  it('shows 未认证 and 未绑定 for an account without bindings', async () => {
    const h = await openProfile()
    expect(rows(h)).toMatchObject({ 抖音认证: '未认证', 微信绑定: '未绑定', 支付宝绑定: '未绑定' })
  })

  // Covers the order of choice: an own picture wins, the default picture gives way to the Douyin
  // one, and an empty path falls back to the default.
  it.each([
    ['an own avatar', { avatar: 'https://cdn.test/me.png' }, 'https://cdn.test/me.png'],
    ['the default with a Douyin profile', { douyin_userinfo: { avatar: 'https://dy.test/a.png' } }, 'https://dy.test/a.png'],
    ['no avatar at all', { avatar: '' }, DEFAULT_AVATAR],
  ])('the avatar row shows %s', async (_, record, src) => {
    const h = await openProfile({ record })
    expect(avatarShown(h)).toBe(src)
  })

  it('keeps the previous account when a reload is refused', async () => {
    const h = await openProfile()
    const before = reloads(h)
    // Swapped in only after the first load has filled the account; the return from the password
    // screen then triggers exactly one more load, which is refused.
    h.server['api/index/userinfo'] = refused('登录失效，请重新登录')
    await h.open('/pageC/pages/user/password')
    await h.backKey()
    expect(reloads(h)).toBe(before + 1)
    expect(rows(h)['昵称']).toBe('小明')
  })

  it('opens the Alipay binding and the password screens', async () => {
    const h = await openProfile()
    await h.tap('支付宝绑定')
    expect(h.paths().at(-1)).toBe('pageC/pages/user/zfb_bind')
    await h.backKey()
    await h.tap('修改密码')
    expect(h.paths().at(-1)).toBe('pageC/pages/user/password')
  })

  it.each([
    ['not bound', {}],
    ['bound', { wx_openid: 'o1', wx_nickname: '微信小明' }],
  ])('微信绑定 only says the feature is not open (%s)', async (_, record) => {
    const h = await openProfile({ record })
    await h.tap('微信绑定')
    expect(h.toasts()).toEqual(['功能暂未开通'])
    expect(h.paths().at(-1)).toBe('pageC/pages/user/setting')
  })
})

describe('the nickname sheet', () => {
  it('sends the new nickname as one encoded field and shows it at once', async () => {
    // The reply carries no record and the record script still answers 小明, so the new name on the
    // row can only come from the typed text.
    const h = await openProfile({ server: { 'api/index/update_user': ok(null, '修改成功') } })
    await changeNickname(h, '小&明=1 号')
    // Encoding keeps the text in one piece: & becomes %26, = becomes %3D and the space %20. Sent
    // raw, the value would end at 小 and 明 would look like a second field.
    expect(h.sent('api/index/update_user')).toEqual([{ access_token: 'tok-m', params: 'nickname=%E5%B0%8F%26%E6%98%8E%3D1%20%E5%8F%B7' }])
    expect(h.toasts()).toEqual(['修改成功'])
    expect(rows(h)['昵称']).toBe('小&明=1 号')
    expect(h.store.user?.nickname).toBe('小&明=1 号')
    // Half a second lets the sheet finish closing. Its input stays in the document, hence the
    // check for visibility and not for absence.
    await h.advance(500)
    expect(h.screen.getByPlaceholderText('请输入昵称')).not.toBeVisible()
  })

  it('sends an empty nickname too and keeps the sheet open on a refusal', async () => {
    const h = await openProfile({ server: { 'api/index/update_user': refused('昵称不能为空') } })
    await changeNickname(h, '')
    // The empty text goes out as "nickname=", so the judgement on it is the server's and not the
    // form's.
    expect(h.sent('api/index/update_user')).toEqual([{ access_token: 'tok-m', params: 'nickname=' }])
    expect(h.toasts()).toEqual(['昵称不能为空'])
    expect(h.screen.getByPlaceholderText('请输入昵称')).toBeVisible()
    expect(h.store.user?.nickname).toBe('小明')
  })

  it('a second "确定" while the save is unanswered sends nothing', async () => {
    // Holds the reply back until resolve(), so the second tap surely falls while the save is
    // pending.
    const reply = deferred()
    const h = await openProfile({ server: { 'api/index/update_user': () => reply.promise } })
    await changeNickname(h, '小红')
    await h.tap('确定')
    reply.resolve(ok(null, '修改成功'))
    await h.flush()
    expect(h.sent('api/index/update_user')).toHaveLength(1)
    expect(h.toasts()).toEqual(['修改成功'])
  })

  it('opens prefilled with the current nickname', async () => {
    const h = await openProfile()
    await h.tap('小明')
    expect(h.screen.getByPlaceholderText('请输入昵称')).toHaveValue('小明')
  })

  it('sends an empty token instead of failing when no account is loaded', async () => {
    const h = await openProfile({ storage: {}, server: { 'api/index/update_user': refused('登录失效，请重新登录') } })
    // With no account there is no 小明 to tap, so the row is reached by its label and changeNickname
    // cannot be used.
    await h.user.click(h.screen.getByText('昵称'))
    await h.flush()
    await h.type('请输入昵称', '新名字')
    await h.tap('确定')
    expect(h.sent('api/index/update_user')).toEqual([{ access_token: '', params: 'nickname=%E6%96%B0%E5%90%8D%E5%AD%97' }])
    expect(h.toasts()).toEqual(['登录失效，请重新登录'])
  })
})

describe('the Douyin authorization', () => {
  const approved = ok(null, '授权成功')

  it('posts the code, reloads 0.8 seconds later and lands on the 我的 tab', async () => {
    const h = await openProfile({ server: { 'api/douyin/approve': approved } })
    await h.tap('抖音认证')
    const [[options]] = h.device.callsOf('douyinAuth') as [[{ scope: string; state: string }]]
    expect(options.scope).toBe('user_info,fans.list,aweme.share')
    expect(h.sent('api/douyin/approve')).toEqual([{ access_token: 'tok-m', code: 'demo-dy-code' }])
    expect(h.toasts()).toEqual(['授权成功'])
    const before = reloads(h)
    // 799 ms plus the 1 ms below pins the delay at 800 ms: a reload that came any earlier would
    // already show in the count.
    await h.advance(799)
    expect(reloads(h)).toBe(before)
    // Replaced just before the last millisecond, so the 'dy1' found in the store at the end must
    // come from a load after the delay.
    h.server['api/index/userinfo'] = ok(member({ douyin: 'dy1' }))
    await h.advance(1)
    expect(h.sent('api/index/userinfo').at(-1)).toEqual(MEMBER_LOGIN)
    // the reload, then the 我的 tab's own as it shows
    expect(reloads(h)).toBe(before + 2)
    expect(h.paths()).toEqual(['pages/user/my'])
    expect(h.store.user?.douyin).toBe('dy1')
  })

  it('still reloads and lands on the 我的 tab when the screen is left during the delay', async () => {
    const h = await openProfile({ server: { 'api/douyin/approve': approved } })
    await h.tap('抖音认证')
    await h.backKey()
    // Counted after the back key, so requests already sent on leaving are included and only those
    // from the delayed reload onwards raise the number.
    const before = h.sent('api/index/userinfo').length
    await h.advance(800)
    expect(h.sent('api/index/userinfo').length).toBeGreaterThan(before)
    expect(h.paths()).toEqual(['pages/user/my'])
  })

  it('stays when the reload after the authorization is refused', async () => {
    const h = await openProfile({ server: { 'api/douyin/approve': approved } })
    await h.tap('抖音认证')
    // The approval has already succeeded at this point; only the reload 800 ms later meets the
    // refusal.
    h.server['api/index/userinfo'] = refused('登录失效，请重新登录')
    await h.advance(800)
    expect(h.paths().at(-1)).toBe('pageC/pages/user/setting')
  })

  it('shows a refusal and stays without reloading', async () => {
    // Code 2 is a refusal here although it is not zero, so a check for a non-zero code alone would
    // wrongly pass it.
    const h = await openProfile({ server: { 'api/douyin/approve': { code: 2, msg: '授权已过期', data: null } } })
    const before = reloads(h)
    await h.tap('抖音认证')
    // Well past the 800 ms delay, so a reload that was scheduled by mistake would have run by now.
    await h.advance(2000)
    expect(h.toasts()).toEqual(['授权已过期'])
    expect(reloads(h)).toBe(before)
    expect(rows(h)['抖音认证']).toBe('未认证')
    expect(h.paths().at(-1)).toBe('pageC/pages/user/setting')
  })

  it('asks a fresh state for every authorization', async () => {
    // The refusal keeps the account unauthorized, so the second tap goes straight to Douyin
    // without the question about authorizing again.
    const h = await openProfile({ server: { 'api/douyin/approve': refused('失败') } })
    await h.tap('抖音认证')
    await h.tap('抖音认证')
    const states = h.device.callsOf('douyinAuth').map(([o]) => (o as { state: string }).state)
    expect(states).toHaveLength(2)
    expect(states[0]).not.toBe(states[1])
    expect(states[0]).toMatch(/^[0-9a-f]{16}$/)
  })

  // None of these answers may reach the server. The last one does carry a code, but its state is
  // not the one sent with the request, so the code must be dropped.
  it.each([
    ['a cancel', {}],
    ['a plugin failure', { errCode: -1, errMsg: 'failed' }],
    ['an answer for another state', { authCode: 'stray-code', state: 'not-mine' }],
  ])('%s sends nothing and shows nothing', async (_, douyinAuth) => {
    const h = await openProfile({ device: { douyinAuth }, server: { 'api/douyin/approve': approved } })
    await h.tap('抖音认证')
    expect(h.device.callsOf('douyinAuth')).toHaveLength(1)
    expect(h.sent('api/douyin/approve')).toEqual([])
    expect(h.toasts()).toEqual([])
  })

  it('asks before authorizing again, and a cancel calls neither Douyin nor the server', async () => {
    // A filled douyin field marks the account as authorized, and that is what brings up the
    // question before the device is called.
    const h = await openProfile({ record: { douyin: 'dy1' }, server: { 'api/douyin/approve': approved } })
    await h.tap('抖音认证')
    expect(h.ui.find((r) => r.kind === 'modal')).toMatchObject({ title: '请问是否重新授权?' })
    await h.tapInBody('取消')
    expect(h.device.callsOf('douyinAuth')).toEqual([])
    expect(h.sent('api/douyin/approve')).toEqual([])

    // The cancel must leave the row usable: the second tap asks again, and the confirm then sends
    // exactly one code.
    await h.tap('抖音认证')
    await h.tapInBody('确定')
    expect(h.sent('api/douyin/approve')).toEqual([{ access_token: 'tok-m', code: 'demo-dy-code' }])
  })
})

/*
 * Drives the login screen from the outside, in the running app: a test opens it at the login
 * route, fills fields and taps by their visible texts, then compares the requests sent, the
 * toasts, the screen stack and the storage. Server answers are given per path, as a ready reply or
 * as a function, and a deferred reply holds a request open while the test goes on tapping. The
 * groups run from the checks made before a request, through password login, repeated taps and the
 * SMS code step, to WeChat login.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { cleanupHarness, deferred, openApp, ok, refused, type Harness, type HarnessOptions } from '@/testing/harness'

/**
 * Opened with a leading slash, while paths() reports screens without one, so the expectations
 * below spell the path out instead of reusing this constant.
 */
const LOGIN = '/pageC/pages/user/login'
/**
 * Eleven digits, the length the phone check lets through; the refused number in the first table is
 * this one without its last digit.
 */
const PHONE = '13800000001'
const AGREEMENT = '请阅读并同意“用户协议”和“隐私政策”'

/**
 * The options are spread after the route, so a test could override it. Home lies under the login
 * in the stack, as the paths() expectations show.
 */
const openLogin = (options: HarnessOptions = {}) => openApp({ at: LOGIN, ...options })

async function tickAgreement(h: Harness) {
  await h.user.click(h.screen.getByRole('checkbox'))
  await h.flush()
}

/** Phone filled, agreement ticked, in SMS mode, on the code step. */
async function onCodeStep(h: Harness) {
  // The phone is typed before the mode switch and has to survive it, since the code request is
  // expected to carry it. The last tap asks for the code, so a test whose getverify reply is a
  // refusal ends this helper on the first step instead.
  await h.type('手机号', PHONE)
  await tickAgreement(h)
  await h.tap('手机登录')
  await h.tap('确定')
}

const codeSent = ok(null, '验证码已发送')

// the first start compiles the app and its screens: do it once, before any test's clock runs
beforeAll(async () => {
  // Takes the opened app down again at once, so the first test starts with its own; 60_000 ms is
  // the limit for this hook alone.
  await openApp({ at: LOGIN })
  cleanupHarness()
}, 60_000)

describe('the login checks', () => {
  // The middle row breaks both rules and still expects the phone message alone, which fixes the
  // order: phone first, agreement second.
  it.each([
    ['ten digits, box ticked', '1380000000', true, '请输入手机号'],
    ['ten digits, box unticked', '1380000000', false, '请输入手机号'],
    ['eleven digits, box unticked', PHONE, false, AGREEMENT],
  ])('%s: a screen toast and nothing sent', async (_, phone, agree, message) => {
    const h = await openLogin()
    await h.type('手机号', phone)
    if (agree) await tickAgreement(h)
    await h.tap('确定')
    // Comparing the whole list also rules out a second toast for the other broken rule.
    expect(h.toasts('screen')).toEqual([message])
    expect(h.sent('api/index/login')).toEqual([])
  })

  // An empty password is not stopped on the screen: it goes out, in the same `code` field that
  // carries an SMS code, and the server's refusal is what the user sees.
  it('sends an empty password as an empty code', async () => {
    const h = await openLogin({ server: { 'api/index/login': refused('密码错误') } })
    await h.type('手机号', PHONE)
    await tickAgreement(h)
    await h.tap('确定')
    expect(h.sent('api/index/login')).toEqual([{ telephone: PHONE, type: 'password', code: '' }])
    expect(h.toasts('screen')).toEqual(['密码错误'])
    expect(h.screen.getByLabelText('手机号')).toHaveValue(PHONE)
    // A refusal leaves the user where they were, with the phone still filled in and no token
    // stored.
    expect(h.paths()).toEqual(['pages/home/home', 'pageC/pages/user/login'])
    expect(h.storage('access_token')).toBe('')
  })

  it('opens the registration and the two agreements, leaving the box as it was', async () => {
    const h = await openLogin()
    await h.tap('注册')
    expect(h.paths().at(-1)).toBe('pageC/pages/user/register')
    await h.backKey()
    await tickAgreement(h)
    // Going back after each link is needed because the next link is on the login screen itself;
    // at(-1) is the top of the stack.
    for (const [link, path] of [
      ['“用户协议”', 'pageA/pages/home/user_agreement'],
      ['“隐私政策”', 'pageA/pages/home/privacy_policy'],
    ]) {
      await h.tap(link)
      expect(h.paths().at(-1)).toBe(path)
      await h.backKey()
    }
    expect(h.screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  })
})

describe('password login lands by role', () => {
  it.each([
    ['member', ['pages/home/home']],
    ['merchants', ['pageD/pages/merchants/index']],
  ])('type %s relaunches at its home with the login written', async (type, paths) => {
    // One record serves as the login reply and, for the merchant row, as the store record too; its
    // `type` is what ends up stored as `usertype`.
    const data = { access_token: 'tok-new', type, nickname: '小王' }
    // the merchant home asks for the store record at once
    const h = await openLogin({ server: { 'api/index/login': ok(data, '登录成功'), 'api/merchants': ok(data) } })
    await h.type('手机号', PHONE)
    await h.type('密码', 'secret')
    await tickAgreement(h)
    await h.tap('确定')
    expect(h.sent('api/index/login')).toEqual([{ telephone: PHONE, type: 'password', code: 'secret' }])
    expect(h.toasts('screen')).toEqual(['登录成功'])
    // A single entry means that home and the login under it are gone, so back cannot lead to the
    // login again.
    expect(h.paths()).toEqual(paths)
    expect(h.storage('access_token')).toBe('tok-new')
    expect(h.storage('usertype')).toBe(type)
  })
})

describe('taps while a request is unanswered', () => {
  it('a second "确定" sends no second login, and a refusal frees the button', async () => {
    const reply = deferred()
    let calls = 0
    // The first call waits for `reply`, later ones are refused at once. Three taps therefore give
    // two requests: the second tap falls while the first request is open and is dropped, the third
    // comes after the refusal.
    const h = await openLogin({ server: { 'api/index/login': () => (++calls === 1 ? reply.promise : refused('账号或密码错误')) } })
    await h.type('手机号', PHONE)
    await h.type('密码', 'wrong')
    await tickAgreement(h)
    await h.tap('确定')
    await h.tap('确定')
    // Has to be counted before the reply is resolved, because from then on a tap may send again.
    expect(h.sent('api/index/login')).toHaveLength(1)
    reply.resolve(refused('账号或密码错误'))
    await h.flush()
    await h.tap('确定')
    expect(h.sent('api/index/login')).toHaveLength(2)
    expect(h.paths()).toEqual(['pages/home/home', 'pageC/pages/user/login'])
  })

  it('a second "确定" in SMS mode asks for no second code', async () => {
    const reply = deferred()
    const h = await openLogin({ server: { 'api/index/getverify': () => reply.promise } })
    await h.type('手机号', PHONE)
    await tickAgreement(h)
    await h.tap('手机登录')
    await h.tap('确定')
    await h.tap('确定')
    reply.resolve(codeSent)
    await h.flush()
    // Counted after the reply, so a second tap that was merely put off until then would show up
    // here as well.
    expect(h.sent('api/index/getverify')).toHaveLength(1)
    expect(h.toasts('screen')).toEqual(['验证码已发送'])
  })
})

describe('SMS login and its code step', () => {
  it('asks for a code, shows the six boxes, and sends the login at the sixth digit', async () => {
    const h = await openLogin({
      server: { 'api/index/getverify': codeSent, 'api/index/login': ok({ access_token: 'tok-q', type: 'member' }, '登录成功') },
    })
    await onCodeStep(h)
    expect(h.sent('api/index/getverify')).toEqual([{ telephone: PHONE, event: 'login' }])
    expect(h.toasts('screen')).toEqual(['验证码已发送'])
    expect(h.screen.getByText('输入验证码')).toBeInTheDocument()
    expect(h.screen.getByText('120s后重新发送')).toBeInTheDocument()
    await h.type('验证码', '12345')
    expect(h.sent('api/index/login')).toEqual([])
    // user.type adds to what the field holds, so "12345" becomes "123456", and the sixth digit
    // sends the login without a button. SMS mode sends the type "quick" where password mode sends
    // "password".
    await h.user.type(h.screen.getByLabelText('验证码'), '6')
    await h.flush()
    expect(h.sent('api/index/login')).toEqual([{ telephone: PHONE, type: 'quick', code: '123456' }])
    expect(h.paths()).toEqual(['pages/home/home'])
  })

  it('back from the code step keeps the phone; a new code empties the boxes and restarts at 120', async () => {
    const h = await openLogin({ server: { 'api/index/getverify': codeSent, 'api/index/login': refused('验证码错误') } })
    await onCodeStep(h)
    await h.type('验证码', '111111')
    expect(h.toasts('screen').at(-1)).toBe('验证码错误')
    // 120 - 40 = 80: the refused code does not stop or restart the countdown.
    await h.advance(40_000)
    expect(h.screen.getByText('80s后重新发送')).toBeInTheDocument()
    await h.tap('登录')
    expect(h.screen.getByLabelText('手机号')).toHaveValue(PHONE)
    // The code step is a state within the login screen, not a stack entry, so leaving it changes
    // the fields shown but not the path.
    expect(h.paths().at(-1)).toBe('pageC/pages/user/login')
    // The old count would stand at 75 by now; the new code has to start from 120 all the same.
    await h.advance(5_000)
    await h.tap('确定')
    expect(h.sent('api/index/getverify')).toHaveLength(2)
    expect(h.screen.getByText('120s后重新发送')).toBeInTheDocument()
    expect(h.screen.getByLabelText('验证码')).toHaveValue('')
    // one countdown only: a second a second
    await h.advance(1_000)
    // An old timer still running beside the new one would take off two here and show 118.
    expect(h.screen.getByText('119s后重新发送')).toBeInTheDocument()
  })

  it('turns the countdown into "重新发送验证码" at 0, which sends a code for the same phone', async () => {
    const h = await openLogin({ server: { 'api/index/getverify': codeSent } })
    await onCodeStep(h)
    // Checks both sides of the end: 1 is still shown at 119 s, and at 120 s the count gives way to
    // the link, without a "0s" text.
    await h.advance(119_000)
    expect(h.screen.getByText('1s后重新发送')).toBeInTheDocument()
    await h.advance(1_000)
    expect(h.screen.queryByText(/s后重新发送/)).toBeNull()
    await h.tap('重新发送验证码')
    expect(h.sent('api/index/getverify')).toEqual([
      { telephone: PHONE, event: 'login' },
      { telephone: PHONE, event: 'login' },
    ])
    expect(h.screen.getByText('120s后重新发送')).toBeInTheDocument()
  })

  it('a refused code request shows its message and keeps the first step', async () => {
    const h = await openLogin({ server: { 'api/index/getverify': refused('该手机号未注册') } })
    await onCodeStep(h)
    expect(h.toasts('screen')).toEqual(['该手机号未注册'])
    expect(h.screen.queryByText('输入验证码')).toBeNull()
    expect(h.screen.getByText('手机快捷登录')).toBeInTheDocument()
  })

  it('switching to password mode on the code step sends the (emptied) password as the code', async () => {
    const h = await openLogin({ server: { 'api/index/getverify': codeSent, 'api/index/login': refused('请输入密码') } })
    await onCodeStep(h)
    // The switch changes the mode and empties the password but keeps the code step, so the link
    // now offers "手机登录". Six digits still trigger the sending, yet in password mode the request
    // takes the password, here "".
    await h.tap('账号密码登录')
    expect(h.screen.getByText('输入验证码')).toBeInTheDocument()
    expect(h.screen.getByText('手机登录')).toBeInTheDocument()
    await h.type('验证码', '123456')
    expect(h.sent('api/index/login')).toEqual([{ telephone: PHONE, type: 'password', code: '' }])
  })

  it('the mode switch clears the password', async () => {
    const h = await openLogin({ server: { 'api/index/login': refused('') } })
    await h.type('手机号', PHONE)
    await h.type('密码', 'secret')
    await tickAgreement(h)
    await h.tap('手机登录')
    // The password field belongs to password mode, so the test switches back before it can read
    // the value.
    await h.tap('账号密码登录')
    expect(h.screen.getByLabelText('密码')).toHaveValue('')
  })
})

describe('WeChat login', () => {
  // The values hold &, = and ? on purpose: unencoded in a query, the nickname would be cut to "小"
  // at its &.
  const PROFILE = { nickName: '小&明=?', avatarUrl: 'https://wx.test/a.png?x=1&y=2' }

  it.each([
    ['a member switches to the home tab', { openid: 'o1', access_token: 'tok-w', typenames: 'member' }, ['pages/home/home']],
    ['a store opens the merchant home over the login', { openid: 'o2', access_token: 'tok-s', typenames: 'store' }, ['pages/home/home', 'pageC/pages/user/login', 'pageD/pages/merchants/index']],
  ])('%s, with the login written', async (_, data, paths) => {
    const h = await openLogin({ device: { wechatProfile: PROFILE }, server: { 'api/index/wxlogin': ok(data, '登录成功'), 'api/merchants': ok(data) } })
    await h.tap('微信')
    expect(h.device.callsOf('wechatProfile')).toEqual([['获取用户基本资料']])
    // No test option sets this code, so it is a default; the `wechatCode: null` row further down
    // takes it away.
    expect(h.sent('api/index/wxlogin')).toEqual([{ code: 'demo-wx-code' }])
    expect(h.paths()).toEqual(paths)
    expect(h.storage('access_token')).toBe(data.access_token)
    expect(h.storage('usertype')).toBe(data.typenames)
    // The reply says "登录成功", but unlike the password login this one shows no toast.
    expect(h.toasts()).toEqual([])
  })

  it('opens the binding registration for an unbound identity, without replacing the login there is', async () => {
    const h = await openLogin({
      storage: { access_token: 'tok-old', usertype: 'member' },
      device: { wechatProfile: PROFILE },
      server: { 'api/index/wxlogin': { code: 99, msg: '请先绑定手机号', data: { openid: 'o&9' } } },
    })
    await h.tap('微信')
    // Each value is encoded on its own, so the openid "o&9" travels as "o%269" and stays one
    // parameter.
    expect(h.paths().at(-1)).toBe(
      `pageC/pages/user/register2?nickName=${encodeURIComponent(PROFILE.nickName)}&headimgurl=${encodeURIComponent(PROFILE.avatarUrl)}&openid=o%269`,
    )
    expect(h.storage('access_token')).toBe('tok-old')
    expect(h.storage('usertype')).toBe('member')
  })

  // The last column counts the requests: without a profile or a login code the flow ends before
  // asking the server, while a refusal takes one request. In all three the earlier login stays
  // stored.
  it.each([
    ['a refused profile', { wechatProfile: null }, 0],
    ['no login code', { wechatCode: null }, 0],
    ['a refusal without a role', {}, 1],
  ])('%s changes nothing', async (_, device, requests) => {
    const h = await openLogin({
      storage: { access_token: 'tok-old', usertype: 'member' },
      device,
      server: { 'api/index/wxlogin': refused('登录失败', { openid: '', access_token: '', typenames: '' }) },
    })
    await h.tap('微信')
    expect(h.sent('api/index/wxlogin')).toHaveLength(requests)
    expect(h.paths().at(-1)).toBe('pageC/pages/user/login')
    expect(h.storage('access_token')).toBe('tok-old')
    expect(h.toasts()).toEqual([])
  })
})

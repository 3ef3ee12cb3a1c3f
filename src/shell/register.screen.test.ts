/*
 * Runs the two registration screens in a whole app on scripted replies: the member's sign-up with
 * phone and password, and the binding of a WeChat login to a phone. Each group has a fill helper
 * for its own form; the tests then tap 确定 and compare requests, toasts, the page stack and the
 * stored login. Much depends on time, so h.advance steps through the wait before the countdown,
 * the pause between submits and the second before a landing.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { cleanupHarness, openApp, ok, refused, type Harness, type HarnessOptions } from '@/testing/harness'

const PHONE = '13700000009'
const AGREEMENT = '请阅读并同意“用户协议”和“隐私政策”'

/**
 * The click toggles the box, so a second call on the same screen would take the consent back.
 */
async function tickAgreement(h: Harness) {
  await h.user.click(h.screen.getByRole('checkbox'))
  await h.flush()
}

/**
 * Finds the code button by the label it has at the moment: 获取验证码 at first, the seconds while it
 * counts, 重新获取 afterwards. It throws when no button has that label, so it also checks the state.
 */
const codeButton = (h: Harness, name: string | RegExp) => h.screen.getByRole('button', { name })

// the first start compiles the app and its screens: do it once, before any test's clock runs
beforeAll(async () => {
  await openApp({ at: '/pageC/pages/user/register' })
  cleanupHarness()
}, 60_000)

describe('member registration', () => {
  // The options are spread after the default address, so a test can add server scripts or replace
  // the address.
  const openRegister = (options: HarnessOptions = {}) => openApp({ at: '/pageC/pages/user/register', ...options })

  // Types only the fields that are given; a missing or empty one leaves its input untouched.
  async function fill(h: Harness, fields: { phone?: string; password?: string; code?: string; agree?: boolean }) {
    if (fields.phone) await h.type('请输入手机号', fields.phone)
    if (fields.password) await h.type('请输入密码', fields.password)
    if (fields.code) await h.type('请填写验证码', fields.code)
    if (fields.agree) await tickAgreement(h)
  }

  // Each row meets the earlier checks and breaks the next, which fixes the order: agreement,
  // phone, password, code. The first row breaks all four, and still only the agreement's message
  // may show.
  it.each([
    ['the agreement before an empty phone', {}, AGREEMENT],
    ['a ten-digit phone', { agree: true, phone: '1370000000' }, '请填写手机号'],
    ['an empty password', { agree: true, phone: PHONE }, '请填写密码'],
    ['an empty code', { agree: true, phone: PHONE, password: 'pw' }, '请填写验证码'],
  ])('checks %s first', async (_, fields, message) => {
    const h = await openRegister()
    await fill(h, fields)
    await h.tap('确定')
    expect(h.toasts('text')).toEqual([message])
    expect(h.sent('api/index/register')).toEqual([])
  })

  it('sends one registration per 3 seconds; a refused one can be sent again after them', async () => {
    const h = await openRegister({ server: { 'api/index/register': refused('验证码错误') } })
    await fill(h, { phone: PHONE, password: 'pw', code: '111111', agree: true })
    await h.tap('确定')
    await h.tap('确定')
    // The second tap comes right after the first and the third at 2.9 seconds, both within the
    // pause. Another 200 ms makes 3.1 seconds, and the fourth tap is sent.
    await h.advance(2_900)
    await h.tap('确定')
    expect(h.sent('api/index/register')).toHaveLength(1)
    expect(h.toasts('text')).toEqual(['验证码错误'])
    expect(h.paths().at(-1)).toBe('pageC/pages/user/register')
    await h.advance(200)
    await h.tap('确定')
    expect(h.sent('api/index/register')).toHaveLength(2)
    // A refusal keeps the form filled, so the user can correct it and send again.
    expect(h.screen.getByPlaceholderText('请填写验证码')).toHaveValue('111111')
  })

  it('shows the message, and one second later lands on the home tab as the new member', async () => {
    const member = { id: 1002, access_token: 'tok-new', type: 'member', telephone: PHONE }
    const h = await openRegister({ server: { 'api/index/register': ok(member, '注册成功') } })
    await fill(h, { phone: PHONE, password: 'pw', code: '123456', agree: true })
    await h.tap('确定')
    // Without an invitation code, `sharecode` is sent as an empty text and not left out.
    expect(h.sent('api/index/register')).toEqual([{ type: 'member', telephone: PHONE, password: 'pw', code: '123456', sharecode: '' }])
    expect(h.toasts('text')).toEqual(['注册成功'])
    await h.advance(900)
    expect(h.paths().at(-1)).toBe('pageC/pages/user/register')
    // The login is stored together with the landing and not with the reply, so at 900 ms the token
    // is still missing.
    expect(h.storage('access_token')).toBe('')
    await h.advance(100)
    expect(h.paths()).toEqual(['pages/home/home'])
    expect(h.storage('access_token')).toBe('tok-new')
    expect(h.storage('usertype')).toBe('member')
  })

  it('still lands as the new member when the screen is left during the second', async () => {
    // Starts on the login screen, so that the back key has a page to return to.
    const h = await openApp({ at: '/pageC/pages/user/login', server: { 'api/index/register': ok({ access_token: 'tok-new', type: 'member' }, '注册成功') } })
    await h.tap('注册')
    await fill(h, { phone: PHONE, password: 'pw', code: '123456', agree: true })
    await h.tap('确定')
    // The registration has already succeeded here. Closing its screen must not cancel the pending
    // landing, or the new member would be left without a stored login.
    await h.backKey()
    expect(h.paths().at(-1)).toBe('pageC/pages/user/login')
    await h.advance(1000)
    expect(h.paths()).toEqual(['pages/home/home'])
    expect(h.storage('access_token')).toBe('tok-new')
  })

  it('refuses the store role with a message', async () => {
    const h = await openRegister()
    await h.tap('成为商户')
    expect(h.toasts('text')).toEqual(['暂时不支持商户注册'])
    // The refused tap leaves the choice where it was, on 成为用户.
    expect(h.screen.getByRole('radio', { name: '成为用户' })).toHaveAttribute('aria-checked', 'true')
  })

  it('sends a code without the agreement, but not for a short phone', async () => {
    const h = await openRegister({ server: { 'api/index/getverify': ok(null) } })
    // Ten digits are one too few, so the request is stopped before the server. The agreement is
    // never ticked in this test, which shows that sending a code does not ask for it.
    await h.type('请输入手机号', '1370000000')
    await h.tap('获取验证码')
    expect(h.toasts('text')).toEqual(['请填写手机号'])
    expect(h.sent('api/index/getverify')).toEqual([])
    // Typing again replaces the earlier text: the request below carries PHONE alone.
    await h.type('请输入手机号', PHONE)
    await h.tap('获取验证码')
    expect(h.sent('api/index/getverify')).toEqual([{ telephone: PHONE, event: 'register' }])
  })

  it('waits 2 seconds under "正在获取验证码", then counts 120 seconds down on a disabled button', async () => {
    const h = await openRegister({ server: { 'api/index/getverify': ok(null, '发送成功') } })
    await h.type('请输入手机号', PHONE)
    await h.tap('获取验证码')
    expect(h.toasts('loading')).toContain('正在获取验证码')
    // a second tap before the countdown starts asks again: the indicator leaves the form usable
    expect(document.body).not.toHaveClass('van-toast--unclickable')
    // The taps fall at 0 and 1 second, and each has its own two-second wait. The first wait ends
    // at 2 seconds and starts the countdown at 120; the second ends at 3 seconds and sets it back
    // to 120, where a single countdown would show 119.
    await h.advance(1_000)
    await h.tap('获取验证码')
    expect(h.sent('api/index/getverify')).toHaveLength(2)
    await h.advance(1_000)
    expect(h.toasts('text')).toEqual(['验证码已发送'])
    expect(codeButton(h, '120s后重新获取')).toBeDisabled()
    await h.advance(1_000)
    // the second send's countdown starts over
    expect(codeButton(h, '120s后重新获取')).toBeDisabled()
    // Counted from the restart at 3 seconds, so the button is ready again 123 seconds after the
    // first tap.
    await h.advance(120_000)
    expect(codeButton(h, '重新获取')).toBeEnabled()
  })

  it('shows a refused code request and keeps the button ready', async () => {
    const h = await openRegister({ server: { 'api/index/getverify': refused('该手机号已注册') } })
    await h.type('请输入手机号', PHONE)
    await h.tap('获取验证码')
    expect(h.toasts('text')).toEqual(['该手机号已注册'])
    // A refusal must not lead into the two-second wait, so its indicator is absent and the button
    // keeps its first label.
    expect(h.toasts('loading')).not.toContain('正在获取验证码')
    expect(codeButton(h, '获取验证码')).toBeEnabled()
  })
})

describe('WeChat binding registration', () => {
  // The nickname and the avatar address hold "&", "=" and "?", the characters that would split a
  // page address if they were passed on unencoded.
  const NICK = '小&明=?'
  const AVATAR = 'https://wx.test/a.png?x=1&y=2'
  // Puts the values in as given. Encoding is left to the caller, which lets a test pass malformed
  // ones.
  const bindingAt = (nick: string, avatar: string, openid: string) =>
    `/pageC/pages/user/register2?nickName=${nick}&headimgurl=${avatar}&openid=${openid}`
  // "o%269" is the encoded form of "o&9", as %26 stands for "&".
  const encodedAt = bindingAt(encodeURIComponent(NICK), encodeURIComponent(AVATAR), 'o%269')

  // Leaves the invitation code alone; an empty `code` skips that field too. The role has to be
  // chosen separately.
  async function fill(h: Harness, code = '123456') {
    await h.type('请输入手机号', PHONE)
    if (code) await h.type('请填写验证码', code)
    await tickAgreement(h)
  }

  it('carries the WeChat values of the login whole, "&" and "=" included', async () => {
    // The scripted wxlogin reply carries an openid but no token, and the app goes on to the
    // binding screen. The nickname and avatar come from the device's profile, the openid from this
    // reply, and all three must arrive unchanged in the registration.
    const h = await openApp({
      at: '/pageC/pages/user/login',
      device: { wechatProfile: { nickName: NICK, avatarUrl: AVATAR } },
      server: { 'api/index/wxlogin': { code: 99, msg: '', data: { openid: 'o&9' } }, 'api/index/wxregister': refused('验证码错误') },
    })
    await h.tap('微信')
    await fill(h)
    await h.tap('确定')
    expect(h.sent('api/index/wxregister')).toEqual([
      { type: 'member', telephone: PHONE, code: '123456', sharecode: '', nickname: NICK, headimgurl: AVATAR, openid: 'o&9' },
    ])
    expect(h.toasts('text')).toEqual(['验证码错误'])
  })

  it('keeps a malformed value as it came', async () => {
    // "%E4%B8" is a character cut off after two of its three bytes, and "100%" has no digits after
    // its percent sign. decodeURIComponent throws on both, so the screen has to keep the raw text;
    // "o1" needs no decoding.
    const h = await openApp({ at: bindingAt('%E4%B8', '100%', 'o1'), server: { 'api/index/wxregister': refused('') } })
    await fill(h)
    await h.tap('确定')
    expect(h.sent('api/index/wxregister')[0]).toMatchObject({ nickname: '%E4%B8', headimgurl: '100%', openid: 'o1' })
  })

  // The first row has no agreement, a short phone and no code, and only the agreement's message
  // may show. The other two each break one check further on.
  it.each([
    ['the agreement before a short phone', { phone: '137', agree: false }, AGREEMENT],
    ['a short phone', { phone: '1370000000', agree: true }, '请填写手机号'],
    ['an empty code', { phone: PHONE, agree: true }, '请填写验证码'],
  ])('checks %s first and sends nothing', async (_, fields, message) => {
    const h = await openApp({ at: encodedAt })
    await h.type('请输入手机号', fields.phone)
    if (fields.agree) await tickAgreement(h)
    await h.tap('确定')
    expect(h.toasts('text')).toEqual([message])
    expect(h.sent('api/index/wxregister')).toEqual([])
  })

  it('a member binding lands on the home tab as soon as it succeeds, with the role it answers', async () => {
    const h = await openApp({
      at: encodedAt,
      server: { 'api/index/wxgetverify': ok(null), 'api/index/wxregister': ok({ access_token: 'tok-b', typenames: 'member', type: 'member' }, '绑定成功') },
    })
    await h.type('请输入手机号', PHONE)
    await h.tap('获取验证码')
    // The binding asks for its code through an operation of its own, with the role as `type` where
    // the sign-up sends an `event`.
    expect(h.sent('api/index/wxgetverify')).toEqual([{ telephone: PHONE, type: 'member' }])
    await h.type('请填写验证码', '123456')
    await h.type('未注册用户请输入邀请码', 'INV42')
    await tickAgreement(h)
    await h.tap('确定')
    expect(h.sent('api/index/wxregister')[0]).toMatchObject({ type: 'member', sharecode: 'INV42' })
    expect(h.toasts('text').at(-1)).toBe('绑定成功')
    // No time is advanced before this: a member binding lands at once, while a store binding waits
    // a second.
    expect(h.paths()).toEqual(['pages/home/home'])
    expect(h.storage('access_token')).toBe('tok-b')
    expect(h.storage('usertype')).toBe('member')
  })

  it('a store binding asks the code as "store", binds as "merchants" and lands one second later', async () => {
    const h = await openApp({
      at: encodedAt,
      server: {
        'api/index/wxgetverify': ok(null),
        'api/index/wxregister': ok({ access_token: 'tok-s', typenames: 'store', type: 'merchants' }, '绑定成功'),
        // the merchant home asks for the store record at once
        'api/merchants': ok({ access_token: 'tok-s' }),
      },
    })
    await h.type('请输入手机号', PHONE)
    await h.tap('获取验证码')
    // Lets the member's wait run out, so its countdown is visibly running before the role is
    // switched.
    await h.advance(2_000)
    expect(codeButton(h, '120s后重新获取')).toBeDisabled()
    await h.tap('绑定商户')
    // The invitation code belongs to the member's form, so the store's request below sends an
    // empty `sharecode`.
    expect(h.screen.queryByPlaceholderText('未注册用户请输入邀请码')).toBeNull()
    // the store's button has a countdown of its own
    await h.tap('获取验证码')
    expect(h.sent('api/index/wxgetverify')).toEqual([
      { telephone: PHONE, type: 'member' },
      { telephone: PHONE, type: 'store' },
    ])
    await h.type('请填写验证码', '123456')
    await tickAgreement(h)
    await h.tap('确定')
    expect(h.sent('api/index/wxregister')[0]).toMatchObject({ type: 'merchants', sharecode: '' })
    expect(h.toasts('text').at(-1)).toBe('绑定成功')
    await h.advance(900)
    // The page keeps its query in encoded form. Every "?" inside the values is encoded as well, so
    // splitting at "?" gives the whole query as the second part.
    expect(h.paths().at(-1)).toBe('pageC/pages/user/register2?' + encodedAt.split('?')[1])
    await h.advance(100)
    expect(h.paths()).toEqual(['pageD/pages/merchants/index'])
    expect(h.storage('usertype')).toBe('merchants')
  })

  it('a store binding still lands on the merchant home when the screen is left during the second', async () => {
    const h = await openApp({
      at: encodedAt,
      server: {
        'api/index/wxregister': ok({ access_token: 'tok-s', typenames: 'store', type: 'merchants' }, '绑定成功'),
        'api/merchants': ok({ access_token: 'tok-s' }),
      },
    })
    await h.tap('绑定商户')
    await fill(h)
    await h.tap('确定')
    // The back key falls within the second before the landing. The store's login must still be
    // saved and the merchant home opened, just as for the member's sign-up.
    await h.backKey()
    await h.advance(1000)
    expect(h.paths()).toEqual(['pageD/pages/merchants/index'])
    expect(h.storage('access_token')).toBe('tok-s')
    expect(h.storage('usertype')).toBe('merchants')
  })

  it('ignores taps within 2 seconds of a submit', async () => {
    const h = await openApp({ at: encodedAt, server: { 'api/index/wxregister': refused('验证码错误') } })
    await fill(h)
    await h.tap('确定')
    // At 1.9 seconds the tap is still ignored, and 100 ms later, at exactly 2 seconds, the next
    // one is sent. This pause is a second shorter than the sign-up form's.
    await h.advance(1_900)
    await h.tap('确定')
    expect(h.sent('api/index/wxregister')).toHaveLength(1)
    await h.advance(100)
    await h.tap('确定')
    expect(h.sent('api/index/wxregister')).toHaveLength(2)
  })
})

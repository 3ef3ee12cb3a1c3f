// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStandIn, type StandIn, type StandInOptions } from './standin.ts'

let server: Server
let standIn: StandIn
let base: string
let lines: string[]

/**
 * Options are spread last, so a test's own values replace these defaults. The tests count on
 * 123456 being both the demo password and the SMS code under an empty env.
 */
async function start(options: StandInOptions = {}) {
  lines = []
  standIn = createStandIn({ env: {}, log: (line) => lines.push(line), ...options })
  server = createServer((req, res) => standIn.handle(req, res))
  // Port 0 lets the system pick a free port, so the base address can only be built once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
}

afterEach(async () => {
  await new Promise((resolve) => server.close(resolve))
})

/**
 * The HTTP status is not looked at: a refusal shows in the reply's own `code` and `msg`. Paths are
 * given without a leading slash, which is added here.
 */
const post = async (path: string, fields: Record<string, unknown>) => {
  const res = await fetch(`${base}/${path}`, { method: 'POST', body: JSON.stringify(fields), headers: { 'Content-Type': 'application/json' } })
  return (await res.json()) as { code: number; msg: string; data: any }
}

const NEW_PHONE = '13700000009'
/**
 * Reads `lines` at each call, because start() replaces the array.
 */
const smsLines = () => lines.filter((l) => l.includes('SMS code'))

describe('password and SMS login', () => {
  beforeEach(() => start())

  // With type "password" the `code` field carries the password, so no SMS code is requested first.
  it.each([
    ['the demo member', '13800000001', 'demo-member-token', 'member'],
    ['the demo merchant', '13900000001', 'demo-merchant-token', 'merchants'],
  ])('logs %s in by password with its token and role', async (_, telephone, token, role) => {
    const reply = await post('api/index/login', { telephone, type: 'password', code: '123456' })
    expect(reply).toMatchObject({ code: 1, data: { access_token: token, type: role, telephone } })
    // toMatchObject lets extra properties pass, so a password in the reply needs a check of its
    // own.
    expect(reply.data).not.toHaveProperty('password')
  })

  // Each row spoils one thing in a login. The last sends the right digits without a getverify
  // before it, so knowing the value alone is not enough.
  it.each([
    ['a wrong password', { telephone: '13800000001', type: 'password', code: '654321' }, '账号或密码错误'],
    ['an empty password', { telephone: '13800000001', type: 'password', code: '' }, '请输入密码'],
    ['an unknown phone', { telephone: '13811112222', type: 'password', code: '123456' }, '账号或密码错误'],
    ['a short phone', { telephone: '1380000000', type: 'password', code: '123456' }, '请输入正确的手机号'],
    ['an unknown mode', { telephone: '13800000001', type: 'face', code: '123456' }, '登录方式错误'],
    ['an SMS code never sent', { telephone: '13800000001', type: 'quick', code: '123456' }, '验证码错误'],
  ])('refuses %s', async (_, fields, msg) => {
    expect(await post('api/index/login', fields)).toEqual({ code: 0, msg, data: null })
  })

  it('sends a login code to a known phone only, logs it, and takes it once', async () => {
    expect(await post('api/index/getverify', { telephone: NEW_PHONE, event: 'login' })).toMatchObject({ code: 0, msg: '该手机号未注册' })
    expect(await post('api/index/getverify', { telephone: '13900000001', event: 'login' })).toMatchObject({ code: 1, msg: '验证码已发送' })
    // Exactly one line: the refused request for the unknown phone logged no code.
    expect(smsLines()).toEqual(['[stand-in] SMS code for 13900000001 (login): 123456'])

    const quick = { telephone: '13900000001', type: 'quick' }
    // The wrong try leaves the code usable, the right one spends it, and the third call then reads
    // like any wrong code.
    expect((await post('api/index/login', { ...quick, code: '000000' })).msg).toBe('验证码错误')
    expect(await post('api/index/login', { ...quick, code: '123456' })).toMatchObject({ code: 1, data: { type: 'merchants' } })
    expect((await post('api/index/login', { ...quick, code: '123456' })).msg).toBe('验证码错误')
  })

  it('accepts the SMS code of its setting', async () => {
    // beforeEach has already started a server. start() overwrites the variable, and afterEach
    // would close only the second one, so the first is closed here.
    await new Promise((resolve) => server.close(resolve))
    await start({ settings: { smsCode: '888999' } })
    await post('api/index/getverify', { telephone: '13800000001', event: 'login' })
    expect(smsLines()).toEqual(['[stand-in] SMS code for 13800000001 (login): 888999'])
    // The setting replaces the default code instead of adding a second one that works.
    expect((await post('api/index/login', { telephone: '13800000001', type: 'quick', code: '123456' })).code).toBe(0)
    expect((await post('api/index/login', { telephone: '13800000001', type: 'quick', code: '888999' })).code).toBe(1)
  })
})

describe('member registration', () => {
  beforeEach(() => start())

  // The defaults make a valid registration once a code was sent to NEW_PHONE, so a test passes
  // only the field it changes.
  const register = (fields: Record<string, unknown> = {}) =>
    post('api/index/register', { type: 'member', telephone: NEW_PHONE, password: 'pw-1', code: '123456', sharecode: '', ...fields })

  it('makes a member who then logs in by password and by SMS code', async () => {
    await post('api/index/getverify', { telephone: NEW_PHONE, event: 'register' })
    // the demo creator's invitation code
    const reply = await register({ sharecode: '10001' })
    expect(reply).toMatchObject({ code: 1, msg: '注册成功', data: { type: 'member', telephone: NEW_PHONE } })
    const token = reply.data.access_token
    expect(token).toMatch(/^tok-[0-9a-f]{32}$/)
    // The invitation code travels as text, but the inviter is kept as a number under the new
    // member's id.
    expect(standIn.state.auth.invitedBy.get(reply.data.id)).toBe(10001)

    expect(await post('api/index/userinfo', { access_token: token, usertype: 'member' })).toMatchObject({ code: 1, data: { id: reply.data.id } })
    // Both logins answer the token given at registration, not a new one.
    expect(await post('api/index/login', { telephone: NEW_PHONE, type: 'password', code: 'pw-1' })).toMatchObject({ code: 1, data: { access_token: token } })
    await post('api/index/getverify', { telephone: NEW_PHONE, event: 'login' })
    expect(await post('api/index/login', { telephone: NEW_PHONE, type: 'quick', code: '123456' })).toMatchObject({ code: 1, data: { access_token: token } })

    expect(await post('api/index/getverify', { telephone: NEW_PHONE, event: 'register' })).toMatchObject({ code: 0, msg: '该手机号已注册' })
  })

  it.each([
    ['a merchant', { type: 'merchants' }, '暂时不支持商户注册'],
    ['an empty password', { password: '' }, '请填写密码'],
    ['an empty code', { code: '' }, '请填写验证码'],
    ['a phone already held', { telephone: '13900000001' }, '该手机号已注册'],
    ['an invitation code that names no creator', { sharecode: 'INV42' }, '邀请码不存在'],
    ['a store\'s id as the invitation code', { sharecode: '20001' }, '邀请码不存在'],
  ])('refuses %s', async (_, fields, msg) => {
    const seeded = standIn.state.members.length
    // A code is sent first so that a row is refused for its own fault. The row with the held phone
    // has no code for that phone, yet gets the message about the phone.
    await post('api/index/getverify', { telephone: NEW_PHONE, event: 'register' })
    expect(await register(fields)).toMatchObject({ code: 0, msg })
    expect(standIn.state.members).toHaveLength(seeded)
  })

  // Both phones would get the same digits, so only the phone the code was sent to can make the
  // difference.
  it('wants the code sent to that phone', async () => {
    await post('api/index/getverify', { telephone: '13700000008', event: 'register' })
    expect(await register()).toMatchObject({ code: 0, msg: '验证码错误' })
  })
})

describe('WeChat login and the binding registration', () => {
  beforeEach(() => start())

  // The openid is the one wxlogin answers for the demo codes, which ties a binding made here to a
  // later WeChat login.
  const bind = (fields: Record<string, unknown>) =>
    post('api/index/wxregister', { type: 'member', telephone: NEW_PHONE, code: '123456', sharecode: '', nickname: '小&明', headimgurl: 'https://wx.test/a.png', openid: 'demo-wx-openid', ...fields })

  it('answers an unbound identity with code 99 and its openid, no login', async () => {
    const reply = await post('api/index/wxlogin', { code: 'demo-wx-code-abc' })
    expect(reply.code).toBe(99)
    expect(reply.data).toEqual({ openid: 'demo-wx-openid' })
    expect((await post('api/index/wxlogin', { code: '' })).code).toBe(0)
  })

  it('binds a new member, whom the next WeChat login logs in', async () => {
    expect(await post('api/index/wxgetverify', { telephone: NEW_PHONE, type: 'member' })).toMatchObject({ code: 1 })
    expect(smsLines()).toEqual([`[stand-in] SMS code for ${NEW_PHONE} (wechat): 123456`])
    const bound = await bind({})
    expect(bound).toMatchObject({ code: 1, data: { typenames: 'member', type: 'member', nickname: '小&明', wx: 1, wx_openid: 'demo-wx-openid' } })

    // A different login code leads to the same openid, and the binding is found by that.
    const login = await post('api/index/wxlogin', { code: 'demo-wx-code-xyz' })
    expect(login).toMatchObject({ code: 1, data: { openid: 'demo-wx-openid', typenames: 'member', access_token: bound.data.access_token } })
    expect((await bind({})).msg).toBe('该微信已绑定其他账号')
  })

  it('binds the demo merchant by its phone, answering the role both ways', async () => {
    const stores = standIn.state.merchants.length
    // The role has two names: wxgetverify takes "store" where wxregister takes "merchants", and
    // the replies carry both.
    await post('api/index/wxgetverify', { telephone: '13900000001', type: 'store' })
    const bound = await bind({ type: 'merchants', telephone: '13900000001' })
    expect(bound).toMatchObject({ code: 1, data: { access_token: 'demo-merchant-token', type: 'merchants', typenames: 'store' } })
    // no new store: the demo store's record is bound
    expect(standIn.state.merchants).toHaveLength(stores)
    expect((await post('api/index/wxlogin', { code: 'demo-wx-code' })).data).toMatchObject({ typenames: 'store', access_token: 'demo-merchant-token' })
  })

  it('makes a new store for a new phone as a merchant', async () => {
    await post('api/index/wxgetverify', { telephone: NEW_PHONE, type: 'store' })
    const bound = await bind({ type: 'merchants' })
    expect(bound).toMatchObject({ code: 1, data: { type: 'merchants', typenames: 'store', nickname: '小&明' } })
    expect(await post('api/merchants', { access_token: bound.data.access_token })).toMatchObject({ code: 1, data: { telephone: NEW_PHONE } })
  })

  it.each([
    ['a phone held by the other role', { telephone: '13900000001' }, '该手机号已注册为商户'],
    ['no identity', { openid: '' }, '微信授权已失效，请重新登录'],
    ['an unknown role', { type: 'store' }, '参数错误'],
    ['a wrong code', { code: '000000' }, '验证码错误'],
    ['an invitation code that names no creator', { sharecode: '99999' }, '邀请码不存在'],
  ])('refuses %s', async (_, fields, msg) => {
    await post('api/index/wxgetverify', { telephone: NEW_PHONE, type: 'member' })
    expect(await bind(fields)).toMatchObject({ code: 0, msg })
    expect(standIn.state.auth.wechat.size).toBe(0)
  })
})

describe('guessing', () => {
  beforeEach(() => start())

  const sendLoginCode = (telephone: string) => post('api/index/getverify', { telephone, event: 'login' })
  const quick = (telephone: string, code: string) => post('api/index/login', { telephone, type: 'quick', code })
  const password = (telephone: string, code: string) => post('api/index/login', { telephone, type: 'password', code })

  it('takes five wrong tries of a code', async () => {
    await sendLoginCode('13800000001')
    // Tries 000000 to 000004 are the five wrong ones; the right code still works as the sixth try.
    for (let i = 0; i < 5; i++) expect(await quick('13800000001', `00000${i}`)).toMatchObject({ code: 0, msg: '验证码错误' })
    expect(await quick('13800000001', '123456')).toMatchObject({ code: 1 })
  })

  it('spends a code at its sixth wrong try', async () => {
    await sendLoginCode('13800000001')
    for (let i = 0; i < 6; i++) await quick('13800000001', `00000${i}`)
    expect(await quick('13800000001', '123456')).toMatchObject({ code: 0, msg: '验证码错误' })
    // a new code works again
    await sendLoginCode('13800000001')
    expect(await quick('13800000001', '123456')).toMatchObject({ code: 1 })
  })

  // The rows hold functions, not replies, because post() needs the base address that start() sets
  // before each test.
  it.each([
    ['registration', 'register', NEW_PHONE, (code: string) => post('api/index/register', { type: 'member', telephone: NEW_PHONE, password: 'pw-1', code, sharecode: '' })],
    ['the password check', 'password', '13800000001', (code: string) => post('api/index/verifycode', { telephone: '13800000001', code })],
  ])('spends the code of %s the same way', async (_case, event, telephone, attempt) => {
    await post('api/index/getverify', { telephone, event })
    for (let i = 0; i < 6; i++) await attempt(`00000${i}`)
    expect(await attempt('123456')).toMatchObject({ code: 0, msg: '验证码错误' })
  })

  it('refuses every try of a phone for the rest of the minute after ten wrong passwords, the right one too', async () => {
    // Only Date is faked: the HTTP calls still need real timers to finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      for (let i = 0; i < 10; i++) expect(await password('13800000001', `wrong-${i}`)).toMatchObject({ code: 0, msg: '账号或密码错误' })
      expect(await password('13800000001', '123456')).toMatchObject({ code: 0, msg: '尝试次数过多，请稍后再试' })
      await sendLoginCode('13800000001')
      // The hold is on the phone, not on the way of logging in, so a fresh SMS code does not get
      // around it.
      expect(await quick('13800000001', '123456')).toMatchObject({ code: 0, msg: '尝试次数过多，请稍后再试' })
      // another phone is not held up
      expect(await password('13900000001', '123456')).toMatchObject({ code: 1 })
      // Moves the faked clock one minute on without waiting, which ends the hold.
      vi.advanceTimersByTime(60_000)
      expect(await password('13800000001', '123456')).toMatchObject({ code: 1 })
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the stopped clock.
      vi.useRealTimers()
    }
  })

  // The numbers run from 13700000000 to 13700000049, none registered in this fresh state. Counting
  // them would let made-up numbers grow the map.
  it('keeps no count for phones that hold no account', async () => {
    for (let i = 0; i < 50; i++) await password(`137${String(i).padStart(8, '0')}`, 'x')
    expect(standIn.state.auth.failures.size).toBe(0)
  })
})

/*
 * Drives the member's and the merchant's password screens inside a whole app with a scripted
 * server, and compares the requests sent, the toasts and the page stack. Tests open a screen with
 * openPassword, pass the phone check with passVerification and then submit a password with
 * setPassword. That order is needed because the new-password field does not exist until the check
 * has succeeded. Time moves through h.advance, so the countdown and the delayed landing are
 * checked against exact moments.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { cleanupHarness, deferred, openApp, ok, refused, type Harness, type Script } from '@/testing/harness'

const MEMBER_PASSWORD = 'pageC/pages/user/password'
const MERCHANT_PASSWORD = 'pageD/pages/merchants/password'
const PHONE = '13800000001'

/**
 * The two screens differ in path, role, operations and token, so one flow can run on both. Tests
 * that need no particular twin use the member's, TWINS[0].
 */
const TWINS = [
  { path: MEMBER_PASSWORD, role: 'member', update: 'api/index/update_user', record: 'api/index/userinfo', token: 'tok-m' },
  { path: MERCHANT_PASSWORD, role: 'merchants', update: 'api/merchants/update_user', record: 'api/merchants', token: 'tok-s' },
] as const
type Twin = (typeof TWINS)[number]

/**
 * Starts the app with the twin's login in storage, or with empty storage when loggedIn is false,
 * then opens the screen on top. The server entries are spread last, so a test's script replaces
 * the default answer of the same operation.
 */
async function openPassword(twin: Twin = TWINS[0], server: Record<string, Script> = {}, loggedIn = true) {
  // The phone field takes its value from this record, which is why a run without a login shows it
  // empty.
  const record = { id: 1, access_token: twin.token, telephone: PHONE }
  // a stored merchant login relaunches at the merchant home first: open the screen over it
  const h = await openApp({
    storage: loggedIn ? { access_token: twin.token, usertype: twin.role } : {},
    server: {
      // the screens below may ask too: only this login gets the record
      [twin.record]: (f) => (f.access_token === twin.token ? ok(record) : refused('登录失效，请重新登录')),
      'api/index/getverify': ok(null, '验证码已发送'),
      'api/index/verifycode': ok(null, '验证成功'),
      [twin.update]: ok(null, '修改成功'),
      ...server,
    },
  })
  // Routes are opened with a leading slash, while h.paths() lists them without one; the twins keep
  // the bare form so both uses work.
  await h.open(`/${twin.path}`)
  return h
}

/**
 * Leads to the new-password step when verifycode answers ok; after a refusal the screen stays on
 * the check. Both steps submit with a button named 确定, so the same tap does something else
 * afterwards.
 */
async function passVerification(h: Harness) {
  await h.type('请填写验证码', '123456')
  await h.tap('确定')
}

/**
 * Needs a passed check first, since the field it types into is absent before.
 */
async function setPassword(h: Harness, password: string) {
  await h.type('请输入新密码', password)
  await h.tap('确定')
}

// Opens both screens once under a longer limit, so that their first loading does not use up the
// time of a single test.
beforeAll(async () => {
  await openApp({ at: `/${MEMBER_PASSWORD}` })
  await openApp({ at: `/${MERCHANT_PASSWORD}` })
  cleanupHarness()
}, 60_000)

describe('the phone check', () => {
  it('shows the account\'s phone, sends the code and runs the countdown', async () => {
    const h = await openPassword()
    expect(h.screen.getByPlaceholderText('请输入手机号')).toHaveValue(PHONE)
    expect(h.screen.getByPlaceholderText('请输入手机号')).toBeDisabled()
    await h.tap('获取验证码')
    expect(h.sent('api/index/getverify')).toEqual([{ telephone: PHONE, event: 'password' }])
    expect(h.ui.filter((r) => r.kind === 'loading').map((r) => r.text)).toContain('正在获取验证码')
    // The toast and the countdown come two seconds after the tap, not together with the reply.
    await h.advance(2000)
    expect(h.toasts()).toEqual(['验证码已发送'])
    const button = h.screen.getByRole('button', { name: /120s/ })
    expect(button).toBeDisabled()
    // A click on the disabled button must not reach the server, so the number of requests stays at
    // 1.
    await h.user.click(button)
    await h.flush()
    expect(h.sent('api/index/getverify')).toHaveLength(1)
    await h.advance(120_000)
    expect(h.screen.getByRole('button', { name: '重新获取' })).toBeEnabled()
  })

  it('says so when the code was not sent', async () => {
    const h = await openPassword(TWINS[0], { 'api/index/getverify': refused('该手机号未注册') })
    await h.tap('获取验证码')
    // The screen shows its own wording here, not the server's 该手机号未注册.
    expect(h.toasts()).toEqual(['验证码发送失败'])
  })

  it('asks for no code and sends empty fields when no account is loaded', async () => {
    const h = await openPassword(TWINS[0], { 'api/index/verifycode': refused('请填写验证码') }, false)
    expect(h.screen.getByPlaceholderText('请输入手机号')).toHaveValue('')
    await h.tap('获取验证码')
    expect(h.toasts()).toEqual(['请填写手机号'])
    expect(h.sent('api/index/getverify')).toEqual([])
    // The empty phone stops the code request inside the app, but the check is sent with both
    // fields empty and refusing it is left to the server.
    await h.tap('确定')
    expect(h.sent('api/index/verifycode')).toEqual([{ telephone: '', code: '' }])
  })

  it('stays on the check after a wrong code', async () => {
    const h = await openPassword(TWINS[0], { 'api/index/verifycode': refused('验证码错误') })
    await passVerification(h)
    expect(h.sent('api/index/verifycode')).toEqual([{ telephone: PHONE, code: '123456' }])
    expect(h.toasts()).toEqual(['验证失败'])
    expect(h.screen.getByText('验证手机号')).toBeInTheDocument()
    expect(h.screen.queryByPlaceholderText('请输入新密码')).toBeNull()
  })
})

describe('the new password', () => {
  // Only the length counts: five characters are refused and six pass. The last row repeats three
  // characters 20 times, so 60 characters with spaces and Chinese text still pass.
  it.each([
    ['five characters are refused', 'abc12', false],
    ['six characters pass', 'abc123', true],
    ['a long one of any characters passes', '密码 '.repeat(20), true],
  ])('%s', async (_, password, sent) => {
    const h = await openPassword()
    await passVerification(h)
    await setPassword(h, password)
    // The password travels as one form-encoded text inside `params`, so it has to be
    // percent-encoded there.
    if (sent) expect(h.sent('api/index/update_user')).toEqual([{ access_token: 'tok-m', params: `password=${encodeURIComponent(password)}` }])
    else {
      expect(h.sent('api/index/update_user')).toEqual([])
      expect(h.toasts()).toEqual(['密码需要输入6位数'])
    }
  })

  it('sends "&" and "=" inside the one password field', async () => {
    const h = await openPassword()
    await passVerification(h)
    await setPassword(h, 'a&b=c123')
    // Unencoded, the text would be password=a&b=c123 and read as two fields, "password" with "a"
    // and "b" with "c123".
    expect(h.sent('api/index/update_user')).toEqual([{ access_token: 'tok-m', params: 'password=a%26b%3Dc123' }])
  })

  // The landings are whole page stacks: the member ends on the tab alone, the merchant on its
  // centre with the merchant home beneath.
  it.each([
    [TWINS[0], ['pages/user/my']],
    [TWINS[1], ['pageD/pages/merchants/index', 'pageD/pages/merchants/my']],
  ])('$path lands on its centre a second after success', async (twin, landing) => {
    const h = await openPassword(twin)
    await passVerification(h)
    await setPassword(h, 'newpass1')
    expect(h.sent(twin.update)).toEqual([{ access_token: twin.token, params: 'password=newpass1' }])
    expect(h.toasts()).toEqual(['设置成功'])
    // At 999 ms the screen is still there and the next millisecond leaves it, which pins the delay
    // to exactly one second.
    await h.advance(999)
    expect(h.paths().at(-1)).toBe(twin.path)
    await h.advance(1)
    expect(h.paths()).toEqual(landing)
  })

  it('a second tap sends nothing while a check or update is unanswered, nor after a success', async () => {
    // Both replies are held back, so that the second taps fall while a request is still
    // unanswered.
    const check = deferred()
    const update = deferred()
    const h = await openPassword(TWINS[0], { 'api/index/verifycode': () => check.promise, 'api/index/update_user': () => update.promise })
    await passVerification(h)
    await h.tap('确定')
    expect(h.sent('api/index/verifycode')).toHaveLength(1)
    check.resolve(ok(null, '验证成功'))
    await h.flush()
    await setPassword(h, 'newpass1')
    await h.tap('确定')
    expect(h.sent('api/index/update_user')).toHaveLength(1)
    update.resolve(ok(null, '修改成功'))
    await h.flush()
    // The update has succeeded but the landing second is still running; a tap now must not set the
    // password again.
    await h.tap('确定')
    expect(h.sent('api/index/update_user')).toHaveLength(1)
    expect(h.toasts()).toEqual(['设置成功'])
    await h.advance(1000)
    expect(h.paths()).toEqual(['pages/user/my'])
  })

  it('a refused update can be sent again', async () => {
    let calls = 0
    // The first call is refused and the second accepted, so the second tap gets through only if
    // the refusal has released the guard.
    const h = await openPassword(TWINS[0], { 'api/index/update_user': () => (++calls === 1 ? refused('') : ok(null, '修改成功')) })
    await passVerification(h)
    await setPassword(h, 'newpass1')
    await h.tap('确定')
    expect(h.toasts()).toEqual(['设置失败', '设置成功'])
  })

  it('the member still lands on the 我的 tab when the screen is left during the second', async () => {
    const h = await openPassword()
    await passVerification(h)
    await setPassword(h, 'newpass1')
    // Leaving the screen must not cancel the landing that the success has already scheduled.
    await h.backKey()
    await h.advance(1000)
    expect(h.paths()).toEqual(['pages/user/my'])
  })

  it('says so when the update is refused, and stays', async () => {
    const h = await openPassword(TWINS[1], { 'api/merchants/update_user': refused('登录失效，请重新登录') })
    await passVerification(h)
    await setPassword(h, 'newpass1')
    expect(h.toasts()).toEqual(['设置失败'])
    // Two seconds is past the one-second landing delay, so a landing wrongly scheduled by the
    // refusal would show here.
    await h.advance(2000)
    expect(h.paths().at(-1)).toBe(MERCHANT_PASSWORD)
  })
})

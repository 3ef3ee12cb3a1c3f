/*
 * Drives the member and merchant screens that bind an Alipay account or unbind WeChat, with
 * scripts playing the server. A twin record holds what differs between the two roles, so shared
 * test bodies can run for both. Most tests start through openOver, which logs in as the twin and
 * lays screens on the stack, then type and tap and compare the fields sent, the toasts and the
 * stack's paths. Held-back replies and stepped time make double taps and delays checkable.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { cleanupHarness, deferred, openApp, ok, refused, NO_REPLY, type Script } from '@/testing/harness'

/**
 * `path` is the binding screen, `bind` the operation it sends to, `record` the account load and
 * `profile` the screen that follows a reply. The token is both the stored one and the one the
 * scripted server accepts.
 */
const MEMBER = { path: 'pageC/pages/user/zfb_bind', role: 'member', bind: 'api/index/bindzfb', record: 'api/index/userinfo', token: 'tok-m', profile: 'pageC/pages/user/setting' }
const MERCHANT = { path: 'pageD/pages/merchants/zfbbd', role: 'merchants', bind: 'api/takeout/bindzfb', record: 'api/merchants', token: 'tok-s', profile: 'pageD/pages/merchants/editing' }
type Twin = typeof MEMBER

/** The app with a login of the twin's role, then `paths` opened in turn over where it lands. */
async function openOver(twin: Twin, server: Record<string, Script>, ...paths: string[]) {
  // The record script answers by token, so a login with any other token is refused. `server` is
  // spread last, which lets a test replace the record script as well.
  const h = await openApp({
    storage: { access_token: twin.token, usertype: twin.role },
    server: { [twin.record]: (f) => (f.access_token === twin.token ? ok({ id: 1, access_token: twin.token }) : refused('登录失效，请重新登录')), ...server },
  })
  for (const path of paths) await h.open(`/${path}`)
  return h
}

// Loading the screens here, under the hook's own 60 seconds, keeps the slow first load out of the
// first test's time.
beforeAll(async () => {
  await openApp({ at: `/${MEMBER.path}` })
  await openApp({ at: '/pageC/pages/user/wxbd' })
  cleanupHarness()
}, 60_000)

describe('the Alipay binding', () => {
  // With both fields empty the name's text appears alone, so the name is checked first and one
  // failed check ends the attempt.
  it.each([
    ['both fields empty', '', '', '请输入真实姓名'],
    ['an empty account', '张三', '', '请输入支付宝账号'],
    ['an empty name', '', 'pay@test.cn', '请输入真实姓名'],
  ])('%s: "%s" "%s" is refused with %s', async (_, name, account, message) => {
    const h = await openOver(MEMBER, {}, MEMBER.path)
    await h.type('请输入真实姓名', name)
    await h.type('请输入支付宝账号', account)
    await h.tap('绑定账号')
    expect(h.toasts()).toEqual([message])
    expect(h.sent(MEMBER.bind)).toEqual([])
  })

  // Three blanks pass as a name: the check is for an empty string, and nothing is trimmed before
  // sending.
  it('sends the fields as typed, blanks included', async () => {
    const h = await openOver(MEMBER, { [MEMBER.bind]: ok(null, '绑定成功') }, MEMBER.path)
    await h.type('请输入真实姓名', '   ')
    await h.type('请输入支付宝账号', ' pay@test.cn ')
    await h.tap('绑定账号')
    expect(h.sent(MEMBER.bind)).toEqual([{ access_token: 'tok-m', zfb: ' pay@test.cn ', name: '   ' }])
  })

  it.each([
    [MEMBER, ok(null, '绑定成功'), []],
    [MEMBER, refused('支付宝账号格式错误'), ['支付宝账号格式错误']],
    [MERCHANT, ok(null, '绑定成功'), []],
    [MERCHANT, refused('支付宝账号格式错误'), ['支付宝账号格式错误']],
  ])('$path gives way to its profile screen after $reply.code', async (twin, reply, toasts) => {
    const h = await openOver(twin, { [twin.bind]: reply }, twin.path)
    // The paths under the binding screen. The profile must take that screen's place, so [x,
    // zfb_bind] becomes [x, setting] at the same depth, after a refusal as well as a success.
    const below = h.paths().slice(0, -1)
    await h.type('请输入真实姓名', '张三')
    await h.type('请输入支付宝账号', 'pay@test.cn')
    await h.tap('绑定账号')
    expect(h.sent(twin.bind)).toEqual([{ access_token: twin.token, zfb: 'pay@test.cn', name: '张三' }])
    expect(h.toasts('text')).toEqual(toasts)
    expect(h.paths()).toEqual([...below, twin.profile])
  })

  it.each([MEMBER, MERCHANT])('$path returns to the profile it was opened from, which shows its rows afresh', async (twin) => {
    let bound = ''
    const h = await openOver(
      twin,
      {
        // Stores the account before answering, so a record load after the binding carries it while
        // the loads before it carry an empty one.
        [twin.bind]: (f) => ((bound = String(f.zfb)), ok(null, '绑定成功')),
        [twin.record]: () => ok({ id: 1, access_token: twin.token, zfb: bound }),
      },
      twin.profile,
    )
    const toProfile = h.paths()
    await h.tap('支付宝绑定')
    await h.type('请输入真实姓名', '张三')
    await h.type('请输入支付宝账号', 'pay@test.cn')
    await h.tap('绑定账号')
    expect(h.paths()).toEqual(toProfile)
    expect(h.screen.getByText('pay@test.cn')).toBeTruthy()
    // One back key must leave the profile, which shows that no second copy of it was pushed.
    await h.backKey()
    expect(h.paths()).toEqual(toProfile.slice(0, -1))
  })

  it('a second tap while the binding is unanswered sends nothing, and the screen gives way once', async () => {
    // Both taps fall before this promise resolves, so the second meets a request still under way.
    // Giving way twice would change the stack compared at the end.
    const reply = deferred()
    const h = await openOver(MEMBER, { [MEMBER.bind]: () => reply.promise }, MEMBER.profile)
    const toProfile = h.paths()
    await h.tap('支付宝绑定')
    await h.type('请输入真实姓名', '张三')
    await h.type('请输入支付宝账号', 'pay@test.cn')
    await h.tap('绑定账号')
    await h.tap('绑定账号')
    reply.resolve(ok(null, '绑定成功'))
    await h.flush()
    expect(h.sent(MEMBER.bind)).toHaveLength(1)
    expect(h.paths()).toEqual(toProfile)
  })

  it('a refused store binding leaves the store profile as it was', async () => {
    // The default record script stays in place here and its record has no `zfb`, hence the unbound
    // label at the end.
    const h = await openOver(MERCHANT, { [MERCHANT.bind]: refused('支付宝账号格式错误') }, MERCHANT.profile)
    await h.tap('支付宝绑定')
    await h.type('请输入真实姓名', '张三')
    await h.type('请输入支付宝账号', 'pay@test.cn')
    await h.tap('绑定账号')
    expect(h.paths().at(-1)).toBe(MERCHANT.profile)
    expect(h.screen.queryByText('pay@test.cn')).toBeNull()
    expect(h.screen.getByText('未绑定')).toBeTruthy()
  })

  it('stays when no reply comes', async () => {
    // Without an envelope `send` throws after showing the failure, so the step that leaves the
    // screen is not reached.
    const h = await openOver(MEMBER, { [MEMBER.bind]: NO_REPLY }, MEMBER.path)
    await h.type('请输入真实姓名', '张三')
    await h.type('请输入支付宝账号', 'pay@test.cn')
    await h.tap('绑定账号')
    expect(h.paths().at(-1)).toBe(MEMBER.path)
  })

  it('sends an empty token instead of failing when no account is loaded', async () => {
    const h = await openApp({ at: `/${MEMBER.path}`, server: { [MEMBER.bind]: refused('登录失效，请重新登录') } })
    await h.type('请输入真实姓名', '张三')
    await h.type('请输入支付宝账号', 'pay@test.cn')
    await h.tap('绑定账号')
    expect(h.sent(MEMBER.bind)).toEqual([{ access_token: '', zfb: 'pay@test.cn', name: '张三' }])
  })
})

describe('the WeChat unbinding', () => {
  // `type` is the value sent for each role, and it differs from the role name for the merchant. A
  // successful unbinding shows the merchant the server's text and the member nothing.
  const UNBINDS = [
    { twin: MEMBER, settings: 'pageC/pages/user/setting_xt', path: 'pageC/pages/user/wxbd', type: 'member', toasts: [] as string[] },
    { twin: MERCHANT, settings: 'pageD/pages/merchants/setting', path: 'pageD/pages/merchants/wxbd', type: 'store', toasts: ['解绑成功'] },
  ]
  // tok-q differs from both stored tokens, so a request carrying it must have taken it from the
  // screen's address.
  const open = (u: (typeof UNBINDS)[number], reply: Script) =>
    openOver(u.twin, { 'api/index/wxunbing': reply }, `${u.settings}?access_token=tok-q&wx=1`, `${u.path}?access_token=tok-q`)

  it.each(UNBINDS)('$path sends its type and the handed token, and goes back a second later', async (u) => {
    const h = await open(u, ok(null, '解绑成功'))
    await h.tap('确定解绑')
    expect(h.requests.filter((r) => r.path === 'api/index/wxunbing')).toEqual([{ method: 'GET', path: 'api/index/wxunbing', fields: { type: u.type, access_token: 'tok-q' } }])
    expect(h.toasts()).toEqual(u.toasts)
    // Brackets the delay: still on the screen at 999 ms, back on the settings at 1000 ms.
    await h.advance(999)
    expect(h.paths().at(-1)).toBe(`${u.path}?access_token=tok-q`)
    await h.advance(1)
    expect(h.paths().at(-1)).toBe(`${u.settings}?access_token=tok-q&wx=1`)
    // the settings follow the `wx` they were opened with
    expect(h.screen.getByText('解除微信绑定')).toBeInTheDocument()
  })

  it('a refusal is not told apart: the merchant sees its message, both go back', async () => {
    const h = await open(UNBINDS[1], refused('未绑定微信'))
    await h.tap('确定解绑')
    await h.advance(1000)
    expect(h.toasts()).toEqual(['未绑定微信'])
    expect(h.paths().at(-1)).toBe(`${UNBINDS[1].settings}?access_token=tok-q&wx=1`)
  })

  // Two taps fall before the reply, one right after it and one 500 ms into the delay, yet one
  // request is sent. The last 500 ms complete the original second, so the late taps do not restart
  // it.
  it('ignores taps while the request or the back is pending', async () => {
    const reply = deferred()
    const h = await open(UNBINDS[0], () => reply.promise)
    await h.tap('确定解绑')
    await h.tap('确定解绑')
    reply.resolve(ok(null, '解绑成功'))
    await h.flush()
    await h.tap('确定解绑')
    await h.advance(500)
    await h.tap('确定解绑')
    expect(h.sent('api/index/wxunbing')).toHaveLength(1)
    await h.advance(500)
    expect(h.paths().at(-1)).toBe(`${UNBINDS[0].settings}?access_token=tok-q&wx=1`)
  })

  it('stays and can be tried again when no reply comes', async () => {
    const h = await open(UNBINDS[0], NO_REPLY)
    await h.tap('确定解绑')
    // Twice the usual delay, so a back that had been scheduled despite the failure would show. The
    // second request then proves that the failure released the tap lock.
    await h.advance(2000)
    expect(h.paths().at(-1)).toBe(`${UNBINDS[0].path}?access_token=tok-q`)
    h.server['api/index/wxunbing'] = ok(null, '解绑成功')
    await h.tap('确定解绑')
    expect(h.sent('api/index/wxunbing')).toHaveLength(2)
  })

  it('the close icon goes back without a request', async () => {
    const h = await open(UNBINDS[0], ok(null, '解绑成功'))
    await h.user.click(h.screen.getByRole('button', { name: '关闭' }))
    await h.flush()
    expect(h.sent('api/index/wxunbing')).toEqual([])
    expect(h.paths().at(-1)).toBe(`${UNBINDS[0].settings}?access_token=tok-q&wx=1`)
  })
})

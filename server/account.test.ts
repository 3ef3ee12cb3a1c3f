// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { useStandIn } from './testing.ts'

/**
 * Tests count on starting from the seed data: the first one renames the member, yet the refusal
 * cases after it expect 演示达人 again.
 */
const sv = useStandIn()
const { post, get } = sv

const MEMBER = 'demo-member-token'
const MERCHANT = 'demo-merchant-token'
const memberRecord = async () => (await post('api/index/userinfo', { access_token: MEMBER, usertype: 'member' })).data
const storeRecord = async () => (await post('api/merchants', { access_token: MERCHANT })).data
/**
 * Builds the one `name=value` pair that `params` carries. Encoding the value keeps its own & and =
 * from reading as separators: 小&明=1 travels as nickname=%E5%B0%8F%26%E6%98%8E%3D1.
 */
const field = (name: string, value: string) => `${name}=${encodeURIComponent(value)}`
/** The password screen's first step: a code sent for the password, and passed. */
async function verifyPhone(telephone: string) {
  // The event matters: a code sent for 'login' does not pass `verifycode`, as the password code
  // tests show.
  await post('api/index/getverify', { telephone, event: 'password' })
  // Checked inside the helper, so a failed setup shows up here and not as a puzzling refusal in
  // the calling test.
  expect(await post('api/index/verifycode', { telephone, code: '123456' })).toMatchObject({ code: 1 })
}

describe('one-field updates', () => {
  it('changes the member nickname, characters that look like fields included', async () => {
    expect(await post('api/index/update_user', { access_token: MEMBER, params: field('nickname', '小&明=1') })).toMatchObject({ code: 1 })
    expect((await memberRecord()).nickname).toBe('小&明=1')
  })

  it.each([
    ['two fields', 'nickname=a&avatar=b'],
    ['an unknown field', 'level=5'],
    ['no field at all', 'nickname'],
    ['a broken encoding', 'nickname=%E5'],
  ])('refuses %s', async (_, params) => {
    // The four inputs break the rule of exactly one known, decodable field. In the last, %E5 opens
    // a three-byte UTF-8 character that never ends, so it cannot be decoded.
    expect(await post('api/index/update_user', { access_token: MEMBER, params })).toMatchObject({ code: 0, msg: '参数错误' })
    // A refusal must leave the record untouched; in the two-field case, the valid nickname must
    // not slip through either.
    expect((await memberRecord()).nickname).toBe('演示达人')
  })

  it('changes the password the login then takes, for both roles, once the phone passed the code', async () => {
    await verifyPhone('13800000001')
    // 'abc' is refused although the phone has passed. The next line succeeds without a new code,
    // so a refused password must not use up the pass.
    expect(await post('api/index/update_user', { access_token: MEMBER, params: field('password', 'abc') })).toMatchObject({ code: 0 })
    expect(await post('api/index/update_user', { access_token: MEMBER, params: field('password', 'a&b=c1') })).toMatchObject({ code: 1 })
    await verifyPhone('13900000001')
    expect(await post('api/merchants/update_user', { access_token: MERCHANT, params: field('password', 'store-pw') })).toMatchObject({ code: 1 })
    // With type 'password', the `code` field carries the password itself. This one holds & and =,
    // so it also proves that the encoded value was stored whole.
    expect(await post('api/index/login', { telephone: '13800000001', type: 'password', code: 'a&b=c1' })).toMatchObject({ code: 1 })
    expect(await post('api/index/login', { telephone: '13900000001', type: 'password', code: 'store-pw' })).toMatchObject({ code: 1 })
    // The old password has to stop working, not just the new one start.
    expect(await post('api/index/login', { telephone: '13900000001', type: 'password', code: '123456' })).toMatchObject({ code: 0 })
  })

  it('sets a store category with its name', async () => {
    expect(await post('api/merchants/update_user', { access_token: MERCHANT, params: field('type', '3') })).toMatchObject({ code: 1 })
    // The type goes in as the string '3' and comes back as a number, with the category name filled
    // in by the server.
    expect(await storeRecord()).toMatchObject({ type: 3, cate_name: '丽人' })
  })

  it('refuses an unknown token', async () => {
    // The member's token is valid elsewhere, but the merchant operation must treat it as unknown.
    expect(await post('api/merchants/update_user', { access_token: MEMBER, params: field('nickname', 'x') })).toMatchObject({ code: 0, msg: '登录失效，请重新登录' })
  })
})

describe('the password code', () => {
  it('takes the code sent for the password once, and no other', async () => {
    const check = (code: string) => post('api/index/verifycode', { telephone: '13800000001', code })
    // No code has been sent yet, so even the right digits fail.
    expect(await check('123456')).toMatchObject({ code: 0 })
    await post('api/index/getverify', { telephone: '13800000001', event: 'login' })
    expect(await check('123456')).toMatchObject({ code: 0 })
    await post('api/index/getverify', { telephone: '13800000001', event: 'password' })
    // A wrong guess does not spend the code: the right one still passes on the next line, and only
    // that success uses it up.
    expect(await check('654321')).toMatchObject({ code: 0, msg: '验证码错误' })
    expect(await check('123456')).toMatchObject({ code: 1 })
    expect(await check('123456')).toMatchObject({ code: 0 })
  })

  const changePassword = (token: string, path = 'api/index/update_user') => post(path, { access_token: token, params: field('password', 'new-pw-1') })
  // Tests a password by logging in with it, so the checks rest on what the login accepts and not
  // on a stored field.
  const passwordWorks = async (phone: string, password: string) => (await post('api/index/login', { telephone: phone, type: 'password', code: password })).code === 1

  it('refuses a password change by token alone, for both roles', async () => {
    expect(await changePassword(MEMBER)).toMatchObject({ code: 0, msg: '请先验证手机号' })
    expect(await changePassword(MERCHANT, 'api/merchants/update_user')).toMatchObject({ code: 0, msg: '请先验证手机号' })
    expect(await passwordWorks('13800000001', 'new-pw-1')).toBe(false)
    expect(await passwordWorks('13900000001', '123456')).toBe(true)
  })

  it("takes one change for one passed code, of that phone's account only", async () => {
    // the store's phone passed: the creator's token still changes nothing
    await verifyPhone('13900000001')
    // The refused attempt must also leave the store's pass in place, since the store's own change
    // succeeds right after it.
    expect(await changePassword(MEMBER)).toMatchObject({ code: 0 })
    expect(await changePassword(MERCHANT, 'api/merchants/update_user')).toMatchObject({ code: 1 })
    // The first change consumed the pass, so a second needs a new code; the login below confirms
    // that the first new password stayed.
    expect(await post('api/merchants/update_user', { access_token: MERCHANT, params: field('password', 'third-pw') })).toMatchObject({ code: 0 })
    expect(await passwordWorks('13900000001', 'new-pw-1')).toBe(true)
  })

  it('lets a passed code serve for ten minutes', async () => {
    // Only `Date` is faked. Real timers keep running, so the requests between the clock jumps can
    // still complete.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      await verifyPhone('13800000001')
      // One second past the ten minutes, the pass has expired. The second `verifyPhone` starts a
      // new period at the moved clock, and nine minutes later it still holds.
      vi.advanceTimersByTime(10 * 60_000 + 1000)
      expect(await changePassword(MEMBER)).toMatchObject({ code: 0 })
      await verifyPhone('13800000001')
      vi.advanceTimersByTime(9 * 60_000)
      expect(await changePassword(MEMBER)).toMatchObject({ code: 1 })
    } finally {
      // Runs even when an expectation fails, so the moved clock does not leak into later tests.
      vi.useRealTimers()
    }
  })
})

describe('bindings', () => {
  it('authorizes Douyin with a code, and answers the https address of the page without one', async () => {
    expect((await post('api/douyin/approve', { access_token: MEMBER })).data).toMatch(/^https:\/\//)
    // Kept for comparison: authorizing must replace the access token, not only fill in the Douyin
    // name.
    const before = (await memberRecord()).douyin_access_token
    expect(await post('api/douyin/approve', { access_token: MEMBER, code: 'demo-dy-code-1' })).toMatchObject({ code: 1 })
    expect((await memberRecord()).douyin).not.toBe('')
    expect((await memberRecord()).douyin_access_token).not.toBe(before)
  })

  it.each([
    ['api/index/bindzfb', MEMBER, memberRecord],
    ['api/takeout/bindzfb', MERCHANT, storeRecord],
  ])('%s keeps the Alipay account', async (path, token, record) => {
    // An empty account is refused even though a name comes with it.
    expect(await post(path, { access_token: token, zfb: '', name: '张三' })).toMatchObject({ code: 0 })
    expect(await post(path, { access_token: token, zfb: 'pay@test.cn', name: '张三' })).toMatchObject({ code: 1 })
    expect((await record()).zfb).toBe('pay@test.cn')
  })

  it('unbinds WeChat, so the identity logs in to nothing', async () => {
    await post('api/index/wxgetverify', { telephone: '13900000001', type: 'store' })
    // This openid ends in the `c1` that `wxlogin` sends below. Keep the two paired, or the final
    // code 99 says nothing about this binding.
    const bound = await post('api/index/wxregister', { type: 'merchants', telephone: '13900000001', code: '123456', openid: 'wx-openid-c1', nickname: '微信' })
    expect(bound).toMatchObject({ code: 1 })
    expect((await storeRecord()).wx).toBe(1)
    // The type must fit the token's role. This refusal must leave the binding in place, because
    // the next call still finds one to remove.
    expect(await get('api/index/wxunbing', { type: 'member', access_token: MERCHANT })).toMatchObject({ code: 0 })
    expect(await get('api/index/wxunbing', { type: 'store', access_token: MERCHANT })).toMatchObject({ code: 1 })
    expect((await storeRecord()).wx).toBe(0)
    expect(await post('api/index/wxlogin', { code: 'c1' })).toMatchObject({ code: 99 })
    expect(await get('api/index/wxunbing', { type: 'store', access_token: MERCHANT })).toMatchObject({ code: 0, msg: '未绑定微信' })
  })
})

describe('account deletion', () => {
  it('stops the token from working and frees the phone', async () => {
    expect(await post('api/index/delmember', { access_token: MEMBER })).toMatchObject({ code: 1 })
    expect(await post('api/index/userinfo', { access_token: MEMBER, usertype: 'member' })).toMatchObject({ code: 0 })
    // The token died with the account, so repeating the deletion is refused and not quietly
    // accepted.
    expect(await post('api/index/delmember', { access_token: MEMBER })).toMatchObject({ code: 0 })
    expect(await post('api/index/login', { telephone: '13800000001', type: 'password', code: '123456' })).toMatchObject({ code: 0 })
  })
})

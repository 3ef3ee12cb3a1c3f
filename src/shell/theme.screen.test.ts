/*
 * Checks that the root element's `data-look` follows the stored login at a start, right after a
 * login and after a logout. Each test runs the whole app in the harness and reads the attribute
 * that `followRole` sets.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { cleanupHarness, openApp, ok } from '@/testing/harness'

// theme.css paints the accent of the look the root wears
const look = () => document.documentElement.dataset.look

beforeAll(async () => {
  await openApp({ at: '/pageC/pages/user/login' })
  cleanupHarness()
}, 60_000)

describe('the look follows the role', () => {
  // The role alone is not enough: `lookOf` needs a token as well, so the last case falls back to
  // the creator's look. Both role names of a store count.
  it.each([
    ['no login', 'creator', {}],
    ['a creator', 'creator', { access_token: 'tok-m', usertype: 'member' }],
    ['a store logged in by password or code', 'store', { access_token: 'tok-s', usertype: 'merchants' }],
    ['a store logged in by WeChat', 'store', { access_token: 'tok-s', usertype: 'store' }],
    ['a role without its token', 'creator', { usertype: 'merchants' }],
  ])('at a start with %s: the %s look', async (_, expected, storage) => {
    await openApp({ storage })
    expect(look()).toBe(expected)
  })

  it.each([
    ['merchants', 'store'],
    ['member', 'creator'],
  ])('a login of role %s wears the %s look at once', async (type, expected) => {
    const data = { access_token: 'tok-new', type, nickname: '小王' }
    const h = await openApp({ at: '/pageC/pages/user/login', server: { 'api/index/login': ok(data, '登录成功'), 'api/merchants': ok(data) } })
    // The guest's look before the login; for the store case it proves that the login itself made
    // the change.
    expect(look()).toBe('creator')
    await h.type('手机号', '13800000001')
    await h.type('密码', 'secret')
    await h.user.click(h.screen.getByRole('checkbox'))
    await h.tap('确定')
    expect(look()).toBe(expected)
  })

  it('a store\'s logout returns to the creator look', async () => {
    const h = await openApp({ at: '/pageD/pages/merchants/setting?wx=0', storage: { access_token: 'tok-s', usertype: 'merchants' } })
    expect(look()).toBe('store')
    await h.tap('退出登录')
    await h.tapInBody('确定')
    // The logout takes effect only after its 1500 ms pause.
    await h.advance(1500)
    expect(h.paths()).toEqual(['pages/home/home'])
    expect(look()).toBe('creator')
  })
})

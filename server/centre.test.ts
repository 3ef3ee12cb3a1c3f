// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from './testing.ts'
import { isAppLink } from '../src/shell/links.ts'
import { inPeriod } from './seeds/wallet.ts'

/**
 * As the tests below lower the balance and then expect 268.5 again, each one depends on starting
 * from the seeded wallet.
 */
const sv = useStandIn()
const { post, get } = sv
const MEMBER = 'demo-member-token'
/**
 * The fields come last in the spread, so a case can replace the type or even the token, as "no
 * login" does.
 */
const cash = (fields: Record<string, unknown>) => post('api/index/cash', { access_token: MEMBER, qrcode: '', type: 'alipay', platform: 'android', ...fields })
const balance = async () => (await post('api/index/userinfo', { access_token: MEMBER, usertype: 'member' })).data

describe('the creator wallet', () => {
  it('a withdrawal lowers the balance and is listed first, in progress', async () => {
    expect(await balance()).toMatchObject({ money: 268.5, wallet: 268.5 })
    expect(await cash({ money: '18.5' })).toMatchObject({ code: 1, msg: '提现申请已提交' })
    // 268.5 less 18.5 leaves 250. Both money and wallet carry the balance and have to move
    // together.
    expect(await balance()).toMatchObject({ money: 250, wallet: 250 })
    const list = (await get('api/index/cashlist', { access_token: MEMBER, type: 1 })).data
    expect(list[0]).toMatchObject({ type: 'alipay', status: 0, money: 18.5 })
    // The new request, status 0, stands before the two seeded ones with 2 and 1.
    expect(list.map((c: { status: number }) => c.status)).toEqual([0, 2, 1])
  })

  it.each([
    ['no account for WeChat', { money: '10', type: 'wxpay' }, '请先绑定提现账号'],
    ['the untouched field', { money: 0 }, '请输入正确的提现金额'],
    ['an empty amount', { money: '' }, '请输入正确的提现金额'],
    ['a malformed amount', { money: '1.2.3' }, '请输入正确的提现金额'],
    ['thousandths', { money: '1.005' }, '请输入正确的提现金额'],
    ['more than the balance', { money: '268.51' }, '余额不足'],
    ['no login', { money: '10', access_token: '' }, '登录失效，请重新登录'],
  ])('refuses %s and keeps the balance', async (_, fields, msg) => {
    // The cases sit close to the limits: 268.51 is one cent above the balance, and 1.005 has one
    // decimal too many.
    expect(await cash(fields)).toMatchObject({ code: 0, msg })
    // balance() uses the member's own token whatever the case sent, so it can be read even after
    // the refusal for a missing login.
    expect((await balance()).money).toBe(268.5)
  })

  it('answers earnings per period, each a shorter slice of all', async () => {
    const counts = []
    for (const type of [0, 1, 2, 3]) {
      const entries = (await get('api/index/shouyib', { access_token: MEMBER, type })).data
      // Sorting the keys makes this an exact check of the entry's shape that does not depend on
      // their order.
      for (const e of entries) expect(Object.keys(e).sort()).toEqual(['createtime', 'img', 'memo', 'money'])
      counts.push(entries.length)
    }
    expect(counts[0]).toBe(5)
    // Equality is allowed because the periods can coincide: on the first day of a month, today and
    // this month hold the same entries.
    expect(counts[1]).toBeLessThanOrEqual(counts[2]!)
    expect(counts[2]).toBeLessThanOrEqual(counts[3]!)
    // Strictly fewer, so at least one seeded entry has to be older than the current year.
    expect(counts[3]).toBeLessThan(counts[0]!)
  })

  it.each([
    [1, '2026-03-04T10:00', true],
    [1, '2026-03-03T23:59', false],
    [2, '2026-03-01T00:00', true],
    [2, '2025-03-04T10:00', false],
    [3, '2026-01-01T00:00', true],
    [0, '1999-01-01T00:00', true],
  ])('period %i holds %s: %s', (period, at, held) => {
    // Date-times without a zone are read as local time, for both the entry and the fixed "now", so
    // the outcome is the same in every time zone. March 2025 fails period 2 because the year has
    // to match as well as the month.
    expect(inPeriod(new Date(at).getTime(), period, new Date('2026-03-04T12:00').getTime())).toBe(held)
  })
})

describe('the personal centre', () => {
  it('has a personal menu of registered screens and the clear-cache word, with pictures', async () => {
    const menu = await post('api/index/persionMenu', { versionCode: '171', platform: 'android' })
    expect(menu.code).toBe(1)
    const links = menu.data.map((i: { href: string }) => i.href)
    expect(links).toContain('clearcache')
    // Comparing the leftovers with an empty list makes a failure print the links that are not
    // registered.
    expect(links.filter((l: string) => l !== 'clearcache' && !isAppLink(l))).toEqual([])
    expect(menu.data.map((i: { text: string }) => i.text)).toContain('联系客服')
    const kefu = (await post('api/Takeout/kefu', {})).data
    // The answer is itself the address of a picture, so it is fetched directly to prove that it is
    // served.
    expect((await fetch(kefu)).headers.get('content-type')).toBe('image/png')
  })

  it('words the VIP card by the level', async () => {
    expect((await get('api/task/getVipEndTime', { access_token: MEMBER, platform: 'android', versionCode: '171' })).data).toMatchObject({ title: '探店达人会员', desc: '有效期至 2027-12-31', jump_url: '/pageC/pages/user/vip' })
    // Without a login the card turns into the offer to join, not an error.
    expect((await get('api/task/getVipEndTime', { access_token: '' })).data).toMatchObject({ title: '开通VIP会员', desc: '所有课程免费看' })
  })
})

describe('courses', () => {
  it('answers a video course with its other courses and a playable file, an article without', async () => {
    const video = await get('api/course/content?id=301', { store: 'member' })
    expect(video.data).toMatchObject({ id: 301, type: 'video', member_level: 1 })
    // A course must not recommend itself.
    expect(video.data.other.map((c: { id: number }) => c.id)).not.toContain(301)
    expect(video.data.other).toHaveLength(7)
    const file = await fetch(video.data.video)
    expect(file.headers.get('content-type')).toBe('video/mp4')
    // The sample clip has to stay small, under 100,000 bytes.
    expect((await file.arrayBuffer()).byteLength).toBeLessThan(100_000)
    const article = await get('api/course/content?id=302', { store: '' })
    expect(article.data).toMatchObject({ type: 'content', other: [] })
    expect(article.data.content).toContain('第三节')
    // The two texts of an article differ: the third section is in content but left out of
    // content2.
    expect(article.data.content2).not.toContain('第三节')
    expect((await get('api/course/content?id=999', { store: '' })).code).toBe(0)
  })
})

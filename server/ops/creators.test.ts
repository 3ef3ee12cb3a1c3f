// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'

/**
 * Tests the creators' square through one operation, asked with different filters, pages and
 * logins. The log callback gathers the server's lines here, and the last test searches them for
 * phone numbers. The array is never emptied, so it also holds lines from earlier tests.
 */
const lines: string[] = []
const sv = useStandIn('each', { log: (line) => lines.push(line) })
const { get } = sv

const MEMBER = 'demo-member-token'
const MERCHANT = 'demo-merchant-token'
/**
 * Asks as a store with no filter set; empty texts count as no filter and no bound.
 */
const ask = (fields: Record<string, unknown> = {}) =>
  get('api/Merchants/getDarenList', { access_token: MERCHANT, limit: 20, page: 1, shop_level: '', min_fans_num: '', max_fans_num: '', city: '', ...fields })
const fans = (reply: { data: Array<{ fans_num: number }> }) => reply.data.map((e) => e.fans_num)

describe('the creators square', () => {
  it('filters by fan bracket from its lowest count up to its highest, 0 and 0 being every count', async () => {
    const all = await ask({ limit: 100 })
    expect(all.code).toBe(1)
    expect(all.data.length).toBeGreaterThan(20)
    // A highest count of 0 means no upper bound, so this must equal the unfiltered list, order
    // included.
    expect(fans(await ask({ limit: 100, min_fans_num: 0, max_fans_num: 0 }))).toEqual(fans(all))
    const low = fans(await ask({ min_fans_num: 0, max_fans_num: 1000 }))
    expect(low.length).toBeGreaterThan(0)
    // The upper bound is exclusive: 999 belongs to this bracket and 1000 to the next.
    expect(low.every((n) => n < 1000)).toBe(true)
    // a count on a bound lands in the bracket that starts there
    expect(fans(await ask({ min_fans_num: 1000, max_fans_num: 5000 }))).toContain(1000)
    const top = fans(await ask({ min_fans_num: 500000, max_fans_num: 9999999999 }))
    expect(top).toContain(500000)
    expect(top.every((n) => n >= 500000)).toBe(true)
  })

  it('combines level and city, and pages twenty at a time', async () => {
    const v5 = (await ask({ shop_level: 'V5', city: '杭州市' })).data
    // every() is true for an empty list, so the length is checked first.
    expect(v5.length).toBeGreaterThan(0)
    expect(v5.every((e: { shop_level: string; city: string }) => e.shop_level === 'V5' && e.city === '杭州市')).toBe(true)
    expect((await ask({ city: '上海市' })).data.every((e: { city: string }) => e.city === '上海市')).toBe(true)
    const first = (await ask()).data
    const second = (await ask({ page: 2 })).data
    expect(first).toHaveLength(20)
    expect(second.length).toBeGreaterThan(0)
    // A page past the end answers an empty list, not a failure.
    expect((await ask({ page: 9 })).data).toEqual([])
  })

  it('gives the numbers only to a store with the yearly membership, and never logs them', async () => {
    const cards = (await ask()).data
    expect(cards.every((e: { is_vip: number; phone: string }) => e.is_vip === 2 && e.phone === '')).toBe(true)
    // A creator's token is a valid login but belongs to no store, so it gets is_vip 2.
    const asMember = (await ask({ access_token: MEMBER })).data
    expect(asMember.every((e: { is_vip: number }) => e.is_vip === 2)).toBe(true)
    expect((await ask({ access_token: '' })).code).toBe(0)

    // Edits the live record behind the store token. Membership is read on each request, so the
    // next one already answers with phone numbers.
    sv.standIn.state.merchants[0]!.record.is_vip = 1
    const member = (await ask()).data
    expect(member.every((e: { is_vip: number; phone: string }) => e.is_vip === 1 && /^1\d{10}$/.test(e.phone))).toBe(true)
    const phones = sv.standIn.state.creators.cards.map((c) => c.phone)
    // Shows that the requests were logged at all; without it the next check would also pass on an
    // empty log.
    expect(lines.some((l) => l.includes('api/Merchants/getDarenList'))).toBe(true)
    expect(lines.filter((l) => phones.some((p) => l.includes(p)))).toEqual([])
  })
})

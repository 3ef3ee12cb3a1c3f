// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from './testing.ts'

/**
 * Every test here counts on starting from the seeded data. One test joins 404 and another takes
 * down 402, yet later tests again expect the member's only open place to be the one in 401.
 */
const sv = useStandIn()
const { post, get } = sv

const MEMBER = 'demo-member-token'
const OTHER_MEMBER = 'demo-member-nofans-token'
const MERCHANT = 'demo-merchant-token'
/**
 * Builds the date from local calendar parts, shifted by whole 24-hour steps. getMonth() counts
 * from zero, hence the + 1, and padStart keeps two digits, so the fifth of March gives "03-05".
 */
const day = (offset = 0) => {
  const d = new Date(Date.now() + offset * 24 * 3600 * 1000)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}
/**
 * The defaults form a publish that succeeds: one place at 12.5. Since extra is spread last, a test
 * names just the field it wants to break or change.
 */
const publish = (extra: Record<string, unknown> = {}) =>
  post('api/merchants/bwcpublish', {
    access_token: MERCHANT,
    content: '<p>规则</p>',
    title: '新的霸王餐',
    fans_min: 0,
    fans_max: 0,
    start_time: day(),
    end_time: day(5),
    join_number: '1',
    money: '12.5',
    use_start_time: `${day(-1)} 00:00:00`,
    douyin_level: 1,
    use_time: `${day(10)} 23:59:59`,
    taocan_price: '88',
    photos: 'https://f.test/a.png,https://f.test/b.png',
    ...extra,
  })
/**
 * The creator's own places in one status: 1 holds vouchers still waiting or usable, 2 those
 * already used. A verified voucher moves from the first list to the second.
 */
const places = async (token: string, status: number) => (await post('api/bawangcan/getUserBwcList', { page: 1, limit: 20, access_token: token, status })).data
/**
 * The month goes out without zero padding, so March 2026 is "2026-3", the same form as the
 * '2001-1' asked for further down.
 */
const monthOf = (d = new Date()) => `${d.getFullYear()}-${d.getMonth() + 1}`
/**
 * A function rather than a constant, so each call reads the record as it stands after the requests
 * made so far.
 */
const store = () => sv.standIn.state.merchants[0]!.record

describe('free-meal campaigns for creators', () => {
  it('lists the live campaigns newest first, and tells each creator what it may do', async () => {
    const list = (await post('api/bawangcan/getBwcList', { page: 1, limit: 20 })).data
    // The exact order matters: later tests take the first entry of this list as the campaign they
    // have just published.
    expect(list.map((c: { id: number }) => c.id)).toEqual([404, 403, 402, 401])
    expect(list[0]).toMatchObject({ title: expect.any(String), store_name: '晨曦咖啡', photos: [expect.stringMatching(/standin-files/), expect.any(String)] })
    // All four campaigns fit on a page of 20, so page 2 is an empty list rather than an error.
    expect((await post('api/bawangcan/getBwcList', { page: 2, limit: 20 })).data).toEqual([])

    const detail = async (id: number, token = MEMBER) => (await get('api/bawangcan/getBwcDetail', { access_token: token, id })).data
    // The member already holds a place in 401 from the seed. The two avatars are the joined
    // creators, and is_can_use 1 means the group has formed.
    expect(await detail(401)).toMatchObject({ action_desc: '已参与', is_can_join: 0, is_can_use: 1, botton_desc: '查看我的霸王餐', join_list: [{ avatar: expect.any(String) }, { avatar: expect.any(String) }] })
    expect(await detail(402)).toMatchObject({ action_desc: '粉丝数不足', is_can_join: 0, is_can_use: 0 })
    expect(await detail(404)).toMatchObject({ action_desc: '立即参与', botton_desc: '立即参与', is_can_join: 1, storePhone: expect.any(String), phone: expect.any(String) })
    // An empty token still gets the detail, with the invitation to join; the login is demanded at
    // the join itself.
    expect(await detail(404, '')).toMatchObject({ action_desc: '立即参与' })
    expect((await get('api/bawangcan/getBwcDetail', { access_token: MEMBER, id: 999 })).code).toBe(0)
  })

  it('gives a joining creator a place with a voucher, usable once the group has formed', async () => {
    // Tried first without a login, so the successful join that follows also shows that the refused
    // one took no place.
    expect((await post('api/bawangcan/joinBwc', { access_token: '', bawangcan_id: 404 })).code).toBe(0)
    expect(await post('api/bawangcan/joinBwc', { access_token: MEMBER, bawangcan_id: 404 })).toMatchObject({ code: 1, msg: '参与成功' })
    // One creator holds at most one place in a campaign: the same request again is refused with
    // its own message.
    expect((await post('api/bawangcan/joinBwc', { access_token: MEMBER, bawangcan_id: 404 })).msg).toBe('您已参与该活动')
    const [mine] = await places(MEMBER, 1)
    // The join alone does not make the voucher usable. 404 still lacks members, so the place is
    // listed with is_can_use 0 until the group is complete.
    expect(mine).toMatchObject({ id: 404, status: 1, is_can_use: 0, is_can_use_desc: '待成团', no: expect.stringMatching(/^BWC404/) })
    // The place just taken comes before the seeded one, so index 1 on the next line is 401, whose
    // group has formed.
    expect((await places(MEMBER, 1)).map((p: { id: number }) => p.id)).toEqual([404, 401])
    expect((await places(MEMBER, 1))[1]).toMatchObject({ is_can_use: 1, is_can_use_desc: '待使用' })
    // The follower rule is enforced at the join too, not just worded in the detail of 402.
    expect((await post('api/bawangcan/joinBwc', { access_token: MEMBER, bawangcan_id: 402 })).msg).toBe('粉丝数不足，无法参与')
  })
})

describe("a store's campaigns", () => {
  it('charges a publish to the wallet, or answers 1000 with the balance when short; the campaign then shows to creators and in the published items', async () => {
    // A plain number taken before any request, so later changes to the record do not alter it.
    const before = store().money
    // 100 places at 10 cost 1000, more than the wallet holds. The code 1000 in the answer is a
    // status of its own, not that amount.
    const short = await publish({ join_number: '100', money: '10' })
    expect(short).toMatchObject({ code: 1000, data: { money: before } })
    // A publish that is short must charge nothing, not even part of the price.
    expect(store().money).toBe(before)
    expect((await publish({ title: '' })).code).toBe(0)
    expect((await publish({ join_number: '0' })).code).toBe(0)

    expect(await publish()).toMatchObject({ code: 1, msg: '发布成功' })
    // One place at 12.5 is charged once. The two refused publishes above would show up here if
    // they had cost anything.
    expect(store().money).toBe(before - 12.5)
    const [newest] = (await post('api/bawangcan/getBwcList', { page: 1, limit: 20 })).data
    // Photos are sent as one comma-separated string and come back as a list in the same order.
    expect(newest).toMatchObject({ title: '新的霸王餐', photos: ['https://f.test/a.png', 'https://f.test/b.png'], store_name: store().nickname })
    const items = (await post('api/Merchants/getStoreAction', { access_token: MERCHANT, page: 1, limit: 20, type: 20 })).data
    // The published item points to its campaign through tid, so it has to equal the id the
    // creators' list gave.
    expect(items[0]).toMatchObject({ type: 20, tid: newest.id, name: '新的霸王餐' })
    const view = (await get('api/bawangcan/getStoreBwcDetail', { access_token: MERCHANT, id: newest.id })).data
    expect(view).toMatchObject({ status: 1, is_full_number: 2, action_desc: '进行中', botton_desc: '下架活动', store_data: { nickname: store().nickname } })
    // 404 does exist, as the first test shows, so this refusal depends on which store is asking.
    expect((await get('api/bawangcan/getStoreBwcDetail', { access_token: MERCHANT, id: 404 })).code).toBe(0)
  })

  it('takes down a campaign whose group has not formed, which then leaves the creators\' list; a formed one stays', async () => {
    expect(await post('api/bawangcan/lowStoreBwc', { access_token: MERCHANT, bawangcan_id: 402 })).toMatchObject({ code: 1, msg: '下架成功' })
    expect((await get('api/bawangcan/getStoreBwcDetail', { access_token: MERCHANT, id: 402 })).data).toMatchObject({ status: 2, action_desc: '已下架' })
    // Taking down works once; a campaign already down is refused.
    expect((await post('api/bawangcan/lowStoreBwc', { access_token: MERCHANT, bawangcan_id: 402 })).code).toBe(0)
    expect((await post('api/bawangcan/getBwcList', { page: 1, limit: 20 })).data.map((c: { id: number }) => c.id)).not.toContain(402)
    // The seeded group of 401 has formed and its members hold usable vouchers, so the store can no
    // longer withdraw it.
    expect((await post('api/bawangcan/lowStoreBwc', { access_token: MERCHANT, bawangcan_id: 401 })).msg).toBe('活动已成团，不可下架')
  })

  it("verifies a usable voucher of its own campaign once, into that month's records", async () => {
    // In the seeded data the first open place is the one in 401, the usable voucher this test
    // needs.
    const [usable] = await places(MEMBER, 1)
    // Checked before the verification, so that finding the number in the records afterwards can
    // only come from it.
    expect((await post('api/bawangcan/getBwcHxList', { page: 1, limit: 30, access_token: MERCHANT, date: monthOf() })).data.map((r: { no: string }) => r.no)).not.toContain(usable.no)
    expect(await post('api/bawangcan/hxBwc', { no: usable.no, access_token: MERCHANT })).toMatchObject({ code: 1, msg: '核销成功' })
    expect((await post('api/bawangcan/hxBwc', { no: usable.no, access_token: MERCHANT })).msg).toBe('该券码已核销')
    const records = (await post('api/bawangcan/getBwcHxList', { page: 1, limit: 30, access_token: MERCHANT, date: monthOf() })).data
    expect(records[0]).toMatchObject({ no: usable.no, title: '双人火锅霸王餐', order_desc: '已核销', complete_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) })
    // Matching the whole one-element list shows that the place moved to the used ones, and that it
    // did so once.
    expect(await places(MEMBER, 2)).toEqual([expect.objectContaining({ no: usable.no, is_can_use_desc: '已使用' })])
    expect((await post('api/bawangcan/getBwcHxList', { page: 1, limit: 30, access_token: MERCHANT, date: '2001-1' })).data).toEqual([])

    // A voucher from a campaign of another store is answered as if the number did not exist, so
    // the merchant learns nothing more about it.
    await post('api/bawangcan/joinBwc', { access_token: OTHER_MEMBER, bawangcan_id: 403 })
    const [other] = await places(OTHER_MEMBER, 1)
    expect((await post('api/bawangcan/hxBwc', { no: other.no, access_token: MERCHANT })).msg).toBe('券码不存在')
    expect((await post('api/bawangcan/hxBwc', { no: '', access_token: MERCHANT })).code).toBe(0)
  })

  it('keeps a voucher of a group not yet formed from being verified', async () => {
    // Two places, so a single join leaves the group one short. The price of 2 × 1 is small enough
    // for the wallet.
    const created = await publish({ join_number: '2', money: '1' })
    expect(created.code).toBe(1)
    const [newest] = (await post('api/bawangcan/getBwcList', { page: 1, limit: 20 })).data
    await post('api/bawangcan/joinBwc', { access_token: MEMBER, bawangcan_id: newest.id })
    const [mine] = await places(MEMBER, 1)
    // The campaign belongs to this merchant and the number is real, so the missing group is the
    // one reason left to refuse.
    expect((await post('api/bawangcan/hxBwc', { no: mine.no, access_token: MERCHANT })).msg).toBe('该券码待成团，不可核销')
  })
})

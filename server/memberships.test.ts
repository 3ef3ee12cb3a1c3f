// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from './testing.ts'
import { dateText, yearAfter } from './ops/memberships.ts'

/**
 * Each test relies on the seeded starting state. The three paid orders below all expect level 2
 * with is_month 0 beforehand, although the first of them leaves is_month at 1.
 */
const sv = useStandIn()
const { post, get } = sv
const MEMBER = 'demo-member-token'
const MERCHANT = 'demo-merchant-token'

/**
 * Reads the creator's record afresh on each call, so a test can compare it before and after a
 * payment instead of trusting the reply of the order.
 */
const creator = async () => (await post('api/index/userinfo', { access_token: MEMBER, usertype: 'member' })).data
const store = async () => (await post('api/merchants', { access_token: MERCHANT })).data
/**
 * Plays the payment provider. The order is a query string, so URLSearchParams decodes its
 * notify_url, and a POST there reports the payment as done. An order without that field gives
 * null, which the `!` hides from the type checker, and the fetch then fails the test.
 */
const settle = async (order: string) => (await fetch(new URLSearchParams(order).get('notify_url')!, { method: 'POST' })).json()

describe('the creator VIP', () => {
  it('answers six tiers by position and the four benefit texts', async () => {
    const tiers = (await get('api/index/vip')).data
    // Comparing the mapped names with toEqual fixes their order as well as their content, which
    // matters because the tiers are told apart by position.
    expect(tiers.map((t: { name: string }) => t.name)).toEqual(['达人月卡', '普通会员', '探店达人', '合伙人', '服务商', '联合创始人'])
    expect(Object.keys((await post('api/index/membership')).data)).toEqual(['member_detail_month', 'member_detail_one', 'member_detail_two', 'member_detail_three'])
  })

  // Each row holds the level ordered, the fields expected after payment and the amount in the
  // order text. The ordered level is not simply copied to the record: ordering 1 for 29.90 gives
  // level 2 with is_month 1, while ordering 2 for 199.00 gives level 2 with is_month 0.
  it.each([
    [1, { level: 2, is_month: 1 }, '29.90'],
    [2, { level: 2, is_month: 0 }, '199.00'],
    [3, { level: 3, is_month: 0 }, '999.00'],
  ])('an order of level %i takes effect once it is paid', async (level, granted, amount) => {
    const order = await post('api/index/vipup', { access_token: MEMBER, level, shebei: 'android', app_version: '1.7.1' })
    expect(order.data).toContain(`total_amount=${amount}`)
    // Read after the order is opened but before it is settled, so this shows that an unpaid order
    // leaves the record as it was.
    const before = await creator()
    expect(before).toMatchObject({ level: 2, is_month: 0 })
    await settle(order.data)
    const after = await creator()
    expect(after).toMatchObject(granted)
    // month_end_time is in seconds, hence the division here and the multiplication by 1000 before
    // dateText, which takes milliseconds.
    expect(after.month_end_time).toBeGreaterThan(Date.now() / 1000)
    // the centre's VIP card words the end that the purchase set
    expect((await get('api/task/getVipEndTime', { access_token: MEMBER })).data.desc).toBe(`有效期至 ${dateText(after.month_end_time * 1000)}`)
  })

  it('refuses an order of level 4 and a visitor', async () => {
    // The tier list has six entries, but level 4 cannot be ordered here. The next check sends an
    // orderable level with an empty token, so that refusal comes from the missing login.
    expect((await post('api/index/vipup', { access_token: MEMBER, level: 4 })).code).toBe(0)
    expect((await post('api/index/vipup', { access_token: '', level: 1 })).code).toBe(0)
  })

  it('redeems a seeded code once, for the level asked', async () => {
    // The defaults ask for level 3 without the month flag, so the first calls differ only in the
    // card number. The last call overrides both.
    const redeem = (card: string, level = 3, is_month = 0) => post('api/index/use_vip_card', { access_token: MEMBER, card, level, is_month })
    expect(await redeem('99999999')).toMatchObject({ code: 0, msg: '兑换码无效' })
    expect(await redeem('20260001')).toMatchObject({ code: 1, msg: '兑换成功' })
    expect(await creator()).toMatchObject({ level: 3, is_month: 0 })
    // The same card as two lines above now gets its own message, distinct from the one for an
    // unknown card.
    expect(await redeem('20260001')).toMatchObject({ code: 0, msg: '兑换码已被使用' })
    // Redeeming sets the level asked for even when it is lower: the record goes from level 3 to
    // level 2 and is_month turns to 1.
    expect(await redeem('20260002', 2, 1)).toMatchObject({ code: 1 })
    expect(await creator()).toMatchObject({ level: 2, is_month: 1 })
  })
})

describe('the bounty-meal membership', () => {
  it('sets the creator edition level and validity on payment', async () => {
    const tiers = (await post('api/takemember/vip')).data
    expect(tiers[0]).toEqual({ level: 1, name: '黄金会员', price: 39.9 })
    // The level is sent as the text '2', yet the creator's record then holds the tier's name, not
    // its number. brushtime is checked only for its date shape, since its value depends on the day
    // of the run.
    const order = await post('api/takemember/vipup', { access_token: MEMBER, brush_level: '2' })
    await settle(order.data)
    expect(await creator()).toMatchObject({ brush_level: '钻石会员', brushtime: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) })
    expect((await post('api/takemember/vipup', { access_token: MEMBER, brush_level: '9' })).code).toBe(0)
    expect((await post('api/takemember/vipup', { access_token: '', brush_level: '1' })).msg).toBe('登录失效，请重新登录')
  })

  it("sets the store's level on payment, which the store's record shows", async () => {
    expect((await post('api/takemember/storevip')).data.map((t: { level: number }) => t.level)).toEqual([1, 2])
    expect(Object.keys((await post('api/takemember/storeship')).data)).toEqual(['store_brush_one', 'store_brush_two'])
    // The store's level is text in its record: '0' before the purchase and '2' after it, although
    // the order sends the number 2.
    expect((await post('api/index/userinfo', { access_token: MERCHANT, usertype: 1 })).data.level_is).toBe('0')
    const order = await post('api/takemember/vipupl', { access_token: MERCHANT, brush_level: 2 })
    await settle(order.data)
    // The nickname is checked together with the level to show that this reply is the store's own
    // record and not a creator's.
    expect((await post('api/index/userinfo', { access_token: MERCHANT, usertype: 1 })).data).toMatchObject({ level_is: '2', nickname: '演示小馆' })
  })
})

describe('the yearly store membership', () => {
  it('sets is_vip and a year of validity once paid; the creators square then shows the numbers', async () => {
    expect((await post('api/merchants/getStoreVipPrice', { access_token: MERCHANT })).data).toEqual({ price: 1999 })
    expect((await post('api/merchants/getStoreDetail', { access_token: MERCHANT })).data).toMatchObject({ nickname: '演示小馆', is_vip: 0, vip_end_time: '', vip_detail: expect.stringContaining('<li>') })
    // Reads the first creator as this store sees it. is_vip in this row follows the viewing
    // store's membership and uses 2 for none and 1 for a running one, whereas the store's own
    // record uses 0 and 1.
    const square = async () => (await get('api/Merchants/getDarenList', { access_token: MERCHANT, limit: 20, page: 1, city: '' })).data[0]
    expect((await square()).is_vip).toBe(2)
    const order = await post('api/merchants/makeStoreVipOrder', { access_token: MERCHANT, shebei: 'android', app_version: '1.7.1' })
    expect(order).toMatchObject({ code: 1, data: expect.stringContaining('total_amount=1999.00') })
    // Opening the order grants nothing yet; is_vip changes only after the settle that follows.
    expect((await store()).is_vip).toBe(0)
    await settle(order.data)
    const after = await store()
    expect(after).toMatchObject({ is_vip: 1, vip_end_time: yearAfter('') })
    expect(await square()).toMatchObject({ is_vip: 1, phone: expect.stringMatching(/\d/) })
    // a renewal runs on from the current end
    await settle((await post('api/merchants/makeStoreVipOrder', { access_token: MERCHANT })).data)
    // The second year is counted from the end saved in `after`, not from today, so renewing early
    // loses no days.
    expect((await store()).vip_end_time).toBe(yearAfter(after.vip_end_time))
  })

  it('keeps a phone for the offline service and answers the agreement', async () => {
    // A phone made only of blanks counts as missing.
    expect(await post('api/merchants/receiveStorePhone', { access_token: MERCHANT, phone: ' ' })).toMatchObject({ code: 0 })
    expect(await post('api/merchants/receiveStorePhone', { access_token: MERCHANT, phone: '13900000009' })).toMatchObject({ code: 1 })
    // a creator leaves one on the payment result of its bounty-meal membership
    expect(await post('api/merchants/receiveStorePhone', { access_token: MEMBER, phone: '13800000009' })).toMatchObject({ code: 1 })
    expect(await post('api/merchants/receiveStorePhone', { access_token: 'nobody', phone: '13800000009' })).toMatchObject({ code: 0 })
    // The exact list proves that the two refused calls stored nothing. An entry carries storeId or
    // memberId depending on whose token sent it.
    expect(sv.standIn.state.memberships.storePhones).toEqual([
      { storeId: 20001, phone: '13900000009' },
      { memberId: 10001, phone: '13800000009' },
    ])
    expect((await get('api/merchants/getStoreAgreement')).data.value).toContain('会员服务协议')
  })

  // The later of the current end and today is the base. On 2030-01-01 an end of 2030-03-01 moves
  // to 2031-03-01, but one of 2029-12-31 has passed, so the year starts today and ends on
  // 2031-01-01, just as with an empty end.
  it.each([
    ['a running membership', '2030-03-01', new Date(2030, 0, 1).getTime(), '2031-03-01'],
    ['an ended one', '2029-12-31', new Date(2030, 0, 1, 9).getTime(), '2031-01-01'],
    ['none', '', new Date(2030, 0, 1, 9).getTime(), '2031-01-01'],
  ])('a year after %s', (_case, end, now, expected) => {
    expect(yearAfter(end, now)).toBe(expected)
  })
})

describe('the package shop', () => {
  it('lists the packages, answers one with its description, and keeps a paid order with its delivery', async () => {
    const list = (await post('api/index/shop')).data
    expect(list).toHaveLength(4)
    // The list leaves the description out; asking the same path with an id returns it.
    expect(list[0]).not.toHaveProperty('content')
    const detail = (await post('api/index/shop', { id: list[0].id })).data
    expect(detail.content).toContain(`src="${sv.base}/standin-files/`)
    // The money is taken from the package's own detail because an order naming a package must
    // match its price.
    const order = await post('api/index/payshop', { access_token: MEMBER, money: detail.money, id: detail.id, consignee: '小明', phone: '138', address: '人民路1号' })
    expect(order.code).toBe(1)
    await settle(order.data)
    // Comparing the whole list shows that exactly one order was kept and that settling marked that
    // one paid.
    expect(sv.standIn.state.shop.orders).toEqual([expect.objectContaining({ packageId: detail.id, consignee: '小明', address: '人民路1号', paid: true })])
  })

  it('takes an order of the price alone, and refuses a visitor and a price that is not the package', async () => {
    const [first] = (await post('api/index/shop')).data
    // Without an id the price alone is enough, and a store's token may order as well as a
    // creator's.
    expect((await post('api/index/payshop', { access_token: MERCHANT, money: first.money })).code).toBe(1)
    expect(await post('api/index/payshop', { access_token: '', money: first.money })).toMatchObject({ code: 0, msg: '请先登录' })
    // The id names a real package here, so the refusal comes from the price of 1 not matching it.
    expect((await post('api/index/payshop', { access_token: MEMBER, money: 1, id: first.id })).code).toBe(0)
  })
})

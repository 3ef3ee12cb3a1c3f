// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from './testing.ts'
import { inPeriod } from './ops/merchantWallet.ts'

/**
 * Follows a store's money through top-ups, withdrawals and earnings, and tests the period filter
 * inPeriod directly. A top-up takes two steps: the charge returns an order as a query string, and
 * settle posts to the notify address inside it, which is what raises the balance. storeRecord is
 * read before and after to show the change. The fixed figures need every test to start from the
 * seeded balance of 500.
 */
const sv = useStandIn()
const { post, get } = sv
const MERCHANT = 'demo-merchant-token'
const MEMBER = 'demo-member-token'

const storeRecord = async () => (await post('api/merchants', { access_token: MERCHANT })).data
/** What the provider does once the payment went through: it calls the order's notify address. */
const notifyOf = (order: string) => new URLSearchParams(order).get('notify_url')!
/**
 * Plays the provider. The notify address already carries the order number and its secret in the
 * query, so a POST without a body is enough.
 */
const settle = async (order: string) => (await fetch(notifyOf(order), { method: 'POST' })).json()

describe("the store's top-up", () => {
  it('opens an order that raises the balance and marks its record only once the provider has notified', async () => {
    const before = await storeRecord()
    const reply = await post('api/merchants/charge', { access_token: MERCHANT, money: '100', type: 'wxpay', platform: 'android', code: '' })
    expect(reply).toMatchObject({ code: 1, data: expect.stringContaining('total_amount=100.00') })
    expect(notifyOf(reply.data)).toMatch(new RegExp(`^${sv.base}/api/standin/paynotify\\?out_trade_no=SI\\d+&secret=[0-9a-f]{32}$`))
    const records = async () => (await get('api/merchants/chargelist', { access_token: MERCHANT, type: 1 })).data
    // The newest record comes first. Status 0 means the order is not yet paid, and money is a
    // number although it was sent as text.
    expect((await records())[0]).toMatchObject({ type: 'wxpay', status: 0, money: 100, date: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    expect((await storeRecord()).money).toBe(before.money)

    expect(await settle(reply.data)).toMatchObject({ code: 1 })
    // A repeated notice is answered as a success too but must add nothing: the balance below rises
    // by 100, not 200.
    expect(await settle(reply.data)).toMatchObject({ code: 1 })
    expect(await storeRecord()).toMatchObject({ money: before.money + 100, charge: before.charge + 100 })
    // The first status is the new order's, changed from 0 to 1; the other three belong to records
    // that were there before it.
    expect((await records()).map((r: { status: number }) => r.status)).toEqual([1, 2, 1, 1])
  })

  // The amount may arrive as a number or as text. "10元" must be refused whole, not read as 10 with
  // the rest dropped.
  it.each([
    ['an untouched field', 0],
    ['an empty field', ''],
    ['no number', '10元'],
    ['nothing to pay', '0.00'],
  ])('refuses %s', async (_case, money) => {
    expect(await post('api/merchants/charge', { access_token: MERCHANT, money, type: 'alipay', platform: '', code: '' })).toMatchObject({ code: 0, msg: '请输入正确的充值金额' })
  })

  it("changes nothing on a notice without the order's secret", async () => {
    const before = await storeRecord()
    const order = (await post('api/merchants/charge', { access_token: MERCHANT, money: '100', type: 'alipay', platform: '', code: '' })).data
    const notice = new URL(notifyOf(order))
    const no = notice.searchParams.get('out_trade_no')
    // For null the secret parameter is left out altogether, while the empty text still sends it
    // without a value; both get the same refusal as a wrong one.
    for (const secret of [null, '', 'standin', '0'.repeat(32)]) {
      const forged = await post(`api/standin/paynotify?out_trade_no=${no}${secret === null ? '' : `&secret=${secret}`}`)
      expect(forged).toMatchObject({ code: 0, msg: '签名错误' })
    }
    expect(await storeRecord()).toMatchObject({ money: before.money, charge: before.charge })
    // The refused notices have not used up the order: the real one still settles it, and the
    // balance rises once.
    expect(await settle(order)).toMatchObject({ code: 1 })
    expect((await storeRecord()).money).toBe(before.money + 100)
  })

  it('drops the unpaid orders of a login that cancelled, so a late notice changes nothing', async () => {
    const before = (await storeRecord()).money
    const order = (await post('api/merchants/charge', { access_token: MERCHANT, money: '5.5', type: 'alipay', platform: '', code: '' })).data
    // Cancelling removes the order itself, so the genuine notice below fails because the order is
    // unknown, not because of its secret.
    await get('api/index/paydel', { access_token: MERCHANT })
    expect(await settle(order)).toMatchObject({ code: 0, msg: '订单不存在' })
    expect((await storeRecord()).money).toBe(before)
  })
})

describe("the store's withdrawal", () => {
  it('answers the presets, asks for an Alipay account first, then lowers the balance', async () => {
    expect((await get('api/index/configsl', { key: 'withdraw' })).data).toBe('100,200,500')
    const cash = (money: unknown, type = 'alipay') => post('api/takeout/cash', { access_token: MERCHANT, money, qrcode: '', type, platform: 'android' })
    // The account is checked before the amount, and separately for each type, so binding Alipay
    // below would not help a wxpay withdrawal. After that come the missing amount and then the
    // balance: 5000 against 500 is refused.
    expect(await cash('100')).toMatchObject({ code: 0, msg: '请先绑定支付宝账号' })
    expect(await cash('100', 'wxpay')).toMatchObject({ code: 0, msg: '请先绑定微信' })
    await post('api/takeout/bindzfb', { access_token: MERCHANT, zfb: 'shop@example.com', name: '演示小馆' })
    expect(await cash(undefined)).toMatchObject({ code: 0, msg: '请选择提现金额' })
    expect(await cash('5000')).toMatchObject({ code: 0, msg: '余额不足' })
    expect(await cash('100')).toMatchObject({ code: 1 })
    // its "提现记录" and "收益记录" are the wallet's record screens: they list the store's own
    expect((await get('api/index/cashlist', { access_token: MERCHANT, type: 1 })).data).toEqual([{ type: 'alipay', status: 0, date: expect.any(String), money: 100 }])
    const earnings = await get('api/index/shouyib', { access_token: MERCHANT, type: 0 })
    // A store's token gets the same lines from both addresses, so the two screens cannot disagree.
    expect(earnings.data).toEqual((await get('api/takemember/statistics', { access_token: MERCHANT, type: 0 })).data)
    // the withdrawal screen reloads the record with the store's category as usertype
    expect(await post('api/index/userinfo', { access_token: MERCHANT, usertype: 1 })).toMatchObject({ code: 1, data: { id: 20001, money: 400 } })
    // For a store's token these other usertype values are refused. For a member's token usertype 1
    // still answers the member's own record, so the token decides whose record is read.
    for (const usertype of ['member', 'merchants', 2]) expect((await post('api/index/userinfo', { access_token: MERCHANT, usertype })).code).toBe(0)
    expect((await post('api/index/userinfo', { access_token: MEMBER, usertype: 1 })).data.id).toBe(10001)
  })
})

describe('amounts of money', () => {
  const charge = (money: string) => post('api/merchants/charge', { access_token: MERCHANT, money, type: 'alipay', platform: '', code: '' })
  const storeCash = (money: string) => post('api/takeout/cash', { access_token: MERCHANT, money, qrcode: '', type: 'alipay', platform: '' })
  const creatorCash = (money: string) => post('api/index/cash', { access_token: MEMBER, money, qrcode: '', type: 'alipay', platform: '' })

  // Several of these would pass a plain Number(): "0x10" gives 16, while "1e400" and the run of
  // zeros give Infinity. "0.001" is above zero but is less than a cent.
  it.each([
    ['a run of 400 zeros', `1${'0'.repeat(400)}`],
    ['an exponent', '1e400'],
    ['a negative amount', '-50'],
    ['a million', '1000000'],
    ['thousandths', '0.001'],
    ['hexadecimal', '0x10'],
  ])('refuses %s in a top-up and in both withdrawals', async (_case, money) => {
    // Without a bound account the store's withdrawal would be refused for that reason first, and
    // its check of the amount would not be reached.
    await post('api/takeout/bindzfb', { access_token: MERCHANT, zfb: 'shop@example.com', name: '演示小馆' })
    expect(await charge(money)).toMatchObject({ code: 0, msg: '请输入正确的充值金额' })
    expect(await storeCash(money)).toMatchObject({ code: 0, msg: '请选择提现金额' })
    expect(await creatorCash(money)).toMatchObject({ code: 0, msg: '请输入正确的提现金额' })
    expect((await storeRecord()).money).toBe(500)
  })

  it('takes the largest amount below a million, and no withdrawal passes the balance after it', async () => {
    await post('api/takeout/bindzfb', { access_token: MERCHANT, zfb: 'shop@example.com', name: '演示小馆' })
    expect(await settle((await charge('999999.99')).data)).toMatchObject({ code: 1 })
    // 500 + 999999.99 = 1000499.99: the limit of a million holds for one amount, not for the
    // balance.
    expect((await storeRecord()).money).toBe(1000499.99)
    expect(await storeCash('999999.99')).toMatchObject({ code: 1 })
    // Only 500 is left after the first withdrawal, so the same amount is now refused for the
    // balance and changes nothing.
    expect(await storeCash('999999.99')).toMatchObject({ code: 0, msg: '余额不足' })
    expect((await storeRecord()).money).toBe(500)
  })
})

describe("the store's earnings", () => {
  it('lists every entry newest first with its time as text, and only for a store', async () => {
    const all = (await get('api/takemember/statistics', { access_token: MERCHANT, type: 0 })).data
    // Zero and negative entries stay in the list; they are not filtered out as empty.
    expect(all.map((e: { money: number }) => e.money)).toEqual([36.5, 0, -12, 88, 20])
    expect(all[0]).toMatchObject({ memo: '外卖订单结算', img: expect.stringMatching(/\/standin-files\/earning-takeout\.png$/), createtime: expect.any(String) })
    expect(all[3].img).toBe('')
    expect((await get('api/takemember/statistics', { access_token: MEMBER, type: 0 })).code).toBe(0)
  })

  // Months count from 0 in Date, so this is noon on 15 June 2025, local time.
  const NOW = new Date(2025, 5, 15, 12).getTime()
  // The position in each expected list is the period number. 14 June 23:55 is only about twelve
  // hours before NOW, yet it is not in period 1, which goes by calendar day. Period 2 takes 14
  // June but not 31 May. Period 3 takes 31 May but not June 2024, so the year has to be compared
  // as well as the month.
  it.each([
    ['today', new Date(2025, 5, 15, 0, 5), [true, true, true, true]],
    ['yesterday', new Date(2025, 5, 14, 23, 55), [true, false, true, true]],
    ['last month', new Date(2025, 4, 31), [true, false, false, true]],
    ['last year, same month', new Date(2024, 5, 15), [true, false, false, false]],
  ])('files an entry of %s under its periods', (_case, when, expected) => {
    expect([0, 1, 2, 3].map((period) => inPeriod(when.getTime(), period, NOW))).toEqual(expected)
  })
})

// @vitest-environment node
// The money of the demo follows the work: stores pay when they publish, creators are paid when
// the work is completed, once, and both records show it.
import { describe, expect, it } from 'vitest'
import { MEAL_ORDER, useStandIn } from './testing.ts'
import { DEFAULT_SETTINGS } from './seed.ts'
import { SHORT_WALLET_MONEY, SHORT_WALLET_TOKEN } from './seeds/publish.ts'
import { NO_DOUYIN_TOKEN } from './seeds/cities.ts'

/**
 * Measures each payment as a difference: a test reads the creator's figures or the store's
 * balance, runs a publish, a confirmation, a voucher check or an approval, and reads them again.
 * paid works out the figures a creator should then have, while creatorLines and storeLines fetch
 * the records that must show the same amount. Where work must be paid once, two equal requests are
 * sent together and only one may succeed. Some tests also read the server's state through sv.
 */
const sv = useStandIn()
const { post, get } = sv
const MEMBER = DEFAULT_SETTINGS.memberToken
const STORE = DEFAULT_SETTINGS.merchantToken

/**
 * Keeps just the four figures a payment raises, so toEqual compares these and ignores the rest of
 * the record. It asks the server again at each call, so an earlier result stays as the picture
 * from before.
 */
const creator = async (access_token = MEMBER) => {
  const { money, wallet, bounty, bounty_all } = (await post('api/index/userinfo', { access_token, usertype: 'member' })).data
  return { money, wallet, bounty, bounty_all }
}
/** The creator's figures after being paid `amount`. */
const paid = (before: Awaited<ReturnType<typeof creator>>, amount: number) => {
  // Rounds to whole cents, because sums of decimals drift: 0.1 + 0.2 gives 0.30000000000000004,
  // which becomes 30 / 100 = 0.3.
  const plus = (n: number) => Math.round((n + amount) * 100) / 100
  return { money: plus(before.money), wallet: plus(before.wallet), bounty: plus(before.bounty), bounty_all: plus(before.bounty_all) }
}
const storeMoney = async (access_token = STORE) => (await post('api/merchants', { access_token })).data.money
/** Today's earnings lines, newest first: the creator's, or a store's records. */
const creatorLines = async (access_token = MEMBER) => (await get('api/index/shouyib', { access_token, type: 1 })).data
const storeLines = async (access_token = STORE) => (await get('api/takemember/statistics', { access_token, type: 1 })).data
const served = async (url: string) => (await fetch(url)).status

/**
 * Gives a local date as YYYY-MM-DD, moved by whole days of 24 hours. Month and year roll over by
 * themselves: day(5) on 28 January gives 2 February. getMonth counts from 0, hence the + 1.
 */
const day = (offset = 0) => {
  const d = new Date(Date.now() + offset * 86_400_000)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

const mealOrder = { access_token: STORE, ...MEAL_ORDER }
/**
 * Turns the meal subsidy order into a bounty order. The two undefined values are needed to
 * override the refunds that the spread brings in; the bounty is 6 and the creator's advance 20.
 */
const bountyOrder = { ...mealOrder, refund_amount: undefined, full_amount: undefined, types: '1', fixed_amount: '6', price: '20', num: '3', platform: '饿了么' }
/**
 * The charge follows total, the 9 copies of the whole run, and not num, which stays at 3.
 */
const timedBounty = { ...bountyOrder, fixed_amount: '6.5', total: '9', interval: '2', endtime: '7' }

describe('a store-visit task', () => {
  const publishTask = () =>
    post('api/task/publish', {
      access_token: STORE,
      params: { name: '周末探店', content: '到店拍摄', price: '12.5', task: '2', profit: '', fan_num: '0', taocan_price: '', preImgUrl: { one: [{ type: 'one', pic_path: '/standin-files/task-material-1.png', is_img: true }], two: [], three: [], four: [] } },
    })
  // Hands in the member's work for a task. The assign_id in its reply names this attempt, and
  // confirm and del both need it.
  const push = (task_id: number) => post('/api/task/push', { access_token: MEMBER, task_id, content: '文案', media: [], city: '杭州市' })

  it('is paid for at publishing, a line of the store\'s records', async () => {
    const before = await storeMoney()
    expect((await publishTask()).code).toBe(1)
    // 2 × 12.5 and 7 %
    expect(await storeMoney()).toBe(before - 26.75)
    // The newest line comes first, so taking the first one gives the line of this publish: 2 ×
    // 12.5 = 25, plus 1.75 for the 7 %.
    const [line] = await storeLines()
    expect(line).toMatchObject({ memo: '发布探店任务：周末探店', money: -26.75 })
    expect(await served(line.img)).toBe(200)
  })

  it('pays the creator its reward once when the publication is confirmed, double requests and all', async () => {
    const { tid } = (await publishTask()).data
    const before = await creator()
    const { assign_id } = (await push(tid)).data
    // Both requests are on their way before either is answered. Which one wins is not fixed, so
    // the codes are sorted before they are compared.
    const confirms = await Promise.all([1, 2].map(() => post('/api/task/confirm', { access_token: MEMBER, assign_id })))
    expect(confirms.map((c) => c.code).sort()).toEqual([0, 1])
    expect(await post('/api/task/confirm', { access_token: MEMBER, assign_id })).toMatchObject({ code: 0 })
    expect(await creator()).toEqual(paid(before, 12.5))
    const lines = await creatorLines()
    expect(lines[0]).toMatchObject({ memo: '探店任务奖励：周末探店', money: 12.5 })
    // Counts the lines by their memo, so a second line for the same reward would be noticed even
    // though the first line looks right.
    expect(lines.filter((l: { memo: string }) => l.memo === '探店任务奖励：周末探店')).toHaveLength(1)
    expect(await served(lines[0].img)).toBe(200)
  })

  it('pays nothing for a withdrawn attempt', async () => {
    const { tid } = (await publishTask()).data
    const before = await creator()
    const { assign_id } = (await push(tid)).data
    // The attempt is withdrawn before it is confirmed; the confirmation is then refused and the
    // figures stay as they were.
    await post('/api/task/del', { access_token: MEMBER, assign_id })
    expect(await post('/api/task/confirm', { access_token: MEMBER, assign_id })).toMatchObject({ code: 0 })
    expect(await creator()).toEqual(before)
  })
})

describe('a free-meal campaign', () => {
  it('is paid for at publishing, and pays the creator its cash reward once when the voucher is verified', async () => {
    const before = { store: await storeMoney(), creator: await creator() }
    // Two places at 12.5 cost the store exactly 25, with no percentage on top as there is for a
    // task. The period of use opened yesterday, so a voucher can be verified as soon as it is
    // issued.
    const campaign = {
      access_token: STORE, content: '<p>规则</p>', title: '午市霸王餐', fans_min: 0, fans_max: 0, start_time: day(), end_time: day(5), join_number: '2', money: '12.5',
      use_start_time: `${day(-1)} 00:00:00`, douyin_level: 1, use_time: `${day(10)} 23:59:59`, taocan_price: '88', photos: '',
    }
    expect((await post('api/merchants/bwcpublish', campaign)).code).toBe(1)
    expect(await storeMoney()).toBe(before.store - 25)
    expect((await storeLines())[0]).toMatchObject({ memo: '发布霸王餐活动：午市霸王餐', money: -25 })

    const [newest] = (await post('api/bawangcan/getBwcList', { page: 1, limit: 20 })).data
    // Two creators join, matching join_number 2, but only the first one's voucher is verified. The
    // second shows that the reward follows the verification, not the joining.
    for (const access_token of [MEMBER, NO_DOUYIN_TOKEN]) await post('api/bawangcan/joinBwc', { access_token, bawangcan_id: newest.id })
    const [voucher] = (await post('api/bawangcan/getUserBwcList', { page: 1, limit: 20, access_token: MEMBER, status: 1 })).data
    expect(voucher).toMatchObject({ id: newest.id, is_can_use: 1 })
    const verified = await Promise.all([1, 2].map(() => post('api/bawangcan/hxBwc', { no: voucher.no, access_token: STORE })))
    // One request verifies the voucher and the other learns that it is already used; sorting makes
    // the order of the answers irrelevant.
    expect(verified.map((v) => v.msg).sort()).toEqual(['核销成功', '该券码已核销'])
    expect(await creator()).toEqual(paid(before.creator, 12.5))
    expect((await creatorLines())[0]).toMatchObject({ memo: '霸王餐活动奖励：午市霸王餐', money: 12.5 })
    // the other creator's voucher is not verified: it is not paid
    expect((await creator(NO_DOUYIN_TOKEN)).money).toBe(0)
  })
})

describe('a takeout order', () => {
  // In the timed row 58.5 is 9 × 6.5. The two small parts are rounded up on their own, 2.925 to
  // 2.93 and 1.188 to 1.19, so the sum is 260.62; rounding only the final sum of 260.613 would
  // give 260.61 and fail.
  it.each([
    ['an immediate meal subsidy order: its copies', 'api/takeout/take_order', mealOrder, 58.8, '发布外卖饭补订单：美团外卖 7份'],
    // each line to the cent: 58.5 + 2.93 + 198 + 1.19 (unrounded 260.613)
    ['a timed bounty order: every copy of the whole run', 'api/takeout/timing', timedBounty, 260.62, '发布外卖赏金订单：饿了么 9份'],
  ])('charges the store what its form showed at publishing, for %s', async (_, op, order, total, memo) => {
    const before = await storeMoney()
    expect(await post(op, order)).toMatchObject({ code: 1, msg: '发布成功' })
    expect(await storeMoney()).toBe(Math.round((before - total) * 100) / 100)
    const [line] = await storeLines()
    expect(line).toMatchObject({ memo, money: -total })
    expect(await served(line.img)).toBe(200)
    // the wallet's records link reads the same lines
    expect((await get('api/index/shouyib', { access_token: STORE, type: 0 })).data[0]).toEqual(line)
    // what the bill sets aside is what was paid
    const timed = op === 'api/takeout/timing'
    // Immediate and timed orders have separate lists and separate bill operations. In both lists
    // the first entry is the order just published.
    const [published] = (await post(timed ? 'api/takeout/timing_list' : 'api/takeout/release', { access_token: STORE, page: '1' })).data
    const bill = (await get(timed ? 'api/takeout/timingdetails' : 'api/takeout/billdetails', { id: published.id, access_token: STORE })).data
    // The two kinds of bill hold their total in different places, so the nested one is read only
    // when totalamount is missing.
    expect(bill.totalamount ?? bill.total.wholeamount).toBe(total)
  })

  it('refuses a publish the wallet cannot pay, as the other publishes do, and changes nothing', async () => {
    // The offers are counted in the state itself, since a refused publish must leave no offer
    // behind as well as no charge and no record.
    const offers = sv.standIn.state.home.offers.length
    const lines = await storeLines(SHORT_WALLET_TOKEN)
    // 58.8 against 10
    const reply = await post('api/takeout/take_order', { ...mealOrder, access_token: SHORT_WALLET_TOKEN })
    // A wallet that is too low answers 1000, not the 0 of other refusals, and sends the present
    // balance along.
    expect(reply).toEqual({ code: 1000, msg: '余额不足，请先充值', data: { money: SHORT_WALLET_MONEY } })
    expect(await storeMoney(SHORT_WALLET_TOKEN)).toBe(SHORT_WALLET_MONEY)
    expect(await storeLines(SHORT_WALLET_TOKEN)).toEqual(lines)
    expect(sv.standIn.state.home.offers).toHaveLength(offers)
  })

  /** A grab of the order by the creator, submitted for review. */
  async function submitted(orderId: number, access_token = MEMBER) {
    // The reply's data is the id of the grab itself, not an object. The pictures sent next put the
    // grab up for review; approval is refused for a grab that is not awaiting it.
    const { data: id } = await post('api/takeout/grabbingorder', { access_token, id: orderId })
    await post('api/takeout/pictures', { access_token, id, amount: '35', order: 'MT1', names: '达人', imgs: ['/standin-files/takeout-screenshot.png'] })
    return String(id)
  }
  const succeed = (id: string) => post('api/takeout/succeed', { access_token: STORE, id })

  it('pays a bounty with its advance back once when the store approves, double requests and all', async () => {
    await post('api/takeout/take_order', bountyOrder)
    const [order] = (await post('api/takeout/release', { access_token: STORE, page: '1' })).data
    const id = await submitted(order.id)
    // Read after the submission, so the difference below comes from the approval alone.
    const before = await creator()
    const answers = await Promise.all([1, 2].map(() => succeed(id)))
    expect(answers.map((a) => a.msg).sort()).toEqual(['审核成功', '该订单不是待审核状态'])
    // bounty 6 and the advance 20
    expect(await creator()).toEqual(paid(before, 26))
    expect((await creatorLines())[0]).toMatchObject({ memo: '外卖赏金：演示小馆（赏金6元+垫付20元）', money: 26 })
  })

  it('pays a meal subsidy\'s member refund to a bounty-meal member and the non-member refund to anyone else', async () => {
    const grabs = sv.standIn.state.takeout.grabs
    // An order and its offer share one id but hold different refunds: the member's is read from
    // the offer, the non-member's from the order as refund_amount2.
    const offerOf = (orderId: number) => sv.standIn.state.home.offers.find((o) => o.id === orderId)!
    const orderOf = (orderId: number) => sv.standIn.state.takeout.orders.find((o) => o.id === orderId)!
    // the seeded submissions awaiting review on two meal subsidy orders: the demo creator's (黄金会员) and a creator's without the membership
    const mine = grabs.find((g) => g.memberId === 10001 && g.states === 1)!
    // State 1 is a submission awaiting review. Both grabs must exist in the seed data, or reading
    // their id below throws.
    const theirs = grabs.find((g) => g.memberId === 10901 && g.states === 1)!
    const before = { mine: await creator(), theirs: await creator(NO_DOUYIN_TOKEN) }
    expect((await succeed(String(mine.id))).msg).toBe('审核成功')
    expect((await succeed(String(theirs.id))).msg).toBe('审核成功')
    expect(await creator()).toEqual(paid(before.mine, offerOf(mine.orderId).refund_amount))
    expect(await creator(NO_DOUYIN_TOKEN)).toEqual(paid(before.theirs, orderOf(theirs.orderId).refund_amount2))
    // Makes sure the two refunds differ. If they were equal, paying the wrong one would go
    // unnoticed by the checks above.
    expect(orderOf(theirs.orderId).refund_amount2).toBeLessThan(offerOf(theirs.orderId).refund_amount)
    expect((await creatorLines(NO_DOUYIN_TOKEN))[0]).toMatchObject({ memo: '外卖饭补返现：演示小馆' })
  })

  // Both decisions are answered with code 1, so the unchanged figures come from a decision that
  // was carried out, not from a failed request.
  it.each([['api/takeout/socancel'], ['api/takeout/reject']])('pays nothing for a submission decided by %s', async (op) => {
    await post('api/takeout/take_order', mealOrder)
    const [order] = (await post('api/takeout/release', { access_token: STORE, page: '1' })).data
    const id = await submitted(order.id)
    const before = await creator()
    expect((await post(op, { access_token: STORE, id, remarks: '' })).code).toBe(1)
    expect(await creator()).toEqual(before)
  })
})

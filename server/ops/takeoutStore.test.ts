// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'
import { DEFAULT_SETTINGS } from '../seed.ts'

const sv = useStandIn('each')
const { post, get } = sv
const STORE = DEFAULT_SETTINGS.merchantToken
const MEMBER = DEFAULT_SETTINGS.memberToken
const OTHER_STORE = 'demo-merchant-short-token'

/**
 * Extras are spread last, so a test can replace the demo store's token as well as add a filter.
 * Only the data part is returned; a test that needs the code or message calls post itself.
 */
const released = async (op = 'api/takeout/release', extra: Record<string, unknown> = {}) => (await post(op, { access_token: STORE, page: '1', ...extra })).data
/**
 * Reads the live record from the state, so it shows what an op stored and not merely what it
 * answered.
 */
const grab = (id: number) => sv.standIn.state.takeout.grabs.find((g) => g.id === id)!
/**
 * State 1 is a grab awaiting the store's decision, and 10001 is the member behind MEMBER. The
 * filter runs anew on each call, so a decided grab drops out of the next result.
 */
const awaiting = () => sv.standIn.state.takeout.grabs.filter((g) => g.states === 1 && g.memberId === 10001)

describe('the store\'s published orders', () => {
  it('lists the immediate and the timed orders apart, each type on its tab', async () => {
    const immediate = await released()
    const timed = await released('api/takeout/timing_list')
    expect(immediate.length).toBeGreaterThanOrEqual(4)
    expect(timed).toHaveLength(2)
    // Which key is present tells the timings apart: an immediate order carries endtime, a timed
    // one carries total.
    expect(immediate.every((o: any) => o.store.nickname === '演示小馆' && o.states === 1 && 'endtime' in o && !('total' in o))).toBe(true)
    expect(timed.every((o: any) => o.total === '20' && !('endtime' in o))).toBe(true)
    const meals = await released('api/takeout/release', { types: '0' })
    expect(meals.length).toBeGreaterThan(0)
    expect(meals.every((o: any) => o.typesl === '0')).toBe(true)
    // The two types must add up to the unfiltered list, so no order is lost or shown under both.
    expect(meals.length + (await released('api/takeout/release', { types: '1' })).length).toBe(immediate.length)
  })

  it('answers another store none of the demo store\'s orders, and a creator a refusal', async () => {
    // A store without orders gets an empty list as a normal answer, while a creator's token fails
    // with code 0.
    expect(await released('api/takeout/release', { access_token: OTHER_STORE })).toEqual([])
    expect(await post('api/takeout/release', { access_token: MEMBER, page: '1' })).toMatchObject({ code: 0 })
  })

  it('adds an order the store publishes, newest first', async () => {
    // Amounts and counts are sent as text; the list below answers refund_amount and surplus as
    // numbers.
    const order = { access_token: STORE, refund_amount: '8', full_amount: '30', distance: '5km', content: '好评', content2: '面', limit_num: '1', starttime: '2030-01-01 10:00', endtime: '2030-01-31 22:00', types: '0', num: '7', evaluate: '1', platform: '饿了么', description: '面馆', percapita: '' }
    expect((await post('api/takeout/take_order', order)).code).toBe(1)
    const [first] = await released()
    expect(first).toMatchObject({ platform: '饿了么', refund_amount: 8, surplus: 7, content: '好评', endtime: '2030-01-31 22:00' })
    const bill = (await get('api/takeout/billdetails', { id: first.id, access_token: STORE })).data
    // The rate is a percentage on top of the reward: 7 × 8 = 56, plus 5 % (2.8) makes the 58.8
    // below. Type '0' adds no advance payment to that sum.
    expect(bill.order).toMatchObject({ num: 7, rate: '5', types: '0' })
    // nothing used yet: all that was set aside (7 × 8 and 5 %) goes back
    expect(bill.total).toMatchObject({ pin: 0, summation: 0, wholeamount: 58.8, shengxia: 58.8 })
  })
})

describe('bills and take-down', () => {
  it('counts the approved copies of an order into its bill', async () => {
    const [item] = awaiting()
    // Read before the approval so that the test compares differences and does not depend on the
    // seeded totals.
    const before = (await get('api/takeout/billdetails', { id: item!.orderId, access_token: STORE })).data
    // The rows include submissions still awaiting review, but pin counts approved grabs (state 2)
    // only.
    expect(before.take_user.find((r: any) => r.id === item!.id)).toMatchObject({ states: 1, names: '演示达人' })
    expect((await post('api/takeout/succeed', { access_token: STORE, id: String(item!.id) })).msg).toBe('审核成功')
    const after = (await get('api/takeout/billdetails', { id: item!.orderId, access_token: STORE })).data
    expect(after.total.pin).toBe(before.total.pin + 1)
    expect(after.total.summation).toBeGreaterThan(before.total.summation)
    // Subtracting decimal amounts can leave a binary fraction tail, so a difference below 0.005 is
    // accepted.
    expect(after.total.shengxia).toBeCloseTo(after.total.wholeamount - after.total.summation, 2)
  })

  it('answers the timed bill of a timed order only, with the advance fee as a fraction', async () => {
    const timed = await released('api/takeout/timing_list')
    // Type '1' is needed here because type '0' orders have no advance payment.
    const bounty = timed.find((o: any) => o.typesl === '1')
    const data = (await get('api/takeout/timingdetails', { id: bounty.id, access_token: STORE })).data
    // The service percentage is divided by 100, so 0.6 is answered as 0.006, while rate stays the
    // percentage text '5'. The total is a number here, though the list gives it as the text '20'.
    expect(data).toMatchObject({ id: bounty.id, typesl: '1', total: 20, rate: '5', dianfujin_rate: 0.006, nickname: '演示小馆' })
    // An order of the wrong timing is refused with the same message as one that does not exist.
    expect(await get('api/takeout/billdetails', { id: bounty.id, access_token: STORE })).toMatchObject({ code: 0, msg: '订单不存在' })
  })

  it('takes an order down once: it leaves the creators\' offers grabbable no more', async () => {
    const [first] = await released()
    // This op takes down timed orders only, so an immediate order is not found and stays online
    // for the steps below.
    expect(await post('api/takeout/xiajia', { id: first.id, access_token: STORE })).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(await post('api/takeout/lowerframe', { id: first.id, access_token: OTHER_STORE })).toMatchObject({ code: 0 })
    expect(await post('api/takeout/lowerframe', { id: first.id, access_token: STORE })).toMatchObject({ code: 1, msg: '下架成功' })
    expect(await post('api/takeout/lowerframe', { id: first.id, access_token: STORE })).toMatchObject({ code: 0, msg: '订单已下架' })
    // The store keeps seeing the order in its own list, marked 0.
    expect((await released()).find((o: any) => o.id === first.id)).toMatchObject({ states: 0, surplus: 0 })
    expect(sv.standIn.state.home.offers.find((o) => o.id === first.id)).toMatchObject({ complete: 0, surplus: 0 })
  })

  it('keeps a taken-down order down: a grab is refused and a creator\'s cancel gives no copy back', async () => {
    const [first] = await released()
    // The grab has to come before the take-down, since afterwards it would be refused. Its answer
    // is the new grab's id, which the cancel below needs.
    const { data: held } = await post('api/takeout/grabbingorder', { access_token: MEMBER, id: first.id })
    expect(await post('api/takeout/lowerframe', { id: first.id, access_token: STORE })).toMatchObject({ msg: '下架成功' })
    expect(await post('api/takeout/cancel', { access_token: MEMBER, id: String(held) })).toMatchObject({ msg: '取消成功' })
    expect(await post('api/takeout/grabbingorder', { access_token: MEMBER, id: first.id })).toMatchObject({ code: 0, msg: '订单已下架' })
    expect(sv.standIn.state.home.offers.find((o) => o.id === first.id)).toMatchObject({ complete: 0, surplus: 0 })
  })
})

describe('review', () => {
  it('lists an order\'s submissions by tab, in pages', async () => {
    const [item] = awaiting()
    // The tab may arrive as text or as a number; both forms are used below.
    const list = async (states: unknown, extra: Record<string, unknown> = {}) => (await post('api/takeout/examine', { access_token: STORE, id: String(item!.orderId), states, ...extra })).data
    const all = await list('0')
    expect(all.map((r: any) => r.id)).toContain(item!.id)
    expect(all[0]).toMatchObject({ user: { nickname: expect.any(String) }, img: expect.arrayContaining([{ imgurl: expect.stringContaining('/standin-files/') }]) })
    expect((await list(1)).every((r: any) => r.states === 1)).toBe(true)
    // The last tab gathers every decided state: 2 approved, 3 cancelled and 4 rejected.
    expect((await list(2)).every((r: any) => [2, 3, 4].includes(r.states))).toBe(true)
    // Holds as long as the order has no more than ten grabs; a page past the end is an empty list,
    // not an error.
    expect(await list(0, { page: 2, limit: 10 })).toEqual([])
    expect(await list(0, { page: 1, limit: 1 })).toHaveLength(1)
  })

  it('lists every submission of the store, and none of another store\'s', async () => {
    const mine = (await post('api/takeout/examines', { access_token: STORE, states: '0' })).data
    // The list spans all members and states, so it must hold at least two grabs beyond this
    // member's waiting ones.
    expect(mine.length).toBeGreaterThanOrEqual(awaiting().length + 2)
    expect((await post('api/takeout/examines', { access_token: OTHER_STORE, states: 0 })).data).toEqual([])
  })

  // Each row gives the op, its success message, the state the grab ends in and the remark sent.
  it.each([
    ['api/takeout/succeed', '审核成功', 2, ''],
    ['api/takeout/socancel', '取消成功', 3, '图片不清晰'],
    ['api/takeout/reject', '驳回成功', 4, '订单号填错'],
  ])('%s decides a submission awaiting review once, keeping the remark', async (op, msg, states, remarks) => {
    const [item] = awaiting()
    const id = String(item!.id)
    const detail = (await post('api/takeout/checking', { access_token: STORE, id })).data
    expect(detail).toMatchObject({ states: 1, names: '演示达人', take_out: { types: expect.stringMatching(/^[01]$/) } })
    expect(detail.img.length).toBeGreaterThan(0)
    // Ownership is checked before the state, so another store learns nothing about the grab and
    // leaves it undecided for the next call.
    expect(await post(op, { access_token: OTHER_STORE, id, remarks })).toMatchObject({ code: 0, msg: '订单不存在' })
    // The approval row has no remark of its own, so a filler text is sent to show that approving
    // drops it.
    expect(await post(op, { access_token: STORE, id, remarks: remarks || '不会留下' })).toMatchObject({ code: 1, msg })
    expect(grab(item!.id)).toMatchObject({ states, remarks: op.endsWith('succeed') ? '' : remarks })
    expect(await post(op, { access_token: STORE, id, remarks })).toMatchObject({ code: 0, msg: '该订单不是待审核状态' })
  })
})

describe('a decision as the creator sees it', () => {
  it('shows an approval in the creator\'s grabbed orders', async () => {
    const [item] = awaiting()
    await post('api/takeout/succeed', { access_token: STORE, id: String(item!.id) })
    // The creator's tab 3 holds approved grabs, whose own state is 2; the two numberings differ.
    // The high limit keeps the grab from falling onto a later page.
    const approved = (await post('api/takeout/user_order', { access_token: MEMBER, page: 1, states: 3, limit: '100' })).data
    expect(approved.map((g: any) => g.id)).toContain(item!.id)
  })

  it('gives the copy back when the store cancels a grab', async () => {
    const other = sv.standIn.state.takeout.grabs.find((g) => g.states === 1 && g.memberId !== 10001)!
    const offer = sv.standIn.state.home.offers.find((o) => o.id === other.orderId)!
    // The offer is the live object, so its count must be copied before the cancel changes it.
    const left = offer.surplus
    await post('api/takeout/socancel', { access_token: STORE, id: String(other.id), remarks: '' })
    expect(offer.surplus).toBe(left + 1)
  })

  it('reviews a grab the creator submits now, first on the lists', async () => {
    // Finds orders on which the member still has a grab in state 1 or lower, so that the test can
    // choose one without.
    const open = (id: number) => sv.standIn.state.takeout.grabs.some((g) => g.orderId === id && g.memberId === 10001 && g.states <= 1)
    const own = (await released()).find((o: any) => !open(o.id))
    const offer = sv.standIn.state.home.offers.find((o) => o.id === own.id)!
    // Changes the live offer so that a copy is left and distance sets no limit, whatever the seed
    // holds.
    Object.assign(offer, { surplus: 1, distance: '不限距离' })
    const grabbed = await post('api/takeout/grabbingorder', { access_token: MEMBER, id: String(own.id), through: '1' })
    expect(grabbed.msg).toBe('抢单成功')
    expect(await post('api/takeout/pictures', { access_token: MEMBER, id: String(grabbed.data), amount: '30', order: 'N1', names: '我', imgs: ['/x.png'] })).toMatchObject({ code: 1 })
    // Grabs are stored in the order they were made and listed in reverse, so the one just
    // submitted comes first.
    const [latest] = (await post('api/takeout/examines', { access_token: STORE, states: 1 })).data
    expect(latest).toMatchObject({ id: grabbed.data, states: 1, img: [{ imgurl: '/x.png' }] })
  })
})

describe('platform QR codes', () => {
  const codes = async () => (await post('api/takeout/qecodes', { access_token: STORE })).data

  it('binds a platform\'s pictures, changes them, and answers one entry per picture', async () => {
    expect((await codes()).map((c: any) => c.states)).toEqual(['美团外卖'])
    // Changing needs an earlier binding, so this must run before the platform is bound below.
    expect(await post('api/takeout/upcode', { access_token: STORE, states: '饿了么', imgs: ['/a.png'] })).toMatchObject({ code: 0, msg: '该平台尚未绑定二维码' })
    expect(await post('api/takeout/addcode', { access_token: STORE, states: '饿了么', imgs: ['/a.png', '/b.png'] })).toMatchObject({ code: 1, msg: '绑定成功' })
    expect((await codes()).map((c: any) => [c.states, c.imgs])).toEqual([
      ['美团外卖', expect.stringContaining('/standin-files/')],
      ['饿了么', '/a.png'],
      ['饿了么', '/b.png'],
    ])
    // A change replaces the whole set: the two earlier pictures give way to the single new one.
    expect(await post('api/takeout/upcode', { access_token: STORE, states: '饿了么', imgs: ['/c.png'] })).toMatchObject({ code: 1, msg: '修改成功' })
    expect((await codes()).filter((c: any) => c.states === '饿了么').map((c: any) => c.imgs)).toEqual(['/c.png'])
    expect((await post('api/takeout/qecodes', { access_token: OTHER_STORE })).data).toEqual([])
  })

  // The platform must match a known name exactly, and it is checked before the pictures. The last
  // row therefore uses a valid platform to reach the picture message.
  it.each([
    ['no platform', { states: '', imgs: ['/a.png'] }, '请选择平台'],
    ['a misspelt platform', { states: '饿了吗', imgs: ['/a.png'] }, '请选择平台'],
    ['no pictures', { states: '携程', imgs: [] }, '请上传平台二维码'],
  ])('refuses a binding with %s', async (_, fields, msg) => {
    expect(await post('api/takeout/addcode', { access_token: STORE, ...fields })).toMatchObject({ code: 0, msg })
  })

  it('a bound code becomes the ordering code creators see on the store\'s orders of that platform', async () => {
    // The platform is kept on the offer and not on the order, so the two are matched by their
    // shared id.
    const order = sv.standIn.state.takeout.orders.find((o) => o.storeId === 20001 && sv.standIn.state.home.offers.find((f) => f.id === o.id)?.platform === '美团团购')!
    await post('api/takeout/addcode', { access_token: STORE, states: '美团团购', imgs: ['/code.png'] })
    // Binding writes the first picture into each of the store's existing orders on that platform,
    // and the order held here is the live record.
    expect(order.takeplatform).toBe('/code.png')
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { MEAL_ORDER, useStandIn } from '../testing.ts'
import { DEFAULT_SETTINGS } from '../seed.ts'
import { DEMO_CENTRE } from '../seeds/home.ts'

const sv = useStandIn('each')
const { post } = sv
const STORE = DEFAULT_SETTINGS.merchantToken
const MEMBER = DEFAULT_SETTINGS.memberToken

/**
 * Later spreads win, so a case can replace the store's token or any field of MEAL_ORDER through
 * extra.
 */
const mealOrder = (extra: Record<string, unknown> = {}) => ({ access_token: STORE, ...MEAL_ORDER, ...extra })
/**
 * A timed bounty order built over the meal-subsidy one. The two undefined values remove the
 * amounts that only type "0" needs, and limit_num still comes from MEAL_ORDER. Here num is the
 * copies per run and total the copies of all runs, while endtime is a plain count, not the date
 * text an immediate order carries.
 */
const bountyTimed = (extra: Record<string, unknown> = {}) => ({
  ...mealOrder({ types: '1', refund_amount: undefined, full_amount: undefined, fixed_amount: '6', price: '20', num: '3', total: '9', interval: '2', endtime: '7' }),
  ...extra,
})

/**
 * Asks from DEMO_CENTRE, the same point publish() gives as the store position of its offers.
 */
const homeOffers = async (types: string) =>
  (await post('api/takeout/takelist2', { keyword: { area: ['杭州市'] }, page: 1, ...DEMO_CENTRE, platform: '', types, screen: 1, evaluate: '' })).data

describe('the publishing wizard and forms', () => {
  it('answers the store card and the fee rates of each type to a store only', async () => {
    expect((await post('api/takeout/choose', { access_token: STORE })).data.store).toMatchObject({ nickname: '演示小馆', address: '人民路88号', phone: DEFAULT_SETTINGS.merchantPhone })
    expect((await post('api/takeout/feilv', { access_token: STORE, type: '0' })).data).toEqual({ value: '5' })
    expect((await post('api/takeout/feilv', { access_token: STORE, type: '1' })).data).toEqual({ value: '5', pad: '10', service: '0.6' })
    // Type "0" is valid, so the refusal can only come from the login check in storeOp.
    for (const op of ['api/takeout/choose', 'api/takeout/feilv']) expect(await post(op, { access_token: MEMBER, type: '0' })).toMatchObject({ code: 0, data: null })
  })

  it('lists a published meal-subsidy order first among the home tab\'s offers, as the store sent it', async () => {
    expect(await post('api/takeout/take_order', mealOrder())).toMatchObject({ code: 1, msg: '发布成功' })
    const [first] = await homeOffers('0')
    expect(first).toMatchObject({
      typesl: '0',
      store: { nickname: '演示小馆' },
      platform: '美团外卖',
      evaluate: '需要评价',
      distance: '5km',
      description: '面馆',
      refund_amount: 8,
      full_amount: 30,
      surplus: 7,
      complete: 1,
    })
    // publish() keeps the request's fields in sent, which separates orders that came through it
    // from the store's seeded ones.
    const published = sv.standIn.state.takeout.orders.filter((o) => o.storeId === 20001 && o.sent)
    expect(published).toHaveLength(1)
    // The offer and its order must share one id: takedetails finds the order by the id of the
    // offer.
    expect(published[0]).toMatchObject({ id: first.id, timed: false, content: '五星好评+20字评价', content2: '招牌面一份', starttime: '2030-01-01 10:00', endtime: '2030-01-31 22:00' })
  })

  it('gives a published order the ordering code the store bound for its platform', async () => {
    // The code has to be bound before publishing, because publish() looks it up once and stores
    // the result in the order.
    expect(await post('api/takeout/addcode', { access_token: STORE, states: '大众点评', imgs: ['/standin-files/dp-code.png'] })).toMatchObject({ code: 1 })
    await post('api/takeout/take_order', mealOrder({ platform: '大众点评' }))
    await post('api/takeout/take_order', mealOrder({ platform: '携程' }))
    // Orders are pushed at the end, so the last two stand in the order they were published.
    const [bound, unbound] = sv.standIn.state.takeout.orders.slice(-2)
    expect((await post('api/takeout/takedetails', { id: bound!.id, access_token: MEMBER })).data.takeplatform).toMatch(/\/dp-code\.png$/)
    expect((await post('api/takeout/takedetails', { id: unbound!.id, access_token: MEMBER })).data.takeplatform).toMatch(/takeout-order-code\.png$/)
  })

  it('answers the non-member amounts of a published order to the cent', async () => {
    await post('api/takeout/take_order', mealOrder({ refund_amount: '8.8' }))
    await post('api/takeout/timing', bountyTimed({ fixed_amount: '6.6' }))
    const [meal, bounty] = sv.standIn.state.takeout.orders.slice(-2)
    // 8.8 - 1 gives 7.800000000000001 in floating point, so this exact match holds only because
    // publish() rounds the result with cents().
    expect((await post('api/takeout/takedetails', { id: meal!.id, access_token: MEMBER })).data).toMatchObject({ refund_amount: 8.8, refund_amount2: 7.8 })
    expect((await post('api/takeout/takedetails', { id: bounty!.id, access_token: MEMBER })).data).toMatchObject({ fixed_amount: 6.6, fixed_amount2: 4.6 })
  })

  it('puts a timed order online with its first run', async () => {
    expect((await post('api/takeout/timing', bountyTimed())).code).toBe(1)
    const [first] = await homeOffers('1')
    // Only the first run is on offer: min(num 3, total 9) = 3 copies, although the wallet pays for
    // all 9.
    expect(first).toMatchObject({ typesl: '1', fixed_amount: 6, price: 20, surplus: 3 })
    expect(sv.standIn.state.takeout.orders.at(-1)).toMatchObject({ timed: true, total: '9', interval: '2', endtime: '7' })
  })

  // Each row spoils one field of an otherwise valid order. publish() checks the platform first,
  // then blanks, amounts and counts, so each bad value meets its own message; "1.5" is a number
  // but fails the digits-only test for counts.
  it.each([
    ['a creator\'s token', mealOrder({ access_token: MEMBER }), '登录失效，请重新登录'],
    ['an empty requirement', mealOrder({ content: '' }), '请完善发单信息'],
    ['a refund that is no amount', mealOrder({ refund_amount: 'abc' }), '请输入正确的金额'],
    ['copies that are no count', mealOrder({ num: '1.5' }), '请输入正确的数字'],
    ['an unknown platform', mealOrder({ platform: '外卖' }), '平台选择不能为空'],
  ])('refuses %s and publishes nothing', async (_, order, msg) => {
    const before = sv.standIn.state.home.offers.length
    expect(await post('api/takeout/take_order', order)).toMatchObject({ code: 0, msg })
    expect(sv.standIn.state.home.offers.length).toBe(before)
  })

  it('refuses a timed order without its interval', async () => {
    // Blanks are tested before counts, so an empty interval reads as incomplete and not as a bad
    // number.
    expect(await post('api/takeout/timing', bountyTimed({ interval: '' }))).toMatchObject({ code: 0, msg: '请完善发单信息' })
  })
})

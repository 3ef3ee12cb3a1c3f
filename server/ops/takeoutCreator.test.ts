// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'
import { DEFAULT_SETTINGS } from '../seed.ts'
import { DEMO_CENTRE } from '../seeds/home.ts'

const sv = useStandIn('each')
const { post } = sv
const MEMBER = DEFAULT_SETTINGS.memberToken

/**
 * Returns the live record from the state, not a copy, so a test must save surplus as a number
 * before the call that changes it.
 */
const offer = (id: number) => sv.standIn.state.home.offers.find((o) => o.id === id)!
/**
 * The states field carries a tab index, not a grab state: tab "0" lists all grabs and tabs 1 to 4
 * list states 0 to 3.
 */
const tabs = async (states: number | string) => (await post('api/takeout/user_order', { access_token: MEMBER, page: 1, states, limit: '1111111111111111' })).data

describe('finding takeout offers', () => {
  it('searches the offers of the area by store, tag or platform, with distances only from a position', async () => {
    const found = (await post('api/takeout/takelist3', { keyword: { area: ['杭州市'] }, ...DEMO_CENTRE, title: '寿司屋' })).data
    // every() is true for an empty list, so the length has to be checked first.
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((o: { store: { nickname: string } }) => o.store.nickname === '樱花寿司屋')).toBe(true)
    expect(typeof found[0].through).toBe('number')
    const noPosition = (await post('api/takeout/takelist3', { keyword: { area: [] }, title: '' })).data
    expect(noPosition.length).toBe(sv.standIn.state.home.offers.length)
    // Without a readable position the search still answers its offers, with an empty text in place
    // of the distance.
    expect(noPosition[0].through).toBe('')
    expect((await post('api/takeout/takelist3', { keyword: { area: ['宁波市'] }, title: '' })).data).toEqual([])
  })

  it('lists the offers near a position, nearest first, by type and platform; none without a position', async () => {
    const all = (await post('api/takeout/takelist', { page: '1', ...DEMO_CENTRE, platform: '' })).data
    expect(all.length).toBe(sv.standIn.state.home.offers.length)
    // The list is compared with a sorted copy of its own distances; the spread matters because
    // sort() reorders the array it is called on.
    expect(all.map((o: { through: number }) => o.through)).toEqual([...all.map((o: { through: number }) => o.through)].sort((a, b) => a - b))
    const bounty = (await post('api/takeout/takelist', { page: '1', ...DEMO_CENTRE, platform: '携程', types: 1 })).data
    expect(bounty.length).toBeGreaterThan(0)
    expect(bounty.every((o: { typesl: string; platform: string }) => o.typesl === '1' && o.platform === '携程')).toBe(true)
    // Unlike the search, this list is defined by nearness, so with no position it is empty, not
    // unfiltered.
    expect((await post('api/takeout/takelist', { page: '1', platform: '', types: '' })).data).toEqual([])
  })

  it('answers the detail of an offer to anyone, none for an unknown id', async () => {
    // The empty token shows that the detail needs no login.
    const { data } = await post('api/takeout/takedetails', { id: '201', access_token: '' })
    expect(data).toMatchObject({ id: 201, typesl: '0', nickname: offer(201).store.nickname, refund_amount: offer(201).refund_amount, surplus: offer(201).surplus })
    for (const field of ['content', 'content2', 'careful', 'takeplatform', 'address', 'refund_amount2', 'platimg', 'types']) expect(data[field]).not.toBe('')
    expect(await post('api/takeout/takedetails', { id: '9999', access_token: '' })).toMatchObject({ code: 0, data: null })
  })
})

describe('a grab, its submission and its cancel', () => {
  it('gives the grab of a freshly published order an id that is no order\'s, so the two are never taken for each other', async () => {
    const order = { access_token: DEFAULT_SETTINGS.merchantToken, types: '0', refund_amount: '8', full_amount: '30', num: '3', distance: '不限距离', limit_num: '1', description: '面馆' }
    // percapita may stay blank because it is not among the fields publish() requires.
    const dated = { ...order, starttime: '2030-01-01 10:00', endtime: '2030-01-31 22:00', content: '五星好评', content2: '面一份', evaluate: '1', platform: '美团外卖', percapita: '' }
    expect((await post('api/takeout/take_order', dated)).code).toBe(1)
    const published = sv.standIn.state.takeout.orders.at(-1)!
    // The order was published with "不限距离", whose radius is Infinity, so no distance could refuse
    // this grab.
    const grab = await post('api/takeout/grabbingorder', { access_token: MEMBER, id: String(published.id), through: '1' })
    expect(grab.msg).toBe('抢单成功')
    expect(sv.standIn.state.takeout.orders.map((o) => o.id)).not.toContain(grab.data)
    // Grabs are looked up by their own id among those of the creator. If both kinds of record
    // shared an id, asking with the order's id would wrongly find the grab.
    expect(await post('api/takeout/grabbingdetails', { access_token: MEMBER, id: String(published.id) })).toMatchObject({ code: 0, msg: '订单不存在' })
  })

  it('takes a copy, submits screenshots for review, and shows the order under its tabs', async () => {
    // Saved before the grab, since grabbing lowers surplus on the same object.
    const left = offer(203).surplus
    const grab = await post('api/takeout/grabbingorder', { access_token: MEMBER, id: '203', through: '1.5' })
    expect(grab).toMatchObject({ code: 1, msg: '抢单成功' })
    expect(offer(203).surplus).toBe(left - 1)
    // A creator may hold one open grab per offer: state 0 or 1 blocks a second one, and this is
    // checked before the copies left and the distance.
    expect((await post('api/takeout/grabbingorder', { access_token: MEMBER, id: '203', through: '1.5' })).msg).toBe('您已抢过该订单')

    const details = await post('api/takeout/grabbingdetails', { access_token: MEMBER, id: String(grab.data) })
    expect(details).toMatchObject({ msg: '获取成功', data: { id: grab.data, typesl: '0', nickname: offer(203).store.nickname } })
    // Tab 1 holds state 0, a grab still waiting for its screenshots.
    expect((await tabs(1)).map((g: { id: number }) => g.id)).toContain(grab.data)

    const submission = { access_token: MEMBER, id: String(grab.data), amount: '35.5', order: 'MT001', names: '演示达人', imgs: ['http://x/standin-files/a.png', 'http://x/standin-files/b.png'] }
    // A refused submission stores nothing and leaves the grab in state 0, which is why the full
    // one on the next line is still accepted.
    expect(await post('api/takeout/pictures', { ...submission, imgs: [] })).toMatchObject({ code: 0, msg: '请上传订单截图' })
    expect(await post('api/takeout/pictures', submission)).toMatchObject({ code: 1, msg: '提交成功' })
    const kept = sv.standIn.state.takeout.grabs.find((g) => g.id === grab.data)!
    expect(kept).toMatchObject({ states: 1, submissions: [{ amount: '35.5', order: 'MT001', names: '演示达人', imgs: submission.imgs }] })
    // The demo creator already has a seeded grab in state 1, so this also checks that the newer
    // one comes first.
    const [newest] = await tabs(2)
    expect(newest).toMatchObject({ id: grab.data, states: 1, store: { nickname: offer(203).store.nickname }, platform: offer(203).platform })
    // The grab is now in state 1, and only states 0 and 4 accept a submission.
    expect(await post('api/takeout/pictures', submission)).toMatchObject({ code: 0 })
  })

  it('cancels a grab and gives the copy back; a finished one cannot be cancelled', async () => {
    const left = offer(204).surplus
    // The id goes as a number here and as text elsewhere; offerById compares both as text. With no
    // through sent, the distance check is skipped.
    const { data: id } = await post('api/takeout/grabbingorder', { access_token: MEMBER, id: 204 })
    expect(await post('api/takeout/cancel', { access_token: MEMBER, id: String(id) })).toMatchObject({ code: 1, msg: '取消成功' })
    // The cancel returns the copy because the offer has not been taken down; a taken-down one
    // would keep its count.
    expect(offer(204).surplus).toBe(left)
    expect((await tabs(4)).map((g: { id: number }) => g.id)).toContain(id)
    // Tab 3 lists state 2, and a cancel is accepted only from state 0 or 1.
    const finished = (await tabs(3))[0]
    expect((await post('api/takeout/cancel', { access_token: MEMBER, id: String(finished.id) })).code).toBe(0)
  })

  // The distance is the last check before a copy is taken, so the third row needs an offer that is
  // still listed, has copies left and is not already held by this creator.
  it.each([
    ['no login', { access_token: '', id: '205' }, '登录失效，请重新登录'],
    ['an unknown order', { access_token: MEMBER, id: '9999' }, '订单不存在'],
    ['a creator too far away', { access_token: MEMBER, id: '205', through: '80' }, '超出接单距离'],
  ])('refuses a grab with %s', async (_, fields, msg) => {
    expect(await post('api/takeout/grabbingorder', fields)).toMatchObject({ code: 0, msg })
  })

  it('refuses a grab of an offer with no copy left', async () => {
    // Relies on the seeds holding at least one offer whose copies are used up.
    const none = sv.standIn.state.home.offers.find((o) => o.surplus === 0)!
    expect((await post('api/takeout/grabbingorder', { access_token: MEMBER, id: none.id })).msg).toBe('订单已被抢完')
  })

  it('shows the seeded grabs of the demo creator, one under each tab but the first', async () => {
    // New grabs are appended and the list is reversed, so the states read from newest to oldest.
    // State 4 has no tab of its own and shows only under tab 0.
    expect((await tabs('0')).map((g: { states: number }) => g.states)).toEqual([4, 3, 2, 1])
    // The pairs are tab index and expected state, which is one lower. Tab 1 is left empty because
    // no seeded grab of this creator is in state 0.
    for (const [tab, state] of [[2, 1], [3, 2], [4, 3]]) expect((await tabs(tab)).map((g: { states: number }) => g.states)).toEqual([state])
    expect(await tabs(1)).toEqual([])
  })
})

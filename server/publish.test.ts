import { describe, expect, it } from 'vitest'
import { useStandIn } from './testing.ts'
import { SHORT_WALLET_MONEY, SHORT_WALLET_TOKEN } from './seeds/publish.ts'

const standIn = useStandIn()
/**
 * A function, so the setting is read when a test runs and not while the file loads.
 */
const token = () => standIn.standIn.settings.merchantToken
/**
 * The token must belong to a seeded or registered store: an unknown one makes find return
 * undefined, and reading its record throws.
 */
const wallet = (t: string) => standIn.standIn.state.merchants.find((m) => m.record.access_token === t)!.record.money

/**
 * A draft that passes every check. The extra fields are spread last and replace whole top-level
 * fields, so passing preImgUrl swaps the entire album and merges nothing into it.
 */
const draft = (extra: Record<string, unknown> = {}) => ({
  name: '新店开业探店',
  content: '到店拍摄<b>视频</b>\n带上定位',
  price: '10',
  task: '3',
  profit: '',
  fan_num: '0',
  preImgUrl: {
    one: [{ type: 'one', pic_path: `${standIn.base}/standin-files/task-material-1.jpg`, is_img: true }],
    two: [{ type: 'two', pic_path: '/standin-files/task-material-video.mp4', is_img: false }],
    three: [],
    four: [],
  },
  taocan_price: '88',
  ...extra,
})

/**
 * params is unknown on purpose of the refusal tests, which send a plain string in place of a
 * draft.
 */
const publish = (params: unknown, access_token = token()) => standIn.post('api/task/publish', { access_token, params })
const homePage = () => standIn.post('api/task', { keyword: { area: ['杭州市'] }, page: 1, limit: 20 })
const tidsOf = (reply: { data: Array<{ tid: number }> }) => reply.data.map((t) => t.tid)

describe('publishing a store-visit task', () => {
  it('prices with the rate, charges the wallet and lists the task first in the city and in the store\'s published items', async () => {
    const rate = await standIn.post('api/store/getStoreMoney', { access_token: token() })
    expect(rate.data.rale).toBe(0.07)
    // Read before publishing, so the check below rests on the difference and not on the seeded
    // balance.
    const before = wallet(token())

    const reply = await publish(draft())
    expect(reply).toMatchObject({ code: 1, msg: '发布成功' })
    // 3 × 10 with 7 %: 32.1
    expect(wallet(token())).toBe(before - 32.1)
    const { tid } = reply.data

    expect(tidsOf(await homePage())[0]).toBe(tid)
    const published = await standIn.post('api/Merchants/getStoreAction', { access_token: token(), page: 1, limit: 20, type: 10 })
    // The draft sends its numbers as text; they come back as numbers, and the empty profit as 0.
    expect(published.data[0]).toMatchObject({ type: 10, tid, name: '新店开业探店', price: 10, taocan_price: 88, profit: 0 })
    // the first picture is the logo, answered as a full address
    expect(published.data[0].logo).toBe(`${standIn.base}/standin-files/task-material-1.jpg`)

    const content = await standIn.post('api/task/content', { id: tid, access_token: token() })
    expect(content.data).toMatchObject({ status: 1, is_complete: 0, show_msg: '剩余名额 3 个', address: '人民路88号' })
    // typed text, escaped, lines kept
    expect(content.data.content).toBe('<p>到店拍摄&lt;b&gt;视频&lt;/b&gt;<br>带上定位</p>')
  })

  // The creators' filter stays at 1万粉以上 while the task's class varies. Both '0' and '' mean open
  // to everyone, so those tasks pass the filter too.
  it.each([
    ['"全部"', '0', true],
    ['no class', '', true],
    ['that class', '1万粉以上', true],
    ['another class', '5万粉以上', false],
  ])('lists a task published for %s under the creators\' fan filter', async (_, fan_num, listed) => {
    const { tid } = (await publish(draft({ fan_num }))).data
    const filtered = await standIn.post('api/task', { keyword: { area: ['杭州市'] }, page: 1, limit: 20, area_select_value3: '1万粉以上' })
    expect(tidsOf(filtered).includes(tid)).toBe(listed)
  })

  it('answers 1000 with the balance when the wallet is short, and publishes nothing', async () => {
    // The whole first page is kept, so a task listed despite the refusal would change the
    // comparison at the end.
    const before = tidsOf(await homePage())
    const reply = await publish(draft(), SHORT_WALLET_TOKEN)
    expect(reply).toEqual({ code: 1000, msg: '余额不足', data: { money: SHORT_WALLET_MONEY } })
    expect(wallet(SHORT_WALLET_TOKEN)).toBe(SHORT_WALLET_MONEY)
    expect(tidsOf(await homePage())).toEqual(before)
  })

  // Each row spoils one field of the valid draft, so the message can only come from that field's
  // check; 4.99 sits just under the lowest reward of 5.
  it.each([
    ['no name', { name: '' }, '请输入任务名称'],
    ['a reward below 5', { price: '4.99' }, '任务金额不得低于5元'],
    ['no count', { task: '' }, '请设置任务数量'],
    ['an empty album', { preImgUrl: { one: [], two: [], three: [], four: [] } }, '请上传素材！'],
    ['an album that is no album', { preImgUrl: 'x' }, '请上传素材！'],
  ])('refuses a draft with %s', async (_, extra, msg) => {
    const before = wallet(token())
    expect(await publish(draft(extra))).toMatchObject({ code: 0, msg })
    expect(wallet(token())).toBe(before)
  })

  it('refuses a visitor and a draft that is no object', async () => {
    expect((await publish(draft(), 'nobody')).code).toBe(0)
    // A string has no name field, so it gets the same answer as a draft with an empty name.
    expect((await publish('x')).msg).toBe('请输入任务名称')
  })
})

describe("a published task's album", () => {
  it('is what creators receive as materials, and what they may save', async () => {
    const { tid } = (await publish(draft())).data
    const groups = (await standIn.get('api/task/material', { id: tid, type: 1, dev: 'web' })).data
    // Only the groups with items are answered: the draft's empty three and four don't appear.
    expect(groups.map((g: { name: string }) => g.name)).toEqual(['门头素材', '店内环境'])
    expect(groups[1].video).toHaveLength(1)
    const ids = [groups[0].image[0].id, groups[1].video[0].id]
    const member = standIn.standIn.settings.memberToken
    const files = await standIn.get('api/task/canAddTask', { access_token: member, num: 2, ids: ids.join(',') })
    // The files follow the order of the ids. The album held one full address and one bare path,
    // and both come back as full addresses without a doubled origin.
    expect(files.data).toEqual([`${standIn.base}/standin-files/task-material-1.jpg`, `${standIn.base}/standin-files/task-material-video.mp4`])
  })

  it('keeps the ids of the items it had and gives new items fresh ones', async () => {
    const { tid } = (await publish(draft())).data
    const loaded = (await standIn.post('api/merchants/getTastSource', { access_token: token(), task_id: tid })).data
    const kept = loaded.one[0]
    expect(kept).toMatchObject({ type: 'one', is_img: 1 })
    // Covers the ways an id can arrive: one the album already has, an empty one, none at all, and
    // 12345, which this album never had.
    const preImgUrl = {
      one: [kept, { type: 'one', pic_path: '/standin-files/task-material-2.jpg', is_img: true, id: '' }],
      two: [],
      three: [{ type: 'three', pic_path: '/standin-files/task-material-video.mp4', is_img: false }],
      four: [{ type: 'four', pic_path: '/standin-files/task-material-3.jpg', is_img: 1, id: 12345 }],
    }
    expect(await standIn.post('api/merchants/editTaskSource', { access_token: token(), task_id: tid, preImgUrl })).toMatchObject({ code: 1, msg: '修改成功' })
    const saved = (await standIn.post('api/merchants/getTastSource', { access_token: token(), task_id: tid })).data
    expect(saved.one[0].id).toBe(kept.id)
    const fresh = [saved.one[1].id, saved.three[0].id, saved.four[0].id]
    // One kept id and three new ones make 4 only if no two are equal.
    expect(new Set([kept.id, ...fresh]).size).toBe(4)
    expect(fresh).not.toContain(12345)
    expect(saved.three[0].is_img).toBe(0)
    // The published album had a video in this group; sending the group empty removes it, so an
    // edit replaces the album and doesn't add to it.
    expect(saved.two).toEqual([])
  })

  it("answers another store's task as unknown", async () => {
    const { tid } = (await publish(draft())).data
    // The token is valid but belongs to a different store, so the refusal comes from ownership,
    // for reading the album and for changing the status alike.
    expect((await standIn.post('api/merchants/getTastSource', { access_token: SHORT_WALLET_TOKEN, task_id: tid })).code).toBe(0)
    expect((await standIn.post('api/merchants/updateTaskStasus', { access_token: SHORT_WALLET_TOKEN, id: tid, status: 0 })).code).toBe(0)
  })
})

describe('taking a task down and putting it up again', () => {
  it('takes it out of the creators\' list and back, and the store sees its status', async () => {
    const { tid } = (await publish(draft())).data
    const status = (s: number) => standIn.post('api/merchants/updateTaskStasus', { access_token: token(), id: tid, status: s })
    expect(await status(0)).toMatchObject({ code: 1, msg: '下架成功' })
    expect(tidsOf(await homePage())).not.toContain(tid)
    // Taken down, the task leaves the list but its store can still open it by id, now with status
    // 0.
    expect((await standIn.post('api/task/content', { id: tid, access_token: token() })).data.status).toBe(0)
    expect(await status(1)).toMatchObject({ code: 1, msg: '上架成功' })
    // Back up, it returns to the top of the list, where it stood after publishing.
    expect(tidsOf(await homePage())[0]).toBe(tid)
  })
})

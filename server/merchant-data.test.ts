/*
 * Checks over HTTP what a store reads about courses, its own published items and its statistics.
 * The course and item tests compare replies with the seeded data, covering search, kind, paging
 * and an unknown token. The statistics test instead records the figures first, then takes a task
 * down, shows one and completes one, and compares the new figures with the old. Only that last
 * test sends changes, and its steps must run in order, since the confirmation needs the id
 * returned by the acceptance.
 */
import { describe, expect, it } from 'vitest'
import { useStandIn } from './testing.ts'

const standIn = useStandIn('file')

describe('the course lists', () => {
  it('answers every tab keyed by its id, and "" when a search matches nothing', async () => {
    // The reply is an object keyed by tab id, so data[1] below is the tab with id 1, not the
    // second element. Object.keys returns such integer keys in ascending order.
    const all = await standIn.get('api/course/list', { store: 'merchants', keywords: '' })
    expect(Object.keys(all.data)).toEqual(['1', '2', '3'])
    expect(all.data[1].map((c: { member_level: number }) => c.member_level)).toEqual([1, 1, 2, 2, 3, 3, 4, 4])
    const found = await standIn.get('api/course/list', { store: 'merchants', keywords: '剪辑' })
    expect(found.data[1]).toHaveLength(1)
    expect(found.data[1][0].photo).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/standin-files\//)
    // The empty result is an empty string and not an object without keys, so a caller has to test
    // for it before reading a tab.
    expect((await standIn.get('api/course/list', { keywords: '没有这门课' })).data).toBe('')
    const tabs = await standIn.post('api/course/getCourseItem')
    expect(tabs.data.data.map((t: { name: string }) => t.name)).toEqual(['热门推荐', '视频课程', '图文课程'])
  })
})

describe("a store's published items", () => {
  it('lists the demo store its own tasks and campaigns, by kind and page', async () => {
    const token = standIn.standIn.settings.merchantToken
    const all = await standIn.post('api/Merchants/getStoreAction', { access_token: token, page: 1, limit: 20 })
    // Without a type both kinds come back, the three of type 10 ahead of the two of type 20.
    expect(all.data.map((i: { type: number }) => i.type)).toEqual([10, 10, 10, 20, 20])
    const campaigns = (await standIn.post('api/Merchants/getStoreAction', { access_token: token, page: 1, limit: 20, type: 20 })).data
    expect(campaigns.map((i: { tid: number }) => i.tid)).toEqual([402, 401])
    // With 20 items a page the three tasks fit on page 1, so page 2 is an empty list and still no
    // failure.
    expect((await standIn.post('api/Merchants/getStoreAction', { access_token: token, page: 2, limit: 20, type: 10 })).data).toEqual([])
    expect((await standIn.post('api/Merchants/getStoreAction', { access_token: 'nobody', page: 1 })).code).toBe(0)
  })
})

describe("the store record's statistics cells", () => {
  it('follow what the store publishes, takes down, gets done and shown', async () => {
    const { merchantToken: store, memberToken: member } = standIn.standIn.settings
    // Turns the list of cells into an object from label to number, so that the checks don't depend
    // on positions.
    const cells = async () => {
      const reply = await standIn.post('api/merchants', { access_token: store })
      return Object.fromEntries(reply.data.show_list.map((c: { desc: string; number: number }) => [c.desc, c.number]))
    }
    const figures = async () => (await standIn.get('api/Merchants/getStoreStatistical', { access_token: store })).data
    const before = await cells()
    const stats = await figures()
    expect(Object.keys(before)).toEqual(['发布任务', '进行中', '已完成', '浏览量'])
    // The views and the completed count must agree with the separate statistics reply, where they
    // sit at fixed positions in their lists.
    expect(before).toMatchObject({ 发布任务: 3, 进行中: 3, 已完成: stats.task.list[1].number, 浏览量: stats.baoguang.list[0].number })

    await standIn.post('api/merchants/updateTaskStasus', { access_token: store, id: 101, status: 0 })
    await standIn.post('api/task/baoguang', { id: 102 })
    // Accepting the task returns the assign_id that the confirmation needs; only the confirmed
    // assignment counts as completed.
    const accepted = await standIn.post('/api/task/push', { access_token: member, task_id: 102, content: 'x', media: [], city: '杭州市' })
    await standIn.post('/api/task/confirm', { access_token: member, assign_id: accepted.data.assign_id })
    // Taking down task 101 lowers the running count from 3 to 2 but leaves the published count at
    // 3. Completing an assignment of task 102 does not end that task, so it is still among the
    // running ones.
    expect(await cells()).toEqual({ 发布任务: 3, 进行中: 2, 已完成: before.已完成 + 1, 浏览量: before.浏览量 + 1 })
  })
})

// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useStandIn } from './testing.ts'
import { NO_DOUYIN_TOKEN, NO_FANS_TOKEN } from './seeds/cities.ts'

const sv = useStandIn()
const { post } = sv
const CREATORS = ['demo-member-token', NO_DOUYIN_TOKEN, NO_FANS_TOKEN]
const STORE = 'demo-merchant-token'

const push = (access_token: string, task_id: number, media: string[] = []) => post('/api/task/push', { access_token, task_id, content: '文案', media, city: '杭州市' })
const confirm = (access_token: string, assign_id: unknown) => post('/api/task/confirm', { access_token, assign_id })
const withdraw = (access_token: string, assign_id: unknown) => post('/api/task/del', { access_token, assign_id })
/**
 * Sums over the three creators, so a wrongly counted completion shows up whichever of them
 * received it.
 */
const completed = () => sv.standIn.state.members.filter((m) => CREATORS.includes(m.record.access_token)).reduce((n, m) => n + m.record.completed, 0)
const claims = async () => (await post('api/Merchants/getStoreStatistical', { access_token: STORE })).data.task.list[1].number

describe('the places of a task', () => {
  let tid: number
  beforeEach(async () => {
    // a task of one place, paid once
    const params = {
      name: '一个名额',
      content: '到店拍摄',
      price: '10',
      task: '1',
      profit: '5',
      fan_num: '0',
      taocan_price: '',
      preImgUrl: { one: [{ type: 'one', pic_path: '/standin-files/task-material-1.png', is_img: true }], two: [], three: [], four: [] },
    }
    tid = (await post('api/task/publish', { access_token: STORE, params })).data.tid
  })

  it('are taken by accepting: a one-place task is published once, by one creator', async () => {
    const before = { completed: completed(), claims: await claims() }
    const pushes = []
    // Awaited one by one, so the first creator surely gets the place and the codes come out as 1,
    // 0, 0.
    for (const token of CREATORS) pushes.push(await push(token, tid))
    expect(pushes.map((p) => p.code)).toEqual([1, 0, 0])
    expect(pushes[1]).toMatchObject({ msg: '任务名额已满' })
    // Confirms the refused pushes too; the optional chaining lets a reply without data through as
    // an undefined assign_id.
    for (const [i, token] of CREATORS.entries()) await confirm(token, pushes[i]!.data?.assign_id)
    expect(await confirm(CREATORS[0]!, pushes[0]!.data.assign_id)).toMatchObject({ code: 0 })

    // Four confirms were sent, one of them a repeat, yet the total rises by 1.
    expect(completed()).toBe(before.completed + 1)
    expect(await claims()).toBe(before.claims + 1)
    expect((await post('api/task/content', { id: tid })).data).toMatchObject({ show_msg: '名额已满', is_complete: 1 })
  })

  it('come back when an attempt is withdrawn', async () => {
    const first = await push(CREATORS[0]!, tid)
    expect(await withdraw(CREATORS[0]!, first.data.assign_id)).toMatchObject({ code: 1 })
    expect((await post('api/task/content', { id: tid })).data).toMatchObject({ show_msg: '剩余名额 1 个' })
    // The free places go 1, 0 with the first push, 1 with the withdrawal and 0 again here. The
    // repeated withdrawal below must leave that at 0, or the third creator's push would succeed.
    const second = await push(CREATORS[1]!, tid)
    expect(second).toMatchObject({ code: 1 })
    expect(await confirm(CREATORS[1]!, second.data.assign_id)).toMatchObject({ code: 1 })
    // a withdrawn attempt gives its place back once
    expect(await withdraw(CREATORS[0]!, first.data.assign_id)).toMatchObject({ code: 0 })
    expect(await push(CREATORS[2]!, tid)).toMatchObject({ code: 0, msg: '任务名额已满' })
  })

  it("are not taken twice by one creator's second push before the first is settled (Android, after adding media)", async () => {
    const first = await push(CREATORS[0]!, tid)
    const again = await push(CREATORS[0]!, tid, ['/standin-files/task-material-1.png'])
    expect(again).toMatchObject({ code: 1, data: { assign_id: first.data.assign_id } })
    // The reply carries the same assign_id, so the state is read to see that the second push
    // replaced the empty media list of the first.
    expect(sv.standIn.state.tasks.assignments.find((a) => a.id === first.data.assign_id)?.media).toEqual(['/standin-files/task-material-1.png'])
    expect(await confirm(CREATORS[0]!, first.data.assign_id)).toMatchObject({ code: 1 })
  })
})

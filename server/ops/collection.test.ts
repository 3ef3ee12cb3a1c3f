// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'

const sv = useStandIn()
const { post, get } = sv

const MEMBER = 'demo-member-token'
const album = (extra: Record<string, unknown> = {}) => ({ one: [], two: [], three: [], four: [], five: [], ...extra })
const picture = (type: string) => ({ type, pic_path: 'http://x.test/standin-files/a.png', is_img: true })
/**
 * The defaults make an acceptable submission, so a test overrides just the field it is about.
 * Store 20001 has to be the store of task 401, or the operation answers that the task does not
 * exist.
 */
const submit = (fields: Record<string, unknown>) => post('api/material/tasksubmit', { access_token: MEMBER, store_id: 20001, task_id: 401, videos: album({ one: [picture('one')] }), fmimg: '', ...fields })

describe('material collection', () => {
  it('lists the open tasks of an industry by its name, and every open one without', async () => {
    const industries = (await get('api/material/industry')).data
    expect(industries.map((i: { name: string }) => i.name)).toContain('餐饮美食')
    const open = (await get('api/material/user_task_list', { states: 0, type: '' })).data
    expect(open.length).toBeGreaterThan(5)
    const food = (await get('api/material/user_task_list', { states: 0, type: '餐饮美食' })).data
    expect(food.length).toBeGreaterThan(0)
    expect(food.length).toBeLessThan(open.length)
    expect(Object.keys(food[0])).toEqual(expect.arrayContaining(['id', 'avatar', 'nickname', 'total_price']))
  })

  it('answers a task with its store, its collection task and its scenes, to a creator', async () => {
    const reply = await post('api/material/userdetails', { access_token: MEMBER, id: 401 })
    expect(reply.data).toMatchObject({ store_id: 20001, task_id: 401, address: expect.any(String), username: expect.any(String) })
    // toEqual fixes the scene's exact fields, so an extra field in the seeds would fail here,
    // unlike the looser match above.
    expect(reply.data.data[0]).toEqual({ source: expect.any(String), price: expect.any(Number), content: expect.any(String) })
    expect((await post('api/material/userdetails', { access_token: '', id: 401 })).code).toBe(0)
    expect((await post('api/material/userdetails', { access_token: MEMBER, id: 999 })).code).toBe(0)
  })

  it('keeps a submission, and a creator first one takes a place that the next look shows', async () => {
    // Read first so the check holds whatever number of places the seeds give the task.
    const before = (await post('api/material/userdetails', { access_token: MEMBER, id: 401 })).data.surplus
    expect(await submit({})).toMatchObject({ code: 1, msg: '提交成功' })
    // The same member submits again: the entry is kept, but no further place is taken. With 5
    // places before, both submissions together leave 4, not 3.
    expect(await submit({ videos: album({ five: [{ type: 'five', pic_path: 'http://x.test/v.mp4', is_img: false }] }) })).toMatchObject({ code: 1 })
    expect((await post('api/material/userdetails', { access_token: MEMBER, id: 401 })).data.surplus).toBe(before - 1)
    const kept = sv.standIn.state.collection.submissions
    expect(kept).toHaveLength(2)
    expect(kept[0]!.album.one).toEqual([picture('one')])
    expect(kept[1]!.album.five[0]!.is_img).toBe(false)
  })

  // Each row breaks one field of the valid submission. An empty album is read but has no items,
  // while 'x' cannot be read as an album at all.
  it.each([
    ['no login', { access_token: '' }],
    ['no collection task', { task_id: '' }],
    ['another store', { store_id: 20002 }],
    ['an empty album', { videos: album() }],
    ['no album', { videos: 'x' }],
  ])('refuses a submission with %s and keeps nothing', async (_, fields) => {
    const reply = await submit(fields)
    expect(reply.code).toBe(0)
    expect(reply.msg).not.toBe('')
    // The operation stores only after its last check, so a refusal must leave no entry behind.
    expect(sv.standIn.state.collection.submissions).toEqual([])
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'
import { NO_DOUYIN_PHONE, NO_DOUYIN_TOKEN, NO_FANS_TOKEN, OTHER_CITY, OTHER_CITY_TASKS } from '../seeds/cities.ts'

const sv = useStandIn('file')
const { post, get } = sv

describe('the cities', () => {
  it('answers one list of city names per index letter, and hot cities among them', async () => {
    const { data } = await get('api/index/area')
    expect(data.index.length).toBe(data.list.length)
    // The copy matters: sort() reorders in place, so sorting data.index itself would compare the
    // array with itself and pass in any order.
    expect(data.index).toEqual([...data.index].sort())
    const all = data.list.flat()
    expect(all).toEqual(expect.arrayContaining(['杭州市', OTHER_CITY.city]))
    expect((await get('api/index/hotcity')).data.every((c: string) => all.includes(c))).toBe(true)
  })

  // The search matches text anywhere in a name, so "州" finds both cities that end in it. The empty
  // row covers the handler's own check for no text; without it, includes('') would match every
  // city.
  it.each([
    ['州', ['广州市', '杭州市']],
    ['上海', ['上海市']],
    ['', []],
    ['火星', []],
  ])('searches "%s"', async (name, some) => {
    const { data } = await get('api/index/searchcity', { name })
    // arrayContaining([]) accepts any array, so the rows that expect nothing need the exact check
    // below.
    expect(data).toEqual(expect.arrayContaining(some))
    if (!some.length) expect(data).toEqual([])
  })

  it('lists tasks of a second city', async () => {
    const { data } = await post('api/task', { keyword: { area: [OTHER_CITY.city] }, page: 1, limit: 20 })
    expect(data).toHaveLength(OTHER_CITY_TASKS)
  })
})

describe('the task gate', () => {
  // The handler looks the task up before it checks the creator, so the default 101 must be a
  // listed task for the creator rows to reach their own answers.
  const gate = (access_token: string, task_id: number | string = 101) => get('api/task/isCanTask', { access_token, task_id, content: '', media: '', city: '杭州市', is_wx: 'web' })

  // Both flags are worked out before either refusal, so the row without the authorization still
  // reports is_fans. The Douyin check comes first and decides the message.
  it.each([
    ['the demo creator passes', 'demo-member-token', { code: 1 }],
    ['a creator without the Douyin authorization', NO_DOUYIN_TOKEN, { code: 0, msg: '请先完成抖音认证', data: { is_douyin: 0, is_fans: 0 } }],
    ['a creator with too few fans', NO_FANS_TOKEN, { code: 0, data: { is_douyin: 1, is_fans: 0 } }],
    ['a visitor', '', { code: 0, msg: '请先登录' }],
  ])('%s', async (_, token, answer) => {
    expect(await gate(token)).toMatchObject(answer)
  })

  it('refuses an unknown task without data', async () => {
    expect(await gate('demo-member-token', 9999)).toEqual({ code: 0, msg: '任务不存在或已下架', data: null })
  })

  it('logs the gate creators in by their phones', async () => {
    // For type "password" the `code` field carries the password, not an SMS code.
    const reply = await post('api/index/login', { telephone: NO_DOUYIN_PHONE, type: 'password', code: '123456' })
    expect(reply).toMatchObject({ code: 1, data: { access_token: NO_DOUYIN_TOKEN } })
  })
})

describe('the earnings board', () => {
  const rank = (type: number, page: number, access_token = 'demo-member-token') => post('api/index/rank', { access_token, type, page, limit: 10 })

  it('answers pages best first with the asker, and none past the end', async () => {
    const first = (await rank(1, 1)).data
    // The rank is the place on the whole board, counted from 1: index 4 gives 5.
    expect(first.user).toMatchObject({ nickname: '演示达人', rank: 5 })
    expect(first.rank).toHaveLength(10)
    const money = first.rank.map((e: any) => e.money)
    // The comparator is needed because a plain sort() compares numbers as text, putting 1000
    // before 900.
    expect(money).toEqual([...money].sort((a: number, b: number) => b - a))
    expect(Object.keys(first.rank[0]).sort()).toEqual(['avatar', 'douyin', 'money', 'nickname'])
    // the week holds exactly ten
    expect((await rank(3, 1)).data.rank).toHaveLength(10)
    expect((await rank(3, 2)).data.rank).toEqual([])
    // An asker who is not on the board gets 0, from findIndex's -1 plus 1.
    expect((await rank(3, 1)).data.user.rank).toBe(0)
  })

  it('shows the asker in its own entry as in `user`, by the record as it is now', async () => {
    const own = async () => {
      const { user, rank: entries } = (await rank(1, 1)).data
      // Rank 5 reads entries[4]. This works only while the asker is within the ten entries of page
      // 1.
      return { user: user.douyin, entry: entries[user.rank - 1].douyin, nickname: entries[user.rank - 1].nickname }
    }
    // the demo creator is seeded with a Douyin authorization
    const before = await own()
    expect(before).toEqual({ user: expect.stringMatching(/^dy-/), entry: before.user, nickname: '演示达人' })
    await post('api/douyin/approve', { access_token: 'demo-member-token', code: 'demo-dy-code-1' })
    const { user, entry } = await own()
    expect(user).toMatch(/^dy-/)
    // Both values come from the member's record at request time, so the board entry cannot lag
    // behind `user`.
    expect(entry).toBe(user)
  })

  it('answers a visitor without user', async () => {
    expect((await rank(1, 1, '')).data.user).toBeUndefined()
  })
})

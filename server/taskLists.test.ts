// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from './testing.ts'
import { isAppLink } from '../src/shell/links.ts'

const sv = useStandIn()
const { post, get } = sv

const MEMBER = 'demo-member-token'
const MERCHANT = 'demo-merchant-token'
const search = (title: string, page = 1) => post('api/task', { keyword: { area: [], title }, page, limit: 20 })

describe("the creator's task lists", () => {
  it('recommends keywords that find tasks, and pages a search of every city', async () => {
    const words = (await get('api/index/hotkeyword')).data as string[]
    expect(words.length).toBeGreaterThan(2)
    for (const word of words) expect((await search(word)).data.length).toBeGreaterThan(0)
    // Two full pages and a shorter third mean the keyword matches 41 to 59 tasks: 20 + 20 + 1 to
    // 19. A change to the limit in search() moves these numbers.
    const pages = [await search('探店', 1), await search('探店', 2), await search('探店', 3)].map((r) => r.data.length)
    expect(pages.slice(0, 2)).toEqual([20, 20])
    expect(pages[2]).toBeGreaterThan(0)
    expect(pages[2]).toBeLessThan(20)
    expect((await search('没有这家店')).data).toEqual([])
    expect((await search('茶舍')).data.every((t: { name: string }) => t.name.includes('茶舍'))).toBe(true)
  })

  it('lists the favourites marked on the task detail, in the order marked', async () => {
    expect((await get('api/index/collect', { access_token: MEMBER })).data).toEqual([])
    // These GETs change state. The larger id is marked first, so a list sorted by ascending id
    // would fail the expected order below.
    for (const id of [112, 104]) await get('api/task/collect', { id, access_token: MEMBER })
    const favourites = (await get('api/index/collect', { access_token: MEMBER })).data
    expect(favourites.map((t: { tid: number }) => t.tid)).toEqual([112, 104])
    expect(favourites[0]).toMatchObject({ id: expect.any(Number), name: expect.any(String), logo: expect.any(String), profit: expect.any(Number) })
    // The same call on a task already marked takes the mark off: [112, 104] becomes [104].
    await get('api/task/collect', { id: 112, access_token: MEMBER })
    expect((await get('api/index/collect', { access_token: MEMBER })).data.map((t: { tid: number }) => t.tid)).toEqual([104])
    expect((await get('api/index/collect', { access_token: '' })).code).toBe(0)
  })

  it("lists the demo creator's taken tasks, the completed ones with status 1, newest first", async () => {
    const all = (await post('api/index/mytask?status=99', { access_token: MEMBER })).data
    const done = (await post('api/index/mytask?status=1', { access_token: MEMBER })).data
    expect(all.map((t: { status: number }) => t.status)).toEqual([0, 1, 1])
    expect(done).toEqual(all.filter((t: { status: number }) => t.status === 1))
    expect(all[0].date_text > all[1].date_text).toBe(true)
    const member = (await post('api/index/userinfo', { access_token: MEMBER })).data
    // Both counters equal the completed tasks, 2 here; the taken task with status 0 counts in
    // neither.
    expect([member.task, member.completed]).toEqual([done.length, done.length])

    const { assign_id } = (await post('/api/task/push', { access_token: MEMBER, task_id: 120, content: '', media: [] })).data
    // A push alone leaves the completed list at its old length; the confirm below is what moves
    // the task into it, at the front.
    expect((await post('api/index/mytask?status=1', { access_token: MEMBER })).data).toHaveLength(done.length)
    await post('/api/task/confirm', { access_token: MEMBER, assign_id })
    const after = (await post('api/index/mytask?status=1', { access_token: MEMBER })).data
    expect(after[0]).toMatchObject({ tid: 120, status: 1 })
    expect((await post('api/index/mytask?status=99', { access_token: 'nobody' })).code).toBe(0)
  })
})

describe('the merchant home', () => {
  it("shows a store its notice once per run, with a picture and a link to a registered screen; a creator never", async () => {
    // The creator asks first, which also shows that this refusal does not use up the store's one
    // notice.
    expect((await get('api/index/notification', { access_token: MEMBER })).code).toBe(0)
    const notice = await get('api/index/notification', { access_token: MERCHANT })
    expect(notice).toMatchObject({ code: 1, data: { tisp_img: expect.stringMatching(/standin-files/) } })
    expect(isAppLink(notice.data.tips_curl)).toBe(true)
    expect((await get('api/index/notification', { access_token: MERCHANT })).code).toBe(0)
  })

  it('answers the store banners, and seed courses of every level and kind', async () => {
    const banners = (await get('api/index/banner2', { is_store_banner: 1 })).data
    expect(banners.length).toBeGreaterThan(1)
    // Downloads each picture to check the type really served. Node's fetch() takes no relative
    // address, so image has to be a full one.
    for (const b of banners) expect((await fetch(b.image)).headers.get('content-type')).toMatch(/^image\/(png|jpeg)$/)
    const courses = (await get('api/course/list', { store: 'merchants', keywords: '' })).data[1]
    expect(new Set(courses.map((c: { member_level: number }) => c.member_level))).toEqual(new Set([1, 2, 3, 4]))
    expect(new Set(courses.map((c: { type: string }) => c.type))).toEqual(new Set(['video', 'content']))
    expect((await get('api/course/list', { store: 'merchants', keywords: '没有的课' })).data).toBe('')
  })
})

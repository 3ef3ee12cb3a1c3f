// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useStandIn } from './testing.ts'

const MEMBER = 'demo-member-token'
const MERCHANT = 'demo-merchant-token'
/**
 * Months count from zero, so 4 is May: 09:30 local time on 1 May 2024.
 */
const START = new Date(2024, 4, 1, 9, 30, 0).getTime()

beforeEach(() => {
  // only the clock is fixed: the HTTP server keeps its real timers
  vi.useFakeTimers({ toFake: ['Date'] })
  // The seeded messages are dated back from this moment: the newest, five minutes old, reads
  // 09:25. The clock therefore has to be fixed before the data is made.
  vi.setSystemTime(START)
})
// Gives the real Date back, so the fixed clock does not reach beyond the test.
afterEach(() => vi.useRealTimers())

const sv = useStandIn()
const { post, get } = sv

/**
 * With the default du of 1 this call also marks the messages read. Pass 0 to look without changing
 * the unread count.
 */
const details = (token: string, type: string, du = 1) => post('/api/index/newsdetails', { access_token: token, limit: 999, du, type })
/**
 * The answer wraps its messages twice: data holds one group, whose own data is the list returned
 * here.
 */
const latest = async (token = MEMBER) => (await post('/api/index/news', { access_token: token, limit: 1, type: 'member' })).data[0].data

describe('system messages', () => {
  it('answers each role its own messages, newest first, with the unread count', async () => {
    const news = await post('/api/index/news', { access_token: MEMBER, limit: 1, type: 'member' })
    expect(news.code).toBe(1)
    expect(news.data).toHaveLength(1)
    // toEqual fixes the exact fields. weidu is the unread count of the whole account, 2 of its
    // three messages, though limit 1 shows just the newest.
    expect(news.data[0].data).toEqual([
      { id: 1, title: '欢迎加入ZorvikAPP', content: expect.stringContaining('<p>'), weidu: 2, timeout: 5, datetime: '2024-05-01 09:25:00' },
    ])
    const site = await post('/api/index/sitemsg', { access_token: MERCHANT, limit: 1, type: 'merchants' })
    expect(site.data.map((m: any) => [m.title, m.weidu])).toEqual([['门店资料审核通过', 1]])

    const all = (await details(MEMBER, 'member')).data
    expect(all.map((m: any) => m.id)).toEqual([1, 2, 3])
    // Ages are in minutes throughout: 180 is three hours and 4320 is three days.
    expect(all.map((m: any) => m.timeout)).toEqual([5, 180, 4320])
  })

  it.each([
    ['no token', ''],
    ['an unknown token', 'nobody'],
  ])('refuses %s', async (_, token) => {
    for (const path of ['/api/index/news', '/api/index/sitemsg', '/api/index/newsdetails', '/api/index/newsdel']) {
      // Message 1 exists, so the refusal to delete it comes from the token and not from the id.
      expect((await post(path, { access_token: token, limit: 1, id: 1 })).code).toBe(0)
    }
  })

  it('counts minutes on the clock: 59 minutes old, then 60', async () => {
    // 54 minutes on top of the seeded 5 make 59; one more minute makes 60. The age stays in
    // minutes and the datetime does not move.
    vi.setSystemTime(START + 54 * 60_000)
    expect((await latest())[0].timeout).toBe(59)
    vi.setSystemTime(START + 55 * 60_000)
    expect((await latest())[0]).toMatchObject({ timeout: 60, datetime: '2024-05-01 09:25:00' })
  })

  it('reading the list with du 1 marks every message read, so the badge drops', async () => {
    // Reading with du 0 comes first, to show that fetching the list is not what clears the count.
    await details(MEMBER, 'member', 0)
    expect((await latest())[0].weidu).toBe(2)
    await details(MEMBER, 'member')
    expect((await latest())[0].weidu).toBe(0)
    // the other account keeps its count
    expect((await post('/api/index/sitemsg', { access_token: MERCHANT, limit: 1 })).data[0].weidu).toBe(1)
  })

  it('a deleted message stays deleted, and only its own account can delete it', async () => {
    // Message 4 belongs to the merchant, so the member's request is refused; the last line of this
    // test shows it is still there.
    expect(await post('/api/index/newsdel', { access_token: MEMBER, type: 'member', id: 4 })).toMatchObject({ code: 0 })
    expect(await post('/api/index/newsdel', { access_token: MEMBER, type: 'member', id: 1 })).toEqual({ code: 1, msg: '删除成功', data: null })
    // The same message again, now with its id as a string: it is already gone, so there is nothing
    // to delete.
    expect(await post('/api/index/newsdel', { access_token: MEMBER, type: 'member', id: '1' })).toMatchObject({ code: 0 })
    expect((await details(MEMBER, 'member')).data.map((m: any) => m.id)).toEqual([2, 3])
    // The unread count is 0 because the details() call just above used the default du of 1.
    expect((await latest())[0]).toMatchObject({ id: 2, weidu: 0 })
    expect((await details(MERCHANT, 'merchants')).data.map((m: any) => m.id)).toEqual([4, 5])
  })
})

describe('information values and feedback', () => {
  it('answers the questions, the contact values asked for, content items and the team text', async () => {
    const questions = (await get('/api/index/question')).data
    expect(questions.length).toBeGreaterThan(0)
    // toEqual allows no further fields beside name and content.
    expect(questions[0]).toEqual({ name: expect.any(String), content: expect.any(String) })

    expect((await get('/api/index/configs?key=kefu,email,address&city=')).data).toEqual({ kefu: expect.any(String), email: expect.any(String), address: expect.any(String) })
    // Just the keys asked for come back, so one key gives an object with one value.
    expect((await get('/api/index/configs?key=kefu')).data).toEqual({ kefu: expect.any(String) })

    const content = await get('/api/index/myContentData?id=1')
    expect(content.data.title).toBe('平台介绍')
    // pictures inside the HTML are full addresses of the requesting host
    const src = /src="([^"]+)"/.exec(content.data.content)![1]!
    // The address has to carry the host and port of this test's server, since a relative one would
    // not load inside the app's HTML.
    expect(src).toMatch(new RegExp(`^${sv.base}/standin-files/`))
    expect((await fetch(src)).status).toBe(200)
    // An unknown content id is answered with code 0.
    expect((await get('/api/index/myContentData?id=99')).code).toBe(0)

    expect((await get('/api/index/myTeamData')).data.content).toContain('团队')
  })

  it('keeps feedback from either role, refusing an empty text or an unknown token', async () => {
    const data = { content: '希望增加夜间模式', telephone: '13800000001', photo: '' }
    expect(await post('/api/index/feedback', { access_token: MEMBER, data })).toMatchObject({ code: 1 })
    expect(await post('/api/index/feedback', { access_token: MERCHANT, data: { ...data, photo: 'https://x/p.png' } })).toMatchObject({ code: 1 })
    // Text made of spaces alone counts as empty.
    expect(await post('/api/index/feedback', { access_token: MEMBER, data: { ...data, content: '  ' } })).toMatchObject({ code: 0 })
    expect(await post('/api/index/feedback', { access_token: '', data })).toMatchObject({ code: 0 })
    // Looks at the stored state directly. Exactly two entries, in order of arrival, show that the
    // two refused requests left nothing behind; each account is written as its role and id.
    expect(sv.standIn.state.info.feedback.map((f) => [f.account, f.photo])).toEqual([
      ['member:10001', ''],
      ['merchants:20001', 'https://x/p.png'],
    ])
  })
})

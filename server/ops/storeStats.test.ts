// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'
import { SEED_CLAIMS } from '../seeds/storeStats.ts'

/**
 * Checks the store's figures and claim pages through requests, with expectations relative to
 * SEED_CLAIMS or to an earlier reply. The figures add later activity to a seeded baseline, so the
 * last test takes one reading, causes one exposure and one confirmed claim, then reads again and
 * expects each to be one higher.
 */
const sv = useStandIn()
const { post, get } = sv

const MEMBER = 'demo-member-token'
const MERCHANT = 'demo-merchant-token'
/**
 * An empty task_id asks for every task's claims. The extra fields are spread last, so a test can
 * replace the token, limit or task.
 */
const claims = (page: number, extra: Record<string, unknown> = {}) => get('api/Merchants/getStoreTaskDetail', { page, limit: 20, access_token: MERCHANT, task_id: '', ...extra })
type Block = { title: string; list: Array<{ number: number; title: string }> }
const figures = (block: Block) => Object.fromEntries(block.list.map((f) => [f.title, f.number]))

describe('store statistics and claim records', () => {
  it('answers the four blocks, each a heading and figures', async () => {
    const reply = await get('api/Merchants/getStoreStatistical', { access_token: MERCHANT })
    expect(reply.code).toBe(1)
    expect(Object.keys(reply.data)).toEqual(['task', 'baoguang', 'dianzan', 'xiaofeiliang'])
    for (const block of Object.values(reply.data) as Block[]) {
      expect(block.title).toEqual(expect.any(String))
      expect(block.list.length).toBeGreaterThan(0)
    }
    expect(figures(reply.data.task)).toMatchObject({ 发布任务: 3, 领取次数: SEED_CLAIMS })
    expect((await get('api/Merchants/getStoreStatistical', { access_token: MEMBER })).code).toBe(0)
  })

  it('pages the claims twenty at a time, newest first, one task alone when asked', async () => {
    const pages = [await claims(1), await claims(2), await claims(3), await claims(4)]
    // This holds only while SEED_CLAIMS lies between 40 and 60: with 45, the lengths would be 20,
    // 20, 5 and 0. A page past the end is an empty list.
    expect(pages.map((p) => p.data.length)).toEqual([20, 20, SEED_CLAIMS - 40, 0])
    expect(Object.keys(pages[0].data[0]).sort()).toEqual(['addtime', 'avatar', 'name', 'nickname', 'profit'])
    const times = pages.flatMap((p) => p.data.map((c: { addtime: string }) => c.addtime))
    // Times are compared as text, so their format must sort in time order.
    expect([...times].sort().reverse()).toEqual(times)
    const one = (await claims(1, { task_id: 101, limit: 100 })).data
    expect(one.length).toBeGreaterThan(0)
    expect(new Set(one.map((c: { name: string }) => c.name)).size).toBe(1)
    expect((await claims(1, { access_token: MEMBER })).code).toBe(0)
  })

  it('counts a confirmed publication of the store task as a claim and its exposures as exposures', async () => {
    const before = (await get('api/Merchants/getStoreStatistical', { access_token: MERCHANT })).data
    await post('api/task/baoguang', { id: 101 })
    const accepted = await post('/api/task/push', { access_token: MEMBER, task_id: 101, content: 'x', media: [], city: '杭州市' })
    // Only an assignment in state confirmed counts as a claim; without this step 领取次数 would not
    // move.
    await post('/api/task/confirm', { access_token: MEMBER, assign_id: accepted.data.assign_id })
    const after = (await get('api/Merchants/getStoreStatistical', { access_token: MERCHANT })).data
    expect(figures(after.task).领取次数).toBe(figures(before.task).领取次数 + 1)
    expect(figures(after.baoguang).累计曝光).toBe(figures(before.baoguang).累计曝光 + 1)
    // Live claims are placed ahead of the seeded ones, so the new one opens page 1.
    expect((await claims(1)).data[0]).toMatchObject({ nickname: '演示达人', name: expect.stringContaining('探店') })
  })
})

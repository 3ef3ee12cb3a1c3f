// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'
import { DEMO_CENTRE, OFFERS_PER_TYPE, TASK_COUNT } from '../seeds/home.ts'
import { OFFER_PAGE_SIZE } from './home.ts'

/**
 * `get` and `post` serve every case below. The operations they reach in home.ts only filter, sort
 * and copy the seeded lists, so no case depends on what an earlier one did.
 */
const sv = useStandIn('file')
const { post, get } = sv

/**
 * `extra` is spread last and replaces whole keys: a case that passes `keyword` drops the default
 * city rather than adding to it. The empty select values switch their filters off.
 */
const taskQuery = (extra: Record<string, unknown> = {}) => ({
  keyword: { area: ['杭州市'] },
  page: 1,
  limit: 20,
  area_select_value: '',
  area_select_value2: '',
  area_select_value3: '',
  ...extra,
})
/**
 * No limit is sent because the handler pages by OFFER_PAGE_SIZE. The position is needed even where
 * distance is not under test, since without one the answer is an empty list.
 */
const offerQuery = (extra: Record<string, unknown> = {}) => ({
  keyword: { area: ['杭州市'] },
  page: 1,
  longitude: DEMO_CENTRE.longitude,
  latitude: DEMO_CENTRE.latitude,
  platform: '',
  types: '0',
  screen: 1,
  evaluate: '',
  ...extra,
})

describe('the demo city', () => {
  it('locates any position in it, and refuses a position it cannot read', async () => {
    // The handler checks only for two finite numbers and then answers the seeded place, so
    // coordinates far from Hangzhou still give Hangzhou.
    expect(await get('/api/index/gps?location=116.39,39.9')).toMatchObject({ code: 1, data: { province: '浙江省', city: '杭州市' } })
    expect((await get('/api/index/gps?location=abc')).code).toBe(0)
  })

  it('answers the fan classes and the districts of the city, none for another', async () => {
    expect((await get('/api/index/classification')).data.length).toBeGreaterThan(2)
    expect((await get(`/api/index/area2?key=${encodeURIComponent('杭州市')}`)).data).toContain('西湖区')
    // A city without a district entry is a successful empty answer, not a refusal.
    expect((await get(`/api/index/area2?key=${encodeURIComponent('宁波市')}`)).data).toEqual([])
  })
})

describe('api/task', () => {
  it('pages the tasks of the city twenty at a time, then answers none', async () => {
    const sizes = []
    for (const page of [1, 2, 3, 4]) sizes.push((await post('/api/task', taskQuery({ page }))).data.length)
    // The third size holds only while TASK_COUNT lies between 40 and 60; a larger seed would fill
    // page three and spill into page four.
    expect(sizes).toEqual([20, 20, TASK_COUNT - 40, 0])
    const [first] = (await post('/api/task', taskQuery())).data
    // Sorting makes field order irrelevant, but the set is exact: adding a field to `taskItem` or
    // dropping one fails here.
    expect(Object.keys(first).sort()).toEqual(['address', 'logo', 'name', 'price', 'profit', 'small_title', 'taocan_price', 'tid'])
  })

  // The last column says whether anything is listed. An empty area means no city filter, while an
  // unmatched city leaves nothing.
  it.each([
    ['the province of a fix without a city', { keyword: { area: ['浙江省'] } }, true],
    ['an area record sent as text', { keyword: JSON.stringify({ area: ['杭州市'] }) }, true],
    ['no city known', { keyword: { area: [] } }, true],
    ['another city', { keyword: { area: ['宁波市'] } }, false],
  ])('lists for %s', async (_, extra, some) => {
    expect((await post('/api/task', taskQuery(extra))).data.length > 0).toBe(some)
  })

  it('narrows by district, category and fan class', async () => {
    // Limit 50 is the handler's maximum. With the default 20, the full and a narrowed list could
    // both fill the page and compare equal.
    const all = (await post('/api/task', taskQuery({ limit: 50 }))).data.length
    for (const field of ['area_select_value', 'area_select_value2', 'area_select_value3']) {
      const value = { area_select_value: '西湖区', area_select_value2: '美食', area_select_value3: '1万粉以上' }[field]
      const narrowed = (await post('/api/task', taskQuery({ limit: 50, [field]: value }))).data.length
      expect(narrowed).toBeGreaterThan(0)
      expect(narrowed).toBeLessThan(all)
    }
  })
})

describe('api/takeout/takelist2', () => {
  it('answers pages of offers of one type with their distance from the position', async () => {
    const pages = []
    for (const page of [1, 2, 3, 4]) pages.push((await post('/api/takeout/takelist2', offerQuery({ page }))).data)
    expect(pages.map((p) => p.length)).toEqual([OFFER_PAGE_SIZE, OFFER_PAGE_SIZE, OFFERS_PER_TYPE - 2 * OFFER_PAGE_SIZE, 0])
    const offer = pages[0][0]
    expect(offer.typesl).toBe('0')
    // Distances are rounded to 0.1 km, so a store nearer than 0.05 km would answer 0 and fail.
    expect(offer.through).toBeGreaterThan(0)
    expect(offer.store.through).toBe(offer.through)
    expect(typeof offer.store.nickname).toBe('string')
  })

  // The cashback row asks for type "1" because only there does the handler rank by `fixed_amount`;
  // other offers rank by `refund_amount`.
  it.each([
    ['nearest first', { screen: 3 }, (o: any) => o.through, 'asc'],
    ['most cashback first', { screen: 2, types: '1' }, (o: any) => o.fixed_amount, 'desc'],
  ])('sorts %s', async (_, extra, key, order) => {
    const values = (await post('/api/takeout/takelist2', offerQuery(extra))).data.map(key)
    // `sort` works in place, so a copy is sorted to keep the answered order for the comparison.
    // Only the keys are compared, which leaves the order of ties unchecked.
    const sorted = [...values].sort((a: number, b: number) => (order === 'asc' ? a - b : b - a))
    expect(values).toEqual(sorted)
  })

  it('filters by platform and by the review requirement', async () => {
    const byPlatform = (await post('/api/takeout/takelist2', offerQuery({ platform: '饿了么' }))).data
    // `every` is true for an empty list, so the length is checked first.
    expect(byPlatform.length).toBeGreaterThan(0)
    expect(byPlatform.every((o: any) => o.platform === '饿了么')).toBe(true)
    const reviewed = (await post('/api/takeout/takelist2', offerQuery({ evaluate: '1' }))).data
    expect(reviewed.length).toBeGreaterThan(0)
    expect(reviewed.every((o: any) => o.evaluate === '需要评价')).toBe(true)
  })

  it('answers none without a position or for another city', async () => {
    // Empty coordinates become NaN in the handler; a plain `Number('')` would give 0 and measure
    // from a real point.
    expect((await post('/api/takeout/takelist2', offerQuery({ longitude: '', latitude: '' }))).data).toEqual([])
    expect((await post('/api/takeout/takelist2', offerQuery({ keyword: { area: ['宁波市'] } }))).data).toEqual([])
  })

  it('serves every picture the lists name', async () => {
    const tasks = (await post('/api/task', taskQuery({ limit: 50 }))).data
    const offers = [
      ...(await post('/api/takeout/takelist2', offerQuery({ page: 1 }))).data,
      ...(await post('/api/takeout/takelist2', offerQuery({ page: 1, types: '1' }))).data,
    ]
    // Empty picture fields are dropped, and the set fetches each shared picture once.
    const urls = new Set<string>([...tasks.map((t: any) => t.logo), ...offers.flatMap((o: any) => [o.types, o.platimg, o.store.avatar])].filter(Boolean))
    expect(urls.size).toBeGreaterThan(5)
    for (const url of urls) expect((await fetch(url)).status, url).toBe(200)
  })

  it.each([['杭州市'], ['上海市']])("gives the tasks of each store of %s pictures of that store's own", async (city) => {
    const tasks = (await post('/api/task', taskQuery({ limit: 50, keyword: { area: [city] } }))).data.filter((t: any) => t.logo)
    expect(tasks.length).toBeGreaterThan(5)
    const storeOf = new Map<string, string>()
    for (const task of tasks) {
      const store = task.name.split('·')[0]
      // A logo seen for the first time is compared with its own store and passes; when it returns
      // under another store's name, the remembered store differs and the case fails. One store may
      // use several logos.
      expect(storeOf.get(task.logo) ?? store, task.name).toBe(store)
      storeOf.set(task.logo, store)
    }
    expect(new Set(storeOf.values()).size).toBeGreaterThan(3)
  })
})

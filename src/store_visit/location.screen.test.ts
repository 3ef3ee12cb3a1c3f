/*
 * Drives the city choice screen inside the running app: its sections, its search and its button
 * for locating again. A pick puts the city in the store and leads back to the home tab, whose show
 * reloads the lists from page 1. A new fix changes the store too, but the screen stays open and no
 * list loads. Most cases start from openChoice, which clears the logs so that only the case's own
 * requests are counted.
 */
import { describe, expect, it } from 'vitest'
import { within } from '@testing-library/vue'
import { deferred, NO_REPLY, ok, type Harness, type Script } from '@/testing/harness'
import { isLoading } from '@/kit/ui'
import { FIX, HANGZHOU, openLocated, pagesSent } from '@/testing/home.fixture'

const HOME = 'pages/home/home'
const CHOICE = 'pageA/pages/home/location'
/**
 * Differs from FIX in both numbers, so a look-up of the old position cannot pass; the request puts
 * the longitude first.
 */
const ELSEWHERE = { latitude: 31.23, longitude: 121.47 }

/**
 * Each row of `list` belongs to the letter at the same place in `index`, so H heads 杭州市 and 合肥市.
 * The search matches by substring: 州 finds two cities, 京 none. `extra` is spread last and so
 * replaces a default reply.
 */
const cityServer = (extra: Record<string, Script> = {}): Record<string, Script> => ({
  'api/index/area': ok({ index: ['H', 'S'], list: [['杭州市', '合肥市'], ['上海市', '苏州市']] }),
  'api/index/hotcity': ok(['北京市', '上海市']),
  'api/index/searchcity': (f) => ok(['上海市', '杭州市', '苏州市'].filter((c) => c.includes(String(f.name)))),
  ...extra,
})

/** The home tab of a located member, one page down its lists, then the city choice over it. */
async function openChoice(server: Record<string, Script> = {}) {
  const h = await openLocated({ server: cityServer(server) })
  // Moves the home tab's page counter to 2, so a later request for page 1 proves a reset and not
  // just an untouched counter.
  await h.reachBottom()
  await h.tap('杭州市')
  expect(h.paths()).toEqual([HOME, CHOICE])
  // Also discards the requests sent by opening the choice. The device's calls are not cleared, so
  // a count of `locate` still includes the fix of the start.
  h.requests.length = 0
  h.ui.length = 0
  return h
}

/**
 * A city can stand in several sections, as 上海市 does in the hot cities and the full list, and
 * getByText throws on more than one match.
 */
const part = (h: Harness, name: string) => within(h.screen.getByRole('region', { name }))

async function tapIn(h: Harness, region: string, text: string) {
  await h.user.click(part(h, region).getByText(text))
  await h.flush()
}

describe('the city choice', () => {
  it('shows the current city, the hot cities and every city under its letter', async () => {
    // Opens the screen without openChoice, which would wipe the two requests checked below.
    const h = await openLocated({ server: cityServer() })
    await h.tap('杭州市')
    expect(h.sent('api/index/area')).toEqual([{}])
    expect(h.sent('api/index/hotcity')).toEqual([{}])
    expect(part(h, '当前定位').getByText('杭州市')).toBeInTheDocument()
    expect(part(h, '热门城市').getAllByRole('button').map((b) => b.textContent)).toEqual(['北京市', '上海市'])
    const all = part(h, '全部城市')
    for (const name of ['H', 'S', '杭州市', '合肥市', '上海市', '苏州市']) expect(all.getAllByText(name).length).toBeGreaterThan(0)
  })

  it.each([
    ['a hot city', '热门城市', '上海市'],
    ['a city of the index', '全部城市', '苏州市'],
    // the same city as before still reloads from page 1
    ['the current location', '当前定位', '杭州市'],
  ])('a pick of %s switches to the home tab, which reloads from page 1 for it', async (_, region, city) => {
    const h = await openChoice()
    await tapIn(h, region, city)
    expect(h.paths()).toEqual([HOME])
    expect(h.store.location_name).toBe(city)
    expect(h.sent('api/task')).toEqual([expect.objectContaining({ keyword: { area: [city] }, page: 1 })])
    expect(pagesSent(h.sent('api/takeout/takelist2'))).toEqual([1, 1])
    // The home tab still holds tasks, so its show reloads only when this flag is 1; it writes 0
    // back after starting the load.
    expect(h.storage('isGetgps')).toBe(0)
    // positions and the gate's city stay those of the fix
    expect(h.store.origin_city).toBe('杭州市')
    expect(h.store.location).toEqual({ type: 'gcj02', ...FIX, address: HANGZHOU })
    expect(h.device.callsOf('locate')).toHaveLength(1)
    expect(h.topElement().querySelector('.home__city')?.textContent).toBe(city)
  })

  it('drops the hot section for a reply without a list, and keeps working when the index gets no reply', async () => {
    // A null reply removes the section with its title, whereas the empty list in the next case
    // keeps the title. The search must work without either reply.
    const h = await openChoice({ 'api/index/hotcity': ok(null), 'api/index/area': NO_REPLY })
    expect(h.screen.queryByText('热门城市')).toBeNull()
    expect(h.screen.queryByText('H')).toBeNull()
    await h.type('输入地名', '苏')
    await h.tap('苏州市')
    expect(h.store.location_name).toBe('苏州市')
  })

  it('keeps the hot title over an empty list of hot cities', async () => {
    const h = await openChoice({ 'api/index/hotcity': ok([]) })
    expect(h.screen.getByText('热门城市')).toBeInTheDocument()
  })
})

describe('the search', () => {
  it('shows the matches in place of the main view, the empty state without any, and the main view once cleared', async () => {
    const h = await openChoice()
    await h.type('输入地名', '州')
    expect(h.sent('api/index/searchcity')).toEqual([{ name: '州' }])
    expect(part(h, '搜索结果').getAllByText(/州市$/).map((el) => el.textContent)).toEqual(['杭州市', '苏州市'])
    expect(h.screen.queryByText('热门城市')).toBeNull()

    await h.type('输入地名', '京')
    expect(h.screen.getByText('暂无搜索结果')).toBeInTheDocument()

    await h.type('输入地名', '')
    expect(h.screen.getByText('热门城市')).toBeInTheDocument()
    // Two texts were searched, 州 and 京; clearing the box sends no request.
    expect(h.sent('api/index/searchcity')).toHaveLength(2)
  })

  it('a pick from the results works like any other pick', async () => {
    const h = await openChoice()
    await h.type('输入地名', '上')
    await h.tap('上海市')
    expect(h.paths()).toEqual([HOME])
    expect(h.sent('api/task')).toEqual([expect.objectContaining({ keyword: { area: ['上海市'] }, page: 1 })])
  })

  it('keeps the results of the text in the box: earlier ones stay until its reply, a late reply to an older text is dropped', async () => {
    const slow = deferred()
    const h = await openChoice({
      'api/index/searchcity': (f) => (f.name === '苏' ? slow.promise : ok(f.name === '杭' ? ['杭州市'] : ['苏州市'])),
    })
    await h.type('输入地名', '杭')
    // "苏" waits for its reply: the results of "杭" stay meanwhile
    await h.type('输入地名', '苏')
    expect(h.screen.getByText('杭州市')).toBeInTheDocument()
    // Adds to the 苏 already in the box, making 苏州, whereas h.type replaces the text.
    await h.user.type(h.screen.getByPlaceholderText('输入地名'), '州')
    await h.flush()
    expect(h.screen.getByText('苏州市')).toBeInTheDocument()
    // 宿州市 occurs only in this late reply, so it would show up as a second button if the reply were
    // applied.
    slow.resolve(ok(['苏州市', '宿州市']))
    await h.flush()
    expect(part(h, '搜索结果').getAllByRole('button').map((el) => el.textContent)).toEqual(['苏州市'])
  })
})

describe('locating again', () => {
  it('keeps the new fix in the store and shows it, loads no list and stays; the home tab shows the city at its next show', async () => {
    const h = await openChoice()
    h.server['api/index/gps'] = ok({ province: '上海市', city: '上海市' })
    h.device.answers.position = ELSEWHERE
    // Taken before the tap to show that a new fix here writes nothing to storage, including the
    // isGetgps flag that would make the home tab reload.
    const storageWrites = h.device.callsOf('storage.set').length
    await h.tap('重新定位')
    expect(h.ui.filter((u) => u.kind === 'loading').map((u) => u.text)).toEqual(['定位中...'])
    expect(isLoading()).toBe(false)
    expect(h.sent('api/index/gps')).toEqual([{ location: '121.47,31.23' }])
    expect(h.store.location).toEqual({ type: 'gcj02', ...ELSEWHERE, address: { province: '上海市', city: '上海市' } })
    expect(h.store.origin_city).toBe('上海市')
    expect(h.store.location_name).toBe('上海市')
    expect(part(h, '当前定位').getByText('上海市')).toBeInTheDocument()
    expect(h.paths()).toEqual([HOME, CHOICE])
    expect(h.sent('api/task')).toEqual([])
    expect(h.device.callsOf('storage.set')).toHaveLength(storageWrites)

    // the home tab holds tasks: its show takes the new city but loads nothing
    await h.backKey()
    // The show copies the store's city before deciding on a reload, so the name changes even when
    // no request goes out.
    expect(h.topElement().querySelector('.home__city')?.textContent).toBe('上海市')
    expect(h.sent('api/task')).toEqual([])
  })

  it('shows the province for a fix without a city, and leaves the fix city empty', async () => {
    const h = await openChoice()
    // A missing city comes as an empty array, not as text; the province then becomes location_name
    // while origin_city is left "".
    h.server['api/index/gps'] = ok({ province: '北京市', city: [] })
    await h.tap('重新定位')
    expect(part(h, '当前定位').getByText('北京市')).toBeInTheDocument()
    expect(h.store.location_name).toBe('北京市')
    expect(h.store.origin_city).toBe('')
  })

  it('closes the indicator and changes nothing when the phone gives no position', async () => {
    const h = await openChoice()
    h.device.answers.position = null
    await h.tap('重新定位')
    expect(isLoading()).toBe(false)
    // Without a position there is nothing to look up, so the city of the earlier fix stays in the
    // store and on the screen.
    expect(h.sent('api/index/gps')).toEqual([])
    expect(h.store.location_name).toBe('杭州市')
    expect(part(h, '当前定位').getByText('杭州市')).toBeInTheDocument()
  })
})

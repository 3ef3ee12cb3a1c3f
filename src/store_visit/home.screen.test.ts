import { describe, expect, it, vi } from 'vitest'
import { deferred, ok, openApp, refused, type Harness } from '@/testing/harness'
import { isLoading } from '@/kit/ui'
import type { Fields } from '@/kit/http'
import { appApi } from '@/shell/api'
import { askForFixEarly, fixLocation } from './location'
import { cityServer, FIX, HANGZHOU, MEMBER_LOGIN, offer, openLocated, pagesSent, task } from '@/testing/home.fixture'

// The phone's answer to the position request can be held back, as a slow fix is
const slowFix = vi.hoisted(() => ({ until: null as Promise<unknown> | null }))
vi.mock('@/kit/device/fake', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/kit/device/fake')>()
  return {
    ...real,
    createFakeDevice: (...args: Parameters<typeof real.createFakeDevice>) => {
      const fake = real.createFakeDevice(...args)
      const locate = fake.locate
      fake.locate = async () => {
        await slowFix.until
        return locate()
      }
      return fake
    },
  }
})

const log = (h: Harness) => h.requests.map((r) => [r.method, r.path, r.fields])
const taskNames = (h: Harness) => h.screen.queryAllByText(/^任务\d+$/).map((el) => el.textContent)

async function showTasks(h: Harness) {
  await h.tap('探店任务')
}

/** Leaves the home tab for a pushed screen and comes back to it. */
async function showAgain(h: Harness, meanwhile: () => void = () => {}) {
  await h.open('/pageA/pages/home/location')
  meanwhile()
  h.stack.switchTab('/pages/home/home')
  await h.flush()
}

describe('the request order of a cold start', () => {
  const version = { versionCode: '171', platform: 'web' }
  const beforeTheFix = (token: string, role: string) => [
    ['GET', 'api/index/classification', {}],
    ['GET', 'api/store/type', {}],
    ...(token ? [['POST', 'api/index/userinfo', { access_token: token, usertype: role }]] : []),
    ['GET', 'api/index/notifications', { access_token: token }],
    ['GET', 'api/index/banner', {}],
    ['GET', `api/index/notices?type=${role}`, {}],
    ['POST', 'api/index/allMenu', { type: 10, ...version }],
    ['POST', 'api/index/allMenu', { type: 20, ...version }],
    ['POST', 'api/index/onoff', version],
    ['GET', 'api/index/banner3', {}],
    ['POST', 'api/index/userinfo', { access_token: token, usertype: 'member' }],
  ]
  const keyword = { area: ['杭州市'] }
  const afterTheFix = [
    ['GET', 'api/index/gps', { location: '120.15,30.27' }],
    ['POST', 'api/task', { keyword, page: 1, limit: 20, area_select_value: '', area_select_value2: '', area_select_value3: '' }],
    ...['0', '1'].map((types) => [
      'POST',
      'api/takeout/takelist2',
      { keyword, page: 1, longitude: 120.15, latitude: 30.27, platform: '', types, screen: 1, evaluate: '' },
    ]),
  ]

  it.each([
    ['a member', MEMBER_LOGIN, [['POST', 'api/index/userinfo', MEMBER_LOGIN]]],
    ['a visitor', {}, []],
  ])('%s: load, show and first render, then the fix starts the list load', async (_, storage, launch) => {
    const fix = deferred<void>()
    slowFix.until = fix.promise
    try {
      const h = await openApp({ storage, device: { position: FIX }, server: cityServer() })
      const { access_token = '', usertype = '' } = storage as Partial<typeof MEMBER_LOGIN>
      expect(log(h)).toEqual([...launch, ...beforeTheFix(access_token, usertype)])
      expect(h.ui.filter((u) => u.kind === 'loading').map((u) => u.text)).toEqual(['定位中...'])

      fix.resolve()
      await h.flush()
      expect(log(h)).toEqual([...launch, ...beforeTheFix(access_token, usertype), ...afterTheFix])
      expect(h.ui.filter((u) => u.kind === 'loading').map((u) => u.text)).toEqual(['定位中...', '加载中'])
      expect(isLoading()).toBe(false)
    } finally {
      slowFix.until = null
    }
  })

  it('keeps the indicator open until the task reply closes it', async () => {
    const tasks = deferred()
    const h = await openLocated({ server: { 'api/task': () => tasks.promise } })
    expect(isLoading()).toBe(true)
    tasks.resolve(ok([task(1)]))
    await h.flush()
    expect(isLoading()).toBe(false)
  })
})

describe('the position fix', () => {
  it('keeps the fix in the store and in storage, and shows the city', async () => {
    const h = await openLocated()
    expect(h.store.location).toEqual({ type: 'gcj02', ...FIX, address: HANGZHOU })
    expect(h.store.origin_city).toBe('杭州市')
    expect(h.store.location_name).toBe('杭州市')
    const now = Date.now()
    expect(h.storage('cates')).toEqual({ time: expect.any(Number), data: FIX.longitude })
    expect(h.storage('cates2')).toEqual({ time: h.storage('cates').time, data: FIX.latitude })
    expect(Math.abs(h.storage('cates').time - now)).toBeLessThan(60_000)
    expect(h.screen.getByText('杭州市')).toBeInTheDocument()
  })

  it('filters by the province when the fix has no city, and keeps the fix city empty', async () => {
    const h = await openLocated({ server: { 'api/index/gps': ok({ province: '北京市', city: [] }) } })
    expect(h.store.origin_city).toBe('')
    expect(h.store.location_name).toBe('北京市')
    expect(h.sent('api/task')[0].keyword).toEqual({ area: ['北京市'] })
    expect(h.screen.getByText('北京市')).toBeInTheDocument()
  })

  it.each([
    ['the phone gives no position', { device: { position: null } }, false],
    ['the look-up answers no address', { server: { 'api/index/gps': refused('定位失败') } }, true],
  ])('loads nothing when %s, and closes the indicator', async (_, options, lookedUp) => {
    const h = await openLocated(options)
    expect(h.sent('api/index/gps')).toHaveLength(lookedUp ? 1 : 0)
    expect(h.sent('api/task')).toEqual([])
    expect(h.sent('api/takeout/takelist2')).toEqual([])
    expect(h.store.location).toBeNull()
    expect(h.store.location_name).toBeNull()
    expect(isLoading()).toBe(false)
    expect(h.screen.getByText('请选择')).toBeInTheDocument()
    expect(h.toasts()).toEqual([])
  })

  it('does not locate again on a relaunch once a city is known; its show step loads the lists', async () => {
    const h = await openLocated()
    h.requests.length = 0
    h.stack.relaunch('/pages/home/home')
    await h.flush()
    expect(h.device.callsOf('locate')).toHaveLength(1)
    expect(h.sent('api/task')).toHaveLength(1)
    // the show step's load, then the first render's own offer requests
    expect(h.sent('api/takeout/takelist2').map((f) => f.types)).toEqual(['0', '1', '0', '1'])
  })
})

describe('the reload rule at every show', () => {
  it('reloads all three lists from page 1 for a city picked meanwhile, and clears the flag', async () => {
    const h = await openLocated()
    await h.reachBottom()
    h.requests.length = 0
    await showAgain(h, () => {
      h.store.location_name = '宁波市'
      h.device.storage.set('isGetgps', 1)
    })
    const keyword = { area: ['宁波市'] }
    expect(h.sent('api/task')).toEqual([expect.objectContaining({ keyword, page: 1 })])
    // distances stay measured from the phone's position
    expect(h.sent('api/takeout/takelist2')).toEqual(
      ['0', '1'].map((types) => expect.objectContaining({ keyword, page: 1, types, longitude: FIX.longitude, latitude: FIX.latitude })),
    )
    expect(h.storage('isGetgps')).toBe(0)
    expect(h.store.origin_city).toBe('杭州市')
    expect(h.screen.getByText('宁波市')).toBeInTheDocument()
  })

  it('shows a new city without reloading while the task list holds tasks', async () => {
    const h = await openLocated()
    h.requests.length = 0
    await showAgain(h, () => (h.store.location_name = '宁波市'))
    expect(h.sent('api/task')).toEqual([])
    expect(h.sent('api/takeout/takelist2')).toEqual([])
    expect(h.screen.getByText('宁波市')).toBeInTheDocument()
  })

  it('reloads a city without tasks at every show, at the current page', async () => {
    const h = await openLocated({ server: { 'api/task': ok([]) } })
    await h.reachBottom()
    h.requests.length = 0
    await showAgain(h)
    await showAgain(h)
    expect(pagesSent(h.sent('api/task'))).toEqual([2, 2])
    expect(h.sent('api/takeout/takelist2')).toHaveLength(4)
  })

  it('loads nothing at a show while no city is known', async () => {
    const h = await openLocated({ device: { position: null } })
    await showAgain(h)
    expect(h.sent('api/task')).toEqual([])
  })
})

describe('paging', () => {
  it('appends the next page of tasks at the bottom and replaces both offer lists', async () => {
    const h = await openLocated()
    expect(h.screen.getByText('店11')).toBeInTheDocument()
    await h.reachBottom()
    expect(pagesSent(h.sent('api/task'))).toEqual([1, 2])
    expect(pagesSent(h.sent('api/takeout/takelist2'))).toEqual([1, 1, 2, 2])
    expect(h.screen.queryByText('店11')).toBeNull()
    expect(h.screen.getByText('店12')).toBeInTheDocument()
    await showTasks(h)
    expect(taskNames(h)).toEqual(['任务100', '任务101', '任务200', '任务201'])
  })

  it('keeps asking past the last page: the tasks stay, the offer lists empty', async () => {
    const h = await openLocated()
    await h.reachBottom()
    await h.reachBottom()
    await h.reachBottom()
    expect(pagesSent(h.sent('api/task'))).toEqual([1, 2, 3, 4])
    expect(h.screen.queryByText(/^店/)).toBeNull()
    await showTasks(h)
    expect(taskNames(h)).toHaveLength(4)
  })

  it('a pull-down reloads all three lists from page 1', async () => {
    const h = await openLocated()
    await h.reachBottom()
    await h.pullDown()
    expect(pagesSent(h.sent('api/task'))).toEqual([1, 2, 1])
    expect(pagesSent(h.sent('api/takeout/takelist2')).slice(-2)).toEqual([1, 1])
    await showTasks(h)
    expect(taskNames(h)).toEqual(['任务100', '任务101'])
  })
})

describe('late replies', () => {
  it('drops a task reply to a list emptied since, and still appends the next page', async () => {
    const first = deferred()
    let calls = 0
    const h = await openLocated({
      server: { 'api/task': (f) => (++calls === 1 ? first.promise : ok([task(Number(f.page) * 10)])) },
    })
    await h.pullDown()
    first.resolve(ok([task(99)]))
    await h.flush()
    await h.reachBottom()
    await showTasks(h)
    expect(taskNames(h)).toEqual(['任务10', '任务20'])
  })

  it('shows the offers of the latest request when an earlier one answers last', async () => {
    const early = deferred()
    let calls = 0
    const h = await openLocated({
      server: {
        'api/takeout/takelist2': (f) =>
          String(f.types) === '0' && ++calls === 1 ? early.promise : ok([{ id: Number(f.page), typesl: '0', store: { nickname: `第${f.page}页` } }]),
      },
    })
    await h.reachBottom()
    early.resolve(ok([{ id: 1, typesl: '0', store: { nickname: '旧的' } }]))
    await h.flush()
    expect(h.screen.queryByText('旧的')).toBeNull()
    expect(h.screen.getByText('第2页')).toBeInTheDocument()
  })
})

describe("the server's pieces wait for the list, but the banner", () => {
  const MENUS: Record<number, unknown[]> = {
    10: [{ id: 1, title: '排行榜', icon: 'https://img.test/m1.png', jump_url: '/pageA/pages/home/rank', is_need_login: 0 }],
    20: [{ id: 2, title: '素材库', small_title: '每日更新', icon: '', jump_url: '/pageA/pages/home/rank', is_need_login: 0 }],
  }
  const pieces = {
    'api/index/banner': ok([{ image: 'https://img.test/b1.png', jump_url: '' }]),
    'api/index/banner3': ok([{ image: 'https://img.test/b3.png', jump_url: '' }]),
    'api/index/allMenu': (f: Fields) => ok(MENUS[Number(f.type)]),
    'api/index/notices?type=member': ok([{ type: 'member', words: '新店入驻' }]),
    'api/index/onoff': ok({ is_yongjin: 0 }),
  }
  const shown = (h: Harness) => ({
    banner: h.topElement().querySelectorAll('.banner-swiper img').length,
    menus: h.screen.queryAllByText(/^(排行榜|素材库)$/).length,
    notice: h.screen.queryAllByText('新店入驻').length,
    // the empty grids and the banner box that keep the pieces' places
    kept: h.topElement().querySelectorAll('.menu-grid[aria-hidden="true"], .banner-swiper__swipe[aria-hidden="true"]').length,
  })

  it('are applied once the list has come, their places kept until then; the banner as soon as it answers', async () => {
    const offers = deferred()
    const h = await openLocated({ server: { ...pieces, 'api/takeout/takelist2': () => offers.promise, 'api/task': () => new Promise(() => {}) } })
    expect(h.sent('api/index/allMenu')).toHaveLength(2)
    expect(shown(h)).toEqual({ banner: 1, menus: 0, notice: 0, kept: 2 })
    // each grid keeps the room of its reply's rows: one row of four, one row of two
    expect([...h.topElement().querySelectorAll('.menu-grid[aria-hidden="true"]')].map((g) => g.children.length)).toEqual([4, 2])
    offers.resolve(ok([offer(1, '0')]))
    await h.flush()
    expect(h.screen.getByText('店1')).toBeInTheDocument()
    expect(shown(h)).toEqual({ banner: 1, menus: 2, notice: 1, kept: 0 })
    await showTasks(h)
    expect(h.screen.queryByText('佣金: 6元')).toBeNull()
  })

  it('are applied after a while when no list comes, and a grid answered empty gives up its place at once', async () => {
    const h = await openLocated({
      server: { ...pieces, 'api/index/allMenu': ok([]), 'api/takeout/takelist2': () => new Promise(() => {}), 'api/task': () => new Promise(() => {}) },
    })
    expect(shown(h)).toEqual({ banner: 1, menus: 0, notice: 0, kept: 0 })
    await h.advance(2000)
    expect(shown(h)).toEqual({ banner: 1, menus: 0, notice: 1, kept: 0 })
    expect(h.topElement().querySelector('.menu-grid')).toBeNull()
  })

  it('are applied at once when the phone gives no position', async () => {
    const h = await openLocated({ server: pieces, device: { position: null } })
    expect(shown(h)).toEqual({ banner: 1, menus: 2, notice: 1, kept: 0 })
  })
})

describe('the fix the start asks for', () => {
  it('is taken by the first fix asked for soon after, so the phone is asked once; later fixes ask again', async () => {
    const h = await openLocated()
    const asked = () => h.device.callsOf('locate').length
    const before = asked()
    askForFixEarly()
    await h.flush()
    expect(asked()).toBe(before + 1)
    expect(await fixLocation(appApi)).toBe('杭州市')
    expect(asked()).toBe(before + 1)
    expect(await fixLocation(appApi)).toBe('杭州市')
    expect(asked()).toBe(before + 2)
    // one asked for long before is stale: the phone is asked again
    askForFixEarly()
    await h.advance(10_001)
    expect(await fixLocation(appApi)).toBe('杭州市')
    expect(asked()).toBe(before + 4)
  })

  it('is looked up only once what the screen waits for has settled, however early it came', async () => {
    const h = await openLocated()
    const lookUps = () => h.sent('api/index/gps').length
    const before = lookUps()
    askForFixEarly()
    const firstRequests = deferred<void>()
    const city = fixLocation(appApi, () => {}, firstRequests.promise)
    await h.flush()
    expect(lookUps()).toBe(before)
    firstRequests.resolve()
    expect(await city).toBe('杭州市')
    expect(lookUps()).toBe(before + 1)
  })
})

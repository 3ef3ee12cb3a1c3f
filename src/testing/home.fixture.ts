// A small scripted city for the home tab's screen tests.
import { ok, openApp, type HarnessOptions, type Script } from '@/testing/harness'
import type { Fields } from '@/kit/http'

export const FIX = { latitude: 30.27, longitude: 120.15 }
export const HANGZHOU = { province: '浙江省', city: '杭州市', district: '西湖区' }
export const MEMBER_LOGIN = { access_token: 'tok-m', usertype: 'member' }

export const task = (tid: number, extra: Record<string, unknown> = {}) => ({
  tid,
  logo: `https://img.test/t${tid}.png`,
  name: `任务${tid}`,
  address: `地址${tid}`,
  price: 30,
  taocan_price: 88,
  profit: 6,
  ...extra,
})

export const offer = (id: number, typesl: '0' | '1', extra: Record<string, unknown> = {}) => ({
  id,
  through: 1.5,
  store: { avatar: 'https://img.test/s.png', nickname: `店${id}`, business: '09:00-21:00', through: 2.5 },
  types: 'https://img.test/badge.png',
  typesl,
  platimg: 'https://img.test/p.png',
  platform: '美团外卖',
  evaluate: '无需评价',
  distance: '3km',
  description: `描述${id}`,
  complete: 1,
  refund_amount: 5,
  full_amount: 20,
  fixed_amount: 8,
  price: 30,
  surplus: 2,
  ...extra,
})

/** Tasks by page: `perPage` on each of `pages` pages, none after. */
export const pagedTasks =
  (pages: number, perPage = 2): Script =>
  (fields: Fields) => {
    const p = Number(fields.page)
    return ok(p <= pages ? Array.from({ length: perPage }, (_, i) => task(p * 100 + i)) : [])
  }

/** Offers by page and type: one offer a page, ids <type><page>. */
export const pagedOffers =
  (pages: number): Script =>
  (fields: Fields) => {
    const p = Number(fields.page)
    const type = String(fields.types) as '0' | '1'
    return ok(p <= pages ? [offer(Number(`${Number(type) + 1}${p}`), type)] : [])
  }

export const cityServer = (extra: Record<string, Script> = {}): Record<string, Script> => ({
  'api/index/gps': ok(HANGZHOU),
  'api/task': pagedTasks(2),
  'api/takeout/takelist2': pagedOffers(2),
  'api/index/classification': ok(['1万粉以上', '10万粉以上']),
  'api/store/type': ok([
    { id: 1, name: '美食' },
    { id: 2, name: '丽人' },
  ]),
  'api/index/area2': ok(['西湖区', '滨江区']),
  ...extra,
})

/** The home tab of a located member in the scripted city. */
export const openLocated = (options: HarnessOptions = {}) =>
  openApp({
    storage: MEMBER_LOGIN,
    ...options,
    device: { position: FIX, ...options.device },
    server: cityServer(options.server),
  })

/** The `page` each request of an operation carried. */
export const pagesSent = (requests: Fields[]) => requests.map((f) => f.page)

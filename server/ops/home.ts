// Operations of the home tab's lists: the located city, the fan classes, the store-visit tasks
// of a city with their filters and districts, and the takeout offers near a position.
import type { OpContext, OpTable } from '../types.ts'
import { ANY_FANS, badgeOf, type HomeOffer, type HomeTask } from '../seeds/home.ts'
import { limitOf, pageOf } from './paging.ts'

const TASK_LIMIT_MAX = 50
/** offers answered per page; the app sends no page size */
export const OFFER_PAGE_SIZE = 10

/** The filter record {area: [city], title?}, sent as JSON or as its text; {} when unreadable. */
function keywordOf(ctx: OpContext): { area?: unknown; title?: unknown } {
  let keyword = ctx.fields.keyword
  if (typeof keyword === 'string') {
    try {
      keyword = JSON.parse(keyword)
    } catch {
      return {}
    }
  }
  return keyword !== null && typeof keyword === 'object' ? (keyword as { area?: unknown; title?: unknown }) : {}
}

/** The cities of the filter record. */
export function areaOf(ctx: OpContext): string[] {
  const area = keywordOf(ctx).area
  return Array.isArray(area) ? area.map(String).filter(Boolean) : []
}

/** The search text of the filter record (the task search); "" for none. */
function titleOf(ctx: OpContext): string {
  const title = keywordOf(ctx).title
  return typeof title === 'string' ? title.trim() : ''
}

/** A task matches a search text in its name, line or address. */
const matches = (t: HomeTask, title: string) => !title || [t.name, t.small_title, t.address].some((text) => text.includes(title))

/** A record is in the area when it names its city or (a fix without a city) its province. */
export const inArea = (area: string[], where: { city: string; province: string }) =>
  !area.length || area.some((name) => name === where.city || name === where.province)

function taskItem(t: HomeTask) {
  const { tid, logo, name, small_title, address, price, taocan_price, profit } = t
  return { tid, logo, name, small_title, address, price, taocan_price, profit }
}

/** Great-circle distance in km, to one decimal. */
export function kmBetween(a: { longitude: number; latitude: number }, b: { longitude: number; latitude: number }): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const h = Math.sin(rad(b.latitude - a.latitude) / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(rad(b.longitude - a.longitude) / 2) ** 2
  return Math.round(2 * 6371 * Math.asin(Math.sqrt(h)) * 10) / 10
}

export function offerItem(o: HomeOffer, through: number | string) {
  const { id, typesl, platform, platimg, distance, description, complete, refund_amount, full_amount, fixed_amount, price, surplus } = o
  const { nickname, avatar, business } = o.store
  return {
    id,
    through,
    store: { nickname, avatar, business, through },
    types: badgeOf(typesl),
    typesl,
    platimg,
    platform,
    evaluate: o.evaluateCode === '1' ? '需要评价' : '无需评价',
    distance,
    description,
    complete,
    refund_amount,
    full_amount,
    fixed_amount,
    price,
    surplus,
  }
}

const cashback = (o: HomeOffer) => (o.typesl === '1' ? o.fixed_amount : o.refund_amount)

export const homeOps: OpTable = {
  /** GET location "longitude,latitude": the demo city, for any position */
  'api/index/gps': (ctx) => {
    const parts = ctx.text('location').split(',')
    if (parts.length !== 2 || parts.some((p) => p.trim() === '' || !Number.isFinite(Number(p)))) return ctx.fail('定位失败')
    return ctx.ok({ ...ctx.state.home.located }, '获取成功')
  },

  /** GET: the fan classes the task filter offers */
  'api/index/classification': (ctx) => ctx.ok([...ctx.state.home.fanClasses], '获取成功'),

  /** GET key = a city: its district names ("__proto__" and the like are no city) */
  'api/index/area2': (ctx) => {
    const { districts } = ctx.state.home
    const city = ctx.text('key')
    return ctx.ok(Object.hasOwn(districts, city) ? [...districts[city]!] : [], '获取成功')
  },

  /** POST keyword {area, title (the search)}, page, limit, area_select_value (district), area_select_value2 (category), area_select_value3 (fan class) */
  'api/task': (ctx) => {
    const area = areaOf(ctx)
    const title = titleOf(ctx)
    const district = ctx.text('area_select_value')
    const category = ctx.text('area_select_value2')
    const fans = ctx.text('area_select_value3') === ANY_FANS ? '' : ctx.text('area_select_value3')
    // a task for every fan class (published with "全部" or none) fits every fan filter
    const found = ctx.state.home.tasks.filter(
      (t) =>
        t.status !== 0 && inArea(area, t) && matches(t, title) && (!district || t.district === district) && (!category || t.category === category) && (!fans || !t.fans || t.fans === fans),
    )
    return ctx.ok(pageOf(ctx, found, limitOf(ctx, 20, TASK_LIMIT_MAX)).map(taskItem), '获取成功')
  },

  /** POST keyword {area}, page, longitude, latitude, types ("0" meal subsidy, "1" bounty), platform, evaluate, screen (1 default, 2 most cashback, 3 nearest) */
  'api/takeout/takelist2': (ctx) => {
    const coordinate = (name: string) => (ctx.text(name) === '' ? NaN : Number(ctx.text(name)))
    const from = { longitude: coordinate('longitude'), latitude: coordinate('latitude') }
    if (!Number.isFinite(from.longitude) || !Number.isFinite(from.latitude)) return ctx.ok([], '获取成功')
    const area = areaOf(ctx)
    const types = ctx.text('types')
    const platform = ctx.text('platform')
    const evaluate = ctx.text('evaluate')
    const found = ctx.state.home.offers
      .filter((o) => inArea(area, o) && (!types || o.typesl === types) && (!platform || o.platform === platform) && (!evaluate || o.evaluateCode === evaluate))
      .map((o) => ({ offer: o, through: kmBetween(from, o.store) }))
    const screen = ctx.text('screen')
    if (screen === '2') found.sort((a, b) => cashback(b.offer) - cashback(a.offer) || a.offer.id - b.offer.id)
    if (screen === '3') found.sort((a, b) => a.through - b.through || a.offer.id - b.offer.id)
    return ctx.ok(pageOf(ctx, found, OFFER_PAGE_SIZE).map((f) => offerItem(f.offer, f.through)), '获取成功')
  },
}

// Takeout orders for creators: the search and the list near a position, the order detail, the
// grab, the grabbed order with its submissions, the cancel and the creator's grabbed orders.
// A grab takes one copy and makes a grabbed order (state 0); a submission moves it to 1
// (awaiting review); a cancel ends it (3) and gives the copy back.
import type { OpContext, OpTable, Reply } from '../types.ts'
import { nextId } from '../seed.ts'
import type { HomeOffer } from '../seeds/home.ts'
import { timeText, type GrabbedOrder, type GrabState } from '../seeds/takeout.ts'
import { areaOf, inArea, kmBetween, offerItem } from './home.ts'
import { LOGIN_EXPIRED } from './index.ts'
import { limitOf, pageOf } from './paging.ts'
import { memberOp } from './logins.ts'

export const GRABBED = '抢单成功'
export const FETCHED = '获取成功'
export const CANCELLED = '取消成功'
export const SUBMITTED = '提交成功'
export const NO_ORDER = '订单不存在'
export const NONE_LEFT = '订单已被抢完'
export const ALREADY_GRABBED = '您已抢过该订单'
export const TOO_FAR = '超出接单距离'
export const TAKEN_DOWN_ORDER = '订单已下架'

/** An offer its store took down (it shows the taken-down stamp): no grabs, no copies back. */
const isTakenDown = (offer: HomeOffer) => offer.complete === 0

/** The tabs of the grabbed-order list are indexes: 全部, 待上传, 待审核, 已完成, 已取消 */
const TAB_STATES: Record<string, GrabState | null> = { '0': null, '1': 0, '2': 1, '3': 2, '4': 3 }

/** The position a request sends, or null when it sends none it can read. */
function positionOf(ctx: OpContext): { longitude: number; latitude: number } | null {
  const read = (name: string) => (ctx.text(name) === '' ? NaN : Number(ctx.text(name)))
  const at = { longitude: read('longitude'), latitude: read('latitude') }
  return Number.isFinite(at.longitude) && Number.isFinite(at.latitude) ? at : null
}

const offerById = (ctx: OpContext, id: unknown) => ctx.state.home.offers.find((o) => String(o.id) === String(id ?? '').trim())
const orderOf = (ctx: OpContext, offer: HomeOffer) => ctx.state.takeout.orders.find((o) => o.id === offer.id)

/** The grabbed order `id` of the logged-in creator, or the refusal to answer. */
function ownGrab(ctx: OpContext): GrabbedOrder | Reply {
  const member = ctx.memberByToken(ctx.fields.access_token)
  if (!member) return ctx.fail(LOGIN_EXPIRED)
  const grab = ctx.state.takeout.grabs.find((g) => String(g.id) === ctx.text('id') && g.memberId === member.record.id)
  return grab ?? ctx.fail(NO_ORDER)
}

const isReply = (value: GrabbedOrder | Reply): value is Reply => 'code' in value

/** The radius of a grab in km; Infinity for "不限距离" or anything unreadable. */
const radiusOf = (distance: string) => (/^\d+(\.\d+)?km$/.test(distance) ? Number(distance.slice(0, -2)) : Infinity)

/** A grabbed order joined with the fields of its takeout order, as the creator's screens read it. */
function grabbedView(ctx: OpContext, grab: GrabbedOrder) {
  const offer = ctx.state.home.offers.find((o) => o.id === grab.orderId)
  const order = offer && orderOf(ctx, offer)
  const item = offer ? offerItem(offer, grab.through) : null
  return {
    id: grab.id,
    states: grab.states,
    addtime: grab.addtime,
    remarks: grab.remarks,
    avatar: offer?.store.avatar ?? '',
    nickname: offer?.store.nickname ?? '',
    store: { avatar: offer?.store.avatar ?? '', nickname: offer?.store.nickname ?? '' },
    types: item?.types ?? '',
    typesl: offer?.typesl ?? '',
    platform: offer?.platform ?? '',
    platimg: offer?.platimg ?? '',
    full_amount: offer?.full_amount ?? 0,
    refund_amount: offer?.refund_amount ?? 0,
    price: offer?.price ?? 0,
    fixed_amount: offer?.fixed_amount ?? 0,
    content: order?.content ?? '',
    takeplatform: order?.takeplatform ?? '',
    subimt: ctx.state.takeout.submitNote,
  }
}

export const takeoutCreatorOps: OpTable = {
  /** POST keyword {area}, page (optional), longitude, latitude (optional), title: the offers of the area whose store, tag or platform holds the title */
  'api/takeout/takelist3': (ctx) => {
    const area = areaOf(ctx)
    const title = ctx.text('title')
    const from = positionOf(ctx)
    const found = ctx.state.home.offers.filter(
      (o) => inArea(area, o) && (!title || [o.store.nickname, o.description, o.platform].some((t) => t.includes(title))),
    )
    return ctx.ok(found.map((o) => offerItem(o, from ? kmBetween(from, o.store) : '')), FETCHED)
  },

  /** POST page, longitude, latitude, platform, types ("" or none: every type): the offers near the position, nearest first */
  'api/takeout/takelist': (ctx) => {
    const from = positionOf(ctx)
    if (!from) return ctx.ok([], FETCHED)
    const types = ctx.text('types')
    const platform = ctx.text('platform')
    const found = ctx.state.home.offers
      .filter((o) => (!types || o.typesl === types) && (!platform || o.platform === platform))
      .map((o) => ({ offer: o, through: kmBetween(from, o.store) }))
      .sort((a, b) => a.through - b.through || a.offer.id - b.offer.id)
    return ctx.ok(found.map((f) => offerItem(f.offer, f.through)), FETCHED)
  },

  /** POST id, access_token: the takeout order detail, for visitors too */
  'api/takeout/takedetails': (ctx) => {
    const offer = offerById(ctx, ctx.fields.id)
    const order = offer && orderOf(ctx, offer)
    if (!offer || !order) return ctx.fail(NO_ORDER)
    const { store, typesl } = offer
    const item = offerItem(offer, '')
    return ctx.ok(
      {
        id: offer.id,
        avatar: store.avatar,
        types: item.types,
        typesl,
        nickname: store.nickname,
        business: store.business,
        address: order.address,
        full_amount: offer.full_amount,
        refund_amount: offer.refund_amount,
        refund_amount2: order.refund_amount2,
        price: offer.price,
        fixed_amount: offer.fixed_amount,
        fixed_amount2: order.fixed_amount2,
        platform: offer.platform,
        platimg: offer.platimg,
        surplus: offer.surplus,
        evaluate: item.evaluate,
        distance: offer.distance,
        content: order.content,
        content2: order.content2,
        careful: order.careful,
        takeplatform: order.takeplatform,
      },
      FETCHED,
    )
  },

  /** POST access_token, id (takeout order), through (km, optional): one copy, as a new grabbed order */
  'api/takeout/grabbingorder': memberOp((ctx, member) => {
    const offer = offerById(ctx, ctx.fields.id)
    if (!offer) return ctx.fail(NO_ORDER)
    const grabs = ctx.state.takeout.grabs
    if (grabs.some((g) => g.orderId === offer.id && g.memberId === member.record.id && (g.states === 0 || g.states === 1))) return ctx.fail(ALREADY_GRABBED)
    if (isTakenDown(offer)) return ctx.fail(TAKEN_DOWN_ORDER)
    if (offer.surplus <= 0) return ctx.fail(NONE_LEFT)
    const through = ctx.text('through')
    if (through !== '' && Number(through) > radiusOf(offer.distance)) return ctx.fail(TOO_FAR)
    offer.surplus -= 1
    const grab: GrabbedOrder = {
      id: nextId(ctx.state, 'grab'),
      orderId: offer.id,
      memberId: member.record.id,
      states: 0,
      through,
      addtime: timeText(new Date()),
      remarks: '',
      submissions: [],
    }
    grabs.push(grab)
    return ctx.ok(grab.id, GRABBED)
  }),

  /** POST access_token, id (grabbed order): the grabbed order of this creator */
  'api/takeout/grabbingdetails': (ctx) => {
    const grab = ownGrab(ctx)
    return isReply(grab) ? grab : ctx.ok(grabbedView(ctx, grab), FETCHED)
  },

  /** POST access_token, id, amount, order, names, imgs (the screenshot addresses): the submission, awaiting review */
  'api/takeout/pictures': (ctx) => {
    const grab = ownGrab(ctx)
    if (isReply(grab)) return grab
    if (grab.states !== 0 && grab.states !== 4) return ctx.fail('该订单当前不可提交')
    if (!ctx.text('amount') || !ctx.text('order') || !ctx.text('names')) return ctx.fail('请填写订单金额、订单号和订单用户名')
    const imgs = Array.isArray(ctx.fields.imgs) ? ctx.fields.imgs.filter((i): i is string => typeof i === 'string' && i !== '') : []
    if (!imgs.length) return ctx.fail('请上传订单截图')
    grab.submissions.push({ amount: ctx.text('amount'), order: ctx.text('order'), names: ctx.text('names'), imgs, addtime: timeText(new Date()) })
    grab.states = 1
    return ctx.ok(null, SUBMITTED)
  },

  /** POST access_token, id (grabbed order): gives the grab up while it is to upload or awaiting review */
  'api/takeout/cancel': (ctx) => {
    const grab = ownGrab(ctx)
    if (isReply(grab)) return grab
    if (grab.states !== 0 && grab.states !== 1) return ctx.fail('该订单当前不可取消')
    grab.states = 3
    const offer = ctx.state.home.offers.find((o) => o.id === grab.orderId)
    if (offer && !isTakenDown(offer)) offer.surplus += 1
    return ctx.ok(null, CANCELLED)
  },

  /** POST access_token, page, states (a tab index 0 to 4), limit: the creator's grabbed orders, newest first */
  'api/takeout/user_order': memberOp((ctx, member) => {
    const tab = ctx.text('states') || '0'
    if (!(tab in TAB_STATES)) return ctx.ok([], FETCHED)
    const state = TAB_STATES[tab]
    const mine = ctx.state.takeout.grabs.filter((g) => g.memberId === member.record.id && (state === null || g.states === state)).reverse()
    return ctx.ok(pageOf(ctx, mine, limitOf(ctx, 20)).map((g) => grabbedView(ctx, g)), FETCHED)
  }),
}

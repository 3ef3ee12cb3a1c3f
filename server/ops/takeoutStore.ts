// A store's takeout management: its published orders (immediate and timed), their bills and
// take-down, the review of the submissions creators made for them, and the QR codes of its
// ordering platforms. Only the store that published an order sees or changes anything of it.
import type { OpContext, OpTable } from '../types.ts'
import type { MemberAccount, StoreRecord } from '../seed.ts'
import { badgeOf, type HomeOffer } from '../seeds/home.ts'
import type { GrabbedOrder, GrabState, TakeoutOrder } from '../seeds/takeout.ts'
import { PLATFORMS } from './takeout.ts'
import { NO_ORDER } from './takeoutCreator.ts'
import { limitOf, pageOf } from './paging.ts'
import { storeOp } from './logins.ts'
import { cents } from './payments.ts'
import { payCreator } from './ledger.ts'
import { dateText } from './memberships.ts'
import { publishCost } from './takeoutFees.ts'

export const NOT_AWAITING = '该订单不是待审核状态'
export const ALREADY_DOWN = '订单已下架'
export const TAKEN_DOWN = '下架成功'
export const NO_PLATFORM = '请选择平台'
export const NO_PICTURES = '请上传平台二维码'
export const NOT_BOUND = '该平台尚未绑定二维码'
export const BOUND = '绑定成功'
export const CHANGED = '修改成功'

/** The review tabs: "全部", "未审核", "已审核" */
const REVIEW_FILTERS: Array<GrabState[] | null> = [null, [1], [2, 3, 4]]
const REVIEW_PAGE_SIZE = 10

const evaluateText = (offer: HomeOffer) => (offer.evaluateCode === '1' ? '需要评价' : '无需评价')

interface OwnOrder {
  order: TakeoutOrder
  offer: HomeOffer
}

/** The store's orders with their offers, newest first. */
function ordersOf(ctx: OpContext, storeId: number): OwnOrder[] {
  return ctx.state.takeout.orders
    .filter((order) => order.storeId === storeId)
    .map((order) => ({ order, offer: ctx.state.home.offers.find((o) => o.id === order.id) }))
    .filter((o): o is OwnOrder => o.offer !== undefined)
    .reverse()
}

const ownOrder = (ctx: OpContext, storeId: number, id: string) => ordersOf(ctx, storeId).find((o) => String(o.order.id) === id)
const grabsOf = (ctx: OpContext, orderId: number) => ctx.state.takeout.grabs.filter((g) => g.orderId === orderId)
const isDown = (ctx: OpContext, orderId: number) => ctx.state.takeoutStore.down.includes(orderId)
const creatorOf = (ctx: OpContext, grab: GrabbedOrder): MemberAccount | undefined => ctx.state.members.find((m) => m.record.id === grab.memberId)
const lastSubmission = (grab: GrabbedOrder) => grab.submissions.at(-1)

// ---- published orders ----

function publishedItem(ctx: OpContext, store: StoreRecord, { order, offer }: OwnOrder) {
  const { id, typesl, platform, platimg, refund_amount, full_amount, fixed_amount, price, surplus } = offer
  return {
    id,
    store: { avatar: store.avatar, nickname: store.nickname },
    types: badgeOf(typesl),
    typesl,
    platimg,
    platform,
    evaluate: evaluateText(offer),
    content: order.content,
    starttime: order.starttime,
    ...(order.timed ? { total: order.total } : { endtime: order.endtime }),
    refund_amount,
    full_amount,
    fixed_amount,
    price,
    surplus,
    // 0 taken down, 1 online
    states: isDown(ctx, id) ? 0 : 1,
  }
}

/** POST access_token, page, types ("0", "1" or none): the store's orders of that timing, all on page 1 */
const publishedList = (timed: boolean) =>
  storeOp((ctx, { record }) => {
    const types = ctx.text('types')
    const found = ordersOf(ctx, record.id).filter((o) => o.order.timed === timed && (types === '' || o.offer.typesl === types))
    return ctx.ok(found.map((o) => publishedItem(ctx, record, o)), '获取成功')
  })

// ---- bills ----

/** The copies an order published: what the store sent, else (a seeded order) what is left and taken. */
function publishedCopies(ctx: OpContext, { order, offer }: OwnOrder): number {
  const sent = Number(order.timed ? order.total : order.sent?.num)
  if (sent > 0) return sent
  return offer.surplus + grabsOf(ctx, order.id).filter((g) => g.states !== 3).length
}

/** What an order cost so far (its approved copies) and what was set aside for all its copies. */
function billFigures(ctx: OpContext, own: OwnOrder) {
  const { order, offer } = own
  const meal = offer.typesl === '0'
  const value = Number(order.rates.value) || 0
  const service = Number(order.rates.service) || 0
  const reward = meal ? offer.refund_amount : offer.fixed_amount
  const copies = publishedCopies(ctx, own)
  const used = grabsOf(ctx, order.id).filter((g) => g.states === 2).length
  const whole = reward * used
  const fee = (whole * value) / 100
  const advances = meal ? 0 : offer.price * used
  const advanceFee = (advances * service) / 100
  const consumed = whole + fee + advances + advanceFee
  // what publishing every copy cost the store
  const setAside = publishCost(offer.typesl, { payout: reward, advance: offer.price, copies }, order.rates).total
  return { reward, copies, used, whole, fee, advances, advanceFee, consumed, setAside, value, service }
}

function submissionRows(ctx: OpContext, own: OwnOrder) {
  return grabsOf(ctx, own.order.id)
    .filter((g) => g.submissions.length)
    .map((g) => {
      const s = lastSubmission(g)!
      const reward = own.offer.typesl === '0' ? own.offer.refund_amount : own.offer.fixed_amount
      return { id: g.id, avatar: creatorOf(ctx, g)?.record.avatar ?? '', names: s.names, order: s.order, uploadtime: s.addtime, amount: s.amount, states: g.states, price: reward }
    })
}

function bill(ctx: OpContext, store: StoreRecord, own: OwnOrder) {
  const { order, offer } = own
  const f = billFigures(ctx, own)
  return {
    order: {
      id: order.id,
      addtime: order.addtime,
      platform: offer.platform,
      content: order.content,
      content2: order.content2,
      types: offer.typesl,
      num: f.copies,
      rate: order.rates.value,
      price: offer.price,
      fixed_amount: offer.fixed_amount,
      full_amount: offer.full_amount,
      refund_amount: offer.refund_amount,
    },
    store: { nickname: store.nickname, avatar: store.avatar, business: store.business },
    total: {
      summation: cents(f.consumed),
      reward: f.reward,
      pin: f.used,
      whole: cents(f.whole),
      service: cents(f.fee),
      accumulate: cents(f.advances),
      rate: order.rates.service ?? '0',
      surplus_service: cents(f.advanceFee),
      shengxia: cents(f.setAside - f.consumed),
      wholeamount: cents(f.setAside),
      return_amount: cents(f.setAside - f.consumed),
    },
    take_user: submissionRows(ctx, own),
  }
}

function timedBill(ctx: OpContext, store: StoreRecord, own: OwnOrder) {
  const { order, offer } = own
  const f = billFigures(ctx, own)
  return {
    id: order.id,
    nickname: store.nickname,
    store: { avatar: store.avatar, business: store.business },
    addtime: order.addtime,
    platform: offer.platform,
    content: order.content,
    content2: order.content2,
    typesl: offer.typesl,
    refund_amount: offer.refund_amount,
    full_amount: offer.full_amount,
    fixed_amount: offer.fixed_amount,
    price: offer.price,
    total: f.copies,
    totalcopies: f.used,
    consume: cents(f.consumed),
    totalamount: cents(f.setAside),
    rate: order.rates.value,
    dianfujin: cents(f.advances),
    dianfujin_rate: f.service / 100,
    rate_qian: cents(f.advanceFee),
  }
}

/** GET id, access_token: the bill of one of the store's orders of that timing. */
const billOp = (timed: boolean, answer: (ctx: OpContext, store: StoreRecord, own: OwnOrder) => unknown) =>
  storeOp((ctx, { record }) => {
    const own = ownOrder(ctx, record.id, ctx.text('id'))
    if (!own || own.order.timed !== timed) return ctx.fail(NO_ORDER)
    return ctx.ok(answer(ctx, record, own), '获取成功')
  })

/** POST id, access_token: the order ends; creators see it taken down and can grab it no more. */
const takeDown = (timed: boolean) =>
  storeOp((ctx, { record }) => {
    const own = ownOrder(ctx, record.id, ctx.text('id'))
    if (!own || own.order.timed !== timed) return ctx.fail(NO_ORDER)
    if (isDown(ctx, own.order.id)) return ctx.fail(ALREADY_DOWN)
    ctx.state.takeoutStore.down.push(own.order.id)
    own.offer.complete = 0
    own.offer.surplus = 0
    return ctx.ok(null, TAKEN_DOWN)
  })

// ---- review ----

function reviewItem(ctx: OpContext, grab: GrabbedOrder, offer: HomeOffer) {
  const creator = creatorOf(ctx, grab)?.record
  return {
    id: grab.id,
    nickname: `${offer.platform} · 订单${grab.orderId}`,
    states: grab.states,
    img: (lastSubmission(grab)?.imgs ?? []).map((imgurl) => ({ imgurl })),
    user: { nickname: creator?.nickname ?? '', avatar: creator?.avatar ?? '' },
  }
}

/** The grabs of some of the store's orders under a review tab, the latest first. */
function reviewList(ctx: OpContext, orders: OwnOrder[]) {
  const filter = REVIEW_FILTERS[Number(ctx.text('states')) || 0] ?? null
  const offers = new Map(orders.map((own) => [own.order.id, own.offer]))
  // the grabs are kept in the order they were made
  return ctx.state.takeout.grabs
    .filter((grab) => offers.has(grab.orderId) && (!filter || filter.includes(grab.states)))
    .reverse()
    .map((grab) => reviewItem(ctx, grab, offers.get(grab.orderId)!))
}

/** A grab on one of the store's orders, with its order. */
function ownGrab(ctx: OpContext, storeId: number) {
  const grab = ctx.state.takeout.grabs.find((g) => String(g.id) === ctx.text('id'))
  const own = grab && ordersOf(ctx, storeId).find((o) => o.order.id === grab.orderId)
  return grab && own ? { grab, own } : null
}

/** Whether a creator holds the bounty-meal membership today, under which orders pay the member amounts. */
const isBrushMember = ({ record }: MemberAccount) => record.brush_level !== '' && record.brushtime >= dateText(Date.now())

/**
 * What an approved copy pays its creator, and the line of it: the refund of a meal subsidy
 * order; a bounty order's bounty with the advance paid back. A creator without the bounty-meal
 * membership gets the non-member refund or bounty.
 */
function earningOf({ order, offer }: OwnOrder, creator: MemberAccount): [number, string] {
  const member = isBrushMember(creator)
  const store = offer.store.nickname
  if (offer.typesl === '0') return [member ? offer.refund_amount : order.refund_amount2, `外卖饭补返现：${store}`]
  const bounty = member ? offer.fixed_amount : order.fixed_amount2
  return [cents(bounty + offer.price), `外卖赏金：${store}（赏金${bounty}元+垫付${offer.price}元）`]
}

/** POST access_token, id (a grab awaiting review), remarks: the store's decision; an approval pays the creator. */
const decide = (to: GrabState, done: string, withRemarks: boolean) =>
  storeOp((ctx, { record }) => {
    const found = ownGrab(ctx, record.id)
    if (!found) return ctx.fail(NO_ORDER)
    if (found.grab.states !== 1) return ctx.fail(NOT_AWAITING)
    found.grab.states = to
    if (withRemarks) found.grab.remarks = ctx.text('remarks')
    // a cancelled grab gives its copy back, as a creator's own cancel does
    if (to === 3 && !isDown(ctx, found.own.order.id)) found.own.offer.surplus += 1
    const creator = creatorOf(ctx, found.grab)
    if (to === 2 && creator) payCreator(ctx, creator, ...earningOf(found.own, creator))
    return ctx.ok(null, done)
  })

// ---- platform QR codes ----

const pictureList = (value: unknown) => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : [])

/** POST access_token, states (platform), imgs: binds or changes a platform's pictures. */
const keepCodes = (change: boolean) =>
  storeOp((ctx, { record }) => {
    const platform = ctx.text('states')
    if (!PLATFORMS.includes(platform)) return ctx.fail(NO_PLATFORM)
    const imgs = pictureList(ctx.fields.imgs)
    if (!imgs.length) return ctx.fail(NO_PICTURES)
    const codes = (ctx.state.takeoutStore.qrcodes[record.id] ??= {})
    if (change && !codes[platform]) return ctx.fail(NOT_BOUND)
    codes[platform] = imgs
    // creators' "去下单" shows the store's code of the order's platform
    for (const { order, offer } of ordersOf(ctx, record.id)) if (offer.platform === platform) order.takeplatform = imgs[0]!
    return ctx.ok(null, change ? CHANGED : BOUND)
  })

export const takeoutStoreOps: OpTable = {
  'api/takeout/release': publishedList(false),
  'api/takeout/timing_list': publishedList(true),

  'api/takeout/billdetails': billOp(false, bill),
  'api/takeout/timingdetails': billOp(true, timedBill),
  'api/takeout/lowerframe': takeDown(false),
  'api/takeout/xiajia': takeDown(true),

  /** POST access_token, id (an order of the store), states (tab 0 to 2), page, limit: its grabs */
  'api/takeout/examine': storeOp((ctx, { record }) => {
    const own = ownOrder(ctx, record.id, ctx.text('id'))
    if (!own) return ctx.ok([], '获取成功')
    return ctx.ok(pageOf(ctx, reviewList(ctx, [own]), limitOf(ctx, REVIEW_PAGE_SIZE)), '获取成功')
  }),
  /** POST access_token, states: the grabs of every order of the store */
  'api/takeout/examines': storeOp((ctx, { record }) => ctx.ok(reviewList(ctx, ordersOf(ctx, record.id)), '获取成功')),

  /** POST access_token, id (a grab): what the creator submitted, with the order's amounts */
  'api/takeout/checking': storeOp((ctx, { record }) => {
    const found = ownGrab(ctx, record.id)
    if (!found) return ctx.fail(NO_ORDER)
    const { grab, own } = found
    const s = lastSubmission(grab)
    const { typesl, full_amount, refund_amount, fixed_amount, price, platform } = own.offer
    return ctx.ok(
      {
        id: grab.id,
        names: s?.names ?? '',
        order: s?.order ?? '',
        amount: s?.amount ?? '',
        states: grab.states,
        addtime: grab.addtime,
        uploadtime: s?.addtime ?? '',
        remarks: grab.remarks,
        img: (s?.imgs ?? []).map((imgurl) => ({ imgurl })),
        take_out: { id: own.order.id, types: typesl, full_amount, refund_amount, fixed_amount, price, platform },
      },
      '获取成功',
    )
  }),
  'api/takeout/succeed': decide(2, '审核成功', false),
  'api/takeout/socancel': decide(3, '取消成功', true),
  'api/takeout/reject': decide(4, '驳回成功', true),

  'api/takeout/addcode': keepCodes(false),
  'api/takeout/upcode': keepCodes(true),
  /** POST access_token: one entry per bound picture, platforms in the wizard's order */
  'api/takeout/qecodes': storeOp((ctx, { record }) => {
    const codes = ctx.state.takeoutStore.qrcodes[record.id] ?? {}
    return ctx.ok(
      PLATFORMS.flatMap((platform) => (codes[platform] ?? []).map((imgs, i) => ({ id: `${PLATFORMS.indexOf(platform) + 1}-${i + 1}`, states: platform, imgs }))),
      '获取成功',
    )
  }),
}

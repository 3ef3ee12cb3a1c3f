// The memberships: creator VIP (bought or redeemed), the bounty-meal membership of both
// editions, and the yearly store membership. Every purchase opens a payment order whose
// settle applies it (ops/payments.ts).
import type { OpContext, OpTable, Reply } from '../types.ts'
import type { Account } from '../seed.ts'
import type { BrushTier } from '../seeds/memberships.ts'
import { LOGIN_EXPIRED } from './index.ts'
import { formatDateTime } from './info.ts'
import { openPaymentOrder } from './payments.ts'
import { memberOp, storeOp } from './logins.ts'

const DAY = 24 * 3_600_000
const YEAR_DAYS = 365
const MONTH_DAYS = 30

/** "2026-01-31" */
export const dateText = (ms: number) => formatDateTime(ms).slice(0, 10)

/** What `level` of api/index/vipup buys: 1 the monthly card of level 2, 2 level 2, 3 level 3. */
const VIP_ORDERS: Record<number, { tier: number; level: number; is_month: number; days: number }> = {
  1: { tier: 0, level: 2, is_month: 1, days: MONTH_DAYS },
  2: { tier: 2, level: 2, is_month: 0, days: YEAR_DAYS },
  3: { tier: 3, level: 3, is_month: 0, days: YEAR_DAYS },
}

function grantVip(record: { level: number; is_month: number; month_end_time: number }, level: number, isMonth: number, days: number) {
  record.level = level
  record.is_month = isMonth
  record.month_end_time = Math.floor((Date.now() + days * DAY) / 1000)
}

const tierOf = (tiers: BrushTier[], level: string) => tiers.find((t) => String(t.level) === level) ?? null

/** The end of a yearly membership bought now: a year after the current end while it runs, else after today. */
export function yearAfter(currentEnd: string, now = Date.now()): string {
  const end = /^\d{4}-\d\d-\d\d$/.test(currentEnd) ? new Date(`${currentEnd}T00:00:00`).getTime() : NaN
  const from = end > now ? end : now
  return dateText(from + YEAR_DAYS * DAY)
}

/** A bounty-meal order of either edition: the tier named by brush_level, applied once paid. */
function brushOrder<R extends Account['record']>(
  ctx: OpContext,
  account: { record: R } | null,
  tiers: BrushTier[],
  subject: string,
  apply: (record: R, tier: BrushTier, until: string) => void,
): Reply {
  if (!account) return ctx.fail(LOGIN_EXPIRED)
  const tier = tierOf(tiers, ctx.text('brush_level'))
  if (!tier) return ctx.fail('请选择会员等级')
  const order = openPaymentOrder(ctx, {
    token: account.record.access_token,
    amount: tier.price,
    subject: `${subject}${tier.name}`,
    onPaid: () => apply(account.record, tier, dateText(Date.now() + tier.days * DAY)),
  })
  return ctx.ok(order, '下单成功')
}

export const membershipsOps: OpTable = {
  // ---- creator VIP ----

  /** POST: the benefit texts of the four offers */
  'api/index/membership': (ctx) => ctx.ok({ ...ctx.state.memberships.vipTexts }, '获取成功'),

  /** GET: the tier list, read by position */
  'api/index/vip': (ctx) => ctx.ok(ctx.state.memberships.vipTiers.map((t) => ({ ...t })), '获取成功'),

  /** POST access_token, card, level (2 to 4), is_month: a seeded code grants that level once */
  'api/index/use_vip_card': memberOp((ctx, member) => {
    const cards = ctx.state.memberships.vipCards
    const card = ctx.text('card')
    if (!cards.has(card)) return ctx.fail('兑换码无效')
    if (cards.get(card)) return ctx.fail('兑换码已被使用')
    const level = Number(ctx.text('level'))
    if (![2, 3, 4].includes(level)) return ctx.fail('该会员不支持兑换')
    const isMonth = Number(ctx.text('is_month')) === 1 ? 1 : 0
    cards.set(card, true)
    grantVip(member.record, level, isMonth, isMonth ? MONTH_DAYS : YEAR_DAYS)
    return ctx.ok(null, '兑换成功')
  }),

  /** POST access_token, level (1 to 3), shebei, app_version: a VIP order */
  'api/index/vipup': memberOp((ctx, member) => {
    const order = VIP_ORDERS[Number(ctx.text('level'))]
    const tier = order && ctx.state.memberships.vipTiers[order.tier]
    if (!order || !tier) return ctx.fail('该会员暂不支持购买')
    return ctx.ok(
      openPaymentOrder(ctx, {
        token: member.record.access_token,
        amount: tier.money,
        subject: tier.name,
        onPaid: () => grantVip(member.record, order.level, order.is_month, order.days),
      }),
      '下单成功',
    )
  }),

  // ---- bounty-meal membership, creator edition ----

  'api/takemember/membership': (ctx) => ctx.ok({ ...ctx.state.memberships.brushTexts }, '获取成功'),

  'api/takemember/vip': (ctx) => ctx.ok(ctx.state.memberships.brushTiers.map(({ level, name, price }) => ({ level, name, price })), '获取成功'),

  /** POST access_token, brush_level: the tier's name becomes the creator's brush_level, brushtime its end */
  'api/takemember/vipup': (ctx) =>
    brushOrder(ctx, ctx.memberByToken(ctx.fields.access_token), ctx.state.memberships.brushTiers, '赏金饭补', (record, tier, until) => {
      record.brush_level = tier.name
      record.brushtime = until
    }),

  // ---- bounty-meal membership, store edition ----

  'api/takemember/storeship': (ctx) => ctx.ok({ ...ctx.state.memberships.storeBrushTexts }, '获取成功'),

  'api/takemember/storevip': (ctx) => ctx.ok(ctx.state.memberships.storeBrushTiers.map(({ level, name, price }) => ({ level, name, price })), '获取成功'),

  /** POST access_token, brush_level: the store's level_is becomes the tier's level, brushtime its end */
  'api/takemember/vipupl': (ctx) =>
    brushOrder(ctx, ctx.merchantByToken(ctx.fields.access_token), ctx.state.memberships.storeBrushTiers, '商户赏金饭补', (record, tier, until) => {
      record.level_is = String(tier.level)
      record.brushtime = until
    }),

  // ---- yearly store membership ----

  /** POST access_token: the yearly fee */
  'api/merchants/getStoreVipPrice': storeOp((ctx) => {
    return ctx.ok({ price: ctx.state.memberships.storeVip.price }, '获取成功')
  }),

  /** POST access_token: the store's membership state and the benefit description */
  'api/merchants/getStoreDetail': storeOp((ctx, merchant) => {
    const { nickname, avatar, is_vip, vip_end_time } = merchant.record
    return ctx.ok({ nickname, avatar, is_vip, vip_end_time, vip_detail: ctx.state.memberships.storeVip.detail }, '获取成功')
  }),

  /**
   * POST access_token, phone: kept for the one-to-one offline service. A creator's too: the
   * payment result of the creator's bounty-meal membership carries the same form.
   */
  'api/merchants/receiveStorePhone': (ctx) => {
    const account = ctx.userByToken(ctx.fields.access_token)
    if (!account) return ctx.fail(LOGIN_EXPIRED)
    const phone = ctx.text('phone')
    if (!phone) return ctx.fail('请填写手机号码')
    const { id } = account.record
    ctx.state.memberships.storePhones.push(account.role === 'merchants' ? { storeId: id, phone } : { memberId: id, phone })
    return ctx.ok(null, '提交成功，我们会尽快联系您')
  },

  /** POST access_token, shebei, app_version: the yearly membership order; the settle sets is_vip and the end */
  'api/merchants/makeStoreVipOrder': storeOp((ctx, merchant) => {
    return ctx.ok(
      openPaymentOrder(ctx, {
        token: merchant.record.access_token,
        amount: ctx.state.memberships.storeVip.price,
        subject: '商户SVIP年费',
        onPaid: () => {
          merchant.record.vip_end_time = yearAfter(Number(merchant.record.is_vip) === 1 ? merchant.record.vip_end_time : '')
          merchant.record.is_vip = 1
        },
      }),
      '下单成功',
    )
  }),

  /** GET: the membership service agreement, HTML */
  'api/merchants/getStoreAgreement': (ctx) => ctx.ok({ value: ctx.state.memberships.storeVip.agreement }, '获取成功'),
}

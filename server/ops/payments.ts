// Payment orders of the stand-in. The order a selling operation answers is an Alipay-style
// order text: "out_trade_no=SI1001&total_amount=100.00&subject=...&notify_url=...&sign=standin".
// Its notify_url is this stand-in's api/standin/paynotify with the order's own random secret:
// the provider's notification, which only the browser's simulated payment sheet calls, on
// "确认支付". Order numbers count up, so the secret is what keeps anyone else from marking an
// order paid. The app hands the text to the payment service unchanged and never reads it.
import { randomBytes, timingSafeEqual } from 'node:crypto'
import type { OpContext, OpTable } from '../types.ts'
import { nextId } from '../seed.ts'

export const NOTIFY_PATH = 'api/standin/paynotify'

export interface OrderRequest {
  /** the login token of the buyer */
  token: string
  amount: number
  subject: string
  /** the purchase's effect, once the order is paid */
  onPaid: () => void
}

/** Opens an unpaid order and answers its order text. */
export function openPaymentOrder(ctx: OpContext, request: OrderRequest): string {
  const no = `SI${nextId(ctx.state, 'payment')}`
  const secret = randomBytes(16).toString('hex')
  ctx.state.payments.orders.set(no, { no, secret, paid: false, ...request })
  return new URLSearchParams({
    out_trade_no: no,
    total_amount: request.amount.toFixed(2),
    subject: request.subject,
    notify_url: `${ctx.origin}/${NOTIFY_PATH}?${new URLSearchParams({ out_trade_no: no, secret })}`,
    sign: 'standin',
  }).toString()
}

const sameSecret = (kept: string, sent: string) => kept.length === sent.length && timingSafeEqual(Buffer.from(kept), Buffer.from(sent))

/** amounts of money stay below this many yuan */
export const MAX_AMOUNT = 1_000_000

/**
 * A price or amount field as a number of yuan: digits with at most two decimals, above 0 and
 * below MAX_AMOUNT; null when it is none (a long run of digits would be Infinity).
 */
export function amountOf(value: string): number | null {
  if (!/^\d+(\.\d{1,2})?$/.test(value)) return null
  const n = Number(value)
  return n > 0 && n < MAX_AMOUNT ? n : null
}

/** Sums of money kept to the cent. */
export const cents = (n: number) => Math.round(n * 100) / 100

export const paymentsOps: OpTable = {
  /** POST (or GET) out_trade_no, secret: the provider's notice that the order is paid; applies it once */
  [NOTIFY_PATH]: (ctx) => {
    const order = ctx.state.payments.orders.get(ctx.text('out_trade_no'))
    if (!order) return ctx.fail('订单不存在')
    if (!sameSecret(order.secret, ctx.text('secret'))) return ctx.fail('签名错误')
    if (!order.paid) {
      order.paid = true
      order.onPaid()
      if (ctx.settings.logRequests) ctx.log(`paid ${order.no}: ${order.subject} ￥${order.amount.toFixed(2)}`)
    }
    return ctx.ok(null, 'success')
  },

  /** GET access_token: the buyer cancelled; that login's unpaid orders are dropped */
  'api/index/paydel': (ctx) => {
    const token = ctx.text('access_token')
    for (const [no, order] of ctx.state.payments.orders) {
      if (!order.paid && token && order.token === token) ctx.state.payments.orders.delete(no)
    }
    return ctx.ok(null, '已取消')
  },
}

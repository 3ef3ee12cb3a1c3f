// The store's wallet: top-up orders and their records, withdrawals with their presets, and
// the earnings entries by period. The balance is the store record's `money`.
import type { OpContext, OpTable } from '../types.ts'
import type { ChargeRecord, PayChannel } from '../seeds/merchantWallet.ts'
import { nextId } from '../seed.ts'
import { LOGIN_EXPIRED } from './index.ts'
import { formatDateTime } from './info.ts'
import { amountOf, cents, openPaymentOrder } from './payments.ts'
import { storeOp } from './logins.ts'

const channelOf = (value: string): PayChannel | null => (value === 'alipay' || value === 'wxpay' ? value : null)

/** Whether `time` falls in the period of an earnings tab: 0 all, 1 today, 2 this month, 3 this year. */
export function inPeriod(time: number, period: number, now = Date.now()): boolean {
  const t = new Date(time)
  const n = new Date(now)
  if (period === 1) return t.toDateString() === n.toDateString()
  if (period === 2) return t.getFullYear() === n.getFullYear() && t.getMonth() === n.getMonth()
  if (period === 3) return t.getFullYear() === n.getFullYear()
  return true
}

/** A store's withdrawals as the wallet's withdrawal records list them: newest first, each in progress. */
export function storeWithdrawals(ctx: OpContext, storeId: number) {
  return ctx.state.merchantWallet.withdrawals
    .filter((w) => w.storeId === storeId)
    .reverse()
    .map(({ type, money, date }) => ({ type, status: 0, date, money }))
}

/** A store's earnings entries of a period (0 all, 1 today, 2 this month, 3 this year), newest first. */
export function storeEarnings(ctx: OpContext, storeId: number, period: number) {
  return ctx.state.merchantWallet.earnings
    .filter((e) => e.storeId === storeId && inPeriod(e.time, period))
    .sort((a, b) => b.time - a.time)
    .map(({ id, img, memo, time, money }) => ({ id, img, memo, createtime: formatDateTime(time), money }))
}

export const merchantWalletOps: OpTable = {
  /** POST access_token, money, type ("alipay" | "wxpay"), platform, code: a top-up order (code 1) */
  'api/merchants/charge': storeOp((ctx, merchant) => {
    const amount = amountOf(ctx.text('money'))
    if (amount === null) return ctx.fail('请输入正确的充值金额')
    const type = channelOf(ctx.text('type'))
    if (!type) return ctx.fail('请选择付款方式')
    const record: ChargeRecord = { id: nextId(ctx.state, 'charge'), storeId: merchant.record.id, type, status: 0, date: formatDateTime(Date.now()), money: amount }
    ctx.state.merchantWallet.charges.push(record)
    const order = openPaymentOrder(ctx, {
      token: merchant.record.access_token,
      amount,
      subject: '商户余额充值',
      onPaid: () => {
        record.status = 1
        merchant.record.money = cents(Number(merchant.record.money) + amount)
        merchant.record.charge = cents(Number(merchant.record.charge) + amount)
      },
    })
    return ctx.ok(order, '下单成功')
  }),

  /** GET access_token, type 1: the store's top-ups, newest first */
  'api/merchants/chargelist': storeOp((ctx, merchant) => {
    const mine = ctx.state.merchantWallet.charges.filter((c) => c.storeId === merchant.record.id)
    return ctx.ok(
      mine.reverse().map(({ id, type, status, date, money }) => ({ id, type, status, date, money })),
      '获取成功',
    )
  }, LOGIN_EXPIRED, []),

  /** GET key: a configuration value of the store's side ("withdraw": the presets, comma-separated) */
  'api/index/configsl': (ctx) => {
    const key = ctx.text('key')
    const values = ctx.state.merchantWallet.configsl
    return Object.hasOwn(values, key) ? ctx.ok(values[key], '获取成功') : ctx.fail('配置不存在', '')
  },

  /** POST access_token, money, qrcode, type, platform: the store's withdrawal; code 0 for every refusal */
  'api/takeout/cash': storeOp((ctx, merchant) => {
    const type = channelOf(ctx.text('type'))
    if (!type) return ctx.fail('请选择提现方式')
    if (type === 'alipay' && !merchant.record.zfb) return ctx.fail('请先绑定支付宝账号')
    if (type === 'wxpay' && merchant.record.wx !== 1) return ctx.fail('请先绑定微信')
    const amount = amountOf(ctx.text('money'))
    if (amount === null) return ctx.fail('请选择提现金额')
    if (amount > Number(merchant.record.money)) return ctx.fail('余额不足')
    merchant.record.money = cents(Number(merchant.record.money) - amount)
    ctx.state.merchantWallet.withdrawals.push({ id: nextId(ctx.state, 'withdrawal'), storeId: merchant.record.id, type, money: amount, date: formatDateTime(Date.now()) })
    return ctx.ok(null, '提现申请已提交')
  }),

  /** GET access_token, type (0 all, 1 today, 2 this month, 3 this year): the store's earnings, newest first */
  'api/takemember/statistics': storeOp((ctx, merchant) => {
    return ctx.ok(storeEarnings(ctx, merchant.record.id, Number(ctx.text('type')) || 0), '获取成功')
  }, LOGIN_EXPIRED, []),
}

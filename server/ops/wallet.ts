// The creator's wallet: withdrawals and the two record lists. A withdrawal lowers the
// balance at once and stays "in progress" in the records.
import type { OpTable } from '../types.ts'
import { dateText, inPeriod } from '../seeds/wallet.ts'
import { storeEarnings, storeWithdrawals } from './merchantWallet.ts'
import { LOGIN_EXPIRED } from './index.ts'
import { memberOp } from './logins.ts'
import { amountOf, cents } from './payments.ts'

const NO_ACCOUNT = '请先绑定提现账号'

export const walletOps: OpTable = {
  /** POST access_token, money, qrcode, type ("alipay" or "wxpay"), platform */
  'api/index/cash': memberOp((ctx, member) => {
    const record = member.record
    const type = ctx.text('type') === 'wxpay' ? 'wxpay' : 'alipay'
    if (type === 'wxpay' ? !record.wx_openid : !record.zfb) return ctx.fail(NO_ACCOUNT)
    const amount = amountOf(ctx.text('money'))
    if (amount === null) return ctx.fail('请输入正确的提现金额')
    if (amount > record.money) return ctx.fail('余额不足')
    record.money = cents(record.money - amount)
    record.wallet = record.money
    const cashes = (ctx.state.wallet.cashes[record.id] ??= [])
    cashes.unshift({ type, status: 0, date: dateText(Date.now()), money: amount })
    return ctx.ok(null, '提现申请已提交')
  }),

  /** GET access_token, type 1: every withdrawal, newest first (a store's too: its withdrawal links here) */
  'api/index/cashlist': (ctx) => {
    const member = ctx.memberByToken(ctx.fields.access_token)
    const store = member ? null : ctx.merchantByToken(ctx.fields.access_token)
    if (store) return ctx.ok(storeWithdrawals(ctx, store.record.id), '获取成功')
    if (!member) return ctx.fail(LOGIN_EXPIRED)
    return ctx.ok((ctx.state.wallet.cashes[member.record.id] ?? []).map((c) => ({ ...c })), '获取成功')
  },

  /** GET access_token, type: 0 all, 1 today, 2 this month, 3 this year (a store gets its earnings) */
  'api/index/shouyib': (ctx) => {
    const member = ctx.memberByToken(ctx.fields.access_token)
    const period = Number(ctx.text('type'))
    const store = member ? null : ctx.merchantByToken(ctx.fields.access_token)
    if (store) return ctx.ok(storeEarnings(ctx, store.record.id, period || 0), '获取成功')
    if (!member) return ctx.fail(LOGIN_EXPIRED)
    const entries = (ctx.state.wallet.earnings[member.record.id] ?? []).filter((e) => inPeriod(e.at, period))
    return ctx.ok(entries.map((e) => ({ img: e.img, memo: e.memo, createtime: dateText(e.at), money: e.money })), '获取成功')
  },
}

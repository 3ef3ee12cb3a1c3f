// Money that follows the work. A store pays from its wallet when it publishes; a creator is
// paid when the work is completed (a store-visit publication confirmed, a campaign voucher
// verified, a takeout submission approved). Each move is to the cent and leaves a line in the
// records the wallet screens read. Callers move money together with the state change that
// completes the work, after every check, so a refused request moves nothing and a repeated one
// finds the work done already (operations run one at a time: nothing interleaves).
import type { OpContext } from '../types.ts'
import { filePath, nextId, type MemberAccount, type StoreAccount } from '../seed.ts'
import { EARNING_PICTURE } from '../seeds/wallet.ts'
import { STORE_EARNING_PICTURES } from '../seeds/merchantWallet.ts'
import { cents } from './payments.ts'

/** the code of a publish the wallet cannot pay, with the balance in data.money */
export const WALLET_SHORT = 1000

/** Pays a creator: the balance, today's and all-time earnings rise, and 收益记录 gets the line. */
export function payCreator(ctx: OpContext, member: MemberAccount, amount: number, memo: string) {
  if (!(amount > 0)) return
  const record = member.record
  record.money = cents(record.money + amount)
  record.wallet = record.money
  record.bounty = cents(record.bounty + amount)
  record.bounty_all = cents(record.bounty_all + amount)
  const lines = (ctx.state.wallet.earnings[record.id] ??= [])
  lines.unshift({ img: filePath(EARNING_PICTURE), memo, at: Date.now(), money: cents(amount) })
}

/**
 * Charges a store's wallet, with the payment as a negative line of its records; false, and
 * nothing changed, when the balance is short.
 */
export function chargeStore(ctx: OpContext, merchant: StoreAccount, amount: number, memo: string, kind: keyof typeof STORE_EARNING_PICTURES): boolean {
  const record = merchant.record
  if (Number(record.money) < amount) return false
  if (!(amount > 0)) return true
  record.money = cents(Number(record.money) - amount)
  ctx.state.merchantWallet.earnings.push({
    id: nextId(ctx.state, 'storeEarning'),
    storeId: record.id,
    img: filePath(STORE_EARNING_PICTURES[kind]),
    memo,
    time: Date.now(),
    money: -cents(amount),
  })
  return true
}

/** The reply of a publish the wallet cannot pay. */
export const walletShort = (ctx: OpContext, merchant: StoreAccount, msg = '余额不足') => ctx.fail(msg, { money: merchant.record.money }, WALLET_SHORT)

// The login check of the operations that serve one role: the account of the request's
// `access_token` goes to the answer; without one the request is refused, by default with
// "登录失效，请重新登录" and no data.
import type { MemberAccount, StoreAccount } from '../seed.ts'
import type { OpContext, OpHandler, Reply } from '../types.ts'
import { LOGIN_EXPIRED } from './index.ts'

type Answer<A> = (ctx: OpContext, account: A) => Reply | Promise<Reply>

export const memberOp =
  (answer: Answer<MemberAccount>, msg = LOGIN_EXPIRED, data?: unknown): OpHandler =>
  (ctx) => {
    const member = ctx.memberByToken(ctx.fields.access_token)
    return member ? answer(ctx, member) : ctx.fail(msg, data)
  }

export const storeOp =
  (answer: Answer<StoreAccount>, msg = LOGIN_EXPIRED, data?: unknown): OpHandler =>
  (ctx) => {
    const merchant = ctx.merchantByToken(ctx.fields.access_token)
    return merchant ? answer(ctx, merchant) : ctx.fail(msg, data)
  }

// api/Merchants/getDarenList: the creators' square, filtered by level, fan bracket and city.
import type { OpContext, OpTable } from '../types.ts'
import type { CreatorCard } from '../seeds/creators.ts'
import { LOGIN_EXPIRED } from './index.ts'
import { limitOf, pageOf } from './paging.ts'

/** `is_vip` of every entry: 1 when the asking account holds the yearly store membership, else 2 */
function membershipOf(ctx: OpContext, token: unknown): 1 | 2 {
  const merchant = ctx.merchantByToken(token)
  return merchant && Number(merchant.record.is_vip) === 1 ? 1 : 2
}

/** A bound as sent: no value (or no number) is no bound. */
function bound(ctx: OpContext, name: string): number | null {
  const text = ctx.text(name)
  const n = Number(text)
  return text === '' || !Number.isFinite(n) ? null : n
}

/**
 * The fan bracket holds counts from its lowest up to, not including, its highest (so a count
 * on a bound lands in one bracket); a highest of 0 ("全部") or none sets no upper bound.
 */
function inBracket(fans: number, min: number | null, max: number | null): boolean {
  return fans >= (min ?? 0) && (!max || fans < max)
}

export const creatorsOps: OpTable = {
  /** GET access_token, limit, page, shop_level, min_fans_num, max_fans_num, city */
  'api/Merchants/getDarenList': (ctx) => {
    const token = ctx.fields.access_token
    if (!ctx.userByToken(token)) return ctx.fail(LOGIN_EXPIRED)
    const is_vip = membershipOf(ctx, token)
    const level = ctx.text('shop_level')
    const city = ctx.text('city')
    const min = bound(ctx, 'min_fans_num')
    const max = bound(ctx, 'max_fans_num')
    const found = ctx.state.creators.cards.filter(
      (c) => (!level || c.shop_level === level) && (!city || c.city === city) && inBracket(c.fans_num, min, max),
    )
    const entries = pageOf(ctx, found, limitOf(ctx, 20)).map((c: CreatorCard) => ({
      ...c,
      // a creator's number reaches only a store that may call it
      phone: is_vip === 1 ? c.phone : '',
      is_vip,
    }))
    return ctx.ok(entries, '获取成功')
  },
}

// The merchant home: the store notice and the store banners (its courses are api/course/list).
import type { OpTable } from '../types.ts'

export const merchantHomeOps: OpTable = {
  /** GET access_token: code 1 with the notice while the store has not been shown it, else code 0 */
  'api/index/notification': (ctx) => {
    const merchant = ctx.merchantByToken(ctx.fields.access_token)
    const { notice, noticeSeen } = ctx.state.merchantHome
    if (!merchant || noticeSeen.has(merchant.record.id)) return ctx.fail('暂无通知')
    noticeSeen.add(merchant.record.id)
    return ctx.ok({ ...notice }, '有新通知')
  },

  /** GET is_store_banner 1: the store banners */
  'api/index/banner2': (ctx) => ctx.ok(ctx.text('is_store_banner') === '1' ? ctx.state.merchantHome.banners.map((b) => ({ ...b })) : [], '获取成功'),
}

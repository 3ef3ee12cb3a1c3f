// api/merchants and api/merchants/*, api/Merchants/* (the case is part of the path).
import type { OpTable } from '../types.ts'
import { showList } from './storeStats.ts'
import { storeOp } from './logins.ts'

export const merchantsOps: OpTable = {
  /** POST access_token (usertype may travel along): the merchant's store record, its statistics cells as they stand */
  'api/merchants': storeOp((ctx, merchant) => {
    merchant.record.show_list = showList(ctx, merchant.record.id)
    return ctx.ok(merchant.record, '获取成功')
  }),

  /** GET access_token, address: the store's whole address text, as the next api/merchants shows it */
  'api/merchants/address': storeOp((ctx, merchant) => {
    const address = ctx.text('address')
    if (!address) return ctx.fail('地址不能为空')
    merchant.record.address = address
    return ctx.ok(null, '修改成功')
  }),
}

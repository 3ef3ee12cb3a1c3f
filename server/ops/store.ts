// api/store/*: store categories.
import type { OpTable } from '../types.ts'

export const storeOps: OpTable = {
  /** GET: the store categories {id, name}, in the server's order */
  'api/store/type': (ctx) => ctx.ok(ctx.state.storeTypes, '获取成功'),
}

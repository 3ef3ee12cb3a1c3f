// api/Merchants/getStoreAction: what a store has published, each kind newest first (without a type,
// the tasks and then the campaigns: neither record keeps a publish time to merge them by).
import type { OpContext, OpTable } from '../types.ts'
import { publishedCampaigns } from './bawangcan.ts'
import { limitOf, pageOf } from './paging.ts'
import { storeOp } from './logins.ts'

/** Published item kinds: 10 store-visit task, 20 free-meal campaign */
export type PublishedKind = 10 | 20

export interface PublishedItem {
  type: PublishedKind
  tid: number
  logo: string
  name: string
  address: string
  price: number
  taocan_price: number
  profit: number
}

/** The store's published store-visit tasks, newest first. */
function publishedTasks(ctx: OpContext, storeId: number): PublishedItem[] {
  return ctx.state.home.tasks
    .filter((t) => t.storeId === storeId)
    .sort((a, b) => b.tid - a.tid)
    .map((t) => ({ type: 10, tid: t.tid, logo: t.logo, name: t.name, address: t.address, price: t.price, taocan_price: t.taocan_price, profit: t.profit }))
}

/** Every kind's published items of a store; other kinds add their own lister here. */
const LISTERS: Record<PublishedKind, (ctx: OpContext, storeId: number) => PublishedItem[]> = {
  10: publishedTasks,
  20: publishedCampaigns,
}

export const storeActionsOps: OpTable = {
  /** POST access_token, page, limit, type (10, 20, or none for every kind) */
  'api/Merchants/getStoreAction': storeOp((ctx, merchant) => {
    const kind = Number(ctx.text('type'))
    const kinds: PublishedKind[] = kind === 10 || kind === 20 ? [kind] : [10, 20]
    const items = kinds.flatMap((k) => LISTERS[k](ctx, merchant.record.id))
    return ctx.ok(pageOf(ctx, items, limitOf(ctx, 20)), '获取成功')
  }),
}

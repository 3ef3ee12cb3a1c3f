// A store's published items (api/Merchants/getStoreAction): its store-visit tasks and free-meal
// campaigns, as the published list and the merchant centre list and open them.
import { asList, asNumber, withTexts, type Rec } from '@/kit/read'

/** 10 store-visit task, 20 free-meal campaign */
export type PublishedKind = 10 | 20
export const TASK_KIND: PublishedKind = 10
export const CAMPAIGN_KIND: PublishedKind = 20

const TEXTS = ['tid', 'logo', 'name', 'address', 'price', 'taocan_price', 'profit'] as const

export type PublishedItem = Rec & Record<(typeof TEXTS)[number], string> & { type: number }

export function readPublishedItems(data: unknown): PublishedItem[] {
  return asList(data).map((item) => ({ ...withTexts(item, TEXTS), type: asNumber(item.type) }))
}

/** The screen an item opens: the merchant's task or campaign view; null for another kind. */
export function publishedItemRoute(item: PublishedItem): string | null {
  if (item.type === CAMPAIGN_KIND) return `/pageD/pages/merchants/task2?id=${item.tid}`
  if (item.type === TASK_KIND) return `/pageD/pages/merchants/task?id=${item.tid}`
  return null
}

// What the merchant's centre and wallet screens show of the server's data: the store record
// (read into the shared store by shell/records.ts) as texts, and the published items.
import { asList, asNumber, asRecord, asText, withTexts } from '@/kit/read'
import { store } from '@/shell/store'

/** The store record's fields these screens show, as texts. */
export interface StoreView {
  id: string
  nickname: string
  avatar: string
  access_token: string
  /** the store category id, sent as `usertype` by the withdrawal's reload */
  type: string
  money: string
  charge: string
  is_vip: boolean
  vip_end_time: string
  show_list: Array<{ number: string; desc: string }>
}

export function storeView(value: unknown): StoreView {
  const r = withTexts(value, ['id', 'nickname', 'avatar', 'access_token', 'type', 'money', 'charge', 'vip_end_time'] as const)
  return {
    ...r,
    is_vip: asNumber(r.is_vip) === 1,
    show_list: asList(r.show_list)
      .slice(0, 4)
      .map((cell) => ({ number: asText(cell.number), desc: asText(cell.desc) })),
  }
}

/** The record in the shared store, read now. */
export const sharedStore = () => storeView(store.user)

/** Whether the shared store holds a record at all. */
export const hasRecord = () => asRecord(store.user) !== null

/** One published item of api/Merchants/getStoreAction: 10 store-visit task, 20 free-meal campaign */
export interface PublishedItem {
  type: number
  tid: string
  logo: string
  name: string
  address: string
  price: string
  taocan_price: string
  profit: string
}

export function readPublished(data: unknown): PublishedItem[] {
  return asList(data).map((item) => ({
    ...withTexts(item, ['tid', 'logo', 'name', 'address', 'price', 'taocan_price', 'profit'] as const),
    type: asNumber(item.type),
  }))
}

/** The screen of a published item, or null for a kind that opens nothing. */
export function publishedPath(item: PublishedItem): string | null {
  if (item.type === 10) return `/pageD/pages/merchants/task?id=${item.tid}`
  if (item.type === 20) return `/pageD/pages/merchants/task2?id=${item.tid}`
  return null
}

/** The payment and payout channels, in their order: Alipay first, chosen at the start. */
export type Channel = 'alipay' | 'wxpay'
export const CHANNELS: ReadonlyArray<{ value: Channel; label: string }> = [
  { value: 'alipay', label: '支付宝' },
  { value: 'wxpay', label: '微信' },
]

/** The channel choice shows only in the app on a phone; elsewhere Alipay stays chosen. */
export const offersChannels = () => store.platform === 'ios' || store.platform === 'android'

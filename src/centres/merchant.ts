// What the merchant's centre and wallet screens show of the store record (read into the shared
// store by shell/records.ts), as texts; and the channels of the store's wallet.
import { asList, asNumber, asText, withTexts } from '@/kit/read'
import { store } from '@/shell/store'
import type { Channel } from '@/centres/wallet'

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

/** The payment and payout channels, in their order: Alipay first, chosen at the start. */
export const CHANNELS: ReadonlyArray<{ value: Channel; label: string }> = [
  { value: 'alipay', label: '支付宝' },
  { value: 'wxpay', label: '微信' },
]

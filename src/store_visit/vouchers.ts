// The store-visit vouchers: fixed sample vouchers held by the screens, which ask the server
// nothing and store nothing. Within a list every voucher carries the same sample values.
import voucherIcon from './assets/voucher-icon.svg'

export interface Voucher {
  /** yuan */
  price: number
  name: string
  requirements: string
  /** the store and its place */
  add: string
  /** the last day of use, year.month.day */
  time: string
  icon: string
  /** 0 usable, 1 not usable */
  state: 0 | 1
}

export const VOUCHER_TABS = ['可使用', '不可用']

function samples(usable: number, unusable: number, sample: Omit<Voucher, 'state' | 'icon'>): Voucher[] {
  const states: Array<0 | 1> = [...Array<0>(usable).fill(0), ...Array<1>(unusable).fill(1)]
  return states.map((state) => ({ ...sample, icon: voucherIcon, state }))
}

/** The creator's list: eleven usable, five not. */
export const creatorVouchers = (): Voucher[] =>
  samples(11, 5, { price: 20, name: '探店体验券', requirements: '满100元可用', add: '演示小馆·人民路店', time: '2026.12.31' })

/** The store's list: six usable, one not. */
export const storeVouchers = (): Voucher[] =>
  samples(6, 1, { price: 30, name: '到店品鉴券', requirements: '满150元可用', add: '演示小馆·人民路店', time: '2026.12.31' })

/** What the creator's voucher detail shows, whichever voucher was tapped. */
export const VOUCHER_DETAIL = {
  store: '演示小馆·人民路店',
  title: '探店体验券',
  amount: '￥20',
  period: '2026.01.01-2026.12.31',
  number: '8866 2025 0001',
  rules: '1. 本券仅限到店消费使用，不可兑换现金；2. 每桌限用一张，不与其他优惠同享；3. 请在有效期内使用，过期作废；4. 使用时请向店员出示本券条码。',
}

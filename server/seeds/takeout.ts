// Stand-in state of takeout orders: what a store published beyond the offer the lists show
// (the offer itself is a HomeOffer of seeds/home.ts, under the same id), the fee rates, and
// the orders creators grabbed with every submission they made.
import { filePath, type StandInSettings, type StoredFile } from '../seed.ts'
import { DEMO_CITY, OFFERS_PER_TYPE, offerStoreOf, type HomeOffer, type OfferType } from './home.ts'
import { pictureFile } from './pictures.ts'
import { orderScreenshot, qrCard, type OrderShot } from './art/papers.ts'

/** The fee rates of api/takeout/feilv, in percent, as the server sends them */
export interface FeeRates {
  value: string
  pad?: string
  service?: string
}

/** What a takeout order holds beyond its offer. */
export interface TakeoutOrder {
  /** the id of its HomeOffer */
  id: number
  storeId: number
  /** the store's address as the detail shows it */
  address: string
  /** published in timed runs (api/takeout/timing) */
  timed: boolean
  limit_num: string
  /** immediate: the use period; timed: the first online time and the listing days */
  starttime: string
  endtime: string
  /** timed: the copies over all runs and the days between two runs */
  total: string
  interval: string
  content: string
  content2: string
  /** the store's notes, HTML */
  careful: string
  /** the store's ordering code for the order's platform */
  takeplatform: string
  /** the non-member amounts */
  refund_amount2: number
  fixed_amount2: number
  addtime: string
  /** the rates in force when it was published */
  rates: FeeRates
  /** the fields as the store sent them (published orders only) */
  sent?: Record<string, string>
}

/** Grabbed-order states: 0 to upload, 1 awaiting review, 2 approved, 3 cancelled, 4 rejected */
export type GrabState = 0 | 1 | 2 | 3 | 4

export interface Submission {
  amount: string
  order: string
  names: string
  imgs: string[]
  addtime: string
}

export interface GrabbedOrder {
  id: number
  /** the takeout order (offer) id */
  orderId: number
  memberId: number
  states: GrabState
  /** the distance the creator was shown, km */
  through: string
  addtime: string
  /** the store's review remark */
  remarks: string
  /** every submission, the latest last */
  submissions: Submission[]
}

export interface TakeoutState {
  rates: Record<OfferType, FeeRates>
  orders: TakeoutOrder[]
  grabs: GrabbedOrder[]
  /** the text at the foot of the submission screen, HTML */
  submitNote: string
}

export const RATES: Record<OfferType, FeeRates> = {
  '0': { value: '5' },
  '1': { value: '5', pad: '10', service: '0.6' },
}

export const QUICK_CONTENT = ['五星好评+2图20字评价', '五星好评+3图30字评价', '五星好评+20字评价', '五星好评+无需图文评价', '下单即返，无需评价', '五星好评+1图10字评价']
export const ORDER_CODE_FILE = 'takeout-order-code.png'
const SCREENSHOT_FILE = 'takeout-screenshot.jpg'
const DEMO_MEMBER_ID = 10001

/** What an order of a type asks to be ordered, for a store's signature item. */
export const dishRequirement = (type: OfferType, item: string) => (type === '0' ? `任选一份${item}` : `下单${item}一份`)

/** What the demo store's seeded orders ask for. */
export const DEMO_ITEM = '青花椒烤鱼饭'

/** The order the seeded submissions' screenshots show: one of the demo store's, at the amount they name. */
export const DEMO_ORDER: OrderShot = {
  store: '演示小馆',
  items: [
    ['grilledFish', DEMO_ITEM, '¥26'],
    ['mapoTofu', '麻婆豆腐', '¥6'],
  ],
  paid: '35.00',
  orderNo: '2605 1211 4238 0716',
}

export const CAREFUL =
  '<p><strong>注意事项</strong></p><p>1. 请在接单距离内下单，下单地址须为真实地址。</p><p>2. 订单完成后24小时内上传订单截图与评价截图。</p><p>3. 同一账号在限制天数内只能报名一次。</p>'
const SUBMIT_NOTE = '<p>提交后商家将在48小时内审核，审核通过后返现将发放到您的钱包。</p><p>请勿重复上传同一订单。</p>'

/** "2024-05-06 09:30:00" in the stand-in's local time. */
export function timeText(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
}

/** The details of a seeded offer: its texts, period and non-member amounts. */
function seededOrder(offer: HomeOffer, i: number, now: Date): TakeoutOrder {
  const day = 86_400_000
  const store = offerStoreOf(offer.store.id)
  return {
    id: offer.id,
    storeId: offer.store.id,
    address: store?.address ?? DEMO_CITY.address,
    timed: false,
    limit_num: String(1 + (i % 3)),
    starttime: timeText(new Date(now.getTime() - day)),
    endtime: timeText(new Date(now.getTime() + 30 * day)),
    total: '',
    interval: '',
    content: QUICK_CONTENT[i % QUICK_CONTENT.length]!,
    content2: dishRequirement(offer.typesl, store?.item ?? '招牌主食'),
    careful: CAREFUL,
    takeplatform: filePath(ORDER_CODE_FILE),
    refund_amount2: Math.max(0, offer.refund_amount - 1),
    fixed_amount2: Math.max(0, offer.fixed_amount - 2),
    addtime: timeText(new Date(now.getTime() - day)),
    rates: RATES[offer.typesl],
  }
}

/** The demo creator's grabbed orders, one in each state after the first, so each tab shows one. */
function seededGrabs(offers: HomeOffer[], now: Date): GrabbedOrder[] {
  const hour = 3_600_000
  const states: GrabState[] = [1, 2, 3, 4]
  return states.map((states, i) => {
    // meal subsidy and bounty orders in turn
    const offer = offers[(i % 2) * OFFERS_PER_TYPE + 1 + Math.floor(i / 2)]!
    const submitted = states !== 3
    return {
      id: 5001 + i,
      orderId: offer.id,
      memberId: DEMO_MEMBER_ID,
      states,
      through: '1.2',
      addtime: timeText(new Date(now.getTime() - (i + 2) * hour)),
      remarks: states === 4 ? '订单截图不清晰，请重新上传' : '',
      submissions: submitted ? [{ amount: '35', order: `260512114238071${6 + i}`, names: '演示达人', imgs: [filePath(SCREENSHOT_FILE)], addtime: timeText(new Date(now.getTime() - (i + 1) * hour)) }] : [],
    }
  })
}

export function createTakeoutState(_settings: StandInSettings, offers: HomeOffer[], now = new Date()): TakeoutState {
  return {
    rates: { '0': { ...RATES['0'] }, '1': { ...RATES['1'] } },
    orders: offers.map((o, i) => seededOrder(o, i, now)),
    grabs: seededGrabs(offers, now),
    submitNote: SUBMIT_NOTE,
  }
}

/** Pictures this area serves under /standin-files/ (see pictures.ts). */
export function takeoutFiles(): StoredFile[] {
  return [
    pictureFile(ORDER_CODE_FILE, 400, 400, qrCard('演示小馆 · 美团外卖点餐（演示）', '扫码下单', '打开外卖App扫一扫，进店下单', '#ffc300')),
    pictureFile(SCREENSHOT_FILE, 360, 640, orderScreenshot(DEMO_ORDER)),
  ]
}

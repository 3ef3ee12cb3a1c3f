// The bill of a published takeout order: the takeout bill (api/takeout/billdetails) with its
// four parts, the timed takeout bill (api/takeout/timingdetails), one flat record whose screen
// works out three figures itself, and the one view the two bill screens draw.
import { asList, asNumber, asRecord, withTexts } from '@/kit/read'
import { moneyText } from '@/kit/money'
import { orderTypeOf, type OrderType } from './order'

const ORDER_TEXTS = ['id', 'addtime', 'platform', 'content', 'content2', 'num', 'rate', 'price', 'fixed_amount', 'full_amount', 'refund_amount'] as const
const STORE_TEXTS = ['nickname', 'avatar', 'business'] as const
const TOTAL_TEXTS = ['summation', 'reward', 'pin', 'whole', 'service', 'accumulate', 'rate', 'surplus_service', 'shengxia', 'wholeamount', 'return_amount'] as const
const ROW_TEXTS = ['id', 'avatar', 'names', 'order', 'uploadtime', 'amount', 'states', 'price'] as const

export type BillRow = Record<(typeof ROW_TEXTS)[number], string>

export interface Bill {
  order: Record<(typeof ORDER_TEXTS)[number], string>
  type: OrderType | null
  store: Record<(typeof STORE_TEXTS)[number], string>
  total: Record<(typeof TOTAL_TEXTS)[number], string>
  rows: BillRow[]
}

/** The takeout bill of a reply; null when `data` is no record. */
export function readBill(data: unknown): Bill | null {
  const rec = asRecord(data)
  if (!rec) return null
  const order = asRecord(rec.order)
  return {
    order: withTexts(order, ORDER_TEXTS),
    type: orderTypeOf(order?.types),
    store: withTexts(rec.store, STORE_TEXTS),
    total: withTexts(rec.total, TOTAL_TEXTS),
    rows: asList(rec.take_user).map((row) => withTexts(row, ROW_TEXTS)),
  }
}

export interface BillLine {
  label: string
  value: string
}

/** What both bill screens draw, top to bottom. */
export interface BillView {
  /** the order's id; "" when the reply had none */
  id: string
  head: { name: string; addtime: string; avatar: string; platform: string; business: string; consumed: string }
  content: string
  content2: string
  /** "消费合计" */
  summary: BillLine[]
  /** "任务消费": "发布…单 实消…单", the sum set aside, the per-copy amounts */
  usage: { copies: string; total: string; amounts: BillLine[] }
  rows: BillRow[]
}

const yuan = (amount: string) => `￥${amount}`

/** The per-copy amounts of "任务消费" by type. */
function perCopyAmounts(type: OrderType | null, t: { price: string; fixed_amount: string; full_amount: string; refund_amount: string }): BillLine[] {
  if (type === '1') return [{ label: '支付:', value: `${t.price}元` }, { label: '赏金:', value: `${t.fixed_amount}元` }]
  if (type === '0') return [{ label: '实付:', value: `${t.full_amount}元` }, { label: '返:', value: `${t.refund_amount}元` }]
  return []
}

/** A bounty order's two lines of its advances: the advance money and its fee at its rate. */
function advanceLines(type: OrderType | null, advances: string, rate: string, fee: string): BillLine[] {
  if (type !== '1') return []
  return [
    { label: '垫付金', value: yuan(advances) },
    { label: `收取${rate}%服务费`, value: yuan(fee) },
  ]
}

export function billView(bill: Bill): BillView {
  const { order, store, total, type } = bill
  return {
    id: order.id,
    head: { name: store.nickname, addtime: order.addtime, avatar: store.avatar, platform: order.platform, business: store.business, consumed: total.summation },
    content: order.content,
    content2: order.content2,
    summary: [
      { label: '任务赏金', value: yuan(total.reward) },
      { label: '消费数量', value: `${total.pin}单` },
      { label: '总计', value: yuan(total.whole) },
      { label: `收取${order.rate}%服务费`, value: yuan(total.service) },
      ...advanceLines(type, total.accumulate, total.rate, total.surplus_service),
      { label: '实付款', value: yuan(total.summation) },
      { label: '总计退还', value: yuan(total.shengxia) },
    ],
    usage: { copies: `发布${order.num}单 实消${total.pin}单`, total: yuan(total.wholeamount), amounts: perCopyAmounts(type, order) },
    rows: bill.rows,
  }
}

const TIMED_TEXTS = [
  'id',
  'nickname',
  'addtime',
  'platform',
  'content',
  'content2',
  'refund_amount',
  'full_amount',
  'fixed_amount',
  'price',
  'total',
  'totalcopies',
  'consume',
  'totalamount',
  'rate',
  'dianfujin',
  'dianfujin_rate',
  'rate_qian',
] as const

/**
 * The timed bill of a reply; null when `data` is no record. Three figures are worked out here
 * (the copies used times the per-copy amount, its service fee, and what goes back), each from
 * the fields read as numbers and shown rounded to the cent; so is the advance fee's rate.
 */
export function readTimedBill(data: unknown): BillView | null {
  const rec = asRecord(data)
  if (!rec) return null
  const t = withTexts(rec, TIMED_TEXTS)
  const store = withTexts(rec.store, ['avatar', 'business'] as const)
  const type = orderTypeOf(rec.typesl)
  const perCopy = type === '1' ? t.fixed_amount : type === '0' ? t.refund_amount : ''
  const whole = asNumber(perCopy) * asNumber(t.totalcopies)
  const fee = whole * asNumber(t.rate) * 0.01
  return {
    id: t.id,
    head: { name: t.nickname, addtime: t.addtime, avatar: store.avatar, platform: t.platform, business: store.business, consumed: t.consume },
    content: t.content,
    content2: t.content2,
    summary: [
      ...(type ? [{ label: type === '0' ? '任务返现' : '任务赏金', value: yuan(perCopy) }] : []),
      { label: '消费数量', value: `${t.totalcopies}单` },
      { label: '总计', value: yuan(moneyText(whole)) },
      { label: `收取${t.rate}%服务费`, value: yuan(moneyText(fee)) },
      ...advanceLines(type, t.dianfujin, moneyText(100 * asNumber(t.dianfujin_rate)), t.rate_qian),
      { label: '实付款', value: yuan(t.consume) },
      { label: '总计退还', value: yuan(moneyText(asNumber(t.totalamount) - asNumber(t.consume))) },
    ],
    usage: { copies: `发布${t.total}单 实消${t.totalcopies}单`, total: yuan(t.totalamount), amounts: perCopyAmounts(type, t) },
    rows: [],
  }
}

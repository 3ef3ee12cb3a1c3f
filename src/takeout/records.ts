// The takeout records that come back from the server: the order detail, the grabbed order and
// the grabbed-order list item, read so that any field of another shape reads as empty; and
// the grabbed-order states with the labels each side shows.
import { asList, asRecord, asText, withTexts, type Rec } from '@/kit/read'
import { orderTypeOf, type OrderType } from './order'

/** Grabbed-order states: 0 to upload, 1 awaiting review, 2 approved, 3 cancelled, 4 rejected */
export type GrabState = 0 | 1 | 2 | 3 | 4

/** A state sent as a number or a text; null for anything else. */
export function grabStateOf(value: unknown): GrabState | null {
  const text = asText(value).trim()
  return /^[0-4]$/.test(text) ? (Number(text) as GrabState) : null
}

/** The state line of the creator's list */
export const CREATOR_STATE_TEXT: Record<GrabState, string> = {
  0: '状态：待提交',
  1: '状态：待审核',
  2: '状态：已完成',
  3: '状态：取消',
  4: '状态：驳回',
}

/** The state words of the store's lists and review */
export const MERCHANT_STATE_TEXT: Record<GrabState, string> = {
  0: '待上传',
  1: '待审核',
  2: '已审核',
  3: '已取消',
  4: '驳回',
}

/** Which actions a state allows: cancel in 0 and 1, upload in 0, upload again in 4, review in 1. */
export const canCancel = (s: GrabState | null) => s === 0 || s === 1
export const canUpload = (s: GrabState | null) => s === 0
export const canUploadAgain = (s: GrabState | null) => s === 4
export const canReview = (s: GrabState | null) => s === 1

const DETAIL_FIELDS = [
  'id',
  'avatar',
  'types',
  'nickname',
  'business',
  'address',
  'full_amount',
  'refund_amount',
  'refund_amount2',
  'price',
  'fixed_amount',
  'fixed_amount2',
  'platform',
  'platimg',
  'surplus',
  'evaluate',
  'distance',
  'content',
  'content2',
  'careful',
  'takeplatform',
] as const

export type OrderDetail = Record<(typeof DETAIL_FIELDS)[number], string> & { type: OrderType | null }

/** The `data` of api/takeout/takedetails: one flat record, every field as text. */
export function readOrderDetail(data: unknown): OrderDetail {
  const rec = withTexts(data, DETAIL_FIELDS)
  return { ...rec, type: orderTypeOf(asRecord(data)?.typesl) } as OrderDetail
}

const GRABBED_FIELDS = ['id', 'avatar', 'types', 'nickname', 'full_amount', 'refund_amount', 'price', 'fixed_amount', 'content', 'addtime', 'remarks', 'subimt'] as const

export type GrabbedOrder = Record<(typeof GRABBED_FIELDS)[number], string> & { type: OrderType | null }

/** The `data` of api/takeout/grabbingdetails. */
export function readGrabbedOrder(data: unknown): GrabbedOrder {
  const rec = withTexts(data, GRABBED_FIELDS)
  return { ...rec, type: orderTypeOf(asRecord(data)?.typesl) } as GrabbedOrder
}

const ITEM_FIELDS = ['id', 'addtime', 'platimg', 'platform', 'types', 'content', 'full_amount', 'refund_amount', 'fixed_amount', 'takeplatform'] as const

export type GrabbedItem = Record<(typeof ITEM_FIELDS)[number], string> & {
  store: { avatar: string; nickname: string }
  state: GrabState | null
  type: OrderType | null
  /** the entry as it came, for fields no screen reads yet */
  raw: Rec
}

/** One entry of api/takeout/user_order: a grabbed order joined with its takeout order. */
export function readGrabbedItem(entry: Rec): GrabbedItem {
  const rec = withTexts(entry, ITEM_FIELDS)
  const store = withTexts(entry.store, ['avatar', 'nickname'])
  return { ...rec, store: { avatar: store.avatar, nickname: store.nickname }, state: grabStateOf(entry.states), type: orderTypeOf(entry.typesl), raw: entry } as GrabbedItem
}

/** A list reply's `data`: its records, read; none for anything that is no list. */
export const readGrabbedList = (data: unknown): GrabbedItem[] => asList(data).map(readGrabbedItem)

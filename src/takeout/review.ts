// The store's review of the submissions creators made for its takeout orders: the state
// labels of its lists and of the review, the list item and the review detail as read from the
// server, the review tabs, and the store's token the lists start with.
import { asList, asRecord, asText, withTexts } from '@/kit/read'
import type { Api } from '@/shell/api'
import { token } from '@/shell/login'
import { orderTypeOf } from './order'
import { canCancel, canReview, grabStateOf, MERCHANT_STATE_TEXT } from './records'

/** The store's label of a grabbed-order state (text or number alike); "" for anything else. */
export function grabStateLabel(states: unknown): string {
  const state = grabStateOf(states)
  return state === null ? '' : MERCHANT_STATE_TEXT[state]
}

/** States still waiting on someone (to upload, to review) show in the accent colour. */
export const isOpenState = (states: unknown) => canCancel(grabStateOf(states))

/** Awaiting review: the only state the review form shows for. */
export const isAwaitingReview = (states: unknown) => canReview(grabStateOf(states))

/** The review tabs; a list request sends the tab's index as `states`. */
export const REVIEW_TABS = ['全部', '未审核', '已审核']

export interface ReviewItem {
  id: string
  nickname: string
  states: unknown
  pictures: string[]
  user: { nickname: string; avatar: string }
}

const picturesOf = (img: unknown) => asList(img).map((i) => asText(i.imgurl)).filter(Boolean)

/** The entries of a review list reply; [] when it holds no list. */
export function readReviewItems(data: unknown): ReviewItem[] {
  return asList(data).map((item) => ({
    id: asText(item.id),
    nickname: asText(item.nickname),
    states: item.states,
    pictures: picturesOf(item.img),
    user: withTexts(item.user, ['nickname', 'avatar'] as const),
  }))
}

export const REVIEW_ROUTE = '/pageD/pages/merchants/xcym'

/**
 * The store's own token, which the first list request of a review list carries: `access_token`
 * of the store record answered for the stored login; null when the reply holds no record.
 */
export async function storeRecordToken(api: Api): Promise<string | null> {
  const reply = await api.post('api/merchants', { access_token: token() })
  const record = asRecord(reply.data)
  return record ? asText(record.access_token) : null
}

// ---- the review of one submission ----

const DETAIL_TEXTS = ['names', 'order', 'amount', 'addtime', 'uploadtime'] as const

export interface ReviewDetail extends Record<(typeof DETAIL_TEXTS)[number], string> {
  states: unknown
  pictures: string[]
  reward: string
}

/** "实付30返8" for a meal subsidy, "赚5元" for a bounty, "" for any other type. */
export function rewardText(takeOut: unknown): string {
  const t = withTexts(takeOut, ['full_amount', 'refund_amount', 'fixed_amount'] as const)
  const type = orderTypeOf(t.types)
  if (type === '0') return `实付${t.full_amount}返${t.refund_amount}`
  if (type === '1') return `赚${t.fixed_amount}元`
  return ''
}

/** The review detail of a reply; null when `data` is no record. */
export function readReviewDetail(data: unknown): ReviewDetail | null {
  const rec = asRecord(data)
  if (!rec) return null
  return { ...withTexts(rec, DETAIL_TEXTS), states: rec.states, pictures: picturesOf(rec.img), reward: rewardText(rec.take_out) }
}

/** The three decisions: the request, its success text and whether the remark goes along. */
export const DECISIONS = [
  { choice: '审核通过', path: 'api/takeout/succeed', done: '审核成功', remarks: false },
  { choice: '取消订单', path: 'api/takeout/socancel', done: '取消成功', remarks: true },
  { choice: '驳回重新提交订单', path: 'api/takeout/reject', done: '驳回成功', remarks: true },
] as const

export const QUICK_REASONS = ['图片不清晰', '订单号填错', '订单金额填错', '任务已结束', '虚假p图', '不符合要求']

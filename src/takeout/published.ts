// The takeout orders a store has published, as its two lists show them: the immediate orders
// (api/takeout/release) and the timed ones (api/takeout/timing_list), with where a card leads.
import { asList, asRecord, asText } from '@/kit/read'
import { orderTypeOf, sameCode } from './order'

export interface PublishedOrder {
  id: string
  avatar: string
  nickname: string
  badge: string
  platimg: string
  platform: string
  evaluate: string
  content: string
  /** "上下线时间：…~…" or "上线时间：…" */
  period: string
  /** "￥" and the type's amount; "" for a type that is neither */
  amount: string
  stateLabel: string
  /** the copies shown after "剩余": what is left, or the timed order's total */
  left: string
}

/** The published state's label: 0 taken down, 2 awaiting approval, any other code none. */
export function publishedStateLabel(states: unknown): string {
  if (sameCode(states, 0)) return '已下架'
  if (sameCode(states, 2)) return '待审核'
  return ''
}

/** The entries of a list reply; [] when it holds no list. */
export function readPublishedOrders(data: unknown, timed: boolean): PublishedOrder[] {
  return asList(data).map((item) => {
    const t = (field: string) => asText(item[field])
    const store = asRecord(item.store) ?? {}
    const type = orderTypeOf(item.typesl)
    return {
      id: t('id'),
      avatar: asText(store.avatar),
      nickname: asText(store.nickname),
      badge: t('types'),
      platimg: t('platimg'),
      platform: t('platform'),
      evaluate: t('evaluate'),
      content: t('content'),
      period: timed ? `上线时间：${t('starttime')}` : `上下线时间：${t('starttime')}~${t('endtime')}`,
      amount: type === '0' ? `￥${t('refund_amount')}` : type === '1' ? `￥${t('price')}` : '',
      stateLabel: publishedStateLabel(item.states),
      left: timed ? t('total') : t('surplus'),
    }
  })
}

/** The two variants: their list operation and the bill a card opens. */
export const PUBLISHED_LISTS = {
  immediate: { path: 'api/takeout/release', bill: '/pageD/pages/merchants/zdxqnr' },
  timed: { path: 'api/takeout/timing_list', bill: '/pageD/pages/merchants/zdxqnr2' },
} as const

/** The tabs and the `types` each sends: none for "全部". */
export const PUBLISHED_TABS: ReadonlyArray<{ title: string; types?: string }> = [{ title: '全部' }, { title: '饭补', types: '0' }, { title: '赏金', types: '1' }]

export const ORDER_SUBMISSIONS = '/pageD/pages/merchants/rwsh'
export const MERCHANT_CENTRE = '/pageD/pages/merchants/my'

// The payment step every selling screen runs: the server makes the order, the phone's payment
// service pays it, and the screen does what its own outcome table says. From the tap that asks
// for an order until the payment service has answered, further taps create nothing.
import { device } from '@/kit/device'
import type { Fields } from '@/kit/http'
import { useBusy } from '@/kit/busy'
import type { PageHandle } from '@/kit/runtime/page'
import { apiFor, type Api, type Reply } from './api'

export type PayProvider = 'alipay' | 'wxpay'
export const PAY_CANCELLED = -100

export interface PaymentOrder {
  /** the order-creating operation, e.g. "api/index/vipup" */
  operation: string
  fields: Fields
  /** the operation's own acceptance test (codeNonZero, or codeIsOne for the top-up) */
  accepted(reply: Reply): boolean
  provider?: PayProvider
}

/** What the screen does with each outcome; an outcome without a handler does nothing. */
export interface PaymentOutcomes {
  refused(reply: Reply): void
  paid?(): void
  cancelled?(): void
  failed?(errCode: number | undefined): void
}

/**
 * One run of the step. The order travels to the payment service exactly as answered. A
 * transport failure of the order request rejects (it has been shown already).
 */
export async function payOrder(api: Api, page: PageHandle, order: PaymentOrder, outcomes: PaymentOutcomes): Promise<void> {
  const reply = await api.post(order.operation, order.fields)
  if (!order.accepted(reply)) {
    outcomes.refused(reply)
    return
  }
  const result = await page.guard(device.pay(order.provider ?? 'alipay', reply.data))
  if (result.ok) outcomes.paid?.()
  else if (result.errCode === PAY_CANCELLED) outcomes.cancelled?.()
  else outcomes.failed?.(result.errCode)
}

/** The cancel report of the screens that send one. Its reply is not read. */
export function reportCancel(api: Api, accessToken: string) {
  api.get('api/index/paydel', { access_token: accessToken }).catch(() => {})
}

/** The step bound to a screen, with its guard: `paying` is true from the tap to the answer. */
export function usePaymentStep(page: PageHandle, api: Api = apiFor(page)) {
  const { busy, run } = useBusy()
  return {
    paying: busy,
    pay: (order: PaymentOrder, outcomes: PaymentOutcomes) => run(() => payOrder(api, page, order, outcomes)).catch(() => {}),
  }
}

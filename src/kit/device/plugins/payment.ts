// Our payment plugin: hands a payment order to the provider's app. A failure resolves with
// `errCode` (-100 = the user cancelled). In a browser a simulated sheet pays or cancels; as
// no provider can tell the server of a payment made there, the sheet does it on "确认支付":
// it calls the order's `notify_url` (a field of an order text "a=1&notify_url=...", or of an
// order object), and only one on the page's own origin, where the stand-in answers it.
// Like the provider's own sheet, it shows the order's amount and, once paid, its success step:
// the screens themselves show nothing after a purchase.
import { registerPlugin, WebPlugin } from '@capacitor/core'
import { simSheet } from '../simSheet'
import type { PaymentResult } from '../types'

export type PaymentProvider = 'alipay' | 'wxpay'

export interface PaymentPlugin {
  pay(options: { provider: PaymentProvider; orderInfo: unknown }): Promise<PaymentResult>
}

export const PAY_CANCELLED = -100

const PROVIDER_NAMES: Record<PaymentProvider, string> = { alipay: '支付宝', wxpay: '微信' }

export class PaymentWeb extends WebPlugin implements PaymentPlugin {
  async pay(options: { provider: PaymentProvider; orderInfo: unknown }): Promise<PaymentResult> {
    const name = PROVIDER_NAMES[options.provider] ?? options.provider
    const amount = orderAmount(options.orderInfo)
    const figure = amount ? `￥${amount}` : undefined
    const paid = await simSheet({
      title: `模拟${name}支付`,
      figure,
      message: '浏览器中不会真实扣款',
      choices: [
        { text: '确认支付', value: true },
        { text: '取消支付', value: false },
      ],
      dismissed: false,
    })
    if (!paid) return { ok: false, errCode: PAY_CANCELLED, errMsg: 'requestPayment:fail cancel' }
    const settle = settleAddress(options.orderInfo, location.origin)
    // the payment answers once the server knows of it, so the screen's reload shows its effect
    if (settle) await fetch(settle, { method: 'POST' }).catch(() => {})
    // the provider's success step, closed by "完成" (or the overlay, or the back key) into the app
    await simSheet({ title: '支付成功', figure, message: `${name}支付`, choices: [{ text: '完成', value: true }], dismissed: true })
    return { ok: true }
  }
}

/** A field of an order text ("a=1&b=2") or of an order object; null when it has none. */
function orderField(orderInfo: unknown, field: string): unknown {
  if (typeof orderInfo === 'string') return new URLSearchParams(orderInfo).get(field)
  if (orderInfo && typeof orderInfo === 'object') return (orderInfo as Record<string, unknown>)[field]
  return null
}

/** The amount the order asks for, in yuan as the order writes it ("100.00"); null when none. */
function orderAmount(orderInfo: unknown): string | null {
  const amount = orderField(orderInfo, 'total_amount')
  const text = typeof amount === 'number' ? String(amount) : amount
  return typeof text === 'string' && /^\d+(\.\d+)?$/.test(text) ? text : null
}

/** The address the simulated payment notifies: the order's notify_url on `origin`, else null. */
export function settleAddress(orderInfo: unknown, origin: string): string | null {
  const address = orderField(orderInfo, 'notify_url')
  if (typeof address !== 'string' || !address) return null
  try {
    const url = new URL(address, origin)
    return url.origin === origin ? url.href : null
  } catch {
    return null
  }
}

export const Payment = registerPlugin<PaymentPlugin>('Payment', { web: () => new PaymentWeb() })

// Our payment plugin: hands a payment order to the provider's app. A failure resolves with
// `errCode` (-100 = the user cancelled). In a browser a simulated sheet pays or cancels.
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
    const paid = await simSheet({
      title: `模拟${name}支付`,
      message: '浏览器中不会真实扣款',
      choices: [
        { text: '确认支付', value: true },
        { text: '取消支付', value: false },
      ],
      dismissed: false,
    })
    return paid ? { ok: true } : { ok: false, errCode: PAY_CANCELLED, errMsg: 'requestPayment:fail cancel' }
  }
}

export const Payment = registerPlugin<PaymentPlugin>('Payment', { web: () => new PaymentWeb() })

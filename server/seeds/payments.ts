// Stand-in payment orders. A selling operation opens an order whose effect (a top-up, a
// membership, ...) waits until the order is settled: a real provider notifies the server of
// a payment; in a browser the simulated payment sheet calls the order's notify address once
// the user confirms (see ops/payments.ts). A phone build never settles a stand-in order.

export interface PaymentOrder {
  /** out_trade_no, "SI" and a number */
  no: string
  /** the random secret its notify_url carries, which the notice must present */
  secret: string
  /** the login token that created the order (api/index/paydel drops that login's unpaid ones) */
  token: string
  amount: number
  subject: string
  paid: boolean
  /** the purchase's effect, applied once, at the settle */
  onPaid: () => void
}

export interface PaymentsState {
  orders: Map<string, PaymentOrder>
}

export function createPaymentsState(): PaymentsState {
  return { orders: new Map() }
}

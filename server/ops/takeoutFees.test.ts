// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { publishCost } from './takeoutFees.ts'
import { RATES } from '../seeds/takeout.ts'

describe('what a takeout publish costs', () => {
  it.each([
    // meal subsidy: refund × copies, and 5 % of it
    ['a meal subsidy order', '0', { payout: '8', copies: '7' }, { payouts: 56, fee: 2.8, reserved: 0, paymentFee: 0, total: 58.8 }],
    // bounty: the advances reserved with 10 %, and 0.6 % of that
    ['a bounty order', '1', { payout: 6, advance: 20, copies: 3 }, { payouts: 18, fee: 0.9, reserved: 66, paymentFee: 0.4, total: 85.3 }],
    // 0.975 rounds up to 0.98: the lines add to 86.88, the unrounded sum 86.871 would round to 86.87
    ['a bounty order with a fee of half a cent', '1', { payout: '6.5', advance: '20', copies: '3' }, { payouts: 19.5, fee: 0.98, reserved: 66, paymentFee: 0.4, total: 86.88 }],
    // 1.7535 and 0.924 round down: the lines add to 191.74, the unrounded sum 191.7475 would round to 191.75
    ['a bounty order whose lines round down', '1', { payout: '5.01', advance: '20', copies: '7' }, { payouts: 35.07, fee: 1.75, reserved: 154, paymentFee: 0.92, total: 191.74 }],
  ] as const)('%s: each line to the cent, the total their sum', (_, type, inputs, cost) => {
    expect(publishCost(type, inputs, RATES[type])).toEqual(cost)
  })

  it('counts what is no number as 0, as the form does', () => {
    expect(publishCost('1', { payout: 'abc', advance: '', copies: '3' }, { value: '5' })).toEqual({ payouts: 0, fee: 0, reserved: 0, paymentFee: 0, total: 0 })
  })
})

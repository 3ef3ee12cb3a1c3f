// What publishing a takeout order costs the store: the lines of the publishing form's summary
// and their total. Each line is worked out exactly from the amounts and the rates (decimal
// texts, kept as fractions) and rounded to the cent, half away from zero; the total is the sum
// of the rounded lines, so the store is charged the figure its form showed beside the button.
import type { OfferType } from '../seeds/home.ts'
import type { FeeRates } from '../seeds/takeout.ts'

/** numerator and denominator */
type Fraction = [bigint, bigint]
const ZERO: Fraction = [0n, 1n]

/** A decimal text or number as an exact fraction; anything else counts as 0, as the form counts it. */
function fraction(value: string | number | undefined): Fraction {
  const m = /^(\d+)(?:\.(\d+))?$/.exec(String(value ?? '').trim())
  if (!m) return ZERO
  const decimals = m[2] ?? ''
  return [BigInt(m[1]! + decimals), 10n ** BigInt(decimals.length)]
}

const times = (a: Fraction, b: Fraction): Fraction => [a[0] * b[0], a[1] * b[1]]
const percentOf = (rate: Fraction): Fraction => [rate[0], rate[1] * 100n]
const onePlus = (f: Fraction): Fraction => [f[1] + f[0], f[1]]
/** Whole cents, half away from zero (every line is at least 0). */
const toCents = ([n, d]: Fraction) => (200n * n + d) / (2n * d)

/** The summary's lines and total, in yuan to the cent; a meal subsidy order reserves no advances. */
export interface PublishCost {
  /** refunds or bounties times copies */
  payouts: number
  /** the service fee, `value` percent of the payouts */
  fee: number
  /** a bounty order's advances times copies, with the `pad` percent margin */
  reserved: number
  /** `service` percent of the reserved advances */
  paymentFee: number
  total: number
}

export interface CostInputs {
  /** the refund (meal subsidy) or the bounty per copy */
  payout: string | number
  /** a bounty order's advance per copy */
  advance?: string | number
  /** every copy published: an immediate order's `num`, a timed order's `total` */
  copies: string | number
}

export function publishCost(type: OfferType, { payout, advance, copies }: CostInputs, rates: FeeRates): PublishCost {
  const n = fraction(copies)
  const payouts = times(fraction(payout), n)
  const fee = times(payouts, percentOf(fraction(rates.value)))
  const reserved = type === '1' ? times(times(fraction(advance), n), onePlus(percentOf(fraction(rates.pad)))) : ZERO
  const paymentFee = type === '1' ? times(reserved, percentOf(fraction(rates.service))) : ZERO
  const lines = [payouts, fee, reserved, paymentFee].map(toCents)
  const yuan = (c: bigint) => Number(c) / 100
  const [p, f, r, pf] = lines.map(yuan) as [number, number, number, number]
  return { payouts: p, fee: f, reserved: r, paymentFee: pf, total: yuan(lines.reduce((a, b) => a + b, 0n)) }
}

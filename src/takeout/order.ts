// The takeout order as a store publishes it: its codes and the lists the wizard and the forms
// offer, the fields each type and timing sends, the two publishing operations, the fee rates
// and the fee summary every publishing form shows.
import { asNumber, asRecord, asText, type Rec } from '@/kit/read'
import { moneyText, roundCents } from '@/kit/money'
import { codeIsOne, type Api, type Reply } from '@/shell/api'

/** Order type: "0" meal subsidy, "1" bounty */
export type OrderType = '0' | '1'
/** Evaluation: "1" the creator must review the order on the platform, "0" no review */
export type EvaluateCode = '1' | '0'
/** Timing: "0" immediate (a use period), "1" timed runs */
export type TimingCode = '0' | '1'

export const ORDER_TYPES: ReadonlyArray<{ code: OrderType; text: string }> = [
  { code: '0', text: '饭补' },
  { code: '1', text: '赏金' },
]
export const EVALUATIONS: ReadonlyArray<{ code: EvaluateCode; text: string }> = [
  { code: '1', text: '需要评价' },
  { code: '0', text: '无需评价' },
]
export const TIMINGS: ReadonlyArray<{ code: TimingCode; text: string }> = [
  { code: '0', text: '否' },
  { code: '1', text: '是' },
]

export const PLATFORMS = ['美团外卖', '饿了么', '美团团购', '大众点评', '抖音团购', '飞猪旅行', '携程'] as const
export const DISTANCES = ['3km', '5km', '10km', '20km', '50km', '不限距离'] as const
/** shown after a grab radius */
export const WITHIN_TEXT = '内可抢'
export const QUICK_REQUIREMENTS = [
  '五星好评+2图20字评价',
  '五星好评+3图30字评价',
  '五星好评+20字评价',
  '五星好评+无需图文评价',
  '下单即返，无需评价',
  '五星好评+1图10字评价',
] as const

/** Codes in takeout records compare by value: "0" and 0 are the same code. */
export const sameCode = (value: unknown, code: string | number) => value != null && value !== '' && String(value).trim() === String(code)

/** The type code of a record field, or null for anything else. */
export function orderTypeOf(value: unknown): OrderType | null {
  if (sameCode(value, 0)) return '0'
  if (sameCode(value, 1)) return '1'
  return null
}

// ---- the four forms: which screen, which operation, which fields ----

export interface FormKind {
  type: OrderType
  timed: boolean
}

/** The form the wizard opens for a type and a timing. */
export function formPath({ type, timed }: FormKind): string {
  if (type === '0') return timed ? '/pageD/pages/merchants/fdym2_2' : '/pageD/pages/merchants/fdym2'
  return timed ? '/pageD/pages/merchants/fdym1_2' : '/pageD/pages/merchants/fdym1'
}

export const publishPath = ({ timed }: FormKind) => (timed ? 'api/takeout/timing' : 'api/takeout/take_order')

/** The two amounts a type sends: the one that enters no figure first, then the payout. */
export const AMOUNT_FIELDS: Record<OrderType, readonly [string, string]> = {
  '0': ['full_amount', 'refund_amount'],
  '1': ['price', 'fixed_amount'],
}

/** Every field of an order, exactly as typed or chosen (texts, no trimming). */
export type OrderInputs = Record<string, string>

/** The fields a form sends, in their order. Timed: `num` per run, `starttime` the first online time, `endtime` days. */
export function orderFields(kind: FormKind): string[] {
  const [first, payout] = AMOUNT_FIELDS[kind.type]
  const common = ['access_token', payout, first, 'distance', 'content', 'content2', 'limit_num', 'starttime', 'endtime', 'types', 'num', 'evaluate', 'platform', 'description', 'percapita']
  return kind.timed ? [...common, 'total', 'interval'] : common
}

/** The body of a publish: the form's fields only, each a text; `percapita` always empty. */
export function orderBody(kind: FormKind, values: OrderInputs): Record<string, string> {
  const body: Record<string, string> = {}
  for (const field of orderFields(kind)) body[field] = field === 'percapita' ? '' : String(values[field] ?? '')
  return body
}

/** Sends the order; answers the reply and whether it was accepted (`code` 1, number or text). */
export async function publishOrder(api: Api, kind: FormKind, values: OrderInputs): Promise<{ reply: Reply; accepted: boolean }> {
  const reply = await api.post(publishPath(kind), orderBody(kind, values))
  return { reply, accepted: codeIsOne(reply) }
}

// ---- fee rates and the fee summary ----

/** The `data` of api/takeout/feilv, kept whole: `value`, `pad`, `service`, in percent. */
export type FeeRates = Rec

/** Asks for the fee rates of a type; null when the reply holds none. `code` is not tested. */
export async function loadFeeRates(api: Api, accessToken: string, type: string): Promise<FeeRates | null> {
  const reply = await api.post('api/takeout/feilv', { access_token: accessToken, type })
  return asRecord(reply.data)
}

export interface FeeSummary {
  /** the lines under "合计", top to bottom ("" an empty line) */
  lines: string[]
  /** the total beside the submit button, "￥" included */
  total: string
  /** its caption */
  caption: string
}

export interface FeeInputs {
  /** R (meal subsidy) or F (bounty), as typed */
  payout: string
  /** P, the advance of a bounty, as typed */
  advance?: string
  /** N, as typed */
  copies: string
}

// a figure that is no amount (the reserve multiplier), without float noise
const figureText = (n: number) => String(Number(n.toPrecision(12)))

/** The total of lines shown to the cent: the sum of what the store reads, so the bill adds up. */
const totalOf = (...lines: number[]) => moneyText(lines.reduce((sum, line) => sum + roundCents(line), 0))

/**
 * The summary of a form. Each line is computed in full precision, in the order the store reads
 * them, and shown rounded to the cent; the total is the sum of the lines as shown. A text that
 * is no number counts as 0. Typed values and the rates stand as they came.
 */
export function feeSummary(type: OrderType, inputs: FeeInputs, rates: FeeRates | null): FeeSummary {
  const r = rates ?? {}
  const value = asNumber(r.value)
  const n = asNumber(inputs.copies)
  const payout = asNumber(inputs.payout)
  const payouts = payout * n
  if (type === '0') {
    const fee = payouts * value * 0.01
    return {
      lines: [`任务赏金：￥${inputs.payout}`, `任务数量：${inputs.copies}`, `总计：￥${moneyText(payouts)}`, `收取${asText(r.value)}%服务费：服务费：￥${moneyText(fee)}`],
      total: `￥${totalOf(payouts, fee)}`,
      caption: '任务金额',
    }
  }
  const fee = payouts * (0.01 * value)
  const multiplier = 1 + 0.01 * asNumber(r.pad)
  const reserved = asNumber(inputs.advance) * n * multiplier
  const paymentFee = reserved * (0.01 * asNumber(r.service))
  return {
    lines: [
      `任务赏金：￥${inputs.payout}`,
      `任务数量：${inputs.copies}`,
      `总计：￥${moneyText(payouts)}`,
      `收取${asText(r.value)}%服务费：￥${moneyText(fee)}`,
      '',
      `用户垫付金额：￥${inputs.advance ?? ''}`,
      `垫付份数:${inputs.copies}`,
      `总价(${figureText(multiplier)}倍冗余备用) :￥${moneyText(reserved)}`,
      `收取${asText(r.service)}%支付手续费：￥${moneyText(paymentFee)}`,
    ],
    total: `￥${totalOf(payouts, fee, reserved, paymentFee)}`,
    caption: '实付款',
  }
}

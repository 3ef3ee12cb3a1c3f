// The engine of the four publishing forms: their rows and checks by type and timing, the fee
// rates, the summary, and the submit (throttled, one order request at a time).
import { computed, reactive, ref } from 'vue'
import { onLoad, onReady, usePage } from '@/kit/runtime/page'
import { throttled, useBusy } from '@/kit/busy'
import { screenToast } from '@/kit/ui'
import { asText } from '@/kit/read'
import { useApi } from '@/shell/api'
import { token } from '@/shell/login'
import { AMOUNT_FIELDS, feeSummary, loadFeeRates, publishOrder, type FeeRates, type FormKind, type OrderInputs } from './order'

export const SUBMIT_THROTTLE_MS = 3000
export const BACK_AFTER_MS = 1500
/** the earliest moment a picker offers: the opening less 86,400 ms */
export const EARLIEST_BEFORE_MS = 86_400

const USE_TIME_MISSING = '请输入使用时间!'

export type RowKind = 'input' | 'distance' | 'period' | 'online'

export interface FormRow {
  /** the field it fills (a period fills `starttime` and `endtime`) */
  field: string
  label: string
  kind: RowKind
  /** the check message when it is empty */
  missing: string
  hint?: string
  unit?: string
  /** number keypad or the ordinary keyboard */
  keyboard?: 'number' | 'text'
  maxlength?: number
}

const input = (field: string, label: string, missing: string, hint: string, unit = '', keyboard: 'number' | 'text' = 'number', maxlength?: number): FormRow => ({
  field,
  label,
  kind: 'input',
  missing,
  hint,
  unit,
  keyboard,
  maxlength,
})

/** The rows of "任务内容", top to bottom: also the order of the checks. */
export function formRows({ type, timed }: FormKind): FormRow[] {
  const meal = type === '0'
  const keyboard = meal ? 'number' : 'text'
  const amounts = meal
    ? [input('full_amount', timed ? '支付金额' : '满额要求', '支付金额不能为空', '请输入', '元'), input('refund_amount', '返现金额', '返现金额不能为空', '不低于8元', '元')]
    : [input('price', '支付金额', '支付金额不能为空', '请输入', '元', keyboard), input('fixed_amount', '赏金金额', '固定金额不能为空', '不低于5元', '元', keyboard)]
  const copies = timed
    ? [input('num', '每次份数', '单次发布份数不能为空', '请输入', '份'), input('total', '总份数', '总份数不能为空', '请输入', '份')]
    : [input('num', '份数', '份数不能为空', '请输入', '份')]
  const distance: FormRow = { field: 'distance', label: '接单距离', kind: 'distance', missing: '请选择接单距离' }
  const limit = input('limit_num', '接单次数限制', '接单次数限制不能为空', '请输入数字 几天可以报名一次')
  const runs = timed
    ? [input('endtime', '上架时长(天)', '上架时长(天)不能为空', '请输入数字 上架时长(天)数'), input('interval', '间隔天数', '间隔天数不能为空', '请输入数字 间隔几天发单一次')]
    : []
  // the meal-subsidy tag takes two characters, the bounty tag any number
  const tag = input('description', '标签', '标签不能为空', '填写您的行业或品类，限两字 ', '', 'text', meal ? 2 : undefined)
  const when: FormRow = timed
    ? { field: 'starttime', label: '上线时间', kind: 'online', missing: USE_TIME_MISSING }
    : { field: 'starttime', label: '使用时间', kind: 'period', missing: USE_TIME_MISSING }
  return [...amounts, ...copies, distance, limit, ...runs, tag, when]
}

/** The two requirement boxes, checked after the rows; both messages end in a stray "”". */
export const REQUIREMENTS: ReadonlyArray<{ field: 'content' | 'content2'; label: string; missing: string }> = [
  { field: 'content', label: '任务要求', missing: '任务要求不能为空”' },
  { field: 'content2', label: '菜品要求（必点要求）', missing: '菜品要求不能为空”' },
]

/** A use period that nobody could use, its end not after its start, counts as no period. */
const noPeriod = ({ starttime, endtime }: OrderInputs) => !starttime || !endtime || endtime <= starttime

/** The first check that fails, or null. Only the empty text (and an unusable period) fails. */
export function firstMissing(kind: FormKind, values: OrderInputs): string | null {
  for (const row of formRows(kind)) {
    const empty = row.kind === 'period' ? noPeriod(values) : !values[row.field]
    if (empty) return row.missing
  }
  for (const r of REQUIREMENTS) if (!values[r.field]) return r.missing
  return null
}

export function useOrderForm(kind: FormKind) {
  const page = usePage()
  const api = useApi()
  const rows = formRows(kind)
  const route = reactive({ types: '', access_token: '', evaluate: '', platform: '' })
  const values = reactive<OrderInputs>(
    Object.fromEntries([...rows.map((r) => r.field), 'endtime', ...REQUIREMENTS.map((r) => r.field)].map((f) => [f, ''])),
  )
  const rates = ref<FeeRates | null>(null)
  const earliest = new Date(Date.now() - EARLIEST_BEFORE_MS)

  onLoad((query) => {
    for (const key of Object.keys(route) as Array<keyof typeof route>) route[key] = asText(query[key])
  })
  onReady(async () => {
    rates.value = await loadFeeRates(api, token(), route.types)
  })

  const copiesField = kind.timed ? 'total' : 'num'
  const summary = computed(() => {
    const [advance, payout] = AMOUNT_FIELDS[kind.type]
    return feeSummary(kind.type, { payout: values[payout]!, advance: values[advance], copies: values[copiesField]! }, rates.value)
  })

  const sending = useBusy()

  async function send() {
    // the meal-subsidy forms send the wizard's token, the bounty forms the stored one
    const accessToken = kind.type === '0' ? route.access_token : token()
    const result = await publishOrder(api, kind, { ...values, types: route.types, evaluate: route.evaluate, platform: route.platform, access_token: accessToken })
    if (result.reply.msg) screenToast(String(result.reply.msg))
    if (!result.accepted) return
    // once accepted, the form only waits for its way back: no second order from it
    sending.hold()
    // the back acts only while the form is still the top screen
    setTimeout(() => page.nav.back(), BACK_AFTER_MS)
  }

  const submit = throttled(SUBMIT_THROTTLE_MS, () => {
    if (sending.busy.value) return
    const missing = firstMissing(kind, values)
    if (missing) return screenToast(missing)
    return sending.run(send)
  })

  return { rows, values, route, rates, summary, earliest, submit }
}

export type OrderForm = ReturnType<typeof useOrderForm>

// The creator's wallet: the withdrawal request and the rows of the two record screens.
import { ref, shallowRef } from 'vue'
import { useBusy, throttled } from '@/kit/busy'
import { detach } from '@/kit/http'
import { latestReply } from '@/kit/latest'
import { asList, asText, type Rec } from '@/kit/read'
import { hideLoading, showLoading } from '@/kit/ui'
import { onShow, type PageHandle } from '@/kit/runtime/page'
import { appApi, codeNonZero, toastMsg, type Api, type Reply } from '@/shell/api'
import { refreshUser } from '@/shell/accounts'
import { DEFAULT_AVATAR, imageUrl } from '@/shell/images'
import { store } from '@/shell/store'
import type { RecordEntry } from './components/RecordRows.vue'
import { heldLogin, heldUser, PROFILE } from './member'

export { heldLogin, heldUser, PROFILE }
export const NO_ACCOUNT_MSG = '请先绑定提现账号'
const THROTTLE_MS = 2000
const PROFILE_DELAY_MS = 1500
const SECOND_REFRESH_MS = 3000

export type Channel = 'alipay' | 'wxpay'

/** The channel choice shows on phones only; elsewhere the channel stays "alipay". */
export const choosesChannel = () => store.platform === 'ios' || store.platform === 'android'

/**
 * The withdrawal of the wallet screen: a tap runs at once, the taps of the next two seconds are
 * ignored, and none goes out while a withdrawal is unanswered. The user record is fetched again
 * after an accepted one, at once and three seconds later (also when the wallet was left).
 */
export function useWithdrawal(page: PageHandle, api: Api, onRecord: (user: Rec) => void) {
  /** the amount as typed; 0 until the field is edited */
  const amount = ref<string | number>(0)
  const channel = ref<Channel>('alipay')
  const { busy, run } = useBusy()

  async function refresh() {
    if (await refreshUser(appApi, heldLogin())) onRecord(heldUser())
  }

  async function withdraw() {
    showLoading('提现中...')
    const reply = await api.post('api/index/cash', {
      access_token: heldLogin().access_token,
      money: amount.value,
      qrcode: '',
      type: channel.value,
      platform: store.platform,
    })
    if (reply.msg === NO_ACCOUNT_MSG) setTimeout(() => page.nav.push(PROFILE), PROFILE_DELAY_MS)
    hideLoading()
    toastMsg(reply)
    if (!codeNonZero(reply)) return
    detach(refresh())
    setTimeout(() => detach(refresh()), SECOND_REFRESH_MS)
  }

  return {
    amount,
    channel,
    busy,
    submit: throttled(THROTTLE_MS, () => run(withdraw).catch(() => {})),
  }
}

/** A withdrawal row of api/index/cashlist. */
export interface CashRow {
  toWechat: boolean
  status: string
  date: string
  money: string
}

const STATUS: Record<string, string> = { '0': '提现中', '1': '提现成功', '2': '提现失败' }

export function cashRow(entry: Rec): CashRow {
  return {
    toWechat: asText(entry.type) === 'wxpay',
    status: STATUS[asText(entry.status)] ?? '',
    date: asText(entry.date),
    money: asText(entry.money),
  }
}

/** An earnings row of api/index/shouyib, its picture by the records' rule (API base in front). */
export interface EarningRow {
  picture: string
  memo: string
  createtime: string
  money: string
}

export function earningRow(entry: Rec): EarningRow {
  const img = asText(entry.img)
  return {
    picture: img ? imageUrl(img, { prefix: store.apiurl, douyinIsFull: true }) : store.apiurl + DEFAULT_AVATAR,
    memo: asText(entry.memo),
    createtime: asText(entry.createtime),
    money: asText(entry.money),
  }
}

export const PERIODS = ['全部', '今日', '本月', '今年']

/**
 * The earnings of one period at a time, the creator's and the store's: each show and each tab
 * tap empty the rows and ask again; only the reply to the latest request fills them.
 */
export function useEarnings(ask: (period: number) => Promise<Reply>, shown: (row: EarningRow) => RecordEntry) {
  const period = ref(0)
  const rows = shallowRef<RecordEntry[]>([])
  const latest = latestReply()

  async function load() {
    const isLatest = latest.take()
    rows.value = []
    showLoading('加载中')
    const reply = await ask(period.value)
    if (!isLatest()) return
    rows.value = asList(reply.data).map((entry) => shown(earningRow(entry)))
    hideLoading()
  }

  onShow(load)

  function openPeriod(index: number) {
    period.value = index
    return load()
  }

  return { period, rows, openPeriod }
}

/** The record screens both withdrawals lead to (the store's too: the server answers its records there). */
export const CREATOR_RECORDS = [
  { text: '收益记录', to: '/pageC/pages/user/earnings_record' },
  { text: '提现记录', to: '/pageC/pages/user/cash_record' },
]

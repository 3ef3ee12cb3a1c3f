// The earnings board: pages of ten creators of one period, best first, and the asking
// creator's own place. Only replies to requests sent since the list was last emptied are
// shown, so a late page of another period never lands in the list.
import { ref, shallowRef } from 'vue'
import { hideLoading, showLoading } from '@/kit/ui'
import type { Api } from '@/shell/api'
import { imageUrl } from '@/shell/images'
import { token } from '@/shell/login'
import { store } from '@/shell/store'
import { detach } from './homeLists'

export const RANK_PAGE_SIZE = 10

/** The tabs, in their order, with the `type` each sends */
export const PERIODS = [
  { title: '总榜', type: 1 },
  { title: '月榜', type: 2 },
  { title: '周榜', type: 3 },
  { title: '日榜', type: 4 },
] as const

/** The asking creator; `rank` 0 means not ranked */
export interface RankUser {
  nickname?: string
  douyin?: string
  rank?: number | string
  avatar?: string
  [field: string]: unknown
}

export interface RankEntry {
  avatar?: string
  nickname?: string
  douyin?: string
  /** earnings, yuan */
  money?: number | string
}

const record = (value: unknown) => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null)

export function useLeaderboard(api: Api) {
  const user = shallowRef<RankUser | null>(store.user as RankUser | null)
  const period = ref(0)
  const entries = shallowRef<RankEntry[]>([])
  const page = ref(1)
  const more = ref(true)
  let round = 0

  async function requestPage() {
    const asked = round
    showLoading('加载中')
    const reply = await api.post('api/index/rank', {
      access_token: token(),
      type: PERIODS[period.value].type,
      page: page.value,
      limit: RANK_PAGE_SIZE,
    })
    if (asked !== round) return
    const data = record(reply.data)
    user.value = (record(data?.user) as RankUser | null) ?? null
    const found: RankEntry[] = Array.isArray(data?.rank) ? data.rank : []
    if (found.length < RANK_PAGE_SIZE) more.value = false
    entries.value = [...entries.value, ...found.map((e) => ({ ...e, avatar: imageUrl(e?.avatar) }))]
    hideLoading()
  }

  function openPeriod(index: number) {
    period.value = index
    entries.value = []
    round++
    page.value = 1
    more.value = true
    detach(requestPage())
  }

  function nextPage() {
    if (!more.value) return
    page.value++
    detach(requestPage())
  }

  return { user, period, entries, more, openPeriod, nextPage, firstPage: () => detach(requestPage()) }
}

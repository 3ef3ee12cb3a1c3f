// The earnings board: pages of ten creators of one period, best first, and the asking
// creator's own place. Only replies to requests sent since the list was last emptied are
// shown, so a late page of another period never lands in the list.
import { ref, shallowRef } from 'vue'
import { latestReply } from '@/kit/latest'
import { asList, asPath, asRecord, asText } from '@/kit/read'
import { hideLoading, showLoading } from '@/kit/ui'
import type { Api } from '@/shell/api'
import { imageUrl } from '@/shell/images'
import { token } from '@/shell/login'
import { store } from '@/shell/store'
import { detach } from '@/kit/http'

export const RANK_PAGE_SIZE = 10

/** The tabs, in their order, with the `type` each sends */
export const PERIODS = [
  { title: '总榜', type: 1 },
  { title: '月榜', type: 2 },
  { title: '周榜', type: 3 },
  { title: '日榜', type: 4 },
] as const

/** The asking creator; `rank` "0" means not ranked */
export interface RankUser {
  nickname: string
  douyin: string
  rank: string
  avatar: string
}

export interface RankEntry {
  /** the picture's address, "" for none */
  avatar: string
  nickname: string
  douyin: string
  /** earnings, yuan, as the server writes them */
  money: string
}

/** The reply's `user` (or the store's record at opening); null when it is no record. */
export function readRankUser(value: unknown): RankUser | null {
  const rec = asRecord(value)
  if (!rec) return null
  return { nickname: asText(rec.nickname), douyin: asText(rec.douyin), rank: asText(rec.rank), avatar: asPath(rec.avatar) }
}

/** The entries of a page, their pictures by the image path rule (empty prefix). */
export function readRankEntries(value: unknown): RankEntry[] {
  return asList(value).map((e) => ({ avatar: imageUrl(e.avatar), nickname: asText(e.nickname), douyin: asText(e.douyin), money: asText(e.money) }))
}

export function useLeaderboard(api: Api) {
  const user = shallowRef<RankUser | null>(readRankUser(store.user))
  const period = ref(0)
  const entries = shallowRef<RankEntry[]>([])
  const page = ref(1)
  const more = ref(true)
  const latest = latestReply()
  // the round of the list since it was last emptied: its pages are all welcome
  let sinceEmptied = latest.take()

  async function requestPage() {
    const isCurrent = sinceEmptied
    showLoading('加载中')
    const reply = await api.post('api/index/rank', {
      access_token: token(),
      type: PERIODS[period.value].type,
      page: page.value,
      limit: RANK_PAGE_SIZE,
    })
    if (!isCurrent()) return
    hideLoading()
    const data = asRecord(reply.data)
    user.value = readRankUser(data?.user)
    const found = readRankEntries(data?.rank)
    if (found.length < RANK_PAGE_SIZE) more.value = false
    entries.value = [...entries.value, ...found]
  }

  function openPeriod(index: number) {
    period.value = index
    entries.value = []
    sinceEmptied = latest.take()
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

// The earnings board: pages of ten creators of one period, best first, and the asking
// creator's own place. A period opened starts its list again, so a late page of another
// period never lands in it.
import { ref, shallowRef } from 'vue'
import { shortPage, usePagedList } from '@/kit/pagedList'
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
  const board = usePagedList<RankEntry>({
    async fetch(page, isCurrent) {
      showLoading('加载中')
      const reply = await api.post('api/index/rank', { access_token: token(), type: PERIODS[period.value].type, page, limit: RANK_PAGE_SIZE })
      // a late page of the period left behind changes nothing, and the newer request's indicator stays
      if (!isCurrent()) return null
      hideLoading()
      const data = asRecord(reply.data)
      user.value = readRankUser(data?.user)
      return readRankEntries(data?.rank)
    },
    isLast: shortPage(RANK_PAGE_SIZE),
  })

  function openPeriod(index: number) {
    period.value = index
    board.clear()
    detach(board.reload())
  }

  return { user, period, entries: board.items, openPeriod, nextPage: () => detach(board.next()), firstPage: () => detach(board.reload()) }
}

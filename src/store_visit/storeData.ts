// The store's statistics and the claims of its tasks, read from the server's replies: a block
// or a claim of the wrong shape reads as empty.
import { asList, asRecord, asText, withTexts } from '@/kit/read'

export interface Figure {
  number: string
  title: string
}

export interface StatBlock {
  title: string
  list: Figure[]
}

/** The blocks in the order they are shown, with their icons. */
export const STAT_BLOCKS = [
  { key: 'task', icon: 'orders-o' },
  { key: 'baoguang', icon: 'eye-o' },
  { key: 'dianzan', icon: 'good-job-o' },
  { key: 'xiaofeiliang', icon: 'shopping-cart-o' },
] as const

export type StatKey = (typeof STAT_BLOCKS)[number]['key']

/** A block of the reply; one that is missing has no heading and no figures. */
export function readBlock(data: unknown, key: StatKey): StatBlock {
  const block = asRecord(asRecord(data)?.[key])
  return { title: asText(block?.title), list: asList(block?.list).map((f) => withTexts(f, ['number', 'title'])) }
}

export interface Claim {
  avatar: string
  nickname: string
  name: string
  addtime: string
  profit: string
}

export const readClaims = (data: unknown): Claim[] => asList(data).map((c) => withTexts(c, ['avatar', 'nickname', 'name', 'addtime', 'profit']))

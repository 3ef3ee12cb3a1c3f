// Material collection: the industries, the stores' collection tasks and their scenes as the
// screens read them, and the five groups of the creator's collection album.
import { asList, asNumber, asPath, asRecord, asText, withTexts } from '@/kit/read'

export interface Industry {
  id: number
  name: string
}

/** Offered until the server's list arrives. */
export const BUILT_IN_INDUSTRIES: Industry[] = [
  { id: 1, name: '无分类' },
  { id: 2, name: '餐饮美食' },
  { id: 3, name: '酒店住宿' },
  { id: 4, name: '休闲娱乐' },
  { id: 5, name: '景区门票' },
  { id: 6, name: '丽人美发' },
]

/** The server's industries; null when it answered none, so those offered stay. */
export function readIndustries(data: unknown): Industry[] | null {
  const list = asList(data)
    .map((i) => ({ id: asNumber(i.id), name: asText(i.name) }))
    .filter((i) => i.name !== '')
  return list.length ? list : null
}

/**
 * What is left of a task's demand: the places still open (`surplus`) of all its places
 * (`num`), the bar at the share still open. A task without these figures shows the
 * design's sample: 20 left, the bar at 30 per cent.
 */
export interface Demand {
  left: string
  percent: number
}

function demandOf(task: Record<string, unknown>): Demand {
  const left = asText(task.surplus)
  const all = asNumber(task.num)
  if (left === '' || all <= 0) return { left: '20', percent: 30 }
  return { left, percent: Math.max(0, Math.min(100, (asNumber(left) / all) * 100)) }
}

export interface CollectionTask {
  id: string
  avatar: string
  nickname: string
  total_price: string
  /** the estimated commission, yuan */
  commission: string
  demand: Demand
}

export function readTasks(data: unknown): CollectionTask[] {
  return asList(data).map((t) => ({
    ...withTexts(t, ['id', 'nickname', 'total_price']),
    avatar: asPath(t.avatar),
    commission: asText(t.commission) || '12',
    demand: demandOf(t),
  }))
}

export interface Scene {
  source: string
  price: string
  content: string
}

export interface CollectionDetail {
  avatar: string
  address: string
  username: string
  total_price: string
  store_id: string
  task_id: string
  scenes: Scene[]
  demand: Demand
}

/** The detail reply's task; null when it sent none. */
export function readDetail(data: unknown): CollectionDetail | null {
  const task = asRecord(data)
  if (!task) return null
  return {
    ...withTexts(task, ['address', 'username', 'total_price', 'store_id', 'task_id']),
    avatar: asPath(task.avatar),
    scenes: asList(task.data).map((s) => withTexts(s, ['source', 'price', 'content'])),
    demand: demandOf(task),
  }
}

/** The groups of the collection album, in their order. */
export const ALBUM_GROUPS = [
  { key: 'one', title: '前台' },
  { key: 'two', title: '环境' },
  { key: 'three', title: '套餐' },
  { key: 'four', title: '氛围' },
  { key: 'five', title: '成品' },
] as const

export const UPLOAD_PATH = '/pageA/pages/home/source'

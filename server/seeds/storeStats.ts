// Stand-in state of the store statistics and the claim records: a baseline of figures per
// store and the claims of the demo store's tasks from before the stand-in started. What
// happens while it runs adds to them (see ops/storeStats.ts): exposures of the store's
// tasks, and creators' confirmed publications as claims.
import { creatorAvatar } from './creators.ts'
import { DEMO_STORE_ID, type HomeTask } from './home.ts'

/** Figures counted before the stand-in started. */
export interface StoreFigures {
  exposures: number
  exposuresToday: number
  likes: number
  likesToday: number
  /** customers who came to the store through a task */
  visits: number
  /** what they spent, yuan */
  spent: number
}

/** A creator's claim of one of the store's tasks, as it was when claimed. */
export interface TaskClaim {
  id: number
  storeId: number
  tid: number
  /** the task's name */
  name: string
  nickname: string
  avatar: string
  /** "YYYY-MM-DD HH:mm" */
  addtime: string
  /** the claim's amount, yuan */
  profit: number
}

export interface StoreStatsState {
  /** by store id; a store not listed starts at zero */
  figures: Map<number, StoreFigures>
  /** newest first */
  claims: TaskClaim[]
}

export const NO_FIGURES: StoreFigures = { exposures: 0, exposuresToday: 0, likes: 0, likesToday: 0, visits: 0, spent: 0 }

/** Enough claims for three pages of twenty. */
export const SEED_CLAIMS = 45
// creators of the square, with their avatars there
const NAMES = ['小林探店', '阿杰吃遍杭城', '甜甜爱打卡', '大胃王老周', '西湖边的猫', '吃货小满', '城市漫游者', '美食侦探K', '一口一城']

type ClaimedTask = Pick<HomeTask, 'tid' | 'name' | 'profit' | 'storeId'>

/** The claims of the demo store's tasks, newest first, seven hours apart. */
function seedClaims(tasks: ClaimedTask[]): TaskClaim[] {
  const start = Date.UTC(2026, 4, 20, 12, 0)
  return Array.from({ length: SEED_CLAIMS }, (_, i) => {
    const task = tasks[i % tasks.length]!
    return {
      id: SEED_CLAIMS - i,
      storeId: DEMO_STORE_ID,
      tid: task.tid,
      name: task.name,
      nickname: NAMES[i % NAMES.length]!,
      avatar: creatorAvatar(NAMES[i % NAMES.length]!),
      addtime: claimTime(new Date(start - i * 7 * 3600 * 1000)),
      profit: task.profit,
    }
  })
}

/** "YYYY-MM-DD HH:mm" of a moment, in UTC. */
export const claimTime = (at: Date) => at.toISOString().slice(0, 16).replace('T', ' ')

/** `tasks`: the city's seeded tasks; the demo store's among them get the seeded claims. */
export function createStoreStatsState(tasks: ClaimedTask[]): StoreStatsState {
  const own = tasks.filter((t) => t.storeId === DEMO_STORE_ID)
  return {
    figures: new Map([[DEMO_STORE_ID, { exposures: 12860, exposuresToday: 326, likes: 3412, likesToday: 58, visits: 186, spent: 15840 }]]),
    claims: own.length ? seedClaims(own) : [],
  }
}

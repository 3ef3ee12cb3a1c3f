// Stand-in state of the creators' work on store-visit tasks: favourites, assignments (one per
// publication attempt), the task materials and the counters a confirmed publication moves.
import { DEMO_MEMBER_ID, filePath, type StoredFile } from '../seed.ts'
import { pictureFile, textFile } from './pictures.ts'
import { demoStorefront } from './home.ts'
import type { Art } from './art/sketch.ts'
import { foodPhoto, spread } from './art/food.ts'
import { diningRoom } from './art/places.ts'
import { videoPoster } from './art/promo.ts'

export type AssignmentState = 'pending' | 'confirmed' | 'withdrawn' | 'audit'

export interface Assignment {
  id: number
  memberId: number
  tid: number
  state: AssignmentState
  content: string
  media: string[]
  videoUrl: string
  /** day of the attempt, YYYY-MM-DD */
  day: string
}

export interface MaterialFile {
  id: number
  file: string
  fmimg?: string
}

export interface MaterialGroup {
  name: string
  video: MaterialFile[]
  image: MaterialFile[]
}

export interface TasksState {
  /** "memberId:tid" of each favourite */
  favourites: Set<string>
  assignments: Assignment[]
  /** exposures counted per task id */
  exposures: Map<number, number>
  /** publications still open per task id; a task not listed has DEFAULT_QUOTA */
  quota: Map<number, number>
  /** saved files counted per material id */
  saves: Map<number, number>
  /** tasks that open later: task id to the time (ms) from which they may be taken */
  opensAt: Map<number, number>
  dailyLimit: number
  captions: string[]
  kefuPhone: string
  /** the task search's recommended keywords */
  hotKeywords: string[]
}

export const DEFAULT_QUOTA = 20
export const DAILY_LIMIT = 5
export const LATER_TASK = 109
/** the seeded video: a placeholder file, enough for downloads and saves, not for playing */
export const MATERIAL_VIDEO = 'task-material-video.mp4'
export const MATERIAL_COVER = 'task-material-cover.jpg'
/** the demo store's material photos: its front, its dining room, a table of its dishes, a close look at one */
export const materialPicture = (i: number) => `task-material-${i + 1}.jpg`
/** the store's media of every task, answered by /api/task/appept */
export const TASK_MEDIA = 'task-media.jpg'

// the demo creator's earlier tasks, none of the demo store's: [task id, state, days ago]; newest first
const HISTORY: Array<[number, AssignmentState, number]> = [
  [110, 'audit', 1],
  [112, 'confirmed', 3],
  [105, 'confirmed', 6],
]

/** The demo creator's earlier tasks, on earlier days so that today's count starts at 0. */
function seedHistory(now: number): Assignment[] {
  return HISTORY.map(([tid, state, daysAgo], i) => ({
    id: HISTORY.length - i,
    memberId: DEMO_MEMBER_ID,
    tid,
    state,
    content: '',
    media: [],
    videoUrl: state === 'audit' ? 'https://www.douyin.com/video/demo' : '',
    day: new Date(now - daysAgo * 24 * 3600 * 1000).toISOString().slice(0, 10),
  })).reverse()
}

/** Counters of the demo creator's record that match its earlier tasks. */
export const HISTORY_COUNTERS = {
  task: HISTORY.filter(([, state]) => state === 'confirmed').length,
  completed: HISTORY.filter(([, state]) => state === 'confirmed').length,
}

const HOT_KEYWORDS = ['探店', '小馆', '茶舍', '西湖区', '美甲']

const CAPTIONS = [
  '周末打卡这家宝藏小店，环境好味道赞，强烈推荐！',
  '探店日记：服务贴心，性价比超高，朋友聚会好去处。',
  '今天带大家来看看这家店，招牌必点，拍照也好看～',
]

export function createTasksState(now = Date.now()): TasksState {
  return {
    favourites: new Set(),
    assignments: seedHistory(now),
    exposures: new Map(),
    quota: new Map(),
    saves: new Map(),
    // one task may be taken only ten minutes after the start, for the countdown
    opensAt: new Map([[LATER_TASK, now + 10 * 60 * 1000]]),
    dailyLimit: DAILY_LIMIT,
    captions: [...CAPTIONS],
    kefuPhone: '400-800-1234',
    hotKeywords: [...HOT_KEYWORDS],
  }
}

/** The album of a task: two groups, videos first then pictures; ids are unique per task. */
export function materialGroups(tid: number): MaterialGroup[] {
  const id = (n: number) => tid * 100 + n
  return [
    {
      name: '门店环境',
      video: [{ id: id(1), file: filePath(MATERIAL_VIDEO), fmimg: filePath(MATERIAL_COVER) }],
      image: [0, 1].map((i) => ({ id: id(10 + i), file: filePath(materialPicture(i)) })),
    },
    {
      name: '招牌菜品',
      video: [],
      image: [2, 3].map((i) => ({ id: id(10 + i), file: filePath(materialPicture(i)) })),
    },
  ]
}

const materialArts = (): Art[] => [demoStorefront, diningRoom(), spread(['hotpot', 'grilledFish', 'mapoTofu']), foodPhoto('grilledFish', { share: 1.25 })]

export function tasksFiles(): StoredFile[] {
  return [
    ...materialArts().map((art, i) => pictureFile(materialPicture(i), 600, 600, art)),
    pictureFile(MATERIAL_COVER, 600, 800, videoPoster({ scene: foodPhoto('grilledFish', { share: 1.1 }), title: '青花椒烤鱼\n一口就爱上', caption: '演示小馆 · 招牌烤鱼双人套餐', author: '@演示小馆', counts: ['1.2万', '326', '518'] })),
    pictureFile(TASK_MEDIA, 720, 960, videoPoster({ scene: foodPhoto('hotpot', { share: 1.05 }), title: '杭州探店｜演示小馆\n这锅火锅太香了', caption: '双人火锅套餐 ¥198，萧山人民路 #杭州美食', author: '@演示达人', counts: ['2.3万', '865', '1204'] })),
    textFile(MATERIAL_VIDEO, 'video/mp4', 'stand-in placeholder video\n'),
  ]
}

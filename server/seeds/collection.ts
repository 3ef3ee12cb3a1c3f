// Stand-in state of material collection: the industries, the stores' collection tasks with
// their scenes, and the creators' submissions, kept while the stand-in runs. A creator's first
// submission to a task takes one of its places, so a second look shows fewer left.
import { filePath, type StoredFile } from '../seed.ts'
import { pictureFile } from './pictures.ts'
import type { Glyph } from './art/icons.ts'
import { storeLogo } from './art/promo.ts'
import { DEMO_STORE_ID } from './home.ts'

export interface Industry {
  id: number
  name: string
}

export interface Scene {
  /** the scene's name */
  source: string
  /** what one piece earns, yuan */
  price: number
  /** what the material must show */
  content: string
}

export interface CollectionTask {
  id: number
  store_id: number
  /** the store's name on the card */
  nickname: string
  avatar: string
  address: string
  /** the name shown after the address */
  username: string
  total_price: number
  /** an industry's name */
  industry: string
  /** 0 open, 1 ended */
  states: number
  /** estimated commission of one creator, yuan */
  commission: number
  /** places in all, and places still open */
  num: number
  surplus: number
  scenes: Scene[]
}

export const ALBUM_GROUPS = ['one', 'two', 'three', 'four', 'five'] as const
export type AlbumGroup = (typeof ALBUM_GROUPS)[number]

export interface AlbumItem {
  type: AlbumGroup
  pic_path: string
  is_img: boolean
}

export interface Submission {
  id: number
  memberId: number
  taskId: number
  storeId: number
  album: Record<AlbumGroup, AlbumItem[]>
  /** ms */
  time: number
}

export interface CollectionState {
  industries: Industry[]
  tasks: CollectionTask[]
  submissions: Submission[]
}

// the app's built-in six, and one more that only the server knows
const INDUSTRIES = ['无分类', '餐饮美食', '酒店住宿', '休闲娱乐', '景区门票', '丽人美发', '亲子乐园']

const SCENES: Scene[] = [
  { source: '前台', price: 5, content: '拍摄门店前台与招牌，画面清晰、光线充足，不少于3张图片。' },
  { source: '环境', price: 6, content: '拍摄店内整体环境与座位区，横屏拍摄，避免拍到顾客正脸。' },
  { source: '套餐', price: 8, content: '拍摄套餐全貌，摆盘完整，可配文字说明套餐内容。' },
  { source: '氛围', price: 6, content: '拍摄用餐氛围或活动现场，视频不超过60秒。' },
  { source: '成品', price: 10, content: '拍摄成品细节特写，突出质感与色泽。' },
]

// [store, industry, address, total, places, ended, logo colour, logo glyph]
type TaskSeed = [string, string, string, number, number, number, string, Glyph]

const TASK_SEEDS: TaskSeed[] = [
  ['演示小馆', '餐饮美食', '杭州市萧山区人民路88号', 600, 20, 0, '#b3261e', 'bowl'],
  ['湖畔咖啡', '餐饮美食', '杭州市上城区湖滨路12号', 450, 15, 0, '#5a3a28', 'takeout'],
  ['云栖民宿', '酒店住宿', '杭州市西湖区梅灵南路9号', 900, 10, 0, '#3a6a4a', 'shop'],
  ['星光KTV', '休闲娱乐', '杭州市拱墅区莫干山路66号', 500, 12, 0, '#6a2a8a', 'note'],
  ['灵隐景区', '景区门票', '杭州市西湖区法云弄1号', 800, 8, 0, '#2f7a5a', 'ticket'],
  ['悦己美发', '丽人美发', '杭州市余杭区文一西路998号', 300, 10, 0, '#c8507a', 'star'],
  ['童趣乐园', '亲子乐园', '杭州市滨江区江南大道1088号', 400, 10, 0, '#f5a623', 'gift'],
  ['老街面馆', '无分类', '杭州市上城区河坊街18号', 200, 5, 0, '#2a3a5a', 'bowl'],
  ['知味小笼', '餐饮美食', '杭州市上城区解放路112号', 300, 10, 1, '#8a5a2a', 'bowl'],
]

const cover = (i: number) => `collection-${i + 1}.png`

export function createCollectionState(): CollectionState {
  return {
    industries: INDUSTRIES.map((name, i) => ({ id: i + 1, name })),
    tasks: TASK_SEEDS.map(([store, industry, address, total, places, ended], i) => ({
      id: 401 + i,
      // the demo store asks for material itself; the others are stores of the demo city
      store_id: i === 0 ? DEMO_STORE_ID : 20101 + i,
      nickname: store,
      avatar: filePath(cover(i)),
      address,
      username: store,
      total_price: total,
      industry,
      states: ended,
      commission: Math.max(...SCENES.slice(0, 3 + (i % 3)).map((s) => s.price)) + 2,
      num: places,
      surplus: places - (i % 3),
      scenes: SCENES.slice(0, 3 + (i % 3)).map((s) => ({ ...s })),
    })),
    submissions: [],
  }
}

/** Pictures this area serves under /standin-files/ (see pictures.ts). */
export function collectionFiles(): StoredFile[] {
  return TASK_SEEDS.map(([store, , , , , , colour, glyph], i) => pictureFile(cover(i), 200, 200, storeLogo(store, colour, glyph)))
}

// Stand-in state of the creators' Douyin side: the creator cards they submit for review, and
// the Douyin fans that the fan list pages through.
import { filePath, type StoredFile } from '../seed.ts'
import { pictureFile } from './pictures.ts'

/** 10 under review, 20 to submit again, 30 verified */
export interface CreatorCard {
  id: number
  avatar: string
  nickname: string
  phone: string
  fans_num: number
  zan_num: number
  shop_level: string
  url: string
  min_price: string
  max_price: string
  city: string
  status: number
}

export interface Fan {
  avatar: string
  nickname: string
  open_id: string
}

export interface DouyinState {
  /** by member id */
  cards: Record<number, CreatorCard>
  /** by the creator's Douyin open id */
  fans: Record<string, Fan[]>
}

// a page fills a phone's screen, so reaching its bottom asks the next
export const FANS_PAGE = 15
export const DEMO_DOUYIN_AVATAR = 'douyin-avatar-demo.png'
const FAN_NAMES = ['吃货小美', '探店老王', '周末去哪儿', '甜品控', '火锅一姐', '奶茶少女', '夜宵达人', '咖啡星人', '旅行的猫', '拍客阿光', '早餐君', '面馆猎人']
const fanAvatar = (i: number) => `douyin-fan-${(i % 4) + 1}.png`

/** The fans of one creator: 40, so the list has two full pages and a short last one. */
function fansOf(openId: string): Fan[] {
  return Array.from({ length: 40 }, (_, i) => ({
    avatar: filePath(fanAvatar(i)),
    nickname: `${FAN_NAMES[i % FAN_NAMES.length]}${i + 1}`,
    open_id: `${openId}-fan-${String(i + 1).padStart(2, '0')}`,
  }))
}

export function createDouyinState(openId: string): DouyinState {
  return { cards: {}, fans: { [openId]: fansOf(openId) } }
}

export function douyinFiles(): StoredFile[] {
  const colours = ['#fe2c55', '#25f4ee', '#111111', '#ff9f00']
  return [pictureFile(DEMO_DOUYIN_AVATAR, 120, 120, '#111111', '抖'), ...colours.map((c, i) => pictureFile(fanAvatar(i), 96, 96, c, '粉'))]
}

// Stand-in state of the free-meal campaigns: the campaigns that stores publish, and the places
// creators take in them, each with its voucher number. Dates are the machine's local dates.
import { DEFAULT_MEMBER_AVATAR, DEMO_MEMBER_ID, filePath, type StoredFile } from '../seed.ts'
import { pictureFile } from './pictures.ts'
import { DEMO_STORE_ID, demoStorefront } from './home.ts'
import { creatorAvatar } from './creators.ts'
import type { Art } from './art/sketch.ts'
import { foodPhoto } from './art/food.ts'
import { diningRoom, storefront } from './art/places.ts'
import { side, storeLogo } from './art/promo.ts'

export interface Campaign {
  id: number
  storeId: number
  title: string
  /** the rules, HTML */
  content: string
  photos: string[]
  /** cash reward per creator, yuan */
  money: number
  taocan_price: number
  fans_min: number
  /** 0: no upper bound */
  fans_max: number
  join_number: number
  /** activity period, "yyyy-mm-dd" */
  start_time: string
  end_time: string
  /** use period, "yyyy-mm-dd hh:mm:ss" */
  use_start_time: string
  use_time: string
  /** 1 live, 2 taken down */
  status: 1 | 2
  /** the store, for a store that has no account here */
  store?: CampaignStore
}

export interface CampaignStore {
  nickname: string
  address: string
  avatar: string
  phone: string
}

export interface Participation {
  id: number
  campaignId: number
  memberId: number
  /** the creator's picture when joining */
  avatar: string
  /** voucher number */
  no: string
  /** when the store verified it (ms), null until then */
  usedAt: number | null
}

export interface CampaignsState {
  campaigns: Campaign[]
  participations: Participation[]
  /** the platform's customer-service number the detail shows */
  servicePhone: string
}

const DAY = 24 * 3600 * 1000
const two = (n: number) => String(n).padStart(2, '0')

/** "yyyy-mm-dd" of a time, local */
export const dayText = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** "yyyy-mm-dd hh:mm:ss" of a time, local */
export const dateTimeText = (ms: number) => {
  const d = new Date(ms)
  return `${dayText(ms)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** The voucher number of a place: its campaign, then the place's own number. */
export const voucherNo = (campaignId: number, id: number) => `BWC${campaignId}${String(id).padStart(6, '0')}`

interface CampaignSeed {
  id: number
  title: string
  /** its two photos: the dish, and the place */
  pictures: [Art, Art]
  money: number
  taocan_price: number
  fans_min: number
  join_number: number
  store?: CampaignStore
  /** creators already in: [member id (0 for one of ours without an account), used hours ago or null] */
  joined: Array<[number, number | null]>
}

// a store without an account here: its picture is a file name, its address made at the seed
const OTHER_STORE = (nickname: string, address: string, phone: string, picture: string): CampaignStore => ({ nickname, address, avatar: picture, phone })

// made at the seed, not when the module loads: the ids come from modules that load with it
const seeds = (): CampaignSeed[] => [
  { id: 401, title: '双人火锅霸王餐', pictures: [foodPhoto('hotpot'), diningRoom()], money: 20, taocan_price: 198, fans_min: 0, join_number: 2, joined: [[DEMO_MEMBER_ID, null], [10902, 2]] },
  { id: 402, title: '招牌烤鱼免费吃', pictures: [foodPhoto('grilledFish', { share: 0.9 }), demoStorefront], money: 15, taocan_price: 128, fans_min: 5000, join_number: 5, joined: [] },
  { id: 403, title: '片儿川单人霸王餐', pictures: [foodPhoto('noodles'), storefront('老街面馆', { colour: '#2a3a5a', wall: '#d8d0c4', line: '老杭州面馆 · 始于1998', lanterns: true })], money: 8, taocan_price: 36, fans_min: 0, join_number: 10, store: OTHER_STORE('老街面馆', '杭州市上城区河坊街18号', '0571-87801818', 'campaign-store-403.png'), joined: [[0, null], [0, null], [0, null]] },
  { id: 404, title: '下午茶双人套餐', pictures: [side(foodPhoto('coffee'), foodPhoto('cake')), storefront('晨曦咖啡', { colour: '#2f4a3a', wall: '#f4efe6', line: 'COFFEE & BRUNCH' })], money: 12, taocan_price: 88, fans_min: 0, join_number: 3, store: OTHER_STORE('晨曦咖啡', '杭州市西湖区文三路20号', '0571-88223300', 'campaign-store-404.png'), joined: [] },
]

// the logos of the other stores
const STORE_LOGOS: Record<number, Art> = { 403: storeLogo('老街面馆', '#2a3a5a', 'bowl'), 404: storeLogo('晨曦咖啡', '#2f4a3a', 'takeout') }
// the creators of the square who joined without an account here
const JOINERS = ['小林探店', '阿杰吃遍杭城', '甜甜爱打卡']

const photoName = (id: number, i: number) => `campaign-${id}-${i + 1}.jpg`

const RULES = (title: string) =>
  `<p>${title}（演示）：到店出示券码即可享用套餐。</p><p>1. 参与后需在使用日期内到店核销；</p><p>2. 到店后发布一条探店视频并带上门店定位；</p><p>3. 每位达人限参与一次。</p>`

export function createCampaignsState(now = Date.now()): CampaignsState {
  const participations: Participation[] = []
  const campaigns = seeds().map((s): Campaign => {
    for (const [memberId, usedHoursAgo] of s.joined) {
      const id = participations.length + 1
      participations.push({
        id,
        campaignId: s.id,
        memberId,
        avatar: memberId ? DEFAULT_MEMBER_AVATAR : creatorAvatar(JOINERS[id % JOINERS.length]!),
        no: voucherNo(s.id, id),
        usedAt: usedHoursAgo === null ? null : now - usedHoursAgo * 3600 * 1000,
      })
    }
    return {
      id: s.id,
      storeId: s.store ? 0 : DEMO_STORE_ID,
      title: s.title,
      content: RULES(s.title),
      photos: [0, 1].map((i) => filePath(photoName(s.id, i))),
      money: s.money,
      taocan_price: s.taocan_price,
      fans_min: s.fans_min,
      fans_max: 0,
      join_number: s.join_number,
      start_time: dayText(now - 3 * DAY),
      end_time: dayText(now + 10 * DAY),
      use_start_time: `${dayText(now - 3 * DAY)} 00:00:00`,
      use_time: `${dayText(now + 30 * DAY)} 23:59:59`,
      status: 1,
      ...(s.store ? { store: { ...s.store, avatar: filePath(s.store.avatar) } } : {}),
    }
  })
  return { campaigns, participations, servicePhone: '400-800-1234' }
}

export function campaignsFiles(): StoredFile[] {
  return [
    ...seeds().flatMap((s) => s.pictures.map((art, i) => pictureFile(photoName(s.id, i), 750, 500, art))),
    ...seeds().flatMap((s) => (s.store ? [pictureFile(s.store.avatar, 120, 120, STORE_LOGOS[s.id]!)] : [])),
  ]
}

// Stand-in state of the creators' square: the creator cards of several cities, levels and fan
// counts, as api/Merchants/getDarenList answers them. A card's phone number goes out only to a
// store with the yearly membership (see ops/creators.ts).
import { filePath, type StoredFile } from '../seed.ts'
import { pictureFile } from './pictures.ts'
import { avatar, type Look } from './art/faces.ts'

export type ShopLevel = 'V1' | 'V2' | 'V3' | 'V4' | 'V5'

export interface CreatorCard {
  id: number
  nickname: string
  avatar: string
  /** verified: the square hides its badge */
  isV: boolean
  /** 1: the card offers a phone button */
  is_shop_vip: number
  phone: string
  fans_num: number
  zan_num: number
  shop_level: ShopLevel
  /** the city where the creator takes orders */
  city: string
  /** the asking price, yuan */
  min_price: number
}

export interface CreatorsState {
  cards: CreatorCard[]
}

// [nickname, fans, level, city, phone button, verified, look of the avatar]; fan counts sit on
// and around the brackets' bounds, so every bracket of the square finds someone
type CardSeed = [string, number, ShopLevel, string, 0 | 1, boolean, Look]

const CARD_SEEDS: CardSeed[] = [
  ['小林探店', 800, 'V1', '杭州市', 1, false, 'him'],
  ['阿杰吃遍杭城', 1000, 'V1', '杭州市', 1, true, 'him'],
  ['甜甜爱打卡', 3200, 'V2', '杭州市', 0, false, 'her'],
  ['大胃王老周', 5000, 'V2', '杭州市', 1, false, 'him'],
  ['西湖边的猫', 8800, 'V3', '杭州市', 1, true, 'cat'],
  ['吃货小满', 10000, 'V3', '杭州市', 0, false, 'her'],
  ['城市漫游者', 32000, 'V3', '杭州市', 1, false, 'him'],
  ['美食侦探K', 49999, 'V4', '杭州市', 1, true, 'him'],
  ['一口一城', 50000, 'V4', '杭州市', 1, false, 'her'],
  ['探店小分队', 76000, 'V4', '杭州市', 0, true, 'her'],
  ['深夜食堂君', 100000, 'V4', '杭州市', 1, false, 'him'],
  ['杭州吃喝指南', 230000, 'V5', '杭州市', 1, true, 'panda'],
  ['周末去哪儿', 480000, 'V5', '杭州市', 1, false, 'her'],
  ['百万吃货团', 500000, 'V5', '杭州市', 1, true, 'him'],
  ['顶流美食家', 1200000, 'V5', '杭州市', 1, true, 'her'],
  ['新手小白', 120, 'V1', '杭州市', 0, false, 'rabbit'],
  ['咖啡日记', 2600, 'V2', '杭州市', 1, false, 'her'],
  ['火锅爱好者', 15000, 'V3', '杭州市', 1, false, 'him'],
  ['面馆收集者', 6400, 'V2', '杭州市', 1, false, 'him'],
  ['甜品控小鹿', 21000, 'V3', '杭州市', 0, true, 'her'],
  ['烧烤不打烊', 88000, 'V4', '杭州市', 1, false, 'him'],
  ['早餐巡逻队', 4300, 'V2', '杭州市', 1, false, 'dog'],
  ['上海探店王', 65000, 'V4', '上海市', 1, true, 'him'],
  ['魔都小吃货', 9000, 'V3', '上海市', 1, false, 'her'],
  ['外滩美食录', 620000, 'V5', '上海市', 1, true, 'her'],
]

const avatarName = (i: number) => `creator-${i + 1}.jpg`

/** The avatar of a creator of the square, by its nickname: creators seen elsewhere (claims, campaigns) look the same. */
export function creatorAvatar(nickname: string): string {
  const i = CARD_SEEDS.findIndex(([name]) => name === nickname)
  return i < 0 ? '' : filePath(avatarName(i))
}

export function createCreatorsState(): CreatorsState {
  return {
    cards: CARD_SEEDS.map(([nickname, fans, level, city, phoneButton, verified], i) => ({
      id: 30001 + i,
      nickname,
      avatar: filePath(avatarName(i)),
      isV: verified,
      is_shop_vip: phoneButton,
      phone: `137${String(10000001 + i).padStart(8, '0')}`,
      fans_num: fans,
      zan_num: Math.round(fans * 3.6),
      shop_level: level,
      city,
      min_price: 50 + (i % 5) * 50,
    })),
  }
}

/** Pictures this area serves under /standin-files/ (see pictures.ts). */
export function creatorsFiles(): StoredFile[] {
  return CARD_SEEDS.map(([, , , , , , look], i) => pictureFile(avatarName(i), 120, 120, avatar(look, i)))
}

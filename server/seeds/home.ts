// Stand-in state for the demo city, its store-visit tasks and the takeout offers near it.
import { filePath, type StandInSettings, type StoredFile } from '../seed.ts'
import { pictureFile } from './pictures.ts'

/** The address api/index/gps answers for any position */
export interface LocatedCity {
  province: string
  city: string
  district: string
  address: string
}

export interface HomeTask {
  tid: number
  logo: string
  name: string
  small_title: string
  address: string
  price: number
  taocan_price: number
  profit: number
  sphone: string
  content: string
  /** where it is listed and how the filters find it */
  province: string
  city: string
  district: string
  /** a store category name */
  category: string
  /** a fan class of api/index/classification */
  fans: string
  /** the store that published it: the demo store's tasks are its published items */
  storeId?: number
  /** 0: the store took it down (it leaves the creators' lists); listed otherwise */
  status?: 0 | 1
}

export type OfferType = '0' | '1'

export interface HomeOffer {
  id: number
  typesl: OfferType
  store: { id: number; nickname: string; avatar: string; business: string; longitude: number; latitude: number }
  province: string
  city: string
  platform: string
  platimg: string
  /** "0" no review needed, "1" a review needed */
  evaluateCode: '0' | '1'
  /** grab radius text */
  distance: string
  description: string
  complete: number
  refund_amount: number
  full_amount: number
  fixed_amount: number
  price: number
  surplus: number
}

export interface HomeState {
  located: LocatedCity
  districts: Record<string, string[]>
  fanClasses: string[]
  tasks: HomeTask[]
  offers: HomeOffer[]
}

export const DEMO_CITY: LocatedCity = { province: '浙江省', city: '杭州市', district: '西湖区', address: '浙江省杭州市西湖区文三路 (演示)' }
/** the demo city's centre, GCJ-02 */
export const DEMO_CENTRE = { longitude: 120.1551, latitude: 30.2741 }

const DISTRICTS = ['上城区', '拱墅区', '西湖区', '滨江区', '萧山区', '余杭区', '临平区', '钱塘区', '富阳区', '临安区']
const FAN_CLASSES = ['1千粉以上', '5千粉以上', '1万粉以上', '5万粉以上', '10万粉以上']
/** the class that asks no fans: the task filter takes it as no filter */
export const ANY_FANS = '全部'
const CATEGORIES = ['美食', '休闲娱乐', '丽人', '酒店', '亲子', '生活服务']
const TASK_STORES = ['湖畔小馆', '老街面馆', '青瓦茶舍', '星光影院', '花间美甲', '云栖民宿', '童趣乐园', '洁净洗衣', '江南酒家', '山野烧烤', '晨曦咖啡', '悦己美发', '西溪客栈', '欢乐密室', '暖阳宠物']
const STREETS = ['文三路', '延安路', '解放路', '江南大道', '市心路', '文一西路', '莫干山路', '庆春路']
const PLATFORMS = ['美团外卖', '饿了么', '美团团购', '大众点评', '抖音团购', '飞猪旅行', '携程']
const PLATFORM_COLOURS = ['#ffc300', '#0a8cff', '#ffb000', '#ff6633', '#161823', '#ffd200', '#2577e3']
const OFFER_STORES = ['一碗好面', '川味小厨', '鲜果时光', '汉堡工坊', '粥铺', '烤鱼先生', '寿司屋', '奶茶研究所', '饺子馆', '麻辣香锅']
const COLOURS = ['#ff5a3c', '#f5a623', '#07c160', '#3a7afe', '#8e5cf7', '#ee0a24']

export const TASK_COUNT = 45
/** the demo store (see seed.ts) published the first tasks of the demo city */
export const DEMO_STORE_ID = 20001
const DEMO_STORE_TASKS = 3
export const OFFERS_PER_TYPE = 30

const taskLogo = (i: number) => `home-task-${i + 1}.png`
const storeAvatar = (i: number) => `home-store-${i + 1}.png`
const platformLogo = (i: number) => `home-platform-${i + 1}.png`
const BADGE: Record<OfferType, string> = { '0': 'home-badge-meal.png', '1': 'home-badge-bounty.png' }

/** What every seeded task of a store says: its texts, category and fan class, by its number. */
export function taskTexts(i: number, store: string): Pick<HomeTask, 'small_title' | 'content' | 'category' | 'fans'> {
  return {
    small_title: `到店体验${CATEGORIES[i % CATEGORIES.length]}，发布一条探店视频`,
    content: `<p>${store}欢迎达人到店探店：拍摄不少于15秒的视频，带上门店定位发布到抖音。</p>`,
    category: CATEGORIES[i % CATEGORIES.length],
    fans: FAN_CLASSES[i % FAN_CLASSES.length],
  }
}

function seedTasks(): HomeTask[] {
  return Array.from({ length: TASK_COUNT }, (_, i) => {
    const store = TASK_STORES[i % TASK_STORES.length]
    const district = DISTRICTS[i % DISTRICTS.length]
    return {
      tid: 101 + i,
      // each store has its picture, labelled with its name; one task without a picture shows the default logo
      logo: i === 4 ? '' : filePath(taskLogo(i % TASK_STORES.length)),
      name: `${store}探店（第${Math.floor(i / TASK_STORES.length) + 1}期）`,
      address: `${DEMO_CITY.city}${district}${STREETS[i % STREETS.length]}${10 + i}号`,
      price: 20 + (i % 7) * 10,
      taocan_price: 68 + (i % 5) * 20,
      profit: 5 + (i % 4) * 3,
      sphone: `0571-8800${String(1000 + i)}`,
      province: DEMO_CITY.province,
      city: DEMO_CITY.city,
      district,
      ...taskTexts(i, store),
    }
  })
}

function seedOffers(): HomeOffer[] {
  const offers: HomeOffer[] = []
  for (const typesl of ['0', '1'] as const) {
    for (let i = 0; i < OFFERS_PER_TYPE; i++) {
      const n = offers.length
      const s = (i * 7 + (typesl === '1' ? 3 : 0)) % OFFER_STORES.length
      const p = (i + (typesl === '1' ? 2 : 0)) % PLATFORMS.length
      // stores spread over some 10 km around the centre
      const angle = (n * 137.5 * Math.PI) / 180
      const radius = 0.01 + (n % 10) * 0.009
      offers.push({
        id: 201 + n,
        typesl,
        store: {
          id: 30001 + s,
          nickname: OFFER_STORES[s],
          avatar: filePath(storeAvatar(s)),
          business: `${8 + (s % 3)}:00-${21 + (s % 3)}:00`,
          longitude: +(DEMO_CENTRE.longitude + radius * Math.cos(angle)).toFixed(6),
          latitude: +(DEMO_CENTRE.latitude + radius * Math.sin(angle)).toFixed(6),
        },
        province: DEMO_CITY.province,
        city: DEMO_CITY.city,
        platform: PLATFORMS[p],
        platimg: filePath(platformLogo(p)),
        evaluateCode: i % 3 === 0 ? '1' : '0',
        distance: `${3 + (i % 3) * 2}km`,
        description: typesl === '0' ? '下单后上传订单截图即返现' : '预付下单，完成后赚取赏金',
        complete: i % 9 === 8 ? 0 : 1,
        refund_amount: typesl === '0' ? 3 + (i % 6) : 0,
        full_amount: typesl === '0' ? 20 + (i % 4) * 5 : 0,
        fixed_amount: typesl === '1' ? 5 + (i % 5) * 2 : 0,
        price: typesl === '1' ? 30 + (i % 4) * 10 : 0,
        surplus: i % 8 === 7 ? 0 : 1 + (i % 5),
      })
    }
  }
  return offers
}

export function createHomeState(_settings: StandInSettings): HomeState {
  return {
    located: { ...DEMO_CITY },
    districts: { [DEMO_CITY.city]: [...DISTRICTS] },
    fanClasses: [ANY_FANS, ...FAN_CLASSES],
    tasks: seedTasks().map((t, i) => (i < DEMO_STORE_TASKS ? { ...t, storeId: DEMO_STORE_ID } : t)),
    offers: seedOffers(),
  }
}

/** Pictures this area serves under /standin-files/ (see pictures.ts). */
export function homeFiles(): StoredFile[] {
  return [
    ...TASK_STORES.map((name, i) => pictureFile(taskLogo(i), 240, 240, COLOURS[i % COLOURS.length], name.slice(0, 2))),
    ...OFFER_STORES.map((name, i) => pictureFile(storeAvatar(i), 200, 200, COLOURS[(i + 2) % COLOURS.length], name.slice(0, 2))),
    ...PLATFORMS.map((name, i) => pictureFile(platformLogo(i), 64, 64, PLATFORM_COLOURS[i], name.slice(0, 1))),
    pictureFile(BADGE['0'], 72, 40, '#ff5a3c', '饭补'),
    pictureFile(BADGE['1'], 72, 40, '#f5a623', '赏金'),
  ]
}

export const badgeOf = (type: OfferType) => filePath(BADGE[type])

/** The platform icon of an offer on a platform; "" for a platform the demo has none of. */
export const platformImageOf = (platform: string) => {
  const i = PLATFORMS.indexOf(platform)
  return i < 0 ? '' : filePath(platformLogo(i))
}

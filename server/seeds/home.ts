// Stand-in state for the demo city, its store-visit tasks and the takeout offers near it.
import { filePath, type StandInSettings, type StoredFile } from '../seed.ts'
import { pictureFile } from './pictures.ts'
import type { Art } from './art/sketch.ts'
import { foodPhoto, spread, type Dish } from './art/food.ts'
import { cinema, escapeRoom, guestRoom, laundry, nailBar, playground, salon, storefront } from './art/places.ts'
import { avatar } from './art/faces.ts'
import { badge, letterTile } from './art/icons.ts'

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
const PLATFORMS = ['美团外卖', '饿了么', '美团团购', '大众点评', '抖音团购', '飞猪旅行', '携程']
const PLATFORM_COLOURS = ['#ffc300', '#0a8cff', '#ffb000', '#ff6633', '#161823', '#ffd200', '#2577e3']

/** A store that publishes store-visit tasks: where it is, what it sells, and what each of its tasks asks. */
export interface TaskStore {
  name: string
  /** a store category name */
  category: string
  district: string
  /** street and number */
  street: string
  phone: string
  /** the price of the set meal or service a creator comes for, yuan */
  setPrice: number
  /** per task: what it is about (in its name) and what the creator does (its line) */
  topics: Array<[string, string]>
  /** its picture, or one per topic */
  pictures: Art[]
}

/** The demo store (seed.ts) from the street, as its materials and campaigns show it. */
export const demoStorefront = storefront('演示小馆', { colour: '#b3261e', line: '川味 · 火锅 · 烤鱼', lanterns: true })

// the demo store first: it published the first tasks
const TASK_STORES: TaskStore[] = [
  { name: '演示小馆', category: '美食', district: '萧山区', street: '人民路88号', phone: '0571-82608888', setPrice: 198, pictures: [foodPhoto('grilledFish'), foodPhoto('hotpot'), spread(['mapoTofu', 'spicyPot', 'congee'])], topics: [['招牌烤鱼', '到店品尝招牌青花椒烤鱼，拍下上桌时的热气'], ['双人火锅', '体验双人火锅套餐，拍一条涮菜的近景视频'], ['川味小炒', '点两道川味小炒，拍出锅气和门店环境']] },
  { name: '湖畔小馆', category: '美食', district: '西湖区', street: '北山街32号', phone: '0571-87961234', setPrice: 168, pictures: [foodPhoto('braisedPork')], topics: [['东坡肉', '品尝招牌东坡肉，拍出肥而不腻的色泽'], ['湖景包厢', '在湖景包厢用餐，拍窗外西湖与桌上菜品'], ['杭帮菜套餐', '体验四人杭帮菜套餐，介绍每道菜的做法']] },
  { name: '老街面馆', category: '美食', district: '上城区', street: '河坊街18号', phone: '0571-87801818', setPrice: 38, pictures: [foodPhoto('noodles')], topics: [['片儿川', '尝一碗现炒浇头的片儿川，拍下出锅过程'], ['老杭州早餐', '早上七点到店，拍一条老杭州的早餐日常'], ['虾爆鳝面', '试吃招牌虾爆鳝面，说说面条的口感']] },
  { name: '青瓦茶舍', category: '休闲娱乐', district: '西湖区', street: '龙井路56号', phone: '0571-87965656', setPrice: 128, pictures: [foodPhoto('tea')], topics: [['龙井茶', '在茶舍品一壶明前龙井，拍下冲泡的细节'], ['围炉煮茶', '体验围炉煮茶套餐，拍出院子里的氛围'], ['手作茶点', '尝三款手作茶点，推荐适合拍照的座位']] },
  { name: '星光影院', category: '休闲娱乐', district: '拱墅区', street: '湖墅南路188号', phone: '0571-88172288', setPrice: 79, pictures: [cinema], topics: [['双人观影', '体验双人观影套餐，拍影厅与爆米花'], ['巨幕厅', '到巨幕厅看一场电影，介绍座位与音效'], ['周末观影', '周末带朋友观影，拍一条观影vlog']] },
  { name: '花间美甲', category: '丽人', district: '上城区', street: '延安路256号', phone: '0571-87063366', setPrice: 128, pictures: [nailBar], topics: [['春日美甲', '体验一款春日新款美甲，拍下完成后的效果'], ['手部护理', '体验手部护理套餐，记录护理的步骤'], ['美睫', '体验美睫服务，拍摄前后对比']] },
  { name: '云栖民宿', category: '酒店', district: '西湖区', street: '梅灵南路9号', phone: '0571-87098899', setPrice: 588, pictures: [guestRoom()], topics: [['山景房', '入住一晚山景房，拍下清晨窗外的竹林'], ['茶园早餐', '体验民宿茶园早餐，介绍周边的徒步路线'], ['周末度假', '周末入住，拍一条民宿的房间和公共区']] },
  { name: '童趣乐园', category: '亲子', district: '滨江区', street: '江南大道1088号', phone: '0571-86697777', setPrice: 99, pictures: [playground], topics: [['亲子畅玩', '带孩子畅玩一天，拍下海洋球和滑梯区'], ['生日派对', '体验生日派对套餐，记录布置与流程'], ['亲子手工课', '参加一节亲子手工课，拍下孩子的作品']] },
  { name: '洁净洗衣', category: '生活服务', district: '临平区', street: '迎宾路366号', phone: '0571-89181166', setPrice: 59, pictures: [laundry], topics: [['衣物洗护', '体验一次衣物洗护，拍下取送与包装'], ['羽绒服清洗', '送洗一件羽绒服，拍下清洗前后的对比'], ['球鞋护理', '体验球鞋清洗护理，介绍收费和时效']] },
  { name: '山野烧烤', category: '美食', district: '滨江区', street: '滨盛路1505号', phone: '0571-86625555', setPrice: 158, pictures: [foodPhoto('skewers')], topics: [['炭火烧烤', '尝尝炭火现烤的羊肉串，拍下烤架上的烟火气'], ['夜宵套餐', '晚上九点后到店，体验双人夜宵套餐'], ['露台烧烤', '在露台座位用餐，拍一条夜景烧烤视频']] },
  { name: '晨曦咖啡', category: '美食', district: '西湖区', street: '文三路20号', phone: '0571-88223300', setPrice: 68, pictures: [foodPhoto('coffee')], topics: [['手冲咖啡', '点一杯手冲咖啡，拍下冲煮的过程'], ['双人下午茶', '体验双人下午茶套餐，拍甜点和窗边座位'], ['早午餐', '尝一份招牌早午餐，介绍店里的安静角落']] },
  { name: '悦己美发', category: '丽人', district: '余杭区', street: '文一西路998号', phone: '0571-88606688', setPrice: 199, pictures: [salon], topics: [['剪发造型', '体验一次剪发造型，拍下前后对比'], ['流行染发', '体验一款今年流行的发色，记录染发过程'], ['头皮护理', '体验头皮护理套餐，介绍护理的感受']] },
  { name: '西溪客栈', category: '酒店', district: '西湖区', street: '紫金港路21号', phone: '0571-85218800', setPrice: 458, pictures: [guestRoom('#e8dcc8', 'water')], topics: [['湿地景观房', '入住湿地景观房，拍下窗外的西溪湿地'], ['摇橹船', '体验客栈的摇橹船，拍一段湿地风光'], ['庭院私汤', '体验庭院私汤，介绍房间设施']] },
  { name: '欢乐密室', category: '休闲娱乐', district: '钱塘区', street: '学源街118号', phone: '0571-86912288', setPrice: 138, pictures: [escapeRoom], topics: [['恐怖主题密室', '体验一场恐怖主题密室，拍下进场前的反应'], ['机械解谜', '体验机械解谜主题，介绍难度与时长'], ['团建包场', '体验团建包场，拍一条组队闯关vlog']] },
  { name: '暖阳宠物', category: '生活服务', district: '富阳区', street: '江滨西大道57号', phone: '0571-63316699', setPrice: 88, pictures: [avatar('dog', 0)], topics: [['宠物洗护', '带毛孩子体验洗澡美容，拍下洗护前后'], ['宠物寄养', '参观寄养区，介绍环境与服务'], ['猫咪美容', '体验猫咪修剪造型，记录护理过程']] },
]

/** A takeout store near the demo centre: what it sells and where. */
interface OfferStore {
  name: string
  dish: Dish
  /** its signature item, what an order asks for */
  item: string
  address: string
}

const OFFER_STORES: OfferStore[] = [
  { name: '一碗好面', dish: 'noodles', item: '招牌牛肉面', address: '西湖区教工路88号' },
  { name: '川味小厨', dish: 'mapoTofu', item: '麻婆豆腐饭', address: '西湖区文二路139号' },
  { name: '鲜果时光', dish: 'fruit', item: '鲜切水果拼盘', address: '拱墅区湖墅南路208号' },
  { name: '汉堡工坊', dish: 'burger', item: '招牌牛肉汉堡套餐', address: '上城区庆春路118号' },
  { name: '暖心粥铺', dish: 'congee', item: '皮蛋瘦肉粥', address: '西湖区古墩路616号' },
  { name: '烤鱼先生', dish: 'grilledFish', item: '单人烤鱼饭', address: '拱墅区莫干山路466号' },
  { name: '樱花寿司屋', dish: 'sushi', item: '寿司拼盘', address: '滨江区江南大道588号' },
  { name: '奶茶研究所', dish: 'milkTea', item: '招牌珍珠奶茶', address: '西湖区文三路398号' },
  { name: '东北饺子馆', dish: 'dumplings', item: '猪肉白菜水饺', address: '上城区解放路233号' },
  { name: '蜀香麻辣香锅', dish: 'spicyPot', item: '单人麻辣香锅', address: '拱墅区丰潭路430号' },
]

export const TASK_COUNT = 45
/** the demo store (see seed.ts) published the first tasks of the demo city */
export const DEMO_STORE_ID = 20001
const DEMO_STORE_TASKS = 3
export const OFFERS_PER_TYPE = 30

/** the picture of the k-th store's n-th topic */
const taskLogo = (k: number, n = 0) => `home-task-${k + 1}${n ? `-${n + 1}` : ''}.jpg`
const storeAvatar = (i: number) => `home-store-${i + 1}.jpg`
const platformLogo = (i: number) => `home-platform-${i + 1}.png`
const BADGE: Record<OfferType, string> = { '0': 'home-badge-meal.png', '1': 'home-badge-bounty.png' }

/** A seeded task of a store: the `round`-th of its topics, its texts, place and figures by its number `i`. */
export function storeTask(store: TaskStore, city: Pick<LocatedCity, 'province' | 'city'>, tid: number, i: number, round: number, suffix = ''): Omit<HomeTask, 'logo'> {
  const [topic, line] = store.topics[round % store.topics.length]!
  return {
    tid,
    name: `${store.name}·${topic}探店${suffix}`,
    small_title: line,
    address: `${city.city}${store.district}${store.street}`,
    price: 20 + (i % 7) * 10,
    taocan_price: store.setPrice,
    profit: 5 + (i % 4) * 3,
    sphone: store.phone,
    content: `<p>${store.name}欢迎达人到店探店：${line}。</p><p>拍摄不少于15秒的视频，带上门店定位发布到抖音。</p>`,
    province: city.province,
    city: city.city,
    district: store.district,
    category: store.category,
    fans: FAN_CLASSES[i % FAN_CLASSES.length]!,
  }
}

// the demo store's three tasks, then the other stores' in turn
function seedTasks(): HomeTask[] {
  const others = TASK_STORES.length - 1
  return Array.from({ length: TASK_COUNT }, (_, i) => {
    const [k, round] = i < DEMO_STORE_TASKS ? [0, i] : [1 + ((i - DEMO_STORE_TASKS) % others), Math.floor((i - DEMO_STORE_TASKS) / others)]
    // one task without a picture shows the default logo
    const store = TASK_STORES[k]!
    return { ...storeTask(store, DEMO_CITY, 101 + i, i, round), logo: i === 4 ? '' : filePath(taskLogo(k, round % store.pictures.length)) }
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
          nickname: OFFER_STORES[s]!.name,
          avatar: filePath(storeAvatar(s)),
          business: `${8 + (s % 3)}:00-${21 + (s % 3)}:00`,
          longitude: +(DEMO_CENTRE.longitude + radius * Math.cos(angle)).toFixed(6),
          latitude: +(DEMO_CENTRE.latitude + radius * Math.sin(angle)).toFixed(6),
        },
        province: DEMO_CITY.province,
        city: DEMO_CITY.city,
        platform: PLATFORMS[p]!,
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

/** Where a seeded takeout store is, and what its orders ask for; undefined for another store. */
export function offerStoreOf(storeId: number): { address: string; item: string } | undefined {
  const store = OFFER_STORES[storeId - 30001]
  return store && { address: `${DEMO_CITY.city}${store.address}`, item: store.item }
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
    ...TASK_STORES.flatMap((store, k) => store.pictures.map((art, n) => pictureFile(taskLogo(k, n), 600, 600, art))),
    ...OFFER_STORES.map((store, i) => pictureFile(storeAvatar(i), 240, 240, foodPhoto(store.dish, { share: 0.86 }))),
    ...PLATFORMS.map((name, i) => pictureFile(platformLogo(i), 64, 64, letterTile(name.slice(0, 1), PLATFORM_COLOURS[i]!, i === 0 || i === 2 || i === 5 ? '#222' : '#fff'))),
    pictureFile(BADGE['0'], 72, 40, badge('饭补', '#ff5a3c')),
    pictureFile(BADGE['1'], 72, 40, badge('赏金', '#f5a623')),
  ]
}

export const badgeOf = (type: OfferType) => filePath(BADGE[type])

/** The platform icon of an offer on a platform; "" for a platform the demo has none of. */
export const platformImageOf = (platform: string) => {
  const i = PLATFORMS.indexOf(platform)
  return i < 0 ? '' : filePath(platformLogo(i))
}

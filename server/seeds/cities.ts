// Stand-in state for the city choice, the task gate's demo creators and the earnings board.
//
// Cities: an alphabetical index of city names as the home tab's lists name them ("杭州市"), the
// hot cities, and the tasks of a second city (上海市), so that picking it lists other tasks.
// Gate: two more demo creators, one without the Douyin authorization and one with too few
// fans; the gate reads their records, and lets every other creator through.
import { filePath, memberRecord, type MemberAccount, type StandInSettings, type StoredFile } from '../seed.ts'
import { taskTexts, type HomeState, type HomeTask } from './home.ts'
import { pictureFile } from './pictures.ts'

export interface RankEntry {
  /** the creator's member id, when the creator has an account here */
  memberId: number | null
  nickname: string
  douyin: string
  avatar: string
  /** earnings, yuan */
  money: number
}

/** 1 all time, 2 month, 3 week, 4 day */
export type RankPeriod = 1 | 2 | 3 | 4

export interface CitiesState {
  /** index letters, and the city names of each letter in the same order */
  index: string[]
  groups: string[][]
  hot: string[]
  /** members whose records the gate checks (the others pass) */
  gated: Set<number>
  /** fans a checked creator needs */
  minFans: number
  boards: Record<RankPeriod, RankEntry[]>
}

export const NO_DOUYIN_TOKEN = 'demo-member-nodouyin-token'
export const NO_FANS_TOKEN = 'demo-member-nofans-token'
export const NO_DOUYIN_PHONE = '13800000002'
export const NO_FANS_PHONE = '13800000003'
export const MIN_FANS = 1000

/** The second city with tasks */
export const OTHER_CITY = { province: '上海市', city: '上海市' }
export const OTHER_CITY_TASKS = 12

const CITIES: Record<string, string[]> = {
  A: ['安庆市', '鞍山市', '安阳市'],
  B: ['北京市', '保定市', '包头市', '蚌埠市'],
  C: ['成都市', '重庆市', '长沙市', '长春市', '常州市'],
  D: ['大连市', '东莞市', '大同市'],
  F: ['福州市', '佛山市', '阜阳市'],
  G: ['广州市', '贵阳市', '桂林市'],
  H: ['杭州市', '合肥市', '哈尔滨市', '海口市', '湖州市'],
  J: ['济南市', '嘉兴市', '金华市', '九江市'],
  K: ['昆明市', '开封市'],
  L: ['兰州市', '洛阳市', '柳州市', '临沂市'],
  N: ['南京市', '宁波市', '南昌市', '南宁市', '南通市'],
  Q: ['青岛市', '泉州市', '衢州市'],
  S: ['上海市', '深圳市', '苏州市', '沈阳市', '石家庄市', '绍兴市'],
  T: ['天津市', '太原市', '台州市'],
  W: ['武汉市', '无锡市', '温州市', '乌鲁木齐市'],
  X: ['西安市', '厦门市', '徐州市', '西宁市'],
  Y: ['扬州市', '烟台市', '宜昌市', '银川市'],
  Z: ['郑州市', '珠海市', '中山市', '舟山市'],
}

const HOT = ['北京市', '上海市', '广州市', '深圳市', '杭州市', '南京市', '成都市', '武汉市']

const OTHER_STORES = ['弄堂小笼', '外滩咖啡', '石库门茶馆', '梧桐书店', '浦江酒家', '新天地甜品']
const OTHER_DISTRICTS = ['黄浦区', '徐汇区', '静安区', '长宁区']

function otherCityTasks(): HomeTask[] {
  return Array.from({ length: OTHER_CITY_TASKS }, (_, i) => {
    const store = OTHER_STORES[i % OTHER_STORES.length]
    const district = OTHER_DISTRICTS[i % OTHER_DISTRICTS.length]
    return {
      tid: 501 + i,
      logo: filePath(`city-task-${(i % OTHER_STORES.length) + 1}.png`),
      name: `${store}探店（上海站）`,
      address: `${OTHER_CITY.city}${district}南京路${100 + i}号`,
      price: 40 + (i % 4) * 10,
      taocan_price: 98 + (i % 3) * 20,
      profit: 8 + (i % 3) * 2,
      sphone: `021-6600${String(1000 + i)}`,
      province: OTHER_CITY.province,
      city: OTHER_CITY.city,
      district,
      ...taskTexts(i, store),
    }
  })
}

/** The home tab's seed with the second city's tasks and districts added. */
export function withOtherCity(home: HomeState): HomeState {
  home.tasks.push(...otherCityTasks())
  home.districts[OTHER_CITY.city] = [...OTHER_DISTRICTS]
  return home
}

/** The two demo creators the gate refuses, logged in by their tokens or phones. */
export function gateMembers(s: StandInSettings): MemberAccount[] {
  const noDouyin = memberRecord(10901, NO_DOUYIN_TOKEN, '未认证达人', NO_DOUYIN_PHONE)
  const noFans = {
    ...memberRecord(10902, NO_FANS_TOKEN, '新人达人', NO_FANS_PHONE),
    douyin: 'dy_newbie_0902',
    douyin_access_token: 'demo-douyin-access-0902',
    douyin_userinfo: { avatar: filePath('rank-avatar-2.png'), nickname: '新人达人' },
    fans: 120,
  }
  return [noDouyin, noFans].map((record) => ({ role: 'member', password: s.demoPassword, record }))
}

const BOARD_NAMES = ['探店小王', '吃货阿珍', '旅行的猫', '美食侦探', '城市漫游', '小鹿爱吃', '阿杰探店', '甜品控', '夜宵达人', '周末去哪', '拍客老李', '胖虎', '咖啡星人', '面馆猎人', '火锅一姐', '奶茶少女', '烧烤队长', '早餐君', '民宿体验官', '亲子时光', '丽人日记', '影院常客']
const AVATARS = 4

/** A board of `size` entries, best first; the demo creator (10001) holds `ownPlace` when given. */
function board(size: number, topMoney: number, ownPlace: number | null): RankEntry[] {
  return Array.from({ length: size }, (_, i) => {
    const own = ownPlace === i + 1
    return {
      // the demo creator's entry shows its record (see the board's operation)
      memberId: own ? 10001 : null,
      nickname: own ? '' : BOARD_NAMES[i % BOARD_NAMES.length],
      douyin: own ? '' : `dy_${String(70001 + i)}`,
      // one entry without a picture shows the default avatar
      avatar: i === 6 ? '' : filePath(`rank-avatar-${(i % AVATARS) + 1}.png`),
      money: Math.round((topMoney - i * (topMoney / (size + 2))) * 100) / 100,
    }
  })
}

export function createCitiesState(_settings: StandInSettings): CitiesState {
  return {
    index: Object.keys(CITIES),
    groups: Object.values(CITIES).map((names) => [...names]),
    hot: [...HOT],
    gated: new Set([10901, 10902]),
    minFans: MIN_FANS,
    // a week of exactly ten entries: the app asks a second page, which answers none
    boards: { 1: board(23, 12800, 5), 2: board(15, 3600, 12), 3: board(10, 960, null), 4: board(4, 120, null) },
  }
}

const AVATAR_COLOURS = ['#ff6034', '#3a7afe', '#07c160', '#8e5cf7']

/** Pictures this area serves under /standin-files/ (see pictures.ts). */
export function citiesFiles(): StoredFile[] {
  return [
    ...OTHER_STORES.map((name, i) => pictureFile(`city-task-${i + 1}.png`, 240, 240, AVATAR_COLOURS[i % AVATAR_COLOURS.length], name.slice(0, 2))),
    ...Array.from({ length: AVATARS }, (_, i) => pictureFile(`rank-avatar-${i + 1}.png`, 120, 120, AVATAR_COLOURS[i], BOARD_NAMES[i].slice(0, 1))),
  ]
}

// Stand-in state for the city choice, the task gate's demo creators and the earnings board.
//
// Cities: an alphabetical index of city names as the home tab's lists name them ("杭州市"), the
// hot cities, and the tasks of a second city (上海市), so that picking it lists other tasks.
// Gate: two more demo creators, one without the Douyin authorization and one with too few
// fans; the gate reads their records, and lets every other creator through.
import { filePath, memberRecord, type MemberAccount, type StandInSettings, type StoredFile } from '../seed.ts'
import { storeTask, type HomeState, type HomeTask, type TaskStore } from './home.ts'
import { pictureFile } from './pictures.ts'
import { foodPhoto } from './art/food.ts'
import { bookshop, diningRoom, storefront } from './art/places.ts'
import { avatar, type Look } from './art/faces.ts'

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

const OTHER_STORES: TaskStore[] = [
  { name: '弄堂小笼', category: '美食', district: '黄浦区', street: '云南南路28号', phone: '021-63281166', setPrice: 58, pictures: [foodPhoto('xiaolongbao')], topics: [['蟹粉小笼', '尝一笼现包的蟹粉小笼，拍下咬开的汤汁'], ['生煎', '试吃招牌生煎，介绍老上海的吃法']] },
  { name: '外滩咖啡', category: '美食', district: '黄浦区', street: '中山东一路18号', phone: '021-63230088', setPrice: 88, pictures: [storefront('外滩咖啡', { colour: '#1f3a2e', wall: '#f1ebe0', line: 'CAFÉ · SINCE 2015' })], topics: [['江景咖啡', '坐在窗边看外滩江景，拍一杯拿铁与窗外'], ['早午餐', '尝一份早午餐套餐，介绍适合拍照的位置']] },
  { name: '石库门茶馆', category: '休闲娱乐', district: '静安区', street: '威海路590号', phone: '021-62175566', setPrice: 128, pictures: [storefront('石库门茶馆', { colour: '#6a3a22', wall: '#b8a890', line: '老上海茶点 · 评弹', lanterns: true })], topics: [['老上海茶点', '品一壶茶配老上海茶点，拍下石库门的老建筑'], ['评弹茶座', '听一段评弹，拍一条茶馆的氛围视频']] },
  { name: '梧桐书店', category: '休闲娱乐', district: '徐汇区', street: '武康路100号', phone: '021-64338800', setPrice: 48, pictures: [bookshop], topics: [['书店咖啡', '在书店里点一杯咖啡，拍下书架和阅读角'], ['周末读书会', '参加周末读书会，介绍店里的活动']] },
  { name: '浦江酒家', category: '美食', district: '长宁区', street: '愚园路1088号', phone: '021-62519988', setPrice: 268, pictures: [diningRoom('#b0704a')], topics: [['本帮红烧肉', '尝招牌本帮红烧肉，拍下浓油赤酱的色泽'], ['家宴套餐', '体验六人家宴套餐，介绍包厢环境']] },
  { name: '新天地甜品', category: '美食', district: '黄浦区', street: '马当路245号', phone: '021-63361122', setPrice: 66, pictures: [foodPhoto('cake')], topics: [['草莓蛋糕', '尝一款当季草莓蛋糕，拍出奶油和果肉的细节'], ['甜品拼盘', '体验双人甜品拼盘，拍一条甜品店打卡视频']] },
]
const OTHER_DISTRICTS = ['黄浦区', '徐汇区', '静安区', '长宁区']

const cityTaskLogo = (i: number) => `city-task-${i + 1}.jpg`

function otherCityTasks(): HomeTask[] {
  return Array.from({ length: OTHER_CITY_TASKS }, (_, i) => {
    const k = i % OTHER_STORES.length
    return { ...storeTask(OTHER_STORES[k]!, OTHER_CITY, 501 + i, i, Math.floor(i / OTHER_STORES.length), '（上海站）'), logo: filePath(cityTaskLogo(k)) }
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
    douyin_userinfo: { avatar: filePath(boardAvatar(1)), nickname: '新人达人' },
    fans: 120,
  }
  return [noDouyin, noFans].map((record) => ({ role: 'member', password: s.demoPassword, record }))
}

// [nickname, Douyin id, look of the avatar]
const BOARD: Array<[string, string, Look]> = [
  ['探店小王', 'xiaowang_tandian', 'him'],
  ['吃货阿珍', 'azhen_chihuo', 'her'],
  ['旅行的猫', 'lvxing.demao', 'cat'],
  ['美食侦探', '62817734', 'him'],
  ['城市漫游', 'city_walker_hz', 'him'],
  ['小鹿爱吃', 'xiaolu_aichi', 'her'],
  ['阿杰探店', 'ajie_tandian', 'him'],
  ['甜品控', 'tianpin_kong', 'her'],
  ['夜宵达人', '58120946', 'him'],
  ['周末去哪', 'zhoumo_qunar', 'her'],
  ['拍客老李', 'laoli_paike', 'him'],
  ['胖虎', 'panghu_1995', 'bear'],
  ['咖啡星人', 'coffee.xingren', 'her'],
  ['面馆猎人', 'mianguan_lieren', 'him'],
  ['火锅一姐', 'huoguo_yijie', 'her'],
  ['奶茶少女', '73310582', 'her'],
  ['烧烤队长', 'shaokao_duizhang', 'him'],
  ['早餐君', 'zaocan_jun', 'him'],
  ['民宿体验官', 'minsu_tiyan', 'her'],
  ['亲子时光', 'qinzi_shiguang', 'her'],
  ['丽人日记', 'liren.riji', 'her'],
  ['影院常客', '40982217', 'him'],
]
/** the entry that shows the default avatar */
const NO_PICTURE = 6
const boardAvatar = (i: number) => `rank-avatar-${i + 1}.jpg`

/** A board of `size` entries, best first; the demo creator (10001) holds `ownPlace` when given. */
function board(size: number, topMoney: number, ownPlace: number | null): RankEntry[] {
  return Array.from({ length: size }, (_, i) => {
    const own = ownPlace === i + 1
    return {
      // the demo creator's entry shows its record (see the board's operation)
      memberId: own ? 10001 : null,
      nickname: own ? '' : BOARD[i % BOARD.length]![0],
      douyin: own ? '' : BOARD[i % BOARD.length]![1],
      // one entry without a picture shows the default avatar
      avatar: i === NO_PICTURE ? '' : filePath(boardAvatar(i % BOARD.length)),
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

/** Pictures this area serves under /standin-files/ (see pictures.ts). */
export function citiesFiles(): StoredFile[] {
  return [
    ...OTHER_STORES.map((store, i) => pictureFile(cityTaskLogo(i), 600, 600, store.pictures[0]!)),
    ...BOARD.flatMap(([, , look], i) => (i === NO_PICTURE ? [] : [pictureFile(boardAvatar(i), 120, 120, avatar(look, 60 + i))])),
  ]
}

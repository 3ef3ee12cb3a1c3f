// The stand-in's state and the demo data it starts from. Later steps extend the seed by adding
// fields to State and filling them in createState (tasks, campaigns, takeout orders, ...).

import { pictureFile, textFile } from './seeds/pictures.ts'
import { licence } from './seeds/art/papers.ts'
import { diningRoom } from './seeds/art/places.ts'
import { appLogo, storeLogo } from './seeds/art/promo.ts'
import { createAuthState, type AuthState } from './seeds/auth.ts'
import { createInfoState, infoFiles, type InfoState } from './seeds/info.ts'
import { createHomeState, homeFiles, type HomeState } from './seeds/home.ts'
import { createMenusState, menusFiles, type MenusState } from './seeds/menus.ts'
import { createTasksState, HISTORY_COUNTERS, tasksFiles, type TasksState } from './seeds/tasks.ts'
import { createCoursesState, coursesFiles, type CoursesState } from './seeds/courses.ts'
import { createWalletState, walletFiles, type WalletState } from './seeds/wallet.ts'
import { createTeamState, teamFiles, type TeamState } from './seeds/team.ts'
import { createDouyinState, DEMO_DOUYIN_AVATAR, douyinFiles, type DouyinState } from './seeds/douyin.ts'
import { createPaymentsState, type PaymentsState } from './seeds/payments.ts'
import { createMerchantWalletState, merchantWalletFiles, type MerchantWalletState } from './seeds/merchantWallet.ts'
import { createMembershipsState, type MembershipsState } from './seeds/memberships.ts'
import { createShopState, shopFiles, type ShopState } from './seeds/shop.ts'
import { createPublishState, shortWalletMerchant, type PublishState } from './seeds/publish.ts'
import { createTakeoutState, takeoutFiles, type TakeoutState } from './seeds/takeout.ts'
import { createMerchantHomeState, merchantHomeFiles, type MerchantHomeState } from './seeds/merchantHome.ts'
import { campaignsFiles, createCampaignsState, type CampaignsState } from './seeds/campaigns.ts'
import { citiesFiles, createCitiesState, gateMembers, withOtherCity, type CitiesState } from './seeds/cities.ts'
import { createCreatorsState, creatorsFiles, type CreatorsState } from './seeds/creators.ts'
import { createStoreStatsState, type StoreStatsState } from './seeds/storeStats.ts'
import { collectionFiles, createCollectionState, type CollectionState } from './seeds/collection.ts'
import { createTakeoutStoreState, takeoutStoreFiles, type TakeoutStoreState } from './seeds/takeoutStore.ts'

/** Demo secrets and switches, from the environment, with working defaults. */
export interface StandInSettings {
  /** login token of the demo member (STANDIN_MEMBER_TOKEN) */
  memberToken: string
  /** login token of the demo merchant (STANDIN_MERCHANT_TOKEN) */
  merchantToken: string
  /** password of both demo accounts (STANDIN_DEMO_PASSWORD) */
  demoPassword: string
  /** the SMS code the stand-in accepts, for the login operations (STANDIN_SMS_CODE) */
  smsCode: string
  /** phone of the demo member (STANDIN_MEMBER_PHONE) */
  memberPhone: string
  /** phone of the demo merchant (STANDIN_MERCHANT_PHONE) */
  merchantPhone: string
  /** update check answer: "0" none, "1" App Store, "2" package download (STANDIN_UPDATE) */
  update: string
  /** android_down of a package update; "" = the stand-in's placeholder package, "-" = empty (STANDIN_UPDATE_DOWN) */
  updateDown: string
  /** a console line per request (STANDIN_LOG, "0" turns it off) */
  logRequests: boolean
  /**
   * origin of the full addresses in replies (uploads, pictures, payment notices), e.g.
   * "http://192.168.1.20:8787"; "" = the address the request's connection reached (STANDIN_PUBLIC_ORIGIN)
   */
  publicOrigin: string
  /** largest upload, in bytes (STANDIN_UPLOAD_MB) */
  uploadMaxBytes: number
  /** the bytes every upload kept (and arriving) may hold together (STANDIN_UPLOADS_TOTAL_MB) */
  uploadsTotalBytes: number
}

const MB = 1024 * 1024

export const DEFAULT_SETTINGS: StandInSettings = {
  memberToken: 'demo-member-token',
  merchantToken: 'demo-merchant-token',
  demoPassword: '123456',
  smsCode: '123456',
  memberPhone: '13800000001',
  merchantPhone: '13900000001',
  update: '0',
  updateDown: '',
  logRequests: true,
  publicOrigin: '',
  uploadMaxBytes: 50 * MB,
  uploadsTotalBytes: 256 * MB,
}

/** An http(s) address's origin ("http://host:port"); a setting naming anything else stops the start. */
export function originSetting(name: string, value: string): string {
  let url: URL | null = null
  try {
    url = new URL(value)
  } catch {
    url = null
  }
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) throw new Error(`${name} must be an http or https address, not ${JSON.stringify(value)}`)
  return url.origin
}

function megabytesSetting(name: string, value: string): number {
  const n = Number(value)
  if (!(n > 0)) throw new Error(`${name} must be a number of megabytes above 0, not ${JSON.stringify(value)}`)
  return Math.floor(n * MB)
}

export function readSettings(env: Record<string, string | undefined> = process.env): StandInSettings {
  const pick = (name: string, fallback: string) => {
    const value = env[name]
    return value === undefined || value === '' ? fallback : value
  }
  const d = DEFAULT_SETTINGS
  return {
    memberToken: pick('STANDIN_MEMBER_TOKEN', d.memberToken),
    merchantToken: pick('STANDIN_MERCHANT_TOKEN', d.merchantToken),
    demoPassword: pick('STANDIN_DEMO_PASSWORD', d.demoPassword),
    smsCode: pick('STANDIN_SMS_CODE', d.smsCode),
    memberPhone: pick('STANDIN_MEMBER_PHONE', d.memberPhone),
    merchantPhone: pick('STANDIN_MERCHANT_PHONE', d.merchantPhone),
    update: pick('STANDIN_UPDATE', d.update),
    updateDown: pick('STANDIN_UPDATE_DOWN', d.updateDown),
    logRequests: pick('STANDIN_LOG', '1') !== '0',
    publicOrigin: env.STANDIN_PUBLIC_ORIGIN ? originSetting('STANDIN_PUBLIC_ORIGIN', env.STANDIN_PUBLIC_ORIGIN) : d.publicOrigin,
    uploadMaxBytes: env.STANDIN_UPLOAD_MB ? megabytesSetting('STANDIN_UPLOAD_MB', env.STANDIN_UPLOAD_MB) : d.uploadMaxBytes,
    uploadsTotalBytes: env.STANDIN_UPLOADS_TOTAL_MB ? megabytesSetting('STANDIN_UPLOADS_TOTAL_MB', env.STANDIN_UPLOADS_TOTAL_MB) : d.uploadsTotalBytes,
  }
}

// ---- records (fields as the app reads them; later work may add more) ----

export interface MemberRecord {
  id: number
  access_token: string
  type: 'member'
  nickname: string
  avatar: string
  douyin_userinfo?: { avatar: string; nickname?: string; [field: string]: unknown }
  douyin: string
  douyin_access_token: string
  telephone: string
  wx: number
  wx_openid: string
  wx_nickname: string
  zfb: string
  level: number
  is_month: number
  month_end_time: number
  task: number
  completed: number
  fans: number
  wallet: number
  bounty: number
  bounty_all: number
  money: number
  brushtime: string
  username: string
  brush_level: string
  level_is: string
  status: number
  [field: string]: unknown
}

export interface StoreRecord {
  id: number
  access_token: string
  nickname: string
  avatar: string
  persion_bg: string
  show_list: Array<{ number: number; desc: string }>
  wx: number
  is_vip: number
  vip_end_time: string
  address: string
  phone: string
  /** store category id */
  type: number
  cate_name: string
  business: string
  zfb: string
  certificate: string
  telephone: string
  money: number
  charge: number
  /** the bounty-meal membership of the store: "0" none, "1" VIP, "2" SVIP, and its end */
  level_is: string
  brushtime: string
  status: number
  [field: string]: unknown
}

/** An account: the record the operations answer, and what they must never answer. */
export interface MemberAccount {
  role: 'member'
  password: string
  record: MemberRecord
}

export interface StoreAccount {
  role: 'merchants'
  password: string
  record: StoreRecord
}

export type Account = MemberAccount | StoreAccount

export interface StoreCategory {
  id: number
  name: string
}

/** A file the stand-in serves under /standin-files/<name>. */
export interface StoredFile {
  name: string
  type: string
  body: Buffer
}

export interface State {
  members: MemberAccount[]
  merchants: StoreAccount[]
  storeTypes: StoreCategory[]
  /** api/index/config values by key */
  config: Record<string, string>
  files: Map<string, StoredFile>
  /** the bytes of the uploads in `files` */
  uploadedBytes: number
  auth: AuthState
  info: InfoState
  home: HomeState
  menus: MenusState
  cities: CitiesState
  tasks: TasksState
  courses: CoursesState
  creators: CreatorsState
  storeStats: StoreStatsState
  collection: CollectionState
  publish: PublishState
  takeout: TakeoutState
  wallet: WalletState
  team: TeamState
  douyin: DouyinState
  takeoutStore: TakeoutStoreState
  payments: PaymentsState
  merchantWallet: MerchantWalletState
  memberships: MembershipsState
  shop: ShopState
  merchantHome: MerchantHomeState
  campaigns: CampaignsState
  /** last id handed out per kind, see nextId */
  lastId: Record<string, number>
}

export const DEFAULT_MEMBER_AVATAR = '/assets/img/avatar_def.png'

/** A fresh id of a kind ("member", "merchant", "task", ...), above every seeded one. */
export function nextId(state: State, kind: string): number {
  const id = (state.lastId[kind] ?? 1000) + 1
  state.lastId[kind] = id
  return id
}

/** Path of a file the stand-in serves; replies answer it as a full address (see `publicOrigin`). */
export const filePath = (name: string) => `/standin-files/${name}`

// ---- seed pictures: drawn once and kept as files (seeds/pictures.ts), no downloads ----

const PLATFORM_LICENCE = 'seed-platform-licence.jpg'
const STORE_AVATAR = 'seed-store-avatar.png'
const STORE_BACKGROUND = 'seed-store-bg.jpg'
const STORE_LICENCE = 'seed-store-licence.jpg'

function seedFiles(): StoredFile[] {
  return [
    pictureFile('seed-app-logo.png', 200, 200, appLogo('#ff6034')),
    pictureFile(PLATFORM_LICENCE, 600, 420, licence({ name: '杭州卓维克网络科技有限公司', kind: '有限责任公司（自然人投资或控股）', person: '陈志远', scope: '网络技术服务；信息技术咨询服务；广告设计、代理', capital: '壹仟万元整', founded: '2021年09月06日', place: '浙江省杭州市西湖区文三路90号8楼', code: '91330106MA2KD7XC5R', authority: '杭州市西湖区市场监督管理局' })),
    pictureFile(STORE_AVATAR, 200, 200, storeLogo('演示小馆', '#b3261e', 'bowl')),
    pictureFile(STORE_BACKGROUND, 750, 400, diningRoom()),
    pictureFile(STORE_LICENCE, 600, 420, licence({ name: '演示小馆', kind: '个体工商户', person: '王晓明', scope: '餐饮服务；预包装食品销售', capital: '—', founded: '2019年06月12日', place: '浙江省杭州市萧山区人民路88号', code: '92330109MA2H7XK31Q', authority: '杭州市萧山区市场监督管理局' })),
    // a placeholder for the package-update road; it is no real package, so its install fails
    textFile('app-update.apk', 'application/vnd.android.package-archive', 'stand-in placeholder, not an Android package\n'),
  ]
}

// ---- the seed ----

const STORE_TYPES: StoreCategory[] = [
  { id: 1, name: '美食' },
  { id: 2, name: '休闲娱乐' },
  { id: 3, name: '丽人' },
  { id: 4, name: '酒店' },
  { id: 5, name: '亲子' },
  { id: 6, name: '生活服务' },
]

// the two legal texts are plain text: the app shows them as they are, markup included
const USER_AGREEMENT = [
  'ZorvikAPP 用户协议（演示）',
  '1. 注册：您使用手机号注册账号，并对账号下的一切行为负责。',
  '2. 服务：平台为商户与达人提供推广任务的发布、接取与结算服务。',
  '3. 规则：请遵守法律法规及平台规则，不得发布虚假内容。',
].join('\n\n')

const PRIVACY_POLICY = [
  'ZorvikAPP 隐私政策（演示）',
  '1. 我们收集您的手机号、设备标识和位置，用于登录、安全和附近任务推荐。',
  '2. 未经您同意，我们不会向第三方共享您的个人信息。',
  '3. 您可以随时在设置中注销账号。',
].join('\n\n')

/** A fresh creator record: no balances, no bindings, no tasks. */
export function memberRecord(id: number, token: string, nickname: string, phone: string, avatar = DEFAULT_MEMBER_AVATAR): MemberRecord {
  return {
    id,
    access_token: token,
    type: 'member',
    nickname,
    avatar,
    douyin: '',
    douyin_access_token: '',
    telephone: phone,
    wx: 0,
    wx_openid: '',
    wx_nickname: '',
    zfb: '',
    level: 0,
    is_month: 0,
    month_end_time: 0,
    task: 0,
    completed: 0,
    fans: 0,
    wallet: 0,
    bounty: 0,
    bounty_all: 0,
    money: 0,
    brushtime: '',
    username: nickname,
    brush_level: '',
    level_is: '0',
    status: 1,
  }
}

/** A fresh store record: the counters at 0, no address, category or licence yet. */
export function storeRecord(id: number, token: string, nickname: string, phone: string, avatar = ''): StoreRecord {
  return {
    id,
    access_token: token,
    nickname,
    avatar,
    persion_bg: '',
    show_list: [
      { number: 0, desc: '发布任务' },
      { number: 0, desc: '进行中' },
      { number: 0, desc: '已完成' },
      { number: 0, desc: '浏览量' },
    ],
    wx: 0,
    is_vip: 0,
    vip_end_time: '',
    address: '',
    phone,
    type: 0,
    cate_name: '',
    business: '',
    zfb: '',
    certificate: '',
    telephone: phone,
    money: 0,
    charge: 0,
    level_is: '0',
    brushtime: '',
    status: 1,
  }
}

export const DEMO_MEMBER_ID = 10001
const DEMO_DOUYIN_ID = 'dy-openid-10001'

/** The demo creator: a 探店达人 with an Alipay account to withdraw to, a balance, Douyin authorized. */
function demoMember(s: StandInSettings): MemberAccount {
  return {
    role: 'member',
    password: s.demoPassword,
    record: {
      ...memberRecord(DEMO_MEMBER_ID, s.memberToken, '演示达人', s.memberPhone),
      level: 2,
      // a yearly 探店达人 until the end of 2027
      month_end_time: Math.floor(new Date('2027-12-31T23:59:59+08:00').getTime() / 1000),
      zfb: 'demo-pay@zorvik.cn',
      fans: 1280,
      money: 268.5,
      wallet: 268.5,
      bounty: 35,
      bounty_all: 180.5,
      // a bounty-meal member (黄金会员) until the end of June 2027
      brush_level: '黄金会员',
      brushtime: '2027-06-30',
      douyin: DEMO_DOUYIN_ID,
      douyin_access_token: 'demo-douyin-access-10001',
      douyin_userinfo: { avatar: filePath(DEMO_DOUYIN_AVATAR), nickname: '抖音演示达人' },
      // its counters match the earlier tasks of its seeded task list
      ...HISTORY_COUNTERS,
    },
  }
}

function demoMerchant(s: StandInSettings): StoreAccount {
  return {
    role: 'merchants',
    password: s.demoPassword,
    record: {
      ...storeRecord(20001, s.merchantToken, '演示小馆', s.merchantPhone, filePath(STORE_AVATAR)),
      persion_bg: filePath(STORE_BACKGROUND),
      address: '人民路88号',
      type: 1,
      cate_name: '美食',
      business: '09:00-22:00',
      certificate: filePath(STORE_LICENCE),
      money: 500,
      charge: 500,
    },
  }
}

export function createState(settings: StandInSettings): State {
  const files = new Map<string, StoredFile>()
  for (const f of [...seedFiles(), ...homeFiles(), ...menusFiles(), ...infoFiles(), ...citiesFiles(), ...tasksFiles(), ...coursesFiles()]) files.set(f.name, f)
  for (const f of [...creatorsFiles(), ...collectionFiles(), ...takeoutFiles(), ...walletFiles(), ...teamFiles(), ...douyinFiles(), ...takeoutStoreFiles(), ...merchantWalletFiles(), ...shopFiles()]) files.set(f.name, f)
  for (const f of [...merchantHomeFiles(), ...campaignsFiles()]) files.set(f.name, f)
  const home = withOtherCity(createHomeState(settings))
  const demoStore = demoMerchant(settings)
  const takeout = createTakeoutState(settings, home.offers)
  return {
    members: [demoMember(settings), ...gateMembers(settings)],
    merchants: [demoStore, shortWalletMerchant(settings)],
    storeTypes: STORE_TYPES.map((t) => ({ ...t })),
    config: {
      name: 'ZorvikAPP',
      app_logo: filePath('seed-app-logo.png'),
      user_agreement: USER_AGREEMENT,
      privacy_policy: PRIVACY_POLICY,
      certificate: filePath(PLATFORM_LICENCE),
      withdraw: '10,50,100',
      deposit: '100,500,1000',
    },
    files,
    uploadedBytes: 0,
    auth: createAuthState(settings),
    info: createInfoState(settings),
    home,
    menus: createMenusState(settings),
    cities: createCitiesState(settings),
    tasks: createTasksState(),
    courses: createCoursesState(),
    payments: createPaymentsState(),
    merchantWallet: createMerchantWalletState(),
    memberships: createMembershipsState(),
    shop: createShopState(),
    creators: createCreatorsState(),
    storeStats: createStoreStatsState(home.tasks),
    collection: createCollectionState(),
    publish: createPublishState(home.tasks.filter((t) => t.storeId !== undefined).map((t) => t.tid)),
    takeout,
    takeoutStore: createTakeoutStoreState(settings, home.offers, takeout, demoStore.record),
    wallet: createWalletState(DEMO_MEMBER_ID),
    team: createTeamState(DEMO_MEMBER_ID),
    douyin: createDouyinState(DEMO_DOUYIN_ID),
    merchantHome: createMerchantHomeState(),
    campaigns: createCampaignsState(),
    // material ids of published albums start above every seeded one; grabbed orders too, and
    // apart from the order ids, so that a screen sending one for the other is refused
    lastId: { member: 10001, merchant: 20002, material: 900000, grab: 6000 },
  }
}

// The page registry: every screen path in its fixed order, the subsystem folder that holds
// its file, the tab bar and the route table. Screen files are found by their path, so no
// hand-kept import list can drift: `pageC/pages/user/login` is src/shell/pageC/pages/user/login.vue.
import type { Component } from 'vue'
import type { RouteOptions, RouteTable, TabItem } from '@/kit/runtime/stack'

type Folder = 'shell' | 'store_visit' | 'takeout' | 'centres'

// Each path with what its screen is, in a few words (a comment: the titles cost the first load nothing).
const GROUPS: Array<[Folder, string[]]> = [
  ['store_visit', [
    'pages/home/home', // home tab: menus, the takeout offers and the store-visit tasks of the city
  ]],
  ['shell', [
    'pages/user/message', // member's message tab
  ]],
  ['centres', [
    'pages/user/my', // creator's personal centre tab
    'pages/course/course', // course tab
  ]],
  ['shell', [
    'pageA/pages/home/about', // about the app
    'pageA/pages/home/certificate', // platform's business licence
    'pageA/pages/home/cooperation', // contact details (server links only)
    'pageA/pages/home/dianshang', // e-commerce placeholder (server links only)
    'pageA/pages/home/guanzhu', // follow placeholder (server links only)
    'pageA/pages/home/privacy_policy', // privacy policy
    'pageA/pages/home/question', // frequently asked questions
    'pageA/pages/home/teamdesc', // team page the server writes
    'pageA/pages/home/content', // content page the server writes
    'pageA/pages/home/user_agreement', // user agreement
  ]],
  ['store_visit', [
    'pageA/pages/home/guanggao', // Douyin-authorization notice (overlay)
    'pageA/pages/home/guanggao2', // too-few-fans notice (overlay)
    'pageA/pages/home/guanggao3', // notification popup over the home tab (overlay)
    'pageA/pages/home/guanggao4', // gate's notice for server links (overlay)
    'pageA/pages/home/show', // general refusal notice (overlay)
    'pageA/pages/home/appept', // accepting a task: caption, media, publishing to Douyin
    'pageA/pages/home/appept_mini', // accepting a task by the link of a published video
    'pageA/pages/home/bawangcan', // free-meal campaign list
    'pageA/pages/home/bawangcan-detail', // free-meal campaign for the creator, with the join
    'pageA/pages/home/canyu_success', // campaign joined
    'pageA/pages/home/location', // city choice
    'pageA/pages/home/map', // store on a map, handed to a map app
    'pageA/pages/home/material', // task's album, saved to the phone
    'pageA/pages/home/material2', // empty album (opened by nothing)
    'pageA/pages/home/material_detail', // video preview
    'pageA/pages/home/material-tab', // empty album (opened by nothing)
    'pageA/pages/home/push_fail', // publication refused
    'pageA/pages/home/push_success', // publication sent
    'pageA/pages/home/rank', // earnings leaderboard
    'pageA/pages/home/search', // task search
    'pageA/pages/home/sucai', // material collection tasks by industry
    'pageA/pages/home/task', // store-visit task detail
    'pageA/pages/home/drSquare', // creators' square for members
    'pageA/pages/home/sucaiDetail', // material collection task
    'pageA/pages/home/source', // creator's material for a collection task
  ]],
  ['takeout', [
    'pageA/pages/home/search2', // takeout offer search
  ]],
  ['centres', [
    'pageA/pages/home/shop', // package shop
    'pageA/pages/home/shop-detail', // package detail
    'pageB/pages/course/content', // course page
  ]],
  ['shell', [
    'pageC/pages/user/login', // login of both roles
    'pageC/pages/user/feedback', // feedback of both roles
    'pageC/pages/user/message-info', // member's system messages
    'pageC/pages/user/password', // member's password reset
    'pageC/pages/user/register', // member registration
    'pageC/pages/user/setting', // member profile
    'pageC/pages/user/setting_xt', // member's system settings
    'pageC/pages/user/zfb_bind', // member's Alipay binding
    'pageC/pages/user/register2', // WeChat binding registration
    'pageC/pages/user/wxbd', // member's WeChat unbinding
  ]],
  ['store_visit', [
    'pageC/pages/user/bawangcan', // campaign screen with its header only
    'pageC/pages/user/collect', // creator's favourite tasks
    'pageC/pages/user/my-bawangcan', // creator's free-meal places and their vouchers
    'pageC/pages/user/tandianquan', // creator's store-visit vouchers
    'pageC/pages/user/tandianquan-detail', // store-visit voucher detail
    'pageC/pages/user/task', // creator's taken and completed tasks
  ]],
  ['takeout', [
    'pageC/pages/user/area', // takeout order detail, with the grab
    'pageC/pages/user/level', // takeout orders near the creator
    'pageC/pages/user/qdcgym', // grab result
    'pageC/pages/user/wdqdan', // creator's grabbed orders
    'pageC/pages/user/wdqdan2', // creator's grabbed orders (second path)
    'pageC/pages/user/qscym', // screenshot submission of a grabbed order
  ]],
  ['centres', [
    'pageC/pages/user/account', // creator's wallet and withdrawal
    'pageC/pages/user/cash_record', // creator's withdrawal records
    'pageC/pages/user/douyin_approve', // Douyin authorization
    'pageC/pages/user/earnings_record', // creator's earnings records
    'pageC/pages/user/fans', // creator's Douyin fans
    'pageC/pages/user/my-card', // creator's Douyin business card
    'pageC/pages/user/share', // invitation poster, shorter than the window
    'pageC/pages/user/haibao', // invitation poster, taller than the window
    'pageC/pages/user/team', // referral team under four fixed tabs
    'pageC/pages/user/teamList', // referral team under the server's tabs
    'pageC/pages/user/teamDetail', // a team member's page
    'pageC/pages/user/vip', // creator VIP membership
    'pageC/pages/user/sjvip', // creators' bounty-meal membership
  ]],
  ['shell', [
    'pageD/pages/merchants/avatar', // store's avatar
    'pageD/pages/merchants/certificate', // store's business licence
    'pageD/pages/merchants/editing', // store profile
    'pageD/pages/merchants/message', // merchant's message screen
    'pageD/pages/merchants/message-info', // merchant's system messages
    'pageD/pages/merchants/password', // merchant's password reset
    'pageD/pages/merchants/zfbbd', // merchant's Alipay binding
    'pageD/pages/merchants/setting', // merchant's system settings
    'pageD/pages/merchants/ditu', // store's address
    'pageD/pages/merchants/wxbd', // merchant's WeChat unbinding
    'pageD/pages/merchants/region_picker', // the region picker as a screen of its own (no control opens it)
    'pageD/pages/merchants/conf_box', // the confirm box as a screen of its own (no control opens it)
  ]],
  ['store_visit', [
    'pageD/pages/merchants/bwcpay', // campaign payment
    'pageD/pages/merchants/bawangcan', // campaign publishing form
    'pageD/pages/merchants/bawangcan-detail', // fixed sample of the store's campaign view
    'pageD/pages/merchants/edit_source', // published task's album
    'pageD/pages/merchants/hexiao', // voucher verification
    'pageD/pages/merchants/index', // merchant home
    'pageD/pages/merchants/pay-task', // task payment
    'pageD/pages/merchants/publish', // task publishing form
    'pageD/pages/merchants/source', // new task's album
    'pageD/pages/merchants/tandianquan', // store's store-visit vouchers
    'pageD/pages/merchants/dataDetail', // store statistics
    'pageD/pages/merchants/tandianquan-add', // new store-visit voucher
    'pageD/pages/merchants/task', // store's own view of its task, with the take-down
    'pageD/pages/merchants/drSquareStore', // creators' square for stores
    'pageD/pages/merchants/tasklist', // store's published tasks and campaigns
    'pageD/pages/merchants/taskNum', // claim records of the store's tasks
    'pageD/pages/merchants/task2', // store's own view of its campaign, with the take-down
  ]],
  ['takeout', [
    'pageD/pages/merchants/wfbdrw', // store's published immediate takeout orders
    'pageD/pages/merchants/wfbdrw2', // store's published timed takeout orders
    'pageD/pages/merchants/fdym1', // bounty order form, immediate
    'pageD/pages/merchants/fdym1_2', // bounty order form, timed
    'pageD/pages/merchants/fdym2', // meal-subsidy order form, immediate
    'pageD/pages/merchants/fdym2_2', // meal-subsidy order form, timed
    'pageD/pages/merchants/fdym3', // takeout publishing wizard
    'pageD/pages/merchants/xcym', // review of one submission
    'pageD/pages/merchants/rwsh', // submissions of one takeout order, by review tab
    'pageD/pages/merchants/rwsh2', // every submission of the store's orders, by review tab
    'pageD/pages/merchants/zdxqnr', // bill of an immediate takeout order, with the take-down
    'pageD/pages/merchants/zdxqnr2', // bill of a timed takeout order, with the take-down
    'pageD/pages/merchants/sjlr', // store's own view of its takeout order
    'pageD/pages/merchants/wudi', // settlement of an immediate order's bill
    'pageD/dw', // QR codes of one of the store's ordering platforms
    'pageD/ckym', // QR codes of every platform the store has bound
    'pageD/xgerwm', // replacing one platform's QR codes
  ]],
  ['centres', [
    'pageD/pages/merchants/account', // store's top-up
    'pageD/pages/merchants/cash_record', // store's top-up records
    'pageD/pages/merchants/member', // yearly store membership
    'pageD/pages/merchants/my', // merchant's personal centre
    'pageD/pages/merchants/pay', // payment of the yearly store membership
    'pageD/pages/merchants/pay-result', // payment result of the memberships
    'pageD/pages/merchants/shjl', // store's earnings by period
    'pageD/pages/merchants/sjtx', // store's withdrawal
    'pageD/pages/merchants/store_agreement', // membership service agreement
    'pageD/shvip/shvip/shvip', // stores' bounty-meal membership
  ]],
]

/** The 134 registered paths, in registry order; the first is the entry screen. */
export const PATHS: readonly string[] = GROUPS.flatMap(([, paths]) => paths)
export const ENTRY = PATHS[0]
const FOLDER = new Map<string, Folder>(GROUPS.flatMap(([folder, paths]) => paths.map((p) => [p, folder] as const)))

export const TAB_BAR: TabItem[] = [
  { text: '首页', path: 'pages/home/home', icon: 'static/icon/home2.png', selectedIcon: 'static/icon/home.png' },
  { text: '课程', path: 'pages/course/course', icon: 'static/icon/course2.png', selectedIcon: 'static/icon/course.png' },
  { text: '消息', path: 'pages/user/message', icon: 'static/icon/message2.png', selectedIcon: 'static/icon/message.png' },
  { text: '我的', path: 'pages/user/my', icon: 'static/icon/my2.png', selectedIcon: 'static/icon/my.png' },
]

const OVERLAY: RouteOptions = { animation: 'fade-in', transparent: true }

/** Only these entries carry anything; every other screen has the defaults. */
const ROUTES: Record<string, RouteOptions> = {
  'pages/home/home': { tab: true, quit: true, pullDownRefresh: true },
  'pages/user/my': { tab: true, quit: true },
  'pages/user/message': { tab: true, quit: true },
  'pages/course/course': { tab: true, quit: true },
  'pageA/pages/home/guanggao': OVERLAY,
  'pageA/pages/home/guanggao2': OVERLAY,
  'pageA/pages/home/guanggao3': OVERLAY,
  'pageA/pages/home/guanggao4': OVERLAY,
  'pageA/pages/home/show': OVERLAY,
}

export const routeTable: RouteTable = {
  isRegistered: (path) => FOLDER.has(path),
  options: (path) => ROUTES[path] ?? {},
}

type ScreenModule = { default: Component }

// The entry screen comes with the app's first script: every start shows it first, so it must
// not wait for a request of its own once that script has run. Every other screen loads when
// first opened.
const ENTRY_SCREEN = import.meta.glob<ScreenModule>('/src/store_visit/pages/home/home.vue', { eager: true })
const LAZY_SCREENS = import.meta.glob<ScreenModule>(['/src/*/{pages,pageA,pageB,pageC,pageD}/**/*.vue', '!/src/store_visit/pages/home/home.vue'])

// every screen file, by its place under its subsystem's folder
const SCREENS: Record<string, () => Promise<ScreenModule>> = { ...LAZY_SCREENS }
for (const [file, screen] of Object.entries(ENTRY_SCREEN)) SCREENS[file] = async () => screen

/** The screen files that come with the app's first script. */
export const entryScreenFiles = () => Object.keys(ENTRY_SCREEN)

/** The file a registered path lives in. */
export function screenFile(path: string): string {
  return `/src/${FOLDER.get(path)}/${path}.vue`
}

/** Screen files that no registered path names (a misplaced or misspelled file). */
export function strayScreenFiles(): string[] {
  const known = new Set(PATHS.map(screenFile))
  return Object.keys(SCREENS).filter((f) => !known.has(f))
}

export async function loadScreen(path: string): Promise<Component> {
  const load = SCREENS[screenFile(path)]
  // the registry's test holds every registered path to its file
  if (!load) throw new Error(`no screen file for ${path}`)
  return (await load()).default
}

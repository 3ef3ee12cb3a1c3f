// The page registry: every screen path in its fixed order, the subsystem folder that holds
// its file, the tab bar and the route table. Screen files are found by their path, so no
// hand-kept import list can drift: `pageC/pages/user/login` is src/shell/pageC/pages/user/login.vue.
import type { Component } from 'vue'
import type { RouteOptions, RouteTable, TabItem } from '@/kit/runtime/stack'

type Folder = 'shell' | 'store_visit' | 'takeout' | 'centres'

const GROUPS: Array<[Folder, string[]]> = [
  ['store_visit', ['pages/home/home']],
  ['shell', ['pages/user/message']],
  ['centres', ['pages/user/my', 'pages/course/course']],
  ['shell', [
    'pageA/pages/home/about', 'pageA/pages/home/certificate', 'pageA/pages/home/cooperation',
    'pageA/pages/home/dianshang', 'pageA/pages/home/guanzhu', 'pageA/pages/home/privacy_policy',
    'pageA/pages/home/question', 'pageA/pages/home/teamdesc', 'pageA/pages/home/content',
    'pageA/pages/home/user_agreement',
  ]],
  ['store_visit', [
    'pageA/pages/home/guanggao', 'pageA/pages/home/guanggao2', 'pageA/pages/home/guanggao3',
    'pageA/pages/home/guanggao4', 'pageA/pages/home/show', 'pageA/pages/home/appept',
    'pageA/pages/home/appept_mini', 'pageA/pages/home/bawangcan', 'pageA/pages/home/bawangcan-detail',
    'pageA/pages/home/canyu_success', 'pageA/pages/home/location', 'pageA/pages/home/map',
    'pageA/pages/home/material', 'pageA/pages/home/material2', 'pageA/pages/home/material_detail',
    'pageA/pages/home/material-tab', 'pageA/pages/home/push_fail', 'pageA/pages/home/push_success',
    'pageA/pages/home/rank', 'pageA/pages/home/search', 'pageA/pages/home/sucai', 'pageA/pages/home/task',
    'pageA/pages/home/drSquare', 'pageA/pages/home/sucaiDetail', 'pageA/pages/home/source',
  ]],
  ['takeout', ['pageA/pages/home/search2']],
  ['centres', ['pageA/pages/home/shop', 'pageA/pages/home/shop-detail', 'pageB/pages/course/content']],
  ['shell', [
    'pageC/pages/user/login', 'pageC/pages/user/feedback', 'pageC/pages/user/message-info',
    'pageC/pages/user/password', 'pageC/pages/user/register', 'pageC/pages/user/setting',
    'pageC/pages/user/setting_xt', 'pageC/pages/user/zfb_bind', 'pageC/pages/user/register2',
    'pageC/pages/user/wxbd',
  ]],
  ['store_visit', [
    'pageC/pages/user/bawangcan', 'pageC/pages/user/collect', 'pageC/pages/user/my-bawangcan',
    'pageC/pages/user/tandianquan', 'pageC/pages/user/tandianquan-detail', 'pageC/pages/user/task',
  ]],
  ['takeout', [
    'pageC/pages/user/area', 'pageC/pages/user/level', 'pageC/pages/user/qdcgym',
    'pageC/pages/user/wdqdan', 'pageC/pages/user/wdqdan2', 'pageC/pages/user/qscym',
  ]],
  ['centres', [
    'pageC/pages/user/account', 'pageC/pages/user/cash_record', 'pageC/pages/user/douyin_approve',
    'pageC/pages/user/earnings_record', 'pageC/pages/user/fans', 'pageC/pages/user/my-card',
    'pageC/pages/user/share', 'pageC/pages/user/haibao', 'pageC/pages/user/team',
    'pageC/pages/user/teamList', 'pageC/pages/user/teamDetail', 'pageC/pages/user/vip',
    'pageC/pages/user/sjvip',
  ]],
  ['shell', [
    'pageD/pages/merchants/avatar', 'pageD/pages/merchants/certificate', 'pageD/pages/merchants/editing',
    'pageD/pages/merchants/message', 'pageD/pages/merchants/message-info', 'pageD/pages/merchants/password',
    'pageD/pages/merchants/zfbbd', 'pageD/pages/merchants/setting', 'pageD/pages/merchants/ditu',
    'pageD/pages/merchants/wxbd',
    // the region picker and the confirm box, each as a screen of its own; no control opens them
    'pageD/pages/merchants/region_picker', 'pageD/pages/merchants/conf_box',
  ]],
  ['store_visit', [
    'pageD/pages/merchants/bwcpay', 'pageD/pages/merchants/bawangcan', 'pageD/pages/merchants/bawangcan-detail',
    'pageD/pages/merchants/edit_source', 'pageD/pages/merchants/hexiao', 'pageD/pages/merchants/index',
    'pageD/pages/merchants/pay-task', 'pageD/pages/merchants/publish', 'pageD/pages/merchants/source',
    'pageD/pages/merchants/tandianquan', 'pageD/pages/merchants/dataDetail', 'pageD/pages/merchants/tandianquan-add',
    'pageD/pages/merchants/task', 'pageD/pages/merchants/drSquareStore', 'pageD/pages/merchants/tasklist',
    'pageD/pages/merchants/taskNum', 'pageD/pages/merchants/task2',
  ]],
  ['takeout', [
    'pageD/pages/merchants/wfbdrw', 'pageD/pages/merchants/wfbdrw2', 'pageD/pages/merchants/fdym1',
    'pageD/pages/merchants/fdym1_2', 'pageD/pages/merchants/fdym2', 'pageD/pages/merchants/fdym2_2',
    'pageD/pages/merchants/fdym3', 'pageD/pages/merchants/xcym', 'pageD/pages/merchants/rwsh',
    'pageD/pages/merchants/rwsh2', 'pageD/pages/merchants/zdxqnr', 'pageD/pages/merchants/zdxqnr2',
    'pageD/pages/merchants/sjlr', 'pageD/pages/merchants/wudi', 'pageD/dw', 'pageD/ckym', 'pageD/xgerwm',
  ]],
  ['centres', [
    'pageD/pages/merchants/account', 'pageD/pages/merchants/cash_record', 'pageD/pages/merchants/member',
    'pageD/pages/merchants/my', 'pageD/pages/merchants/pay', 'pageD/pages/merchants/pay-result',
    'pageD/pages/merchants/shjl', 'pageD/pages/merchants/sjtx', 'pageD/pages/merchants/store_agreement',
    'pageD/shvip/shvip/shvip',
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

/** Registered paths whose screen is not built yet. */
export function unbuiltPaths(): string[] {
  return PATHS.filter((p) => !SCREENS[screenFile(p)])
}

/** Screen files that no registered path names (a misplaced or misspelled file). */
export function strayScreenFiles(): string[] {
  const known = new Set(PATHS.map(screenFile))
  return Object.keys(SCREENS).filter((f) => !known.has(f))
}

export async function loadScreen(path: string): Promise<Component> {
  const load = SCREENS[screenFile(path)]
  if (load) return (await load()).default
  return (await import('./Placeholder.vue')).default
}

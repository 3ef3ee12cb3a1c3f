// Stand-in state for the server menus, switches, banners, notices and notifications.
//
// Every link here names a registered screen of the app. The notification (the new members'
// guide) is due for each member until that member has fetched its popup content once, so a
// member sees the popup at the first show of the home tab and not again; visitors never.
import type { StandInSettings, StoredFile } from '../seed.ts'
import { filePath } from '../seed.ts'
import { pictureFile } from './pictures.ts'

export interface SeedMenuItem {
  id: number
  title: string
  small_title: string
  icon: string
  jump_url: string
  is_need_login: number
}

/** An entry of the creator's personal menu (api/index/persionMenu) */
export interface SeedPersonalItem {
  text: string
  icon: string
  /** a registered screen, or "clearcache" */
  href: string
  /** 1 open, 0 opens the customer-service picture */
  is_open: number
  is_need_login: number
}

export interface SeedBanner {
  image: string
  jump_url: string
}

export interface SeedNoticeLine {
  type: string
  words: string
}

export interface SeedNotification {
  id: number
  tisp_img: string
  title: string
  button_desc: string
  tips_curl: string
}

export interface MenusState {
  /** api/index/allMenu by type: 10 home top grid, 20 home middle grid, 40 the store's centre */
  menus: Record<number, SeedMenuItem[]>
  /** the creator's personal centre */
  personal: SeedPersonalItem[]
  banners: { banner: SeedBanner[]; banner3: SeedBanner[] }
  notices: SeedNoticeLine[]
  switches: Record<string, number>
  notification: SeedNotification
  /** members (by id) who have fetched the notification's content */
  notificationSeen: Set<number>
}

// [title, small line, icon colour, icon label, link, login check]
type MenuSeed = [string, string, string, string, string, number]

const TOP_MENU: MenuSeed[] = [
  ['达人排行', '', '#ff6034', '榜', '/pageA/pages/home/rank', 0],
  ['霸王餐', '', '#f5a623', '餐', '/pageA/pages/home/bawangcan', 1],
  ['达人广场', '', '#3a7afe', '场', '/pageA/pages/home/drSquare', 1],
  // the materials screen shows one task's album: the link names the first demo task
  ['素材库', '', '#07c160', '材', '/pageA/pages/home/material?id=101', 1],
  ['套餐商城', '', '#ee0a24', '商', '/pageA/pages/home/shop', 0],
  ['我的团队', '', '#7232dd', '团', '/pageC/pages/user/team', 1],
  ['抖音认证', '', '#111111', '抖', '/pageC/pages/user/douyin_approve', 1],
  ['常见问题', '', '#1989fa', '问', '/pageA/pages/home/question', 0],
  // material collection and the vouchers are reached only through these links; the upload
  // link names the collection task it answers
  ['素材征集', '', '#ff976a', '征', '/pageA/pages/home/sucai', 1],
  ['上传素材', '', '#4fc08d', '传', '/pageA/pages/home/source?store_id=20001&task_id=401', 1],
  ['探店券', '', '#ee0a24', '券', '/pageC/pages/user/tandianquan', 1],
]

const MIDDLE_MENU: MenuSeed[] = [
  ['邀请好友', '分享赚推广佣金', '#ff976a', '邀', '/pageC/pages/user/share', 1],
  ['商家合作', '免费发布探店任务', '#4fc08d', '合', '/pageA/pages/home/cooperation', 0],
  ['搜索任务', '找到想探的店', '#3a7afe', '搜', '/pageA/pages/home/search', 0],
  ['我的收藏', '收藏的探店任务', '#f5a623', '藏', '/pageC/pages/user/collect', 1],
]

const STORE_MENU: MenuSeed[] = [
  ['探店券', '', '#ff6034', '券', '/pageD/pages/merchants/tandianquan', 1],
  ['我发布的', '', '#3a7afe', '发', '/pageD/pages/merchants/tasklist', 1],
  ['店铺数据', '', '#07c160', '数', '/pageD/pages/merchants/dataDetail', 1],
  ['商户提现', '', '#f5a623', '提', '/pageD/pages/merchants/sjtx', 1],
  ['商户充值', '', '#ee0a24', '充', '/pageD/pages/merchants/account', 1],
  ['收益记录', '', '#ff976a', '收', '/pageD/pages/merchants/shjl', 1],
  // the store's published takeout orders are reached only through these links
  ['外卖订单', '', '#ff5a3c', '外', '/pageD/pages/merchants/wfbdrw', 1],
  ['定时订单', '', '#8e5cf7', '定', '/pageD/pages/merchants/wfbdrw2', 1],
  ['商户平台', '', '#7232dd', '台', '/pageD/dw', 1],
  ['常见问题', '', '#1989fa', '问', '/pageA/pages/home/question', 0],
]

// [text, icon colour, icon label, link, is_open, login check]
const PERSONAL_MENU: Array<[string, string, string, string, number, number]> = [
  ['我的团队', '#7232dd', '团', '/pageC/pages/user/team', 1, 1],
  ['邀请好友', '#ff976a', '邀', '/pageC/pages/user/share', 1, 1],
  ['我的名片', '#111111', '名', '/pageC/pages/user/my-card', 1, 1],
  ['我的收藏', '#f5a623', '藏', '/pageC/pages/user/collect', 1, 1],
  ['意见反馈', '#07c160', '馈', '/pageC/pages/user/feedback', 1, 1],
  ['常见问题', '#1989fa', '问', '/pageA/pages/home/question', 1, 0],
  ['联系客服', '#ee0a24', '服', '/pageA/pages/home/question', 1, 0],
  ['清除缓存', '#999999', '清', 'clearcache', 1, 1],
]

/** the customer-service QR picture of the personal centre */
export const KEFU_PICTURE = 'kefu-qrcode.png'

const personalIcon = (index: number) => `menu-personal-${index + 1}.png`

const iconName = (type: number, index: number) => `menu-${type}-${index + 1}.png`

function menuItems(type: number, seeds: MenuSeed[]): SeedMenuItem[] {
  return seeds.map(([title, small_title, , , jump_url, is_need_login], i) => ({
    id: type * 100 + i + 1,
    title,
    small_title,
    icon: filePath(iconName(type, i)),
    jump_url,
    is_need_login,
  }))
}

function menuIcons(type: number, seeds: MenuSeed[]): StoredFile[] {
  return seeds.map(([, , colour, label], i) => pictureFile(iconName(type, i), 96, 96, colour, label))
}

const BANNER_SEEDS: Array<[string, string, string, string]> = [
  ['banner-1.png', '#ff6034', '探店赚佣金', '/pageA/pages/home/rank'],
  ['banner-2.png', '#3a7afe', '城市探店季', ''],
  ['banner3-1.png', '#07c160', '霸王餐免费吃', '/pageA/pages/home/bawangcan'],
  ['banner3-2.png', '#f5a623', '套餐特惠', '/pageA/pages/home/shop'],
]

const banner = (name: string, link: string): SeedBanner => ({ image: filePath(name), jump_url: link })

export function createMenusState(_settings: StandInSettings): MenusState {
  const [b1, b2, b31, b32] = BANNER_SEEDS
  return {
    menus: {
      10: menuItems(10, TOP_MENU),
      20: menuItems(20, MIDDLE_MENU),
      40: menuItems(40, STORE_MENU),
    },
    personal: PERSONAL_MENU.map(([text, , , href, is_open, is_need_login], i) => ({ text, icon: filePath(personalIcon(i)), href, is_open, is_need_login })),
    banners: {
      banner: [banner(b1[0], b1[3]), banner(b2[0], b2[3])],
      banner3: [banner(b31[0], b31[3]), banner(b32[0], b32[3])],
    },
    notices: [
      { type: 'member', words: '演示小馆 发布了新的探店任务，佣金 ￥30' },
      { type: 'merchants', words: '达人 小林 完成探店，获得奖励 ￥50' },
      { type: 'member', words: '老街面馆 上新霸王餐活动，名额有限' },
      { type: 'merchants', words: '达人 阿杰 成为合伙人' },
    ],
    // the four inert ones are fetched and read by no screen
    switches: { is_yongjin: 1, viponoff: 1, is_two_show: 1, syshoponoff: 1, is_show_menu: 1, shoponoff: 1, is_show_shop: 1 },
    notification: {
      id: 1,
      tisp_img: filePath('notice-guide.png'),
      title: '新手探店指南',
      button_desc: '立即查看',
      tips_curl: '/pageA/pages/home/question',
    },
    notificationSeen: new Set(),
  }
}

/** Pictures this area serves under /standin-files/ (see pictures.ts). */
export function menusFiles(): StoredFile[] {
  return [
    ...menuIcons(10, TOP_MENU),
    ...menuIcons(20, MIDDLE_MENU),
    ...menuIcons(40, STORE_MENU),
    ...PERSONAL_MENU.map(([, colour, label], i) => pictureFile(personalIcon(i), 96, 96, colour, label)),
    ...BANNER_SEEDS.map(([name, colour, label]) => pictureFile(name, 750, 300, colour, label)),
    pictureFile('notice-guide.png', 560, 360, '#ff6034', '新手指南'),
    pictureFile(KEFU_PICTURE, 300, 300, '#07c160', '客服微信'),
  ]
}

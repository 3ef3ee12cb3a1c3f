// Stand-in state for the server menus, switches, banners, notices and notifications.
//
// Every link here names a registered screen of the app. The notification (the new members'
// guide) is due for each member until that member has fetched its popup content once, so a
// member sees the popup at the first show of the home tab and not again; visitors never.
import type { StandInSettings, StoredFile } from '../seed.ts'
import { filePath } from '../seed.ts'
import { pictureFile } from './pictures.ts'
import { foodPhoto } from './art/food.ts'
import { productPhoto } from './art/goods.ts'
import { iconTile, type Glyph } from './art/icons.ts'
import { qrCard } from './art/papers.ts'
import { lakeCity } from './art/places.ts'
import { banner, filming, guide, type Banner } from './art/promo.ts'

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

// [title, small line, icon colour, icon glyph, link, login check]
type MenuSeed = [string, string, string, Glyph, string, number]

const TOP_MENU: MenuSeed[] = [
  ['达人排行', '', '#ff6034', 'trophy', '/pageA/pages/home/rank', 0],
  ['霸王餐', '', '#f5a623', 'bowl', '/pageA/pages/home/bawangcan', 1],
  ['达人广场', '', '#3a7afe', 'crowd', '/pageA/pages/home/drSquare', 1],
  // the materials screen shows one task's album: the link names the first demo task
  ['素材库', '', '#07c160', 'photos', '/pageA/pages/home/material?id=101', 1],
  ['套餐商城', '', '#ee0a24', 'bag', '/pageA/pages/home/shop', 0],
  ['我的团队', '', '#7232dd', 'team', '/pageC/pages/user/team', 1],
  ['抖音认证', '', '#111111', 'note', '/pageC/pages/user/douyin_approve', 1],
  ['常见问题', '', '#1989fa', 'question', '/pageA/pages/home/question', 0],
  // material collection and the vouchers are reached only through these links; the upload
  // link names the collection task it answers
  ['素材征集', '', '#ff976a', 'megaphone', '/pageA/pages/home/sucai', 1],
  ['上传素材', '', '#4fc08d', 'upload', '/pageA/pages/home/source?store_id=20001&task_id=401', 1],
  ['探店券', '', '#ee0a24', 'ticket', '/pageC/pages/user/tandianquan', 1],
]

const MIDDLE_MENU: MenuSeed[] = [
  ['邀请好友', '分享赚推广佣金', '#ff976a', 'gift', '/pageC/pages/user/share', 1],
  ['商家合作', '免费发布探店任务', '#4fc08d', 'handshake', '/pageA/pages/home/cooperation', 0],
  ['搜索任务', '找到想探的店', '#3a7afe', 'search', '/pageA/pages/home/search', 0],
  ['我的收藏', '收藏的探店任务', '#f5a623', 'star', '/pageC/pages/user/collect', 1],
]

const STORE_MENU: MenuSeed[] = [
  ['探店券', '', '#ff6034', 'ticket', '/pageD/pages/merchants/tandianquan', 1],
  ['我发布的', '', '#3a7afe', 'rocket', '/pageD/pages/merchants/tasklist', 1],
  ['店铺数据', '', '#07c160', 'chart', '/pageD/pages/merchants/dataDetail', 1],
  ['商户提现', '', '#f5a623', 'wallet', '/pageD/pages/merchants/sjtx', 1],
  ['商户充值', '', '#ee0a24', 'coin', '/pageD/pages/merchants/account', 1],
  ['收益记录', '', '#ff976a', 'receipt', '/pageD/pages/merchants/shjl', 1],
  // the store's published takeout orders are reached only through these links
  ['外卖订单', '', '#ff5a3c', 'takeout', '/pageD/pages/merchants/wfbdrw', 1],
  ['定时订单', '', '#8e5cf7', 'clock', '/pageD/pages/merchants/wfbdrw2', 1],
  ['商户平台', '', '#7232dd', 'shop', '/pageD/dw', 1],
  ['常见问题', '', '#1989fa', 'question', '/pageA/pages/home/question', 0],
]

// [text, icon colour, icon glyph, link, is_open, login check]
const PERSONAL_MENU: Array<[string, string, Glyph, string, number, number]> = [
  ['我的团队', '#7232dd', 'team', '/pageC/pages/user/team', 1, 1],
  ['邀请好友', '#ff976a', 'gift', '/pageC/pages/user/share', 1, 1],
  ['我的名片', '#111111', 'card', '/pageC/pages/user/my-card', 1, 1],
  ['我的收藏', '#f5a623', 'star', '/pageC/pages/user/collect', 1, 1],
  ['意见反馈', '#07c160', 'chat', '/pageC/pages/user/feedback', 1, 1],
  ['常见问题', '#1989fa', 'question', '/pageA/pages/home/question', 1, 0],
  ['联系客服', '#ee0a24', 'headset', '/pageA/pages/home/question', 1, 0],
  ['清除缓存', '#999999', 'trash', 'clearcache', 1, 1],
]

/** the customer-service QR picture of the personal centre */
export const KEFU_PICTURE = 'kefu-qrcode.png'
const NOTICE_PICTURE = 'notice-guide.jpg'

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
  return seeds.map(([, , colour, glyph], i) => pictureFile(iconName(type, i), 96, 96, iconTile(glyph, colour)))
}

const BANNER_SEEDS: Array<[string, Banner, string]> = [
  ['banner-1.jpg', { title: '探店赚佣金', line: '到店拍视频，佣金当天结', action: '去赚钱', colours: ['#ff8a3d', '#e8452a'], picture: filming(foodPhoto('noodles')) }, '/pageA/pages/home/rank'],
  ['banner-2.jpg', { title: '城市探店季', line: '杭州百家好店，等你来探', action: '去看看', colours: ['#3a7afe', '#1a4ac8'], scene: lakeCity }, ''],
  ['banner3-1.jpg', { title: '霸王餐免费吃', line: '达人到店，套餐免单', action: '立即抢', colours: ['#2fb37a', '#0a8a4a'], picture: foodPhoto('hotpot') }, '/pageA/pages/home/bawangcan'],
  ['banner3-2.jpg', { title: '套餐特惠', line: '探店装备，限时直降', action: '去选购', colours: ['#f5b83a', '#e8842a'], picture: productPhoto('ringLight', '#ff6034') }, '/pageA/pages/home/shop'],
]

const bannerOf = (name: string, link: string): SeedBanner => ({ image: filePath(name), jump_url: link })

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
      banner: [bannerOf(b1[0], b1[2]), bannerOf(b2[0], b2[2])],
      banner3: [bannerOf(b31[0], b31[2]), bannerOf(b32[0], b32[2])],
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
      tisp_img: filePath(NOTICE_PICTURE),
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
    ...PERSONAL_MENU.map(([, colour, glyph], i) => pictureFile(personalIcon(i), 96, 96, iconTile(glyph, colour))),
    ...BANNER_SEEDS.map(([name, look]) => pictureFile(name, 750, 300, banner(look))),
    pictureFile(NOTICE_PICTURE, 560, 360, guide('新手探店指南', [['note', '完成抖音授权'], ['ticket', '接取探店任务'], ['coin', '发布作品领佣金']], '#ff6034')),
    pictureFile(KEFU_PICTURE, 300, 300, qrCard('ZorvikAPP 客服（演示）：400-800-1234', '客服微信', '扫一扫，添加客服微信', '#07c160')),
  ]
}

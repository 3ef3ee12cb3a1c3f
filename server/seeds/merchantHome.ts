// Stand-in state of the merchant home: the store banners and the store notice. The notice is
// due for each store once per run: a store sees it at the first show of its home, not again.
import { filePath, type StoredFile } from '../seed.ts'
import { pictureFile } from './pictures.ts'
import { foodPhoto } from './art/food.ts'
import { diningRoom } from './art/places.ts'
import { banner, filming, poster, type Banner } from './art/promo.ts'

export interface StoreNotice {
  tisp_img: string
  /** a registered screen the notice picture opens */
  tips_curl: string
}

export interface MerchantHomeState {
  banners: Array<{ image: string; jump_url: string }>
  notice: StoreNotice
  /** stores (by id) that have been answered the notice */
  noticeSeen: Set<number>
}

const BANNERS: Array<[string, Banner]> = [
  ['store-banner-1.jpg', { title: '发布探店任务', line: '本地达人到店拍视频，帮你引流到店', action: '去发布', colours: ['#fe3355', '#c8102e'], picture: filming(diningRoom()) }],
  ['store-banner-2.jpg', { title: '霸王餐活动', line: '一份套餐，换一条探店视频，免费吸粉', action: '去创建', colours: ['#3a7afe', '#1a4ac8'], picture: foodPhoto('skewers') }],
]
const NOTICE_PICTURE = 'store-notice.jpg'

export function createMerchantHomeState(): MerchantHomeState {
  return {
    banners: BANNERS.map(([name]) => ({ image: filePath(name), jump_url: '' })),
    notice: { tisp_img: filePath(NOTICE_PICTURE), tips_curl: '/pageD/pages/merchants/member' },
    noticeSeen: new Set(),
  }
}

export function merchantHomeFiles(): StoredFile[] {
  return [
    ...BANNERS.map(([name, look]) => pictureFile(name, 750, 300, banner(look))),
    pictureFile(NOTICE_PICTURE, 600, 600, poster('商户SVIP 限时开通', ['达人广场直接拨打达人电话', '团购套餐设计优化', 'SVIP 优质课程'], '¥1999 / 年', '立即开通', ['#3a2a1a', '#140e08'])),
  ]
}

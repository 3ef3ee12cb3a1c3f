// Stand-in state of the merchant home: the store banners and the store notice. The notice is
// due for each store once per run: a store sees it at the first show of its home, not again.
import { filePath, type StoredFile } from '../seed.ts'
import { pictureFile } from './pictures.ts'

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

const BANNERS: Array<[string, string, string]> = [
  ['store-banner-1.png', '#fe3355', '发布探店任务 引流到店'],
  ['store-banner-2.png', '#3a7afe', '霸王餐活动 免费吸粉'],
]
const NOTICE_PICTURE = 'store-notice.png'

export function createMerchantHomeState(): MerchantHomeState {
  return {
    banners: BANNERS.map(([name]) => ({ image: filePath(name), jump_url: '' })),
    notice: { tisp_img: filePath(NOTICE_PICTURE), tips_curl: '/pageD/pages/merchants/member' },
    noticeSeen: new Set(),
  }
}

export function merchantHomeFiles(): StoredFile[] {
  return [
    ...BANNERS.map(([name, colour, label]) => pictureFile(name, 750, 300, colour, label)),
    pictureFile(NOTICE_PICTURE, 600, 600, '#fe3355', '商户SVIP 限时开通'),
  ]
}

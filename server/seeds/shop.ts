// Stand-in state of the package shop: the packages, and the orders placed for them.
import { filePath, type StoredFile } from '../seed.ts'
import { pictureFile } from './pictures.ts'
import { shade } from './art/sketch.ts'
import { productDetail, productPhoto, type Product } from './art/goods.ts'

export interface ShopPackage {
  id: number
  name: string
  /**
   * Path built by filePath from the same name under which shopFiles stores the 600 by 600 picture.
   */
  photo: string
  money: number
  /**
   * HTML, not plain text: paragraphs around two detail pictures, each 1080 wide.
   */
  content: string
}

export interface ShopOrder {
  no: string
  packageId: number
  money: number
  /** the buyer: the account's role and id */
  buyer: string
  consignee: string
  phone: string
  address: string
  paid: boolean
}

export interface ShopState {
  packages: ShopPackage[]
  orders: ShopOrder[]
}

// [name, price, product, colour, its selling points in two groups]
const PACKAGES: Array<[string, number, Product, string, [string[], string[]]]> = [
  ['探店拍摄补光灯套装', 199, 'ringLight', '#ff6034', [['三档色温 柔光不刺眼', '1.6米可伸缩支架', '蓝牙遥控 一键拍摄'], ['夜景探店也明亮', '折叠收纳 随身带', '送手机夹与备用电池']]],
  ['手机稳定器云台', 399, 'gimbal', '#3a7afe', [['三轴防抖 走路拍也稳', '人脸跟随 自动构图', '一键切换横竖屏'], ['续航12小时', '折叠后只有手掌大', '支持延时与全景']]],
  ['无线领夹麦克风', 129, 'micKit', '#07c160', [['一拖二 双人同录', '降噪收音 店里也清楚', '即插即用 免配对'], ['50米传输距离', '充电盒随时补电', '兼容安卓与苹果']]],
  ['达人入门礼包', 59.9, 'starterBox', '#f5a623', [['补光灯 + 手机支架', '探店脚本模板', '新手课程一节'], ['开箱即用', '新人专享价', '七天无理由退换']]],
]

/**
 * Both createShopState and shopFiles take names from here, so a package's path and its stored file
 * stay in step. The index counts from 0, the name from 1: index 0 gives shop-1.jpg.
 */
const picture = (i: number) => `shop-${i + 1}.jpg`
// wider than any phone: the detail fits them to the screen
const detailPicture = (i: number, n: number) => `shop-${i + 1}-detail-${n}.jpg`

/**
 * Ids follow the position in PACKAGES, 501 for the first and 504 for the fourth, so inserting or
 * reordering rows changes the ids and picture names of those after. Each call builds new arrays,
 * and orders start empty.
 */
export function createShopState(): ShopState {
  return {
    packages: PACKAGES.map(([name, money], i) => ({
      id: 501 + i,
      name,
      photo: filePath(picture(i)),
      money,
      content:
        `<p>${name}，探店拍摄好帮手，包邮到家。</p>` +
        `<p><img src="${filePath(detailPicture(i, 1))}" width="1080" alt=""></p>` +
        `<p>七天无理由退换，售后请联系客服。</p>` +
        `<p><img src="${filePath(detailPicture(i, 2))}" style="width:1080px;height:720px" alt=""></p>`,
    })),
    orders: [],
  }
}

/**
 * Yields three files per row, twelve for the four packages: the photo, then one detail per group
 * of selling points. The row order must match createShopState, since the index alone ties a
 * picture to its package.
 */
export function shopFiles(): StoredFile[] {
  return PACKAGES.flatMap(([name, , kind, colour, [first, second]], i) => [
    pictureFile(picture(i), 600, 600, productPhoto(kind, colour)),
    pictureFile(detailPicture(i, 1), 1080, 720, productDetail(kind, colour, name, first)),
    pictureFile(detailPicture(i, 2), 1080, 720, productDetail(kind, shade(colour, -0.25), name, second)),
  ])
}

// Stand-in state of the package shop: the packages, and the orders placed for them.
import { filePath, type StoredFile } from '../seed.ts'
import { pictureFile } from './pictures.ts'

export interface ShopPackage {
  id: number
  name: string
  photo: string
  money: number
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

// [name, price, colour]
const PACKAGES: Array<[string, number, string]> = [
  ['探店拍摄补光灯套装', 199, '#ff6034'],
  ['手机稳定器云台', 399, '#3a7afe'],
  ['无线领夹麦克风', 129, '#07c160'],
  ['达人入门礼包', 59.9, '#f5a623'],
]

const picture = (i: number) => `shop-${i + 1}.png`
// wider than any phone: the detail fits them to the screen
const detailPicture = (i: number, n: number) => `shop-${i + 1}-detail-${n}.png`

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

export function shopFiles(): StoredFile[] {
  return PACKAGES.flatMap(([name, , colour], i) => [
    pictureFile(picture(i), 600, 600, colour, name.slice(0, 4)),
    pictureFile(detailPicture(i, 1), 1080, 720, colour, `${name} 详情一`),
    pictureFile(detailPicture(i, 2), 1080, 720, colour, `${name} 详情二`),
  ])
}

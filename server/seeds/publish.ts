// Stand-in state of the stores' task publishing: the service-fee rate, each published task's
// media album (what creators receive as its materials), and a second demo store whose wallet
// is too small to pay for a task.
import { filePath, storeRecord, type StandInSettings, type StoreAccount } from '../seed.ts'
import type { MaterialGroup } from './tasks.ts'
import { MATERIAL_COVER, MATERIAL_VIDEO, materialPicture } from './tasks.ts'

/** The album's groups, in their fixed order, with the names creators see. */
export const ALBUM_GROUPS = [
  ['one', '门头素材'],
  ['two', '店内环境'],
  ['three', '菜品整体'],
  ['four', '菜品细节'],
] as const

export type AlbumKey = (typeof ALBUM_GROUPS)[number][0]

export interface AlbumItem {
  type: AlbumKey
  /** a full address or a /standin-files/ path */
  pic_path: string
  is_img: 0 | 1
  /** material id: unique across every task's album */
  id: number
}

export type Album = Record<AlbumKey, AlbumItem[]>

export interface PublishState {
  /** the service-fee rate api/store/getStoreMoney answers: a fraction of the tasks' total */
  rate: number
  /** task id to its album */
  albums: Map<number, Album>
}

/** 7 %: its percentage, 100 × 0.07, is 7.000000000000001 in double precision */
export const SERVICE_RATE = 0.07

/** The store whose wallet is short: it logs in like the demo store, with these. */
export const SHORT_WALLET_TOKEN = 'demo-merchant-short-token'
export const SHORT_WALLET_PHONE = '13900000002'
export const SHORT_WALLET_MONEY = 10

export function shortWalletMerchant(s: StandInSettings): StoreAccount {
  return {
    role: 'merchants',
    password: s.demoPassword,
    record: { ...storeRecord(20002, SHORT_WALLET_TOKEN, '拮据小铺', SHORT_WALLET_PHONE), address: '解放路6号', type: 1, cate_name: '美食', business: '10:00-20:00', money: SHORT_WALLET_MONEY, charge: SHORT_WALLET_MONEY },
  }
}

export const emptyAlbum = (): Album => ({ one: [], two: [], three: [], four: [] })

/** The demo store's seeded tasks have the seed's material pictures and video as their albums. */
function seededAlbum(tid: number): Album {
  const id = (n: number) => tid * 100 + 50 + n
  const picture = (type: AlbumKey, n: number): AlbumItem => ({ type, pic_path: filePath(materialPicture(n - 1)), is_img: 1, id: id(n) })
  return {
    one: [picture('one', 1)],
    two: [picture('two', 2), { type: 'two', pic_path: filePath(MATERIAL_VIDEO), is_img: 0, id: id(9) }],
    three: [picture('three', 3)],
    four: [picture('four', 4)],
  }
}

export function createPublishState(storeTaskIds: number[]): PublishState {
  return { rate: SERVICE_RATE, albums: new Map(storeTaskIds.map((tid) => [tid, seededAlbum(tid)])) }
}

/** A task's album as creators receive it: one material group per group that holds items. */
export function albumMaterials(album: Album): MaterialGroup[] {
  return ALBUM_GROUPS.map(([key, name]) => ({
    name,
    video: album[key].filter((i) => !i.is_img).map((i) => ({ id: i.id, file: i.pic_path, fmimg: filePath(MATERIAL_COVER) })),
    image: album[key].filter((i) => i.is_img).map((i) => ({ id: i.id, file: i.pic_path })),
  })).filter((g) => g.video.length + g.image.length > 0)
}

/** The album's first picture, the task's logo; "" when it has none. */
export const albumLogo = (album: Album) => ALBUM_GROUPS.flatMap(([key]) => album[key]).find((i) => i.is_img)?.pic_path ?? ''

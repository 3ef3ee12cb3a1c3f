// Stand-in state of a store's takeout management: the orders it took down and the QR codes of
// its ordering platforms. The seed also makes the demo store the publisher of the orders the
// demo creator grabbed (so their submissions come to it for review), of two timed orders and of
// one more order that two other creators grabbed, and gives the seeded submissions screenshots.
import { filePath, type StandInSettings, type StoredFile } from '../seed.ts'
import { OFFERS_PER_TYPE, type HomeOffer } from './home.ts'
import { DEMO_ITEM, DEMO_ORDER, ORDER_CODE_FILE, dishRequirement, timeText, type GrabbedOrder, type GrabState, type TakeoutOrder, type TakeoutState } from './takeout.ts'
import { pictureFile } from './pictures.ts'
import { orderScreenshot, reviewScreenshot } from './art/papers.ts'

export interface TakeoutStoreState {
  /** ids of the orders their stores took down */
  down: number[]
  /** the QR-code pictures of each store's platforms: store id → platform name → addresses */
  qrcodes: Record<number, Record<string, string[]>>
}

/** What the demo store is, on the offers it publishes (see seed.ts demoMerchant). */
export interface PublishingStore {
  id: number
  nickname: string
  avatar: string
  business: string
  address: string
}

const SHOTS = ['takeout-shot-order.jpg', 'takeout-shot-review.jpg']
export const shotPaths = () => SHOTS.map(filePath)

// offers by their place in the seed: a meal-subsidy one other creators grabbed, and one timed
// order of each type
const GRABBED_BY_OTHERS = 0
const TIMED = [3, OFFERS_PER_TYPE + 3]
// the two gate creators of seeds/cities.ts
const OTHER_CREATORS = [10901, 10902]

function claim(offer: HomeOffer, order: TakeoutOrder, store: PublishingStore) {
  offer.store = { ...offer.store, id: store.id, nickname: store.nickname, avatar: store.avatar, business: store.business }
  order.storeId = store.id
  order.address = store.address
  order.content2 = dishRequirement(offer.typesl, DEMO_ITEM)
}

function makeTimed(order: TakeoutOrder, now: Date) {
  Object.assign(order, { timed: true, starttime: timeText(new Date(now.getTime() - 2 * 86_400_000)), endtime: '7', total: '20', interval: '2' })
}

function otherGrabs(orderId: number, now: Date): GrabbedOrder[] {
  const hour = 3_600_000
  const states: GrabState[] = [1, 2]
  return states.map((states, i) => ({
    id: 5101 + i,
    orderId,
    memberId: OTHER_CREATORS[i]!,
    states,
    through: '2.5',
    addtime: timeText(new Date(now.getTime() - (5 + i) * hour)),
    remarks: '',
    submissions: [{ amount: '32', order: `260512093015264${i + 1}`, names: ['林女士', '周先生'][i]!, imgs: shotPaths(), addtime: timeText(new Date(now.getTime() - (4 + i) * hour)) }],
  }))
}

export function createTakeoutStoreState(_settings: StandInSettings, offers: HomeOffer[], takeout: TakeoutState, store: PublishingStore, now = new Date()): TakeoutStoreState {
  const orderOf = (id: number) => takeout.orders.find((o) => o.id === id)
  const claimed = new Set([...takeout.grabs.map((g) => g.orderId), offers[GRABBED_BY_OTHERS]!.id, ...TIMED.map((i) => offers[i]!.id)])
  for (const offer of offers) {
    const order = orderOf(offer.id)
    if (order && claimed.has(offer.id)) claim(offer, order, store)
  }
  for (const i of TIMED) makeTimed(orderOf(offers[i]!.id)!, now)
  for (const grab of takeout.grabs) for (const s of grab.submissions) if (!s.imgs.length) s.imgs = shotPaths()
  takeout.grabs.push(...otherGrabs(offers[GRABBED_BY_OTHERS]!.id, now))
  return { down: [], qrcodes: { [store.id]: { 美团外卖: [filePath(ORDER_CODE_FILE)] } } }
}

/** Pictures this area serves under /standin-files/ (see pictures.ts). */
export function takeoutStoreFiles(): StoredFile[] {
  return [
    pictureFile(SHOTS[0]!, 360, 640, orderScreenshot({ ...DEMO_ORDER, items: [['grilledFish', DEMO_ITEM, '¥23'], ['mapoTofu', '麻婆豆腐', '¥6']], paid: '32.00', orderNo: '2605 1209 3015 2641' })),
    pictureFile(SHOTS[1]!, 360, 640, reviewScreenshot('演示小馆', ['烤鱼很入味，鱼肉嫩，青花椒香而不冲，', '送得快，包装严实，下次还点！'], ['grilledFish', 'mapoTofu'])),
  ]
}

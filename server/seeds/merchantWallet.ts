// Stand-in state of the store's wallet: top-ups with their state, withdrawals, earnings
// entries, and the withdrawal presets of api/index/configsl. The balance itself is the store
// record's `money` (and `charge`, the total topped up).
import { filePath, type StoredFile } from '../seed.ts'
import { formatDateTime } from '../ops/info.ts'
import { pictureFile } from './pictures.ts'
import { EARNING_PICTURE } from './wallet.ts'
import { iconTile, type Glyph } from './art/icons.ts'

export type PayChannel = 'alipay' | 'wxpay'

/** One top-up: 0 in progress (ordered, not paid), 1 paid, 2 failed */
export interface ChargeRecord {
  id: number
  storeId: number
  type: PayChannel
  status: 0 | 1 | 2
  date: string
  money: number
}

export interface WithdrawalRecord {
  id: number
  storeId: number
  type: PayChannel
  money: number
  date: string
}

/** One earnings entry; `time` (ms) files it under the periods of api/takemember/statistics */
export interface EarningEntry {
  id: number
  storeId: number
  img: string
  memo: string
  time: number
  money: number
}

export interface MerchantWalletState {
  charges: ChargeRecord[]
  withdrawals: WithdrawalRecord[]
  earnings: EarningEntry[]
  /** api/index/configsl values by key: "withdraw" holds the withdrawal presets */
  configsl: Record<string, string>
}

const DEMO_STORE = 20001
const HOUR = 3_600_000
const DAY = 24 * HOUR

/** the pictures of the lines the store's payments add to its records (drawn below; a task's is the creators' task picture) */
export const STORE_EARNING_PICTURES = { takeout: 'earning-takeout.png', campaign: 'earning-bwc.png', task: EARNING_PICTURE }

const EARNING_PICTURES: Array<[string, string, Glyph]> = [
  ['earning-takeout.png', '#ff6034', 'takeout'],
  ['earning-bwc.png', '#f5a623', 'bowl'],
]

export function createMerchantWalletState(now = Date.now()): MerchantWalletState {
  // the seeded top-ups that went through add up to the demo store's `charge` (500)
  const charge = (id: number, type: PayChannel, status: ChargeRecord['status'], ago: number, money: number): ChargeRecord => ({
    id,
    storeId: DEMO_STORE,
    type,
    status,
    date: formatDateTime(now - ago),
    money,
  })
  const earning = (id: number, picture: string, memo: string, ago: number, money: number): EarningEntry => ({
    id,
    storeId: DEMO_STORE,
    img: picture ? filePath(picture) : '',
    memo,
    time: now - ago,
    money,
  })
  return {
    charges: [charge(1, 'alipay', 1, 30 * DAY, 300), charge(2, 'wxpay', 1, 12 * DAY, 200), charge(3, 'alipay', 2, 2 * DAY, 50)],
    withdrawals: [],
    earnings: [
      earning(1, 'earning-takeout.png', '外卖订单结算', HOUR, 36.5),
      earning(2, 'earning-bwc.png', '霸王餐活动退款', 3 * HOUR, 0),
      earning(3, EARNING_PICTURE, '探店任务服务费', 9 * DAY, -12),
      earning(4, '', '平台活动奖励', 70 * DAY, 88),
      earning(5, 'earning-takeout.png', '外卖订单结算', 400 * DAY, 20),
    ],
    configsl: { withdraw: '100,200,500' },
  }
}

export function merchantWalletFiles(): StoredFile[] {
  return EARNING_PICTURES.map(([name, colour, glyph]) => pictureFile(name, 96, 96, iconTile(glyph, colour, 'circle')))
}

// Stand-in state of the creators' money: the withdrawals each creator asked for and the
// earnings each was paid. The balances themselves live on the member record (`money`,
// `wallet`, `bounty`, `bounty_all`); a withdrawal lowers them and adds a record here.
import { filePath, type StoredFile } from '../seed.ts'
import { pictureFile } from './pictures.ts'

/** One withdrawal: 0 in progress, 1 paid out, 2 failed. */
export interface CashEntry {
  type: 'alipay' | 'wxpay'
  status: 0 | 1 | 2
  date: string
  money: number
}

export interface EarningEntry {
  img: string
  memo: string
  /** when it was paid, ms since 1970 */
  at: number
  money: number
}

export interface WalletState {
  /** by member id, newest first */
  cashes: Record<number, CashEntry[]>
  /** by member id, newest first */
  earnings: Record<number, EarningEntry[]>
}

const HOUR = 3600_000
const DAY = 24 * HOUR

const pad = (n: number) => String(n).padStart(2, '0')

/** "2026-12-24 09:05", the local time of `at` */
export function dateText(at: number): string {
  const d = new Date(at)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** Earnings periods as the records' tabs send them: 0 all, 1 today, 2 this month, 3 this year. */
export function inPeriod(at: number, period: number, now = Date.now()): boolean {
  const a = new Date(at)
  const n = new Date(now)
  const sameYear = a.getFullYear() === n.getFullYear()
  const sameMonth = sameYear && a.getMonth() === n.getMonth()
  if (period === 1) return sameMonth && a.getDate() === n.getDate()
  if (period === 2) return sameMonth
  if (period === 3) return sameYear
  return true
}

/** the picture of a creator's earnings line for work done */
export const EARNING_PICTURE = 'earning-task.png'
const INVITE_PICTURE = 'earning-invite.png'

// [memo, hours ago, amount, picture]: spread over today, this month, this year and before
const EARNINGS: Array<[string, number, number, string]> = [
  ['探店任务佣金：演示小馆', 1, 30, EARNING_PICTURE],
  ['邀请好友奖励', 2, 5, INVITE_PICTURE],
  ['探店任务佣金：老街面馆', 30 * 24 + 5, 45, EARNING_PICTURE],
  ['赏金饭补返现', 100 * 24, 12.5, EARNING_PICTURE],
  ['团队分佣', 400 * 24, 88, INVITE_PICTURE],
]

export function createWalletState(memberId: number, now = Date.now()): WalletState {
  return {
    cashes: {
      [memberId]: [
        { type: 'wxpay', status: 2, date: dateText(now - 3 * DAY), money: 20 },
        { type: 'alipay', status: 1, date: dateText(now - 10 * DAY), money: 50 },
      ],
    },
    earnings: {
      [memberId]: EARNINGS.map(([memo, hours, money, picture]) => ({ img: filePath(picture), memo, at: now - hours * HOUR, money })),
    },
  }
}

export function walletFiles(): StoredFile[] {
  return [pictureFile(EARNING_PICTURE, 96, 96, '#ff6034', '佣'), pictureFile(INVITE_PICTURE, 96, 96, '#3a7afe', '邀')]
}

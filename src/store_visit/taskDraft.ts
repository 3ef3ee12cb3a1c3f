// The task draft: written by the publishing form under `publish_data`, read and priced by the
// payment on every show, and sent whole as the publish's `params`. Its fields stay the texts
// the inputs gave: nothing is trimmed, converted or rounded.
import { asNumber } from '@/kit/read'
import { albumCount, type Album } from './album'

export const PUBLISH_DATA = 'publish_data'
/** the fan class that stands for every class; the draft holds "0" for it */
export const ALL_FANS = '全部'
export const LEAST_REWARD = 5

export interface DraftFields {
  name: string
  content: string
  price: string
  task: string
  profit: string
  taocan_price: string
  /** the chosen fan class, "" when none */
  fanClass: string
  album: Album
}

export interface TaskDraft {
  name: string
  content: string
  price: string
  task: string
  profit: string
  fan_num: string
  preImgUrl: Album
  taocan_price: string
}

// an empty or non-numeric text is no number above 0
const aboveZero = (text: string) => Number(text) > 0

/** The draft, in its field order; or the text of the first check that fails. */
export function taskDraft(f: DraftFields): TaskDraft | string {
  if (f.name === '') return '请输入任务名称'
  if (f.content === '') return '请输入任务说明'
  if (!aboveZero(f.price)) return '请设置任务金额'
  if (Number(f.price) < LEAST_REWARD) return '任务金额不得低于5元'
  if (!aboveZero(f.task)) return '请设置任务数量'
  if (albumCount(f.album) === 0) return '请上传素材！'
  return {
    name: f.name,
    content: f.content,
    price: f.price,
    task: f.task,
    profit: f.profit,
    fan_num: f.fanClass === ALL_FANS ? '0' : f.fanClass,
    preImgUrl: f.album,
    taocan_price: f.taocan_price,
  }
}

export interface Figures {
  total: number
  fee: number
  amount: number
  /** the rate as a percentage */
  percent: number
}

/**
 * The payment's figures, in full precision (shown rounded, see money.ts); a draft without
 * numbers prices at 0 and the server decides.
 */
export function priceDraft(draft: Record<string, unknown>, rate: number): Figures {
  const total = asNumber(draft.task) * asNumber(draft.price)
  const fee = total * rate
  return { total, fee, amount: fee + total, percent: 100 * rate }
}

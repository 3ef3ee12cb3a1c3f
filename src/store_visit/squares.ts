// The creators' square of both roles: its filters, the creator card as it reads it, and the
// rules of the card's phone button. The server decides `is_shop_vip` and `is_vip` of each card;
// both compare by value, so a number sent as text counts as that number.
import { asText, withTexts } from '@/kit/read'

export const PLATFORM_LABEL = '全部平台'
export const LEVEL_LABEL = '带货等级'
export const FANS_LABEL = '粉丝数量'

/** The platform choice changes only its label. */
export const PLATFORMS = ['全部平台', '抖音']

export const LEVELS: Array<{ label: string; shop_level: string }> = [
  { label: '全部', shop_level: '' },
  ...['V1', 'V2', 'V3', 'V4', 'V5'].map((v) => ({ label: v, shop_level: v })),
]

/** "全部" sends 0 and 0; the top bracket ends at ten nines, not open. */
export const FAN_BRACKETS: Array<{ label: string; min: number; max: number }> = [
  { label: '全部', min: 0, max: 0 },
  { label: '0-1000', min: 0, max: 1000 },
  { label: '1000-5000', min: 1000, max: 5000 },
  { label: '5000-1w', min: 5000, max: 10000 },
  { label: '1w-5w', min: 10000, max: 50000 },
  { label: '5w-10w', min: 50000, max: 100000 },
  { label: '10w-50w', min: 100000, max: 500000 },
  { label: '50w以上', min: 500000, max: 9999999999 },
]

export const MEMBERSHIP_PATH = '/pageD/pages/merchants/member'
export const MEMBERSHIP_TITLE = '提示'
export const MEMBERSHIP_TEXT = '开通会员，即可拨打达人手机'

export interface CreatorCard {
  avatar: string
  nickname: string
  phone: string
  fans_num: string
  zan_num: string
  shop_level: string
  city: string
  min_price: string
  /** the badge stands before the nickname unless the creator is verified */
  badge: boolean
  phoneButton: boolean
  /** the phone button offers the membership instead of dialling */
  asksMembership: boolean
}

const TEXTS = ['avatar', 'nickname', 'phone', 'fans_num', 'zan_num', 'shop_level', 'city', 'min_price'] as const
const isTrue = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true'
const isNumber = (value: unknown, n: number) => asText(value) !== '' && Number(value) === n

export function readCard(value: unknown): CreatorCard {
  const entry = withTexts(value, TEXTS)
  return {
    ...entry,
    badge: !isTrue(entry.isV),
    phoneButton: isNumber(entry.is_shop_vip, 1),
    // 2, or no value at all: the asking account has no store membership
    asksMembership: asText(entry.is_vip) === '' || isNumber(entry.is_vip, 2),
  }
}

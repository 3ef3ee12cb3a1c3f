// The records that many screens share, and their readers: the one place where a server reply
// becomes a record. A reader answers null for anything that is no record; otherwise each field
// below that the reply holds is of its kind (a text, a number, a picture path, an id as it
// came) or empty, and fields it does not know stay as they came. Every field is optional.
import { asId, asList, asNumber, asPath, asText, each, readRecord } from '@/kit/read'

/** A member's account, from api/index/userinfo */
export interface UserRecord {
  id?: number | string
  access_token?: string
  /** the role, "member"; sent back as `usertype` */
  type?: string
  nickname?: string
  avatar?: string
  douyin_userinfo?: { avatar?: string; [field: string]: unknown }
  douyin?: string
  douyin_access_token?: string
  telephone?: string
  wx?: number
  wx_openid?: string
  wx_nickname?: string
  zfb?: string
  /** VIP level 0 to 5 */
  level?: number
  is_month?: number
  month_end_time?: number
  task?: number
  completed?: number
  fans?: number
  wallet?: number
  bounty?: number
  bounty_all?: number
  money?: number
  brushtime?: string
  username?: string
  brush_level?: string
  level_is?: string
  status?: number
  [field: string]: unknown
}

/** A merchant's account, from api/merchants. `type` is the store category id here. */
export interface StoreRecord {
  id?: number | string
  access_token?: string
  nickname?: string
  avatar?: string
  persion_bg?: string
  show_list?: Array<{ number: number | string; desc: string }>
  wx?: number
  is_vip?: number
  vip_end_time?: string
  address?: string
  phone?: string
  type?: number | string
  cate_name?: string
  business?: string
  zfb?: string
  certificate?: string
  telephone?: string
  money?: number
  charge?: number
  [field: string]: unknown
}

/** One entry of api/store/type */
export interface StoreCategory {
  id: number | string
  name: string
}

const USER_FIELDS = {
  ...each(['access_token', 'type', 'nickname', 'douyin', 'douyin_access_token', 'telephone', 'wx_openid', 'wx_nickname', 'zfb', 'brushtime', 'username', 'brush_level', 'level_is'], asText),
  ...each(['wx', 'level', 'is_month', 'month_end_time', 'task', 'completed', 'fans', 'wallet', 'bounty', 'bounty_all', 'money', 'status'], asNumber),
  id: asId,
  avatar: asPath,
  douyin_userinfo: (value: unknown) => readRecord(value, { avatar: asPath }) ?? undefined,
}

/** The member's account of api/index/userinfo (and the login replies of a member). */
export const readUser = (value: unknown) => readRecord<UserRecord>(value, USER_FIELDS)

const STORE_FIELDS = {
  ...each(['access_token', 'nickname', 'vip_end_time', 'address', 'phone', 'cate_name', 'business', 'zfb', 'telephone'], asText),
  ...each(['wx', 'is_vip', 'money', 'charge'], asNumber),
  ...each(['avatar', 'persion_bg', 'certificate'], asPath),
  id: asId,
  type: asId,
  show_list: (value: unknown) => asList(value).map((c) => ({ number: asId(c.number), desc: asText(c.desc) })),
}

/** The store's account of api/merchants (and the login replies of a store). */
export const readStore = (value: unknown) => readRecord<StoreRecord>(value, STORE_FIELDS)

/** The store categories of api/store/type, in the server's order. */
export function readCategories(value: unknown): StoreCategory[] {
  return asList(value).map((c) => ({ id: asId(c.id), name: asText(c.name) }))
}

export type ConfigKey = 'name' | 'app_logo' | 'user_agreement' | 'privacy_policy' | 'certificate' | 'withdraw' | 'deposit'

/** The area filter record the task and offer lists send: the city, or nothing known. */
export interface AreaFilter {
  area: string[]
}

export const areaFilter = (city: string | null | undefined): AreaFilter => ({ area: city ? [city] : [] })

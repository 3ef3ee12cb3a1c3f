// The records that many screens share. Fields are as the server sends them; screens read
// only the ones they need, so every field is optional.

/** A member's account, from api/index/userinfo */
export interface UserRecord {
  id?: number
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
  id?: number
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
  id: number
  name: string
}

export type ConfigKey = 'name' | 'app_logo' | 'user_agreement' | 'privacy_policy' | 'certificate' | 'withdraw' | 'deposit'

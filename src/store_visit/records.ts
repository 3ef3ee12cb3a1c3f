// The records the home tab lists: the store-visit task and the takeout offer. Fields are as
// the server sends them; codes and numbers may come as numbers or as texts.

/** A store-visit task, as the task cards and the detail read it */
export interface TaskRecord {
  tid: number | string
  /** id of a favourite entry (favourites list only) */
  id?: number | string
  /** a full URL or a relative path; empty: the default logo */
  logo?: string
  name?: string
  small_title?: string
  address?: string
  /** cash reward, yuan */
  price?: number | string
  /** package price, yuan */
  taocan_price?: number | string
  /** commission, yuan */
  profit?: number | string
  sphone?: string
  content?: string
  collect?: number | string
  timeout?: number
  show_msg?: string
  is_get_task?: number | string
  date_text?: string
  status?: number | string
  is_complete?: number | string
  [field: string]: unknown
}

/** The store that publishes a takeout offer */
export interface OfferStore {
  avatar?: string
  nickname?: string
  business?: string
  /** distance to the store, km */
  through?: number | string
  [field: string]: unknown
}

/** A takeout offer: "0" meal subsidy, "1" bounty */
export type OfferType = '0' | '1'

/** A takeout offer, the list item of the takeout lists */
export interface OfferRecord {
  id: number | string
  /** distance from the user to the store, km */
  through?: number | string
  store?: OfferStore
  /** type badge picture */
  types?: string
  typesl?: OfferType | number
  platimg?: string
  platform?: string
  evaluate?: string
  /** the radius within which it may be grabbed */
  distance?: string
  description?: string
  /** 0: the stamp picture shows */
  complete?: number | string
  /** meal subsidy: the sum paid back, yuan */
  refund_amount?: number | string
  /** meal subsidy: the least to pay on the platform, yuan */
  full_amount?: number | string
  /** bounty: the bounty, yuan */
  fixed_amount?: number | string
  /** bounty: the price advanced, yuan */
  price?: number | string
  /** copies still to grab */
  surplus?: number | string
  [field: string]: unknown
}

/** "0" and 0 count alike; a missing value is no zero. */
export const isZero = (value: unknown) => value != null && value !== '' && String(value).trim() === '0'

/** The area filter record the task and offer lists send: the city, or nothing known. */
export interface AreaFilter {
  area: string[]
}

export const areaFilter = (city: string | null | undefined): AreaFilter => ({ area: city ? [city] : [] })

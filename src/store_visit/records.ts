// The records the home tab lists, the store-visit task and the takeout offer, and their
// readers: every screen takes them from a reply through these. Of the fields a reply holds,
// codes and ids stay as they came (a number or a text, sent back so), amounts and the other
// shown values read as texts (a number in its text form), a picture path that is no text is
// no picture, and a field of another kind reads as empty.
import { asId, asList, asNumber, asPath, asText, each, readRecord } from '@/kit/read'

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

const TASK_FIELDS = {
  ...each(['name', 'small_title', 'address', 'price', 'taocan_price', 'profit', 'sphone', 'content', 'show_msg', 'date_text'], asText),
  ...each(['tid', 'id', 'status', 'is_complete'], asId),
  logo: asPath,
  // a favourite flag or a task-taken flag of no kind is 0, a wait of no kind means "may be taken now"
  collect: (value: unknown) => asId(value, 0),
  is_get_task: (value: unknown) => asId(value, 0),
  timeout: (value: unknown) => asNumber(value, -1),
}

/** A task of a list or of the detail; null for anything that is no record. */
export const readTask = (value: unknown) => readRecord<TaskRecord>(value, TASK_FIELDS)

/** The tasks of a list reply: only its record entries. */
export const readTasks = (value: unknown): TaskRecord[] => asList(value).map((t) => readTask(t)!)

const OFFER_STORE_FIELDS = { ...each(['nickname', 'business', 'through'], asText), avatar: asPath }

const OFFER_FIELDS = {
  ...each(['through', 'platform', 'evaluate', 'distance', 'description', 'refund_amount', 'full_amount', 'fixed_amount', 'price', 'surplus'], asText),
  ...each(['id', 'typesl', 'complete'], asId),
  ...each(['types', 'platimg'], asPath),
  store: (value: unknown) => readRecord(value, OFFER_STORE_FIELDS) ?? undefined,
}

/** The offers of a list reply: only its record entries. */
export const readOffers = (value: unknown): OfferRecord[] => asList(value).map((o) => readRecord<OfferRecord>(o, OFFER_FIELDS)!)

/** "0" and 0 count alike; a missing value is no zero. */
export const isZero = (value: unknown) => value != null && value !== '' && String(value).trim() === '0'

/** The area filter record the task and offer lists send: the city, or nothing known. */
export interface AreaFilter {
  area: string[]
}

export const areaFilter = (city: string | null | undefined): AreaFilter => ({ area: city ? [city] : [] })

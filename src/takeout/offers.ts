// The takeout offer, the list item of the offer lists (the home tab's two tabs, the order list,
// the takeout search), and its reader. Codes and ids stay as they came (a number or a text,
// sent back so), amounts and the other shown values read as texts, a picture path that is no
// text is no picture, and a field of another kind reads as empty.
import { asId, asList, asPath, asText, each, readRecord } from '@/kit/read'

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

const OFFER_STORE_FIELDS = { ...each(['nickname', 'business', 'through'], asText), avatar: asPath }

const OFFER_FIELDS = {
  ...each(['through', 'platform', 'evaluate', 'distance', 'description', 'refund_amount', 'full_amount', 'fixed_amount', 'price', 'surplus'], asText),
  ...each(['id', 'typesl', 'complete'], asId),
  ...each(['types', 'platimg'], asPath),
  store: (value: unknown) => readRecord(value, OFFER_STORE_FIELDS) ?? undefined,
}

/** The offers of a list reply: only its record entries. */
export const readOffers = (value: unknown): OfferRecord[] => asList(value).map((o) => readRecord<OfferRecord>(o, OFFER_FIELDS)!)

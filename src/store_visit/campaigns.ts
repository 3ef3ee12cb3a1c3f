// Free-meal campaigns on both sides: the campaign and participation records as the screens read
// them, the campaign a screen shows, the fan bounds of a fan class, the campaign draft kept on
// the phone, and the card tap.
import { ref } from 'vue'
import { device } from '@/kit/device'
import { latestReply } from '@/kit/latest'
import { asList, asNumber, asRecord, asText, withTexts, type Rec } from '@/kit/read'
import { onLoad, onShow, type PageHandle } from '@/kit/runtime/page'
import type { Reply } from '@/shell/api'
import { store } from '@/shell/store'
import { LOGIN_PATH } from '@/shell/login'

const CAMPAIGN_FIELDS = [
  'title', 'content', 'money', 'taocan_price', 'fans_min', 'join_number', 'start_time', 'end_time',
  'use_start_time', 'use_time', 'store_name', 'storeAddress', 'storePhone', 'phone', 'action_desc', 'botton_desc',
] as const

export type CampaignRecord = Rec &
  Record<(typeof CAMPAIGN_FIELDS)[number], string> & {
    /** as answered, a number or a text: it is sent back as it came */
    id: number | string
    photoUrls: string[]
    avatars: string[]
    store: { avatar: string; nickname: string; address: string } | null
  }

/** The addresses of a photo list: texts, or records that give theirs in `url`. */
export function photoUrls(photos: unknown): string[] {
  if (!Array.isArray(photos)) return []
  return photos.map((p) => (typeof p === 'string' ? p : asText(asRecord(p)?.url))).filter(Boolean)
}

/** A campaign reply's data, or null when it holds no campaign. */
export function readCampaign(data: unknown): CampaignRecord | null {
  const rec = asRecord(data)
  if (!rec) return null
  const storeData = asRecord(rec.store_data)
  return {
    ...withTexts(rec, CAMPAIGN_FIELDS),
    id: typeof rec.id === 'number' ? rec.id : asText(rec.id),
    photoUrls: photoUrls(rec.photos),
    avatars: asList(rec.join_list).map((j) => asText(j.avatar)),
    store: storeData ? withTexts(storeData, ['avatar', 'nickname', 'address'] as const) : null,
  }
}

/**
 * The campaign of the route's `id`, asked again at every show with `ask` (which answers null to
 * ask nothing); only the reply to the latest show counts.
 */
export function useShownCampaign(ask: (id: string) => Promise<Reply> | null) {
  const id = ref('')
  const campaign = ref<CampaignRecord | null>(null)
  const latest = latestReply()
  onLoad((query) => (id.value = query.id ?? ''))
  onShow(async () => {
    const asking = ask(id.value)
    if (!asking) return
    const isLatest = latest.take()
    const reply = await asking
    if (isLatest()) campaign.value = readCampaign(reply.data)
  })
  return { id, campaign }
}

const CARD_FIELDS = ['id', 'title', 'store_name', 'fans_min', 'join_number', 'taocan_price', 'is_can_use_desc', 'no'] as const
export type CampaignCard = Rec & Record<(typeof CARD_FIELDS)[number], string> & { photo: string }

/** The entries of a campaign or participation list, as their cards show them. */
export const readCampaignCards = (data: unknown): CampaignCard[] =>
  asList(data).map((c) => ({ ...withTexts(c, CARD_FIELDS), photo: photoUrls(c.photos)[0] ?? '' }))

/** A participation's voucher can be used now: "去使用" shows. */
export const canUse = (card: Rec) => asNumber(card.status) === 1 && asNumber(card.is_can_use) === 1

/** A list card opens the detail for a user in the store, else the login screen. */
export function openCampaign(page: PageHandle, id: string) {
  if (store.user) page.nav.push(`/pageA/pages/home/bawangcan-detail?id=${id}`)
  else page.nav.push(LOGIN_PATH, { animation: 'slide-in-right' })
}

// ---- fan bounds ----

export interface FanBounds {
  fans_min: number
  /** 0: no upper bound */
  fans_max: number
}

const UNIT: Record<string, number> = { '': 1, 千: 1000, k: 1000, K: 1000, 万: 10000, w: 10000, W: 10000 }
const AMOUNT = String.raw`(\d+(?:\.\d+)?)\s*([千万kKwW]?)`
const fans = (n: string, unit: string) => Math.round(Number(n) * UNIT[unit]!)

/**
 * The campaign's fan bounds from the chosen fan class text: "N[千|万]粉以上" is N fans and up,
 * "A[千|万]-B[千|万]粉" A to B, and any other text ("全部", none chosen) asks no fans: 0 and 0.
 */
export function fanBounds(text: string): FanBounds {
  const t = text.trim()
  const range = new RegExp(`^${AMOUNT}\\s*[-~至]\\s*${AMOUNT}\\s*粉?$`).exec(t)
  if (range) return { fans_min: fans(range[1]!, range[2]!), fans_max: fans(range[3]!, range[4]!) }
  const from = new RegExp(`^${AMOUNT}\\s*粉?(?:丝)?以上$`).exec(t)
  if (from) return { fans_min: fans(from[1]!, from[2]!), fans_max: 0 }
  return { fans_min: 0, fans_max: 0 }
}

// ---- the campaign draft ----

export const DRAFT_KEY = 'bawangcan_data'

export interface CampaignDraft {
  content: string
  title: string
  fan_num: string
  start_time: string
  end_time: string
  use_start_time: string
  use_time: string
  join_number: string
  money: string | number
  douyin_level: 1
  taocan_price: string
  photos: string[]
}

const DRAFT_FIELDS = ['content', 'title', 'fan_num', 'start_time', 'end_time', 'use_start_time', 'use_time', 'join_number', 'money', 'taocan_price'] as const
export type StoredDraft = Record<(typeof DRAFT_FIELDS)[number], string | number> & { photos: string[] }

/** The stored draft: each field as it was stored (a text or a number; anything else reads ""), its photos as a list. */
export function readDraft(): StoredDraft {
  const rec = asRecord(device.storage.get(DRAFT_KEY)) ?? {}
  const value = (v: unknown) => (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : '')
  const draft = Object.fromEntries(DRAFT_FIELDS.map((f) => [f, value(rec[f])])) as Record<(typeof DRAFT_FIELDS)[number], string | number>
  return { ...draft, photos: photoUrls(rec.photos) }
}

// The creator's task lists (the search, the favourites, my tasks): their cards, the card tap
// and the search history kept on the phone.
import { device } from '@/kit/device'
import { asList, asTextList, withTexts, type Rec } from '@/kit/read'
import type { PageHandle } from '@/kit/runtime/page'
import { store } from '@/shell/store'
import { LOGIN_PATH } from './serverData'

const CARD_FIELDS = ['tid', 'id', 'logo', 'name', 'address', 'price', 'profit', 'date_text', 'status'] as const
export type TaskCardRecord = Rec & Record<(typeof CARD_FIELDS)[number], string>

/** The tasks of a list reply, read as the cards show them; [] for anything that is no list. */
export const readTaskCards = (data: unknown): TaskCardRecord[] => asList(data).map((t) => withTexts(t, CARD_FIELDS))

/** A card opens the task detail directly (no gate), or the login screen without a user. */
export function openTask(page: PageHandle, tid: string) {
  if (store.user) page.nav.push(`/pageA/pages/home/task?id=${tid}`, { animation: 'slide-in-right' })
  else page.nav.push(LOGIN_PATH, { animation: 'slide-in-right' })
}

// The search history: a list of keywords, oldest first, each once; clearing writes "".
export const HISTORY_KEY = 'hot_key_word'

/** The stored history; null when the key holds no list (never searched, or cleared). */
export function readHistory(): string[] | null {
  const stored: unknown = device.storage.get(HISTORY_KEY)
  return Array.isArray(stored) ? asTextList(stored) : null
}

/** Adds a searched keyword at the end unless it is there already; answers the history. */
export function rememberKeyword(keyword: string): string[] {
  const history = readHistory()
  const next = history ? (history.includes(keyword) ? history : [...history, keyword]) : [keyword]
  device.storage.set(HISTORY_KEY, next)
  return next
}

export function clearHistory() {
  device.storage.set(HISTORY_KEY, '')
}

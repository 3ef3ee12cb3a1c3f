// The creator's task lists (the search, the favourites, my tasks): the card tap and the search
// history kept on the phone.
import { device } from '@/kit/device'
import { asTextList } from '@/kit/read'
import type { PageHandle } from '@/kit/runtime/page'
import { store } from '@/shell/store'
import { LOGIN_PATH } from '@/shell/login'

/** A card opens the task detail directly (no gate), or the login screen without a user. */
export function openTask(page: PageHandle, tid: string | number) {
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

// A paged list: pages from 1, page 1 replaces the list and later pages append, one page request
// at a time, and only replies to requests sent since the last reload count (latest reply wins).
// Each list brings its own request and its own stop rule.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { TransportError } from './http'
import { latestReply } from './latest'

export interface PagedListOptions<T> {
  /**
   * Asks for one page and answers its entries, already read (see read.ts); null when the reply
   * was refused and the list should stay as it is. What else the reply holds (a header, a
   * count) the fetch applies itself, while `isCurrent()`: once false, the reply is dropped.
   */
  fetch(page: number, isCurrent: () => boolean): Promise<T[] | null>
  /** Whether the page just answered was the last one; by default a list never ends. */
  isLast?(entries: T[], page: number): boolean
}

export interface PagedList<T> {
  readonly items: ShallowRef<T[]>
  /** the last page answered; 0 before the first reply */
  readonly page: Ref<number>
  readonly finished: Ref<boolean>
  /** a page request is unanswered */
  readonly loading: Ref<boolean>
  /** Asks for page 1 again; the replies of requests still on their way are dropped. */
  reload(): Promise<void>
  /** Asks for the next page, unless the list has ended or a page is on its way. */
  next(): Promise<void>
  /** Empties the list and drops the replies on their way. */
  clear(): void
}

/** Fewer than `size` entries end the list. */
export const shortPage = (size: number) => <T>(entries: T[]) => entries.length < size
/** An empty page ends the list. */
export const emptyPage = <T>(entries: T[]) => entries.length === 0

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const items = shallowRef<T[]>([]) as ShallowRef<T[]>
  const page = ref(0)
  const finished = ref(false)
  const loading = ref(false)
  const latest = latestReply()

  async function ask(wanted: number) {
    const isLatest = latest.take()
    loading.value = true
    try {
      const entries = await options.fetch(wanted, isLatest)
      if (!isLatest()) return
      if (entries) {
        items.value = wanted === 1 ? entries : [...items.value, ...entries]
        finished.value = options.isLast?.(entries, wanted) ?? false
      }
      page.value = wanted
    } catch (error) {
      // a transport failure has been shown; the same page is asked again at the next reach
      if (!(error instanceof TransportError)) throw error
    } finally {
      if (isLatest()) loading.value = false
    }
  }

  return {
    items,
    page,
    finished,
    loading,
    reload() {
      finished.value = false
      return ask(1)
    },
    async next() {
      if (finished.value || loading.value) return
      return ask(page.value + 1)
    },
    clear() {
      latest.drop()
      loading.value = false
      finished.value = false
      page.value = 0
      items.value = []
    },
  }
}

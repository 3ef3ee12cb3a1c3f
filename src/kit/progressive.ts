// A long list rendered in slices: the first few entries at once, then a slice after each paint.
// The first cards of a reply come on screen sooner, and no task renders a whole page of cards
// (a page of 20 appended at the bottom would block the page thread for longer than a frame).
import { computed, ref, watch, type ComputedRef } from 'vue'
import { afterPaint } from './paint'

export interface ProgressiveOptions {
  /** entries rendered at once for a list that was replaced */
  first?: number
  /** entries added after each paint, and at once for entries appended */
  step?: number
}

/** The entries of `list()` to render now; it reaches the whole list a slice per frame. */
export function useProgressive<T>(list: () => readonly T[], { first = 3, step = 4 }: ProgressiveOptions = {}): ComputedRef<readonly T[]> {
  const shown = ref(first)
  let pending = false

  function grow() {
    pending = false
    if (shown.value >= list().length) return
    shown.value += step
    later()
  }
  function later() {
    if (pending || shown.value >= list().length) return
    pending = true
    afterPaint(grow)
  }

  watch(
    list,
    (now, before) => {
      // entries appended after those already shown keep them; any other change starts again
      const appended = before.length > 0 && now.length > before.length && before.every((entry, i) => now[i] === entry)
      shown.value = appended ? Math.min(shown.value, before.length) + step : first
      later()
    },
    { flush: 'sync' },
  )
  later()

  return computed(() => (shown.value >= list().length ? list() : list().slice(0, shown.value)))
}

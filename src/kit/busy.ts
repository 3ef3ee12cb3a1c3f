// Guards for taps that send something: `useBusy` ignores taps while the previous run (a request,
// a confirm's wait) is unanswered; `throttled` ignores taps for a while after one ran.
import { ref, type Ref } from 'vue'

export interface Busy {
  readonly busy: Ref<boolean>
  /**
   * Runs `task` unless a run is going on; answers its result, or undefined when the tap was
   * ignored. The guard is released when the task ends, also by a throw (a transport failure).
   */
  run<T>(task: () => Promise<T>): Promise<T | undefined>
  /** Keeps the guard on once the running task ends: its screen is on its way out and runs nothing more. */
  hold(): void
}

export function useBusy(): Busy {
  const busy = ref(false)
  let held = false
  return {
    busy,
    async run(task) {
      if (busy.value) return undefined
      busy.value = true
      try {
        return await task()
      } finally {
        busy.value = held
      }
    },
    hold() {
      held = true
    },
  }
}

/**
 * Wraps a tap handler so that it runs at the first tap and ignores every further tap in the
 * next `ms` milliseconds, whatever the run did.
 */
export function throttled<A extends unknown[]>(ms: number, run: (...args: A) => unknown): (...args: A) => unknown {
  let last = -Infinity
  return (...args: A) => {
    const now = Date.now()
    if (now - last < ms) return
    last = now
    return run(...args)
  }
}

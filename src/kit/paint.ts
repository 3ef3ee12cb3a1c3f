// Work a screen holds back until its main content has painted: the home tab's banner, menus,
// notices and switches wait for its list, so their rendering neither delays the list's first
// frame nor runs in one task with it.

type Schedule = (work: () => void) => void

interface Scheduling {
  /** once the next frame is on screen: a timer set from an animation frame fires after it */
  afterPaint: Schedule
  /** in a task of its own */
  nextTask: Schedule
}

const BROWSER: Scheduling = {
  afterPaint: (work) => requestAnimationFrame(() => setTimeout(work, 0)),
  nextTask: (work) => setTimeout(work, 0),
}
let scheduling = BROWSER

/** The test harness draws no frames and runs held work at once; null restores the browser's. */
export function setScheduling(s: Scheduling | null) {
  scheduling = s ?? BROWSER
}

/** Runs `work` once the next frame is on screen. */
export function afterPaint(work: () => void) {
  scheduling.afterPaint(work)
}

/** Runs `work` in a task of its own, apart from the one running now. */
export function nextTask(work: () => void) {
  scheduling.nextTask(work)
}

export interface PaintGate {
  /** Runs `work` at once when the gate is open; else holds it, in arrival order. */
  run(work: () => void): void
  /** Opens the gate after the next paint (the first call counts); held work runs then, a piece a frame. */
  open(): void
  isOpen(): boolean
}

/**
 * A gate that opens when `open()` is called, or by itself `maxWaitMs` after it was made (the main
 * content may never come: a position that is never answered, a request that fails).
 */
export function paintGate({ maxWaitMs }: { maxWaitMs: number }): PaintGate {
  const held: Array<() => void> = []
  let state: 'closed' | 'opening' | 'open' = 'closed'
  const timer = setTimeout(() => open(), maxWaitMs)

  // one piece per frame: a task that renders all of them at once would block the page thread,
  // and a piece that measures the page (the banner's carousel) finds it laid out already
  function drain() {
    const work = held.shift()
    if (!work) {
      state = 'open'
      return
    }
    try {
      work()
    } finally {
      scheduling.afterPaint(drain)
    }
  }

  function open() {
    if (state !== 'closed') return
    state = 'opening'
    clearTimeout(timer)
    scheduling.afterPaint(drain)
  }

  return {
    run(work) {
      if (state === 'open') work()
      else held.push(work)
    },
    open,
    isOpen: () => state === 'open',
  }
}

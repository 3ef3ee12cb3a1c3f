/*
 * Checks how many entries of a list are shown after each paint, for a list that is new, appended
 * to or replaced. The scheduler is swapped for a queue that paint() empties, and since the list is
 * watched synchronously, a changed list can be checked on the very next line.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nextTick, shallowRef } from 'vue'
import { useProgressive } from './progressive'
import { setScheduling } from './paint'

// frames are drawn when the test says
let paints: Array<() => void> = []
const paint = async () => {
  // The queue is swapped out before its work runs, so a slice that asks for another paint waits
  // for the next call.
  const due = paints
  paints = []
  for (const work of due) work()
  await nextTick()
}

beforeEach(() => {
  paints = []
  setScheduling({ afterPaint: (work) => void paints.push(work), nextTask: (work) => work() })
})
afterEach(() => setScheduling(null))

const numbers = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i)

describe('a list rendered in slices', () => {
  it('shows the first entries of a new list at once and a slice more after each paint', async () => {
    const list = shallowRef<number[]>([])
    const shown = useProgressive(() => list.value, { first: 3, step: 5 })
    expect(shown.value).toEqual([])
    list.value = numbers(0, 10)
    expect(shown.value).toEqual([0, 1, 2])
    await paint()
    expect(shown.value).toHaveLength(8)
    await paint()
    expect(shown.value).toEqual(numbers(0, 10))
    // The second paint raises the count from 8 to 13, past the 10 entries, so no further paint is
    // asked for.
    expect(paints).toEqual([])
  })

  it('keeps what is shown when a page is appended, and adds a slice of it at once', async () => {
    const list = shallowRef(numbers(0, 4))
    const shown = useProgressive(() => list.value, { first: 3, step: 5 })
    await paint()
    expect(shown.value).toHaveLength(4)
    list.value = [...list.value, ...numbers(4, 24)]
    // The count had run on to 8 for a list of 4; it is cut back to 4 before the step of 5 is
    // added, giving 9 and not 13.
    expect(shown.value).toEqual(numbers(0, 9))
    // The count goes 9, 14, 19, 24, so three paints reach the end.
    for (let i = 0; i < 3; i++) await paint()
    expect(shown.value).toEqual(numbers(0, 24))
  })

  it('starts again from the first entries when the list is replaced, even while it grows', async () => {
    const list = shallowRef(numbers(0, 20))
    const shown = useProgressive(() => list.value, { first: 3, step: 5 })
    await paint()
    expect(shown.value).toHaveLength(8)
    list.value = numbers(100, 120)
    expect(shown.value).toEqual([100, 101, 102])
    list.value = [7]
    expect(shown.value).toEqual([7])
    // The paint asked for by the longer list is still queued; it finds the single entry already
    // shown and adds nothing.
    await paint()
    expect(shown.value).toEqual([7])
  })
})

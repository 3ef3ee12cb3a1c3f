import { describe, expect, it, vi } from 'vitest'
import { openApp } from '@/testing/harness'

/** Scrolls the top screen's frame to `top` with the content `height` high, in a 800 px window. */
function scrollTo(frame: HTMLElement, top: number, height: number) {
  Object.defineProperty(frame, 'clientHeight', { configurable: true, value: 800 })
  Object.defineProperty(frame, 'scrollHeight', { configurable: true, value: height })
  Object.defineProperty(frame, 'scrollTop', { configurable: true, value: top })
  frame.dispatchEvent(new Event('scroll'))
}

describe("a screen's reach of the bottom", () => {
  it('fires once per arrival at the end, and again at a new end that one scroll reaches straight from the old one', async () => {
    const h = await openApp({ at: '/pageA/pages/home/about' })
    const fire = vi.spyOn(h.stack, 'fire')
    const reached = () => fire.mock.calls.filter(([, hook]) => hook === 'reachBottom').length
    const frame = h.topElement()
    scrollTo(frame, 1000, 2000) // at the end
    scrollTo(frame, 1190, 2000) // still there: no second fire
    await h.flush()
    expect(reached()).toBe(1)
    scrollTo(frame, 3200, 4000) // a page arrived; one fling goes straight to its end
    await h.flush()
    expect(reached()).toBe(2)
    scrollTo(frame, 1000, 4000) // away, and back to the same end
    scrollTo(frame, 3200, 4000)
    await h.flush()
    expect(reached()).toBe(3)
  })
})

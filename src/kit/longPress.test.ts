/*
 * Holds a simulated touch for the full press time, then checks which of the clicks that follow
 * reach their targets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { fireEvent } from '@testing-library/vue'
import { LONG_PRESS_MS, useLongPress } from './longPress'

afterEach(() => vi.useRealTimers())

function pressed() {
  // The fake clock must be in place before down() sets its timeout, or advancing it would fire
  // nothing.
  vi.useFakeTimers()
  const fired: string[] = []
  const scope = effectScope()
  const press = scope.run(() => useLongPress((what: string) => fired.push(what)))!
  const el = document.createElement('div')
  document.body.appendChild(el)
  press.down(new PointerEvent('pointerdown', { pointerType: 'touch', button: 0, clientX: 5, clientY: 5 }), 'poster')
  vi.advanceTimersByTime(LONG_PRESS_MS)
  return { fired, el, stop: () => scope.stop() }
}

describe('the long press', () => {
  it('drops the lift\'s click but lets through a click the press itself makes', async () => {
    const { fired, el, stop } = pressed()
    expect(fired).toEqual(['poster'])
    const link = document.createElement('a')
    document.body.appendChild(link)
    const own = vi.fn()
    link.addEventListener('click', own)
    // A click made by script has detail 0, so it passes and leaves the swallowing listener waiting
    // for the lift's click.
    link.click()
    expect(own).toHaveBeenCalledTimes(1)
    const tapped = vi.fn()
    el.addEventListener('click', tapped)
    // Detail 1 marks a pointer's click; the capture listener on window stops it before el and
    // removes itself, so the second one arrives.
    fireEvent.click(el, { detail: 1 })
    expect(tapped).not.toHaveBeenCalled()
    fireEvent.click(el, { detail: 1 })
    expect(tapped).toHaveBeenCalledTimes(1)
    stop()
  })
})

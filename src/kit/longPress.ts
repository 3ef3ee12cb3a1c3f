// A long press, with touch and mouse alike (the message list's delete, the poster's save).
import { onScopeDispose } from 'vue'

export const LONG_PRESS_MS = 800

/**
 * A touch browser turns the lift that ends a long press into a click where the finger is, which
 * would land on whatever the press opened there (a popup's button). That one click is dropped;
 * the next press, or a key, ends the wait, so a real tap always gets through. A click that no
 * pointer made (detail 0: what the press started itself, such as a download link's click)
 * passes.
 */
function swallowTheLiftsClick() {
  const swallow = (event: MouseEvent) => {
    if (event.detail === 0) return
    event.preventDefault()
    event.stopPropagation()
    stop()
  }
  const stop = () => {
    window.removeEventListener('click', swallow, true)
    window.removeEventListener('pointerdown', stop, true)
    window.removeEventListener('keydown', stop, true)
  }
  window.addEventListener('click', swallow, true)
  window.addEventListener('pointerdown', stop, true)
  window.addEventListener('keydown', stop, true)
}

/**
 * Pointer handlers for a long press, with touch and mouse alike: `fire` runs once the pointer
 * has stayed down and still for 800 ms. Lifting it, moving it at all, or the browser taking
 * it over for a scroll (pointercancel) before then cancels; a new press starts a new timer.
 */
export function useLongPress<T>(fire: (target: T) => void) {
  let timer: ReturnType<typeof setTimeout> | null = null
  let startX = 0
  let startY = 0

  const cancel = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  function down(event: PointerEvent, target: T) {
    cancel()
    if (event.pointerType === 'mouse' && event.button !== 0) return
    startX = event.clientX
    startY = event.clientY
    timer = setTimeout(() => {
      timer = null
      swallowTheLiftsClick()
      fire(target)
    }, LONG_PRESS_MS)
  }

  function move(event: PointerEvent) {
    if (timer !== null && (event.clientX !== startX || event.clientY !== startY)) cancel()
  }

  // a press still held when the screen closes must not open anything
  onScopeDispose(cancel)
  return { down, move, cancel }
}

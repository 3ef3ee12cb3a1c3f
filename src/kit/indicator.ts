// The loading indicator: one element kept in the page, with the classes of Vant's loading toast
// (it looks the same), shown and hidden by its display. Opening and closing Vant's toast runs two
// transitions that restyle and reflow the page: at start-up, and again at every page of a list.
import { useGlobalZIndex } from 'vant/es/composables/use-global-z-index'

interface Parts {
  blocker: HTMLElement
  box: HTMLElement
  text: HTMLElement
}

let parts: Parts | null = null

const SPINNER =
  '<div class="van-loading van-loading--circular van-toast__loading" aria-live="polite" aria-busy="true">' +
  '<span class="van-loading__spinner van-loading__spinner--circular">' +
  '<svg class="van-loading__circular" viewBox="25 25 50 50"><circle cx="50" cy="50" r="20" fill="none"></circle></svg>' +
  '</span></div>'

function build(): Parts {
  // a clear layer under the indicator takes the taps meant for the page, and its drags
  const blocker = document.createElement('div')
  blocker.className = 'loading-blocker'
  blocker.addEventListener('touchmove', (event) => event.preventDefault(), { passive: false })
  const box = document.createElement('div')
  box.className = 'van-popup van-popup--center van-toast van-toast--middle van-toast--loading'
  box.setAttribute('role', 'dialog')
  box.innerHTML = SPINNER
  const text = document.createElement('div')
  text.className = 'van-toast__text'
  box.appendChild(text)
  for (const el of [blocker, box]) {
    el.style.display = 'none'
    document.body.appendChild(el)
  }
  return { blocker, box, text }
}

/** Shows the indicator with `message`, over every popup shown so far; `blockTaps` stops taps on the page under it. */
export function showIndicator(message: string, blockTaps: boolean) {
  parts ??= build()
  const { blocker, box, text } = parts
  const shown = box.style.display !== 'none'
  text.textContent = message
  text.style.display = message ? '' : 'none'
  blocker.style.display = blockTaps ? '' : 'none'
  if (shown) return
  const z = useGlobalZIndex()
  blocker.style.zIndex = String(z)
  box.style.zIndex = String(z)
  box.style.display = ''
  // Vant's fade in, drawn by the compositor
  box.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: 200, easing: 'ease-out' })
}

export function hideIndicator() {
  if (!parts) return
  parts.box.style.display = 'none'
  parts.blocker.style.display = 'none'
}

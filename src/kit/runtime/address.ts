// The browser's address shows the top screen as "#/<path>?<query>", and its back button is
// the phone's back key. The browser keeps two entries of ours: a base one under the current
// one, so a back lands on the base, runs the back key, and the current entry is laid again.
// An open scanner or service sheet takes the back key first, as it does on a phone.
import type { PageStack } from './stack'
import { isSecretKey } from '../log'
import { backKeyToOverlay } from '../overlay'

/** The address of the top screen; secret query pairs (the login token) are left out. */
export function addressOf(path: string, rawQuery: string): string {
  const query = rawQuery
    .split('&')
    .filter((pair) => pair && !isSecretKey(pair.split('=')[0]))
    .join('&')
  return `#/${path}${query ? `?${query}` : ''}`
}

// A browser hands out the address with what is not ASCII percent-encoded ("火锅" as
// "%E7%81%AB%E9%94%85"), while query values travel in the app exactly as written.
const NON_ASCII_ESCAPES = /(?:%[C-F][0-9A-F](?:%[89AB][0-9A-F]){1,3})+/gi

/** An address as the browser hands it out, with the characters it encoded put back. */
export function decodeBrowserAddress(hash: string): string {
  return hash.replace(NON_ASCII_ESCAPES, (escapes) => {
    try {
      return decodeURIComponent(escapes)
    } catch {
      return escapes
    }
  })
}

/**
 * The address to start at: after a reload the one the app wrote for this entry, escapes of its
 * own queries included; else the browser's (typed into the bar), its non-ASCII text decoded.
 */
export function startAddress(win: Window = window): string {
  const hash = win.location.hash
  const written = (win.history.state as { address?: unknown } | null)?.address
  if (typeof written === 'string' && decodeBrowserAddress(written) === decodeBrowserAddress(hash)) return written
  return decodeBrowserAddress(hash)
}

/** The navigation target an address names ("#/pageA/x?id=1"), or null. */
export function targetOfAddress(hash: string): string | null {
  const t = hash.replace(/^#/, '')
  return t.startsWith('/') && t.length > 1 ? t : null
}

export function connectAddressBar(stack: PageStack, win: Window = window) {
  const current = () => (stack.top ? addressOf(stack.top.path, stack.top.rawQuery) : '#/')
  const onTop = () => (win.history.state as { app?: string } | null)?.app === 'top'
  // each entry keeps the address as written too: a reload starts from it (startAddress)
  const lay = (app: 'base' | 'top', how: 'replaceState' | 'pushState') => {
    const address = current()
    win.history[how]({ app, address }, '', address)
  }
  lay('base', 'replaceState')
  lay('top', 'pushState')
  // only the current entry follows the stack: while a back sits on the base entry, writing
  // there would turn the base into a second current entry and end every later back
  stack.subscribe(() => onTop() && lay('top', 'replaceState'))
  win.addEventListener('popstate', (event) => {
    const state = (event as PopStateEvent).state as { app?: string } | null
    if (state?.app === 'base') {
      if (!backKeyToOverlay()) stack.backKey()
    } else if (!state) {
      // an address typed into the bar: its entry becomes the base, and it opens as at start
      const target = targetOfAddress(decodeBrowserAddress(win.location.hash))
      lay('base', 'replaceState')
      if (target) stack.push(target)
    }
    lay('base', 'replaceState')
    lay('top', 'pushState')
  })
}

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

/** The navigation target an address names ("#/pageA/x?id=1"), or null. */
export function targetOfAddress(hash: string): string | null {
  const t = hash.replace(/^#/, '')
  return t.startsWith('/') && t.length > 1 ? t : null
}

export function connectAddressBar(stack: PageStack, win: Window = window) {
  const current = () => (stack.top ? addressOf(stack.top.path, stack.top.rawQuery) : '#/')
  const onTop = () => (win.history.state as { app?: string } | null)?.app === 'top'
  win.history.replaceState({ app: 'base' }, '', current())
  win.history.pushState({ app: 'top' }, '', current())
  // only the current entry follows the stack: while a back sits on the base entry, writing
  // there would turn the base into a second current entry and end every later back
  stack.subscribe(() => onTop() && win.history.replaceState({ app: 'top' }, '', current()))
  win.addEventListener('popstate', (event) => {
    const state = (event as PopStateEvent).state as { app?: string } | null
    if (state?.app === 'base') {
      if (!backKeyToOverlay()) stack.backKey()
    } else if (!state) {
      // an address typed into the bar: its entry becomes the base, and it opens as at start
      const target = targetOfAddress(win.location.hash)
      win.history.replaceState({ app: 'base' }, '', current())
      if (target) stack.push(target)
    }
    win.history.replaceState({ app: 'base' }, '', current())
    win.history.pushState({ app: 'top' }, '', current())
  })
}

/*
 * Checks how the browser's address bar and history stay in step with the page stack. A fake
 * history plays the browser: going back or typing an address moves its position and fires
 * popstate, while writes by the app only change its entries. The first group drives a connected
 * stack through it, and the second checks how addresses are decoded and restored at a start.
 * Addresses live in the hash, so an entry's url is also its location.hash.
 */
import { describe, expect, it } from 'vitest'
import { PageStack } from './stack'
import { connectAddressBar, decodeBrowserAddress, startAddress } from './address'
import { closeOnBackKey } from '../overlay'

/** A browser history whose back and typed addresses fire popstate as a browser does. */
function fakeBrowser() {
  const entries: { state: unknown; url: string }[] = [{ state: null, url: '#/' }]
  let at = 0
  const listeners: ((event: PopStateEvent) => void)[] = []
  // The state is read when the event fires, so at must be moved first.
  const fire = () => listeners.forEach((l) => l({ state: entries[at].state } as PopStateEvent))
  const history = {
    get state() {
      return entries[at].state
    },
    replaceState: (state: unknown, _title: string, url: string) => (entries[at] = { state, url }),
    pushState: (state: unknown, _title: string, url: string) => {
      // Drops the entries ahead of the current one before adding the new one, as a browser forgets
      // its forward history on a push. No popstate fires here, since browsers fire none for
      // pushState.
      entries.splice(at + 1, entries.length, { state, url })
      at += 1
    },
  }
  const win = {
    history,
    location: { get hash() { return entries[at].url } },
    addEventListener: (_: string, listener: (event: PopStateEvent) => void) => listeners.push(listener),
  } as unknown as Window
  return {
    win,
    url: () => entries[at].url,
    back() {
      if (at === 0) return
      at -= 1
      fire()
    },
    type(url: string) {
      // A typed address gets an entry with null state, which sets it apart from the entries the
      // app wrote.
      entries.splice(at + 1, entries.length, { state: null, url })
      at += 1
      fire()
    },
  }
}

function connected() {
  const paths = ['pages/home/home', 'pageA/pages/home/about', 'pageA/pages/home/question', 'pageA/pages/home/task']
  const stack = new PageStack({ isRegistered: (p) => paths.includes(p), options: (p) => (p === paths[0] ? { tab: true, quit: true } : {}) })
  // No screens are rendered here, so each stack change reports the new entries as mounted in their
  // place. The subscription comes before relaunch so that the home screen is covered too.
  stack.subscribe(() => {
    for (const e of [...stack.tabs.values(), ...stack.stack]) if (!e.mounted) stack.mounted(e)
  })
  stack.relaunch('/pages/home/home')
  const browser = fakeBrowser()
  connectAddressBar(stack, browser.win)
  return { stack, browser, top: () => stack.top?.path }
}

describe('the address bar', () => {
  it('takes every press of the back button as the back key, not only the first', () => {
    const { stack, browser, top } = connected()
    // Three rounds, because a back button that worked once could still fail later if the history
    // were not set up again after each press.
    for (const screen of ['about', 'question', 'about']) {
      stack.push(`/pageA/pages/home/${screen}`)
      expect(browser.url()).toBe(`#/pageA/pages/home/${screen}`)
      browser.back()
      expect(top()).toBe('pages/home/home')
      expect(browser.url()).toBe('#/pages/home/home')
    }
    stack.push('/pageA/pages/home/about')
    stack.push('/pageA/pages/home/question')
    // Two presses for two screens: each takes one screen off, and home is left.
    browser.back()
    browser.back()
    expect(stack.stack.map((e) => e.path)).toEqual(['pages/home/home'])
  })

  it('opens a typed address over the stack, and a back then leaves it', () => {
    const { browser, top } = connected()
    browser.type('#/pageA/pages/home/task?id=3')
    expect(top()).toBe('pageA/pages/home/task')
    expect(browser.url()).toBe('#/pageA/pages/home/task?id=3')
    browser.back()
    expect(top()).toBe('pages/home/home')
    browser.type('#/pageA/pages/home/about')
    browser.back()
    expect(top()).toBe('pages/home/home')
  })

  it('offers the back button to an open overlay first: it closes, and the screen stays', () => {
    const { stack, browser, top } = connected()
    stack.push('/pageA/pages/home/about')
    let closed = 0
    // The closer is already off the list when it runs, so the release inside it finds nothing to
    // remove and cannot take away another overlay's closer.
    const release = closeOnBackKey(() => {
      closed += 1
      release()
    })
    browser.back()
    expect(closed).toBe(1)
    expect(top()).toBe('pageA/pages/home/about')
    expect(browser.url()).toBe('#/pageA/pages/home/about')
    // With no overlay left, the same button now leaves the screen, and closed stays at 1.
    browser.back()
    expect(closed).toBe(1)
    expect(top()).toBe('pages/home/home')
  })
})

describe('the address a start reads', () => {
  // the browser percent-encodes what is not ASCII in the address it hands out
  const asBrowserShows = (address: string) => address.replace(/[\u0080-\uffff]+/g, (text) => encodeURIComponent(text))
  // Only the hash and the history state are given, as a start needs nothing else of the window.
  const win = (hash: string, state: unknown) => ({ location: { hash }, history: { state } }) as unknown as Window

  // Escapes for ASCII must survive: turning %26 into & and %3D into = would split one query value
  // into several. In the last case %E6%8A is two bytes of a three-byte UTF-8 character, so it
  // cannot be decoded and is kept.
  it.each([
    ['a typed address, Chinese in the query', '#/pageC/pages/user/qdcgym?ts=%E6%8A%A2%E5%8D%95%E6%88%90%E5%8A%9F', '#/pageC/pages/user/qdcgym?ts=抢单成功'],
    ['ASCII escapes stay as they are', '#/pageA/pages/home/task?q=a%26b%3Dc', '#/pageA/pages/home/task?q=a%26b%3Dc'],
    ['an escape that is no text stays as it is', '#/x?v=%E6%8A', '#/x?v=%E6%8A'],
  ])('%s', (_, hash, address) => {
    expect(decodeBrowserAddress(hash)).toBe(address)
    expect(startAddress(win(hash, null))).toBe(address)
  })

  it('after a reload is the address the app wrote, also where a query carries escapes of its own', () => {
    // The query mixes an escape of its own with plain Chinese text. Once the browser has encoded
    // the rest, the two look alike and decoding would change both, so only the address kept in the
    // state can give the original back.
    const written = '#/pageD/pages/merchants/hexiao?no=%E5%88%B8&city=杭州市'
    expect(startAddress(win(asBrowserShows(written), { app: 'top', address: written }))).toBe(written)
    // an entry whose address was changed by hand since is read as typed
    expect(startAddress(win('#/pageA/pages/home/about', { app: 'top', address: written }))).toBe('#/pageA/pages/home/about')
  })

  it('typed into the bar while the app runs opens with its Chinese text decoded', () => {
    const { stack, browser, top } = connected()
    browser.type('#/pageA/pages/home/task?city=%E6%9D%AD%E5%B7%9E')
    expect(top()).toBe('pageA/pages/home/task')
    expect(stack.top!.query).toEqual({ city: '杭州' })
  })

  it('is kept with every entry the address bar writes', () => {
    const { stack, browser } = connected()
    stack.push('/pageA/pages/home/task?city=杭州市')
    // The address is kept with its Chinese text unescaped, the form a start after a reload
    // compares with and returns.
    expect((browser.win.history.state as { address: string }).address).toBe('#/pageA/pages/home/task?city=杭州市')
  })
})

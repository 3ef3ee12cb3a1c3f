/*
 * Drives the page stack, the screen handle and the target resolver with no DOM and no component.
 * makeStack plays the host: a subscriber mounts and renders new entries inside the stack's change
 * notice, and their lifecycle steps go to a log. A test then navigates and compares the log, the
 * paths from bottom to top, or the exit spy. Each stack starts with pages/home/home already shown,
 * so tests that compare the whole log empty it first.
 */
import { describe, expect, it, vi } from 'vitest'
import { PageStack, type RouteOptions } from './stack'
import { resolveTarget, parseQuery, joinQuery } from './targets'
import { bindPage } from './page'

const TABS = ['pages/home/home', 'pages/user/my']
const PATHS = [...TABS, 'pageA/pages/home/task', 'pageA/pages/home/guanggao', 'pageC/pages/user/login', 'pageC/pages/user/setting']
/**
 * Paths left out here get empty options, so they count as neither tab, quit nor transparent
 * screens.
 */
const OPTIONS: Record<string, RouteOptions> = {
  'pages/home/home': { tab: true, quit: true },
  'pages/user/my': { tab: true, quit: true },
  'pageA/pages/home/guanggao': { animation: 'fade-in', transparent: true },
}

/** A stack whose screens "mount" at once and record their lifecycle steps. */
function makeStack() {
  const stack = new PageStack({ isRegistered: (p) => PATHS.includes(p), options: (p) => OPTIONS[p] ?? {} })
  const log: string[] = []
  stack.subscribe(() => {
    // A tab on top is in both collections; the mounted check skips it the second time.
    for (const e of [...stack.tabs.values(), ...stack.stack]) {
      if (e.mounted || e.closed) continue
      // The hooks go in before mounted() runs, because it fires load and show at once and a later
      // hook would miss them. Load gets an object even for an empty query, so it logs "load {}",
      // while a plain show gets no argument and logs the bare name.
      for (const hook of ['load', 'show', 'ready'] as const) e.hooks[hook].push((q?: unknown) => log.push(`${e.path} ${hook}${q ? ` ${JSON.stringify(q)}` : ''}`))
      stack.mounted(e)
      stack.rendered(e)
    }
  })
  const exit = vi.fn()
  stack.onExit = exit
  // Runs after subscribe, or home would stay unmounted and a later return to it would fire no
  // show.
  stack.relaunch('/pages/home/home')
  const paths = () => stack.stack.map((e) => e.path)
  return { stack, log, exit, paths }
}

describe('navigation', () => {
  it('runs load, show and ready in order, and only show on a return', () => {
    const { stack, log } = makeStack()
    log.length = 0
    stack.push('/pageA/pages/home/task?id=7')
    stack.back()
    expect(log).toEqual([
      'pageA/pages/home/task load {"id":"7"}',
      'pageA/pages/home/task show',
      'pageA/pages/home/task ready',
      'pages/home/home show',
    ])
  })

  it('creates a tab screen once; later switches only show it', () => {
    const { stack, log } = makeStack()
    stack.switchTab('/pages/user/my')
    const my = stack.top
    stack.switchTab('/pages/home/home')
    stack.switchTab('/pages/user/my')
    expect(stack.top).toBe(my)
    // The first switch creates the entry, and its show comes from mounting. The last one finds it
    // in the tab map and not on top, so switchTab fires the second show itself.
    expect(log.filter((l) => l.startsWith('pages/user/my'))).toEqual(['pages/user/my load {}', 'pages/user/my show', 'pages/user/my ready', 'pages/user/my show'])
  })

  it('switch tab closes every pushed screen, so a back key then leaves the app', () => {
    const { stack, exit, paths } = makeStack()
    stack.push('/pageA/pages/home/task')
    const task = stack.top!
    stack.push('/pageC/pages/user/login')
    stack.switchTab('/pages/user/my')
    expect(paths()).toEqual(['pages/user/my'])
    expect(task.closed).toBe(true)
    // The back key exits here on two counts: this tab is a quit screen, and it is the only entry
    // left.
    stack.backKey()
    expect(exit).toHaveBeenCalledOnce()
  })

  it('relaunch leaves a one-screen stack where back changes nothing', () => {
    const { stack, paths, log } = makeStack()
    stack.push('/pageA/pages/home/task')
    stack.relaunch('/pageC/pages/user/setting')
    expect(paths()).toEqual(['pageC/pages/user/setting'])
    expect(stack.tabs.size).toBe(0)
    log.length = 0
    // With one entry back() returns before the change notice and the show step, hence the empty
    // log below.
    expect(stack.back()).toBe(false)
    expect(paths()).toEqual(['pageC/pages/user/setting'])
    expect(log).toEqual([])
  })

  it('replace closes the current screen and opens the target in its place', () => {
    const { stack, paths } = makeStack()
    stack.push('/pageA/pages/home/task')
    const task = stack.top!
    stack.replace('/pageC/pages/user/login')
    expect(paths()).toEqual(['pages/home/home', 'pageC/pages/user/login'])
    expect(task.closed).toBe(true)
  })

  it('the back key closes one screen, and on a quit screen leaves the app', () => {
    const { stack, exit, paths } = makeStack()
    stack.push('/pageA/pages/home/task')
    stack.push('/pageC/pages/user/login')
    stack.backKey()
    expect(paths()).toEqual(['pages/home/home', 'pageA/pages/home/task'])
    stack.backKey()
    // The call before this one closed the task screen; this one finds home, a quit screen, and
    // exits instead of popping.
    stack.backKey()
    expect(paths()).toEqual(['pages/home/home'])
    expect(exit).toHaveBeenCalledOnce()
  })

  it('an overlay screen keeps the screen below visible, and closing it shows that screen again', () => {
    const { stack, log } = makeStack()
    stack.push('/pageA/pages/home/task')
    stack.push('/pageA/pages/home/guanggao')
    // The walk down from the top passes the transparent overlay and stops at the task screen, so
    // home is not drawn.
    expect(stack.visible().map((e) => e.path)).toEqual(['pageA/pages/home/task', 'pageA/pages/home/guanggao'])
    // The route's own animation wins over the slide-in-right that push falls back to.
    expect(stack.top!.animation).toBe('fade-in')
    log.length = 0
    stack.back()
    expect(stack.visible().map((e) => e.path)).toEqual(['pageA/pages/home/task'])
    // The show step fires although the task screen was visible all along: it follows the return to
    // the top, not visibility.
    expect(log).toEqual(['pageA/pages/home/task show'])
  })

  it('opens nothing for a path that is not registered', () => {
    const { stack, paths } = makeStack()
    expect(stack.push('/pageZ/nowhere')).toBe(false)
    // Resolving comes before the pop, so a failed replace leaves the old screen open.
    expect(stack.replace('https://example.com/')).toBe(false)
    expect(paths()).toEqual(['pages/home/home'])
  })

  it('a push of a tab path switches to the tab', () => {
    const { stack, paths } = makeStack()
    stack.push('/pageA/pages/home/task')
    stack.push('/pages/user/my')
    expect(paths()).toEqual(['pages/user/my'])
  })

  it('a screen opens no second copy of the screen it has just opened over it', () => {
    const { stack, paths } = makeStack()
    const home = stack.top!
    expect(stack.push('/pageA/pages/home/task?id=3', home)).toBe(true)
    expect(stack.push('/pageA/pages/home/task?id=3', home)).toBe(false) // the second tap of a double tap
    expect(paths()).toEqual(['pages/home/home', 'pageA/pages/home/task'])
    // another task, a push from the copy itself, and the same one after a back all open
    expect(stack.push('/pageA/pages/home/task?id=4', home)).toBe(true)
    // Here the asking screen is itself the top, not the one right below it, so the copy check lets
    // it through. The stack is now home, id=3, id=4, id=4.
    expect(stack.push('/pageA/pages/home/task?id=4', stack.top)).toBe(true)
    expect(paths()).toHaveLength(4)
    stack.back()
    stack.back()
    stack.back()
    expect(stack.push('/pageA/pages/home/task?id=3', home)).toBe(true)
    expect(paths()).toEqual(['pages/home/home', 'pageA/pages/home/task'])
  })

  it('the second form of push appends its parameters as the query, unencoded', () => {
    const { stack } = makeStack()
    stack.pushWith('/pageA/pages/home/task', { id: 3, name: 'a b' })
    // The number 3 comes back as text, because the parameters pass through a query string.
    expect(stack.top!.query).toEqual({ id: '3', name: 'a b' })
  })
})

describe('a return to the app', () => {
  it.each([
    ['a pushed screen', ['/pageA/pages/home/task'], 'pageA/pages/home/task'],
    ['the tab on top', ['/pageA/pages/home/task', '/pages/user/my'], 'pages/user/my'],
    ['an overlay, not the screen visible under it', ['/pageA/pages/home/task', '/pageA/pages/home/guanggao'], 'pageA/pages/home/guanggao'],
  ])('runs the show step of %s, told it is a return', (_, opened, shown) => {
    const { stack, log } = makeStack()
    for (const url of opened) stack.push(url)
    log.length = 0
    stack.appReturned()
    // Only the top entry is told, so the task screen under the overlay logs nothing.
    expect(log).toEqual([`${shown} show {"appReturn":true}`])
    // a return from a screen above is not one
    stack.push('/pageC/pages/user/login')
    stack.back()
    expect(log.at(-1)).toBe(`${shown} show`)
  })
})

describe('a screen bound to its own entry', () => {
  it('drops replies, navigations and backs once the screen has closed or is covered', async () => {
    const { stack, paths } = makeStack()
    stack.push('/pageA/pages/home/task')
    const task = bindPage({ entry: stack.top!, stack, stopPullDownRefresh() {} })
    stack.push('/pageC/pages/user/login')
    task.nav.back() // covered: a back it asks does nothing
    expect(paths()).toEqual(['pages/home/home', 'pageA/pages/home/task', 'pageC/pages/user/login'])

    let reply!: (v: string) => void
    const seen = vi.fn()
    // The guard looks at whether the screen is closed when the reply arrives, not when the request
    // starts.
    task.guard(new Promise<string>((r) => (reply = r))).then(seen)
    stack.back()
    stack.back() // the task screen closes
    reply('late')
    // Two turns are needed: the first runs the guard's own callback, and a reply let through would
    // reach `seen` only in the second.
    await Promise.resolve()
    await Promise.resolve()
    expect(seen).not.toHaveBeenCalled()
    task.nav.push('/pageC/pages/user/login') // a timer firing after the close
    expect(paths()).toEqual(['pages/home/home'])
  })
})

describe('targets', () => {
  const registered = (p: string) => PATHS.includes(p)

  // In the third row the climb from pageC/pages/user gives pageC/pageC/pages/user/login, which is
  // not registered, so the path is read again from the root with its ".." parts dropped. The fifth
  // row also needs that second reading, and the last has no screen to start from.
  it.each([
    ['/pageC/pages/user/login', 'pages/user/my', 'pageC/pages/user/login'],
    ['../../pageC/pages/user/login', 'pages/user/my', 'pageC/pages/user/login'],
    ['../../pageC/pages/user/login', 'pageC/pages/user/setting', 'pageC/pages/user/login'],
    ['login', 'pageC/pages/user/setting', 'pageC/pages/user/login'],
    ['pageA/pages/home/task?id=1', 'pageC/pages/user/setting', 'pageA/pages/home/task'],
    ['/pageA/pages/home/task/', null, 'pageA/pages/home/task'],
  ])('%s from %s names %s', (url, from, path) => {
    expect(resolveTarget(url, from, registered)?.path).toBe(path)
  })

  it('keeps query values as texts, exactly as written', () => {
    const encoded = encodeURIComponent('a&b=c?d')
    // "%zz" is no valid escape and would make decodeURIComponent throw, so it shows that nothing
    // decodes.
    expect(resolveTarget(`/pageA/pages/home/task?msg=${encoded}&x=%zz&flag`, null, registered)?.query).toEqual({ msg: encoded, x: '%zz', flag: '' })
    // Only the first "=" splits a pair, and the empty pair between the two "&" is skipped.
    expect(parseQuery('a=1=2&&b=')).toEqual({ a: '1=2', b: '' })
    expect(joinQuery({ a: 1, b: null, c: 'x y' })).toBe('a=1&b=&c=x y')
  })
})

/*
 * Checks the app runtime on both of its roads, the browser and the packaged app, chosen by the
 * flag given to `createAppRuntime`. The installer, browser and app plugins are replaced by mocks,
 * so each test scripts their answers and reads which calls were made. App events do not fire by
 * themselves here: a test takes the listeners out of `addListener`'s recorded calls and runs them
 * by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is moved above the imports, so the objects its factories use must exist that early;
 * `vi.hoisted` sees to that.
 */
const { installer, browser, capApp } = vi.hoisted(() => ({
  installer: { checkSignature: vi.fn(), install: vi.fn(), restart: vi.fn() },
  browser: { open: vi.fn() },
  capApp: { getInfo: vi.fn(), exitApp: vi.fn(), addListener: vi.fn() },
}))
vi.mock('./plugins/packageInstaller', () => ({ PackageInstaller: installer }))
vi.mock('@capacitor/browser', () => ({ Browser: browser }))
vi.mock('@capacitor/app', () => ({ App: capApp }))

import { createAppRuntime, installPackage } from './app'

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  // `mockReset` drops recorded calls and scripted answers alike, so the "not called" checks and
  // the listener lookups see only their own test.
  for (const fn of [...Object.values(installer), ...Object.values(browser), ...Object.values(capApp)]) fn.mockReset()
})

describe('installPackage', () => {
  const PATH = '/data/cache/app-2.0.1.apk'

  it('installs, forced, only after the signature check says the same certificate', async () => {
    installer.checkSignature.mockResolvedValue({ same: true })
    installer.install.mockResolvedValue(undefined)
    expect(await installPackage(PATH)).toBe('installed')
    expect(installer.checkSignature).toHaveBeenCalledWith({ path: PATH })
    expect(installer.install).toHaveBeenCalledWith({ path: PATH, force: true })
    // Vitest numbers calls across all mocks, so the two order numbers can be compared: the check
    // must have the lower one.
    expect(installer.checkSignature.mock.invocationCallOrder[0]).toBeLessThan(installer.install.mock.invocationCallOrder[0])
  })

  // Only the boolean `true` lets a package through. `'yes'` would pass a mere truthiness test, and
  // `{}` leaves `same` undefined; both must end as `bad-signature` without an install.
  it.each([
    ['another certificate', { same: false }],
    ['an answer without a verdict', {}],
    ['a truthy non-boolean verdict', { same: 'yes' }],
  ])('never installs a package with %s', async (_what, verdict) => {
    installer.checkSignature.mockResolvedValue(verdict)
    expect(await installPackage(PATH)).toBe('bad-signature')
    expect(installer.install).not.toHaveBeenCalled()
  })

  it('answers failed when the check or the install fails', async () => {
    // A check that throws gives no verdict, so the answer is `failed` rather than `bad-signature`,
    // and the install is still not reached.
    installer.checkSignature.mockRejectedValue(new Error('unreadable package'))
    expect(await installPackage(PATH)).toBe('failed')
    expect(installer.install).not.toHaveBeenCalled()

    installer.checkSignature.mockResolvedValue({ same: true })
    installer.install.mockRejectedValue(new Error('user left the installer'))
    expect(await installPackage(PATH)).toBe('failed')
  })
})

describe('openUrl', () => {
  const refused = ['http://example.com', 'javascript:alert(1)', 'tel:10086', 'itms-apps://apps.apple.com/cn/app/id1', '//example.com', 'example.com', '']

  it.each([true, false])('opens only https addresses (native: %s)', async (native) => {
    const open = vi.spyOn(window, 'open').mockReturnValue({} as Window)
    browser.open.mockResolvedValue(undefined)
    const app = createAppRuntime(native)
    // The address is passed as the message, so a failure names the entry of the list that got
    // through.
    for (const url of refused) expect(await app.openUrl(url), url).toBe(false)
    expect(open).not.toHaveBeenCalled()
    expect(browser.open).not.toHaveBeenCalled()

    expect(await app.openUrl('https://example.com/a?b=1')).toBe(true)
    if (native) expect(browser.open).toHaveBeenCalledWith({ url: 'https://example.com/a?b=1' })
    else expect(open).toHaveBeenCalledWith('https://example.com/a?b=1', '_blank')
  })

  it('answers false when the page or the browser cannot be opened', async () => {
    // `window.open` answers `null` when the browser blocks the new page, which the runtime reports
    // as `false`; on a phone a rejected `Browser.open` comes to the same.
    vi.spyOn(window, 'open').mockReturnValue(null)
    expect(await createAppRuntime(false).openUrl('https://example.com')).toBe(false)
    browser.open.mockRejectedValue(new Error('no browser'))
    expect(await createAppRuntime(true).openUrl('https://example.com')).toBe(false)
  })
})

describe('the runtime in a browser', () => {
  const app = createAppRuntime(false)

  it('is not native, has the build-time version code, and opens no App Store', async () => {
    expect(app.isNative()).toBe(false)
    expect(await app.versionCode()).toBe('171')
    expect(await app.openAppStore('itms-apps://apps.apple.com/cn/app/id1')).toBe(false)
    app.exit()
    expect(capApp.exitApp).not.toHaveBeenCalled()
    expect(capApp.getInfo).not.toHaveBeenCalled()
  })

  it('calls back on resume when the page becomes visible again, not when hidden', () => {
    const cb = vi.fn()
    app.onResume(cb)
    // The visibility is faked through its getter and the event sent by hand. The same event
    // announces leaving and returning, so only the state read at that moment tells them apart.
    const visibility = vi.spyOn(document, 'visibilityState', 'get')
    visibility.mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    expect(cb).not.toHaveBeenCalled()
    visibility.mockReturnValue('visible')
    document.dispatchEvent(new Event('visibilitychange'))
    expect(cb).toHaveBeenCalledTimes(1)
  })
})

describe('the runtime in the packaged app', () => {
  it('reads the installed version code, keeping the build-time one when it cannot', async () => {
    const app = createAppRuntime(true)
    // `build` is the version code and `version` the readable name; the test gives different values
    // so that a mix-up would show. Nothing is cached, so the failing second call falls back to
    // `171`.
    capApp.getInfo.mockResolvedValue({ build: '201', version: '2.0.1' })
    expect(await app.versionCode()).toBe('201')
    capApp.getInfo.mockRejectedValue(new Error('not implemented'))
    expect(await app.versionCode()).toBe('171')
  })

  it('hands resume and the back key to the app events', () => {
    const app = createAppRuntime(true)
    const onResume = vi.fn()
    const onBack = vi.fn()
    app.onResume(onResume)
    app.onBackButton(onBack)
    // Turns the recorded registrations into a table from event name to listener, so that `resume`
    // and `backButton` can be fired directly.
    const handlers = Object.fromEntries(capApp.addListener.mock.calls.map(([name, fn]) => [name, fn]))
    handlers.resume()
    handlers.backButton({ canGoBack: false })
    expect(onResume).toHaveBeenCalledTimes(1)
    expect(onBack).toHaveBeenCalledTimes(1)
  })

  it('tells a resume whether a device call was open when the app was paused', () => {
    let open = 0
    const app = createAppRuntime(true, () => open)
    const returns: boolean[] = []
    app.onResume((forService) => returns.push(forService))
    const handlers = Object.fromEntries(capApp.addListener.mock.calls.map(([name, fn]) => [name, fn]))
    open = 1 // the camera is up
    handlers.pause()
    // The count was read at `pause`, when it was 1, so this resume still reports `true` although
    // nothing is open any more. Reading it at the return would give `false`. The second round
    // pauses with 0 open and reports `false`, which also shows that the first mark was cleared.
    open = 0 // its answer came before the return
    handlers.resume()
    handlers.pause()
    handlers.resume()
    expect(returns).toEqual([true, false])
  })
})

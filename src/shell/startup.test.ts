/*
 * Runs the app's start against a fake device and scripted replies: restoring the stored login,
 * checking for an update at each show, and asking for consent. The stored role decides which
 * record the restore requests, and the reply decides whether the user stays on the home tab or is
 * taken to the merchant home. The update tests choose platform, version and install outcome
 * through the device options and then read the dialogs, toasts and device calls. The consent tests
 * call the prompt directly once the app is open.
 */
import { describe, expect, it } from 'vitest'
import { openApp, ok, refused, deferred, type Harness } from '@/testing/harness'
import { askConsent, needsConsent } from './consent'
import { device } from '@/kit/device'

const MEMBER = { id: 7, type: 'member', nickname: '小王', access_token: 'tok-m' }
const STORE = { id: 9, nickname: '老街面馆', access_token: 'tok-s' }

describe('launch restore', () => {
  it('keeps the member record and stays on the home tab', async () => {
    const app = await openApp({
      storage: { access_token: 'tok-m', usertype: 'member' },
      server: { 'api/index/userinfo': ok(MEMBER) },
    })
    // the first request is the restore's; the home tab asks again on its own
    expect(app.sent('api/index/userinfo')[0]).toEqual({ access_token: 'tok-m', usertype: 'member' })
    expect(app.store.user).toEqual(MEMBER)
    expect(app.paths()).toEqual(['pages/home/home'])
  })

  // A refusal leaves no account in the store but does not erase the token or the role, so a later
  // start can try them again.
  it('runs as a guest when the member record is refused, and keeps the stored login', async () => {
    const app = await openApp({
      storage: { access_token: 'tok-m', usertype: 'member' },
      server: { 'api/index/userinfo': refused('登录失效，请重新登录') },
    })
    expect(app.store.user).toBeNull()
    expect(app.storage('access_token')).toBe('tok-m')
    expect(app.storage('usertype')).toBe('member')
  })

  // A token alone is not enough for a restore: the role must be one it knows, as member and
  // merchants are in the other tests.
  it.each([
    ['an empty role', ''],
    ['the role a merchant WeChat login writes', 'store'],
  ])('sends nothing for %s', async (_, usertype) => {
    const app = await openApp({ storage: { access_token: 'tok', usertype } })
    // the home tab's first render asks for a member record whatever the role; the restore asks nothing
    const restore = app.requests.filter((r) => (r.path === 'api/index/userinfo' || r.path === 'api/merchants') && r.fields.usertype === usertype)
    expect(restore).toEqual([])
    expect(app.store.user).toBeNull()
    expect(app.storage('access_token')).toBe('tok')
  })

  it('shows the home tab first, then relaunches a merchant at the merchant home', async () => {
    // The held reply makes the state before the answer visible: the home tab is up while the
    // merchant record is still on its way.
    const reply = deferred()
    const app = await openApp({
      storage: { access_token: 'tok-s', usertype: 'merchants' },
      server: { 'api/merchants': () => reply.promise },
    })
    expect(app.paths()).toEqual(['pages/home/home'])
    expect(app.sent('api/merchants')).toEqual([{ access_token: 'tok-s', usertype: 'merchants' }])
    reply.resolve(ok(STORE))
    await app.flush()
    // One path in the list means a relaunch: the home tab is gone and the back key cannot return
    // to it.
    expect(app.paths()).toEqual(['pageD/pages/merchants/index'])
    expect(app.store.user).toEqual(STORE)
  })

  it('restores before the entry screen can send anything', async () => {
    const app = await openApp({ storage: { access_token: 'tok-m', usertype: 'member' }, server: { 'api/index/userinfo': ok(MEMBER) } })
    expect(app.requests[0].path).toBe('api/index/userinfo')
  })
})

describe('the update check at every show', () => {
  // The version differs from the 171 seen in a browser, so a 201 in the store or in a request must
  // have come from the device.
  const android = { native: true, os: 'android', versionCode: '201' }
  // what the update check shows, without the home tab's own position fix
  const shown = (app: Harness) => app.ui.filter((r) => !(r.kind === 'loading' && r.text === '定位中...'))

  it('records the platform and asks nothing in a browser', async () => {
    const app = await openApp()
    expect(app.store.platform).toBe('web')
    expect(app.store.versionCode).toBe('171')
    expect(app.sent('api/index/getAppVersion')).toEqual([])
  })

  it('sends the installed version code, and asks again at each return to the foreground', async () => {
    const app = await openApp({ device: android, server: { 'api/index/getAppVersion': ok({ is_update: 0 }) } })
    expect(app.store.versionCode).toBe('201')
    expect(app.sent('api/index/getAppVersion')).toEqual([{ platform: 'android', versionCode: '201' }])
    await app.resume()
    // One request from the launch plus one from the return makes two.
    expect(app.sent('api/index/getAppVersion')).toHaveLength(2)
  })

  // The number is the total of the screen's own requests: one at the opening, and a second only
  // when the return counts as a new show.
  it.each([
    ['a return to the app shows the screen on top again', {}, 2],
    ['a return from a device service open on leaving shows nothing', { forService: true }, 1],
  ])('%s; the update check runs either way', async (_, options, shows) => {
    const app = await openApp({ device: android, at: '/pageA/pages/home/question', server: { 'api/index/getAppVersion': ok({ is_update: 0 }), 'api/index/question': ok([]) } })
    await app.resume(options)
    expect(app.sent('api/index/getAppVersion')).toHaveLength(2)
    expect(app.sent('api/index/question')).toHaveLength(shows)
  })

  it('shows the App Store dialog for is_update 1 on Android too, and opens the app page', async () => {
    // The kind of update follows is_update and not the platform: 1 leads to the store page even
    // though the device is Android.
    const app = await openApp({
      device: android,
      server: { 'api/index/getAppVersion': ok({ is_update: 1, ios_desc: '有新版本', ios_confirm: '去更新' }) },
    })
    expect(app.ui.find((r) => r.kind === 'modal')).toMatchObject({ text: '有新版本', items: ['去更新'] })
    await app.tapInBody('去更新')
    // Host and id are matched by pattern because both can be set through env variables.
    expect(app.device.calls.find((c) => c.name === 'app.openAppStore')?.args[0]).toMatch(/^itms-apps:\/\/[^/]+\/cn\/app\/id\d+$/)
  })

  it('with an empty package address, the confirm only closes the dialog', async () => {
    // The empty android_down is the point here: the confirm must start neither a download nor its
    // indicator.
    const app = await openApp({
      device: android,
      server: { 'api/index/getAppVersion': ok({ is_update: 2, android_desc: '请更新', android_confirm: '立即更新', android_down: '' }) },
    })
    await app.tapInBody('立即更新')
    expect(app.requests.filter((r) => r.method === 'DOWNLOAD')).toEqual([])
    expect(shown(app).filter((r) => r.kind === 'loading')).toEqual([])
  })

  // The columns are the device's install answer, the expected device calls and the expected
  // toasts. The signature verdict comes from the install call itself, so that call is in every
  // row, but only 'installed' may be followed by a restart.
  it.each([
    ['installs a package with the same signature and restarts', 'installed', ['app.installPackage', 'app.restart'], []],
    ['never installs a package signed by anyone else', 'bad-signature', ['app.installPackage'], []],
    ['says so when the install fails', 'failed', ['app.installPackage'], ['更新失败，请稍后重试']],
  ] as const)('%s', async (_, install, calls, toasts) => {
    // The package address is scripted like any other request and answers with the local path of
    // the downloaded file.
    const app = await openApp({
      device: { ...android, install },
      server: {
        'api/index/getAppVersion': ok({ is_update: 2, android_desc: '请更新', android_confirm: '立即更新', android_down: 'https://x.test/app.apk' }),
        'https://x.test/app.apk': 'file:///tmp/app.apk',
      },
    })
    await app.tapInBody('立即更新')
    expect(shown(app).filter((r) => r.kind === 'loading').map((r) => r.text)).toEqual(['下载中'])
    expect(app.device.calls.map((c) => c.name).filter((n) => n === 'app.installPackage' || n === 'app.restart')).toEqual(calls)
    expect(app.toasts()).toEqual(toasts)
  })

  it('shows nothing for an answer other than code 1', async () => {
    // The refused reply still carries is_update 1, so this fails if the data is read without
    // looking at the code first.
    const app = await openApp({ device: android, server: { 'api/index/getAppVersion': refused('x', { is_update: 1 }) } })
    expect(shown(app)).toEqual([])
  })
})

describe('the consent prompt', () => {
  it('is asked only in the Android app until agreed', async () => {
    const app = await openApp({ device: { native: true, os: 'android' } })
    expect(await needsConsent()).toBe(true)
    await device.consent.agree('1')
    expect(await needsConsent()).toBe(false)
    // Clearing the app's storage must not bring the prompt back, so the answer cannot hang on an
    // entry kept there.
    app.device.storage.clear()
    expect(await needsConsent()).toBe(false)
  })

  it('after a refusal asks again, and "退出" leaves the app', async () => {
    const app = await openApp({ device: { native: true, os: 'android' } })
    // Not awaited, because the promise waits for a button: awaiting it here would block the taps
    // below.
    void askConsent()
    await app.flush()
    expect(app.body.getByText('服务协议和隐私政策')).toBeVisible()
    // The agreement's name may occur more than once in the prompt, which getByText would reject.
    expect(app.body.getAllByText('《服务协议》')[0]).toBeVisible()
    await app.tapInBody('拒绝')
    expect(app.body.getByText('确认提示')).toBeVisible()
    await app.tapInBody('退出')
    expect(app.device.calls.some((c) => c.name === 'app.exit')).toBe(true)
    // Leaving through the refusal records no version, so the next start has to ask again.
    expect(await device.consent.agreedVersion()).toBe('')
  })

  it('"同意" records the consent and lets the start go on', async () => {
    const app = await openApp({ device: { native: true, os: 'android' } })
    // Turns true only when the promise resolves, which shows that the start is held back until the
    // tap on 同意.
    let started = false
    void askConsent().then(() => (started = true))
    await app.flush()
    await app.tapInBody('同意')
    expect(started).toBe(true)
    expect(await device.consent.agreedVersion()).toBe('1')
  })
})

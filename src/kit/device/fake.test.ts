// The fake's storage keeps the real storage's rules: see the shared table in storage.test.ts.
import { describe, expect, it, vi } from 'vitest'
import { createFakeDevice } from './fake'
import * as bridge from './index'
import type { ChosenFile } from './types'

/**
 * Only the name matters to these tests; the size of 1 agrees with the one-byte blob.
 */
const file = (name: string): ChosenFile => ({ path: `blob:${name}`, blob: new Blob(['x']), name, size: 1 })

describe('createFakeDevice', () => {
  // Members of a nested part are logged under a dotted name such as `storage.set`, top-level ones
  // under their own. `callsOf` gives just the argument lists of one name.
  it('records every call with its arguments, in order', async () => {
    const fake = createFakeDevice()
    fake.storage.set('access_token', 't')
    await fake.pay('alipay', { order_sn: 'A1' })
    fake.phoneCall('10086')
    expect(fake.calls).toEqual([
      { name: 'storage.set', args: ['access_token', 't'] },
      { name: 'pay', args: ['alipay', { order_sn: 'A1' }] },
      { name: 'phoneCall', args: ['10086'] },
    ])
    expect(fake.callsOf('pay')).toEqual([['alipay', { order_sn: 'A1' }]])
  })

  it('answers with what the test set, at creation or later', async () => {
    const fake = createFakeDevice({ native: true, os: 'android', versionCode: '201', install: 'bad-signature' })
    expect([fake.app.isNative(), fake.osName(), await fake.app.versionCode(), await fake.app.installPackage('/p.apk')]).toEqual([
      true,
      'android',
      '201',
      'bad-signature',
    ])

    // The answers are read when a call is made, so a test can change them halfway through a flow
    // without building a new device.
    fake.answers.payment = { ok: false, errCode: -100 }
    fake.answers.wechatCode = null
    fake.answers.position = { latitude: 30.25, longitude: 120.16 }
    expect(await fake.pay('wxpay', {})).toEqual({ ok: false, errCode: -100 })
    expect(await fake.wechatLogin()).toBeNull()
    expect(await fake.locate()).toEqual({ latitude: 30.25, longitude: 120.16 })
  })

  // The two kinds of nothing differ: no consent is an empty string, while no position is `null`.
  it('has browser-like defaults: not native, "web", version code "171", no consent, no fix', async () => {
    const fake = createFakeDevice()
    expect(fake.app.isNative()).toBe(false)
    expect(fake.osName()).toBe('web')
    expect(await fake.app.versionCode()).toBe('171')
    expect(await fake.consent.agreedVersion()).toBe('')
    expect(await fake.locate()).toBeNull()
    expect(await fake.app.openAppStore('itms-apps://x')).toBe(false)
  })

  it('keeps the consent through a clear of the storage', async () => {
    // The second argument fills the storage from the start. The consent is kept with the answers
    // instead, so `clear` cannot reach it, just as the real record lies in a file of its own.
    const fake = createFakeDevice({}, { access_token: 't', usertype: 'member' })
    expect(fake.storage.get('usertype')).toBe('member')
    await fake.consent.agree('1')
    fake.storage.clear()
    expect(fake.storage.keys()).toEqual([])
    expect(await fake.consent.agreedVersion()).toBe('1')
    expect(fake.answers.consentVersion).toBe('1')
  })

  // With the same rule in the fake, a screen that passes an `http` address fails its test here too
  // instead of only on a phone.
  it('opens only https addresses, as the real one does', async () => {
    const fake = createFakeDevice()
    expect(await fake.app.openUrl('https://example.com')).toBe(true)
    expect(await fake.app.openUrl('http://example.com')).toBe(false)
  })

  it('hands out chosen files up to the asked count; a video is the first file or null', async () => {
    const fake = createFakeDevice({ chosenFiles: [file('a.jpg'), file('b.jpg'), file('c.jpg')] })
    // Two of the three files come back because `count` caps the list. With no files set, images
    // answer an empty list but a video answers `null`, so callers have to handle both forms.
    expect((await fake.chooseImages({ count: 2 })).map((f) => f.name)).toEqual(['a.jpg', 'b.jpg'])
    expect((await fake.chooseVideo())?.name).toBe('a.jpg')
    fake.answers.chosenFiles = []
    expect(await fake.chooseImages()).toEqual([])
    expect(await fake.chooseVideo()).toBeNull()
  })

  it('echoes the asked Douyin state with an authorisation, not with a refusal', async () => {
    const fake = createFakeDevice()
    expect(await fake.douyinAuth({ scope: 's', state: '1234' })).toEqual({ authCode: 'demo-dy-code', state: '1234' })
    // A refusal is an empty record: no code and no state either, so a caller cannot count on the
    // state being there.
    fake.answers.douyinAuth = {}
    expect(await fake.douyinAuth({ scope: 's', state: '1234' })).toEqual({})
  })

  // Callbacks add up instead of replacing each other: two resumes run `a` and `b` twice each, and
  // the back key leaves them alone.
  it('runs every registered callback on resume() and pressBack()', () => {
    const fake = createFakeDevice()
    const [a, b, back] = [vi.fn(), vi.fn(), vi.fn()]
    fake.app.onResume(a)
    fake.app.onResume(b)
    fake.app.onBackButton(back)
    fake.resume()
    fake.resume()
    fake.pressBack()
    expect([a.mock.calls.length, b.mock.calls.length, back.mock.calls.length]).toEqual([2, 2, 1])
  })

  it('does not let a caller change the answers through a returned record', async () => {
    const fake = createFakeDevice({ position: { latitude: 1, longitude: 2 } })
    const first = await fake.locate()
    // Writes into the returned record on purpose. If the fake handed out its own object, the next
    // `locate` would answer latitude 99.
    first!.latitude = 99
    expect(await fake.locate()).toEqual({ latitude: 1, longitude: 2 })
  })
})

describe('setDevice', () => {
  // `bridge` is a namespace import, so `bridge.device` is looked up anew at each use and shows the
  // swap. The real device is put back at the end because the module's state is shared with
  // whatever runs later in this file.
  it('swaps the device every importer sees', () => {
    const real = bridge.device
    const fake = createFakeDevice()
    bridge.setDevice(fake)
    expect(bridge.device).toBe(fake)
    bridge.setDevice(real)
    expect(bridge.device).toBe(real)
  })
})

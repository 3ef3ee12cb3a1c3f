/*
 * Tests the open-call counter alone, around a fake device whose promises are settled by hand, and
 * then inside createPhoneDevice(), where it bears on what onResume callbacks are told when the
 * page shows again.
 */
import { describe, expect, it, vi } from 'vitest'
import { openCalls } from './openCalls'
import { createFakeDevice } from './fake'
import { createPhoneDevice } from './phone'

describe('the count of open device calls', () => {
  it('counts each promise-returning call until it settles, a failed one too, and nothing else', async () => {
    const calls = openCalls()
    const base = createFakeDevice()
    // Assigned when the promise executors below run, which is during the device calls, so neither
    // can be used before its call.
    let answerPick!: (files: []) => void
    let failPay!: (e: Error) => void
    const device = calls.track({
      ...base,
      chooseImages: () => new Promise((r) => (answerPick = r)),
      pay: () => new Promise((_, reject) => (failPay = reject)),
    })

    const pick = device.chooseImages()
    const payment = device.pay('alipay', {})
    device.phoneCall('10086')
    device.osName()
    device.storage.get('x')
    // Pick and payment count; phoneCall and osName return no promise, and storage is an object,
    // which track() leaves unwrapped.
    expect(calls.count()).toBe(2)

    answerPick([])
    expect(await pick).toEqual([])
    expect(calls.count()).toBe(1)
    failPay(new Error('provider down'))
    await expect(payment).rejects.toThrow('provider down')
    expect(calls.count()).toBe(0)
    expect(base.callsOf('phoneCall')).toEqual([['10086']])
  })
})

describe('a return to the app with a device call open', () => {
  const setVisibility = (state: 'hidden' | 'visible') => {
    // Configurable, so that the next call can define the property again.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
    document.dispatchEvent(new Event('visibilitychange'))
  }

  it('is told when the browser page was hidden while a file pick was open, and only that time', async () => {
    const device = createPhoneDevice()
    const returns: boolean[] = []
    device.app.onResume((forService) => returns.push(forService))

    const pick = device.chooseImages({ count: 1 })
    // the picker's file input stands in the page until the pick is made or cancelled
    await vi.waitFor(() => expect(document.querySelector('input[type=file]')).not.toBeNull())
    setVisibility('hidden')
    document.querySelector('input[type=file]')!.dispatchEvent(new Event('cancel'))
    expect(await pick).toEqual([])
    setVisibility('visible') // the pick settled before the return: still a return from it
    setVisibility('hidden')
    setVisibility('visible')
    // The first hide came with the pick open, the second with nothing open; the state on leaving
    // decides, not the state on return.
    expect(returns).toEqual([true, false])
  })
})

/*
 * Runs the browser side of locate() against a scripted geolocation that answers a fix, refuses or
 * stays silent. The answer passes through the promise race in locate(), so each test sees just the
 * final position or null.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { locate, LOCATE_TIMEOUT_MS } from './locate'

type Success = (p: { coords: { latitude: number; longitude: number } }) => void
type Failure = (e: { code: number; message: string }) => void

function browserGeolocation(answer: (ok: Success, fail: Failure) => void) {
  vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition: answer } })
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('locate in a browser', () => {
  it('answers the fix converted from WGS-84 to GCJ-02', async () => {
    browserGeolocation((ok) => ok({ coords: { latitude: 30.25, longitude: 120.16 } }))
    const p = await locate(false)
    // GCJ-02 in this city lies about 250 m south and 450 m east of the WGS-84 point
    expect(p?.latitude).toBeCloseTo(30.24766, 4)
    // Four digits allow a difference under 0.00005 degrees, so an unconverted longitude, 0.00468
    // off, would fail.
    expect(p?.longitude).toBeCloseTo(120.16468, 4)
  })

  it('answers null when the user refuses', async () => {
    browserGeolocation((_ok, fail) => fail({ code: 1, message: 'User denied Geolocation' }))
    expect(await locate(false)).toBeNull()
  })

  it('answers null when no fix comes within 10 s', async () => {
    // Must precede locate(), whose setTimeout would otherwise run on the real clock.
    vi.useFakeTimers()
    browserGeolocation(() => {}) // a permission prompt left open never calls back
    const answer = locate(false)
    await vi.advanceTimersByTimeAsync(LOCATE_TIMEOUT_MS)
    expect(await answer).toBeNull()
  })
})

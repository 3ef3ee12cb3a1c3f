// The position fix and the shared location fields: `location` (the last fix, GCJ-02, with
// its located address), `origin_city` (the fix's city) and `location_name` (the city that
// filters the lists). The home tab and the city choice's "重新定位" fix the position the same way.
import { device, type Position } from '@/kit/device'
import { asRecord } from '@/kit/read'
import type { Api } from '@/shell/api'
import { store } from '@/shell/store'

export const LOCATING_TEXT = '定位中...'
/** The device bridge answers positions already converted to GCJ-02. */
export const FIX_TYPE = 'gcj02'

/** The `data` of api/index/gps */
export interface LocatedAddress {
  city?: unknown
  province?: unknown
  [field: string]: unknown
}

// a geocoder answers an empty city as "" or as an empty list
const textOf = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

/** The city that filters the lists: the fix's city, else its province. */
export const cityOf = (address: LocatedAddress) => textOf(address.city) || textOf(address.province)

/** Keeps the time and coordinates of a fix in storage: `cates` the longitude, `cates2` the latitude. */
export function rememberFix(fix: Position, now = Date.now()) {
  device.storage.set('cates', { time: now, data: fix.longitude })
  device.storage.set('cates2', { time: now, data: fix.latitude })
}

/** GET api/index/gps with "longitude,latitude"; the located address, or null for a reply without one. */
export async function lookUpAddress(api: Api, fix: Position): Promise<LocatedAddress | null> {
  const reply = await api.get('api/index/gps', { location: `${fix.longitude},${fix.latitude}` })
  return asRecord(reply.data)
}

/** Sets the shared location fields from a fix and its address; answers the new `location_name`. */
export function keepFix(fix: Position, address: LocatedAddress): string {
  store.location = { type: FIX_TYPE, latitude: fix.latitude, longitude: fix.longitude, address }
  store.origin_city = textOf(address.city)
  store.location_name = cityOf(address)
  return store.location_name
}

// The home tab, the first screen of every start, asks for a fix in its load step, and the phone
// takes a while to answer: the start asks at once (askForFixEarly), and the first fix asked for
// soon after takes that answer.
const EARLY_FIX_FRESH_MS = 10_000
let early: { fix: Promise<Position | null>; at: number } | null = null

export function askForFixEarly() {
  early = { fix: device.locate(), at: Date.now() }
}

function locateOnce(): Promise<Position | null> {
  const asked = early
  early = null
  if (!asked || Date.now() - asked.at > EARLY_FIX_FRESH_MS) return device.locate()
  return asked.fix
}

/**
 * Asks the phone once for its position, looks the city up and keeps both in the shared store.
 * `onPosition` hears the phone's answer (null: no fix) before the look-up goes; neither comes
 * before `after` has settled (a screen's own first requests go first, also when the answer is in
 * already). Answers the new `location_name`, or null when there was no fix or the look-up
 * answered no address.
 */
export async function fixLocation(api: Api, onPosition: (fix: Position | null) => void = () => {}, after?: Promise<unknown>): Promise<string | null> {
  const fix = await locateOnce()
  await after
  onPosition(fix)
  if (!fix) return null
  const address = await lookUpAddress(api, fix)
  return address ? keepFix(fix, address) : null
}

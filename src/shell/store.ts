// The shared store: one in-memory record that every screen reads and assigns directly.
// It is never saved: after a restart only the login in storage survives.
import { reactive } from 'vue'
import { settings } from './settings'
import type { UserRecord, StoreRecord } from './records'

export interface LocationFix {
  type?: string
  latitude: number
  longitude: number
  /** the located address record the position was looked up to (city, province, ...) */
  address?: string | Record<string, unknown>
  [field: string]: unknown
}

export interface SharedStore {
  apiurl: string
  user: UserRecord | StoreRecord | null
  platform: string
  versionCode: string
  app_version: string
  appleId: string
  location: LocationFix | null
  origin_city: string
  location_name: string | null
}

export function storeDefaults(): SharedStore {
  return {
    apiurl: settings.apiBase,
    user: null,
    platform: '',
    versionCode: '171',
    app_version: '1.7.1',
    appleId: settings.appleId,
    location: null,
    origin_city: '',
    location_name: null,
  }
}

export const store = reactive<SharedStore>(storeDefaults())

/** Back to the defaults, as at a fresh start (the test harness between tests). */
export function resetStore() {
  Object.assign(store, storeDefaults())
}

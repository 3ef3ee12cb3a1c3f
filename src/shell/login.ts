// The login fields: the token and the role, kept in storage and read at each request.
import { device } from '@/kit/device'
import { store } from './store'
import { readStore, readUser } from './records'
import { followRole } from './theme'

/** The login screen, where every screen sends a visitor who needs a login. */
export const LOGIN_PATH = '/pageC/pages/user/login'

export type Role = 'member' | 'merchants' | 'store'

export interface Login {
  access_token: string
  usertype: string
}

export function readLogin(): Login {
  return { access_token: String(device.storage.get('access_token') ?? ''), usertype: String(device.storage.get('usertype') ?? '') }
}

export const token = () => readLogin().access_token

/** The token of the record in the shared store (the store record's, on merchant screens); "" without one. */
export function recordToken(): string {
  const value = store.user?.access_token
  return typeof value === 'string' ? value : ''
}

/** Writes a login: the token and role to storage, the reply's record, read by the role, to the store. */
export function writeLogin(accessToken: string, role: Role, user: unknown) {
  device.storage.set('access_token', accessToken)
  device.storage.set('usertype', role)
  store.user = role === 'member' ? readUser(user) : readStore(user)
  followRole(readLogin())
}

/** Logout: the whole storage goes (the consent record lives elsewhere), and the record. */
export function clearLogin() {
  device.storage.clear()
  store.user = null
  followRole(readLogin())
}

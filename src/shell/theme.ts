// Which role's look the app wears: the root's `data-look`, read by theme.css. It follows the
// stored login (login.ts): set at the start, at each login and at the logout.
import './theme.css'
import type { Login } from './login'

export type Look = 'creator' | 'store'

/** A store's login (by password or code "merchants", by WeChat "store") wears the store's look; a creator or a guest the creator's. */
export function lookOf({ access_token, usertype }: Login): Look {
  return access_token && (usertype === 'merchants' || usertype === 'store') ? 'store' : 'creator'
}

export function followRole(login: Login) {
  document.documentElement.dataset.look = lookOf(login)
}

// The account operations many screens share: the member's and the store's records, the
// configuration values and the store categories.
import type { Api, Reply } from './api'
import { codeNonZero } from './api'
import { store } from './store'
import { readCategories, readStore, readUser, type ConfigKey, type StoreCategory, type StoreRecord, type UserRecord } from './records'
import type { PageHandle } from '@/kit/runtime/page'
import { asText } from '@/kit/read'

export interface RecordFields {
  access_token: string
  usertype?: string
}

/** A record load's reply with the record it kept (null when the store keeps what it had). */
export interface RecordLoad<T> {
  reply: Reply
  record: T | null
}

/**
 * api/index/userinfo; when `code` is non-zero and `data` is a record, it replaces the store's
 * `user`. Answers the reply too, for the screens that read more of it.
 */
export async function loadUser(api: Api, fields: RecordFields): Promise<RecordLoad<UserRecord>> {
  const reply = await api.post('api/index/userinfo', { ...fields })
  const record = codeNonZero(reply) ? readUser(reply.data) : null
  if (record) store.user = record
  return { reply, record }
}

/** api/merchants, the same way for the store record. */
export async function loadStore(api: Api, fields: RecordFields): Promise<RecordLoad<StoreRecord>> {
  const reply = await api.post('api/merchants', { ...fields })
  const record = codeNonZero(reply) ? readStore(reply.data) : null
  if (record) store.user = record
  return { reply, record }
}

/** The member's record as loadUser keeps it, or null. */
export const refreshUser = async (api: Api, fields: RecordFields) => (await loadUser(api, fields)).record

/** The store's record as loadStore keeps it, or null. */
export const refreshStore = async (api: Api, fields: RecordFields) => (await loadStore(api, fields)).record

/** The role bounce: a merchant screen without a store record goes to the "我的" tab, which
 * sends a valid merchant login back to the merchant home. */
export function bounceToMy(page: PageHandle) {
  page.nav.switchTab('/pages/user/my')
}

/** One configuration value; `code` is not tested. */
export async function getConfig(api: Api, key: ConfigKey): Promise<string> {
  const reply = await api.get('api/index/config', { key })
  return asText(reply.data)
}

/** The store categories in the server's order. */
export async function getStoreCategories(api: Api): Promise<StoreCategory[]> {
  const reply = await api.get('api/store/type')
  return readCategories(reply.data)
}

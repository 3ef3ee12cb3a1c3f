// System messages of both roles: the summaries' latest message, the list, deleting one and the
// time text.
import { asId, asList, asText } from '@/kit/read'
import { codeNonZero, msgIs, type Api } from './api'
import { readLogin } from './login'
import { store } from './store'

export interface SystemMessage {
  id?: number | string
  title?: string
  /** HTML */
  content?: string
  /** unread messages of the account */
  weidu?: number | string
  /** minutes since sending */
  timeout?: number | string | null
  /** time of sending, as the server writes it */
  datetime?: string
}

export const MEMBER_LIST = '/pageC/pages/user/message-info'
export const MERCHANT_LIST = '/pageD/pages/merchants/message-info'

/** A message of a reply: its texts of their kind, `timeout` as it came (or none). */
function readMessage(rec: Record<string, unknown>): SystemMessage {
  const timeout = asId(rec.timeout)
  return {
    id: asId(rec.id),
    title: asText(rec.title),
    content: asText(rec.content),
    weidu: asId(rec.weidu),
    timeout: timeout === '' ? null : timeout,
    datetime: asText(rec.datetime),
  }
}

const readMessages = (list: unknown): SystemMessage[] => asList(list).map(readMessage)
const firstOf = (list: unknown): SystemMessage | null => readMessages(list)[0] ?? null

/** "59分钟前" below an hour, else the server's date and time. */
export function timeText(message: SystemMessage): string {
  const { timeout } = message
  const minutes = timeout === null || timeout === undefined || timeout === '' ? NaN : Number(timeout)
  return minutes < 60 ? `${timeout}分钟前` : String(message.datetime ?? '')
}

/** The badge count, 0 for none. */
export function unread(message: SystemMessage): number {
  const count = Number(message.weidu)
  return count > 0 ? count : 0
}

/** The member's latest message (first of the first group), or null when the reply holds none. */
export async function memberLatest(api: Api): Promise<SystemMessage | null> {
  const { access_token, usertype } = readLogin()
  const reply = await api.post('api/index/news', { access_token, limit: 1, type: usertype })
  if (!codeNonZero(reply)) return null
  return firstOf(asList(reply.data)[0]?.data)
}

/** The merchant's latest message, asked with the store record's token ("" without a record). */
export async function merchantLatest(api: Api): Promise<SystemMessage | null> {
  const access_token = store.user?.access_token ?? ''
  const reply = await api.post('api/index/sitemsg', { access_token, limit: 1, type: readLogin().usertype })
  if (!codeNonZero(reply)) return null
  return firstOf(reply.data)
}

/** Every message, in the order answered; `du` 1 has the server count them as read. */
export async function allMessages(api: Api): Promise<SystemMessage[]> {
  const { access_token, usertype } = readLogin()
  const reply = await api.post('api/index/newsdetails', { access_token, limit: 999, du: 1, type: usertype })
  return readMessages(reply.data)
}

/** Deletes one message; true when the server says "删除成功". */
export async function deleteMessage(api: Api, id: SystemMessage['id']): Promise<boolean> {
  const { access_token, usertype } = readLogin()
  const reply = await api.post('api/index/newsdel', { access_token, type: usertype, id })
  return msgIs(reply, '删除成功')
}

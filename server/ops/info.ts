// Operations for help questions, contact values, content pages, messages of both roles,
// feedback.
import type { OpContext, OpTable } from '../types.ts'
import { accountKey, type KeptMessage } from '../seeds/info.ts'
import { LOGIN_EXPIRED } from './index.ts'

const MINUTE = 60_000
const FILES_SRC = 'src="/standin-files/'

const pad = (n: number) => String(n).padStart(2, '0')

/** "2024-05-01 09:30:00", the server's local time */
export function formatDateTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Pictures inside HTML are no field of their own, so they get the full address here. */
export const withFullPictures = (html: string, ctx: OpContext) => html.replaceAll(FILES_SRC, `src="${ctx.origin}/standin-files/`)

/** The messages of the account the token belongs to (either role), or null for no login. */
function messagesOf(ctx: OpContext): KeptMessage[] | null {
  const account = ctx.userByToken(ctx.fields.access_token)
  if (!account) return null
  const key = accountKey(account.role, account.record.id)
  return (ctx.state.info.messages[key] ??= [])
}

/** Messages as answered: newest first, deleted ones left out, `limit` of them when given. */
function answered(ctx: OpContext, list: KeptMessage[]) {
  const now = Date.now()
  const shown = list.filter((m) => !m.deleted).sort((a, b) => b.sentAt - a.sentAt)
  const limit = Number(ctx.fields.limit)
  const weidu = shown.filter((m) => !m.read).length
  return shown.slice(0, limit > 0 ? limit : undefined).map((m) => ({
    id: m.id,
    title: m.title,
    content: withFullPictures(m.content, ctx),
    weidu,
    timeout: Math.max(0, Math.floor((now - m.sentAt) / MINUTE)),
    datetime: formatDateTime(m.sentAt),
  }))
}

export const infoOps: OpTable = {
  /** GET: the help questions */
  'api/index/question': (ctx) => ctx.ok(ctx.state.info.questions, '获取成功'),

  /** GET key "kefu,email,address", city: the contact values asked for */
  'api/index/configs': (ctx) => {
    const contacts = ctx.state.info.contacts
    const keys = ctx.text('key').split(',').map((k) => k.trim()).filter(Boolean)
    const data: Record<string, string> = {}
    for (const key of keys) if (Object.hasOwn(contacts, key)) data[key] = contacts[key]!
    return ctx.ok(data, '获取成功')
  },

  /** GET id: a content item {title, content} */
  'api/index/myContentData': (ctx) => {
    const id = ctx.text('id')
    const item = Object.hasOwn(ctx.state.info.contents, id) ? ctx.state.info.contents[id] : undefined
    return item ? ctx.ok({ id, title: item.title, content: withFullPictures(item.content, ctx) }, '获取成功') : ctx.fail('内容不存在')
  },

  /** GET: the team page text */
  'api/index/myTeamData': (ctx) => ctx.ok({ content: withFullPictures(ctx.state.info.teamContent, ctx) }, '获取成功'),

  /** POST access_token, limit, type: the latest messages in one group */
  'api/index/news': (ctx) => {
    const list = messagesOf(ctx)
    if (!list) return ctx.fail(LOGIN_EXPIRED, [])
    return ctx.ok([{ title: '系统消息', data: answered(ctx, list) }], '获取成功')
  },

  /** POST access_token (the store record's), limit, type: the latest messages */
  'api/index/sitemsg': (ctx) => {
    const list = messagesOf(ctx)
    return list ? ctx.ok(answered(ctx, list), '获取成功') : ctx.fail(LOGIN_EXPIRED, [])
  },

  /** POST access_token, limit, du, type: every message; du 1 marks them read */
  'api/index/newsdetails': (ctx) => {
    const list = messagesOf(ctx)
    if (!list) return ctx.fail(LOGIN_EXPIRED, [])
    if (ctx.text('du') === '1') for (const m of list) m.read = true
    return ctx.ok(answered(ctx, list), '获取成功')
  },

  /** POST access_token, type, id: deletes one message for good */
  'api/index/newsdel': (ctx) => {
    const list = messagesOf(ctx)
    if (!list) return ctx.fail(LOGIN_EXPIRED)
    const message = list.find((m) => String(m.id) === ctx.text('id') && !m.deleted)
    if (!message) return ctx.fail('消息不存在')
    message.deleted = true
    return ctx.ok(null, '删除成功')
  },

  /** POST access_token, data {content, telephone, photo}: keeps the feedback */
  'api/index/feedback': (ctx) => {
    const account = ctx.userByToken(ctx.fields.access_token)
    if (!account) return ctx.fail(LOGIN_EXPIRED)
    const data = ctx.fields.data && typeof ctx.fields.data === 'object' ? (ctx.fields.data as Record<string, unknown>) : {}
    const field = (name: string) => (typeof data[name] === 'string' ? (data[name] as string) : '')
    if (!field('content').trim()) return ctx.fail('请填写反馈内容')
    ctx.state.info.feedback.push({
      account: accountKey(account.role, account.record.id),
      content: field('content'),
      telephone: field('telephone'),
      photo: field('photo'),
      receivedAt: Date.now(),
    })
    return ctx.ok(null, '提交成功')
  },
}

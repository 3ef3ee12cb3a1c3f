// The account operations of both roles: one-field profile updates, the password's SMS check,
// the Douyin authorization, the Alipay account, the WeChat unbinding and the account deletion.
// Each changes the record itself, so the next api/index/userinfo or api/merchants shows it.
import type { OpContext, OpTable, Reply } from '../types.ts'
import type { Account } from '../seed.ts'
import { checkCode, markVerified, takeVerification, useUpCode } from './auth.ts'
import { LOGIN_EXPIRED } from './index.ts'
import { memberOp } from './logins.ts'

const MIN_PASSWORD = 6
const DOUYIN_AUTH_PAGE = 'https://open.douyin.com/platform/oauth/connect/'

/** `params`: one "name=value" field, the value URI-encoded; null when it is not one field. */
export function parseFieldUpdate(params: unknown): { name: string; value: string } | null {
  if (typeof params !== 'string') return null
  const at = params.indexOf('=')
  if (at <= 0) return null
  const raw = params.slice(at + 1)
  // a second field would have left an unencoded "&" or "=" in the value
  if (/[&=]/.test(raw)) return null
  try {
    return { name: params.slice(0, at), value: decodeURIComponent(raw) }
  } catch {
    return null
  }
}

/** Sets one field of the account; answers the refusal text, or null when it was set. */
type FieldSetter = (ctx: OpContext, account: Account, value: string) => string | null

// the password screens prove the phone with api/index/verifycode first; the token alone changes no password
const setPassword: FieldSetter = (ctx, account, value) => {
  if (value.length < MIN_PASSWORD) return '密码需要输入6位数'
  if (!takeVerification(ctx, account.record.telephone)) return '请先验证手机号'
  account.password = value
  return null
}

const setText =
  (field: string, refusal: string): FieldSetter =>
  (_ctx, account, value) => {
    if (!value.trim()) return refusal
    account.record[field] = value
    return null
  }

const MEMBER_FIELDS: Record<string, FieldSetter> = {
  nickname: setText('nickname', '昵称不能为空'),
  avatar: setText('avatar', '头像不能为空'),
  password: setPassword,
}

const STORE_FIELDS: Record<string, FieldSetter> = {
  nickname: setText('nickname', '商铺名称不能为空'),
  phone: setText('phone', '商铺电话不能为空'),
  business: setText('business', '营业时间不能为空'),
  avatar: setText('avatar', '头像不能为空'),
  password: setPassword,
  type: (ctx, account, value) => {
    const category = ctx.state.storeTypes.find((t) => String(t.id) === value)
    if (!category) return '请选择商铺类型'
    account.record.type = category.id
    account.record.cate_name = category.name
    return null
  },
}

function updateField(ctx: OpContext, account: Account | null, fields: Record<string, FieldSetter>): Reply {
  if (!account) return ctx.fail(LOGIN_EXPIRED)
  const update = parseFieldUpdate(ctx.fields.params)
  if (!update || !Object.hasOwn(fields, update.name)) return ctx.fail('参数错误')
  const refusal = fields[update.name](ctx, account, update.value)
  return refusal ? ctx.fail(refusal) : ctx.ok(null, '修改成功')
}

/** Forgets the WeChat identities bound to the account. */
function dropWechat(ctx: OpContext, account: Account) {
  for (const [openid, binding] of ctx.state.auth.wechat) {
    if (binding.role === account.role && binding.id === account.record.id) ctx.state.auth.wechat.delete(openid)
  }
}

function bindAlipay(ctx: OpContext, account: Account | null): Reply {
  if (!account) return ctx.fail(LOGIN_EXPIRED)
  const zfb = ctx.text('zfb')
  const name = ctx.text('name')
  if (!name) return ctx.fail('请输入真实姓名')
  if (!zfb) return ctx.fail('请输入支付宝账号')
  account.record.zfb = zfb
  account.record.zfb_name = name
  return ctx.ok(null, '绑定成功')
}

export const accountOps: OpTable = {
  /** POST access_token, params (one field: nickname, avatar or password) */
  'api/index/update_user': (ctx) => updateField(ctx, ctx.memberByToken(ctx.fields.access_token), MEMBER_FIELDS),

  /** POST access_token, params (one field: nickname, phone, type, business, avatar or password) */
  'api/merchants/update_user': (ctx) => updateField(ctx, ctx.merchantByToken(ctx.fields.access_token), STORE_FIELDS),

  /**
   * POST access_token, code (the Douyin authorization code): binds the member's Douyin profile.
   * Without a code: the address of the Douyin authorization page, to open outside the app.
   */
  'api/douyin/approve': memberOp((ctx, member) => {
    const code = ctx.text('code')
    // the app opens only an https address outside itself, which the stand-in cannot serve: it
    // answers the Douyin authorization page's address, as a server does
    if (!code) return ctx.ok(`${DOUYIN_AUTH_PAGE}?client_key=standin-demo&response_type=code&scope=user_info&state=${member.record.id}`, '请前往抖音授权')
    const record = member.record
    record.douyin = `dy-openid-${record.id}`
    record.douyin_access_token = `dy-token-${code.slice(-8)}`
    record.douyin_userinfo = { avatar: `${ctx.origin}/standin-files/seed-app-logo.png`, nickname: `抖音${record.nickname}` }
    return ctx.ok(null, '授权成功')
  }),

  /** POST access_token: deletes the member's account; its token stops working */
  'api/index/delmember': memberOp((ctx, member) => {
    member.record.status = -1
    dropWechat(ctx, member)
    return ctx.ok(null, '注销成功')
  }),

  /**
   * POST telephone, code: checks the code api/index/getverify sent for the password ("password");
   * passing it lets that phone's account change its password within the next minutes
   */
  'api/index/verifycode': (ctx) => {
    const phone = ctx.text('telephone')
    const code = ctx.text('code')
    if (!code) return ctx.fail('请填写验证码')
    const refusal = checkCode(ctx, 'password', phone, code)
    if (refusal) return ctx.fail(refusal)
    useUpCode(ctx, 'password', phone)
    markVerified(ctx, phone)
    return ctx.ok(null, '验证成功')
  },

  /** POST access_token, zfb, name: the member's Alipay account */
  'api/index/bindzfb': (ctx) => bindAlipay(ctx, ctx.memberByToken(ctx.fields.access_token)),

  /** POST access_token, zfb, name: the store's Alipay account */
  'api/takeout/bindzfb': (ctx) => bindAlipay(ctx, ctx.merchantByToken(ctx.fields.access_token)),

  /** GET type ("member" | "store"), access_token: removes the account's WeChat binding */
  'api/index/wxunbing': (ctx) => {
    const type = ctx.text('type')
    if (type !== 'member' && type !== 'store') return ctx.fail('参数错误')
    const account = type === 'member' ? ctx.memberByToken(ctx.fields.access_token) : ctx.merchantByToken(ctx.fields.access_token)
    if (!account) return ctx.fail(LOGIN_EXPIRED)
    if (account.record.wx !== 1) return ctx.fail('未绑定微信')
    dropWechat(ctx, account)
    account.record.wx = 0
    if (account.role === 'member') {
      account.record.wx_openid = ''
      account.record.wx_nickname = ''
    }
    return ctx.ok(null, '解绑成功')
  },
}

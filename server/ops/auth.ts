// Login by password, SMS code or WeChat; member registration; the WeChat binding registration.
// The SMS code every "sent" message carries is the setting smsCode; it goes to the console,
// which stands for the phone's inbox.
import { randomBytes } from 'node:crypto'
import type { OpContext, OpTable } from '../types.ts'
import { DEFAULT_MEMBER_AVATAR, memberRecord, nextId, storeRecord, type Account, type MemberAccount, type State, type StoreAccount } from '../seed.ts'
import { codeKey, openidOfCode, WECHAT_PURPOSE } from '../seeds/auth.ts'

const PHONE = /^1\d{10}$/

const newToken = () => `tok-${randomBytes(16).toString('hex')}`

/** The live account that holds a phone number, members first. */
function accountByPhone(state: State, phone: string): Account | null {
  const live = (a: Account) => a.record.status !== -1 && a.record.telephone === phone
  return state.members.find(live) ?? state.merchants.find(live) ?? null
}

function accountById(state: State, role: Account['role'], id: number): Account | null {
  const accounts: Account[] = role === 'member' ? state.members : state.merchants
  return accounts.find((a) => a.record.id === id && a.record.status !== -1) ?? null
}

function sendCode(ctx: OpContext, purpose: string, phone: string) {
  ctx.state.auth.codes.set(codeKey(purpose, phone), { code: ctx.settings.smsCode, wrongTries: 0 })
  ctx.log(`SMS code for ${phone} (${purpose}): ${ctx.settings.smsCode}`)
}

/** wrong tries a code sent takes: the next wrong one spends it */
export const CODE_TRIES = 5
/** failed password and code tries a phone has in a minute; after them every try is refused until the minute has passed */
export const PHONE_TRIES_PER_MINUTE = 10
const MINUTE = 60_000
export const TOO_MANY_TRIES = '尝试次数过多，请稍后再试'
/** how long a passed api/index/verifycode allows a password change */
export const VERIFIED_FOR = 10 * MINUTE

/** The phone's failed tries of the last minute; older ones are forgotten. */
function recentFailures(ctx: OpContext, phone: string): number[] {
  const now = Date.now()
  const recent = (ctx.state.auth.failures.get(phone) ?? []).filter((at) => now - at < MINUTE)
  if (recent.length) ctx.state.auth.failures.set(phone, recent)
  else ctx.state.auth.failures.delete(phone)
  return recent
}

const phoneLocked = (ctx: OpContext, phone: string) => recentFailures(ctx, phone).length >= PHONE_TRIES_PER_MINUTE

// counted only for phones with an account or a code sent, so that made-up phones fill no memory
const countFailure = (ctx: OpContext, phone: string) => ctx.state.auth.failures.set(phone, [...recentFailures(ctx, phone), Date.now()])

/**
 * Checks `code` against the one last sent to the phone for this purpose: null when it matches,
 * else the refusal. A wrong code counts against the code (CODE_TRIES, then it is spent) and
 * against the phone (PHONE_TRIES_PER_MINUTE).
 */
export function checkCode(ctx: OpContext, purpose: string, phone: string, code: string): string | null {
  if (phoneLocked(ctx, phone)) return TOO_MANY_TRIES
  const key = codeKey(purpose, phone)
  const sent = ctx.state.auth.codes.get(key)
  if (sent && sent.code === code) return null
  if (sent) {
    countFailure(ctx, phone)
    sent.wrongTries += 1
    if (sent.wrongTries > CODE_TRIES) ctx.state.auth.codes.delete(key)
  }
  return '验证码错误'
}

/** A code serves one successful operation. */
export const useUpCode = (ctx: OpContext, purpose: string, phone: string) => ctx.state.auth.codes.delete(codeKey(purpose, phone))

/** Marks the phone as just proven by api/index/verifycode. */
export const markVerified = (ctx: OpContext, phone: string) => ctx.state.auth.verified.set(phone, Date.now())

/** Whether the phone passed api/index/verifycode within VERIFIED_FOR; a password change uses that up. */
export function takeVerification(ctx: OpContext, phone: string): boolean {
  const at = ctx.state.auth.verified.get(phone)
  ctx.state.auth.verified.delete(phone)
  return at !== undefined && Date.now() - at <= VERIFIED_FOR
}

/** The login reply: the account's record, its token, and the role in `type`. */
function loginReply(account: Account) {
  return { ...account.record, access_token: account.record.access_token, type: account.role }
}

/** The WeChat identity reply: the account's record with the identity and the WeChat role name. */
function wechatReply(account: Account, openid: string) {
  return { ...loginReply(account), openid, typenames: account.role === 'member' ? 'member' : 'store' }
}

function newMember(state: State, phone: string, nickname: string, avatar: string): MemberAccount {
  const account: MemberAccount = { role: 'member', password: '', record: memberRecord(nextId(state, 'member'), newToken(), nickname, phone, avatar || DEFAULT_MEMBER_AVATAR) }
  state.members.push(account)
  return account
}

function newStore(state: State, phone: string, nickname: string, avatar: string): StoreAccount {
  const account: StoreAccount = { role: 'merchants', password: '', record: storeRecord(nextId(state, 'merchant'), newToken(), nickname, phone, avatar) }
  state.merchants.push(account)
  return account
}

function bindWechat(ctx: OpContext, account: Account, openid: string, nickname: string) {
  ctx.state.auth.wechat.set(openid, { role: account.role, id: account.record.id, nickname })
  account.record.wx = 1
  if (account.role === 'member') {
    account.record.wx_openid = openid
    account.record.wx_nickname = nickname
  }
}

const tail = (phone: string) => phone.slice(-4)

export const NO_INVITER = '邀请码不存在'

/** The creator an invitation code names: its id, which its poster shows as "我的邀请码". */
const inviterOf = (state: State, code: string) => (/^\d+$/.test(code) ? accountById(state, 'member', Number(code)) : null)

export const authOps: OpTable = {
  /** POST telephone, event ("login", "register", "password", ...): sends a code */
  'api/index/getverify': (ctx) => {
    const phone = ctx.text('telephone')
    const event = ctx.text('event')
    if (!PHONE.test(phone)) return ctx.fail('请输入正确的手机号')
    if (!event) return ctx.fail('参数错误')
    const account = accountByPhone(ctx.state, phone)
    if (event === 'register' && account) return ctx.fail('该手机号已注册')
    if (event !== 'register' && !account) return ctx.fail('该手机号未注册')
    sendCode(ctx, event, phone)
    return ctx.ok(null, '验证码已发送')
  },

  /** POST telephone, type "password" | "quick", code (the password or the SMS code): the login reply */
  'api/index/login': (ctx) => {
    const phone = ctx.text('telephone')
    const type = ctx.text('type')
    const secret = String(ctx.fields.code ?? '')
    if (!PHONE.test(phone)) return ctx.fail('请输入正确的手机号')
    const account = accountByPhone(ctx.state, phone)
    if (type === 'password') {
      if (!secret) return ctx.fail('请输入密码')
      if (phoneLocked(ctx, phone)) return ctx.fail(TOO_MANY_TRIES)
      // accounts made through WeChat have no password and log in by code only
      if (!account || !account.password || account.password !== secret) {
        if (account) countFailure(ctx, phone)
        return ctx.fail('账号或密码错误')
      }
    } else if (type === 'quick') {
      if (!secret) return ctx.fail('请输入验证码')
      if (!account) return ctx.fail('该手机号未注册')
      const refusal = checkCode(ctx, 'login', phone, secret)
      if (refusal) return ctx.fail(refusal)
      useUpCode(ctx, 'login', phone)
    } else {
      return ctx.fail('登录方式错误')
    }
    return ctx.ok(loginReply(account), '登录成功')
  },

  /** POST code (the WeChat login code): the WeChat identity reply; code 99 when no account holds it */
  'api/index/wxlogin': (ctx) => {
    const code = ctx.text('code')
    if (!code) return ctx.fail('微信登录失败')
    const openid = openidOfCode(code)
    const binding = ctx.state.auth.wechat.get(openid)
    const account = binding && accountById(ctx.state, binding.role, binding.id)
    if (!account) return ctx.fail('该微信未绑定账号，请先绑定手机号', { openid }, 99)
    return ctx.ok(wechatReply(account, openid), '登录成功')
  },

  /** POST type "member", telephone, password, code, sharecode: the new member's login */
  'api/index/register': (ctx) => {
    const phone = ctx.text('telephone')
    const password = String(ctx.fields.password ?? '')
    const code = ctx.text('code')
    if (ctx.text('type') !== 'member') return ctx.fail('暂时不支持商户注册')
    if (!PHONE.test(phone)) return ctx.fail('请输入正确的手机号')
    if (!password) return ctx.fail('请填写密码')
    if (password.length > 30) return ctx.fail('密码不能超过30位')
    if (!code) return ctx.fail('请填写验证码')
    if (accountByPhone(ctx.state, phone)) return ctx.fail('该手机号已注册')
    const sharecode = ctx.text('sharecode')
    const inviter = sharecode ? inviterOf(ctx.state, sharecode) : null
    if (sharecode && !inviter) return ctx.fail(NO_INVITER)
    const refusal = checkCode(ctx, 'register', phone, code)
    if (refusal) return ctx.fail(refusal)
    useUpCode(ctx, 'register', phone)
    const account = newMember(ctx.state, phone, `达人${tail(phone)}`, '')
    account.password = password
    if (inviter) ctx.state.auth.invitedBy.set(account.record.id, inviter.record.id)
    return ctx.ok(loginReply(account), '注册成功')
  },

  /** POST telephone, type "member" | "store": sends the code of the WeChat binding */
  'api/index/wxgetverify': (ctx) => {
    const phone = ctx.text('telephone')
    const type = ctx.text('type')
    if (!PHONE.test(phone)) return ctx.fail('请输入正确的手机号')
    if (type !== 'member' && type !== 'store') return ctx.fail('参数错误')
    const holder = accountByPhone(ctx.state, phone)
    if (holder && holder.role !== (type === 'member' ? 'member' : 'merchants')) {
      return ctx.fail(holder.role === 'member' ? '该手机号已注册为用户' : '该手机号已注册为商户')
    }
    sendCode(ctx, WECHAT_PURPOSE, phone)
    return ctx.ok(null, '验证码已发送')
  },

  /**
   * POST type "member" | "merchants", telephone, code, sharecode, nickname, headimgurl, openid:
   * binds the WeChat identity to the account of that phone (made when there is none) and logs it in.
   */
  'api/index/wxregister': (ctx) => {
    const role = ctx.text('type')
    const phone = ctx.text('telephone')
    const code = ctx.text('code')
    const openid = ctx.text('openid')
    const nickname = ctx.text('nickname')
    const avatar = ctx.text('headimgurl')
    if (role !== 'member' && role !== 'merchants') return ctx.fail('参数错误')
    if (!openid) return ctx.fail('微信授权已失效，请重新登录')
    if (!PHONE.test(phone)) return ctx.fail('请输入正确的手机号')
    if (!code) return ctx.fail('请填写验证码')
    if (ctx.state.auth.wechat.has(openid)) return ctx.fail('该微信已绑定其他账号')
    const holder = accountByPhone(ctx.state, phone)
    if (holder && holder.role !== role) return ctx.fail(holder.role === 'member' ? '该手机号已注册为用户' : '该手机号已注册为商户')
    if (holder && holder.record.wx === 1) return ctx.fail('该账号已绑定其他微信')
    // only a new creator joins a team
    const sharecode = !holder && role === 'member' ? ctx.text('sharecode') : ''
    const inviter = sharecode ? inviterOf(ctx.state, sharecode) : null
    if (sharecode && !inviter) return ctx.fail(NO_INVITER)
    const refusal = checkCode(ctx, WECHAT_PURPOSE, phone, code)
    if (refusal) return ctx.fail(refusal)
    useUpCode(ctx, WECHAT_PURPOSE, phone)
    const account =
      holder ??
      (role === 'member'
        ? newMember(ctx.state, phone, nickname || `达人${tail(phone)}`, avatar)
        : newStore(ctx.state, phone, nickname || `商户${tail(phone)}`, avatar))
    if (inviter) ctx.state.auth.invitedBy.set(account.record.id, inviter.record.id)
    bindWechat(ctx, account, openid, nickname)
    return ctx.ok(wechatReply(account, openid), '绑定成功')
  },
}

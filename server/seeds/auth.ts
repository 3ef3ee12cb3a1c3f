// Stand-in state for login codes sent, registrations and WeChat bindings.
import type { StandInSettings } from '../seed.ts'

/** The account a WeChat identity is bound to. */
export interface WechatBinding {
  role: 'member' | 'merchants'
  id: number
  nickname: string
}

/** An SMS code "sent", with the wrong tries made against it. */
export interface SentCode {
  code: string
  wrongTries: number
}

export interface AuthState {
  /** the SMS code last "sent", by purpose and phone (see codeKey) */
  codes: Map<string, SentCode>
  /** times of the failed password and code tries of the last minute, by phone */
  failures: Map<string, number[]>
  /** when each phone last passed api/index/verifycode, which a password change needs */
  verified: Map<string, number>
  /** bound WeChat identities, by openid */
  wechat: Map<string, WechatBinding>
  /** the creator whose invitation code a member registered with, by member id: the inviter's team holds the member */
  invitedBy: Map<number, number>
}

export function createAuthState(_settings: StandInSettings): AuthState {
  return { codes: new Map(), failures: new Map(), verified: new Map(), wechat: new Map(), invitedBy: new Map() }
}

/** Codes are kept per purpose: a login code does not register, a register code does not log in. */
export const codeKey = (purpose: string, phone: string) => `${purpose}:${phone}`

/** The purpose of the codes of the WeChat binding registration. */
export const WECHAT_PURPOSE = 'wechat'

/**
 * The WeChat identity behind a login code. A real server asks WeChat; here every code of the
 * web bridge's demo login ("demo-wx-code…") is one demo identity, any other code its own.
 */
export function openidOfCode(code: string): string {
  return code.startsWith('demo-wx-code') ? 'demo-wx-openid' : `wx-openid-${code}`
}

// What the stand-in prints beside its address at start: the demo accounts to log in with and
// where an SMS code "arrives", so a first run needs no reading to get in.
import type { StandIn } from './standin.ts'

export function demoAccountsText({ settings, state }: StandIn): string {
  const rows = [
    ...state.members.map((m) => ['达人', m.record.telephone, m.record.nickname]),
    ...state.merchants.map((m) => ['商户', m.record.telephone, m.record.nickname]),
  ]
  return [
    `[stand-in] demo accounts (password ${settings.demoPassword}, or an SMS code):`,
    ...rows.map(([role, phone, name]) => `  ${role}  ${phone}  ${name}`),
    `[stand-in] no SMS is sent: each code "sent" is printed on this console (the code is ${settings.smsCode})`,
  ].join('\n')
}

// The referral team and the invitation poster.
import type { OpTable } from '../types.ts'
import { homepageTiles } from '../seeds/team.ts'
import { LOGIN_EXPIRED } from './index.ts'
import { memberOp } from './logins.ts'

export const teamOps: OpTable = {
  /** POST access_token, level: the team members of that level, and the level tabs */
  'api/team/teamlist': memberOp((ctx, member) => {
    const level = Number(ctx.text('level'))
    const team = ctx.state.team.teams[member.record.id] ?? []
    const list = team.filter((m) => m.level === level).map(({ level_endtime: _, ...card }) => card)
    return ctx.ok({ list, level: ctx.state.team.levels.map((l) => ({ ...l })) }, '获取成功')
  }, LOGIN_EXPIRED, { list: [], level: [] }),

  /** POST id, level, access_token: one member's homepage with its tiles */
  'api/team/homepage': memberOp((ctx, member) => {
    const id = Number(ctx.text('id'))
    const found = (ctx.state.team.teams[member.record.id] ?? []).find((m) => m.id === id)
    if (!found) return ctx.fail('成员不存在')
    return ctx.ok({ ...found, data: homepageTiles(found) }, '获取成功')
  }),

  /** GET: the poster's background picture */
  'api/index/sharepic': (ctx) => ctx.ok({ value: ctx.state.team.poster.background }, '获取成功'),

  /** POST: the poster's QR picture and where it goes */
  'api/index/qrcode': (ctx) => {
    const { qrcode, setting } = ctx.state.team.poster
    return ctx.ok({ value: qrcode, setting: { ...setting } }, '获取成功')
  },
}

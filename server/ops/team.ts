// The referral team and the invitation poster. A creator's team is its seeded members and,
// newest first before them, the creators who registered with its invitation code.
import type { OpContext, OpTable } from '../types.ts'
import { filePath, type MemberRecord } from '../seed.ts'
import { homepageTiles, levelIcon, type TeamMember } from '../seeds/team.ts'
import { LOGIN_EXPIRED } from './index.ts'
import { memberOp } from './logins.ts'
import { dateText } from './memberships.ts'

/** A registered creator as its inviter's team shows it: its own record, on the team's four levels. */
function invitedMember(record: MemberRecord): TeamMember {
  const level = Math.min(4, Math.max(1, record.level))
  return {
    id: record.id,
    avatar: record.avatar,
    nickname: record.nickname,
    img: filePath(levelIcon(level)),
    level,
    address: '',
    douyin_fans: record.fans,
    num: record.task,
    level_endtime: record.month_end_time > 0 ? dateText(record.month_end_time * 1000) : '长期有效',
  }
}

function teamOf(ctx: OpContext, creatorId: number): TeamMember[] {
  const invited = [...ctx.state.auth.invitedBy]
    .filter(([, inviter]) => inviter === creatorId)
    .map(([id]) => ctx.state.members.find((m) => m.record.id === id && m.record.status !== -1))
    .flatMap((m) => (m ? [invitedMember(m.record)] : []))
    .reverse()
  return [...invited, ...(ctx.state.team.teams[creatorId] ?? [])]
}

export const teamOps: OpTable = {
  /** POST access_token, level: the team members of that level, and the level tabs */
  'api/team/teamlist': memberOp((ctx, member) => {
    const level = Number(ctx.text('level'))
    const list = teamOf(ctx, member.record.id)
      .filter((m) => m.level === level)
      .map(({ level_endtime: _, ...card }) => card)
    return ctx.ok({ list, level: ctx.state.team.levels.map((l) => ({ ...l })) }, '获取成功')
  }, LOGIN_EXPIRED, { list: [], level: [] }),

  /** POST id, level, access_token: one member's homepage with its tiles */
  'api/team/homepage': memberOp((ctx, member) => {
    const id = Number(ctx.text('id'))
    const found = teamOf(ctx, member.record.id).find((m) => m.id === id)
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

// Operations of the city choice, the task gate and the earnings board.
import type { OpContext, OpTable } from '../types.ts'
import type { RankEntry, RankPeriod } from '../seeds/cities.ts'
import { limitOf, pageOf } from './paging.ts'
import { memberOp } from './logins.ts'

const RANK_LIMIT_MAX = 50

function periodOf(text: string): RankPeriod {
  const n = Number(text)
  return n === 2 || n === 3 || n === 4 ? n : 1
}

/** An entry as the board shows it; a creator with an account here shows as the record is now. */
function rankItem(ctx: OpContext, { memberId, avatar, nickname, douyin, money }: RankEntry) {
  const record = memberId === null ? undefined : ctx.state.members.find((m) => m.record.id === memberId)?.record
  return record ? { avatar: record.avatar, nickname: record.nickname, douyin: record.douyin, money } : { avatar, nickname, douyin, money }
}

export const citiesOps: OpTable = {
  /** GET: the index letters and, per letter, its city names */
  'api/index/area': (ctx) => {
    const { index, groups } = ctx.state.cities
    return ctx.ok({ index: [...index], list: groups.map((g) => [...g]) }, '获取成功')
  },

  'api/index/hotcity': (ctx) => ctx.ok([...ctx.state.cities.hot], '获取成功'),

  /** GET name: the cities whose name holds the text, in index order */
  'api/index/searchcity': (ctx) => {
    const name = ctx.text('name')
    const found = name ? ctx.state.cities.groups.flat().filter((city) => city.includes(name)) : []
    return ctx.ok(found, '获取成功')
  },

  /**
   * GET access_token, task_id, content, media, city, is_wx. Code 1 lets the creator open the
   * task; a checked creator without a Douyin authorization or with too few fans is refused
   * with is_douyin / is_fans 0; an unknown task is refused without data.
   */
  'api/task/isCanTask': memberOp((ctx, member) => {
    const tid = Number(ctx.text('task_id'))
    if (!ctx.state.home.tasks.some((t) => t.tid === tid)) return ctx.fail('任务不存在或已下架')
    const { gated, minFans } = ctx.state.cities
    if (!gated.has(member.record.id)) return ctx.ok(null, '可以接单')
    const is_douyin = member.record.douyin_access_token ? 1 : 0
    const is_fans = Number(member.record.fans) >= minFans ? 1 : 0
    if (!is_douyin) return ctx.fail('请先完成抖音认证', { is_douyin, is_fans })
    if (!is_fans) return ctx.fail(`您的抖音粉丝数为${member.record.fans}，需满${minFans}粉`, { is_douyin, is_fans })
    return ctx.ok(null, '可以接单')
  }, '请先登录'),

  /**
   * POST access_token, type (1 all time, 2 month, 3 week, 4 day), page, limit: one page of the
   * board and the asker, whose own entry and `user` both show the record as it is now
   */
  'api/index/rank': (ctx) => {
    const entries = ctx.state.cities.boards[periodOf(ctx.text('type'))]
    const rank = pageOf(ctx, entries, limitOf(ctx, 10, RANK_LIMIT_MAX)).map((e) => rankItem(ctx, e))
    const member = ctx.memberByToken(ctx.fields.access_token)
    if (!member) return ctx.ok({ rank }, '获取成功')
    const { id, nickname, douyin, avatar } = member.record
    const place = entries.findIndex((e) => e.memberId === id) + 1
    return ctx.ok({ user: { nickname, douyin, avatar, rank: place }, rank }, '获取成功')
  },
}

// api/Merchants/getStoreStatistical and api/Merchants/getStoreTaskDetail: the store's figures
// and the claims of its store-visit tasks. The seeded baseline (seeds/storeStats.ts) grows with
// what happens while the stand-in runs: exposures of the store's tasks and creators' confirmed
// publications, which are claims.
import type { OpContext, OpTable } from '../types.ts'
import type { HomeTask } from '../seeds/home.ts'
import { NO_FIGURES, type TaskClaim } from '../seeds/storeStats.ts'
import { limitOf, pageOf } from './paging.ts'
import { storeOp } from './logins.ts'
import { cents } from './payments.ts'

const storeTasks = (ctx: OpContext, storeId: number): HomeTask[] => ctx.state.home.tasks.filter((t) => t.storeId === storeId)

/** Confirmed publications of the store's tasks, newest first, as claims. */
function liveClaims(ctx: OpContext, storeId: number): TaskClaim[] {
  const tasks = new Map(storeTasks(ctx, storeId).map((t) => [t.tid, t]))
  return ctx.state.tasks.assignments
    .filter((a) => a.state === 'confirmed' && tasks.has(a.tid))
    .reverse()
    .map((a) => {
      const task = tasks.get(a.tid)!
      const member = ctx.state.members.find((m) => m.record.id === a.memberId)?.record
      return { id: 100000 + a.id, storeId, tid: a.tid, name: task.name, nickname: member?.nickname ?? '', avatar: member?.avatar ?? '', addtime: a.day, profit: task.profit }
    })
}

function claimsOf(ctx: OpContext, storeId: number): TaskClaim[] {
  return [...liveClaims(ctx, storeId), ...ctx.state.storeStats.claims.filter((c) => c.storeId === storeId)]
}

const figure = (number: number, title: string) => ({ number, title })

/** Exposures of the store's tasks while the stand-in runs. */
const exposuresOf = (ctx: OpContext, tasks: HomeTask[]) => tasks.reduce((sum, t) => sum + (ctx.state.tasks.exposures.get(t.tid) ?? 0), 0)

function statistics(ctx: OpContext, storeId: number) {
  const base = ctx.state.storeStats.figures.get(storeId) ?? NO_FIGURES
  const tasks = storeTasks(ctx, storeId)
  const claims = claimsOf(ctx, storeId)
  const seen = exposuresOf(ctx, tasks)
  return {
    task: {
      title: '任务数据',
      list: [figure(tasks.length, '发布任务'), figure(claims.length, '领取次数'), figure(cents(claims.reduce((sum, c) => sum + c.profit, 0)), '支付佣金')],
    },
    baoguang: { title: '曝光数据', list: [figure(base.exposures + seen, '累计曝光'), figure(base.exposuresToday + seen, '今日曝光')] },
    dianzan: { title: '点赞数据', list: [figure(base.likes, '累计点赞'), figure(base.likesToday, '今日点赞')] },
    xiaofeiliang: { title: '消费数据', list: [figure(base.visits, '到店人数'), figure(base.spent, '消费金额')] },
  }
}

/**
 * The four cells of the store record's `show_list`, from the same figures as the statistics:
 * tasks published, those still listed, claims completed by creators, exposures.
 */
export function showList(ctx: OpContext, storeId: number): Array<{ number: number; desc: string }> {
  const base = ctx.state.storeStats.figures.get(storeId) ?? NO_FIGURES
  const tasks = storeTasks(ctx, storeId)
  return [
    { number: tasks.length, desc: '发布任务' },
    { number: tasks.filter((t) => t.status !== 0).length, desc: '进行中' },
    { number: claimsOf(ctx, storeId).length, desc: '已完成' },
    { number: base.exposures + exposuresOf(ctx, tasks), desc: '浏览量' },
  ]
}

export const storeStatsOps: OpTable = {
  /** GET access_token: the four blocks of figures */
  'api/Merchants/getStoreStatistical': storeOp((ctx, merchant) => {
    return ctx.ok(statistics(ctx, merchant.record.id), '获取成功')
  }),

  /** GET page, limit, access_token, task_id (none: every task): the claims, newest first */
  'api/Merchants/getStoreTaskDetail': storeOp((ctx, merchant) => {
    const tid = ctx.text('task_id')
    const claims = claimsOf(ctx, merchant.record.id).filter((c) => !tid || String(c.tid) === tid)
    const entries = pageOf(ctx, claims, limitOf(ctx, 20)).map(({ avatar, nickname, name, addtime, profit }) => ({ avatar, nickname, name, addtime, profit }))
    return ctx.ok(entries, '获取成功')
  }),
}

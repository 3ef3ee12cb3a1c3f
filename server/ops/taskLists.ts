// The creator's task lists: the search's recommended keywords, the favourites and my tasks.
// The search itself is api/task with a title in its filter record (ops/home.ts).
import type { OpContext, OpTable } from '../types.ts'
import type { HomeTask } from '../seeds/home.ts'
import type { Assignment } from '../seeds/tasks.ts'
import { LOGIN_EXPIRED } from './index.ts'
import { memberOp } from './logins.ts'

function cardOf(t: HomeTask) {
  const { tid, logo, name, address, price, taocan_price, profit } = t
  return { tid, logo, name, address, price, taocan_price, profit }
}

const taskById = (ctx: OpContext) => new Map(ctx.state.home.tasks.map((t) => [t.tid, t]))

/** An assignment as my tasks lists it: 1 completed, 0 taken and not yet completed. */
function takenOf(t: HomeTask, a: Assignment) {
  return { ...cardOf(t), id: a.id, status: a.state === 'confirmed' ? 1 : 0, date_text: a.day }
}

export const taskListsOps: OpTable = {
  /** GET: the recommended keywords */
  'api/index/hotkeyword': (ctx) => ctx.ok([...ctx.state.tasks.hotKeywords], '获取成功'),

  /** GET access_token: the creator's favourite tasks, in the order marked; `id` is the entry's */
  'api/index/collect': memberOp((ctx, member) => {
    const tasks = taskById(ctx)
    const prefix = `${member.record.id}:`
    const favourites = [...ctx.state.tasks.favourites].filter((key) => key.startsWith(prefix)).map((key) => tasks.get(Number(key.slice(prefix.length))))
    return ctx.ok(
      favourites.filter((t): t is HomeTask => !!t).map((t, i) => ({ ...cardOf(t), id: i + 1 })),
      '获取成功',
    )
  }, LOGIN_EXPIRED, []),

  /** POST ?status= 99 (every task taken) or 1 (the completed ones), body access_token; newest first */
  'api/index/mytask': memberOp((ctx, member) => {
    const onlyCompleted = ctx.text('status') === '1'
    const tasks = taskById(ctx)
    const taken = ctx.state.tasks.assignments
      .filter((a) => a.memberId === member.record.id && a.state !== 'withdrawn' && (!onlyCompleted || a.state === 'confirmed'))
      .reverse()
      .flatMap((a) => {
        const t = tasks.get(a.tid)
        return t ? [takenOf(t, a)] : []
      })
    return ctx.ok(taken, '获取成功')
  }, LOGIN_EXPIRED, []),
}

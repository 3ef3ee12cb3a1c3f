// The store-visit task detail, accepting and publishing, and the task materials. Tasks are
// the home tab's seed; assignments, favourites and counters live in state.tasks.
import type { OpContext, OpTable } from '../types.ts'
import type { MemberAccount } from '../seed.ts'
import type { HomeTask } from '../seeds/home.ts'
import { DEFAULT_QUOTA, materialGroups, TASK_MEDIA, type Assignment, type MaterialGroup } from '../seeds/tasks.ts'
import { albumMaterials } from '../seeds/publish.ts'
import { filePath } from '../seed.ts'
import { memberOp } from './logins.ts'
import { payCreator } from './ledger.ts'

const LOGIN_FIRST = '请先登录'
const NO_TASK = '任务不存在或已下架'

const today = () => new Date().toISOString().slice(0, 10)
const findTask = (ctx: OpContext, name: string): HomeTask | undefined => ctx.state.home.tasks.find((t) => t.tid === Number(ctx.text(name)))
const favouriteKey = (member: MemberAccount, tid: number) => `${member.record.id}:${tid}`
const quotaOf = (ctx: OpContext, tid: number) => ctx.state.tasks.quota.get(tid) ?? DEFAULT_QUOTA

/** A task's materials: its store's album where it has one, else the seed's groups. */
function materialsOf(ctx: OpContext, tid: number): MaterialGroup[] {
  const album = ctx.state.publish.albums.get(tid)
  return album ? albumMaterials(album) : materialGroups(tid)
}

/** Attempts of this member today, withdrawn ones not counted. */
const dayCount = (ctx: OpContext, member: MemberAccount) =>
  ctx.state.tasks.assignments.filter((a) => a.memberId === member.record.id && a.day === today() && a.state !== 'withdrawn').length

/** A stable point near the demo centre for an address text. */
function pointOf(address: string): string {
  let hash = 0
  for (const ch of address) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0
  const longitude = 120.1551 + ((hash % 2001) - 1000) / 20000
  const latitude = 30.2741 + (((hash >> 11) % 2001) - 1000) / 20000
  return `${longitude.toFixed(6)},${latitude.toFixed(6)}`
}

function caption(ctx: OpContext) {
  const { captions } = ctx.state.tasks
  const next = captions.shift()!
  captions.push(next)
  return next
}

function ownAssignment(ctx: OpContext): { member: MemberAccount; assignment: Assignment } | string {
  const member = ctx.memberByToken(ctx.fields.access_token)
  if (!member) return LOGIN_FIRST
  const assignment = ctx.state.tasks.assignments.find((a) => a.id === Number(ctx.text('assign_id')) && a.memberId === member.record.id)
  if (!assignment) return '任务记录不存在'
  if (assignment.state !== 'pending') return '任务记录已处理'
  return { member, assignment }
}

export const tasksOps: OpTable = {
  /** POST id: counts one exposure */
  'api/task/baoguang': (ctx) => {
    const task = findTask(ctx, 'id')
    if (!task) return ctx.fail(NO_TASK)
    const { exposures } = ctx.state.tasks
    exposures.set(task.tid, (exposures.get(task.tid) ?? 0) + 1)
    return ctx.ok(null, '')
  },

  /** POST id, access_token ("" for a visitor): the task as the detail reads it */
  'api/task/content': (ctx) => {
    const task = findTask(ctx, 'id')
    if (!task) return ctx.fail(NO_TASK)
    const member = ctx.memberByToken(ctx.fields.access_token)
    const { tid, logo, name, small_title, address, price, taocan_price, profit, sphone, content } = task
    const opensAt = ctx.state.tasks.opensAt.get(tid) ?? 0
    const timeout = opensAt > Date.now() ? Math.ceil((opensAt - Date.now()) / 1000) : -1
    const taken = !!member && ctx.state.tasks.assignments.some((a) => a.memberId === member.record.id && a.tid === tid && a.state !== 'withdrawn')
    const left = quotaOf(ctx, tid)
    return ctx.ok(
      {
        tid, logo, name, small_title, address, price, taocan_price, profit, sphone, content,
        collect: member && ctx.state.tasks.favourites.has(favouriteKey(member, tid)) ? 1 : 0,
        timeout,
        show_msg: left > 0 ? `剩余名额 ${left} 个` : '名额已满',
        is_get_task: taken ? 1 : 0,
        // the store's own view: listed or taken down, and done once every place is taken
        status: task.status === 0 ? 0 : 1,
        is_complete: left > 0 ? 0 : 1,
      },
      '获取成功',
    )
  },

  /** GET id, access_token: toggles the favourite, answers the new collect value */
  'api/task/collect': memberOp((ctx, member) => {
    const task = findTask(ctx, 'id')
    if (!task) return ctx.fail(NO_TASK)
    const { favourites } = ctx.state.tasks
    const key = favouriteKey(member, task.tid)
    if (favourites.delete(key)) return ctx.ok(0, '已取消收藏')
    favourites.add(key)
    return ctx.ok(1, '收藏成功')
  }, LOGIN_FIRST),

  /** POST: the customer-service number */
  'api/index/kefuPhone': (ctx) => ctx.ok({ phoneNumber: ctx.state.tasks.kefuPhone }, '获取成功'),

  /** GET address: "longitude,latitude" of the address */
  'api/index/gps2': (ctx) => {
    const address = ctx.text('address')
    return address ? ctx.ok(pointOf(address), '获取成功') : ctx.fail('地址不能为空', '')
  },

  /** POST access_token, task_id: the day's count, a caption and the store's media */
  'api/task/appept': memberOp((ctx, member) => {
    const task = findTask(ctx, 'task_id')
    if (!task) return ctx.fail(NO_TASK)
    const text = caption(ctx)
    return ctx.ok(
      { day_task: dayCount(ctx, member), limit: ctx.state.tasks.dailyLimit, content: text, copy_content: `${text} #${task.name}`, media: filePath(TASK_MEDIA) },
      '获取成功',
    )
  }, LOGIN_FIRST),

  /**
   * POST access_token, task_id, content, media (list), city: opens an assignment, which takes one
   * of the task's places until it is withdrawn. A creator's second push of a task whose attempt is
   * still open (Android pushes again once media are added) goes on with that attempt.
   */
  'api/task/push': memberOp((ctx, member) => {
    const task = findTask(ctx, 'task_id')
    if (!task) return ctx.fail(NO_TASK)
    if ((ctx.state.tasks.opensAt.get(task.tid) ?? 0) > Date.now()) return ctx.fail('任务暂未开始，请稍后再试')
    const media = Array.isArray(ctx.fields.media) ? ctx.fields.media.filter((m): m is string => typeof m === 'string') : []
    const { assignments } = ctx.state.tasks
    const open = assignments.find((a) => a.memberId === member.record.id && a.tid === task.tid && a.state === 'pending')
    if (open) {
      Object.assign(open, { content: ctx.text('content'), media })
      return ctx.ok({ assign_id: open.id }, '提交成功')
    }
    if (quotaOf(ctx, task.tid) <= 0) return ctx.fail('任务名额已满')
    if (dayCount(ctx, member) >= ctx.state.tasks.dailyLimit) return ctx.fail('今日领取任务已达上限')
    const id = assignments.length + 1
    assignments.push({ id, memberId: member.record.id, tid: task.tid, state: 'pending', content: ctx.text('content'), media, videoUrl: '', day: today() })
    ctx.state.tasks.quota.set(task.tid, quotaOf(ctx, task.tid) - 1)
    return ctx.ok({ assign_id: id }, '提交成功')
  }, LOGIN_FIRST),

  /**
   * POST access_token, assign_id: the publication went out; it counts (its place was taken at the
   * push) and the creator is paid the task's reward, once: a confirmed attempt is confirmed no more
   */
  'api/task/confirm': (ctx) => {
    const found = ownAssignment(ctx)
    if (typeof found === 'string') return ctx.fail(found)
    const { member, assignment } = found
    assignment.state = 'confirmed'
    member.record.task += 1
    member.record.completed += 1
    const task = ctx.state.home.tasks.find((t) => t.tid === assignment.tid)
    if (task) payCreator(ctx, member, task.price, `探店任务奖励：${task.name}`)
    return ctx.ok(null, '发布成功')
  },

  /** POST access_token, assign_id: withdraws an attempt, giving its place back */
  'api/task/del': (ctx) => {
    const found = ownAssignment(ctx)
    if (typeof found === 'string') return ctx.fail(found)
    found.assignment.state = 'withdrawn'
    ctx.state.tasks.quota.set(found.assignment.tid, quotaOf(ctx, found.assignment.tid) + 1)
    return ctx.ok(null, '已取消')
  },

  /** POST access_token, task_id, videoUrl: a published video's link, for review */
  'api/task/pushAudit': memberOp((ctx, member) => {
    const task = findTask(ctx, 'task_id')
    if (!task) return ctx.fail(NO_TASK)
    const videoUrl = ctx.text('videoUrl')
    if (!/^https?:\/\/\S+$/i.test(videoUrl)) return ctx.fail('请输入正确的视频链接')
    if (dayCount(ctx, member) >= ctx.state.tasks.dailyLimit) return ctx.fail('今日领取任务已达上限')
    const id = ctx.state.tasks.assignments.length + 1
    ctx.state.tasks.assignments.push({ id, memberId: member.record.id, tid: task.tid, state: 'audit', content: '', media: [], videoUrl, day: today() })
    return ctx.ok(null, '提交成功，等待审核')
  }, LOGIN_FIRST),

  /** GET id, type, dev: the task's album groups */
  'api/task/material': (ctx) => {
    const task = findTask(ctx, 'id')
    return task ? ctx.ok(materialsOf(ctx, task.tid), '获取成功') : ctx.fail(NO_TASK, [])
  },

  /** GET access_token, num, ids: the files to save, in the order of ids */
  'api/task/canAddTask': memberOp((ctx) => {
    const ids = ctx.text('ids').split(',').filter(Boolean).map(Number)
    if (!ids.length || ids.length !== Number(ctx.text('num'))) return ctx.fail('请选择素材')
    const files = new Map(
      ctx.state.home.tasks.flatMap((t) => materialsOf(ctx, t.tid).flatMap((g) => [...g.video, ...g.image])).map((m) => [m.id, m.file] as const),
    )
    if (ids.some((id) => !files.has(id))) return ctx.fail('素材不存在')
    return ctx.ok(ids.map((id) => files.get(id)!), '可以保存')
  }, LOGIN_FIRST),

  /** GET access_token, id: counts one saved file */
  'api/task/addTaskNum': memberOp((ctx) => {
    const id = Number(ctx.text('id'))
    const { saves } = ctx.state.tasks
    saves.set(id, (saves.get(id) ?? 0) + 1)
    return ctx.ok(null, '')
  }, LOGIN_FIRST),
}

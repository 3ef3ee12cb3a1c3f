// api/material/*: material collection. Tasks and industries are seeds/collection.ts; each
// submission is kept, and a creator's first one to a task takes one of its places.
import type { OpContext, OpTable } from '../types.ts'
import { ALBUM_GROUPS, type AlbumGroup, type AlbumItem, type CollectionTask } from '../seeds/collection.ts'
import { nextId } from '../seed.ts'
import { memberOp } from './logins.ts'

const NO_TASK = '素材任务不存在'

/** The task as the list reads it. */
const listEntry = (t: CollectionTask) => ({
  id: t.id,
  avatar: t.avatar,
  nickname: t.nickname,
  total_price: t.total_price,
  commission: t.commission,
  num: t.num,
  surplus: t.surplus,
})

/** The task as the detail reads it: its collection task id and store, and its scenes. */
const detail = (t: CollectionTask) => ({
  id: t.id,
  avatar: t.avatar,
  address: t.address,
  username: t.username,
  total_price: t.total_price,
  store_id: t.store_id,
  task_id: t.id,
  num: t.num,
  surplus: t.surplus,
  data: t.scenes,
})

/** The album as sent, its five groups read; null when it is no album. */
function readAlbum(value: unknown): Record<AlbumGroup, AlbumItem[]> | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const sent = value as Record<string, unknown>
  const album = {} as Record<AlbumGroup, AlbumItem[]>
  for (const group of ALBUM_GROUPS) {
    const items = sent[group] ?? []
    if (!Array.isArray(items)) return null
    album[group] = items
      .filter((i): i is Record<string, unknown> => !!i && typeof i === 'object' && typeof i.pic_path === 'string' && i.pic_path !== '')
      .map((i) => ({ type: group, pic_path: i.pic_path as string, is_img: i.is_img === true || i.is_img === 1 }))
  }
  return album
}

function findTask(ctx: OpContext, name: string): CollectionTask | undefined {
  return ctx.state.collection.tasks.find((t) => String(t.id) === ctx.text(name))
}

export const collectionOps: OpTable = {
  /** GET: the industries */
  'api/material/industry': (ctx) => ctx.ok(ctx.state.collection.industries, '获取成功'),

  /** GET states (0 open), type (an industry's name; empty for all): the collection tasks */
  'api/material/user_task_list': (ctx) => {
    const states = ctx.text('states')
    const type = ctx.text('type')
    const tasks = ctx.state.collection.tasks.filter((t) => (states === '' || String(t.states) === states) && (!type || t.industry === type))
    return ctx.ok(tasks.map(listEntry), '获取成功')
  },

  /** POST access_token, id: one task with its scenes */
  'api/material/userdetails': memberOp((ctx) => {
    const task = findTask(ctx, 'id')
    return task ? ctx.ok(detail(task), '获取成功') : ctx.fail(NO_TASK)
  }),

  /** POST access_token, store_id, task_id, videos (the album of five groups), fmimg */
  'api/material/tasksubmit': memberOp((ctx, member) => {
    const task = findTask(ctx, 'task_id')
    if (!task || String(task.store_id) !== ctx.text('store_id')) return ctx.fail(NO_TASK)
    if (task.states !== 0) return ctx.fail('该素材征集已结束')
    const album = readAlbum(ctx.fields.videos)
    if (!album) return ctx.fail('参数错误')
    if (!ALBUM_GROUPS.some((g) => album[g].length)) return ctx.fail('请先上传素材')
    const { submissions } = ctx.state.collection
    const again = submissions.some((s) => s.taskId === task.id && s.memberId === member.record.id)
    if (!again && task.surplus <= 0) return ctx.fail('名额已满')
    submissions.push({ id: nextId(ctx.state, 'submission'), memberId: member.record.id, taskId: task.id, storeId: task.store_id, album, time: Date.now() })
    if (!again) task.surplus -= 1
    return ctx.ok(null, '提交成功')
  }),
}

// A store's store-visit tasks: the service-fee rate, publishing and paying from the store's
// wallet, the media album of a published task, and taking a task down and putting it up again.
import type { OpContext, OpTable } from '../types.ts'
import type { StoreAccount } from '../seed.ts'
import { nextId } from '../seed.ts'
import { DEMO_CITY, type HomeTask } from '../seeds/home.ts'
import { ALBUM_GROUPS, albumLogo, emptyAlbum, type Album, type AlbumItem } from '../seeds/publish.ts'
import { storeOp } from './logins.ts'
import { cents } from './payments.ts'
import { chargeStore, walletShort } from './ledger.ts'
const NO_TASK = '任务不存在'
const LEAST_PRICE = 5

const asObject = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}

/** A nested object of the body, or the same sent as its JSON text. */
function objectField(value: unknown): Record<string, unknown> {
  if (typeof value !== 'string') return asObject(value)
  try {
    return asObject(JSON.parse(value))
  } catch {
    return {}
  }
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

/** A number the form typed; NaN when the text holds none. */
const numberOf = (value: unknown) => (textOf(value).trim() === '' ? NaN : Number(textOf(value)))

// an address of one of our own files is kept as its path, so it works for any host
const ownFile = /^https?:\/\/[^/]+(\/standin-files\/.+)$/

/**
 * The album as the app sends it, read strictly: the four lists, items with a text path; an
 * item keeps a known material id of this task's album, any other item gets a fresh one.
 */
function readAlbum(ctx: OpContext, value: unknown, known: Set<number> = new Set()): Album {
  const sent = asObject(value)
  const album = emptyAlbum()
  for (const [key] of ALBUM_GROUPS) {
    const list = Array.isArray(sent[key]) ? sent[key] : []
    for (const entry of list) {
      const item = asObject(entry)
      const path = textOf(item.pic_path)
      if (!path) continue
      const id = Number(item.id)
      const kept: AlbumItem = {
        type: key,
        pic_path: path.replace(ownFile, '$1'),
        // loose, as the app reads it: true or 1 is a picture
        is_img: item.is_img === true || item.is_img === 1 || item.is_img === '1' ? 1 : 0,
        id: known.has(id) ? id : nextId(ctx.state, 'material'),
      }
      album[key].push(kept)
    }
  }
  return album
}

const itemCount = (album: Album) => ALBUM_GROUPS.reduce((n, [key]) => n + album[key].length, 0)

/** Content as the task detail shows it: the typed text, escaped, its lines kept. */
function contentHtml(text: string): string {
  const escaped = text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
  return `<p>${escaped.replace(/\r?\n/g, '<br>')}</p>`
}

function ownTask(ctx: OpContext, merchant: StoreAccount, idField: string): HomeTask | undefined {
  const tid = Number(ctx.text(idField))
  return ctx.state.home.tasks.find((t) => t.tid === tid && t.storeId === merchant.record.id)
}

/** The draft's fields checked as the form checks them; the first fault's text, or the task's figures. */
function checkDraft(params: Record<string, unknown>): string | { price: number; count: number; profit: number; taocan: number } {
  if (!textOf(params.name)) return '请输入任务名称'
  if (!textOf(params.content)) return '请输入任务说明'
  const price = numberOf(params.price)
  if (!(price > 0)) return '请设置任务金额'
  if (price < LEAST_PRICE) return `任务金额不得低于${LEAST_PRICE}元`
  const count = numberOf(params.task)
  if (!(count > 0) || !Number.isInteger(count)) return '请设置任务数量'
  const profit = numberOf(params.profit)
  const taocan = numberOf(params.taocan_price)
  return { price, count, profit: profit >= 0 ? profit : 0, taocan: taocan >= 0 ? taocan : 0 }
}

export const publishOps: OpTable = {
  /** POST access_token: the store's service-fee rate */
  'api/store/getStoreMoney': storeOp((ctx, merchant) => {
    return ctx.ok({ rale: ctx.state.publish.rate, money: merchant.record.money }, '获取成功')
  }),

  /**
   * POST access_token, params (the task draft): prices the tasks with the rate, charges the
   * store's wallet and lists the task in the demo city; a short wallet answers 1000.
   */
  'api/task/publish': storeOp((ctx, merchant) => {
    const params = objectField(ctx.fields.params)
    const checked = checkDraft(params)
    if (typeof checked === 'string') return ctx.fail(checked)
    const album = readAlbum(ctx, params.preImgUrl)
    if (!itemCount(album)) return ctx.fail('请上传素材！')
    const store = merchant.record
    const total = checked.count * checked.price
    const amount = cents(total + total * ctx.state.publish.rate)
    if (!chargeStore(ctx, merchant, amount, `发布探店任务：${textOf(params.name)}`, 'task')) return walletShort(ctx, merchant)

    const fans = textOf(params.fan_num)
    const task: HomeTask = {
      tid: nextId(ctx.state, 'task'),
      logo: albumLogo(album),
      name: textOf(params.name),
      small_title: `${store.nickname}邀请达人到店探店`,
      address: store.address,
      price: checked.price,
      taocan_price: checked.taocan,
      profit: checked.profit,
      sphone: store.phone,
      content: contentHtml(textOf(params.content)),
      province: DEMO_CITY.province,
      city: DEMO_CITY.city,
      district: DEMO_CITY.district,
      category: store.cate_name,
      // "0" (every class) and no choice fit every fan filter
      fans: fans === '0' ? '' : fans,
      storeId: store.id,
      status: 1,
    }
    // newest first in the city's list
    ctx.state.home.tasks.unshift(task)
    ctx.state.tasks.quota.set(task.tid, checked.count)
    ctx.state.publish.albums.set(task.tid, album)
    return ctx.ok({ tid: task.tid, money: store.money }, '发布成功')
  }),

  /** POST access_token, task_id: the album of one of the store's tasks */
  'api/merchants/getTastSource': storeOp((ctx, merchant) => {
    const task = ownTask(ctx, merchant, 'task_id')
    if (!task) return ctx.fail(NO_TASK)
    return ctx.ok(ctx.state.publish.albums.get(task.tid) ?? emptyAlbum(), '获取成功')
  }),

  /** POST access_token, task_id, preImgUrl: replaces the task's album (its materials, its logo) */
  'api/merchants/editTaskSource': storeOp((ctx, merchant) => {
    const task = ownTask(ctx, merchant, 'task_id')
    if (!task) return ctx.fail(NO_TASK)
    const before = ctx.state.publish.albums.get(task.tid) ?? emptyAlbum()
    const known = new Set(ALBUM_GROUPS.flatMap(([key]) => before[key].map((i) => i.id)))
    const album = readAlbum(ctx, objectField(ctx.fields.preImgUrl), known)
    if (!itemCount(album)) return ctx.fail('请上传素材！')
    ctx.state.publish.albums.set(task.tid, album)
    task.logo = albumLogo(album) || task.logo
    return ctx.ok(null, '修改成功')
  }),

  /** POST id, status (0 take down, 1 put up again), access_token */
  'api/merchants/updateTaskStasus': storeOp((ctx, merchant) => {
    const task = ownTask(ctx, merchant, 'id')
    if (!task) return ctx.fail(NO_TASK)
    const status = ctx.text('status')
    if (status !== '0' && status !== '1') return ctx.fail('参数错误')
    task.status = status === '1' ? 1 : 0
    return ctx.ok(null, status === '1' ? '上架成功' : '下架成功')
  }),
}

/*
 * Tests a store's list of published tasks and the page of a single task. `openList` and
 * `openDetail` both start the app through `openAsStore` with default replies that a test can
 * replace one by one. The list tests follow the two tabs, their paging and the route an item
 * opens; the detail tests read the bottom bar through `barButtons` and follow a status change from
 * dialog to request to new button. Deferred replies produce the overlaps: a late list reply and a
 * second tap on the map button.
 */
import { describe, expect, it } from 'vitest'
import { deferred, NO_REPLY, ok, refused, type Harness } from '@/testing/harness'
import type { Fields } from '@/kit/http'
import { answerDialog, openAsStore, STORE_TOKEN, type StoreOpen } from '@/testing/merchant.fixture'

const LIST = '/pageD/pages/merchants/tasklist'
/**
 * Kind 10 is the default because the list opens on that tab; `extra` comes last and can replace
 * any field.
 */
const item = (tid: number, type = 10, extra: Record<string, unknown> = {}) => ({
  type,
  tid,
  logo: `https://img.test/${tid}.png`,
  name: `发布${tid}`,
  address: '人民路88号',
  price: 20,
  taocan_price: 68,
  profit: 5,
  ...extra,
})

/** Items by kind and page: `pages` pages of two, none after. */
const byKindAndPage = (pages = 1) => (f: Fields) => {
  const page = Number(f.page)
  // Makes the kind and page readable in the name: kind 10 on page 1 gives base 1010 and items 1011
  // and 1012, kind 20 gives 2011 and 2012, and page 2 of kind 10 gives 1021 and 1022.
  const base = Number(f.type) * 100 + page * 10
  return ok(page <= pages ? [item(base + 1, Number(f.type)), item(base + 2, Number(f.type))] : [])
}

function openList(o: StoreOpen = {}) {
  // `server` is rebuilt after `...o`; the other way round, a test's `server` would replace the
  // defaults as a whole instead of key by key.
  return openAsStore(LIST, { ...o, server: { 'api/index/onoff': ok({ is_yongjin: 1 }), 'api/Merchants/getStoreAction': byKindAndPage(), ...o.server } })
}

const names = (h: Harness) => [...h.topElement().querySelectorAll('.task-card__name')].map((n) => n.textContent)

describe('the published list', () => {
  it('lists page 1 of the current tab at every show, and each tab its own kind', async () => {
    const h = await openList()
    expect(h.sent('api/index/onoff')).toEqual([{}])
    expect(h.sent('api/Merchants/getStoreAction')).toEqual([{ access_token: STORE_TOKEN, page: 1, limit: 20, type: 10 }])
    expect(names(h)).toEqual(['发布1011', '发布1012'])
    expect(h.screen.getAllByText('套餐价:68元')).toHaveLength(2)
    expect(h.topElement().querySelector('.task-card__badge')).toBeNull()
    expect(h.screen.queryByText('立即探店')).toBeNull()

    await h.tap('霸王餐活动')
    expect(h.sent('api/Merchants/getStoreAction').at(-1)).toEqual({ access_token: STORE_TOKEN, page: 1, limit: 20, type: 20 })
    expect(names(h)).toEqual(['发布2011', '发布2012'])
    expect(h.screen.getAllByText('霸王餐')).toHaveLength(2)
    // The route depends on the item's kind: kind 20 opens `task2`, and kind 10, tapped further
    // down, opens `task`.
    await h.tap('发布2011')
    expect(h.paths().at(-1)).toBe('pageD/pages/merchants/task2?id=2011')

    await h.backKey()
    // the tab stays; its list starts again at page 1
    expect(h.sent('api/Merchants/getStoreAction').at(-1)).toMatchObject({ page: 1, type: 20 })
    // Changing tabs loads the first kind again, so item 1012 is there to be tapped.
    await h.tap('探店任务')
    await h.tap('发布1012')
    expect(h.paths().at(-1)).toBe('pageD/pages/merchants/task?id=1012')
  })

  it('appends the next pages at the bottom; an empty page adds nothing and the next reach asks the page after it', async () => {
    // Two pages hold items, so the third and fourth requests come back empty: four items stay, and
    // the page number still moves on.
    const h = await openList({ server: { 'api/Merchants/getStoreAction': byKindAndPage(2) } })
    await h.reachBottom()
    await h.reachBottom()
    await h.reachBottom()
    expect(h.sent('api/Merchants/getStoreAction').map((f) => f.page)).toEqual([1, 2, 3, 4])
    expect(names(h)).toEqual(['发布1011', '发布1012', '发布1021', '发布1022'])
  })

  it('shows only the reply to its latest request', async () => {
    const late = deferred()
    let first = true
    const h = await openList({
      server: {
        'api/Merchants/getStoreAction': (f) => {
          // Only the very first request, the one for kind 10, is held back; later ones get the
          // normal script.
          if (first) {
            first = false
            return late.promise as Promise<never>
          }
          return byKindAndPage()(f)
        },
      },
    })
    // While the first request is still open, the page already shows its empty state.
    expect(h.screen.getByText('暂无数据')).toBeTruthy()
    await h.tap('霸王餐活动')
    // The reply for the first tab arrives when the second is showing. If it were taken, items 1
    // and 2 would replace those of kind 20.
    late.resolve(ok([item(1), item(2)]))
    await h.flush()
    expect(names(h)).toEqual(['发布2011', '发布2012'])
  })

  it('hides the package price and commission when commissions are off, and opens nothing for another kind', async () => {
    // Three entries test the reading: kind 30 is drawn but has no route, the numeric name 7 is
    // shown as text, and the bare 'x' is left out, so two names remain.
    const h = await openList({ server: { 'api/index/onoff': ok({ is_yongjin: 0 }), 'api/Merchants/getStoreAction': ok([item(9, 30), { tid: null, name: 7 }, 'x']) } })
    expect(h.screen.queryByText(/套餐价/)).toBeNull()
    await h.tap('发布9')
    expect(h.paths().at(-1)).toBe('pageD/pages/merchants/tasklist')
    expect(names(h)).toEqual(['发布9', '7'])
  })
})

const DETAIL = '/pageD/pages/merchants/task?id=7'
/**
 * The `&` and `#` in the name and the `&` in the address would cut a query string short if they
 * were not encoded; the map test needs both texts whole.
 */
const storeTask = (extra: Record<string, unknown> = {}) => ({
  tid: 7,
  name: '湖畔&小馆 #1',
  price: 30,
  profit: 6,
  show_msg: '剩余名额 3 个',
  address: '文三路 10号&B座',
  sphone: '0571-1234',
  content: '<p>到店拍摄</p>',
  logo: 'https://img.test/7.png',
  status: 1,
  is_complete: 0,
  ...extra,
})

/**
 * The default task applies only when the argument is undefined, so a test can pass null as the
 * reply's data. The status script picks its message from the status sent: 0 means taken down,
 * anything else put up.
 */
function openDetail(task: unknown = storeTask(), o: StoreOpen & { switches?: Record<string, unknown> } = {}) {
  return openAsStore(DETAIL, {
    ...o,
    server: {
      'api/index/onoff': ok({ viponoff: 1, ...o.switches }),
      'api/index/kefuPhone': ok({ phoneNumber: '400-100' }),
      'api/task/content': ok(task),
      'api/merchants/updateTaskStasus': (f) => ok(null, Number(f.status) === 0 ? '下架成功' : '上架成功'),
      ...o.server,
    },
  })
}

const bar = (h: Harness) => h.topElement().querySelector('.store-task__bar')!
/**
 * Appends " (grey)" to buttons with the grey class, so one list compares order, text and look
 * together.
 */
const barButtons = (h: Harness) => [...bar(h).querySelectorAll('button')].map((b) => `${b.textContent!.trim()}${b.classList.contains('task-bar__grey') ? ' (grey)' : ''}`)

describe("the store's task view", () => {
  it('loads switches, number and task on every show, with the content as rich text and one picture', async () => {
    const h = await openDetail()
    expect(h.sent('api/index/onoff')).toEqual([{}])
    expect(h.sent('api/index/kefuPhone')).toEqual([{}])
    expect(h.sent('api/task/content')).toEqual([{ id: '7', access_token: STORE_TOKEN }])
    // The commission appears on two separate lines that differ by a space; both are matched
    // exactly.
    expect(h.screen.getByText('佣金: 6 元')).toBeTruthy()
    expect(h.screen.getByText('佣金: 6元')).toBeTruthy()
    // Equal to the text without its `<p>` tags, so the content was rendered as markup and not
    // printed.
    expect(h.topElement().querySelector('.rich-text')!.textContent).toBe('到店拍摄')
    // One load on opening plus three returns makes four. The picture count checks that the loads
    // replace the picture and do not add to it.
    for (let i = 0; i < 3; i++) {
      await h.open('/pageA/pages/home/push_fail')
      await h.backKey()
    }
    expect(h.sent('api/task/content')).toHaveLength(4)
    expect(h.topElement().querySelectorAll('.store-task__picture')).toHaveLength(1)
  })

  it.each([
    ['listed', { status: 1, is_complete: 0 }, ['客服', '上传图集', '下架任务']],
    ['taken down', { status: 0, is_complete: 0 }, ['客服', '上传图集', '重新上架']],
    ['completed', { status: 1, is_complete: 1 }, ['客服', '上传图集 (grey)', '已完成 (grey)']],
    ['in another state', { status: 2, is_complete: 0 }, ['客服', '上传图集']],
  ])('shows the bar of a task %s', async (_, fields, buttons) => {
    // Completion outweighs the status: with status 1 and `is_complete` 1 the last button is a grey
    // "已完成", not "下架任务". A status other than 0 or 1 leaves that button out.
    const h = await openDetail(storeTask(fields))
    expect(barButtons(h)).toEqual(buttons)
  })

  it('shows the bare screen when the task does not come, and the album stays shut', async () => {
    const h = await openDetail(null, { server: { 'api/task/content': NO_REPLY } })
    expect(barButtons(h)).toEqual(['客服', '上传图集 (grey)'])
    expect(h.screen.getByText('商家其他任务')).toBeTruthy()
    // The grey button can still be tapped, so the unchanged path shows that the tap is ignored.
    await h.tap('上传图集')
    expect(h.paths().at(-1)).toBe('pageD/pages/merchants/task?id=7')
  })

  it('opens the album editor of an open task, sliding in', async () => {
    const h = await openDetail()
    await h.tap('上传图集')
    expect(h.paths().at(-1)).toBe('pageD/pages/merchants/edit_source?id=7')
    expect(h.top.animation).toBe('slide-in-right')
  })

  it('takes the task down and puts it up again after each confirmation, without a reload', async () => {
    const h = await openDetail()
    await h.tap('下架任务')
    expect(h.ui.filter((u) => u.kind === 'modal').at(-1)).toMatchObject({ text: '确定下架吗?', title: undefined })
    await answerDialog(h, '取消')
    expect(h.sent('api/merchants/updateTaskStasus')).toEqual([])

    await h.tap('下架任务')
    await answerDialog(h, '确定')
    // The request carries the status wanted, not the current one: a listed task has 1 and sends 0.
    expect(h.sent('api/merchants/updateTaskStasus')).toEqual([{ id: '7', status: 0, access_token: STORE_TOKEN }])
    expect(h.toasts('success')).toEqual(['下架成功'])
    // Still a single load, so the button that now reads "重新上架" comes from the status changed on
    // the page itself.
    expect(h.sent('api/task/content')).toHaveLength(1)
    await h.tap('重新上架')
    expect(h.ui.filter((u) => u.kind === 'modal').at(-1)?.text).toBe('确定重新上架吗?')
    await answerDialog(h, '确定')
    expect(h.sent('api/merchants/updateTaskStasus').at(-1)).toMatchObject({ status: 1 })
    expect(barButtons(h).at(-1)).toBe('下架任务')
  })

  it('keeps the status when the change is refused', async () => {
    const h = await openDetail(storeTask(), { server: { 'api/merchants/updateTaskStasus': refused('任务进行中，无法下架') } })
    await h.tap('下架任务')
    await answerDialog(h, '确定')
    expect(h.toasts('error')).toEqual(['任务进行中，无法下架'])
    // The button has to follow the server's answer: after a refusal the task is still listed and
    // can be taken down again.
    expect(barButtons(h).at(-1)).toBe('下架任务')
  })

  it('hides customer service and both commission lines when VIP offers are off', async () => {
    const h = await openDetail(storeTask(), { switches: { viponoff: 0 } })
    expect(barButtons(h)).toEqual(['上传图集', '下架任务'])
    expect(h.screen.queryByText(/佣金/)).toBeNull()
  })

  it('opens the map with the whole name and address, and dials from both popups', async () => {
    const h = await openDetail(storeTask(), { server: { 'api/index/gps2': ok('108.3,22.8') } })
    await h.user.click(h.screen.getByRole('button', { name: '导航' }))
    await h.flush()
    // The address reaches the lookup uncut, with its space and `&`.
    expect(h.sent('api/index/gps2')).toEqual([{ address: '文三路 10号&B座' }])
    expect(h.screen.getByText('地址: 文三路 10号&B座')).toBeTruthy()
    expect(h.topElement().querySelector('.map-view')!.getAttribute('aria-label')).toBe('湖畔&小馆 #1的位置')
    await h.backKey()

    await h.user.click(h.screen.getByRole('button', { name: '商家电话' }))
    await h.flush()
    await h.tapInBody('拨打')
    await h.tap('客服')
    await h.tapInBody('拨打')
    // The two calls use different sources: the first number is the task's own `sphone`, the second
    // comes from the customer service request.
    expect(h.device.callsOf('phoneCall')).toEqual([['0571-1234'], ['400-100']])
  })
  it('opens one map for taps made while the address is being located', async () => {
    const located = deferred()
    const h = await openDetail(storeTask(), { server: { 'api/index/gps2': () => located.promise as Promise<never> } })
    await h.user.click(h.screen.getByRole('button', { name: '导航' }))
    // The second tap comes while the lookup is still open, before any map covers the button.
    // Without a guard, each tap would send its own lookup and open its own map.
    await h.user.click(h.screen.getByRole('button', { name: '导航' }))
    located.resolve(ok('108.3,22.8'))
    await h.flush()
    expect(h.sent('api/index/gps2')).toHaveLength(1)
    expect(h.paths().filter((p) => p.startsWith('pageA/pages/home/map'))).toHaveLength(1)
  })
})

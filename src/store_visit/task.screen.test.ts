/*
 * Drives the task detail and its store map inside a whole app opened by the harness, with scripted
 * replies standing in for the server. openDetail puts the user and the platform into the store
 * before it opens the screen, because the requests sent on the first show already depend on them.
 * The cases then tap, move the clock or change the store, and check what was sent, which paths are
 * stacked and what the top screen shows. The map cases go through openDetail too, and reach the
 * map by its navigation button with the name and address of the replied task.
 */
import { describe, expect, it } from 'vitest'
import { deferred, ok, openApp, type Harness, type HarnessOptions } from '@/testing/harness'
import { toTime } from './countdown'
import defaultLogo from './assets/default-logo.svg'
import { MEMBER_LOGIN, task } from '@/testing/home.fixture'

const DETAIL = '/pageA/pages/home/task?id=7'
/**
 * A timeout of -1 means no wait, so the take button is offered at once; 0 and positive values
 * behave differently below. extra is spread last, so a case can override any field.
 */
const detail = (extra: Record<string, unknown> = {}) =>
  task(7, { small_title: '到店拍摄', sphone: '0571-1234', content: '<p>要求</p>', collect: 0, timeout: -1, show_msg: '剩余名额 3 个', is_get_task: 0, ...extra })

interface Open extends HarnessOptions {
  task?: Record<string, unknown>
  user?: Record<string, unknown> | null
  switches?: Record<string, unknown>
  platform?: string
}

async function openDetail(o: Open = {}) {
  // The server key follows ...o and so replaces o.server whole; spreading o.server again at the
  // end brings the case's scripts back and lets them win over the three defaults.
  const h = await openApp({
    storage: MEMBER_LOGIN,
    ...o,
    server: {
      'api/task/content': ok(detail(o.task)),
      'api/index/onoff': ok({ viponoff: 1, is_yongjin: 1, ...o.switches }),
      'api/index/kefuPhone': ok({ phoneNumber: '400-100' }),
      ...o.server,
    },
  })
  // Only undefined falls back to the level 0 user. null has to stay null, since it stands for a
  // guest; a ?? here would turn every guest case into a member case.
  h.store.user = o.user === undefined ? { id: 1, level: 0 } : o.user
  if (o.platform !== undefined) h.store.platform = o.platform
  await h.open(DETAIL)
  return h
}

/**
 * Looks in the top screen only, because screens below it on the stack can hold a bar of the same
 * class.
 */
const bar = (h: Harness) => h.topElement().querySelector('.task-detail__bar')!
const barText = (h: Harness) => bar(h).textContent!.replace(/\s+/g, ' ').trim()
const takeButton = (h: Harness) => bar(h).querySelector('.task-detail__take') as HTMLButtonElement
const top = (h: Harness) => h.paths().at(-1)

describe('the task detail', () => {
  it('counts the exposure once per opening and loads switches, number and task on every show', async () => {
    const h = await openDetail()
    // The filter also lets through requests made before the detail opened, such as the home tab's
    // own switches, so the check compares just the last four.
    const order = () => h.requests.filter((r) => r.path.startsWith('api/task') || ['api/index/onoff', 'api/index/kefuPhone'].includes(r.path)).map((r) => r.path)
    expect(order().slice(-4)).toEqual(['api/task/baoguang', 'api/index/onoff', 'api/index/kefuPhone', 'api/task/content'])
    expect(h.sent('api/task/baoguang')).toEqual([{ id: '7' }])
    expect(h.sent('api/task/content')).toEqual([{ id: '7', access_token: 'tok-m' }])
    expect(h.sent('api/index/onoff').at(-1)).toEqual({ versionCode: '171', platform: 'web' })
    // Leaves and returns three times: with the opening that makes four shows, hence four content
    // requests but still one exposure. The single picture shows that a reload replaces the
    // carousel's pictures instead of adding to them.
    for (let i = 0; i < 3; i++) {
      await h.open('/pageA/pages/home/push_fail')
      await h.tap('返回任务')
    }
    expect(h.sent('api/task/baoguang')).toHaveLength(1)
    expect(h.sent('api/task/content')).toHaveLength(4)
    expect(h.topElement().querySelectorAll('.task-detail__picture')).toHaveLength(1)
    expect(h.screen.getByText('剩余名额 3 个')).toBeTruthy()
  })

  it('shows a task whose picture path is no text with the default logo and no carousel picture', async () => {
    // Numbers where texts are expected: the logo 7 falls back to the default picture, while the
    // name 8 is still written as "8".
    const h = await openDetail({ task: { logo: 7, price: 30, name: 8 } })
    expect(h.topElement().querySelectorAll('.task-detail__picture')).toHaveLength(0)
    expect(h.topElement().querySelector('.other-task__logo')?.getAttribute('src')).toBe(defaultLogo)
    expect(h.topElement().querySelector('.task-head__name')?.textContent).toBe('8')
    expect(barText(h)).toContain('接任务')
  })

  it('asks for the task with an empty token when no user is in the store', async () => {
    const h = await openDetail({ user: null })
    expect(h.sent('api/task/content')).toEqual([{ id: '7', access_token: '' }])
  })

  // Minutes are not carried into hours: 6000 seconds are 100 whole minutes and give 100:00, while
  // 245 is 4 * 60 + 5 and gives 04:05.
  it.each([
    [245, '04:05'],
    [59, '00:59'],
    [6000, '100:00'],
    [0, '00:00'],
  ])('writes %i seconds as %s', (seconds, text) => {
    expect(toTime(seconds)).toBe(text)
  })

  it('counts down from the reply, then offers the task', async () => {
    const h = await openDetail({ task: { timeout: 125 } })
    expect(takeButton(h).textContent).toBe('02:05')
    expect(takeButton(h).disabled).toBe(true)
    await h.advance(1000)
    expect(takeButton(h).textContent).toBe('02:04')
    // 1 + 124 seconds use up the 125, yet the button only reads 00:00 and a tap on it opens
    // nothing. The offer appears one tick later, at second 126.
    await h.advance(124_000)
    expect(takeButton(h).textContent).toBe('00:00')
    await h.tap('00:00')
    expect(top(h)).toBe('pageA/pages/home/task?id=7')
    await h.advance(1000)
    expect(takeButton(h).textContent).toBe('接任务')
  })

  it('starts no countdown for a timeout of exactly 0 and leaves the place empty', async () => {
    const h = await openDetail({ task: { timeout: 0 } })
    // A reply of 0 is not the same as a countdown that reaches 0: three seconds pass and no tick
    // turns the empty, disabled button into the offer.
    await h.advance(3000)
    expect(takeButton(h).textContent).toBe('')
    expect(takeButton(h).disabled).toBe(true)
  })

  it('keeps one countdown falling by one a second across returns', async () => {
    const h = await openDetail({ task: { timeout: 100 } })
    // Each return loads the task again and restarts from 100 seconds, shown as 01:40. A timer left
    // over from an earlier show would take off more than one in the next second, so 01:39 proves
    // that a single one runs.
    for (let i = 0; i < 3; i++) {
      await h.open('/pageA/pages/home/push_fail')
      await h.tap('返回任务')
    }
    expect(takeButton(h).textContent).toBe('01:40')
    await h.advance(1000)
    expect(takeButton(h).textContent).toBe('01:39')
  })

  it.each([
    ['ios', 'appept'],
    ['android', 'appept'],
    ['macos', 'appept'],
    ['web', 'appept_mini'],
    ['windows', 'appept_mini'],
  ])('on %s "接任务" opens %s', async (platform, screen) => {
    const h = await openDetail({ platform })
    await h.tap('接任务')
    expect(top(h)).toBe(`pageA/pages/home/${screen}?id=7`)
    expect(h.top.animation).toBe('slide-in-right')
  })

  it('opens the accept screen once for a double tap on "接任务"', async () => {
    const h = await openDetail({ platform: 'android' })
    const take = takeButton(h)
    // Two raw clicks with no await between them, so the second comes before the first navigation
    // has settled. The whole stack is compared, as a doubled accept screen would not show in the
    // last path alone.
    take.click()
    take.click()
    await h.flush()
    expect(h.paths()).toEqual(['pages/home/home', 'pageA/pages/home/task?id=7', 'pageA/pages/home/appept?id=7'])
  })

  it('hides customer service and the card commission when VIP offers are off, and always opens the materials', async () => {
    const h = await openDetail({ switches: { viponoff: 0 }, user: { id: 1, level: 0 } })
    expect(barText(h)).not.toContain('客服')
    // The two commissions differ only by a space: "6元" belongs to the card and follows viponoff,
    // "6 元" belongs to the head and follows is_yongjin. Keep the space exact, or the checks swap
    // their subjects.
    expect(h.screen.queryByText('佣金: 6元')).toBeNull()
    expect(h.screen.getByText('佣金: 6 元')).toBeTruthy()
    // This user has level 0 and has not taken the task, which brings up the VIP box while viponoff
    // is 1; with the switch at 0 the materials open directly.
    await h.tap('领取素材')
    expect(top(h)).toBe('pageA/pages/home/material?id=7')
  })

  it('hides the head commission when commissions are off', async () => {
    const h = await openDetail({ switches: { is_yongjin: 0 } })
    expect(h.screen.queryByText('佣金: 6 元')).toBeNull()
    expect(h.screen.getByText('佣金: 6元')).toBeTruthy()
  })

  // The box appears when the level is below 2 and the task is not taken; a guest gets it as well.
  // So level 1 with is_get_task 1 goes straight to the materials, as does level 2 with 0.
  it.each([
    ['level 1, not taken', { id: 1, level: 1 }, 0, true],
    ['level 1, taken', { id: 1, level: 1 }, 1, false],
    ['level 2, not taken', { id: 1, level: 2 }, 0, false],
    ['no user', null, 0, true],
  ])('the VIP rule for %s', async (_, user, is_get_task, vipBox) => {
    const h = await openDetail({ user, task: { is_get_task } })
    await h.tap('领取素材')
    if (!vipBox) {
      expect(top(h)).toBe('pageA/pages/home/material?id=7')
      return
    }
    // The box lies over the detail and adds no path; only its button navigates, to the VIP screen
    // for a user and to the login for a guest.
    expect(top(h)).toBe('pageA/pages/home/task?id=7')
    await h.tapInBody('开通VIP会员，免费领取素材')
    expect(top(h)).toBe(user ? 'pageC/pages/user/vip' : 'pageC/pages/user/login')
  })

  it('toggles the favourite by the answers, and sends a guest to the login screen', async () => {
    // The reply carries the new state, not a success flag: the first tap is answered with 1 and
    // shows "已收藏", the second with 0 and shows "收藏" again.
    let collect = 0
    const h = await openDetail({ server: { 'api/task/collect': () => ok((collect = 1 - collect)) } })
    await h.user.click(h.screen.getByRole('button', { name: '收藏' }))
    await h.flush()
    expect(h.screen.getByRole('button', { name: '已收藏' })).toBeTruthy()
    await h.user.click(h.screen.getByRole('button', { name: '已收藏' }))
    await h.flush()
    expect(h.screen.getByRole('button', { name: '收藏' })).toBeTruthy()
    // The id is the number 7 here, whereas the exposure and content requests carry the text '7';
    // toEqual tells the two apart.
    expect(h.sent('api/task/collect')).toEqual([
      { id: 7, access_token: 'tok-m' },
      { id: 7, access_token: 'tok-m' },
    ])

    // The user goes away while the screen stays open, so the tap has to look at the store at that
    // moment and not at what the opening found.
    h.store.user = null
    await h.user.click(h.screen.getByRole('button', { name: '收藏' }))
    await h.flush()
    expect(top(h)).toBe('pageC/pages/user/login')
  })

  it('toggles the favourite once for a second tap before the answer', async () => {
    // Holding the answer back keeps the first request pending, so the second tap must be ignored.
    // Once it is resolved, a further tap has to send again, which brings the count to 2.
    const answer = deferred()
    const h = await openDetail({ server: { 'api/task/collect': () => answer.promise } })
    await h.user.click(h.screen.getByRole('button', { name: '收藏' }))
    await h.user.click(h.screen.getByRole('button', { name: '收藏' }))
    await h.flush()
    expect(h.sent('api/task/collect')).toHaveLength(1)
    answer.resolve(ok(1))
    await h.flush()
    expect(h.screen.getByRole('button', { name: '已收藏' })).toBeTruthy()
    await h.user.click(h.screen.getByRole('button', { name: '已收藏' }))
    await h.flush()
    expect(h.sent('api/task/collect')).toHaveLength(2)
  })

  it('dials the store and the customer service from their popups', async () => {
    const h = await openDetail()
    await h.user.click(h.screen.getByRole('button', { name: '商家电话' }))
    await h.flush()
    await h.tapInBody('拨打')
    await h.tap('客服')
    await h.tapInBody('拨打')
    // The store's number comes from the task's sphone, the customer service's from the kefuPhone
    // reply; the order follows the taps.
    expect(h.device.callsOf('phoneCall')).toEqual([['0571-1234'], ['400-100']])
  })

  it('opens the card again as a new detail, or the login screen for a guest', async () => {
    const h = await openDetail()
    await h.tap('立即探店')
    // The same path twice in a row: the card stacks a new detail even though this task is already
    // open.
    expect(h.paths().slice(-2)).toEqual(['pageA/pages/home/task?id=7', 'pageA/pages/home/task?id=7'])
    h.store.user = null
    await h.tap('立即探店')
    expect(top(h)).toBe('pageC/pages/user/login')
  })
})

describe('the store map', () => {
  // Unencoded, the "&" would end the value in the map's query and the "#" would start a fragment,
  // so the texts shown on the map would be cut short.
  const NAME = '湖畔&小馆 #2'
  const ADDRESS = '文三路 10号&B座'

  async function openMap(server: HarnessOptions['server'] = {}, device: HarnessOptions['device'] = {}) {
    const h = await openDetail({ task: { name: NAME, address: ADDRESS }, server: { 'api/index/gps2': ok('108.3,22.8'), ...server }, device })
    await h.user.click(h.screen.getByRole('button', { name: '导航' }))
    await h.flush()
    return h
  }

  it('gets the point of the address and shows the store whole, even with "&" and "#" in it', async () => {
    const h = await openMap()
    expect(h.sent('api/index/gps2')).toEqual([{ address: ADDRESS }])
    expect(top(h)?.startsWith('pageA/pages/home/map?')).toBe(true)
    expect(h.screen.getByText(`地址: ${ADDRESS}`)).toBeTruthy()
    const map = h.topElement().querySelector('.map-view') as HTMLElement
    expect([map.dataset.longitude, map.dataset.latitude]).toEqual(['108.3', '22.8'])
    expect(map.getAttribute('aria-label')).toBe(`${NAME}的位置`)
  })

  // The gps2 reply is longitude first, "108.3,22.8", so the two are swapped for the links:
  // 22.8,108.3. The name needs encoding, as its "&" would otherwise open a new parameter.
  it.each([
    ['腾讯地图', 'android', 'qqmap://map/geocoder?coord=22.8,108.3&referer=xxx'],
    ['百度地图', 'android', `baidumap://map/marker?location=22.8,108.3&title=${encodeURIComponent(NAME)}&coord_type=gcj02&src=andr.baidu.openAPIdemo`],
    ['高德地图', 'ios', `iosamap://viewMap?sourceApplication=applicationName&poiname=${encodeURIComponent(NAME)}&lat=22.8&lon=108.3&dev=0`],
  ])('"%s" on %s opens its app with latitude first', async (app, os, uri) => {
    const h = await openMap({}, { os, appLinkOpens: true })
    await h.tap('导航')
    expect(h.ui.filter((u) => u.kind === 'actionSheet').at(-1)).toMatchObject({ text: '选择地图应用', items: ['腾讯地图', '百度地图', '高德地图'] })
    await h.tapInBody(app)
    expect(h.device.callsOf('app.openAppLink')).toEqual([[uri]])
    expect(h.ui.filter((u) => u.kind === 'modal')).toEqual([])
  })

  it('says when the map app is not installed, and does nothing on cancel', async () => {
    // Without appLinkOpens the link does not open, which leads to the message. Exactly one modal
    // at the end also shows that the cancelled sheet raised none.
    const h = await openMap()
    await h.tap('导航')
    await h.tapInBody('取消')
    expect(h.device.callsOf('app.openAppLink')).toEqual([])
    await h.tap('导航')
    await h.tapInBody('腾讯地图')
    expect(h.ui.filter((u) => u.kind === 'modal').map((u) => u.text)).toEqual(['本机未安装指定的地图应用'])
  })
})

/*
 * Exercises the home tab's lists as a creator uses them: switching tabs, picking filters, tapping
 * cards and menu items. A test starts from openLocated, which brings up the tab with a city and
 * loaded lists unless the device or server is scripted otherwise, and then compares the requests
 * sent with what the screen and the page stack show. Where only the effect of one action counts,
 * the request log is emptied or its length noted just before it. In the offer requests, types "0"
 * stands for the "饭补" list and "1" for "赏金".
 */
import { describe, expect, it } from 'vitest'
import { deferred, ok, refused, type Harness } from '@/testing/harness'
import { FIX, offer, openLocated, pagesSent, task } from '@/testing/home.fixture'
import defaultLogo from './assets/default-logo.svg'

const HOME = 'pages/home/home'

/**
 * The picker's options are looked up in the document body, not in the screen, and a choice counts
 * only after "确认".
 */
async function pick(h: Harness, control: string, option: string) {
  await h.tap(control)
  await h.tapInBody(option)
  await h.tapInBody('确认')
}

describe('the list section tabs', () => {
  it('opens on "饭补" and switches tabs without a request', async () => {
    const h = await openLocated()
    expect(h.screen.getByText('饭补')).toHaveAttribute('aria-pressed', 'true')
    // The length is noted after opening, when the lists have already loaded, so the equal length
    // at the end shows that switching tabs reuses them.
    const sent = h.requests.length
    await h.tap('赏金')
    expect(h.screen.getByText('赏金')).toHaveAttribute('aria-pressed', 'true')
    expect(h.screen.getByText('店21')).toBeInTheDocument()
    await h.tap('探店任务')
    expect(h.screen.getByText('全区域')).toBeInTheDocument()
    expect(h.requests).toHaveLength(sent)
  })
})

describe('the header', () => {
  // A null text marks the search box, which is found by its placeholder instead.
  it.each([
    ['the city', '杭州市', 'pageA/pages/home/location'],
    ['the search box', null, 'pageA/pages/home/search2'],
  ])('%s opens its screen', async (_, text, path) => {
    const h = await openLocated()
    if (text) await h.tap(text)
    else {
      await h.user.click(h.screen.getByPlaceholderText('美食、景点、美发...'))
      await h.flush()
    }
    expect(h.paths()).toEqual([HOME, path])
  })
})

describe('the task filters', () => {
  // The field numbers do not follow the order of the controls: the fans count is sent as
  // area_select_value3 and the category as area_select_value2, as in TASK_FILTERS.
  it.each([
    ['全区域', '滨江区', 'area_select_value'],
    ['粉丝量', '10万粉以上', 'area_select_value3'],
    ['全部分类', '丽人', 'area_select_value2'],
  ])('a pick in "%s" restarts all three lists at page 1 with the choice', async (control, choice, field) => {
    const h = await openLocated()
    // Moves the "饭补" list on to page 2, so that the page 1 expected below proves a restart.
    await h.reachBottom()
    await h.tap('探店任务')
    h.requests.length = 0
    await pick(h, control, choice)
    expect(h.sent('api/task')).toEqual([expect.objectContaining({ page: 1, [field]: choice })])
    // Two requests, one for each offer list, although the filter belongs to the tasks.
    expect(pagesSent(h.sent('api/takeout/takelist2'))).toEqual([1, 1])
    expect(h.screen.getByText(choice)).toBeInTheDocument()
    // The chosen value takes the place of the control's label.
    expect(h.screen.queryByText(control)).toBeNull()
  })

  it('asks the districts of the current city for the district picker', async () => {
    const h = await openLocated()
    await h.tap('探店任务')
    await h.tap('全区域')
    // The city goes out as key, so the districts offered belong to the city shown in the header.
    expect(h.sent('api/index/area2')).toEqual([{ key: '杭州市' }])
    expect(h.body.getByText('西湖区')).toBeInTheDocument()
  })

  it('opens no district picker over a screen opened while the districts were on their way', async () => {
    const districts = deferred()
    const h = await openLocated({ server: { 'api/index/area2': () => districts.promise } })
    await h.tap('探店任务')
    await h.tap('全区域')
    // Leaves the home tab while the district request is still open.
    await h.tap('杭州市')
    districts.resolve(ok(['西湖区', '滨江区']))
    await h.flush()
    expect(h.paths()).toEqual([HOME, 'pageA/pages/home/location'])
    // The late answer must not raise a picker over the location screen, where a choice would have
    // no list to act on.
    expect(h.body.queryByText('西湖区')).toBeNull()
  })

  it('opens the city choice from the district control while no city is known', async () => {
    // Without a position there is no city to ask districts for, so the control leads to the city
    // choice and sends nothing.
    const h = await openLocated({ device: { position: null } })
    await h.tap('探店任务')
    await h.tap('全区域')
    expect(h.sent('api/index/area2')).toEqual([])
    expect(h.paths()).toEqual([HOME, 'pageA/pages/home/location'])
  })

  it('a cancelled picker changes nothing', async () => {
    const h = await openLocated()
    await h.tap('探店任务')
    const sent = h.requests.length
    await h.tap('粉丝量')
    // The option is selected but not confirmed, so the cancel has a choice to discard.
    await h.tapInBody('10万粉以上')
    await h.tapInBody('取消')
    expect(h.requests).toHaveLength(sent)
    expect(h.screen.getByText('粉丝量')).toBeInTheDocument()
  })
})

describe('the task cards', () => {
  it('shows the task, with the default logo for a task without a picture', async () => {
    // The second task has an empty logo, which must fall back to the bundled image rather than
    // leave a broken one.
    const h = await openLocated({ server: { 'api/task': ok([task(1), task(2, { logo: '' })]) } })
    await h.tap('探店任务')
    expect(h.screen.getAllByText('￥30')).toHaveLength(2)
    const [withLogo, without] = h.topElement().querySelectorAll<HTMLImageElement>('.task-card__logo')
    expect(withLogo.getAttribute('src')).toBe('https://img.test/t1.png')
    expect(without.getAttribute('src')).toBe(defaultLogo)
  })

  // The line is shown by default: an answer without data keeps it. A switch of 1 shows it as
  // number or text, while 0, "0" and 2 hide it.
  it.each([
    ['before the switches answer', null, true],
    ['switch 1', { is_yongjin: 1 }, true],
    ['switch "1"', { is_yongjin: '1' }, true],
    ['switch 2', { is_yongjin: 2 }, false],
    ['switch 0', { is_yongjin: 0 }, false],
    ['switch "0"', { is_yongjin: '0' }, false],
  ])('the package price and commission line, %s', async (_, switches, shown) => {
    const h = await openLocated({ server: { 'api/index/onoff': ok(switches) } })
    await h.tap('探店任务')
    // Two task cards are listed, so the line appears twice or not at all.
    expect(h.screen.queryAllByText('套餐价: 88元')).toHaveLength(shown ? 2 : 0)
    expect(h.screen.queryAllByText('佣金: 6元')).toHaveLength(shown ? 2 : 0)
  })

  it('shows the empty state without tasks', async () => {
    const h = await openLocated({ server: { 'api/task': ok([]) } })
    await h.tap('探店任务')
    expect(h.topElement().querySelector('.van-empty')).not.toBeNull()
  })
})

describe('the task gate', () => {
  // The cast lets one helper take the differing answers of the table below without naming their
  // type.
  const gateServer = (gate: unknown) => ({
    'api/index/checkIsLogin': ok(null),
    'api/task/isCanTask': gate as never,
  })

  // The second row has both fields zero and shows the order of the checks. The third sends is_fans
  // as the text "0", which counts as zero just like the number.
  it.each([
    ['a pass opens the task', ok(null), 'pageA/pages/home/task?id=100'],
    ['no Douyin authorisation wins over too few fans', refused('粉丝不足', { is_douyin: 0, is_fans: 0 }), 'pageA/pages/home/guanggao'],
    ['too few fans', refused('粉丝数不足1000 & 5#?', { is_douyin: 1, is_fans: '0' }), `pageA/pages/home/guanggao2?msg=${encodeURIComponent('粉丝数不足1000 & 5#?')}`],
    ['any other refusal', refused('今日已达上限'), `pageA/pages/home/show?msg=${encodeURIComponent('今日已达上限')}`],
  ])('%s', async (_, gate, path) => {
    const h = await openLocated({ server: gateServer(gate) })
    // The gate sends store.origin_city, so the value is set here to make the expected city
    // certain.
    h.store.origin_city = '杭州市'
    await h.tap('探店任务')
    await h.tap('地址100')
    expect(h.sent('api/index/checkIsLogin')).toEqual([{ access_token: 'tok-m' }])
    // The whole request is compared, including content and media, which go out as empty texts.
    expect(h.sent('api/task/isCanTask')).toEqual([
      { access_token: 'tok-m', task_id: 100, content: '', media: '', city: '杭州市', is_wx: 'web' },
    ])
    expect(h.paths()).toEqual([HOME, path])
  })

  it('sends a visitor to the login screen and keeps the notification popup away until a gate answers', async () => {
    // Empty storage means no token, and the refused login check ends the gate before isCanTask is
    // asked. The lock is then still on.
    const h = await openLocated({ storage: {}, server: { 'api/index/checkIsLogin': refused(''), 'api/index/notifications': refused('') } })
    await h.tap('探店任务')
    await h.tap('任务100')
    expect(h.paths()).toEqual([HOME, 'pageC/pages/user/login'])
    expect(h.sent('api/task/isCanTask')).toEqual([])
    // The notice becomes due only now, so the return to the home tab is the first chance for it to
    // pop up.
    h.server['api/index/notifications'] = ok({ id: 5 })
    await h.backKey()
    // The tab asked again on its return, and the lock alone kept the popup from opening.
    expect(h.sent('api/index/notifications').length).toBeGreaterThan(1)
    expect(h.paths()).toEqual([HOME])
  })

  it('no popup while a gate runs; the next show asks again', async () => {
    const gate = deferred()
    // The popup's content is scripted because a popup whose content is refused closes at once,
    // which would hide the result of the last step.
    const h = await openLocated({
      server: {
        'api/index/checkIsLogin': ok(null),
        'api/task/isCanTask': () => gate.promise,
        'api/index/setNewLookCourse': ok({ title: '新课上线', button_desc: '去看看', tips_curl: '' }),
      },
    })
    await h.tap('探店任务')
    await h.tap('任务100')
    h.server['api/index/notifications'] = ok({ id: 5 })
    // Leaving and returning makes the home tab ask for notices while the gate is still waiting for
    // its answer.
    await h.open('/pageA/pages/home/rank')
    await h.backKey()
    expect(h.paths()).toEqual([HOME])
    gate.resolve(refused('x'))
    await h.flush()
    // The answer clears the lock, but the notice held back is not opened late: the gate's own
    // screen comes first.
    expect(h.paths()).toEqual([HOME, 'pageA/pages/home/show?msg=x'])
    await h.backKey()
    // The next show of the home tab asks again, and this time the popup opens.
    expect(h.paths()).toEqual([HOME, 'pageA/pages/home/guanggao3?id=5'])
  })
})

describe('the offer cards', () => {
  // Type "0" pays money back above a minimum spend and type "1" is prepaid. The web words both
  // differently from the phone systems: "实付满20补5" against "实付满20元返5元".
  it.each([
    ['web', '0', ['返￥5', '实付满20补5']],
    ['web', '1', ['赚￥8', '预付30']],
    ['android', '0', ['返￥5', '实付满20元返5元']],
    ['ios', '1', ['赚￥8', '预付30元']],
  ])('on %s an offer of type %s reads %j', async (os, type, lines) => {
    const h = await openLocated({ device: { os }, server: { 'api/takeout/takelist2': ok([offer(1, type as '0' | '1')]) } })
    for (const line of lines) expect(h.screen.getByText(line)).toBeInTheDocument()
    expect(h.screen.getByText('剩余2单')).toBeInTheDocument()
    expect(h.screen.getByText('距你1.5km')).toBeInTheDocument()
    expect(h.screen.getByText('3km内可抢')).toBeInTheDocument()
  })

  // The card carries two distances: 1.5 is the offer's own and goes with the upper area, 2.5 is
  // the store's and goes with "抢单".
  it.each([
    ['the upper area opens the offer with its own distance', '店1', 'id=1&through=1.5'],
    ['"抢单" opens it with the store distance', '抢单', 'id=1&through=2.5'],
  ])('%s', async (_, control, query) => {
    const h = await openLocated({ server: { 'api/takeout/takelist2': ok([offer(1, '0')]) } })
    await h.tap(control)
    expect(h.paths()).toEqual([HOME, `pageC/pages/user/area?${query}`])
  })

  it('dims "抢单" with no copies left, which still opens the offer, and stamps a completed one', async () => {
    // surplus "0" dims the button through a class without disabling it, and complete at 0 is the
    // value that brings up the stamp.
    const h = await openLocated({ server: { 'api/takeout/takelist2': ok([offer(1, '0', { surplus: '0', complete: 0 })]) } })
    expect(h.screen.getByText('抢单')).toHaveClass('offer-card__grab--none-left')
    expect(h.topElement().querySelector('img[src="/pageC/static/icon/yxj.png"]')).not.toBeNull()
    await h.tap('抢单')
    expect(h.paths()).toEqual([HOME, 'pageC/pages/user/area?id=1&through=2.5'])
  })
})

describe('the offer filters', () => {
  it('a pick on "饭补" reloads that list alone at the current page with every choice', async () => {
    const h = await openLocated()
    // Takes the list to page 2. Unlike a task filter, an offer pick keeps that page, as the
    // request below shows.
    await h.reachBottom()
    h.requests.length = 0
    await pick(h, '平台', '饿了么')
    // Choices not picked are sent too, with their starting values: screen 1 for the sort and an
    // empty evaluate.
    expect(h.sent('api/takeout/takelist2')).toEqual([
      expect.objectContaining({ types: '0', page: 2, platform: '饿了么', screen: 1, evaluate: '', keyword: { area: ['杭州市'] }, longitude: FIX.longitude }),
    ])
    expect(h.sent('api/task')).toEqual([])
  })

  it('a pick on "赏金" empties the meal-subsidy list too, until the next list load', async () => {
    const h = await openLocated()
    await h.tap('赏金')
    h.requests.length = 0
    await pick(h, '是否评价', '需要评价')
    // One request for "赏金" alone, although the pick also emptied the other list.
    expect(h.sent('api/takeout/takelist2')).toEqual([expect.objectContaining({ types: '1', evaluate: '1' })])
    await h.tap('饭补')
    // "饭补" stays empty after the switch, as changing tabs loads nothing; the pull-down is what
    // fills it again.
    expect(h.screen.queryByText('店11')).toBeNull()
    await h.pullDown()
    expect(h.screen.getByText('店11')).toBeInTheDocument()
    // the shared choice goes with the other list's requests from then on
    expect(h.sent('api/takeout/takelist2').slice(-2)).toEqual(['0', '1'].map((types) => expect.objectContaining({ types, evaluate: '1' })))
  })

  it('shows a sort pick on both tabs, and keeps each tab its own evaluation label', async () => {
    const h = await openLocated()
    await h.tap('赏金')
    await pick(h, '综合排序', '距离排序')
    // "全部" sends an empty value but is still a pick, so its label replaces the placeholder on this
    // tab.
    await pick(h, '是否评价', '全部')
    // The sort pick is the request before last, because the evaluation pick after it sent one
    // more.
    expect(h.sent('api/takeout/takelist2').at(-2)).toMatchObject({ screen: 3 })
    await h.tap('饭补')
    expect(h.screen.getByText('距离排序')).toBeInTheDocument()
    // The sort label is shared by both tabs, whereas the evaluation label picked on "赏金" leaves
    // this tab at its placeholder.
    expect(h.screen.getByText('是否评价')).toBeInTheDocument()
    await h.tap('赏金')
    expect(h.screen.getByText('全部')).toBeInTheDocument()
  })

  it('opens each picker on its first entry, whatever another control picked', async () => {
    const h = await openLocated()
    // "距离排序" has the value 3. Were that carried over as a start position, the platform picker
    // would open on "美团团购", entry 3 counted from zero.
    await pick(h, '综合排序', '距离排序')
    await h.tap('平台')
    // Confirmed without touching an option, so the value sent is the entry the picker opened on:
    // "全部", an empty platform.
    await h.tapInBody('确认')
    expect(h.sent('api/takeout/takelist2').at(-1)).toMatchObject({ platform: '' })
    expect(h.screen.queryByText('美团团购')).toBeNull()
  })

  it('without a position a pick only empties the list', async () => {
    const h = await openLocated({ device: { position: null } })
    await pick(h, '平台', '携程')
    // An offer request needs coordinates, so none is sent, yet the control still shows the pick.
    expect(h.sent('api/takeout/takelist2')).toEqual([])
    expect(h.screen.getByText('携程')).toBeInTheDocument()
  })

  it('a reply without a list empties the tab', async () => {
    const h = await openLocated()
    // Replaced after the first load, so the tab holds offers that the reply without a list must
    // clear.
    h.server['api/takeout/takelist2'] = ok(null)
    await pick(h, '平台', '携程')
    expect(h.screen.queryByText(/^店/)).toBeNull()
  })
})

describe('the server menus', () => {
  it('a menu item opens its screen', async () => {
    // Menus are asked for by type and the others get an empty list, so "排行榜" appears once and the
    // tap finds a single element.
    const h = await openLocated({
      server: { 'api/index/allMenu': (f) => ok(f.type === 10 ? [{ id: 1, title: '排行榜', icon: '', jump_url: '/pageA/pages/home/rank', is_need_login: 0 }] : []) },
    })
    await h.tap('排行榜')
    expect(h.paths()).toEqual([HOME, 'pageA/pages/home/rank'])
  })
})

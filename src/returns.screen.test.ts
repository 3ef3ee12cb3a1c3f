// What a return to a screen asks again: the user opens a screen, goes on to another one and
// comes back. Screens that load at every show ask their operation once more; screens that load
// once when opened ask nothing more, and keep what they show.
import { describe, expect, it } from 'vitest'
import { ok, openApp, type Harness } from '@/testing/harness'
import { STORE_LOGIN, storeRecord } from '@/testing/merchant.fixture'

/**
 * Its token and type match the `tok-m` and `member` that the member tests put in storage, so the
 * record the server answers belongs to the login the app starts with.
 */
const MEMBER = { id: 7, access_token: 'tok-m', nickname: '小鱼', level: 2, telephone: '13800000001', type: 'member' }
// a screen that asks nothing of its own, to go on to and come back from
const ELSEWHERE = '/pageA/pages/home/dianshang'

/**
 * `again` speaks of one operation, not of the whole screen: a screen may load one part at every
 * show and another part once, and then it has a row for each.
 */
type Row = [path: string, operation: string, again: boolean]

/**
 * The path goes to the harness as written, query included, and is compared whole after the return.
 * The task screen has two rows: coming back asks `api/task/content` again but not
 * `api/task/baoguang`.
 */
const MEMBER_SCREENS: Row[] = [
  ['/pageC/pages/user/setting', 'api/index/userinfo', true],
  ['/pageA/pages/home/about', 'api/index/config', true],
  ['/pageA/pages/home/question', 'api/index/question', true],
  ['/pageA/pages/home/content?id=1', 'api/index/myContentData', false],
  ['/pageC/pages/user/message-info', 'api/index/newsdetails', true],
  ['/pageA/pages/home/location', 'api/index/hotcity', false],
  ['/pageA/pages/home/rank', 'api/index/rank', false],
  ['/pageA/pages/home/task?id=1', 'api/task/content', true],
  ['/pageA/pages/home/task?id=1', 'api/task/baoguang', false],
  ['/pageC/pages/user/collect', 'api/index/collect', true],
  ['/pageC/pages/user/task?status=99', 'api/index/mytask?status=99', false],
  ['/pageA/pages/home/drSquare', 'api/Merchants/getDarenList', true],
  ['/pageA/pages/home/bawangcan', 'api/bawangcan/getBwcList', true],
  ['/pageA/pages/home/bawangcan-detail?id=1', 'api/bawangcan/getBwcDetail', true],
  ['/pageC/pages/user/my-bawangcan', 'api/bawangcan/getUserBwcList', false],
  ['/pageC/pages/user/level', 'api/takeout/takelist', false],
  ['/pageC/pages/user/area?id=1', 'api/takeout/takedetails', false],
  ['/pageC/pages/user/qscym?id=1', 'api/takeout/grabbingdetails', false],
  ['/pageC/pages/user/wdqdan', 'api/takeout/user_order', false],
  ['/pageC/pages/user/account', 'api/index/config', true],
  ['/pageC/pages/user/cash_record', 'api/index/cashlist', true],
  ['/pageC/pages/user/earnings_record', 'api/index/shouyib', true],
  ['/pageB/pages/course/content?id=1', 'api/course/content?id=1', false],
  ['/pageC/pages/user/vip', 'api/index/membership', true],
  ['/pageC/pages/user/sjvip', 'api/takemember/membership', false],
  ['/pageA/pages/home/shop', 'api/index/shop', false],
  ['/pageA/pages/home/shop-detail?id=1', 'api/index/shop', false],
  ['/pageC/pages/user/team', 'api/team/teamlist', false],
  ['/pageC/pages/user/teamList', 'api/team/teamlist', false],
  ['/pageC/pages/user/teamDetail?id=1&level=1', 'api/team/homepage', false],
  ['/pageC/pages/user/haibao', 'api/index/sharepic', true],
  ['/pageC/pages/user/share', 'api/index/sharepic', true],
  ['/pageC/pages/user/my-card', 'api/daren_card/getMyCard', true],
  ['/pageC/pages/user/douyin_approve', 'api/douyin/approve', false],
  ['/pageA/pages/home/appept?id=1', 'api/index/config', true],
  ['/pageA/pages/home/sucai', 'api/material/user_task_list', true],
  ['/pageA/pages/home/sucaiDetail?id=1', 'api/material/userdetails', true],
]

/**
 * Kept apart from the member table because these rows run under a store login with a store record
 * in place. `/pageD/pages/merchants/my` has two rows: its menu is asked again at a return, its
 * `getStoreAction` is not.
 */
const STORE_SCREENS: Row[] = [
  ['/pageD/pages/merchants/message-info', 'api/index/newsdetails', true],
  ['/pageD/pages/merchants/editing', 'api/store/type', false],
  ['/pageD/pages/merchants/pay-task', 'api/store/getStoreMoney', true],
  ['/pageD/pages/merchants/tasklist', 'api/Merchants/getStoreAction', true],
  ['/pageD/pages/merchants/task?id=1', 'api/task/content', true],
  ['/pageD/pages/merchants/dataDetail', 'api/Merchants/getStoreStatistical', true],
  ['/pageD/pages/merchants/taskNum', 'api/Merchants/getStoreTaskDetail', true],
  ['/pageD/pages/merchants/drSquareStore', 'api/Merchants/getDarenList', true],
  ['/pageD/pages/merchants/task2?id=1', 'api/bawangcan/getStoreBwcDetail', true],
  ['/pageD/pages/merchants/hexiao', 'api/bawangcan/getBwcHxList', true],
  ['/pageD/pages/merchants/fdym3', 'api/takeout/choose', false],
  ['/pageD/pages/merchants/fdym1', 'api/takeout/feilv', false],
  ['/pageD/pages/merchants/fdym2_2', 'api/takeout/feilv', false],
  ['/pageD/pages/merchants/sjlr?id=1', 'api/takeout/takedetails', false],
  ['/pageD/pages/merchants/rwsh?id=1', 'api/takeout/examine', false],
  ['/pageD/pages/merchants/rwsh2', 'api/takeout/examines', false],
  ['/pageD/pages/merchants/xcym?id=1', 'api/takeout/checking', false],
  ['/pageD/pages/merchants/wfbdrw', 'api/takeout/release', true],
  ['/pageD/pages/merchants/wfbdrw2', 'api/takeout/timing_list', true],
  ['/pageD/ckym', 'api/takeout/qecodes', false],
  ['/pageD/pages/merchants/my', 'api/index/allMenu', true],
  ['/pageD/pages/merchants/my', 'api/Merchants/getStoreAction', false],
  ['/pageD/pages/merchants/cash_record', 'api/merchants/chargelist', true],
  ['/pageD/pages/merchants/sjtx', 'api/index/configsl', true],
  ['/pageD/pages/merchants/shjl', 'api/takemember/statistics', true],
  ['/pageD/pages/merchants/member', 'api/merchants/getStoreDetail', true],
  ['/pageD/pages/merchants/pay', 'api/merchants/getStoreVipPrice', true],
  ['/pageD/pages/merchants/store_agreement', 'api/merchants/getStoreAgreement', true],
  ['/pageD/shvip/shvip/shvip', 'api/takemember/storeship', false],
  ['/pageD/pages/merchants/zdxqnr?id=1', 'api/takeout/billdetails', false],
  ['/pageD/pages/merchants/zdxqnr2?id=1', 'api/takeout/timingdetails', false],
  ['/pageD/pages/merchants/index', 'api/course/list', true],
  ['/pageD/pages/merchants/message', 'api/index/sitemsg', true],
]

/**
 * A running total since the app was opened, so a caller that wants the requests of one step takes
 * the difference of two counts.
 */
const count = (h: Harness, operation: string) => h.sent(operation).length

/** Opens the screen, goes on to another one and back: the requests of the opening and of the return. */
async function openLeaveReturn(h: Harness, path: string, operation: string) {
  // What the app already sent while starting must not pass for a request of the screen. With 1
  // before, 2 after the opening and 3 after the return, `opened` is 2 - 1 = 1 and `returned` is 3
  // - 1 - 1 = 1.
  const before = count(h, operation)
  await h.open(path)
  const opened = count(h, operation) - before
  await h.open(ELSEWHERE)
  await h.backKey()
  // The harness lists paths without the leading slash, the top screen last. If the screen had sent
  // the user elsewhere, or the back key had closed too much, the counts would be about another
  // screen, so the test stops here.
  expect(h.paths().at(-1)).toBe(path.slice(1))
  // `returned` takes in the stay on the other screen as well as the way back. This holds as long
  // as `ELSEWHERE` sends none of the operations in the tables.
  return { opened, returned: count(h, operation) - before - opened }
}

describe('a return to a screen', () => {
  it.each(MEMBER_SCREENS)('%s: %s asked again: %s', async (path, operation, again) => {
    // Operations without an answer of their own get a successful reply with null data, so a row
    // needs no fixture as long as its screen sends the request on empty data too.
    const h = await openApp({
      storage: { access_token: 'tok-m', usertype: 'member' },
      server: { 'api/index/userinfo': ok(MEMBER), 'api/takeout/grabbingdetails': ok({ id: 1, state: 0 }, '获取成功') },
      fallback: ok(null),
    })
    const { opened, returned } = await openLeaveReturn(h, path, operation)
    // Without this a row whose `again` is false would pass for an operation the screen never
    // sends: 0 at the opening and 0 at the return.
    expect(opened).toBeGreaterThan(0)
    // Compared with `opened` rather than with 1, so a screen that sends the operation twice when
    // opened has to send it twice at the return as well.
    expect(returned).toBe(again ? opened : 0)
  })

  it.each(STORE_SCREENS)('%s: %s asked again: %s', async (path, operation, again) => {
    const h = await openApp({ storage: STORE_LOGIN, server: { 'api/merchants': ok(storeRecord()) }, fallback: ok(null) })
    // Set before the screen opens: storage holds just the login, and a merchant screen that finds
    // no store record may bounce to the "我的" tab, which would fail the path check.
    h.store.user = storeRecord()
    const { opened, returned } = await openLeaveReturn(h, path, operation)
    expect(opened).toBeGreaterThan(0)
    expect(returned).toBe(again ? opened : 0)
  })
})

describe('a tab, left for another tab and shown again', () => {
  // tab screens live on: a later switch runs their show step only
  it.each([
    ['/pages/user/my', 'api/index/persionMenu'],
    ['/pages/course/course', 'api/course/getCourseItem'],
    ['/pages/user/message', 'api/index/news'],
  ])('%s asks %s again at each show', async (tab, operation) => {
    const h = await openApp({ storage: { access_token: 'tok-m', usertype: 'member' }, server: { 'api/index/userinfo': ok(MEMBER) }, fallback: ok(null) })
    // The id stands for one living screen, not for its path. Equal ids later on show that the same
    // instance came back, where a path alone would also fit a newly built one.
    const first = h.top.id
    h.stack.switchTab(tab)
    await h.flush()
    const tabId = h.top.id
    // An exact total, so it also shows that the app's start did not send the operation before the
    // tab was first shown.
    expect(count(h, operation)).toBe(1)
    h.stack.switchTab('/pages/home/home')
    await h.flush()
    // The home tab is the one the app started on, and it too comes back as the same instance.
    expect(h.top.id).toBe(first)
    h.stack.switchTab(tab)
    await h.flush()
    expect(h.top.id).toBe(tabId)
    // The total over both shows, one request each. With the id unchanged, the second request can't
    // come from building the screen anew.
    expect(count(h, operation)).toBe(2)
  })
})

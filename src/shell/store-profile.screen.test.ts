/*
 * Checks the merchant's profile screen with its edit sheets, the avatar screen and the licence
 * screen, running the app in a harness against scripted replies. `openAs` logs a merchant in,
 * answers with a prepared record and opens the wanted screen on top. The cases then tap and type,
 * and compare three things: the rows read from the topmost screen, the save requests, and the
 * shared record in `h.store.user`. A reply in `h.server` can be swapped halfway through a case, so
 * it counts for the requests that follow. `deferred` replies hold a save or an upload open while
 * the case goes on.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { cleanupHarness, deferred, openApp, ok, refused, NO_REPLY, type Harness, type Script } from '@/testing/harness'
import type { ChosenFile } from '@/kit/device/types'

const EDITING = '/pageD/pages/merchants/editing'
const AVATAR = '/pageD/pages/merchants/avatar'
const LICENCE = '/pageD/pages/merchants/certificate'
const DEFAULT_AVATAR = '/assets/img/avatar_def.png'
/**
 * The ids have gaps, so sending a list position in place of an id would fail: 休闲娱乐 is at index 1
 * but has id 3.
 */
const CATEGORIES = [
  { id: 1, name: '美食' },
  { id: 3, name: '休闲娱乐' },
  { id: 5, name: '丽人' },
]
/**
 * The size matches the three bytes of the blob. The upload case expects this name and size in the
 * request.
 */
const PICTURE: ChosenFile = { path: 'blob:avatar-1', blob: new Blob(['png']), name: 'a.png', size: 3 }
const UPLOADED = '/uploads/a.png'

/**
 * `type` and `cate_name` agree with the first entry of `CATEGORIES`. The overrides are spread
 * last, so a case can replace any field, even with an empty text.
 */
const storeRecord = (fields: Record<string, unknown> = {}) => ({
  id: 20001,
  access_token: 'tok-s',
  nickname: '演示小馆',
  avatar: '/uploads/store.png',
  address: '人民路88号',
  phone: '0571-88886666',
  type: 1,
  cate_name: '美食',
  business: '09:00-22:00',
  zfb: '',
  certificate: '/uploads/licence.png',
  ...fields,
})

/**
 * `record` changes single fields of the prepared record, `server` adds or replaces replies by
 * path, and `loggedIn: false` starts with empty storage.
 */
interface Options {
  record?: Record<string, unknown>
  server?: Record<string, Script>
  loggedIn?: boolean
}

/** A merchant logged in, with `path` opened over where the login lands. */
async function openAs(path: string, { record, server, loggedIn = true }: Options = {}) {
  // Built once for the case, then copied into each reply, so a record that the app patches in
  // place does not alter what the server answers next.
  const answered = storeRecord(record)
  // The record is given for the stored token alone; an empty token is refused, which is how the
  // logged-out cases end up without a record. Replies of the case are spread last and win over the
  // defaults.
  const h = await openApp({
    storage: loggedIn ? { access_token: 'tok-s', usertype: 'merchants' } : {},
    device: { chosenFiles: [PICTURE] },
    server: {
      'api/merchants': (f) => (f.access_token === 'tok-s' ? ok({ ...answered }) : refused('登录失效，请重新登录')),
      'api/store/type': ok(CATEGORIES),
      'api/merchants/update_user': ok(null, '修改成功'),
      ...server,
    },
  })
  // Opened after the app has started, so the screen lies over the landing screen and the back key
  // has somewhere to go.
  await h.open(path)
  return h
}

/**
 * A missing part reads as an empty text, so a row without a value and a row with an empty one look
 * the same to the cases.
 */
const cellText = (cell: Element, part: string) => cell.querySelector(`.van-cell__${part}`)?.textContent?.trim() ?? ''

/** Each group of rows, top to bottom, as "title: value" lines. */
function rowGroups(h: Harness): string[][] {
  // The child selector takes groups directly under the profile, so cells nested deeper, inside
  // another element, do not count as rows.
  const groups = [...h.topElement().querySelectorAll('.store-profile > .van-cell-group')]
  return groups.map((g) => [...g.querySelectorAll('.van-cell')].map((c) => `${cellText(c, 'title')}: ${cellText(c, 'value')}`))
}

/** The value each row shows, by its title. */
function rows(h: Harness): Record<string, string> {
  // Keyed by title, so the order is lost and a repeated title would keep its last value;
  // `rowGroups` is the one to use for order.
  const cells = [...h.topElement().querySelectorAll('.store-profile > .van-cell-group .van-cell')]
  return Object.fromEntries(cells.map((c) => [cellText(c, 'title'), cellText(c, 'value')]))
}

/**
 * Reads the raw attribute of the first picture in a cell, so a relative path is compared as
 * written and not as a resolved address.
 */
const avatarRow = (h: Harness) => h.topElement().querySelector('.van-cell img')?.getAttribute('src')
const updates = (h: Harness) => h.sent('api/merchants/update_user')
/**
 * A save carries one `name=value` pair inside `params`, with the value percent-encoded. For
 * 新店&小馆=1 号 the `&` becomes `%26` and the `=` becomes `%3D`; unencoded they would read as
 * separators.
 */
const field = (name: string, value: string) => ({ access_token: 'tok-s', params: `${name}=${encodeURIComponent(value)}` })
const sheetInput = (h: Harness) => h.topElement().querySelector('.van-popup input')
/**
 * This is a log of openings, not of what is visible now: opening the sheet twice gives two
 * entries.
 */
const sheets = (h: Harness) => h.ui.filter((u) => u.kind === 'actionSheet')

// Both screens are opened once beforehand under a 60-second limit, so the time of a first opening
// is not charged to a case.
beforeAll(async () => {
  await openApp({ at: EDITING })
  await openApp({ at: AVATAR })
  cleanupHarness()
}, 60_000)

describe('the store profile', () => {
  it('shows the store record in three groups of rows, top to bottom', async () => {
    const h = await openAs(EDITING, { record: { zfb: 'pay@test.cn' } })
    // 昵称 and 商铺名称 both show the record's `nickname`. Rows such as 头像 and 营业执照 have no text value,
    // hence the empty right-hand sides.
    expect(rowGroups(h)).toEqual([
      ['头像: ', '昵称: 演示小馆'],
      ['商铺名称: 演示小馆', '商铺地址: 人民路88号', '商铺电话: 0571-88886666', '商铺平台: ', '所属行业: 美食', '营业时间: 09:00-22:00', '支付宝绑定: pay@test.cn', '营业执照: '],
      ['修改密码: '],
    ])
  })

  // Two limits are at work: dots appear from 11 characters on, while the cut comes after 12. So 11
  // and 12 characters are shown whole and still get dots. The rare characters take two UTF-16
  // units each: ten of them have a `length` of 20 but must count as 10.
  it.each([
    ['10 characters whole', '浙江省杭州市西湖区1', '浙江省杭州市西湖区1'],
    ['11 characters whole, then "..."', '浙江省杭州市西湖区12', '浙江省杭州市西湖区12...'],
    ['12 characters whole, then "..."', '浙江省杭州市西湖区北山街', '浙江省杭州市西湖区北山街...'],
    ['a longer one cut at 12', '浙江省杭州市西湖区北山街道人民路1号', '浙江省杭州市西湖区北山街...'],
    ['characters outside the basic plane counted once', '𠀀𠀁𠀂𠀃𠀄𠀅𠀆𠀇𠀈𠀉', '𠀀𠀁𠀂𠀃𠀄𠀅𠀆𠀇𠀈𠀉'],
    ['and cut whole', '𠀀𠀁𠀂𠀃𠀄𠀅𠀆𠀇𠀈𠀉𠀊𠀋𠀌', '𠀀𠀁𠀂𠀃𠀄𠀅𠀆𠀇𠀈𠀉𠀊𠀋...'],
  ])('shows an address of %s', async (_, address, shown) => {
    const h = await openAs(EDITING, { record: { address } })
    expect(rows(h)['商铺地址']).toBe(shown)
  })

  it.each([
    ['a stored path unchanged', '/uploads/store.png', '/uploads/store.png'],
    ['a full address unchanged', 'https://cdn.test/standin-files/s.png', 'https://cdn.test/standin-files/s.png'],
    ['the default picture for none', '', DEFAULT_AVATAR],
  ])('shows as avatar %s', async (_, avatar, src) => {
    // The profile passes the stored path to the picture as it is, unlike the avatar screen, which
    // puts the API base before it.
    const h = await openAs(EDITING, { record: { avatar } })
    expect(avatarRow(h)).toBe(src)
  })

  it.each([
    ['头像', 'pageD/pages/merchants/avatar'],
    ['商铺地址', 'pageD/pages/merchants/ditu'],
    ['商铺平台', 'pageD/dw'],
    ['支付宝绑定', 'pageD/pages/merchants/zfbbd'],
    ['营业执照', 'pageD/pages/merchants/certificate'],
    ['修改密码', 'pageD/pages/merchants/password'],
  ])('"%s" opens %s', async (row, path) => {
    const h = await openAs(EDITING)
    await h.tap(row)
    expect(h.paths().at(-1)).toBe(path)
    expect(updates(h)).toEqual([])
  })

  it('shows the server copy of the whole record after the licence screen', async () => {
    const h = await openAs(EDITING)
    // Changed after the profile has opened, so the new values can arrive only through a later
    // load; the licence screen makes one when it shows.
    h.server['api/merchants'] = ok(storeRecord({ nickname: '新小馆', phone: '13900000009', cate_name: '丽人', business: '10:00-20:00', zfb: 'new@test.cn' }))
    await h.tap('营业执照')
    await h.backKey()
    expect(rows(h)).toMatchObject({ 昵称: '新小馆', 商铺名称: '新小馆', 商铺电话: '13900000009', 所属行业: '丽人', 营业时间: '10:00-20:00', 支付宝绑定: 'new@test.cn' })
  })

  it('without a store record shows empty rows and saves with an empty token', async () => {
    // The save is still sent without a login and the server does the refusing, so both edits must
    // appear in the requests with an empty token.
    const h = await openAs(EDITING, { loggedIn: false, server: { 'api/merchants/update_user': refused('登录失效，请重新登录') } })
    expect(rows(h)).toMatchObject({ 昵称: '', 商铺地址: '', 所属行业: '', 营业时间: '', 支付宝绑定: '未绑定' })
    expect(avatarRow(h)).toBe(DEFAULT_AVATAR)
    await h.tap('商铺电话')
    await h.type('请输入商铺电话', '123')
    await h.tap('确定')
    await h.tap('所属行业')
    await h.tapInBody('丽人')
    expect(updates(h)).toEqual([
      { access_token: '', params: 'phone=123' },
      { access_token: '', params: 'type=5' },
    ])
    expect(h.toasts()).toEqual(['登录失效，请重新登录', '登录失效，请重新登录'])
  })
})

describe('the name and phone sheets', () => {
  // The first two rows edit the same field, so saving through either one must change both.
  it.each([
    ['商铺名称', '请输入昵称', 'nickname', '新店&小馆=1 号', { 昵称: '新店&小馆=1 号', 商铺名称: '新店&小馆=1 号' }],
    ['昵称', '请输入昵称', 'nickname', '小馆', { 昵称: '小馆', 商铺名称: '小馆' }],
    ['商铺电话', '请输入商铺电话', 'phone', '13900000009', { 商铺电话: '13900000009' }],
  ])('"%s" saves %s as one field and patches the record in place', async (row, placeholder, name, text, shown) => {
    const h = await openAs(EDITING)
    // The reference is kept to check identity later: the save must write into this same object,
    // not put a new one in its place.
    const record = h.store.user
    await h.tap(row)
    expect(h.screen.getByRole('heading', { name: row })).toBeVisible()
    await h.type(placeholder, text)
    await h.tap('确定')
    expect(updates(h)).toEqual([field(name, text)])
    expect(h.toasts()).toEqual(['修改成功'])
    expect(rows(h)).toMatchObject(shown)
    expect(h.store.user).toBe(record)
    expect(record?.[name]).toBe(text)
    // Gives the closing animation time to end. The input stays in the page and is merely hidden,
    // so visibility is checked, not presence.
    await h.advance(500)
    expect(sheetInput(h)).not.toBeVisible()
  })

  it('opens filled with the current value and forgets what was typed when closed outside', async () => {
    const h = await openAs(EDITING)
    await h.tap('商铺电话')
    expect(sheetInput(h)).toHaveValue('0571-88886666')
    await h.type('请输入商铺电话', '999')
    // A click on the overlay is the click outside the sheet. The typed 999 must be dropped, and
    // the next opening must fill the input from the record again.
    await h.user.click(h.topElement().querySelector('.van-overlay')!)
    await h.advance(500)
    // The sheet opened before carries the row's title as its heading, so the row is reached by its
    // value here.
    await h.tap('0571-88886666')
    expect(sheetInput(h)).toHaveValue('0571-88886666')
    expect(updates(h)).toEqual([])
  })

  it('sends an empty text too; a refusal keeps the sheet open and the record as it was', async () => {
    const h = await openAs(EDITING, { server: { 'api/merchants/update_user': refused('商铺电话不能为空') } })
    await h.tap('商铺电话')
    await h.type('请输入商铺电话', '')
    await h.tap('确定')
    // No check on the client stops an empty text: `phone=` goes out and the server's message is
    // what the merchant sees.
    expect(updates(h)).toEqual([{ access_token: 'tok-s', params: 'phone=' }])
    expect(h.toasts()).toEqual(['商铺电话不能为空'])
    await h.advance(500)
    expect(sheetInput(h)).toBeVisible()
    expect(rows(h)['商铺电话']).toBe('0571-88886666')
    expect(h.store.user?.phone).toBe('0571-88886666')
  })

  it('a second "确定" while the save is unanswered sends nothing; a refusal frees it', async () => {
    const reply = deferred()
    let calls = 0
    // The first request is held open and later ones succeed at once, so a second tap that slipped
    // through would show up as a second update.
    const h = await openAs(EDITING, { server: { 'api/merchants/update_user': () => (++calls === 1 ? reply.promise : ok(null, '修改成功')) } })
    await h.tap('商铺名称')
    await h.type('请输入昵称', '新名字')
    await h.tap('确定')
    await h.tap('确定')
    expect(updates(h)).toHaveLength(1)
    reply.resolve(refused('服务繁忙'))
    await h.flush()
    // The refusal left the sheet open with its text, so the same button can be tapped again
    // without reopening or retyping.
    await h.tap('确定')
    expect(updates(h)).toHaveLength(2)
    expect(h.toasts()).toEqual(['服务繁忙', '修改成功'])
  })

  it('an unanswered save keeps the sheet open with the text', async () => {
    const h = await openAs(EDITING, { server: { 'api/merchants/update_user': NO_REPLY } })
    await h.tap('商铺名称')
    await h.type('请输入昵称', '新名字')
    await h.tap('确定')
    expect(h.toasts()).toEqual(['网络异常，请稍后重试'])
    // The typed name stays in the input while the record keeps the old one, so nothing is lost and
    // nothing is shown as saved.
    expect(sheetInput(h)).toHaveValue('新名字')
    expect(h.store.user?.nickname).toBe('演示小馆')
  })
})

describe('the category sheet', () => {
  it('lists the categories untitled and shows the choice before the reply', async () => {
    const reply = deferred()
    const h = await openAs(EDITING, { server: { 'api/merchants/update_user': () => reply.promise } })
    // the home tab's load step (it starts before the merchant relaunch), then this screen's
    expect(h.sent('api/store/type')).toEqual([{}, {}])
    await h.tap('所属行业')
    expect(sheets(h)).toEqual([{ kind: 'actionSheet', text: '', items: ['美食', '休闲娱乐', '丽人'] }])
    expect(h.body.getByText('取消')).toBeVisible()
    await h.tapInBody('休闲娱乐')
    // The id goes out as the text "3" because it sits in the `params` string; the record later
    // receives the number 3.
    expect(updates(h)).toEqual([field('type', '3')])
    expect(rows(h)['所属行业']).toBe('休闲娱乐')
    // The name in the row changes ahead of the reply, but `type` must wait for success. Until then
    // the two disagree, and a failure has to put the name back.
    expect(h.store.user?.type).toBe(1)
    reply.resolve(ok(null, '修改成功'))
    await h.flush()
    expect(h.toasts()).toEqual(['修改成功'])
    expect(h.store.user).toMatchObject({ type: 3, cate_name: '休闲娱乐' })
  })

  it.each([
    ['a refusal', refused('请选择商铺类型'), ['请选择商铺类型']],
    ['no reply', NO_REPLY, ['网络异常，请稍后重试']],
  ])('after %s the row shows the category there was', async (_, reply, toasts) => {
    const h = await openAs(EDITING, { server: { 'api/merchants/update_user': reply } })
    await h.tap('所属行业')
    await h.tapInBody('丽人')
    expect(h.toasts()).toEqual(toasts)
    expect(rows(h)['所属行业']).toBe('美食')
    expect(h.store.user).toMatchObject({ type: 1, cate_name: '美食' })
  })

  it('takes no second choice while a save is pending', async () => {
    const reply = deferred()
    const h = await openAs(EDITING, { server: { 'api/merchants/update_user': () => reply.promise } })
    await h.tap('所属行业')
    await h.tapInBody('休闲娱乐')
    // This tap falls while the first save is pending and must not open a sheet, so the log stays
    // at one entry. After the refusal the same tap opens the second.
    await h.tap('所属行业')
    expect(sheets(h)).toHaveLength(1)
    reply.resolve(refused('请选择商铺类型'))
    await h.flush()
    expect(rows(h)['所属行业']).toBe('美食')
    await h.tap('所属行业')
    expect(sheets(h)).toHaveLength(2)
  })

  it('puts the name back when the refusal comes after the screen was left', async () => {
    const reply = deferred()
    const h = await openAs(EDITING, { server: { 'api/merchants/update_user': () => reply.promise } })
    await h.tap('所属行业')
    await h.tapInBody('丽人')
    await h.backKey()
    // The screen that started the save has gone by now, yet the record outlives it and must not
    // keep the name that was refused.
    reply.resolve(refused('请选择商铺类型'))
    await h.flush()
    expect(h.store.user).toMatchObject({ type: 1, cate_name: '美食' })
  })

  it('"取消" changes nothing', async () => {
    const h = await openAs(EDITING)
    await h.tap('所属行业')
    await h.tapInBody('取消')
    expect(updates(h)).toEqual([])
    expect(rows(h)['所属行业']).toBe('美食')
  })

  it('is empty when the server gives no list', async () => {
    const h = await openAs(EDITING, { server: { 'api/store/type': refused('') } })
    await h.tap('所属行业')
    // A refused list must still let the sheet open, with no entries, and not break the tap.
    expect(sheets(h)).toMatchObject([{ items: [] }])
  })
})

describe('the business hours', () => {
  // The picker starts from its own hours and not from the record's 09:00-22:00, so confirming at
  // once replaces the stored hours.
  it('a confirm without moving the picker saves 12:30 to 17:30', async () => {
    const h = await openAs(EDITING)
    await h.tap('营业时间')
    expect(h.screen.getByText('请设置营业时间')).toBeVisible()
    await h.tap('确认')
    expect(updates(h)).toEqual([field('business', '12:30-17:30')])
    expect(h.toasts()).toEqual(['修改成功'])
    expect(rows(h)['营业时间']).toBe('12:30-17:30')
    expect(h.store.user?.business).toBe('12:30-17:30')
    await h.advance(500)
    expect(h.screen.getByText('请设置营业时间')).not.toBeVisible()
  })

  it('a refusal keeps the popup open and the hours as they were', async () => {
    const h = await openAs(EDITING, { server: { 'api/merchants/update_user': refused('营业时间不能为空') } })
    await h.tap('营业时间')
    await h.tap('确认')
    expect(h.toasts()).toEqual(['营业时间不能为空'])
    // Waits as long as a closing popup would need, so the check below cannot pass just because an
    // animation is still running.
    await h.advance(500)
    expect(h.screen.getByText('请设置营业时间')).toBeVisible()
    expect(rows(h)['营业时间']).toBe('09:00-22:00')
  })

  // Each row brings its own way to close, as a function of the harness, because the icon has no
  // text to tap and is found by its class.
  it.each([
    ["the picker's cancel", (h: Harness) => h.tap('取消')],
    ['the close icon', (h: Harness) => h.user.click(h.topElement().querySelector('.van-popup__close-icon')!)],
  ])('%s closes it without a request', async (_, close) => {
    const h = await openAs(EDITING)
    await h.tap('营业时间')
    await close(h)
    await h.advance(500)
    expect(h.screen.getByText('请设置营业时间')).not.toBeVisible()
    expect(updates(h)).toEqual([])
  })
})

describe('a save answered after the screen was left', () => {
  // Each row holds the edit to make, the fields the record must then have, and the profile row
  // with the text it must show.
  it.each([
    ['the phone', async (h: Harness) => {
      await h.tap('商铺电话')
      await h.type('请输入商铺电话', '13900000009')
      await h.tap('确定')
    }, { phone: '13900000009' }, '商铺电话', '13900000009'],
    ['the business hours', async (h: Harness) => {
      await h.tap('营业时间')
      await h.tap('确认')
    }, { business: '12:30-17:30' }, '营业时间', '12:30-17:30'],
  ])('still shows %s on the profile, without a toast elsewhere', async (_, edit, patched, row, shown) => {
    const reply = deferred()
    const h = await openAs(EDITING, { server: { 'api/merchants/update_user': () => reply.promise } })
    await edit(h)
    // the merchant home below reloads the record at its show: left unanswered, only the late save can bring the change
    h.server['api/merchants'] = () => new Promise(() => {})
    await h.backKey()
    reply.resolve(ok(null, '修改成功'))
    await h.flush()
    expect(h.toasts()).toEqual([])
    expect(h.store.user).toMatchObject(patched)
    // A newly opened profile takes its rows from the store record, so the late save must have
    // reached the record itself and not just the screen that was left.
    await h.open(EDITING)
    expect(rows(h)[row]).toBe(shown)
  })
})

describe('the avatar screen', () => {
  // Null when the uploader holds no picture, so the cases can test for an empty tile.
  const tile = (h: Harness) => h.topElement().querySelector('.van-uploader__preview')
  // The click opens the device's file choice, which the harness answers with `PICTURE`; the flush
  // then lets the upload start.
  const pick = async (h: Harness) => {
    await h.user.click(h.topElement().querySelector('.van-uploader__upload')!)
    await h.flush()
  }
  const deleteTile = async (h: Harness) => {
    await h.user.click(h.topElement().querySelector('.van-uploader__preview-delete')!)
    await h.flush()
  }

  // Of these, just the stored path fills the tile, with the API base put before it. For the others
  // there is no tile, and the optional chain gives `undefined`.
  it.each([
    ['a stored path shows it at the API base', '/uploads/store.png', true],
    ['a full address starts empty', 'https://cdn.test/standin-files/s.png', false],
    ['no avatar starts empty', '', false],
  ])('%s', async (_, avatar, shown) => {
    const h = await openAs(AVATAR, { record: { avatar } })
    expect(tile(h)?.querySelector('img')?.getAttribute('src')).toBe(shown ? `${h.store.apiurl}/uploads/store.png` : undefined)
  })

  it('uploads the picked picture without a token, saves it at once and starts again at the merchant centre', async () => {
    const upload = deferred()
    const h = await openAs(AVATAR, { record: { avatar: '' }, server: { 'api/index/upload': () => upload.promise } })
    await pick(h)
    expect(h.sent('api/index/upload')).toEqual([{ file: 'a.png', size: 3 }])
    expect(tile(h)?.textContent).toContain('上传中')
    // The save needs the address that the upload returns, so no update may go out while the upload
    // is open.
    expect(updates(h)).toEqual([])
    upload.resolve(ok({ url: UPLOADED }))
    await h.flush()
    expect(updates(h)).toEqual([field('avatar', UPLOADED)])
    expect(h.toasts()).toEqual(['修改成功'])
    // The whole stack is replaced, so neither the avatar screen nor the profile remains to go back
    // to.
    expect(h.paths()).toEqual(['pageD/pages/merchants/my'])
  })

  it('keeps the picture picked, and its save, through a return to the app while it uploads', async () => {
    const upload = deferred()
    const h = await openAs(AVATAR, { server: { 'api/index/upload': () => upload.promise } })
    await pick(h)
    // The record still holds /uploads/store.png, so filling the tile again from it at this show
    // would throw away the picked picture and its save.
    await h.resume()
    expect(tile(h)?.textContent).toContain('上传中')
    upload.resolve(ok({ url: UPLOADED }))
    await h.flush()
    expect(updates(h)).toEqual([field('avatar', UPLOADED)])
  })

  it('after a refused save stays, and marks the picture uploaded a second after the upload', async () => {
    const h = await openAs(AVATAR, { server: { 'api/index/upload': ok({ url: UPLOADED }), 'api/merchants/update_user': refused('头像不能为空') } })
    await pick(h)
    expect(h.toasts()).toEqual(['头像不能为空'])
    // The mark goes by a timer of one second after the upload, whatever the save answered: still
    // there at 999 ms, gone at 1000.
    await h.advance(999)
    expect(tile(h)?.textContent).toContain('上传中')
    await h.advance(1)
    expect(tile(h)?.textContent).not.toContain('上传中')
    expect(h.paths().at(-1)).toBe('pageD/pages/merchants/avatar')
  })

  // A reply with code 1 but no `url` counts as a failed upload too, since there would be no
  // address to save.
  it.each([
    ['no reply', NO_REPLY],
    ['a reply without an address', ok({})],
  ])('a failed upload (%s) saves nothing and can be deleted for another pick', async (_, reply) => {
    const h = await openAs(AVATAR, { record: { avatar: '' }, server: { 'api/index/upload': reply } })
    await pick(h)
    expect(tile(h)?.textContent).toContain('上传失败')
    expect(updates(h)).toEqual([])
    await deleteTile(h)
    // Swapped before the second pick, so the same screen sees a failure first and then a success;
    // the one update expected belongs to the second.
    h.server['api/index/upload'] = ok({ url: UPLOADED })
    await pick(h)
    expect(updates(h)).toEqual([field('avatar', UPLOADED)])
  })

  it('deleting the stored picture empties the tile and sends nothing', async () => {
    const h = await openAs(AVATAR)
    await deleteTile(h)
    expect(tile(h)).toBeNull()
    expect(updates(h)).toEqual([])
    // Deleting is local to the screen: neither an update with an empty avatar nor an upload goes
    // out.
    expect(h.sent('api/index/upload')).toEqual([])
  })

  it('without a store record starts empty and saves with an empty token', async () => {
    const h = await openAs(AVATAR, { loggedIn: false, server: { 'api/index/upload': ok({ url: UPLOADED }) } })
    expect(tile(h)).toBeNull()
    await pick(h)
    // The address is encoded like any other value, so its slashes are sent as `%2F`.
    expect(updates(h)).toEqual([{ access_token: '', params: `avatar=${encodeURIComponent(UPLOADED)}` }])
  })
})

describe('the licence screen', () => {
  const picture = (h: Harness) => h.topElement().querySelector('img')?.getAttribute('src')
  // the screen's own loads, after the merchant home's below (its course list, then its record), if any
  const reloads = (h: Harness) => {
    // The merchant home's own record load must not be counted. The search finds its course list,
    // then the first record request after it, and starts one past that; without a course list it
    // starts at 0. Requests that carry `usertype` are dropped as well, as those belong to the
    // login.
    const home = h.requests.findIndex((r) => r.path === 'api/course/list')
    const from = home < 0 ? 0 : h.requests.findIndex((r, i) => i > home && r.path === 'api/merchants') + 1
    return h.requests.slice(from).filter((r) => r.path === 'api/merchants' && !('usertype' in r.fields)).map((r) => r.fields)
  }

  it('reloads the record at each show and shows its licence unchanged', async () => {
    const h = await openAs(LICENCE)
    expect(reloads(h)).toEqual([{ access_token: 'tok-s' }])
    expect(picture(h)).toBe('/uploads/licence.png')
    h.server['api/merchants'] = ok(storeRecord({ certificate: 'https://cdn.test/standin-files/new.png' }))
    // Another screen is put on top and taken off again, which gives the licence screen a second
    // show and so a second load.
    await h.open('/pageD/pages/merchants/password')
    await h.backKey()
    expect(reloads(h)).toHaveLength(2)
    expect(picture(h)).toBe('https://cdn.test/standin-files/new.png')
  })

  it('keeps the record it had when the reload is refused, and stays', async () => {
    const h = await openAs(LICENCE, { server: {} })
    const record = h.store.user
    // Set after the first load has succeeded, so there is a record to keep when the next load
    // fails.
    h.server['api/merchants'] = refused('登录失效，请重新登录')
    await h.open('/pageD/pages/merchants/password')
    await h.backKey()
    expect(h.store.user).toBe(record)
    expect(picture(h)).toBe('/uploads/licence.png')
    expect(h.paths().at(-1)).toBe('pageD/pages/merchants/certificate')
  })

  it('without a store record sends an empty token and shows no picture', async () => {
    const h = await openAs(LICENCE, { loggedIn: false })
    // The load is sent even without a login. The server refuses the empty token, so there is no
    // record and no picture.
    expect(reloads(h)).toEqual([{ access_token: '' }])
    expect(picture(h)).toBeUndefined()
  })
})

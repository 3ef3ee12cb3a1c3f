/*
 * Tests publishing a task in two steps: the form checks its fields and writes a draft to storage,
 * and the payment page prices that draft and sends it. `openForm` and `openPay` start the app at
 * one step each, with storage filled as the step before would leave it. The keys `publish_data`
 * and `upload_data` link the pages, so many checks read storage directly. The payment tests hold
 * replies back and move the clock to cover repeated taps, the delayed relaunch and the wallet
 * popup.
 */
import { describe, expect, it } from 'vitest'
import { deferred, ok, refused, type Harness } from '@/testing/harness'
import { isLoading } from '@/kit/ui'
import { answerDialog, openAsStore, STORE_TOKEN, type StoreOpen } from '@/testing/merchant.fixture'
import albumCover from './assets/album-cover.svg'

const FORM = '/pageD/pages/merchants/publish'
const PAY = '/pageD/pages/merchants/pay-task'
const CLASSES = ['全部', '1千粉以上', '1万粉以上']
const picture = (type: string, path: string) => ({ type, pic_path: path, is_img: true })
/**
 * Two pictures and a video spread over two of the four groups; the form counts them together as 3.
 */
const ALBUM = { one: [picture('one', 'https://img.test/a.png')], two: [picture('two', 'https://img.test/b.png'), { type: 'two', pic_path: 'https://img.test/v.mp4', is_img: false }], three: [], four: [] }

function openForm(path = FORM, o: StoreOpen = {}) {
  return openAsStore(path, { ...o, server: { 'api/index/classification': ok(CLASSES), ...o.server } })
}

/**
 * Fills just the fields passed, in the order of the object's keys, and leaves the others as they
 * are; the checks test builds on this.
 */
async function fill(h: Harness, values: Partial<Record<'name' | 'content' | 'price' | 'profit' | 'taocan' | 'task', string>>) {
  const fields = { name: '任务名称', content: '任务内容', price: '发布现金奖励', profit: 'CPS佣金', taocan: '套餐价格', task: '任务数量' }
  for (const [field, text] of Object.entries(values)) {
    // the field of that label (ids of Vant fields are not unique in tests)
    const input = h.screen.getByText(fields[field as keyof typeof fields]).closest('.van-field')!.querySelector<HTMLElement>('input, textarea')!
    // Cleared first so the new text replaces the old; an empty string therefore only empties the
    // field.
    await h.user.clear(input)
    if (text) await h.user.type(input, text)
    await h.flush()
  }
}

/**
 * The least that passes the field checks: price and count are set, commission and package price
 * are left out. An album is still needed.
 */
const FILLED = { name: '开业探店', content: '到店拍摄', price: '10', task: '3' }

describe('the task publishing form', () => {
  it('runs its six checks in order and stores nothing until they pass', async () => {
    const h = await openForm()
    // The steps add up: each one changes a single field and keeps the earlier ones, so the message
    // moves on to the next check. A price of 0 counts as not set, 4.99 as too low, and 5 passes.
    const steps: Array<[Parameters<typeof fill>[1], string]> = [
      [{}, '请输入任务名称'],
      [{ name: '开业探店' }, '请输入任务说明'],
      [{ content: '到店拍摄' }, '请设置任务金额'],
      [{ price: '0' }, '请设置任务金额'],
      [{ price: '4.99' }, '任务金额不得低于5元'],
      [{ price: '5' }, '请设置任务数量'],
      [{ task: '0' }, '请设置任务数量'],
      [{ task: '2' }, '请上传素材！'],
    ]
    for (const [values, text] of steps) {
      await fill(h, values)
      await h.tap('下一步')
      expect(h.toasts('text').at(-1)).toBe(text)
    }
    // Empty text means the key was never written; not even the last step, which lacks just the
    // album, leaves a draft.
    expect(h.storage('publish_data')).toBe('')
    expect(h.paths().at(-1)).toBe('pageD/pages/merchants/publish')
  })

  it('writes the draft in its field order with the album of the album screen, and opens the payment', async () => {
    // The album is taken from storage because of `is_upload=1` in the path; without it the form
    // ignores what storage holds.
    const h = await openForm(`${FORM}?is_upload=1`, { storage: { upload_data: ALBUM } })
    expect(h.screen.getByText('已上传3张')).toBeTruthy()
    await fill(h, { ...FILLED, profit: '2.5', taocan: '' })
    await h.tap('粉丝数量')
    await h.tapInBody('1万粉以上')
    await h.tap('下一步')
    const draft = h.storage('publish_data')
    // Checked separately because `toEqual` does not compare the order of keys.
    expect(Object.keys(draft)).toEqual(['name', 'content', 'price', 'task', 'profit', 'fan_num', 'preImgUrl', 'taocan_price'])
    expect(draft).toEqual({ name: '开业探店', content: '到店拍摄', price: '10', task: '3', profit: '2.5', fan_num: '1万粉以上', preImgUrl: ALBUM, taocan_price: '' })
    expect(h.paths().slice(-2)).toEqual(['pageD/pages/merchants/publish?is_upload=1', 'pageD/pages/merchants/pay-task'])
  })

  it.each([
    ['"全部" as "0"', '全部', '0'],
    ['no choice as ""', null, ''],
  ])('stores the fan class %s', async (_, choice, stored) => {
    // The two `it.each` rows keep "全部" apart from no choice: the first stores '0', the second an
    // empty text. The album is cut down to one video to show that no picture is required.
    const h = await openForm(`${FORM}?is_upload=1`, { storage: { upload_data: { ...ALBUM, one: [], two: [{ type: 'two', pic_path: '/v.mp4', is_img: false }] } } })
    await fill(h, FILLED)
    if (choice) {
      await h.tap('粉丝数量')
      await h.tapInBody(choice)
    }
    await h.tap('下一步')
    // one video is album enough
    expect(h.storage('publish_data').fan_num).toBe(stored)
  })

  it('starts with "去添加" from the merchant home whatever storage holds, and shows a placeholder cover without one', async () => {
    const h = await openForm(FORM, { storage: { upload_data: ALBUM } })
    expect(h.screen.getByText('去添加')).toBeTruthy()
    await h.tap('上传照片/视频')
    expect(h.paths().at(-1)).toBe('pageD/pages/merchants/source')

    const withAlbum = await openForm(`${FORM}?is_upload=1`, { storage: { upload_data: ALBUM } })
    const cover = withAlbum.topElement().querySelector('.task-form__cover img') as HTMLImageElement
    expect(cover.getAttribute('src')).toBe(albumCover)
  })

  it('the album opens a new form with the album and empty fields; back from it, the first form keeps what was typed', async () => {
    const h = await openForm(FORM, { storage: { upload_data: ALBUM } })
    await fill(h, { name: '开业探店' })
    await h.tap('上传照片/视频')
    await h.tap('确定')
    // Confirming the album puts a second form where the album was, while the first stays below it
    // in the stack. That is why the new one starts empty and a step back finds the typed name.
    expect(h.paths().slice(-2)).toEqual(['pageD/pages/merchants/publish', 'pageD/pages/merchants/publish?is_upload=1'])
    expect(h.screen.getByText('已上传3张')).toBeTruthy()
    expect(h.screen.getByPlaceholderText('推荐填写POI名称')).toHaveValue('')
    await h.backKey()
    expect(h.paths().at(-1)).toBe('pageD/pages/merchants/publish')
    expect(h.screen.getByPlaceholderText('推荐填写POI名称')).toHaveValue('开业探店')
    expect(h.screen.getByText('去添加')).toBeTruthy()
  })

  it('shows the store, and without a store record or fan classes still checks and stores', async () => {
    const h = await openForm()
    expect(h.screen.getByText('电话: 0571-88886666')).toBeTruthy()
    expect(h.screen.getByText('人民路88号')).toBeTruthy()

    // The empty token replaces the stored one, so no store record is loaded, and the refused
    // request leaves the picker without fan classes. The form has to work without either.
    const bare = await openForm(`${FORM}?is_upload=1`, { storage: { upload_data: ALBUM, access_token: '' }, server: { 'api/index/classification': refused('') } })
    expect(bare.store.user).toBeNull()
    await bare.tap('粉丝数量')
    expect(bare.body.queryByText('1万粉以上')).toBeNull()
    await fill(bare, FILLED)
    await bare.tap('下一步')
    expect(bare.storage('publish_data').fan_num).toBe('')
  })
})

const draft = (extra: Record<string, unknown> = {}) => ({ name: '开业探店', content: '到店拍摄', price: '10', task: '3', profit: '', fan_num: '0', preImgUrl: ALBUM, taocan_price: '', ...extra })

async function openPay(o: StoreOpen & { rate?: unknown; stored?: unknown } = {}) {
  // Only undefined selects the default draft, so a test can pass `{}` for an empty one. The rate
  // falls back to 0.1 and is sent under the key `rale`, the name used in this reply.
  return openAsStore(PAY, {
    ...o,
    storage: { publish_data: o.stored === undefined ? draft() : o.stored, upload_data: ALBUM, ...o.storage },
    server: { 'api/store/getStoreMoney': ok({ rale: o.rate ?? 0.1 }), ...o.server },
  })
}

/** The rows of "任务明细", as "label value". */
const rows = (h: Harness) => [...h.topElement().querySelectorAll('.pay-summary__row')].map((r) => `${r.querySelector('dt')!.textContent} ${r.querySelector('dd')!.textContent}`)

describe('the task payment', () => {
  // The fee is total times rate, and the payment adds both: 3 × 10 = 30, 30 × 0.03 = 0.9, together
  // 30.9. The rate 0.07 is there because 0.07 * 100 gives 7.000000000000001 in JavaScript, while
  // the label must read 7%.
  it.each([
    ['the rate 0.1', { task: '3', price: '10' }, 0.1, ['任务单价 ￥10', '任务数量 3', '总价 ￥30', '收取10%服务费 ￥3', '实付款 ￥33']],
    ['the rate 0.03, a fee of 0.9', { task: '3', price: '10' }, 0.03, ['任务单价 ￥10', '任务数量 3', '总价 ￥30', '收取3%服务费 ￥0.9', '实付款 ￥30.9']],
    ['the rate 0.07, a percentage of 7', { task: '2', price: '10.5' }, 0.07, ['任务单价 ￥10.5', '任务数量 2', '总价 ￥21', '收取7%服务费 ￥1.47', '实付款 ￥22.47']],
  ])('prices the draft with %s', async (_, fields, rate, shown) => {
    const h = await openPay({ stored: draft(fields), rate })
    expect(h.sent('api/store/getStoreMoney')).toEqual([{ access_token: STORE_TOKEN }])
    expect(rows(h)).toEqual(shown)
    // The last row's amount is shown a second time outside the list and has to match it.
    expect(h.screen.getByText(shown[4]!.replace('实付款 ', ''), { selector: '.pay-summary__amount' })).toBeTruthy()
  })

  it('prices at 0 without a rate, a draft or a store record, and leaves the rest to the server', async () => {
    const h = await openPay({ server: { 'api/store/getStoreMoney': refused('') } })
    // A refused rate counts as 0, so the payment equals the total of 30.
    expect(rows(h)).toEqual(['任务单价 ￥10', '任务数量 3', '总价 ￥30', '收取0%服务费 ￥0', '实付款 ￥30'])

    const empty = await openPay({ stored: {}, storage: { access_token: '' } })
    expect(rows(empty)).toEqual(['任务单价 ￥', '任务数量 ', '总价 ￥0', '收取10%服务费 ￥0', '实付款 ￥0'])
    await empty.tap('确定')
    await answerDialog(empty, '确定')
    // Nothing is checked on this page: an empty draft goes out as `{}` with an empty token, and
    // the server has to decide.
    expect(empty.sent('api/task/publish')).toEqual([{ access_token: '', params: {} }])
  })

  it('publishes the draft once per confirmation, empties the drafts and lands on the merchant centre a second later', async () => {
    // Keeps the publish request open, so the next tap on "确定" falls between sending and reply.
    const reply = deferred()
    const h = await openPay({ server: { 'api/task/publish': () => reply.promise } })
    await h.tap('确定')
    expect(h.ui.filter((u) => u.kind === 'modal').at(-1)).toMatchObject({ text: '确认发布吗?', title: undefined })
    await answerDialog(h, '取消')
    expect(h.sent('api/task/publish')).toEqual([])

    await h.tap('确定')
    await answerDialog(h, '确定')
    await h.tap('确定')
    expect(h.sent('api/task/publish')).toEqual([{ access_token: STORE_TOKEN, params: draft() }])
    reply.resolve(ok(null, '发布成功'))
    await h.flush()
    expect(h.toasts('success')).toEqual(['发布成功'])
    // Both drafts are emptied once the server has accepted, not when the request is sent; after a
    // refusal they are still needed.
    expect([h.storage('publish_data'), h.storage('upload_data')]).toEqual([{}, {}])
    // held until the relaunch: the draft on screen must not go out twice
    await h.tap('确定')
    // The two dialogs are the cancelled one and the confirmed one. The taps made during the
    // request and after the success opened none.
    expect(h.ui.filter((u) => u.kind === 'modal')).toHaveLength(2)
    await h.advance(999)
    expect(h.paths().at(-1)).toBe('pageD/pages/merchants/pay-task')
    // Completes 1000 ms. The single path left shows that the whole stack was replaced, so back
    // cannot return to the paid draft.
    await h.advance(1)
    expect(h.paths()).toEqual(['pageD/pages/merchants/my'])
  })

  it('shows a refusal and lets the merchant confirm again', async () => {
    const h = await openPay({ server: { 'api/task/publish': refused('任务数量有误') } })
    await h.tap('确定')
    await answerDialog(h, '确定')
    expect(h.toasts('error')).toEqual(['任务数量有误'])
    // A refusal has to release the block on repeated taps; otherwise this tap would open no dialog
    // and the second request would be missing.
    await h.tap('确定')
    await answerDialog(h, '确定')
    expect(h.sent('api/task/publish')).toHaveLength(2)
    expect(h.storage('publish_data')).toEqual(draft())
  })

  it('shows the wallet-short popup with the balance, opens the top-up and prices again on the return', async () => {
    // Code 1000 is handled apart from other refusals: it opens the popup with the balance from
    // `data.money` and shows no toast.
    const h = await openPay({ rate: 0.03, server: { 'api/task/publish': { code: 1000, msg: '余额不足', data: { money: 12.5 } } } })
    const popup = () => h.topElement().querySelector('.wallet-short') as HTMLElement
    await h.tap('确定')
    await answerDialog(h, '确定')
    expect(popup().style.display).not.toBe('none')
    await h.user.click(h.body.getByRole('button', { name: '关闭' }))
    // Lets the closing fade finish; the popup stays in the page and is hidden through its
    // `display` style.
    await h.advance(300)
    expect(popup().style.display).toBe('none')
    await h.tap('确定')
    await answerDialog(h, '确定')
    expect(h.toasts()).toEqual([])
    expect(popup().textContent).toContain('￥30.9')
    expect(popup().textContent).toContain('钱包余额￥12.5')
    await h.tapInBody('去充值')
    expect(h.paths().at(-1)).toBe('pageD/pages/merchants/account')

    // Changes the stored draft while the payment page waits under the top-up page. The new price
    // then proves that the return reads storage again: 1 × 10 plus 3% is 10.3.
    h.device.storage.set('publish_data', draft({ task: '1' }))
    await h.backKey()
    // the overlay's fade
    await h.advance(300)
    expect(popup().style.display).toBe('none')
    expect(h.sent('api/store/getStoreMoney')).toHaveLength(2)
    expect(rows(h)).toContain('实付款 ￥10.3')
    expect(isLoading()).toBe(false)
  })
})

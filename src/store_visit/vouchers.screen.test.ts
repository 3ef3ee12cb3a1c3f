/*
 * Drives the voucher screens through the app harness, and mounts the voucher list alone for its
 * empty states. The cards come from the fixed samples in `vouchers.ts` and not from a server
 * reply, so the counts expected here (11 and 5, 6 and 1) must change together with
 * `creatorVouchers` and `storeVouchers`. The screen tests sign in through `openAs` and then tap;
 * two of them also compare the number of requests before and after, to show that using the screens
 * sends nothing.
 */
import { describe, expect, it } from 'vitest'
import { render } from '@testing-library/vue'
import { ok, openApp, type Harness } from '@/testing/harness'
import VoucherList from './components/VoucherList.vue'
import { creatorVouchers } from './vouchers'

const CREATOR_LIST = '/pageC/pages/user/tandianquan'
/**
 * Has no leading slash because that is the form `h.paths()` reports; the paths that are also
 * opened keep the slash and lose it through `slice(1)` when compared.
 */
const DETAIL = 'pageC/pages/user/tandianquan-detail'
const STORE_LIST = '/pageD/pages/merchants/tandianquan'
const ADD = '/pageD/pages/merchants/tandianquan-add'

const cards = (h: Harness) => [...h.topElement().querySelectorAll('.voucher-card')] as HTMLElement[]
const stamped = (h: Harness) => cards(h).filter((c) => c.querySelector('.voucher-card__stamp'))

/**
 * The role goes into storage before the app opens. `store` is spread last into the merchant's
 * record, so a test can replace one field, such as the avatar, and keep the rest.
 */
async function openAs(path: string, role: 'member' | 'merchants', store: Record<string, unknown> = {}) {
  const h = await openApp({
    storage: { access_token: 'tok', usertype: role },
    server: { 'api/index/userinfo': ok({ id: 1 }), 'api/merchants': ok({ id: 2, nickname: '演示小馆', address: '人民路88号', phone: '0571-88886666', ...store }) },
  })
  await h.open(path)
  return h
}

describe('the store-visit vouchers', () => {
  it('the creator list shows eleven usable vouchers, each opening the one detail, and five stamped ones that open nothing', async () => {
    const h = await openAs(CREATOR_LIST, 'member')
    // Counted after the screen has opened, which leaves out the requests of the start itself.
    const requests = h.requests.length
    expect(cards(h)).toHaveLength(11)
    expect(stamped(h)).toHaveLength(0)
    const card = cards(h)[0]!
    for (const text of ['￥', '20', '去使用', '探店体验券', '满100元可用', '演示小馆·人民路店', '截止：2026.12.31']) expect(card.textContent).toContain(text)
    await h.user.click(cards(h)[10]!)
    await h.flush()
    expect(h.paths().at(-1)).toBe(DETAIL)
    expect(h.screen.getByText('优惠券金额')).toBeInTheDocument()
    expect(h.topElement().querySelectorAll('.voucher-detail__barcode')).toHaveLength(3)
    expect([...h.topElement().querySelectorAll('.voucher-detail__stamp')].map((s) => s.getAttribute('alt'))).toEqual(['已过期', '已核销'])
    await h.tap('使用范围')
    expect(h.paths().at(-1)).toBe(DETAIL)
    await h.backKey()

    await h.tap('不可用')
    expect(cards(h)).toHaveLength(5)
    expect(stamped(h)).toHaveLength(5)
    // The flush gives a navigation time to happen, so the unchanged path below means that the
    // stamped card opened nothing.
    await h.user.click(cards(h)[0]!)
    await h.flush()
    expect(h.paths().at(-1)).toBe(CREATOR_LIST.slice(1))
    expect(h.screen.queryByText('暂无优惠券')).toBeNull()
    expect(h.requests.length).toBe(requests)
  })

  it('the store list shows six usable vouchers without "去使用", one under the expired stamp, and opens the form', async () => {
    const h = await openAs(STORE_LIST, 'merchants')
    expect(cards(h)).toHaveLength(6)
    expect(h.screen.queryByText('去使用')).toBeNull()
    await h.user.click(cards(h)[0]!)
    await h.flush()
    expect(h.paths().at(-1)).toBe(STORE_LIST.slice(1))
    await h.tap('不可用')
    expect(stamped(h)).toHaveLength(1)
    await h.tap('添加')
    expect(h.paths().at(-1)).toBe(ADD.slice(1))
  })

  it('shows "暂无优惠券" only for a list without any voucher, not for a tab without vouchers of its state', async () => {
    const empty = render(VoucherList, { props: { vouchers: [] } })
    expect(empty.getByText('暂无优惠券')).toBeInTheDocument()
    // The queries of `render` search the whole document body, so the first list must go or its
    // empty text would be found again below.
    empty.unmount()
    // Keeps the 11 vouchers of state 0 out of 16: the list has vouchers, yet its "不可用" tab has
    // none.
    const usable = render(VoucherList, { props: { vouchers: creatorVouchers().filter((v) => v.state === 0), forCreator: true } })
    await usable.getByText('不可用').click()
    expect(usable.queryByText('暂无优惠券')).toBeNull()
    expect(usable.container.querySelectorAll('.voucher-card')).toHaveLength(0)
  })
})

describe('the voucher form', () => {
  const avatarOf = (h: Harness) => h.topElement().querySelector('.store-block__avatar')?.getAttribute('src')

  it.each([
    ['a full address unchanged', 'https://bucket.standin-files.test/a.png', 'https://bucket.standin-files.test/a.png'],
    ['a relative path after the API base', '/uploads/a.png', 'BASE/uploads/a.png'],
    ['the default picture for none', '', '/assets/img/avatar_def.png'],
  ])('shows the store avatar: %s', async (_, avatar, shown) => {
    const h = await openAs(ADD, 'merchants', { avatar })
    // The API base is known only once the app is open, so the table holds the word BASE and it is
    // filled in here.
    expect(avatarOf(h)).toBe(shown.replace('BASE', h.store.apiurl))
    expect(h.topElement().querySelector('.store-block')?.textContent).toContain('电话: 0571-88886666')
  })

  it('"确定" with every field filled sends nothing and leaves the form as it is', async () => {
    const h = await openAs(ADD, 'merchants')
    const requests = h.requests.length
    await h.type('探店券名称', '体验券')
    await h.type('请输入使用规则', '每桌一张')
    for (const field of h.screen.getAllByPlaceholderText('请输入')) await h.user.type(field, '10')
    // "每桌一张" has four characters, hence 4 of 2000.
    expect(h.topElement().querySelector('.van-field__word-limit')?.textContent).toBe('4/2000')
    await h.tap('确定')
    // Two seconds leave room for a delayed request or toast to show up before both are checked.
    await h.advance(2000)
    expect(h.requests.length).toBe(requests)
    expect(h.toasts()).toEqual([])
    expect(h.paths().at(-1)).toBe(ADD.slice(1))
    expect(h.screen.getAllByPlaceholderText('请输入').map((f) => (f as HTMLInputElement).value)).toEqual(['10', '10', '10'])
    expect((h.screen.getByPlaceholderText('请输入使用规则') as HTMLTextAreaElement).value).toBe('每桌一张')
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from './testing.ts'

const sv = useStandIn()

const MERCHANT = 'demo-merchant-token'
const storeAddress = async () => (await sv.post('api/merchants', { access_token: MERCHANT })).data.address
/**
 * The change goes out as a GET, so the address travels in the query string.
 */
const change = (fields: Record<string, unknown>) => sv.get('api/merchants/address', fields)

describe('the store address', () => {
  it('keeps the address sent, as the next store record shows it', async () => {
    // The space, & and = would break an unencoded query; the address has to come back character
    // for character.
    const address = '浙江省杭州市西湖区西湖街道 文三路 1号&2=3'
    expect(await change({ access_token: MERCHANT, address })).toMatchObject({ code: 1, msg: '修改成功' })
    expect(await storeAddress()).toBe(address)
  })

  // Spaces alone count as empty, and a member's token is treated like a missing one.
  it.each([
    ['an empty address', { access_token: MERCHANT, address: '' }, '地址不能为空'],
    ['an address of spaces', { access_token: MERCHANT, address: '   ' }, '地址不能为空'],
    ['a member token', { access_token: 'demo-member-token', address: '北京市' }, '登录失效，请重新登录'],
    ['no token', { address: '北京市' }, '登录失效，请重新登录'],
  ])('refuses %s and keeps the old address', async (_, fields, msg) => {
    // Read before and after through another operation, so a refusal that still stored something
    // would show.
    const before = await storeAddress()
    expect(await change(fields)).toMatchObject({ code: 0, msg })
    expect(await storeAddress()).toBe(before)
  })
})

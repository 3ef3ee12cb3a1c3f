// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from './testing.ts'

const sv = useStandIn()
const { post, get } = sv
const MEMBER = 'demo-member-token'

describe('the referral team', () => {
  it('answers the members of each level with the level tabs, and each member\'s homepage', async () => {
    const sizes = []
    for (const level of [1, 2, 3, 4]) {
      const { data } = await post('api/team/teamlist', { access_token: MEMBER, level })
      expect(data.level.map((l: { level: number }) => l.level)).toEqual([1, 2, 3, 4])
      for (const m of data.list) expect(m.level).toBe(level)
      sizes.push(data.list.length)
    }
    // The seeded team sizes for levels 1 to 4, gathered by the loop in that order; a change to the
    // seeded team has to be matched here.
    expect(sizes).toEqual([6, 4, 2, 1])
    const first = (await post('api/team/teamlist', { access_token: MEMBER, level: 2 })).data.list[0]
    const page = await post('api/team/homepage', { access_token: MEMBER, id: first.id, level: 2 })
    expect(page.data).toMatchObject({ id: first.id, level: 2, level_endtime: expect.any(String) })
    expect(page.data.data).toHaveLength(3)
    // Sorted, so the order of the keys in the reply does not matter, but an added, missing or
    // renamed key fails. The spelling "titel" is part of the reply's shape.
    expect(Object.keys(page.data.data[0]).sort()).toEqual(['bg', 'color', 'img', 'name1', 'name2', 'name3', 'num1', 'num2', 'num3', 'titel'])
    expect((await post('api/team/teamlist', { access_token: '', level: 1 })).data.list).toEqual([])
  })

  it('answers the poster\'s pictures, served, and its layout', async () => {
    const background = (await get('api/index/sharepic')).data.value
    const qr = (await post('api/index/qrcode', {})).data
    expect(qr.setting).toEqual({ emw_bottom_top: expect.any(Number), emw_bottom_left: expect.any(Number), text_bottom_left: expect.any(Number) })
    for (const url of [background, qr.value]) expect((await fetch(url)).status).toBe(200)
  })
})

describe('a creator invited at registration', () => {
  const PHONE = '13700000011'
  // Asks for an SMS code before registering with it. The reply is returned unchecked, so a test
  // can also use this helper for a refused registration.
  const register = async (sharecode: string, telephone = PHONE) => {
    await post('api/index/getverify', { telephone, event: 'register' })
    return post('api/index/register', { type: 'member', telephone, password: 'pw-1', code: '123456', sharecode })
  }
  const team = async (access_token: string, level: number) => (await post('api/team/teamlist', { access_token, level })).data.list

  it('joins the inviter\'s team as a 普通用户, first, with its own record; the homepage opens', async () => {
    const seeded = await team(MEMBER, 1)
    const joined = (await register('10001')).data
    const list = await team(MEMBER, 1)
    expect(list).toHaveLength(seeded.length + 1)
    // toEqual pins the whole record, so a new field in the list breaks this. The nickname ends in
    // the last four digits of the phone number: 13700000011 gives 0011. A newcomer stands first,
    // ahead of the seeded members.
    expect(list[0]).toEqual({ id: joined.id, avatar: '/assets/img/avatar_def.png', nickname: '达人0011', img: expect.stringContaining('/standin-files/team-level-1.png'), level: 1, address: '', douyin_fans: 0, num: 0 })
    expect((await post('api/team/homepage', { access_token: MEMBER, id: joined.id, level: 1 })).data).toMatchObject({ id: joined.id, level_endtime: '长期有效' })
    // a creator invited by the newcomer is in the newcomer's team, not in the demo creator's
    const second = (await register(String(joined.id), '13700000012')).data
    // The newcomer's own id, sent as text, serves as the invitation code for the second
    // registration.
    expect((await team(joined.access_token, 1)).map((m: { id: number }) => m.id)).toEqual([second.id])
    expect((await team(MEMBER, 1)).map((m: { id: number }) => m.id)).not.toContain(second.id)
  })

  it('is shown as its record stands: a new name, and gone once the account is deleted', async () => {
    const joined = (await register('10001')).data
    // params is one text in query-string form inside the JSON body, so the name has to be
    // percent-encoded.
    await post('api/index/update_user', { access_token: joined.access_token, params: `nickname=${encodeURIComponent('小橙子')}` })
    expect((await team(MEMBER, 1))[0]).toMatchObject({ id: joined.id, nickname: '小橙子' })
    await post('api/index/delmember', { access_token: joined.access_token })
    expect((await team(MEMBER, 1)).map((m: { id: number }) => m.id)).not.toContain(joined.id)
  })

  it('keeps the SMS code when the invitation code names nobody, so the corrected one registers', async () => {
    expect(await register('404')).toMatchObject({ code: 0, msg: '邀请码不存在' })
    // Posts directly instead of through register(), which would request another SMS code and hide
    // whether the refused attempt had used up the first.
    expect(await post('api/index/register', { type: 'member', telephone: PHONE, password: 'pw-1', code: '123456', sharecode: '10001' })).toMatchObject({ code: 1 })
  })

  it('joins through the WeChat binding registration too', async () => {
    await post('api/index/wxgetverify', { telephone: PHONE, type: 'member' })
    const bound = await post('api/index/wxregister', { type: 'member', telephone: PHONE, code: '123456', sharecode: '10001', nickname: '微信达人', headimgurl: '', openid: 'demo-wx-openid' })
    // The name sent with the binding is kept here, where a plain registration derives one from the
    // phone number.
    expect((await team(MEMBER, 1))[0]).toMatchObject({ id: bound.data.id, nickname: '微信达人' })
  })
})

describe('the creator card', () => {
  // A submission that is accepted as it stands; the refusal cases below each replace one field of
  // it, so the refusal can be put down to that field.
  const card = { access_token: MEMBER, shop_level: 'V2', fans_num: 1280, zan_num: 20480, min_price: '88', max_price: '', phone: '13800000001', nickname: '抖音演示达人', url: 'https://v.douyin.test/abc', avatar: 'a.png', city: '杭州' }

  it('has none at first; a submission puts it under review', async () => {
    expect((await post('api/daren_card/getMyCard', { access_token: MEMBER })).code).toBe(0)
    // Sent by GET, so the numbers travel as query texts: fans_num arrives as "1280".
    expect(await get('api/daren_card/add', card)).toMatchObject({ code: 1 })
    expect((await post('api/daren_card/getMyCard', { access_token: MEMBER })).data).toMatchObject({ status: 10, phone: '13800000001', shop_level: 'V2', min_price: '88' })
  })

  it.each([
    ['a short phone', { phone: '1380' }],
    ['another level', { shop_level: 'V9' }],
    ['a link that is not Douyin\'s', { url: 'https://elsewhere.test/x' }],
    ['a price that is no number', { min_price: 'abc' }],
  ])('refuses %s', async (_, change) => {
    // The later spread wins, so change overrides the valid value. The next request then shows that
    // a refused submission stored no card.
    expect((await get('api/daren_card/add', { ...card, ...change })).code).toBe(0)
    expect((await post('api/daren_card/getMyCard', { access_token: MEMBER })).code).toBe(0)
  })

  it('checks a pasted share text for its Douyin link', async () => {
    const good = await post('api/daren_card/getInfo', { access_token: MEMBER, url: '复制打开抖音 https://v.douyin.test/abc 看看' })
    // The two counts differ in type, a number for the followers and a text for the likes, and
    // toMatchObject tells 1280 from "1280".
    expect(good.data).toMatchObject({ url: 'https://v.douyin.test/abc', user_info: { mplatform_followers_count: 1280, total_favorited: '20480' } })
    expect(good.data.user_info.avatar_thumb.url_list).toHaveLength(1)
    expect((await post('api/daren_card/getInfo', { access_token: MEMBER, url: 'hello' })).data).toBeNull()
  })
})

describe('the Douyin fans', () => {
  it('pages by cursor to a last page of cursor -1', async () => {
    // Takes the Douyin open id and access token, not the login token used elsewhere in this file.
    const fans = (cursor: number) => get('api/douyin/fans', { open_id: 'dy-openid-10001', access_token: 'demo-douyin-access-10001', cursor })
    const pages = [await fans(0), await fans(15), await fans(30)]
    expect(pages.map((p) => p.data.data.list.length)).toEqual([15, 15, 10])
    // Each reply names the cursor of the next page: 0 leads to 15, 15 to 30, and 30 returns the
    // last 10 fans with -1. The 40 distinct ids below show that no fan is repeated across pages.
    expect(pages.map((p) => p.data.data.cursor)).toEqual([15, 30, -1])
    expect(new Set(pages.flatMap((p) => p.data.data.list.map((f: { open_id: string }) => f.open_id))).size).toBe(40)
  })

  it('answers 2190002 for a Douyin token that is not the creator\'s', async () => {
    const reply = await get('api/douyin/fans', { open_id: 'dy-openid-10001', access_token: 'old', cursor: 0 })
    // The refusal shows at two depths: code 0 in the envelope, and Douyin's own error code inside
    // data.extra.
    expect(reply).toMatchObject({ code: 0, data: { extra: { error_code: 2190002 } } })
    expect(reply.msg).not.toBe('')
  })
})

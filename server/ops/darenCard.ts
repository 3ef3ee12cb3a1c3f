// The creator card (checked against the Douyin homepage, submitted for review) and the
// creator's Douyin fans.
import type { OpTable } from '../types.ts'
import { filePath } from '../seed.ts'
import { DEMO_DOUYIN_AVATAR, FANS_PAGE } from '../seeds/douyin.ts'
import { memberOp } from './logins.ts'

const EXPIRED = 2190002
const LEVELS = ['V1', 'V2', 'V3', 'V4', 'V5']

/** The first web address in a pasted text ("复制打开抖音 https://… 看看"), when it is a Douyin one. */
function douyinLink(text: string): string {
  const url = /https?:\/\/[^\s，,]+/i.exec(text)?.[0] ?? ''
  return url.includes('douyin') ? url : ''
}

export const darenCardOps: OpTable = {
  /** POST access_token: the creator's card; refused while there is none */
  'api/daren_card/getMyCard': memberOp((ctx, member) => {
    const card = ctx.state.douyin.cards[member.record.id]
    return card ? ctx.ok({ ...card }, '获取成功') : ctx.fail('暂无名片')
  }),

  /** POST access_token, url: the Douyin profile behind a homepage link */
  'api/daren_card/getInfo': memberOp((ctx, member) => {
    const url = douyinLink(ctx.text('url'))
    if (!url) return ctx.fail('链接无效')
    const { record } = member
    return ctx.ok(
      {
        url,
        user_info: {
          nickname: `抖音${record.nickname}`,
          avatar_thumb: { url_list: [filePath(DEMO_DOUYIN_AVATAR)] },
          mplatform_followers_count: record.fans,
          total_favorited: String(record.fans * 16),
        },
      },
      '获取成功',
    )
  }),

  /** GET access_token, shop_level, fans_num, zan_num, min_price, max_price, phone, nickname, url, avatar, city */
  'api/daren_card/add': memberOp((ctx, member) => {
    const phone = ctx.text('phone')
    if (!/^1\d{10}$/.test(phone)) return ctx.fail('手机号格式不正确')
    const shop_level = ctx.text('shop_level')
    if (!LEVELS.includes(shop_level)) return ctx.fail('团购等级不正确')
    if (!douyinLink(ctx.text('url'))) return ctx.fail('抖音链接无效')
    const min_price = ctx.text('min_price')
    if (!(Number(min_price) >= 0) || min_price === '') return ctx.fail('接单报价不正确')
    const cards = ctx.state.douyin.cards
    cards[member.record.id] = {
      id: cards[member.record.id]?.id ?? member.record.id,
      avatar: ctx.text('avatar'),
      nickname: ctx.text('nickname'),
      phone,
      fans_num: Number(ctx.text('fans_num')) || 0,
      zan_num: Number(ctx.text('zan_num')) || 0,
      shop_level,
      url: ctx.text('url'),
      min_price,
      max_price: ctx.text('max_price'),
      city: ctx.text('city'),
      status: 10,
    }
    return ctx.ok(null, '提交成功，请等待审核')
  }),

  /** GET open_id, access_token (the Douyin token), cursor: a page of fans; the last page answers cursor -1 */
  'api/douyin/fans': (ctx) => {
    const openId = ctx.text('open_id')
    const owner = ctx.state.members.find((m) => m.record.douyin && m.record.douyin === openId && m.record.status !== -1)
    if (!owner || !owner.record.douyin_access_token || owner.record.douyin_access_token !== ctx.text('access_token')) {
      return ctx.fail('抖音授权已过期，请重新授权', { data: {}, extra: { error_code: EXPIRED } })
    }
    const all = ctx.state.douyin.fans[openId] ?? []
    const from = Math.max(0, Math.floor(Number(ctx.text('cursor')) || 0))
    const list = all.slice(from, from + FANS_PAGE).map((f) => ({ ...f }))
    const next = from + FANS_PAGE < all.length ? from + FANS_PAGE : -1
    return ctx.ok({ data: { cursor: next, has_more: next >= 0, list }, extra: { error_code: 0 } }, '获取成功')
  },
}

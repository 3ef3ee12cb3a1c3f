// Stand-in state of the memberships: the creator VIP tiers with their redemption codes, the
// bounty-meal tiers of both editions, the yearly store membership, and the phone numbers
// stores (and creators, on a payment result) leave for the offline service.

/** A creator VIP tier, read by position: 0 the monthly card of level 2, n (1 to 5) level n */
export interface VipTier {
  id: number
  name: string
  money: number
}

/** A bounty-meal tier of either edition: `level` is what an order names as brush_level */
export interface BrushTier {
  level: number
  name: string
  price: number
  /** how long a purchase holds */
  days: number
}

export interface MembershipsState {
  vipTiers: VipTier[]
  vipTexts: Record<'member_detail_month' | 'member_detail_one' | 'member_detail_two' | 'member_detail_three', string>
  /** redemption codes, each good for one redemption: code → used */
  vipCards: Map<string, boolean>
  brushTiers: BrushTier[]
  brushTexts: Record<'member_detail_month' | 'member_detail_one' | 'member_detail_two' | 'member_detail_three', string>
  storeBrushTiers: BrushTier[]
  storeBrushTexts: Record<'store_brush_one' | 'store_brush_two', string>
  storeVip: { price: number; detail: string; agreement: string }
  /** by the store, or by the creator who left it on a payment result */
  storePhones: Array<{ storeId: number; phone: string } | { memberId: number; phone: string }>
}

/** The seeded redemption codes (documented in server/README.md). */
export const VIP_CARDS = ['20260001', '20260002', '20260003']

const benefits = (title: string, lines: string[]) => `<p><strong>${title}</strong></p><ul>${lines.map((l) => `<li>${l}</li>`).join('')}</ul>`

export function createMembershipsState(): MembershipsState {
  return {
    vipTiers: [
      { id: 1, name: '达人月卡', money: 29.9 },
      { id: 2, name: '普通会员', money: 0 },
      { id: 3, name: '探店达人', money: 199 },
      { id: 4, name: '合伙人', money: 999 },
      { id: 5, name: '服务商', money: 4999 },
      { id: 6, name: '联合创始人', money: 19999 },
    ],
    vipTexts: {
      member_detail_month: benefits('达人月卡', ['一个月内领取全部任务素材', '达人课程免费看']),
      member_detail_one: benefits('探店达人（年）', ['一年内领取全部任务素材', '达人课程免费看', '优先接单']),
      member_detail_two: benefits('合伙人（年）', ['达人的全部权益', '合伙人课程免费看', '团队推广佣金']),
      member_detail_three: benefits('服务商', ['合伙人的全部权益', '服务商课程', '区域服务商资格，请联系客服开通']),
    },
    vipCards: new Map(VIP_CARDS.map((code) => [code, false])),
    brushTiers: [
      { level: 1, name: '黄金会员', price: 39.9, days: 30 },
      { level: 2, name: '钻石会员', price: 99, days: 90 },
      { level: 3, name: '至尊会员', price: 299, days: 365 },
      { level: 4, name: '体验会员', price: 9.9, days: 7 },
    ],
    brushTexts: {
      member_detail_one: benefits('黄金会员', ['外卖订单按会员金额返现', '每日可抢 3 单']),
      member_detail_two: benefits('至尊会员', ['外卖订单按会员金额返现', '不限抢单次数', '专属客服']),
      member_detail_three: benefits('钻石会员', ['外卖订单按会员金额返现', '每日可抢 10 单']),
      member_detail_month: benefits('体验会员', ['七天内外卖订单按会员金额返现']),
    },
    storeBrushTiers: [
      { level: 1, name: 'VIP会员', price: 199, days: 90 },
      { level: 2, name: 'SVIP会员', price: 599, days: 365 },
    ],
    storeBrushTexts: {
      store_brush_one: benefits('VIP会员', ['赏金订单服务费八折', '订单优先展示']),
      store_brush_two: benefits('SVIP会员', ['赏金订单服务费五折', '订单置顶展示', '专属运营顾问']),
    },
    storeVip: {
      price: 1999,
      detail: benefits('商户SVIP 权益', ['抖音企业号认证', '账号优化检测', '团购套餐设计优化', 'SVIP 优质课程', '达人广场直接拨打达人电话']),
      agreement: [
        '<h3>会员服务协议（演示）</h3>',
        '<p>1. 商户SVIP 按年收费，自付款成功之日起生效，有效期一年，续费自原到期日顺延。</p>',
        '<p>2. 会员期间可在达人广场查看并拨打达人电话，请勿骚扰达人。</p>',
        '<p>3. 会员费用付款后不予退还。</p>',
      ].join(''),
    },
    storePhones: [],
  }
}

// Free-meal campaigns: the creators' list, detail, joining and places; the store's publishing
// (paid from the store record's `money`), its campaign view, the take-down and the voucher
// verification with the month's records.
import type { OpContext, OpTable } from '../types.ts'
import { nextId, type MemberAccount, type StoreAccount } from '../seed.ts'
import { dateTimeText, dayText, voucherNo, type Campaign, type CampaignStore, type Participation } from '../seeds/campaigns.ts'
import { LOGIN_EXPIRED } from './index.ts'
import { limitOf, pageOf } from './paging.ts'
import { memberOp, storeOp } from './logins.ts'
import { cents } from './payments.ts'
import { chargeStore, payCreator, walletShort } from './ledger.ts'

const LOGIN_FIRST = '请先登录'
const NO_CAMPAIGN = '活动不存在'

/** A "yyyy-mm-dd" or "yyyy-mm-dd hh:mm[:ss]" text as a local time; a bare date counts from its start or to its end. */
export function localTime(text: string, endOfDay = false): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim())
  if (!m) return NaN
  const [, y, mo, d, h, mi, s] = m.map(Number)
  if (m[4] === undefined) return new Date(y!, mo! - 1, d!, endOfDay ? 23 : 0, endOfDay ? 59 : 0, endOfDay ? 59 : 0).getTime()
  return new Date(y!, mo! - 1, d!, h!, mi!, s || 0).getTime()
}

const placesOf = (ctx: OpContext, c: Campaign) => ctx.state.campaigns.participations.filter((p) => p.campaignId === c.id)
const isFull = (ctx: OpContext, c: Campaign) => placesOf(ctx, c).length >= c.join_number
const hasEnded = (c: Campaign) => dayText(Date.now()) > c.end_time
const notStarted = (c: Campaign) => dayText(Date.now()) < c.start_time
/** The fan bounds as the publish sent them: fans_max 0 has no upper bound. */
const fansFit = (c: Campaign, fans: number) => fans >= c.fans_min && (c.fans_max === 0 || fans <= c.fans_max)

function findCampaign(ctx: OpContext, name: string): Campaign | undefined {
  const id = Number(ctx.text(name))
  return ctx.state.campaigns.campaigns.find((c) => c.id === id)
}

function storeOf(ctx: OpContext, c: Campaign): CampaignStore {
  const account = ctx.state.merchants.find((m) => m.record.id === c.storeId)
  if (!account) return c.store ?? { nickname: '', address: '', avatar: '', phone: '' }
  const { nickname, address, avatar, phone } = account.record
  return { nickname, address, avatar, phone }
}

/** Why a creator cannot join now, or null. Without a member only the campaign's own state counts. */
function joinRefusal(ctx: OpContext, c: Campaign, member: MemberAccount | null): string | null {
  if (c.status !== 1) return '活动已下架'
  if (hasEnded(c)) return '活动已结束'
  if (notStarted(c)) return '活动未开始'
  if (member && placesOf(ctx, c).some((p) => p.memberId === member.record.id)) return '已参与'
  if (isFull(ctx, c)) return '已成团'
  if (member && !fansFit(c, member.record.fans)) return '粉丝数不足'
  return null
}

/** The campaign as every screen reads it; the state fields are added by the caller. */
function campaignRecord(ctx: OpContext, c: Campaign) {
  const store = storeOf(ctx, c)
  const { id, title, content, photos, money, taocan_price, fans_min, fans_max, join_number, start_time, end_time, use_start_time, use_time, status } = c
  return {
    id, title, content, photos: [...photos], money, taocan_price, fans_min, fans_max, join_number, start_time, end_time, use_start_time, use_time, status,
    store_name: store.nickname,
    storeAddress: store.address,
    store_data: { avatar: store.avatar, nickname: store.nickname, address: store.address },
    storePhone: ctx.state.campaigns.servicePhone,
    phone: store.phone,
    join_list: placesOf(ctx, c).map((p) => ({ avatar: p.avatar })),
  }
}

/** A place's state: whether its voucher can be used now, and the text of that. */
function placeState(ctx: OpContext, p: Participation, c: Campaign, now = Date.now()) {
  if (p.usedAt !== null) return { status: 2, is_can_use: 0, is_can_use_desc: '已使用' }
  if (c.status !== 1) return { status: 2, is_can_use: 0, is_can_use_desc: '已下架' }
  if (now > localTime(c.use_time, true)) return { status: 2, is_can_use: 0, is_can_use_desc: '已过期' }
  if (!isFull(ctx, c)) return { status: 1, is_can_use: 0, is_can_use_desc: '待成团' }
  if (now < localTime(c.use_start_time)) return { status: 1, is_can_use: 0, is_can_use_desc: '未到使用时间' }
  return { status: 1, is_can_use: 1, is_can_use_desc: '待使用' }
}

const ownCampaign = (ctx: OpContext, merchant: StoreAccount, name: string) => {
  const c = findCampaign(ctx, name)
  return c && c.storeId === merchant.record.id ? c : undefined
}

/** The texts a publish must carry: the first missing or wrong one, or null. */
function publishRefusal(ctx: OpContext): string | null {
  const number = (name: string) => (ctx.text(name) === '' ? NaN : Number(ctx.text(name)))
  if (!ctx.text('title')) return '请输入标题'
  if (!ctx.text('content')) return '请输入内容'
  const [fansMin, fansMax] = [number('fans_min'), number('fans_max')]
  if (!(fansMin >= 0) || !(fansMax >= 0) || (fansMax > 0 && fansMax < fansMin)) return '粉丝数量有误'
  const [start, end] = [localTime(ctx.text('start_time')), localTime(ctx.text('end_time'))]
  if (Number.isNaN(start) || Number.isNaN(end)) return '请输入活动时间'
  if (end < start) return '结束时间不能早于活动时间'
  const [useStart, useEnd] = [localTime(ctx.text('use_start_time')), localTime(ctx.text('use_time'), true)]
  if (Number.isNaN(useStart) || Number.isNaN(useEnd) || useEnd < useStart) return '请输入使用时间'
  const join = number('join_number')
  if (!Number.isInteger(join) || join < 1) return '参与人数至少为1人'
  if (!(number('money') >= 0)) return '现金奖励有误'
  if (!(number('taocan_price') >= 0)) return '请输入套餐价格'
  return null
}

/** The store's campaigns as published items, newest first. */
export function publishedCampaigns(ctx: OpContext, storeId: number) {
  const address = ctx.state.merchants.find((m) => m.record.id === storeId)?.record.address ?? ''
  return ctx.state.campaigns.campaigns
    .filter((c) => c.storeId === storeId)
    .reverse()
    .map((c) => ({ type: 20 as const, tid: c.id, logo: c.photos[0] ?? '', name: c.title, address, price: c.money, taocan_price: c.taocan_price, profit: 0 }))
}

export const bawangcanOps: OpTable = {
  /** POST page, limit: the live campaigns, newest first */
  'api/bawangcan/getBwcList': (ctx) => {
    const live = ctx.state.campaigns.campaigns.filter((c) => c.status === 1 && !hasEnded(c)).reverse()
    return ctx.ok(
      pageOf(ctx, live, limitOf(ctx, 20)).map((c) => {
        const { id, title, photos, money, taocan_price, fans_min, join_number, store_name } = campaignRecord(ctx, c)
        return { id, title, photos, money, taocan_price, fans_min, join_number, store_name }
      }),
      '获取成功',
    )
  },

  /** GET access_token ("" for a visitor), id: the campaign with the creator's state */
  'api/bawangcan/getBwcDetail': (ctx) => {
    const c = findCampaign(ctx, 'id')
    if (!c) return ctx.fail(NO_CAMPAIGN)
    const member = ctx.memberByToken(ctx.fields.access_token)
    const refusal = joinRefusal(ctx, c, member)
    const mine = !!member && placesOf(ctx, c).some((p) => p.memberId === member.record.id)
    return ctx.ok(
      {
        ...campaignRecord(ctx, c),
        action_desc: refusal ?? '立即参与',
        botton_desc: refusal === null ? '立即参与' : mine ? '查看我的霸王餐' : refusal,
        is_can_join: refusal === null ? 1 : 0,
        is_can_use: mine ? 1 : 0,
      },
      '获取成功',
    )
  },

  /** POST access_token, bawangcan_id: a place with its voucher number */
  'api/bawangcan/joinBwc': memberOp((ctx, member) => {
    const c = findCampaign(ctx, 'bawangcan_id')
    if (!c) return ctx.fail(NO_CAMPAIGN)
    const refusal = joinRefusal(ctx, c, member)
    if (refusal === '已参与') return ctx.fail('您已参与该活动')
    if (refusal === '已成团') return ctx.fail('名额已满')
    if (refusal === '粉丝数不足') return ctx.fail('粉丝数不足，无法参与')
    if (refusal) return ctx.fail(refusal)
    const id = nextId(ctx.state, 'participation')
    ctx.state.campaigns.participations.push({ id, campaignId: c.id, memberId: member.record.id, avatar: member.record.avatar, no: voucherNo(c.id, id), usedAt: null })
    return ctx.ok(null, '参与成功')
  }, LOGIN_FIRST),

  /** POST page, limit, access_token, status (1 usable, 2 not): the creator's places, newest first */
  'api/bawangcan/getUserBwcList': memberOp((ctx, member) => {
    const wanted = ctx.text('status') === '2' ? 2 : 1
    const byId = new Map(ctx.state.campaigns.campaigns.map((c) => [c.id, c]))
    const places = ctx.state.campaigns.participations
      .filter((p) => p.memberId === member.record.id)
      .reverse()
      .flatMap((p) => {
        const c = byId.get(p.campaignId)
        if (!c) return []
        const state = placeState(ctx, p, c)
        if (state.status !== wanted) return []
        const { id, photos, title, fans_min, join_number, taocan_price } = c
        return [{ id, photos: [...photos], title, fans_min, join_number, taocan_price, ...state, no: p.no }]
      })
    return ctx.ok(pageOf(ctx, places, limitOf(ctx, 20)), '获取成功')
  }, LOGIN_FIRST, []),

  /** POST the campaign fields (see publishRefusal): paid from the store's wallet; code 1000 with data.money when short */
  'api/merchants/bwcpublish': storeOp((ctx, merchant) => {
    const refusal = publishRefusal(ctx)
    if (refusal) return ctx.fail(refusal)
    const cost = cents(Number(ctx.text('join_number')) * Number(ctx.text('money')))
    const record = merchant.record
    if (!chargeStore(ctx, merchant, cost, `发布霸王餐活动：${ctx.text('title')}`, 'campaign')) return walletShort(ctx, merchant)
    ctx.state.campaigns.campaigns.push({
      id: nextId(ctx.state, 'campaign'),
      storeId: record.id,
      title: ctx.text('title'),
      content: ctx.text('content'),
      photos: ctx.text('photos').split(',').map((p) => p.trim()).filter(Boolean),
      money: Number(ctx.text('money')),
      taocan_price: Number(ctx.text('taocan_price')),
      fans_min: Number(ctx.text('fans_min')),
      fans_max: Number(ctx.text('fans_max')),
      join_number: Number(ctx.text('join_number')),
      start_time: dayText(localTime(ctx.text('start_time'))),
      end_time: dayText(localTime(ctx.text('end_time'))),
      use_start_time: ctx.text('use_start_time'),
      use_time: ctx.text('use_time'),
      status: 1,
    })
    return ctx.ok(null, '发布成功')
  }),

  /** GET access_token, id: the store's own campaign, with its state and whether it may be taken down */
  'api/bawangcan/getStoreBwcDetail': storeOp((ctx, merchant) => {
    const c = ownCampaign(ctx, merchant, 'id')
    if (!c) return ctx.fail(NO_CAMPAIGN)
    const full = isFull(ctx, c)
    return ctx.ok(
      {
        ...campaignRecord(ctx, c),
        is_full_number: full ? 1 : 2,
        action_desc: c.status !== 1 ? '已下架' : full ? '已成团' : hasEnded(c) ? '已结束' : '进行中',
        botton_desc: c.status !== 1 ? '已下架' : full ? '已成团' : '下架活动',
      },
      '获取成功',
    )
  }),

  /** POST access_token, bawangcan_id: ends a live campaign whose group has not formed */
  'api/bawangcan/lowStoreBwc': storeOp((ctx, merchant) => {
    const c = ownCampaign(ctx, merchant, 'bawangcan_id')
    if (!c) return ctx.fail(NO_CAMPAIGN)
    if (c.status !== 1) return ctx.fail('活动已下架')
    if (isFull(ctx, c)) return ctx.fail('活动已成团，不可下架')
    c.status = 2
    return ctx.ok(null, '下架成功')
  }),

  /** POST no, access_token: verifies a voucher of one of the store's campaigns */
  'api/bawangcan/hxBwc': storeOp((ctx, merchant) => {
    const no = ctx.text('no')
    if (!no) return ctx.fail('请输入订单号')
    const place = ctx.state.campaigns.participations.find((p) => p.no === no)
    const c = place && ctx.state.campaigns.campaigns.find((x) => x.id === place.campaignId)
    if (!place || !c || c.storeId !== merchant.record.id) return ctx.fail('券码不存在')
    const state = placeState(ctx, place, c)
    if (state.is_can_use_desc === '已使用') return ctx.fail('该券码已核销')
    if (!state.is_can_use) return ctx.fail(`该券码${state.is_can_use_desc}，不可核销`)
    place.usedAt = Date.now()
    // the campaign's cash reward goes to the creator whose voucher it is
    const creator = ctx.state.members.find((m) => m.record.id === place.memberId)
    if (creator) payCreator(ctx, creator, c.money, `霸王餐活动奖励：${c.title}`)
    return ctx.ok(null, '核销成功')
  }),

  /** POST page, limit, access_token, date "yyyy-m": the store's verified vouchers of that month, newest first */
  'api/bawangcan/getBwcHxList': storeOp((ctx, merchant) => {
    const m = /^(\d{4})-(\d{1,2})$/.exec(ctx.text('date'))
    if (!m) return ctx.ok([], '获取成功')
    const [from, to] = [new Date(Number(m[1]), Number(m[2]) - 1, 1).getTime(), new Date(Number(m[1]), Number(m[2]), 1).getTime()]
    const own = new Map(ctx.state.campaigns.campaigns.filter((c) => c.storeId === merchant.record.id).map((c) => [c.id, c]))
    const records = ctx.state.campaigns.participations
      .filter((p) => own.has(p.campaignId) && p.usedAt !== null && p.usedAt >= from && p.usedAt < to)
      .sort((a, b) => b.usedAt! - a.usedAt!)
      .map((p) => ({ title: own.get(p.campaignId)!.title, no: p.no, complete_time: dateTimeText(p.usedAt!), order_desc: '已核销' }))
    return ctx.ok(pageOf(ctx, records, limitOf(ctx, 20)), '获取成功')
  }, LOGIN_EXPIRED, []),
}

// Takeout orders: the publishing wizard's store card, the fee rates and the two publishing
// operations. A published order is paid from the store's wallet and becomes an offer of the
// demo city (newest first in the home tab's takeout lists) and one of the store's published orders.
import type { OpContext, OpTable } from '../types.ts'
import { filePath, nextId, type StoreAccount } from '../seed.ts'
import { DEMO_CENTRE, DEMO_CITY, platformImageOf, type HomeOffer, type OfferType } from '../seeds/home.ts'
import { CAREFUL, ORDER_CODE_FILE, timeText, type TakeoutOrder } from '../seeds/takeout.ts'
import { storeOp } from './logins.ts'
import { amountOf, cents } from './payments.ts'
import { chargeStore, walletShort } from './ledger.ts'
import { publishCost } from './takeoutFees.ts'

export const PLATFORMS = ['美团外卖', '饿了么', '美团团购', '大众点评', '抖音团购', '飞猪旅行', '携程']
export const DISTANCES = ['3km', '5km', '10km', '20km', '50km', '不限距离']
export const PUBLISHED = '发布成功'
export const INCOMPLETE = '请完善发单信息'
export const BAD_AMOUNT = '请输入正确的金额'
export const BAD_COUNT = '请输入正确的数字'
export const SHORT_OF_MONEY = '余额不足，请先充值'

/** An operation of the logged-in store: any other login is answered as expired. */
const isAmount = (text: string) => amountOf(text) !== null
const isCount = (text: string) => /^\d+$/.test(text) && Number(text) > 0

/** The fields each publish must carry, by type and timing. */
function requiredFields(type: OfferType, timed: boolean): { amounts: string[]; counts: string[]; texts: string[] } {
  const amounts = type === '0' ? ['full_amount', 'refund_amount'] : ['price', 'fixed_amount']
  const counts = timed ? ['num', 'total', 'limit_num', 'endtime', 'interval'] : ['num', 'limit_num']
  const texts = timed ? ['description', 'starttime', 'content', 'content2'] : ['description', 'starttime', 'endtime', 'content', 'content2']
  return { amounts, counts, texts }
}

function publish(ctx: OpContext, merchant: StoreAccount, timed: boolean) {
  const type = ctx.text('types')
  if (type !== '0' && type !== '1') return ctx.fail('订单类型错误')
  if (!PLATFORMS.includes(ctx.text('platform'))) return ctx.fail('平台选择不能为空')
  if (!DISTANCES.includes(ctx.text('distance'))) return ctx.fail('请选择接单距离')
  if (ctx.text('evaluate') !== '0' && ctx.text('evaluate') !== '1') return ctx.fail('评价选择错误')
  const { amounts, counts, texts } = requiredFields(type, timed)
  if ([...amounts, ...counts, ...texts].some((f) => ctx.text(f) === '')) return ctx.fail(INCOMPLETE)
  if (!amounts.every((f) => isAmount(ctx.text(f)))) return ctx.fail(BAD_AMOUNT)
  if (!counts.every((f) => isCount(ctx.text(f)))) return ctx.fail(BAD_COUNT)

  // the store pays the total its form showed, for every copy: a timed order's whole run at once
  const copies = ctx.text(timed ? 'total' : 'num')
  const rates = ctx.state.takeout.rates[type]
  const cost = publishCost(type, { payout: ctx.text(type === '0' ? 'refund_amount' : 'fixed_amount'), advance: ctx.text('price'), copies }, rates)
  const typeWord = type === '0' ? '饭补' : '赏金'
  if (!chargeStore(ctx, merchant, cost.total, `发布外卖${typeWord}订单：${ctx.text('platform')} ${copies}份`, 'takeout')) return walletShort(ctx, merchant, SHORT_OF_MONEY)

  const store = merchant.record
  const id = nextId(ctx.state, 'offer')
  const amount = (f: string) => (amounts.includes(f) ? Number(ctx.text(f)) : 0)
  const perRun = Number(ctx.text('num'))
  const offer: HomeOffer = {
    id,
    typesl: type,
    store: { id: store.id, nickname: store.nickname, avatar: store.avatar, business: store.business, ...DEMO_CENTRE },
    province: DEMO_CITY.province,
    city: DEMO_CITY.city,
    platform: ctx.text('platform'),
    platimg: platformImageOf(ctx.text('platform')),
    evaluateCode: ctx.text('evaluate') as '0' | '1',
    distance: ctx.text('distance'),
    description: ctx.text('description'),
    complete: 1,
    refund_amount: amount('refund_amount'),
    full_amount: amount('full_amount'),
    fixed_amount: amount('fixed_amount'),
    price: amount('price'),
    // a timed order goes online with its first run
    surplus: timed ? Math.min(perRun, Number(ctx.text('total'))) : perRun,
  }
  const sent = Object.fromEntries(Object.entries(ctx.fields).filter(([k]) => k !== 'access_token').map(([k, v]) => [k, String(v ?? '')]))
  const order: TakeoutOrder = {
    id,
    storeId: store.id,
    address: store.address,
    timed,
    limit_num: ctx.text('limit_num'),
    starttime: ctx.text('starttime'),
    endtime: ctx.text('endtime'),
    total: timed ? ctx.text('total') : '',
    interval: timed ? ctx.text('interval') : '',
    content: ctx.text('content'),
    content2: ctx.text('content2'),
    careful: CAREFUL,
    // creators' "去下单" shows the code the store bound for the platform
    takeplatform: ctx.state.takeoutStore.qrcodes[store.id]?.[offer.platform]?.[0] ?? filePath(ORDER_CODE_FILE),
    // the non-member amounts, to the cent like every amount the stand-in answers
    refund_amount2: cents(Math.max(0, offer.refund_amount - 1)),
    fixed_amount2: cents(Math.max(0, offer.fixed_amount - 2)),
    addtime: timeText(new Date()),
    rates: { ...rates },
    sent,
  }
  ctx.state.home.offers.unshift(offer)
  ctx.state.takeout.orders.push(order)
  return ctx.ok(null, PUBLISHED)
}

export const takeoutOps: OpTable = {
  /** POST access_token (a store's): the store card, the order types and the platforms */
  'api/takeout/choose': storeOp((ctx, merchant) => {
    const { avatar, nickname, address, phone } = merchant.record
    return ctx.ok(
      {
        store: { avatar, nickname, address, phone },
        types: [
          { id: 0, name: '饭补' },
          { id: 1, name: '赏金' },
        ],
        platform: [...PLATFORMS],
      },
      '获取成功',
    )
  }),

  /** POST access_token (a store's), type "0" or "1": the fee rates in percent */
  'api/takeout/feilv': storeOp((ctx) => {
    const type = ctx.text('type')
    if (type !== '0' && type !== '1') return ctx.fail('订单类型错误')
    return ctx.ok({ ...ctx.state.takeout.rates[type] }, '获取成功')
  }),

  /** POST an immediate order: the type's amounts, num, distance, limit_num, the use period, texts */
  'api/takeout/take_order': storeOp((ctx, merchant) => publish(ctx, merchant, false)),

  /** POST a timed order: as take_order, with num per run, total, interval, starttime and endtime (days) */
  'api/takeout/timing': storeOp((ctx, merchant) => publish(ctx, merchant, true)),
}

// The package shop: the packages, one package's detail, and the order of one.
import type { OpTable } from '../types.ts'
import { withFullPictures } from './info.ts'
import { openPaymentOrder } from './payments.ts'

export const shopOps: OpTable = {
  /** POST (id): every package without its description, or the one of `id` with it */
  'api/index/shop': (ctx) => {
    const { packages } = ctx.state.shop
    const id = ctx.text('id')
    if (!id) return ctx.ok(packages.map(({ id, name, photo, money }) => ({ id, name, photo, money })), '获取成功')
    const found = packages.find((p) => String(p.id) === id)
    return found ? ctx.ok({ ...found, content: withFullPictures(found.content, ctx) }, '获取成功') : ctx.fail('套餐不存在')
  },

  /**
   * POST access_token, money, and (when the app sends them) id, consignee, phone, address: an order
   * of the package of that id (else the first one of that price), kept with where it goes.
   */
  'api/index/payshop': (ctx) => {
    const account = ctx.userByToken(ctx.fields.access_token)
    if (!account) return ctx.fail('请先登录')
    const { packages, orders } = ctx.state.shop
    const money = Number(ctx.text('money'))
    const id = ctx.text('id')
    const found = id ? packages.find((p) => String(p.id) === id) : packages.find((p) => p.money === money)
    if (!found) return ctx.fail('套餐不存在')
    if (found.money !== money) return ctx.fail('套餐价格已变动，请重新下单')
    const order = {
      no: '',
      packageId: found.id,
      money,
      buyer: `${account.role}:${account.record.id}`,
      consignee: ctx.text('consignee'),
      phone: ctx.text('phone'),
      address: ctx.text('address'),
      paid: false,
    }
    const text = openPaymentOrder(ctx, { token: account.record.access_token, amount: money, subject: found.name, onPaid: () => (order.paid = true) })
    order.no = new URLSearchParams(text).get('out_trade_no') ?? ''
    orders.push(order)
    return ctx.ok(text, '下单成功')
  },
}

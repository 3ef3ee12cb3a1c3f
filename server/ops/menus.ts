// Operations for the server menus, switches, banners, notices and notifications.
import type { OpTable } from '../types.ts'

export const menusOps: OpTable = {
  /** POST type (10, 20 or 40), versionCode and platform from the home tab: the menu items */
  'api/index/allMenu': (ctx) => {
    const items = ctx.state.menus.menus[Number(ctx.text('type'))]
    return items ? ctx.ok(items, '获取成功') : ctx.fail('菜单不存在')
  },

  /** POST versionCode, platform: the creator's personal menu */
  'api/index/persionMenu': (ctx) => ctx.ok(ctx.state.menus.personal.map((item) => ({ ...item })), '获取成功'),

  /** GET access_token; is_shop "true" checks a store login */
  'api/index/checkIsLogin': (ctx) => {
    const token = ctx.fields.access_token
    const account = ctx.text('is_shop') === 'true' ? ctx.merchantByToken(token) : ctx.userByToken(token)
    return account ? ctx.ok(null, '已登录') : ctx.fail('请先登录')
  },

  /** POST (versionCode, platform optional): the feature switches */
  'api/index/onoff': (ctx) => ctx.ok({ ...ctx.state.menus.switches }, '获取成功'),

  'api/index/banner': (ctx) => ctx.ok(ctx.state.menus.banners.banner, '获取成功'),
  'api/index/banner3': (ctx) => ctx.ok(ctx.state.menus.banners.banner3, '获取成功'),

  /** GET type (the role): every line, of both kinds */
  'api/index/notices': (ctx) => ctx.ok(ctx.state.menus.notices, '获取成功'),

  /** GET access_token: code 1 with the notice's id while a member has not seen it */
  'api/index/notifications': (ctx) => {
    const member = ctx.memberByToken(ctx.fields.access_token)
    const { notification, notificationSeen } = ctx.state.menus
    if (!member || notificationSeen.has(member.record.id)) return ctx.fail('暂无通知')
    return ctx.ok({ id: notification.id }, '有新通知')
  },

  /** GET access_token, id: the popup content; fetching it marks the notice seen */
  'api/index/setNewLookCourse': (ctx) => {
    const { notification, notificationSeen } = ctx.state.menus
    if (ctx.text('id') !== String(notification.id)) return ctx.fail('通知不存在')
    const member = ctx.memberByToken(ctx.fields.access_token)
    if (member) notificationSeen.add(member.record.id)
    return ctx.ok(notification, '获取成功')
  },
}

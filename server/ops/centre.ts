// The creator personal centre's own operations: the membership prompt of its VIP card and
// the customer-service picture.
import type { OpTable } from '../types.ts'
import { filePath } from '../seed.ts'
import { KEFU_PICTURE } from '../seeds/menus.ts'
import { dateText } from './memberships.ts'

const LEVEL_NAMES: Record<number, string> = { 2: '探店达人', 3: '平台合伙人', 4: '城市服务商', 5: '城市服务商' }

export const centreOps: OpTable = {
  /** GET access_token, platform, versionCode: the VIP card's lines and its link */
  'api/task/getVipEndTime': (ctx) => {
    const record = ctx.memberByToken(ctx.fields.access_token)?.record
    const name = LEVEL_NAMES[record?.level ?? 0]
    // the end that the last purchase or redemption set, as the user record holds it
    const end = record && record.month_end_time > 0 ? `有效期至 ${dateText(record.month_end_time * 1000)}` : '长期有效'
    const lines = name ? { title: `${name}会员`, desc: end, button_title: '立即续费' } : { title: '开通VIP会员', desc: '所有课程免费看', button_title: '立即开通' }
    return ctx.ok({ ...lines, jump_url: '/pageC/pages/user/vip', is_show: 1 }, '获取成功')
  },

  /** POST, no fields: the customer-service QR picture */
  'api/Takeout/kefu': (ctx) => ctx.ok(filePath(KEFU_PICTURE), '获取成功'),
}

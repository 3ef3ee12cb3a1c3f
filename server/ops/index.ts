// api/index/*: account records, uploads, configuration values, the update check.
import type { OpTable } from '../types.ts'
import { mediaOf } from '../files.ts'
import { filePath } from '../seed.ts'

export const LOGIN_EXPIRED = '登录失效，请重新登录'

export const indexOps: OpTable = {
  /**
   * POST access_token, usertype: the member's user record. A store's screens (the withdrawal,
   * the store edition of the bounty-meal membership) send a store's token with the store's
   * category id as usertype: that answers the store record.
   */
  'api/index/userinfo': (ctx) => {
    const member = ctx.memberByToken(ctx.fields.access_token)
    if (member) return ctx.ok(member.record, '获取成功')
    const merchant = ctx.merchantByToken(ctx.fields.access_token)
    return merchant && ctx.text('usertype') === String(merchant.record.type) ? ctx.ok(merchant.record, '获取成功') : ctx.fail(LOGIN_EXPIRED)
  },

  /**
   * multipart, field "file" (other form fields may travel along): {url} of the kept file. Only
   * pictures and videos, by their bytes whatever the name and type sent say: a page or an SVG
   * would run script on the app's own origin.
   */
  'api/index/upload': (ctx) => {
    const file = ctx.file
    if (!file || file.body.length === 0) return ctx.fail('请选择上传文件')
    const media = mediaOf(file.body)
    if (!media) return ctx.fail('只能上传图片或视频')
    const kept = ctx.saveUpload(file.body, media, file.filename)
    return 'url' in kept ? ctx.ok({ url: kept.url }, '上传成功') : ctx.fail(kept.refusal)
  },

  /** GET key: the configuration value text */
  'api/index/config': (ctx) => {
    const key = ctx.text('key')
    return Object.hasOwn(ctx.state.config, key) ? ctx.ok(ctx.state.config[key], '获取成功') : ctx.fail('配置不存在', '')
  },

  /** POST platform, versionCode: the version-check reply; STANDIN_UPDATE "1"/"2" offers an update */
  'api/index/getAppVersion': (ctx) => {
    const update = Number(ctx.settings.update) === 1 || Number(ctx.settings.update) === 2 ? Number(ctx.settings.update) : 0
    const down = ctx.settings.updateDown === '-' ? '' : ctx.settings.updateDown || filePath('app-update.apk')
    return ctx.ok(
      {
        is_update: update,
        version: '2.0.2',
        ios_desc: '发现新版本 2.0.2，修复了已知问题，请前往 App Store 更新。',
        ios_confirm: '前往更新',
        android_desc: '发现新版本 2.0.2，修复了已知问题，请下载安装包更新。',
        android_confirm: '立即更新',
        android_down: update === 2 ? down : '',
      },
      update ? '发现新版本' : '已是最新版本',
    )
  },
}

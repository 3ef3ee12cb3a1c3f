// Our WeChat plugin: user profile, login code and link sharing. In a browser each is a simulated
// sheet; a cancel of the profile or the login rejects, as the phone's service does.
import { registerPlugin, WebPlugin } from '@capacitor/core'
import { simSheet } from '../simSheet'

export interface WechatShareOptions {
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  scene?: 'session' | 'timeline'
}

export interface WechatPlugin {
  getProfile(options: { reason: string }): Promise<{ nickName: string; avatarUrl: string }>
  login(options: { provider: 'weixin' }): Promise<{ code: string }>
  share(options: WechatShareOptions): Promise<{ ok: boolean }>
}

export const DEMO_WECHAT_PROFILE = { nickName: '微信用户', avatarUrl: '/assets/img/avatar_def.png' }

export class WechatWeb extends WebPlugin implements WechatPlugin {
  async getProfile(options: { reason: string }) {
    const ok = await simSheet({
      title: '模拟微信授权',
      message: `申请获取你的昵称和头像：${options.reason}`,
      choices: [
        { text: '允许', value: true },
        { text: '拒绝', value: false },
      ],
      dismissed: false,
    })
    // Reached by the refuse button and by closing the sheet alike, since `dismissed` is false too.
    if (!ok) throw new Error('getProfile:fail auth deny')
    // A copy, so a caller that changes its profile leaves the shared constant as it was.
    return { ...DEMO_WECHAT_PROFILE }
  }

  /**
   * Takes no options although the interface passes a provider: TypeScript accepts an
   * implementation with fewer parameters, and the sheet has no use for it.
   */
  async login() {
    const ok = await simSheet({
      title: '模拟微信登录',
      message: '使用微信账号登录（浏览器中为演示登录码）',
      choices: [
        { text: '确认登录', value: true },
        { text: '取消', value: false },
      ],
      dismissed: false,
    })
    if (!ok) throw new Error('login:fail cancel')
    return { code: `demo-wx-code-${Math.random().toString(36).slice(2, 10)}` }
  }

  /**
   * Unlike the two methods above, a cancel resolves, with `ok` false, so callers must read the
   * result rather than catch.
   */
  async share(options: WechatShareOptions) {
    // Only "timeline" names 朋友圈; "session" and a missing scene both read 微信好友. A missing title
    // leaves nothing after the colon.
    const ok = await simSheet({
      title: '模拟微信分享',
      message: `分享到${options.scene === 'timeline' ? '朋友圈' : '微信好友'}：${options.title ?? ''}`,
      choices: [
        { text: '分享', value: true },
        { text: '取消', value: false },
      ],
      dismissed: false,
    })
    return { ok }
  }
}

export const Wechat = registerPlugin<WechatPlugin>('Wechat', { web: () => new WechatWeb() })

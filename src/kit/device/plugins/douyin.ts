// The Douyin plugin, loaded by its native name: authorisation and publishing media to Douyin.
// In a browser a simulated sheet answers each outcome the native plugin can give.
import { registerPlugin, WebPlugin } from '@capacitor/core'
import { simSheet } from '../simSheet'
import type { DouyinAuthResult, DouyinShareOptions, DouyinShareResult } from '../types'

export interface DouyinPlugin {
  auth(options: { scope: string; state: string }): Promise<DouyinAuthResult>
  share(options: DouyinShareOptions): Promise<DouyinShareResult>
}

/** Share result codes */
export const DOUYIN_PUBLISHED = 0
export const DOUYIN_CANCELLED = -2
export const DOUYIN_FAILED = -9

export class DouyinWeb extends WebPlugin implements DouyinPlugin {
  async auth(options: { scope: string; state: string }): Promise<DouyinAuthResult> {
    const granted = await simSheet({
      title: '模拟抖音授权',
      message: `申请权限：${options.scope}`,
      choices: [
        { text: '授权', value: true },
        { text: '取消', value: false },
      ],
      dismissed: false,
    })
    // A refusal resolves with an empty object instead of rejecting, so a caller has to look for
    // `authCode`; the state is left out as well.
    if (!granted) return {}
    return { authCode: `demo-dy-code-${Math.random().toString(36).slice(2, 10)}`, state: options.state }
  }

  async share(options: DouyinShareOptions): Promise<DouyinShareResult> {
    // `videos` wins whenever it is present, even empty: `[]` is truthy and reads "0 个视频". Images
    // are counted only without it, and with neither list the text is "0 张图片".
    const media = options.videos ? `${options.videos.length} 个视频` : `${options.images?.length ?? 0} 张图片`
    const tags = options.hashtags.map((t) => `#${t}`).join(' ')
    // Closing the sheet answers -2, like its cancel button. The trim drops the space left behind
    // when there are no hashtags.
    const code = await simSheet({
      title: '模拟抖音发布',
      message: `${media} ${tags}`.trim(),
      choices: [
        { text: '发布成功', value: DOUYIN_PUBLISHED },
        { text: '取消', value: DOUYIN_CANCELLED },
        { text: '失败', value: DOUYIN_FAILED },
      ],
      dismissed: DOUYIN_CANCELLED,
    })
    return { code }
  }
}

/**
 * The name has to equal the native plugin's own; the factory builds the class above for the
 * browser.
 */
export const Douyin = registerPlugin<DouyinPlugin>('Html5app-Tiktok', { web: () => new DouyinWeb() })

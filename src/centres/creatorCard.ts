// The creator card "我的名片": the form, the link check against the Douyin homepage, and the
// submission for review.
import { computed, reactive } from 'vue'
import { useBusy } from '@/kit/busy'
import { asId, asNumber, asRecord, asText, asTextList, type Rec } from '@/kit/read'
import { hideLoading, showLoading, toast } from '@/kit/ui'
import { codeIsOne, codeNonZero, toastMsg, type Api } from '@/shell/api'
import { token } from '@/shell/login'
import { heldUser } from './member'

export const LEVELS = ['V1', 'V2', 'V3', 'V4', 'V5']

/** The bottom button by the card's status; `submits` false: the button does nothing. */
export function statusButton(status: string): { text: string; submits: boolean } | null {
  // An empty status is what the form starts with and keeps when there is no card yet, so a first
  // submission is possible. A status not listed here, such as '40', gives null and the screen
  // shows no button.
  if (status === '' || status === '0') return { text: '提交审核', submits: true }
  if (status === '10') return { text: '审核中', submits: false }
  if (status === '20') return { text: '重新提交', submits: true }
  if (status === '30') return { text: '确认修改', submits: true }
  return null
}

/** The link as the row shows it: its first 20 characters and "...", whatever its length. */
export const shortLink = (link: string) => `${link.slice(0, 20)}...`

export function useCreatorCard(api: Api) {
  // The head fields are for display, while avatar and nickname are what submit sends; without a
  // card the head shows the held user and the other two stay empty. Link and price each have a
  // staged copy, so a sheet can be edited and dismissed without touching the real value.
  const form = reactive({
    headAvatar: '',
    headName: '',
    nickname: '',
    avatar: '',
    fans: 0 as number | string,
    likes: 0,
    link: '',
    stagedLink: '',
    phone: '',
    level: 'V1',
    price: '',
    stagedPrice: '',
    region: '',
    status: '',
  })
  const button = computed(() => statusButton(form.status))
  const { run } = useBusy()

  async function load() {
    const reply = await api.post('api/daren_card/getMyCard', { access_token: token() })
    const card = asRecord(reply.data)
    // Without a usable card only the head is filled, and the rest of the form keeps its values.
    if (!codeNonZero(reply) || !card || asText(card.id) === '') {
      const user = heldUser()
      form.headAvatar = asText(user.avatar)
      form.headName = asText(user.nickname)
      return
    }
    const text = (field: string) => asText(card[field])
    // This overwrites the whole form, unsaved edits included, so it must not run while the user is
    // still editing. Each staged copy is set with its value so that the two start out equal.
    Object.assign(form, {
      headAvatar: text('avatar'),
      avatar: text('avatar'),
      headName: text('nickname'),
      nickname: text('nickname'),
      phone: text('phone'),
      fans: asId(card.fans_num, 0),
      likes: asNumber(card.zan_num),
      level: text('shop_level'),
      link: text('url'),
      stagedLink: text('url'),
      price: text('min_price'),
      stagedPrice: text('min_price'),
      region: text('city'),
      status: text('status'),
    })
  }

  /** "确定" of the link sheet: the staged link becomes the link, and the server checks it. */
  async function checkLink() {
    // The link is taken over before any check, so a rejected link stays visible and can be
    // corrected.
    form.link = form.stagedLink
    if (!form.link) {
      toast('抖音链接不能为空！')
      return
    }
    showLoading('验证中...')
    const reply = await api.post('api/daren_card/getInfo', { access_token: token(), url: form.link })
    const data = asRecord(reply.data)
    hideLoading()
    // The verdict rests on the data, not on the reply's code: null and an empty record both count
    // as an invalid link.
    if (!data || !Object.keys(data).length) {
      toast('抖音链接无效！')
      return
    }
    const url = asText(data.url)
    // The server's address replaces what was typed, in both copies; without one the typed link
    // stays.
    if (url) form.link = form.stagedLink = url
    const info: Rec = asRecord(data.user_info) ?? {}
    const picture = asTextList(asRecord(info.avatar_thumb)?.url_list)[0]
    if (picture) form.avatar = picture
    form.headName = form.nickname = asText(info.nickname)
    form.fans = asText(info.mplatform_followers_count) || 0
    // The count may arrive as text: '1024' becomes 1024, and text that doesn't parse gives NaN and
    // then 0.
    form.likes = Number.parseInt(asText(info.total_favorited), 10) || 0
  }

  /** The submission; the first empty field stops it with its own message. */
  async function submit() {
    // The order of the entries is the order of the messages. Level starts as V1, so it stops a
    // submission only after being emptied, for instance by a card without a level.
    const missing: Array<[string, string]> = [
      [form.phone, '手机号为空!'],
      [form.level, '团购等级为空!'],
      [form.link, '抖音链接为空!'],
      [form.price, '请输入接单报价！'],
    ]
    const first = missing.find(([value]) => !value)
    if (first) return toast(first[1])
    const reply = await api.get('api/daren_card/add', {
      access_token: token(),
      shop_level: form.level,
      fans_num: form.fans,
      zan_num: form.likes,
      min_price: form.price,
      max_price: '',
      phone: form.phone,
      nickname: form.nickname,
      url: form.link,
      avatar: form.avatar,
      city: form.region,
    })
    // Set before the reload, so the button changes at once and stops accepting submissions; load
    // then brings the status the server holds.
    if (codeIsOne(reply)) form.status = '10'
    toastMsg(reply)
    await load()
  }

  return { form, button, load, checkLink, submit: () => run(submit) }
}

// Stand-in state for help questions, contact values, content pages, messages of both roles,
// feedback.
import { filePath, type StandInSettings, type StoredFile } from '../seed.ts'
import { pictureFile } from './pictures.ts'
import { lakeCity } from './art/places.ts'
import { banner } from './art/promo.ts'

export interface Question {
  name: string
  /** plain text */
  content: string
}

export interface ContentItem {
  title: string
  /** HTML */
  content: string
}

/** A system message as kept; replies add the unread count and the time fields. */
export interface KeptMessage {
  id: number
  title: string
  /** HTML */
  content: string
  /** time of sending, ms since the epoch */
  sentAt: number
  read: boolean
  deleted: boolean
}

export interface ReceivedFeedback {
  /** "member:10001", "merchants:20001" */
  account: string
  content: string
  telephone: string
  photo: string
  receivedAt: number
}

export interface InfoState {
  questions: Question[]
  /** api/index/configs values by key */
  contacts: Record<string, string>
  /** api/index/myContentData by id */
  contents: Record<string, ContentItem>
  /** api/index/myTeamData content, HTML */
  teamContent: string
  /** messages per account key ("member:10001", "merchants:20001"), newest first */
  messages: Record<string, KeptMessage[]>
  feedback: ReceivedFeedback[]
}

/** The key an account's messages and feedback are kept under. */
export const accountKey = (role: 'member' | 'merchants', id: number) => `${role}:${id}`

const MINUTE = 60_000
const INTRO_PICTURE = 'seed-content-intro.jpg'

const QUESTIONS: Question[] = [
  { name: '如何接取探店任务？', content: '在首页“探店任务”中选择任务，完成抖音授权后点击“接任务”，按要求发布视频或图文即可。' },
  { name: '佣金什么时候到账？', content: '作品发布并通过审核后，佣金会在24小时内进入钱包，可在“我的”中查看。' },
  { name: '如何提现？', content: '在“我的-钱包”中绑定支付宝账号后申请提现，一般1-3个工作日到账。' },
  { name: '商户如何发布任务？', content: '商户登录后在首页点击加号，选择“探店任务”，填写任务信息并支付即可发布。' },
]

const TEAM_CONTENT =
  '<h3>团队说明</h3>' +
  '<p>邀请好友注册成为您的团队成员，好友完成任务后您可获得相应的团队奖励。</p>' +
  '<p>团队奖励按月结算，详情请咨询客服。</p>'

function seedMessages(now: number): Record<string, KeptMessage[]> {
  const message = (id: number, minutesAgo: number, title: string, content: string, read = false): KeptMessage => ({
    id,
    title,
    content,
    sentAt: now - minutesAgo * MINUTE,
    read,
    deleted: false,
  })
  return {
    [accountKey('member', 10001)]: [
      message(1, 5, '欢迎加入ZorvikAPP', '<p>欢迎成为平台达人！完成<b>抖音授权</b>后即可接取附近商户的探店任务。</p>'),
      message(2, 180, '任务审核通过', '<p>您提交的探店作品已审核通过，佣金将在24小时内到账。</p>'),
      message(3, 3 * 24 * 60, '平台规则更新', '<p>平台规则已更新，请遵守发布规范，不得发布虚假内容。</p>', true),
    ],
    [accountKey('merchants', 20001)]: [
      message(4, 20, '门店资料审核通过', '<p>您的门店资料已审核通过，现在可以发布探店任务了。</p>'),
      message(5, 26 * 60, '充值到账提醒', '<p>您的钱包充值<b>500元</b>已到账。</p>', true),
    ],
  }
}

export function createInfoState(_settings: StandInSettings, now = Date.now()): InfoState {
  return {
    questions: QUESTIONS.map((q) => ({ ...q })),
    contacts: { kefu: '400-800-1234', email: 'service@zorvik.example', address: '演示市人民路88号创业大厦8楼' },
    contents: {
      '1': {
        title: '平台介绍',
        content:
          '<p>ZorvikAPP 连接本地商户与内容达人：商户发布推广任务，达人探店创作并获得收益。</p>' +
          `<p><img src="${filePath(INTRO_PICTURE)}" alt="平台介绍"></p>`,
      },
      '2': { title: '新手指南', content: '<ol><li>注册并登录</li><li>完成抖音授权</li><li>接取任务并发布作品</li></ol>' },
    },
    teamContent: TEAM_CONTENT,
    messages: seedMessages(now),
    feedback: [],
  }
}

/** Pictures this area serves under /standin-files/ (see pictures.ts). */
export function infoFiles(): StoredFile[] {
  return [pictureFile(INTRO_PICTURE, 690, 300, banner({ title: '本地好店 × 内容达人', line: '商户发布任务，达人探店创作，一起把好店带火', colours: ['#fe3355', '#c8102e'], scene: lakeCity }))]
}

// Stand-in state of the demo creator's referral team: members of every level, each with a
// homepage of summary tiles, and the pictures of the invitation poster with its layout.
import { filePath, type StoredFile } from '../seed.ts'
import { pictureFile } from './pictures.ts'
import type { Sketch } from './art/sketch.ts'
import { avatar, type Look } from './art/faces.ts'
import { badge, iconTile } from './art/icons.ts'
import { qrCode } from './art/papers.ts'

export interface TeamMember {
  id: number
  avatar: string
  nickname: string
  img: string
  level: number
  address: string
  douyin_fans: number
  num: number
  /**
   * Display text, not necessarily a date: `teamOf` puts an end date here for levels above 1 and
   * the words '长期有效' for level 1, so don't parse it without a check.
   */
  level_endtime: string
}

export interface HomepageTile {
  bg: string
  color: string
  img: string
  titel: string
  /**
   * A string where the figure has a fixed decimal: `toFixed(1)` in `homepageTiles` returns text,
   * so "15.0" keeps its zero.
   */
  num1: number | string
  num2: number | string
  num3: number | string
  name1: string
  name2: string
  name3: string
}

export interface PosterSetting {
  emw_bottom_top: number
  emw_bottom_left: number
  text_bottom_left: number
}

export interface TeamState {
  /** the team of each creator, by the creator's id */
  teams: Record<number, TeamMember[]>
  levels: Array<{ name: string; level: number }>
  poster: { background: string; qrcode: string; setting: PosterSetting }
}

export const LEVEL_NAMES: Record<number, string> = { 1: '普通用户', 2: '探店达人', 3: '平台合伙人', 4: '城市服务商' }
const LEVEL_COLOURS: Record<number, string> = { 1: '#999999', 2: '#ff5a3c', 3: '#3a5afe', 4: '#7232dd' }
const AREAS = ['杭州市 西湖区', '杭州市 上城区', '杭州市 滨江区', '上海市 徐汇区', '宁波市 鄞州区']
// the members' nicknames and the looks of their avatars
const NAMES: Array<[string, Look]> = [
  ['小橙', 'her'],
  ['阿木', 'him'],
  ['果果', 'her'],
  ['大鹏', 'him'],
  ['小溪', 'her'],
  ['糖糖', 'her'],
  ['阿飞', 'him'],
  ['露露', 'her'],
  ['老周', 'him'],
  ['晴天', 'her'],
  ['小北', 'him'],
  ['悠悠', 'her'],
  ['豆豆', 'dog'],
]
// members per level: 6 普通用户, 4 探店达人, 2 平台合伙人, 1 城市服务商
const PER_LEVEL: Array<[number, number]> = [[1, 6], [2, 4], [3, 2], [4, 1]]

const avatarName = (i: number) => `team-avatar-${i + 1}.jpg`
export const levelIcon = (level: number) => `team-level-${level}.png`
const TILE_ICON = 'team-tile.png'
const INVITE_BG = 'invite-bg.jpg'
const INVITE_QR = 'invite-qrcode.png'

function teamOf(): TeamMember[] {
  const members: TeamMember[] = []
  for (const [level, count] of PER_LEVEL) {
    for (let k = 0; k < count; k++) {
      const i = members.length
      members.push({
        id: 12001 + i,
        avatar: filePath(avatarName(i)),
        nickname: NAMES[i % NAMES.length]![0],
        img: filePath(levelIcon(level)),
        level,
        address: AREAS[i % AREAS.length]!,
        douyin_fans: 300 + i * 137,
        num: 2 + ((i * 5) % 17),
        level_endtime: level > 1 ? '2027-12-31' : '长期有效',
      })
    }
  }
  return members
}

/** The homepage tiles of a member: its figures in three groups. */
export function homepageTiles(member: TeamMember): HomepageTile[] {
  // `nums` and `names` must hold three entries each, paired by position; the `!` marks only quiet
  // the type checker.
  const tile = (bg: string, color: string, titel: string, nums: Array<number | string>, names: string[]): HomepageTile => ({
    bg,
    color,
    img: filePath(TILE_ICON),
    titel,
    num1: nums[0]!,
    num2: nums[1]!,
    num3: nums[2]!,
    name1: names[0]!,
    name2: names[1]!,
    name3: names[2]!,
  })
  // The second and third figures of the first tile add up to the first, since the last is the
  // remainder: 5 splits into 2 and 3. Rounding each half by itself could break that for odd
  // numbers.
  return [
    tile('#fff3ef', '#ff5a3c', '接单概况', [member.num, Math.floor(member.num / 2), member.num - Math.floor(member.num / 2)], ['接单次数', '探店', '饭补']),
    tile('#eef3ff', '#3a5afe', '推广收益', [(member.num * 12.5).toFixed(1), (member.num * 3).toFixed(1), member.level * 2], ['累计收益', '本月收益', '邀请人数']),
    tile('#f4efff', '#7232dd', '粉丝数据', [member.douyin_fans, Math.round(member.douyin_fans * 0.1), Math.round(member.douyin_fans * 0.02)], ['粉丝总量', '本月新增', '今日新增']),
  ]
}

export function createTeamState(memberId: number): TeamState {
  return {
    teams: { [memberId]: teamOf() },
    levels: Object.entries(LEVEL_NAMES).map(([level, name]) => ({ name, level: Number(level) })),
    // the QR code sits at the bottom left, a fifth of the width in, the texts beside it
    poster: { background: filePath(INVITE_BG), qrcode: filePath(INVITE_QR), setting: { emw_bottom_top: 5, emw_bottom_left: 1.25, text_bottom_left: 230 } },
  }
}

/** The invitation poster's background: a warm gradient, its two lines, a white band for the code. */
const inviteBackground = (sk: Sketch) =>
  `<rect width="750" height="1334" fill="${sk.define((id) => `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff5a3c"/><stop offset="1" stop-color="#ffb36b"/></linearGradient>`)}"/>` +
  '<text x="375" y="300" fill="#fff" font-family="sans-serif" font-size="84" font-weight="700" text-anchor="middle">邀请好友</text>' +
  '<text x="375" y="420" fill="#fff" font-family="sans-serif" font-size="48" text-anchor="middle">一起探店 轻松赚钱</text>' +
  '<rect x="40" y="1020" width="670" height="280" rx="28" fill="#fff"/>'

export function teamFiles(): StoredFile[] {
  const avatars = teamOf().map((_, i) => pictureFile(avatarName(i), 120, 120, avatar(NAMES[i % NAMES.length]![1], 90 + i)))
  const icons = Object.entries(LEVEL_NAMES).map(([level, name]) => pictureFile(levelIcon(Number(level)), 96, 40, badge(name.slice(0, 2), LEVEL_COLOURS[Number(level)]!, 'crown')))
  return [
    ...avatars,
    ...icons,
    pictureFile(TILE_ICON, 48, 48, iconTile('chart', '#ffb34d')),
    pictureFile(INVITE_BG, 750, 1334, inviteBackground),
    pictureFile(INVITE_QR, 240, 240, () => qrCode('ZorvikAPP 邀请码 10001', 0, 0, 240, '#000')),
  ]
}

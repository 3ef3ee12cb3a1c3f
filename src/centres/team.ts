// The referral team: the member cards of one level at a time, and the way to a member's page.
import { ref, shallowRef } from 'vue'
import { latestReply } from '@/kit/latest'
import { asList, asNumber, asRecord, asText, type Rec } from '@/kit/read'
import type { Api } from '@/shell/api'
import { token } from '@/shell/login'

export interface TeamMemberCard {
  id: string
  avatar: string
  nickname: string
  /** the level icon */
  img: string
  level: string
  address: string
  douyin_fans: string
  num: string
}

export function readMember(value: unknown): TeamMemberCard {
  const rec: Rec = asRecord(value) ?? {}
  const text = (field: string) => asText(rec[field])
  return { id: text('id'), avatar: text('avatar'), nickname: text('nickname'), img: text('img'), level: text('level'), address: text('address'), douyin_fans: text('douyin_fans'), num: text('num') }
}

/** The member page of a card, its level written as an integer. */
export const memberPage = (m: TeamMemberCard) => `/pageC/pages/user/teamDetail?id=${m.id}&level=${Math.trunc(asNumber(m.level))}`

/**
 * The team list of one level: every request replaces the cards, and only the reply to the
 * latest one counts, so a late reply of another tab never shows. The whole level comes at once.
 */
export function useTeamList(api: Api) {
  const members = shallowRef<TeamMemberCard[]>([])
  const answered = ref(false)
  const latest = latestReply()

  /** Asks for one level; answers the reply's data, or null when a later request was made. */
  async function ask(level: unknown): Promise<Rec | null> {
    const isLatest = latest.take()
    const reply = await api.post('api/team/teamlist', { access_token: token(), level })
    if (!isLatest()) return null
    const data = asRecord(reply.data) ?? {}
    members.value = asList(data.list).map(readMember)
    answered.value = true
    return data
  }

  return { members, answered, ask }
}

// Courses: the card and course records as the screens read them, the level words and badges,
// and the gate that decides whether a course opens in full.
import { ref } from 'vue'
import { asList, asNumber, asRecord, asText, type Rec } from '@/kit/read'
import type { Api } from '@/shell/api'
import { store } from '@/shell/store'
import { getSwitches } from '@/shell/serverData'
import { heldRecord } from './member'
import badgeDaren from './assets/badge-daren.svg'
import badgeHehuoren from './assets/badge-hehuoren.svg'
import badgeFuwushang from './assets/badge-fuwushang.svg'

export const COURSE_PAGE = '/pageB/pages/course/content'

export interface CourseCardData {
  id: string
  name: string
  date: string
  isVideo: boolean
  photo: string
  /** 1 free, 2 达人, 3 合伙人, 4 服务商; NaN when unreadable */
  level: number
}

export interface Course extends CourseCardData {
  video: string
  content: string
  content2: string
  other: CourseCardData[]
}

export function readCard(value: unknown): CourseCardData {
  const rec: Rec = asRecord(value) ?? {}
  return {
    id: asText(rec.id),
    name: asText(rec.name),
    date: asText(rec.date),
    isVideo: asText(rec.type) === 'video',
    photo: asText(rec.photo),
    level: asNumber(rec.member_level, Number.NaN),
  }
}

export function readCourse(value: unknown): Course {
  const rec: Rec = asRecord(value) ?? {}
  return { ...readCard(rec), video: asText(rec.video), content: asText(rec.content), content2: asText(rec.content2), other: asList(rec.other).map(readCard) }
}

const WORDS: Record<number, { word: string; badge: string }> = {
  2: { word: '达人', badge: badgeDaren },
  3: { word: '合伙人', badge: badgeHehuoren },
  4: { word: '服务商', badge: badgeFuwushang },
}

/** The level word of the locked texts; "" for any other level. */
export const levelWord = (level: number) => WORDS[level]?.word ?? ''
/** The badge of the course page's title line: levels 2, 3 and 4 only. */
export const titleBadge = (level: number) => WORDS[level]?.badge ?? ''
/** A card's badge: the highest threshold it passes (above 1, 2, 3); a free course has none. */
export const cardBadge = (level: number) => (level > 3 ? badgeFuwushang : level > 2 ? badgeHehuoren : level > 1 ? badgeDaren : '')

/**
 * Full access: a held record whose `level` reaches the course's, a store login, or a free
 * course. Decided once, when the course arrives.
 */
export function hasFullAccess(course: CourseCardData, role: string): boolean {
  const user = heldRecord()
  if (user && asNumber(user.level, Number.NaN) >= course.level) return true
  return role === 'merchants' || course.level === 1
}

/**
 * Whether badges may show. On iOS the switches are asked at each show and `viponoff` 0 takes
 * them away for as long as the screen lives; elsewhere they always show.
 */
export function useBadgeSwitch(api: Api) {
  const allowed = ref(true)
  return {
    allowed,
    check() {
      if (store.platform !== 'ios') return Promise.resolve()
      return getSwitches(api, false).then((s) => {
        if (s && s.viponoff !== undefined && asNumber(s.viponoff, Number.NaN) === 0) allowed.value = false
      })
    },
  }
}

// What the merchant home reads of its replies: the course cards of tab 1 and the store notice.
import { asList, asRecord, asText } from '@/kit/read'
import { codeIsOne, type Reply } from '@/shell/api'
// the merchant home is the store's front page: it lists the courses with the centres' course card and reader
import { readCard, type CourseCardData } from '@/centres/courses'

/** The tab whose courses the merchant home lists. */
const HOME_TAB = 1

/** The course reply's data compares equal to "" under loose comparison: "", [], 0 or false. */
export function looseEmpty(data: unknown): boolean {
  return data === '' || data === 0 || data === false || (Array.isArray(data) && data.length === 0)
}

/** The courses of tab 1 of api/course/list's data, keyed by tab id (an object or, from 0, a list). */
export function homeCourses(data: unknown): CourseCardData[] {
  const tab = Array.isArray(data) ? data[HOME_TAB] : asRecord(data)?.[HOME_TAB]
  return asList(tab).map(readCard)
}

/** On the merchant home only levels above 5 carry the VIP mark. */
export const hasVipMark = (course: CourseCardData) => course.level > 5

export type NoticeAnswer = { show: false } | { show: true; image: string; link: string } | null

/** /api/index/notification: code 0 hides the notice, code 1 shows its picture; null changes nothing. */
export function readNotice(reply: Reply): NoticeAnswer {
  if (Number(reply.code) === 0) return { show: false }
  if (!codeIsOne(reply)) return null
  const data = asRecord(reply.data)
  const image = asText(data?.tisp_img)
  return image ? { show: true, image, link: asText(data?.tips_curl) } : { show: false }
}

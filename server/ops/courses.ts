// api/course/*: the course tabs and lists.
import type { OpTable } from '../types.ts'
import { courseCard, otherCourses } from '../seeds/courses.ts'

export const coursesOps: OpTable = {
  /** GET store (the role), keywords: the course cards of every tab, keyed by tab id; "" when none match */
  'api/course/list': (ctx) => {
    const { courses, groups } = ctx.state.courses
    const words = ctx.text('keywords')
    const byId = new Map(courses.map((c) => [c.id, c]))
    const data: Record<number, ReturnType<typeof courseCard>[]> = {}
    for (const [tab, ids] of Object.entries(groups)) {
      const cards = ids.map((id) => byId.get(id)!).filter((c) => !words || c.name.includes(words)).map(courseCard)
      if (cards.length) data[Number(tab)] = cards
    }
    return ctx.ok(Object.keys(data).length ? data : '', '获取成功')
  },

  /** the course tab's heading and tabs */
  'api/course/getCourseItem': (ctx) => {
    const { title, tabs } = ctx.state.courses
    return ctx.ok({ title, data: tabs }, '获取成功')
  },

  /** GET id, store (the role): the whole course; a video course lists the other courses */
  'api/course/content': (ctx) => {
    const course = ctx.state.courses.courses.find((c) => String(c.id) === ctx.text('id'))
    if (!course) return ctx.fail('课程不存在')
    const other = course.type === 'video' ? otherCourses(ctx.state.courses, course.id).map(courseCard) : []
    return ctx.ok({ ...course, other }, '获取成功')
  },
}

// Stand-in courses: videos and articles of every member level, in three course tabs. The
// merchant home lists the tab of key 1; the course tab shows every tab.
import { filePath, type StoredFile } from '../seed.ts'
import { pictureFile } from './pictures.ts'
import type { Art } from './art/sketch.ts'
import { foodPhoto } from './art/food.ts'
import { bookshop, lakeCity, storefront } from './art/places.ts'
import { courseCover, editing, filming, headline } from './art/promo.ts'
import { courseVideoBytes } from './courseVideo.ts'

export interface SeedCourse {
  id: number
  name: string
  date: string
  type: 'video' | 'content'
  photo: string
  video: string
  content: string
  content2: string
  member_level: number
}

export interface SeedCourseTab {
  id: number
  name: string
}

export interface CoursesState {
  title: string
  tabs: SeedCourseTab[]
  /** course ids per tab id, in list order */
  groups: Record<number, number[]>
  courses: SeedCourse[]
}

// [name, kind, member level, the cover's scene]; made at the seed, the scenes come from modules that load with it
const COURSES = (): Array<[string, SeedCourse['type'], number, Art]> => [
  ['探店视频拍摄入门', 'video', 1, filming(foodPhoto('grilledFish'))],
  ['门店引流三步法', 'content', 1, storefront('引流三步法', { colour: '#3a5afe', line: '曝光 · 到店 · 复购' })],
  ['爆款标题怎么写', 'content', 2, headline('10w+ 标题', ['#ff8a3d', '#e8452a'])],
  ['达人接单技巧', 'video', 2, filming(foodPhoto('coffee'))],
  ['团购套餐设计', 'content', 3, foodPhoto('hotpot')],
  ['短视频剪辑进阶', 'video', 3, editing(foodPhoto('noodles'))],
  ['合伙人运营手册', 'content', 4, bookshop],
  ['服务商招商实战', 'video', 4, lakeCity],
]

const TABS: SeedCourseTab[] = [
  { id: 1, name: '热门推荐' },
  { id: 2, name: '视频课程' },
  { id: 3, name: '图文课程' },
]

export const COURSE_VIDEO = 'seed-course-video.mp4'
const coverName = (id: number) => `seed-course-${id}.jpg`

export function createCoursesState(): CoursesState {
  const courses = COURSES().map(([name, type, level], i): SeedCourse => {
    const id = 301 + i
    const article = `<h3>${name}</h3><p>本课程（演示）讲解${name}的要点。</p><p>第一节：准备工作。</p><p>第二节：实操步骤。</p><p>第三节：常见问题。</p>`
    return {
      id,
      name,
      date: `2026-12-${String(10 + i).padStart(2, '0')}`,
      type,
      photo: filePath(coverName(id)),
      video: type === 'video' ? filePath(COURSE_VIDEO) : '',
      content: type === 'content' ? article : '',
      content2: type === 'content' ? `<h3>${name}</h3><p>本课程（演示）讲解${name}的要点。</p>` : '',
      member_level: level,
    }
  })
  return {
    title: '学习课堂',
    tabs: TABS.map((t) => ({ ...t })),
    groups: {
      1: courses.map((c) => c.id),
      2: courses.filter((c) => c.type === 'video').map((c) => c.id),
      3: courses.filter((c) => c.type === 'content').map((c) => c.id),
    },
    courses,
  }
}

const videoFile = (): StoredFile => ({ name: COURSE_VIDEO, type: 'video/mp4', body: courseVideoBytes() })

export function coursesFiles(): StoredFile[] {
  return [...COURSES().map(([, type, , scene], i) => pictureFile(coverName(301 + i), 400, 300, courseCover(type, i + 1, scene))), videoFile()]
}

/** Other courses listed under a video course: every other course of the first tab. */
export function otherCourses(state: CoursesState, id: number): SeedCourse[] {
  const byId = new Map(state.courses.map((c) => [c.id, c]))
  return (state.groups[1] ?? []).filter((other) => other !== id).map((other) => byId.get(other)!)
}

/** The card fields of a course, as the lists carry them. */
export const courseCard = (c: SeedCourse) => ({ id: c.id, name: c.name, date: c.date, type: c.type, photo: c.photo, member_level: c.member_level })

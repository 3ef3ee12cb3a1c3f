// Operations for the demo city, task list, takeout offers, menus, banners, notices.
import type { OpTable } from '../types.ts'

export const homeOps: OpTable = {}

// Operations for the server menus, switches, banners, notices and notifications.
import type { OpTable } from '../types.ts'

export const menusOps: OpTable = {}

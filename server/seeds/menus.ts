// Stand-in state for the server menus, switches, banners, notices and notifications.
import type { StandInSettings, StoredFile } from '../seed.ts'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MenusState {}

export function createMenusState(_settings: StandInSettings): MenusState {
  return {}
}

/** Pictures this area serves under /standin-files/ (see pictures.ts). */
export function menusFiles(): StoredFile[] {
  return []
}

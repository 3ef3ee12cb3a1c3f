// Stand-in state for the demo city, task list, takeout offers, menus, banners, notices.
import type { StandInSettings, StoredFile } from '../seed.ts'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface HomeState {}

export function createHomeState(_settings: StandInSettings): HomeState {
  return {}
}

/** Pictures this area serves under /standin-files/ (see pictures.ts). */
export function homeFiles(): StoredFile[] {
  return []
}

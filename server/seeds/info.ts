// Stand-in state for help questions, messages of both roles, feedback.
import type { StandInSettings, StoredFile } from '../seed.ts'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface InfoState {}

export function createInfoState(_settings: StandInSettings): InfoState {
  return {}
}

/** Pictures this area serves under /standin-files/ (see pictures.ts). */
export function infoFiles(): StoredFile[] {
  return []
}

// Stand-in state for login codes sent, registrations.
import type { StandInSettings } from '../seed.ts'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AuthState {}

export function createAuthState(_settings: StandInSettings): AuthState {
  return {}
}

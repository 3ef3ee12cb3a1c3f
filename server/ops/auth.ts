// Operations for login codes sent, registrations.
import type { OpTable } from '../types.ts'

export const authOps: OpTable = {}

// Operations for help questions, messages of both roles, feedback.
import type { OpTable } from '../types.ts'

export const infoOps: OpTable = {}

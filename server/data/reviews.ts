import type { BusinessComment } from '../../src/api/types/comment'
import { SeededTable } from './table'

/** A shop review as the platform keeps it. */
export interface ServerReview extends BusinessComment {
  id: number
  tenantId: number
  memberId: number
}

export const reviews = new SeededTable<ServerReview>()

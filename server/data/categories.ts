import { SeededTable } from './table'

/** A goods category of a shop: `parentId` 0 for the first level. */
export interface ServerCategory {
  id: number
  tenantId: number
  parentId: number
  name: string
}

export const saleCategories = new SeededTable<ServerCategory>()

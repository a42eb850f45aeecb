import { seeded } from '../core/reset'
import { refuse } from '../core/checks'

const everyTable: SeededTable<{ id: number }>[] = []

/** The rows of every table, in the order the tables were made (tests compare them). */
export const everyTableRows = (): { id: number }[][] => everyTable.map((table) => table.all())

/** A record kept for one member. */
export interface Owned {
  id: number
  memberId: number
}

/**
 * One kind of record in memory, filled at every reset from the seed sources that modules
 * register, so several modules can seed and change the same kind (orders, tenants, ships).
 */
export class SeededTable<T extends { id: number }> {
  private sources: (() => T[])[] = []
  private rows: T[] = []

  constructor() {
    everyTable.push(this)
    seeded(() => {
      this.rows = this.sources.flatMap((source) => source())
    })
  }

  /** Adds a seed source: its rows now and after every reset. Ids must not clash. */
  seed(source: () => T[]): void {
    this.sources.push(source)
    for (const row of source()) {
      if (this.byId(row.id)) throw new Error(`seeded id ${row.id} twice`)
      this.rows.push(row)
    }
  }

  all(): T[] {
    return this.rows
  }

  byId(id: unknown): T | undefined {
    const wanted = Number(id)
    if (!Number.isInteger(wanted)) return undefined
    return this.rows.find((row) => row.id === wanted)
  }

  insert(row: T): T {
    this.rows.push(row)
    return row
  }

  remove(id: number): void {
    this.rows = this.rows.filter((row) => row.id !== id)
  }
}

/** A member's own record by id; another member's answers exactly as a missing one. */
export function ownedBy<T extends Owned>(
  table: SeededTable<T>,
  memberId: number,
  id: unknown,
): T | undefined {
  const row = table.byId(id)
  return row && row.memberId === memberId ? row : undefined
}

/** `ownedBy`, refusing with `code`/`msg` when the record is missing or another member's. */
export function mustOwn<T extends Owned>(
  table: SeededTable<T>,
  memberId: number,
  id: unknown,
  code: number,
  msg: string,
): T {
  return ownedBy(table, memberId, id) ?? refuse(code, msg)
}

/** A copy of a record without one of its fields (what stays on the server). */
export function without<T extends object, K extends keyof T>(row: T, key: K): Omit<T, K> {
  return Object.fromEntries(Object.entries(row).filter(([name]) => name !== key)) as Omit<T, K>
}

import { seeded } from '../core/reset'

// Records made at run time never collide with seeds, and kinds that travel side by side are
// numbered apart, so an id of one kind sent for another is refused rather than served.
const FIRST_ID = {
  order: 20001,
  contract: 30001,
  payOrder: 40001,
  afterSale: 50001,
} as const

/** Any other kind (ships, addresses, messages, …) counts from 20001 on its own. */
const OTHER_FIRST_ID = 20001

const next = new Map<string, number>()

seeded(() => next.clear())

export type IdKind = keyof typeof FIRST_ID | (string & {})

/** The next run-time id of a kind of record. */
export function nextId(kind: IdKind): number {
  const id = next.get(kind) ?? (FIRST_ID as Record<string, number>)[kind] ?? OTHER_FIRST_ID
  next.set(kind, id + 1)
  return id
}

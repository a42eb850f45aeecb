import type { ShipBinding } from '../../src/api/types/ship'
import { SeededTable, type Owned } from './table'

/** A member's ship; orders name it as their `addressId`. */
export type ServerShip = ShipBinding & Owned

export const ships = new SeededTable<ServerShip>()

export function shipsOf(memberId: number): ServerShip[] {
  return ships.all().filter((ship) => ship.memberId === memberId)
}

import { defineStore } from 'pinia'
import { bunkeringApi } from '@/api/bunkering'
import { settle } from '@/api/http'
import { keepRows } from '@/api/types/guard'
import { isShipBinding, type ShipBinding } from '@/api/types/ship'

/**
 * The user's ships as the ship list last loaded them. The ship form takes the ship to edit from
 * here by id, so a ship's bank data never travels in a page address.
 */
export const useShipStore = defineStore('ships', {
  state: () => ({
    ships: [] as ShipBinding[],
    /** True once a list answer arrived (an empty list included). */
    loaded: false,
  }),
  actions: {
    /** Loads the list; false when the call failed (the request layer has said why). */
    async load(): Promise<boolean> {
      const outcome = await settle(bunkeringApi.getShipList({ type: 1 }), { networkToast: false })
      if (!outcome.ok) return false
      this.ships = keepRows(outcome.data, isShipBinding)
      this.loaded = true
      return true
    },
    byId(id: number | string): ShipBinding | undefined {
      const wanted = String(id)
      return wanted === '' ? undefined : this.ships.find((ship) => String(ship.id) === wanted)
    },
  },
})

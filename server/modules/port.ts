/*
 * Answers public queries about ports: the province and city tree, a port's wharves, the port
 * nearest to a position, and a port's price list. Ports are read straight from the seed tree,
 * while prices are turned into rows with ids by the seeding callback and kept in a module-level
 * map. Query patterns reject malformed text first, so the handlers can convert with Number and
 * then check range or existence.
 */
import type { ServerModule } from '../core/api'
import { fail, ok } from '../core/envelope'
import { seeded } from '../core/reset'
import type { PortRecord, PortSeed, PortPriceRecord } from '../data/ports'
import { PORT_PRICES, PORT_TREE } from '../data/seeds/ports'

export type { PortPriceRecord, PortRecord, SupplyType } from '../data/ports'

export interface PortTreeCity {
  cityName: string
  cityId: number
  portList: PortRecord[]
}

export interface PortTreeProvince {
  provinceName: string
  provinceId: number
  cityList: PortTreeCity[]
}

export interface Wharf {
  id: number
  name: string
  portId: number
}

const allPorts = (): PortSeed[] => PORT_TREE.flatMap((p) => p.cities.flatMap((c) => c.ports))

let prices = new Map<number, PortPriceRecord[]>()

seeded(() => {
  let nextId = 1
  // Object keys are strings, so they are converted to match the numeric lookups. Row ids run on
  // across ports: if the first port has 3 rows, the next starts at 4. A null market price becomes
  // 0 with marketPriceDisplayed false, which tells it apart from a real 0.
  prices = new Map(
    Object.entries(PORT_PRICES).map(([portId, rows]) => [
      Number(portId),
      rows.map(([name, provideType, marketPrice, price]) => ({
        id: nextId++,
        name,
        provideType,
        marketPriceDisplayed: marketPrice !== null,
        marketPrice: marketPrice ?? 0,
        price,
        unit: '吨',
      })),
    ]),
  )
})

export function portTree(): PortTreeProvince[] {
  return PORT_TREE.map((p) => ({
    provinceName: p.provinceName,
    provinceId: p.provinceId,
    cityList: p.cities.map((c) => ({
      cityName: c.cityName,
      cityId: c.cityId,
      portList: c.ports.map(({ id, name }) => ({ id, name })),
    })),
  }))
}

export function findPort(id: number): PortRecord | undefined {
  const found = allPorts().find((p) => p.id === id)
  return found && { id: found.id, name: found.name }
}

const EARTH_RADIUS_KM = 6371

/** Great-circle distance in kilometres between two WGS-84 positions. */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = (deg: number): number => (deg * Math.PI) / 180
  const dLat = rad(lat2 - lat1)
  const dLon = rad(lon2 - lon1)
  // Haversine formula. One degree of latitude on the same meridian gives a ≈ 0.0000762 and so
  // about 111.2 km. The squared sine also makes a longitude step of 359 degrees equal to one of 1.
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLon / 2) ** 2
  // Rounding can push the root just above 1 for opposite points, where asin would return NaN.
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)))
}

export function nearestPort(latitude: number, longitude: number): PortRecord {
  let best: PortSeed | undefined
  let bestDistance = Infinity
  for (const p of allPorts()) {
    const d = distanceKm(latitude, longitude, p.latitude, p.longitude)
    // Strictly less, so on a tie the port earlier in the tree wins.
    if (d < bestDistance) {
      best = p
      bestDistance = d
    }
  }
  if (!best) throw new Error('no ports')
  return { id: best.id, name: best.name }
}

const ID = { type: 'string', pattern: '^\\d+$' }
const DEGREES = { type: 'string', pattern: '^-?\\d+(\\.\\d+)?$' }
const queryOf = (properties: Record<string, object>, required: string[] = []) => ({
  type: 'object',
  properties,
  required,
})
const NO_PORT: [number, string] = [1002001, '港口不存在']
const BAD_POSITION: [number, string] = [1002002, '位置信息有误']

export const portModule: ServerModule = (api) => {
  // The whole tree without a query; with parentId, the wharves of that port.
  api.public(
    'GET',
    '/system/port/list',
    { query: queryOf({ parentId: ID }), invalid: { parentId: NO_PORT } },
    ({ query }) => {
      if (query.parentId === undefined) return ok(portTree())
      const id = Number(query.parentId)
      const found = allPorts().find((p) => p.id === id)
      if (!found) return fail(...NO_PORT)
      // Wharf ids derive from the port and the position: the third wharf of port 12 is 1203. They
      // stay unique up to 100 wharves a port, and reordering the seed names changes them.
      const wharves: Wharf[] = found.wharves.map((name, i) => ({
        id: found.id * 100 + i + 1,
        name,
        portId: found.id,
      }))
      return ok(wharves)
    },
  )

  api.public(
    'GET',
    '/system/port/get-nearby-port',
    {
      query: queryOf({ lat: DEGREES, lon: DEGREES }, ['lat', 'lon']),
      invalid: { lat: BAD_POSITION, lon: BAD_POSITION },
    },
    ({ query }) => {
      const lat = Number(query.lat)
      const lon = Number(query.lon)
      // The pattern lets "95" through as a number, so the range is checked here; 90 and 180
      // themselves are valid.
      if (Math.abs(lat) > 90 || Math.abs(lon) > 180) return fail(...BAD_POSITION)
      return ok(nearestPort(lat, lon))
    },
  )

  api.public(
    'GET',
    '/product/spu/get-port-price-list',
    { query: queryOf({ portId: ID }, ['portId']), invalid: { portId: NO_PORT } },
    ({ query }) => {
      const id = Number(query.portId)
      if (!findPort(id)) return fail(...NO_PORT)
      // A known port without prices gets an empty list, not an error. Rows are copied so the
      // answer doesn't share objects with the map.
      return ok((prices.get(id) ?? []).map((row) => ({ ...row })))
    },
  )
}

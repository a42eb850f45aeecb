/*
 * Serves the port tree, the wharves of one port, the port nearest to a position and the fuel
 * prices of a port, all on public routes. A constant tree is the single source of port ids,
 * positions and wharves, while prices sit in a map that the seeding callback rebuilds. Query rules
 * turn away malformed text first; the handlers then convert it to numbers and check ranges and
 * existence. Replies are built from new objects, so the tree and the price map aren't handed out
 * themselves.
 */
import type { ServerModule } from '../core/api'
import { fail, ok } from '../core/envelope'
import { seeded } from '../core/reset'

/** A port as the app sees it. */
export interface PortRecord {
  id: number
  name: string
}

/** A port with its WGS-84 position, for the nearest-port lookup. */
interface PortSeed extends PortRecord {
  latitude: number
  longitude: number
  wharves: string[]
}

interface CitySeed {
  cityId: number
  cityName: string
  ports: PortSeed[]
}

interface ProvinceSeed {
  provinceId: number
  provinceName: string
  cities: CitySeed[]
}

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

export type SupplyType = '船供' | '车供'

/** One fuel price of a port; prices are fen per unit. */
export interface PortPriceRecord {
  id: number
  name: string
  provideType: SupplyType
  marketPriceDisplayed: boolean
  marketPrice: number
  price: number
  unit: string
}

/**
 * A port given no wharves gets an empty list, so asking for its wharves succeeds with no rows.
 */
const port = (
  id: number,
  name: string,
  latitude: number,
  longitude: number,
  wharves: string[] = [],
): PortSeed => ({ id, name, latitude, longitude, wharves })

const TREE: ProvinceSeed[] = [
  {
    provinceId: 1,
    provinceName: '辽宁省',
    cities: [
      {
        cityId: 101,
        cityName: '大连市',
        ports: [
          port(24, '大连湾', 38.9489, 121.6652, ['大港码头', '和尚岛码头']),
          port(25, '大窑湾', 39.0286, 121.8742, ['集装箱码头']),
        ],
      },
      { cityId: 102, cityName: '营口市', ports: [port(26, '鲅鱼圈', 40.2664, 122.0999)] },
    ],
  },
  {
    provinceId: 2,
    provinceName: '山东省',
    cities: [
      {
        cityId: 201,
        cityName: '青岛市',
        ports: [
          port(31, '青岛前湾', 36.0163, 120.2102, ['前湾一期']),
          port(32, '董家口', 35.5786, 119.7927),
        ],
      },
      { cityId: 202, cityName: '烟台市', ports: [] },
    ],
  },
  {
    provinceId: 3,
    provinceName: '上海市',
    cities: [
      {
        cityId: 301,
        cityName: '上海市',
        ports: [
          port(41, '外高桥', 31.3589, 121.5843, ['外高桥二期', '外高桥五期']),
          port(42, '洋山港', 30.6263, 122.0646),
        ],
      },
    ],
  },
  {
    provinceId: 4,
    provinceName: '浙江省',
    cities: [
      { cityId: 401, cityName: '宁波市', ports: [port(51, '北仑', 29.9273, 121.8559)] },
      { cityId: 402, cityName: '舟山市', ports: [port(52, '舟山定海', 30.0055, 122.0962)] },
    ],
  },
  {
    provinceId: 5,
    provinceName: '广东省',
    cities: [
      {
        cityId: 501,
        cityName: '广州市',
        ports: [port(61, '南沙港', 22.7418, 113.6277), port(62, '黄埔港', 23.0893, 113.4636)],
      },
    ],
  },
]

const allPorts = (): PortSeed[] => TREE.flatMap((p) => p.cities.flatMap((c) => c.ports))

/** Fuel prices of each port, fen per 吨. A port missing here has no prices yet. */
const PRICE_TABLE: Record<number, [string, SupplyType, number | null, number][]> = {
  24: [
    ['0#柴油', '船供', 786000, 765000],
    ['0#柴油', '车供', null, 771000],
    ['180CST燃料油', '船供', 612000, 589000],
    ['-10#柴油', '车供', 803000, 788000],
  ],
  25: [
    ['0#柴油', '船供', 788000, 766000],
    ['180CST燃料油', '船供', null, 590000],
  ],
  31: [
    ['0#柴油', '船供', 779000, 759000],
    ['0#柴油', '车供', null, 763000],
    ['380CST燃料油', '船供', 575000, 552000],
  ],
  41: [
    ['0#柴油', '船供', 792000, 768000],
    ['0#柴油', '车供', 797000, 774000],
    ['380CST燃料油', '船供', null, 556000],
    ['LNG', '车供', null, 498000],
  ],
  42: [['380CST燃料油', '船供', 571000, 549000]],
  51: [
    ['0#柴油', '船供', 790000, 767000],
    ['0#柴油', '车供', null, 772000],
  ],
  52: [['0#柴油', '船供', 789000, 766500]],
  61: [
    ['0#柴油', '船供', 801000, 779000],
    ['180CST燃料油', '车供', null, 603000],
  ],
}

/**
 * Seeding replaces the whole map, so read this variable at the time of the request and don't keep
 * a reference to an earlier map.
 */
let prices = new Map<number, PortPriceRecord[]>()

seeded(() => {
  // The counter lives inside the callback, so each run hands out the same ids again. Integer-like
  // keys are walked in ascending order: port 24 gets 1 to 4, port 25 gets 5 and 6, port 31 gets 7
  // to 9. A row added to a low port shifts the ids after it.
  let nextId = 1
  // Object keys are strings, so they are turned back into numbers to match the numeric lookup. A
  // null market price becomes 0 with `marketPriceDisplayed` false; readers must go by the flag,
  // not by the 0.
  prices = new Map(
    Object.entries(PRICE_TABLE).map(([portId, rows]) => [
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

/**
 * Builds the reply afresh on each call and leaves out positions and wharves. A city without ports
 * keeps an empty `portList`.
 */
export function portTree(): PortTreeProvince[] {
  return TREE.map((p) => ({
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
  // The haversine formula. Squaring the sines makes the sign of the differences irrelevant and
  // also handles the 180° meridian: from 179 to -179 the difference is -358°, which gives the same
  // result as 2°.
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLon / 2) ** 2
  // Rounding can lift the root slightly above 1 for nearly opposite points, where asin would
  // return NaN; the cap prevents that.
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)))
}

export function nearestPort(latitude: number, longitude: number): PortRecord {
  let best: PortSeed | undefined
  let bestDistance = Infinity
  for (const p of allPorts()) {
    const d = distanceKm(latitude, longitude, p.latitude, p.longitude)
    // The strict comparison keeps the port listed first when two are equally far.
    if (d < bestDistance) {
      best = p
      bestDistance = d
    }
  }
  // Reached when the tree has no ports, or when a NaN coordinate makes every comparison false; the
  // route therefore validates the position first.
  if (!best) throw new Error('no ports')
  return { id: best.id, name: best.name }
}

/**
 * Query values arrive as text. Digits only, so an empty value or '-1' is refused before a handler
 * converts it.
 */
const ID = { type: 'string', pattern: '^\\d+$' }
/**
 * Accepts '31.2' and '-5' but not '', '.5' or '1e3'. Number('') would otherwise pass as 0.
 */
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
      // Only an absent `parentId` gives the tree; an empty one is present, fails the digit pattern
      // and gets the no-port answer.
      if (query.parentId === undefined) return ok(portTree())
      const id = Number(query.parentId)
      const found = allPorts().find((p) => p.id === id)
      if (!found) return fail(...NO_PORT)
      // Wharf ids are derived from the port id and the place in its list: port 24 gives 2401 and
      // 2402. Reordering the names changes the ids, and ports stay apart only up to 100 wharves
      // each.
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
      // The pattern limits the form, not the size, so 91 gets this far. Exactly 90 and 180 are
      // allowed.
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
      // Separates an unknown port, which is an error, from a known one without prices, such as 26,
      // which gets an empty list.
      if (!findPort(id)) return fail(...NO_PORT)
      // Rows are copied so that a change to the reply can't reach the price map.
      return ok((prices.get(id) ?? []).map((row) => ({ ...row })))
    },
  )
}

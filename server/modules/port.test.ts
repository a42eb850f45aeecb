// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'
import { distanceKm } from './port'

const server = useTestServer()

const get = <T>(url: string, token?: string) => server.call<T>('GET', url, undefined, token)

interface Province {
  provinceName: string
  provinceId: number
  cityList: { cityName: string; cityId: number; portList: { id: number; name: string }[] }[]
}

describe('port tree', () => {
  it('answers provinces, cities and ports without sign-in, a stale token ignored', async () => {
    const answer = await get<Province[]>('/system/port/list', 'stale-token')
    expect(answer.code).toBe(0)
    expect(answer.data.length).toBeGreaterThanOrEqual(3)
    // Relies on the order of the tree: the first city of the first province must be the one
    // holding port 24.
    const dalian = answer.data[0]?.cityList[0]
    expect(dalian?.portList).toContainEqual({ id: 24, name: '大连湾' })
    const cities = answer.data.flatMap((p) => p.cityList)
    // A city without ports has to stay in the tree with an empty list.
    expect(cities.some((c) => c.portList.length === 0)).toBe(true)
    // Comparing the exact keys catches a position or wharf list slipping into the reply.
    for (const p of cities.flatMap((c) => c.portList))
      expect(Object.keys(p).sort()).toEqual(['id', 'name'])
  })

  it('answers the wharves of a port asked by parentId', async () => {
    const answer = await get<{ portId: number; name: string }[]>('/system/port/list?parentId=24')
    expect(answer.code).toBe(0)
    expect(answer.data.map((w) => w.name)).toEqual(['大港码头', '和尚岛码头'])
    // 9999 is well formed, so it passes the query pattern and is refused by the port lookup
    // itself.
    expect((await get('/system/port/list?parentId=9999')).code).not.toBe(0)
  })
})

describe('nearest port', () => {
  // The points lie in the cities, not at the ports, so the distances really are compared.
  // Guangzhou is roughly 21 km from 黄埔港 and 57 km from 南沙港, which comes first in its city's list.
  it.each([
    [31.2304, 121.4737, '外高桥'], // Shanghai, the Bund
    [36.0671, 120.3826, '青岛前湾'], // Qingdao
    [29.8683, 121.544, '北仑'], // Ningbo
    [30.0163, 122.1067, '舟山定海'], // Zhoushan
    [23.1291, 113.2644, '黄埔港'], // Guangzhou
    [38.914, 121.6147, '大连湾'], // Dalian
  ])('%s, %s is nearest to %s', async (lat, lon, name) => {
    const answer = await get<{ id: number; name: string }>(
      `/system/port/get-nearby-port?lat=${lat}&lon=${lon}`,
    )
    expect(answer.code).toBe(0)
    expect(answer.data.name).toBe(name)
    expect(typeof answer.data.id).toBe('number')
  })

  // The first four fail the query rules; '?lat=91&lon=0' matches the pattern and is refused by the
  // range check. The empty values matter because Number('') is 0, which would pass as a real
  // position.
  it.each(['', '?lat=31.2', '?lat=abc&lon=121', '?lat=&lon=', '?lat=91&lon=0'])(
    'refuses a position it cannot read: %s',
    async (q) => {
      const answer = await get(`/system/port/get-nearby-port${q}`)
      expect(answer.code).not.toBe(0)
      expect(answer.msg).toBe('位置信息有误')
    },
  )

  it('measures great-circle distance', () => {
    // A precision of -1 allows a difference of less than 5 km.
    expect(distanceKm(31.2304, 121.4737, 39.9042, 116.4074)).toBeCloseTo(1067, -1)
    expect(distanceKm(10, 20, 10, 20)).toBe(0)
  })
})

interface Price {
  id: number
  name: string
  provideType: string
  marketPriceDisplayed: boolean
  marketPrice: number
  price: number
  unit: string
}

describe('port prices', () => {
  it('answers both supply types, with and without the market price, in whole fen', async () => {
    const answer = await get<Price[]>('/product/spu/get-port-price-list?portId=24')
    expect(answer.code).toBe(0)
    const rows = answer.data
    // Comparing sets demands both supply types and rules out a third.
    expect(new Set(rows.map((r) => r.provideType))).toEqual(new Set(['船供', '车供']))
    expect(rows.some((r) => r.marketPriceDisplayed)).toBe(true)
    expect(rows.some((r) => !r.marketPriceDisplayed)).toBe(true)
    for (const r of rows) {
      expect(Number.isInteger(r.price)).toBe(true)
      // Holds for rows with a hidden market price too: they carry 0, not null.
      expect(Number.isInteger(r.marketPrice)).toBe(true)
      expect(r.unit).toBe('吨')
    }
  })

  it('answers each port its own prices, an empty list for a port without any', async () => {
    const dalian = await get<Price[]>('/product/spu/get-port-price-list?portId=24')
    const shanghai = await get<Price[]>('/product/spu/get-port-price-list?portId=41')
    // Price ids are numbered across all ports, so two ports with prices can't share one.
    expect(shanghai.data.map((r) => r.id)).not.toEqual(dalian.data.map((r) => r.id))
    // Port 26 exists but has no prices, which is a success and not an error.
    expect((await get<Price[]>('/product/spu/get-port-price-list?portId=26')).data).toEqual([])
  })

  it('refuses a port that does not exist', async () => {
    // An unknown id fails the lookup, an empty one the digit pattern and a missing one the
    // required rule, yet all must give the same message.
    for (const q of ['?portId=9999', '?portId=', '']) {
      const answer = await get(`/product/spu/get-port-price-list${q}`)
      expect(answer.code).not.toBe(0)
      expect(answer.msg).toBe('港口不存在')
    }
  })
})

/*
 * Holds the fixed port data as two tables joined by port id: a tree of provinces, cities and
 * ports, and a price list for each port. The small port helper keeps the tree's entries short and
 * gives a port without listed wharves an empty array of its own. In a price row the third value
 * may be null while the fourth is a number, and the third is the higher wherever both are given.
 * One fuel can fill two rows of a port, one for each supply type.
 */
import type { PortSeed, ProvinceSeed, SupplyType } from '../ports'

// The port tree (provinces, cities, ports and their wharves) and each port's fuel prices.

const port = (
  id: number,
  name: string,
  latitude: number,
  longitude: number,
  wharves: string[] = [],
): PortSeed => ({ id, name, latitude, longitude, wharves })

/**
 * Port ids must be unique over the whole tree, because the price table uses them without a city or
 * province. Ports 26, 32 and 62 have no price rows, and 烟台市 has no ports at all. Latitude goes
 * before longitude in each call; both are plain numbers, so the type check cannot notice a swap.
 */
export const PORT_TREE: ProvinceSeed[] = [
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

/** Fuel prices of each port, fen per 吨. A port missing here has no prices yet. */
export const PORT_PRICES: Record<number, [string, SupplyType, number | null, number][]> = {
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

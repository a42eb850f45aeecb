import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { PortTree } from '@/api/types/port'
import { installFakePhone } from '@/platform/fake'
import { useUserStore } from '@/store/modules/user'
import { mountPage } from '../../../../tests/mountPage'
import GangkouList from './gangkouList.vue'
import { isPickablePort, toTreeNodes } from './portTree'

const mocks = vi.hoisted(() => ({
  getGangkouList: vi.fn(),
  navigateBack: vi.fn(),
  switchTab: vi.fn(),
  pages: [] as unknown[],
}))
vi.mock('@/api/bunkering', () => ({ bunkeringApi: { getGangkouList: mocks.getGangkouList } }))
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  navigateBack: mocks.navigateBack,
  switchTab: mocks.switchTab,
  getCurrentPages: () => mocks.pages,
}))

// Ids of provinces, cities and ports come from separate spaces and may be equal.
const TREE: PortTree = [
  {
    provinceName: '辽宁省',
    provinceId: 24,
    cityList: [
      {
        cityName: '大连市',
        cityId: 41,
        portList: [
          { id: 24, name: '大连湾' },
          { id: 25, name: '大窑湾' },
        ],
      },
    ],
  },
  {
    provinceName: '山东省',
    provinceId: 2,
    cityList: [
      { cityName: '烟台市', cityId: 202, portList: [] },
      { cityName: '青岛市', cityId: 201, portList: [{ id: 31, name: '青岛前湾' }] },
    ],
  },
]

beforeEach(() => {
  installFakePhone()
  mocks.getGangkouList.mockResolvedValue({ code: 0, data: TREE, msg: '' })
  mocks.navigateBack.mockReset()
  mocks.switchTab.mockReset()
  mocks.pages = [{}, {}]
})
afterEach(() => {
  document.body.innerHTML = ''
})

async function openPicker(query: Record<string, string> = { nowGk: '大连湾' }) {
  const mounted = mountPage(GangkouList, 'pages/index/gangkouList/gangkouList', query)
  await flushPromises()
  const { wrapper } = mounted
  const row = (label: string) => {
    const found = wrapper.findAll('.tree__row').find((r) => r.text() === label)
    if (!found) throw new Error(`no row ${label}`)
    return found
  }
  return {
    ...mounted,
    store: useUserStore(mounted.pinia),
    row,
    tap: async (...labels: string[]) => {
      for (const label of labels) await row(label).trigger('click')
    },
    labels: () => wrapper.findAll('.tree__row').map((r) => r.text()),
  }
}

describe('tree nodes', () => {
  it('builds provinces, cities and ports in answer order; ports have no children key', () => {
    const nodes = toTreeNodes(TREE)
    expect(nodes[1]).toEqual({
      label: '山东省',
      id: 2,
      children: [
        { label: '烟台市', id: 202, children: [] },
        { label: '青岛市', id: 201, children: [{ label: '青岛前湾', id: 31 }] },
      ],
    })
    expect('children' in (nodes[0]?.children?.[0]?.children?.[0] ?? {})).toBe(false)
  })

  it('reads missing lists as empty', () => {
    const broken = [
      { provinceName: '河北省', provinceId: 9, cityList: null },
    ] as unknown as PortTree
    expect(toTreeNodes(broken)).toEqual([{ label: '河北省', id: 9, children: [] }])
    expect(toTreeNodes(null)).toEqual([])
  })
})

describe('a tapped port', () => {
  it.each([
    [{ label: '大连湾', id: 24 }, true],
    [{ label: '', id: 24 }, false],
    [{ label: '大连湾', id: NaN }, false],
    [{ label: '辽宁省', id: 24, children: [] }, false],
  ])('%j may be picked: %s', (node, pickable) => {
    expect(isPickablePort(node)).toBe(pickable)
  })
})

describe('port picker', () => {
  it('shows the current port from the query and loads the tree once without parameters', async () => {
    const picker = await openPicker()
    expect(picker.wrapper.find('.gk__current').text()).toBe('大连湾')
    expect(mocks.getGangkouList).toHaveBeenCalledExactlyOnceWith()
    expect(picker.labels()).toEqual(['辽宁省', '山东省'])
  })

  it('opens and closes provinces and cities, never changing the port', async () => {
    const picker = await openPicker()
    await picker.tap('辽宁省', '大连市')
    expect(picker.labels()).toEqual(['辽宁省', '大连市', '大连湾', '大窑湾', '山东省'])
    await picker.tap('辽宁省')
    expect(picker.labels()).toEqual(['辽宁省', '山东省'])
    expect(picker.store.defaultGkId).toBe(24)
    expect(mocks.navigateBack).not.toHaveBeenCalled()
  })

  it('a city without ports opens onto nothing to pick', async () => {
    const picker = await openPicker()
    await picker.tap('山东省', '烟台市')
    expect(picker.wrapper.find('.tree__empty').text()).toBe('暂无港口')
    expect(picker.labels()).toEqual(['辽宁省', '山东省', '烟台市', '青岛市'])
    expect(picker.store.defaultGk).toBe('大连湾')
    expect(mocks.navigateBack).not.toHaveBeenCalled()
  })

  it('picking a port sets name and id and goes back one page', async () => {
    const picker = await openPicker()
    await picker.tap('山东省', '青岛市', '青岛前湾')
    expect(picker.store.defaultGk).toBe('青岛前湾')
    expect(picker.store.defaultGkId).toBe(31)
    expect(mocks.navigateBack).toHaveBeenCalledExactlyOnceWith()
  })

  it('a city whose id equals a port id is still only a city', async () => {
    const picker = await openPicker()
    await picker.tap('辽宁省', '大连市')
    expect(picker.store.defaultGk).toBe('大连湾')
    expect(mocks.navigateBack).not.toHaveBeenCalled()
  })

  it('picking the port already in use writes it again and goes back', async () => {
    const picker = await openPicker()
    picker.store.$patch({ defaultGk: '旧名', defaultGkId: 24 })
    await picker.tap('辽宁省', '大连市', '大连湾')
    expect(picker.store.defaultGk).toBe('大连湾')
    expect(mocks.navigateBack).toHaveBeenCalledOnce()
  })

  it('opened with no page below, a pick shows the home tab', async () => {
    mocks.pages = [{}]
    const picker = await openPicker()
    await picker.tap('辽宁省', '大连市', '大窑湾')
    expect(picker.store.defaultGkId).toBe(25)
    expect(mocks.switchTab).toHaveBeenCalledWith('pages/index/index1')
  })

  it.each<[string, () => void]>([
    [
      'a failure code',
      () => mocks.getGangkouList.mockResolvedValue({ code: 500, data: null, msg: 'x' }),
    ],
    ['a failed request', () => mocks.getGangkouList.mockRejectedValue(new Error('timeout'))],
  ])('on %s it says so, keeps the current port, and "重新加载" loads again', async (_, arrange) => {
    arrange()
    const picker = await openPicker()
    expect(picker.labels()).toEqual([])
    expect(picker.wrapper.find('.gk__current').text()).toBe('大连湾')
    expect(picker.wrapper.find('.load-state').text()).toContain('加载失败')

    mocks.getGangkouList.mockResolvedValue({ code: 0, data: TREE, msg: '' })
    await picker.wrapper.find('.load-state button').trigger('click')
    await flushPromises()
    expect(picker.labels()).toEqual(['辽宁省', '山东省'])
    expect(picker.wrapper.find('.load-state').exists()).toBe(false)
  })

  it('shows a loading line while the tree loads', async () => {
    mocks.getGangkouList.mockReturnValue(new Promise(() => {}))
    const picker = await openPicker()
    expect(picker.wrapper.find('.load-state').text()).toContain('加载中...')
  })

  it('draws only the good rows of a tree with null and malformed rows', async () => {
    const tree = [
      null,
      'x',
      {
        provinceName: '辽宁省',
        provinceId: 24,
        cityList: [
          null,
          {
            cityName: '大连市',
            cityId: 41,
            portList: [
              null,
              { id: 24, name: '大连湾' },
              { id: 'x', name: '无号港' },
              { id: 26 },
              { id: 27, name: '' },
            ],
          },
          { cityId: 42 },
        ],
      },
      { provinceId: 3 },
    ]
    mocks.getGangkouList.mockResolvedValue({ code: 0, data: tree, msg: '' })
    const picker = await openPicker()
    await picker.tap('辽宁省', '大连市')
    expect(picker.labels()).toEqual(['辽宁省', '大连市', '大连湾'])
  })

  it('without a query shows the port in use', async () => {
    const picker = await openPicker({})
    expect(picker.wrapper.find('.gk__current').text()).toBe('大连湾')
  })
})

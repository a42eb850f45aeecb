import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Envelope } from '@/api/types/common'
import type { OilProductGroup } from '@/api/types/oil'
import { YP_LIST_UPDATE } from '@/components/youpingcard/oilEvents'
import { clearAllListeners, on } from '@/events'
import { mountPage } from '../../../../tests/mountPage'
import OilList from './youpinglist.vue'
import { ok } from '../../../../tests/fixtures'

const mocks = vi.hoisted(() => ({
  getYzPortGyType: vi.fn(),
  getYouzhanOil: vi.fn(),
  navigateBack: vi.fn(),
}))
vi.mock('@/api/bunkering', () => ({
  bunkeringApi: { getYzPortGyType: mocks.getYzPortGyType, getYouzhanOil: mocks.getYouzhanOil },
}))
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  navigateBack: mocks.navigateBack,
}))

const groups = (name: string, price = 771000): OilProductGroup[] => [
  { categoryName: '柴油', productSpuList: [{ name, price, unit: '吨' }] },
]

let events: { name: string; payload: unknown }[]

beforeEach(() => {
  for (const fn of Object.values(mocks)) fn.mockReset()
  events = []
  mocks.getYzPortGyType.mockResolvedValue(ok({ supplyTypes: ['车供', '船供'] }))
  mocks.getYouzhanOil.mockImplementation(({ provideType }: { provideType: string }) =>
    Promise.resolve(ok(groups(provideType === '车供' ? '-10#柴油' : '低硫燃料油'))),
  )
})
afterEach(() => {
  clearAllListeners()
  document.body.innerHTML = ''
})

async function openList() {
  const mounted = mountPage(OilList, 'pages/shipjiayou/youpinglist/youpinglist', {
    tenantId: '1141',
  })
  await flushPromises()
  on(YP_LIST_UPDATE, (payload) => events.push({ name: YP_LIST_UPDATE, payload }))
  const products = () => mounted.wrapper.findAll('.van-checkbox__label').map((l) => l.text())
  return { ...mounted, products }
}

describe('oil list', () => {
  it('loads the supply types, then the first type’s products', async () => {
    const { wrapper, products } = await openList()
    expect(mocks.getYzPortGyType).toHaveBeenCalledWith({ tenantId: '1141', portId: 24 })
    expect(mocks.getYouzhanOil).toHaveBeenCalledWith({
      tenantId: '1141',
      portId: 24,
      provideType: '车供',
    })
    expect(wrapper.findAll('.oil-chooser__segment').map((s) => s.text())).toEqual(['车供', '船供'])
    expect(products()).toEqual(['-10#柴油: 7710.00元/吨'])
    await wrapper.find('.van-checkbox').trigger('click')
    expect(events.at(-1)?.payload).toMatchObject({ provideType: '车供' })
  })

  it('a segment change empties, asks and clears the choice at once; a former answer is dropped', async () => {
    let late!: (e: Envelope<OilProductGroup[]>) => void
    const { wrapper, products } = await openList()
    mocks.getYouzhanOil.mockReturnValueOnce(new Promise((resolve) => (late = resolve)))
    await wrapper.findAll('.oil-chooser__segment')[1]?.trigger('click')
    expect(products()).toEqual([])
    expect(events).toEqual([{ name: YP_LIST_UPDATE, payload: { items: [], provideType: '船供' } }])
    await wrapper.findAll('.oil-chooser__segment')[0]?.trigger('click')
    await flushPromises()
    late(ok(groups('船供的油')))
    await flushPromises()
    expect(products()).toEqual(['-10#柴油: 7710.00元/吨'])
  })

  it('a company without supply types asks for products with an empty type and shows no segments', async () => {
    mocks.getYzPortGyType.mockResolvedValue(ok({ supplyTypes: [] }))
    mocks.getYouzhanOil.mockResolvedValue(ok([]))
    const { wrapper } = await openList()
    expect(wrapper.find('.oil-chooser__segments').exists()).toBe(false)
    expect(mocks.getYouzhanOil).toHaveBeenCalledWith({
      tenantId: '1141',
      portId: 24,
      provideType: '',
    })
  })

  it('"确 定" only goes back', async () => {
    const { wrapper } = await openList()
    await wrapper.find('.oil-chooser__ok').trigger('click')
    expect(mocks.navigateBack).toHaveBeenCalledTimes(1)
    expect(events).toEqual([])
  })
})

describe('oil list, failed and empty loads', () => {
  const FAILED: [string, () => Promise<unknown>][] = [
    ['a failure code', () => Promise.resolve({ code: 1, data: null, msg: '服务器繁忙' })],
    ['no answer', () => Promise.reject(new Error('Network Error'))],
    ['null', () => Promise.resolve(ok(null))],
    ['a wrong type', () => Promise.resolve(ok('车供'))],
  ]
  const failureLine = (w: Awaited<ReturnType<typeof openList>>['wrapper']) =>
    w.find('.load-state').exists() ? w.find('.load-state').text().replace(/\s+/g, '') : ''

  it.each(FAILED)(
    'supply types answered with %s: the retry line, then types and products',
    async (_, answer) => {
      mocks.getYzPortGyType.mockImplementationOnce(answer)
      const { wrapper, products } = await openList()
      expect(failureLine(wrapper)).toBe('加载失败重新加载')
      expect(mocks.getYouzhanOil).not.toHaveBeenCalled()
      await wrapper.find('.load-state button').trigger('click')
      await flushPromises()
      expect(failureLine(wrapper)).toBe('')
      expect(products()).toEqual(['-10#柴油: 7710.00元/吨'])
    },
  )

  it.each(FAILED)(
    'products answered with %s: the retry line asks for them again',
    async (_, answer) => {
      mocks.getYouzhanOil.mockImplementationOnce(answer)
      const { wrapper, products } = await openList()
      expect(failureLine(wrapper)).toBe('加载失败重新加载')
      await wrapper.find('.load-state button').trigger('click')
      await flushPromises()
      expect(mocks.getYzPortGyType).toHaveBeenCalledTimes(1)
      expect(products()).toEqual(['-10#柴油: 7710.00元/吨'])
    },
  )

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['only empty groups', [{ categoryName: '柴油', productSpuList: [] }]],
  ])('products answered with %s say there are none', async (_, data) => {
    mocks.getYouzhanOil.mockResolvedValue(ok(data))
    const { wrapper } = await openList()
    expect(wrapper.find('.oil-chooser__empty').text()).toBe('暂无油品')
    expect(failureLine(wrapper)).toBe('')
  })
})

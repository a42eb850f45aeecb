import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Envelope } from '@/api/types/common'
import type { PortPrice } from '@/api/types/port'
import type { Tenant } from '@/api/types/tenant'
import { installFakePhone, type FakePhone } from '@/platform/fake'
import { useUserStore } from '@/store/modules/user'
import { mountPage } from '../../../tests/mountPage'
import BunkeringHome from './index.vue'
import CompanyChooser from './jiayougslist/jiayougslist.vue'
import YzDpcard from './components/yzdp-card/YzDpcard.vue'
import { company, ok } from '../../../tests/fixtures'

const mocks = vi.hoisted(() => ({
  getYouzhanList: vi.fn(),
  getPortPriceList: vi.fn(),
  navigateTo: vi.fn(),
  switchTab: vi.fn(),
  toast: vi.fn(),
}))
vi.mock('@/api/bunkering', () => ({
  bunkeringApi: { getYouzhanList: mocks.getYouzhanList, getPortPriceList: mocks.getPortPriceList },
}))
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  navigateTo: mocks.navigateTo,
  switchTab: mocks.switchTab,
}))
vi.mock('@/ui/feedback', async (original) => ({
  ...(await original<typeof import('@/ui/feedback')>()),
  toast: mocks.toast,
}))

const PORT_24 = [
  company(1141, '大连港石化'),
  company(1142, '东海燃供', { businessStartTime: '22:00:00', businessEndTime: '06:00:00' }),
  company(1143, '北方船舶燃料', { businessStatus: false }),
  company(1144, '辽港油品', { address: '大连市<img src=x onerror="window.__xss=1">港湾路' }),
]
const PRICE: PortPrice = {
  id: 1,
  name: '0#柴油',
  provideType: '船供',
  marketPriceDisplayed: false,
  marketPrice: 0,
  price: 765000,
  unit: '吨',
}

let phone: FakePhone

beforeEach(() => {
  phone = installFakePhone()
  for (const fn of Object.values(mocks)) fn.mockReset()
  mocks.getYouzhanList.mockImplementation(({ portId }: { portId: number }) =>
    Promise.resolve(ok(portId === 24 ? PORT_24 : [])),
  )
  mocks.getPortPriceList.mockResolvedValue(ok([PRICE]))
})
afterEach(() => {
  document.body.innerHTML = ''
})

async function openHome() {
  const mounted = mountPage(BunkeringHome, 'pages/shipjiayou/index')
  await flushPromises()
  const { wrapper, page } = mounted
  const reshow = async () => {
    page.setVisible(false)
    page.setVisible(true)
    await flushPromises()
  }
  const names = () => wrapper.findAll('.yzdp-card__name').map((n) => n.text())
  return { ...mounted, store: useUserStore(mounted.pinia), reshow, names }
}

describe('bunkering home', () => {
  it('shows the port’s companies and prices, the fourth card on the first background', async () => {
    const { wrapper, names } = await openHome()
    expect(mocks.getYouzhanList).toHaveBeenCalledWith({ portId: 24, packageId: 114 }, undefined)
    expect(names()).toEqual(['大连港石化', '东海燃供', '北方船舶燃料', '辽港油品'])
    const backgrounds = wrapper.findAllComponents(YzDpcard).map((c) => c.props('background'))
    expect(backgrounds[3]).toBe(backgrounds[0])
    expect(new Set(backgrounds.slice(0, 3)).size).toBe(3)
    expect(wrapper.findAll('.price-entry__name').map((n) => n.text())).toEqual(['0#柴油'])
    expect(wrapper.find('.van-empty').exists()).toBe(false)
    // a server address is text, never markup
    expect(wrapper.findAll('.yzdp-card__address')[3]?.text()).toContain('<img src=x')
    expect(wrapper.find('.yzdp-card img[src="x"]').exists()).toBe(false)
  })

  it('a closed or suspended company is refused with the short texts; an open one opens the form', async () => {
    const { wrapper } = await openHome()
    const cards = wrapper.findAll('.yzdp-card')
    await cards[1]?.trigger('click')
    await cards[2]?.trigger('click')
    expect(mocks.toast.mock.calls).toEqual([
      ['该商家暂未营业，请选择其他商家！'],
      ['该店铺暂停营业，现在无法下单！请选择其他商家'],
    ])
    await wrapper.findAll('.yzdp-card__call')[0]?.trigger('click')
    expect(phone.phoneCall.dialled).toEqual(['0411-82790000'])
    expect(mocks.navigateTo).not.toHaveBeenCalled()
    await cards[0]?.trigger('click')
    expect(mocks.navigateTo).toHaveBeenCalledWith(
      'pages/shipjiayou/jiayouxiadan/jiayouxiadan?tenantId=1141',
    )
  })

  it('its back arrow switches to the home tab; the port name opens the port picker', async () => {
    const { wrapper } = await openHome()
    await wrapper.find('.van-nav-bar__left').trigger('click')
    expect(mocks.switchTab).toHaveBeenCalledWith('pages/index/index1')
    await wrapper.find('.bunkering-nav__port').trigger('click')
    expect(mocks.navigateTo).toHaveBeenCalledWith(
      `pages/index/gangkouList/gangkouList?nowGk=${encodeURIComponent('大连湾')}`,
    )
    await wrapper.find('.fuel-card__call').trigger('click')
    expect(phone.phoneCall.dialled).toEqual(['400-820-8899'])
  })

  it('shows the empty text only after an empty answer, with the port’s name', async () => {
    const home = await openHome()
    home.store.$patch({ defaultGk: '大窑湾', defaultGkId: 25 })
    await home.reshow()
    expect(home.wrapper.find('.van-empty__description').text()).toBe(
      '大窑湾暂无此类商家入住，敬请期待.',
    )
    expect(home.names()).toEqual([])
    expect(home.wrapper.findAll('.price-entry')).toHaveLength(1)
  })

  it('drops an answer for a port left meanwhile, even when the user came back to it', async () => {
    const home = await openHome()
    let late!: (e: Envelope<Tenant[]>) => void
    mocks.getYouzhanList.mockReturnValueOnce(new Promise((resolve) => (late = resolve)))
    home.store.$patch({ defaultGk: '外高桥', defaultGkId: 41 })
    await home.reshow()
    home.store.$patch({ defaultGk: '大连湾', defaultGkId: 24 })
    await home.reshow()
    expect(home.names()).toHaveLength(4)
    home.store.$patch({ defaultGk: '外高桥', defaultGkId: 41 })
    mocks.getYouzhanList.mockResolvedValueOnce(ok([company(1147, '申港燃供')]))
    await home.reshow()
    late(ok([company(9, '早先的答复')]))
    await flushPromises()
    expect(home.names()).toEqual(['申港燃供'])
  })

  it.each<[string, () => void]>([
    [
      'a failure code',
      () => mocks.getYouzhanList.mockResolvedValue({ code: 1, data: null, msg: 'x' }),
    ],
    ['a null list', () => mocks.getYouzhanList.mockResolvedValue(ok(null))],
    ['no answer', () => mocks.getYouzhanList.mockRejectedValue(new Error('Network Error'))],
  ])('after %s keeps the companies it held and shows no empty text', async (_, arrange) => {
    const home = await openHome()
    arrange()
    await home.reshow()
    expect(home.names()).toHaveLength(4)
    expect(home.wrapper.find('.van-empty').exists()).toBe(false)
  })
})

/** The answers that leave a page without its list, and the empty one. */
const FAILED: [string, () => Promise<unknown>][] = [
  ['a failure code', () => Promise.resolve({ code: 1, data: null, msg: '服务器繁忙' })],
  ['no answer', () => Promise.reject(new Error('Network Error'))],
  ['null', () => Promise.resolve(ok(null))],
  ['a wrong type', () => Promise.resolve(ok({ list: PORT_24 }))],
]

describe('bunkering home, failed and empty loads', () => {
  it.each(FAILED)(
    'companies answered with %s show the retry line, which loads them',
    async (_, answer) => {
      mocks.getYouzhanList.mockImplementationOnce(answer)
      const home = await openHome()
      expect(home.names()).toEqual([])
      expect(home.wrapper.find('.bunkering-load').text()).toMatch(/^加载失败\s*重新加载$/)
      expect(home.wrapper.findAll('.price-entry')).toHaveLength(1)
      await home.wrapper.find('.bunkering-load button').trigger('click')
      await flushPromises()
      expect(home.names()).toHaveLength(4)
      expect(home.wrapper.find('.bunkering-load').exists()).toBe(false)
    },
  )

  it.each(FAILED)('prices answered with %s show the retry line in the card', async (_, answer) => {
    mocks.getPortPriceList.mockImplementationOnce(answer)
    const home = await openHome()
    const card = home.wrapper.find('.fuel-card')
    expect(card.text()).toContain('今日油价')
    expect(card.text()).toContain('加载失败')
    expect(home.names()).toHaveLength(4)
    await card.find('.load-state button').trigger('click')
    await flushPromises()
    expect(home.wrapper.findAll('.price-entry')).toHaveLength(1)
  })

  it('an empty answer of each keeps its own empty text', async () => {
    mocks.getYouzhanList.mockResolvedValue(ok([]))
    mocks.getPortPriceList.mockResolvedValue(ok([]))
    const home = await openHome()
    expect(home.wrapper.find('.van-empty__description').text()).toBe(
      '大连湾暂无此类商家入住，敬请期待.',
    )
    expect(home.wrapper.find('.fuel-card').text()).toContain('该港口暂无油价信息')
    expect(home.wrapper.text()).not.toContain('加载失败')
  })
})

describe('company chooser, failed and empty loads', () => {
  const openChooser = async () => {
    const mounted = mountPage(CompanyChooser, 'pages/shipjiayou/jiayougslist/jiayougslist')
    await flushPromises()
    return mounted.wrapper
  }

  it.each(FAILED)(
    'answered with %s shows the retry line, which loads the list',
    async (_, answer) => {
      mocks.getYouzhanList.mockImplementationOnce(answer)
      const wrapper = await openChooser()
      expect(wrapper.find('.load-state').text()).toMatch(/^加载失败\s*重新加载$/)
      expect(wrapper.find('.van-empty').exists()).toBe(false)
      await wrapper.find('.load-state button').trigger('click')
      await flushPromises()
      expect(wrapper.findAll('.yzdp-card')).toHaveLength(4)
      expect(wrapper.find('.load-state').exists()).toBe(false)
    },
  )

  it('an empty list says the port has no companies', async () => {
    mocks.getYouzhanList.mockResolvedValue(ok([]))
    const wrapper = await openChooser()
    expect(wrapper.find('.van-empty__description').text()).toBe('大连湾暂无此类商家入住，敬请期待.')
  })
})

describe('company chooser', () => {
  it('asks once, with sign-in only when signed in, and refuses with the long text', async () => {
    const { wrapper, page } = mountPage(
      CompanyChooser,
      'pages/shipjiayou/jiayougslist/jiayougslist',
    )
    await flushPromises()
    expect(mocks.getYouzhanList).toHaveBeenCalledWith(
      { portId: 24, packageId: 114 },
      { custom: { auth: false } },
    )
    page.setVisible(false)
    page.setVisible(true)
    await flushPromises()
    expect(mocks.getYouzhanList).toHaveBeenCalledTimes(1)
    await wrapper.findAll('.yzdp-card')[1]?.trigger('click')
    expect(mocks.toast).toHaveBeenCalledWith(
      '该店铺已过营业时间，现在无法下单！请选择其他商家或在22:00:00-06:00:00时间内下单！',
    )
    expect(wrapper.find('.van-empty').exists()).toBe(false)
  })
})

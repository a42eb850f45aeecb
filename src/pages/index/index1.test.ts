import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Envelope } from '@/api/types/common'
import type { Port, PortPrice } from '@/api/types/port'
import { installFakePhone, type FakePhone } from '@/platform/fake'
import { useUserStore } from '@/store/modules/user'
import { cache } from '@/utils/cache'
import { mountPage } from '../../../tests/mountPage'
import Home from './index1.vue'
import { ok } from '../../../tests/fixtures'

const api = vi.hoisted(() => ({
  getPortPriceList: vi.fn(),
  getNearbyPort: vi.fn(),
  navigateTo: vi.fn(),
}))
vi.mock('@/api/bunkering', () => ({ bunkeringApi: { getPortPriceList: api.getPortPriceList } }))
vi.mock('@/api/home', () => ({ homeApi: { getNearbyPort: api.getNearbyPort } }))
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  navigateTo: api.navigateTo,
}))

const price = (id: number, name: string, fen: number): PortPrice => ({
  id,
  name,
  provideType: '船供',
  marketPriceDisplayed: false,
  marketPrice: 0,
  price: fen,
  unit: '吨',
})

const PRICES: Record<number, PortPrice[]> = {
  24: [price(1, '0#柴油', 765000)],
  41: [price(9, '380CST燃料油', 556000), price(10, 'LNG', 498000)],
}
const SHANGHAI: Port = { id: 41, name: '外高桥' }

let fake: FakePhone

beforeEach(() => {
  fake = installFakePhone()
  fake.device.platform = 'android'
  fake.location.position = { latitude: 31.2304, longitude: 121.4737 }
  api.getPortPriceList.mockImplementation(({ portId }: { portId: number }) =>
    Promise.resolve(ok(PRICES[portId] ?? [])),
  )
  api.getNearbyPort.mockResolvedValue(ok(SHANGHAI))
  api.navigateTo.mockReset()
})
afterEach(() => {
  document.body.innerHTML = ''
})

async function openHome() {
  const mounted = mountPage(Home, 'pages/index/index1')
  await flushPromises()
  const { wrapper } = mounted
  return {
    ...mounted,
    store: useUserStore(mounted.pinia),
    portName: () => wrapper.find('.home-nav__name').text(),
    priceNames: () => wrapper.findAll('.price-entry__name').map((n) => n.text()),
  }
}

describe('home page location flow', () => {
  it('on a first Android start with location granted, moves to the nearest port and its prices', async () => {
    const home = await openHome()
    expect(api.getNearbyPort).toHaveBeenCalledWith({ lat: 31.2304, lon: 121.4737 })
    expect(home.store.defaultGk).toBe('外高桥')
    expect(home.store.defaultGkId).toBe(41)
    expect(home.portName()).toBe('外高桥')
    expect(home.priceNames()).toEqual(['380CST燃料油', 'LNG'])
    expect(cache.get('getLocation')).toBe(1)
  })

  it.each<[string, () => void]>([
    [
      'Android denies',
      () => (fake.permissions.androidAnswers['android.permission.ACCESS_FINE_LOCATION'] = 0),
    ],
    ['a denial for good is stored', () => cache.set('getLocation', -1, 172800)],
    ['iOS has not granted location', () => (fake.device.platform = 'ios')],
    ['the fix fails', () => (fake.location.position = null)],
    ['the lookup fails', () => api.getNearbyPort.mockRejectedValue(new Error('500'))],
    [
      'the lookup answers a failure code',
      () => api.getNearbyPort.mockResolvedValue({ code: 1, data: null, msg: 'x' }),
    ],
    ['the lookup answers no port', () => api.getNearbyPort.mockResolvedValue(ok(null))],
  ])('stays at the store’s port when %s', async (_, arrange) => {
    arrange()
    const home = await openHome()
    expect(home.store.defaultGkId).toBe(24)
    expect(home.portName()).toBe('大连湾')
    expect(home.priceNames()).toEqual(['0#柴油'])
  })

  it('on iOS with location granted, locates without asking', async () => {
    fake.device.platform = 'ios'
    fake.permissions.iosGrants.location = true
    const home = await openHome()
    expect(fake.permissions.requested).toEqual([])
    expect(home.portName()).toBe('外高桥')
  })

  it('does not override a port picked by hand while the lookup ran', async () => {
    let answer!: (value: Envelope<Port>) => void
    api.getNearbyPort.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const home = await openHome()
    home.store.$patch({ defaultGk: '北仑', defaultGkId: 51 })
    answer(ok(SHANGHAI))
    await flushPromises()
    expect(home.store.defaultGkId).toBe(51)
  })
})

describe('home page prices', () => {
  beforeEach(() => {
    fake.location.position = null
  })

  it('loads the store’s port prices on every show', async () => {
    const home = await openHome()
    expect(api.getPortPriceList).toHaveBeenCalledWith({ portId: 24 })
    home.page.setVisible(false)
    home.store.$patch({ defaultGk: '外高桥', defaultGkId: 41 })
    home.page.setVisible(true)
    await flushPromises()
    expect(home.portName()).toBe('外高桥')
    expect(home.priceNames()).toEqual(['380CST燃料油', 'LNG'])
  })

  it('drops an answer for a port that is no longer current', async () => {
    const pending: ((v: Envelope<PortPrice[]>) => void)[] = []
    api.getPortPriceList.mockImplementation(() => new Promise((resolve) => pending.push(resolve)))
    const home = await openHome()
    home.page.setVisible(false)
    home.store.$patch({ defaultGk: '外高桥', defaultGkId: 41 })
    home.page.setVisible(true)
    await flushPromises()
    pending[1]?.(ok(PRICES[41] ?? []))
    pending[0]?.(ok(PRICES[24] ?? []))
    await flushPromises()
    expect(home.priceNames()).toEqual(['380CST燃料油', 'LNG'])
  })

  it('keeps the entries when an answer fails', async () => {
    const home = await openHome()
    api.getPortPriceList.mockResolvedValueOnce({ code: 1001, data: null, msg: '系统繁忙' })
    home.page.startPullDownRefresh()
    await flushPromises()
    expect(home.priceNames()).toEqual(['0#柴油'])
  })

  it('never shows the former port’s prices under the new port’s name', async () => {
    const home = await openHome()
    let fail!: (reason: Error) => void
    api.getPortPriceList.mockReturnValueOnce(new Promise((_, reject) => (fail = reject)))
    home.page.setVisible(false)
    home.store.$patch({ defaultGk: '外高桥', defaultGkId: 41 })
    home.page.setVisible(true)
    await flushPromises()
    expect(home.portName()).toBe('外高桥')
    expect(home.priceNames()).toEqual([])
    fail(new Error('timeout'))
    await flushPromises()
    expect(home.priceNames()).toEqual([])
    expect(home.wrapper.find('.fuel-card__empty').exists()).toBe(false)
  })

  it.each<[string, () => void]>([
    ['an answer', () => undefined],
    [
      'a failure code',
      () => api.getPortPriceList.mockResolvedValueOnce({ code: 1, data: null, msg: 'x' }),
    ],
    ['a failed request', () => api.getPortPriceList.mockRejectedValueOnce(new Error('timeout'))],
  ])('pull-down reloads the prices and stops its indicator on %s', async (_, arrange) => {
    const home = await openHome()
    api.getPortPriceList.mockClear()
    arrange()
    home.page.startPullDownRefresh()
    expect(home.page.refreshing.value).toBe(true)
    await flushPromises()
    // Its own indicator is the only one: no loading mask besides.
    expect(api.getPortPriceList).toHaveBeenCalledWith(
      { portId: 24 },
      { custom: { auth: false, loading: false } },
    )
    expect(home.page.refreshing.value).toBe(false)
  })

  it.each<[string, () => void]>([
    [
      'a failure code',
      () => api.getPortPriceList.mockResolvedValueOnce({ code: 1, data: null, msg: 'x' }),
    ],
    ['a failed request', () => api.getPortPriceList.mockRejectedValueOnce(new Error('timeout'))],
  ])('after %s the card says "加载失败", and "重新加载" loads them', async (_, arrange) => {
    arrange()
    const home = await openHome()
    const line = () => home.wrapper.find('.load-state')
    expect(line().text()).toContain('加载失败')
    await line().find('button').trigger('click')
    await flushPromises()
    expect(home.priceNames()).toEqual(['0#柴油'])
    expect(line().exists()).toBe(false)
    expect(api.navigateTo).not.toHaveBeenCalled()
  })

  it('shows a loading line while the prices of the port load', async () => {
    api.getPortPriceList.mockReturnValue(new Promise(() => {}))
    const home = await openHome()
    expect(home.wrapper.find('.load-state').text()).toContain('加载中...')
  })

  it('draws only the good rows of a price list with null and malformed rows', async () => {
    api.getPortPriceList.mockResolvedValue(
      ok([
        null,
        price(1, '0#柴油', 765000),
        { id: 2, name: '坏行' },
        'x',
        { ...price(3, 'LNG', 1), price: '1' },
      ]),
    )
    const home = await openHome()
    expect(home.priceNames()).toEqual(['0#柴油'])
    expect(home.wrapper.find('.tabbar, .fuel-card').exists()).toBe(true)
  })

  it('shows a note when the port has no prices', async () => {
    api.getPortPriceList.mockResolvedValue(ok([]))
    const home = await openHome()
    expect(home.wrapper.find('.fuel-card__empty').text()).toBe('该港口暂无油价信息')
  })
})

describe('home page controls', () => {
  beforeEach(() => {
    fake.location.position = null
  })

  it.each([
    [50, 'transparent', '#000000'],
    [51, '#0252D9', '#fff'],
    [0, 'transparent', '#000000'],
    [400, '#0252D9', '#fff'],
  ])('at scroll offset %s the bar is %s with %s text', async (offset, bar, text) => {
    const home = await openHome()
    home.page.scrolled(offset)
    await flushPromises()
    const nav = home.wrapper.find<HTMLElement>('.home-nav').element
    const search = home.wrapper.find<HTMLElement>('.home-search').element
    const port = home.wrapper.find<HTMLElement>('.home-nav__port').element
    const norm = (c: string) => {
      const probe = document.createElement('div')
      probe.style.color = c
      return probe.style.color
    }
    expect(nav.style.background).toBe(search.style.background)
    expect(norm(nav.style.background || 'transparent')).toBe(norm(bar))
    expect(port.style.color).toBe(norm(text))
  })

  it('turns the bar back when scrolled up again', async () => {
    const home = await openHome()
    home.page.scrolled(120)
    home.page.scrolled(30)
    await flushPromises()
    expect(home.wrapper.find<HTMLElement>('.home-nav').element.style.background).toBe('transparent')
  })

  it.each([
    ['船舶加油', 'pages/shipjiayou/index?nowGk=%E5%A4%A7%E8%BF%9E%E6%B9%BE'],
    [
      '生鲜供给',
      `pages/sxpj/sxpj?nowGk=%E5%A4%A7%E8%BF%9E%E6%B9%BE&title=${encodeURIComponent('生鲜供给')}`,
    ],
    [
      '船舶配件',
      `pages/sxpj/sxpj?nowGk=%E5%A4%A7%E8%BF%9E%E6%B9%BE&title=${encodeURIComponent('船舶配件')}`,
    ],
    ['船舶维修', `pages/work/index?title=${encodeURIComponent('船舶维修')}`],
    ['船舶交易', `pages/work/index?title=${encodeURIComponent('船舶交易')}`],
    ['海上娱乐', `pages/work/index?title=${encodeURIComponent('海上娱乐')}`],
    ['船员招聘', `pages/work/index?title=${encodeURIComponent('船员招聘')}`],
  ])('the tile %s opens %s', async (title, url) => {
    const home = await openHome()
    const tile = home.wrapper.findAll('.home-tile').find((t) => t.text() === title)
    await tile?.trigger('click')
    expect(api.navigateTo).toHaveBeenCalledExactlyOnceWith(url)
  })

  it('shows the seven tiles in order', async () => {
    const home = await openHome()
    expect(home.wrapper.findAll('.home-tile').map((t) => t.text())).toEqual([
      '船舶加油',
      '生鲜供给',
      '船舶配件',
      '船舶维修',
      '船舶交易',
      '海上娱乐',
      '船员招聘',
    ])
  })

  it('the port group opens the port picker with the shown name', async () => {
    const home = await openHome()
    await home.wrapper.find('.home-nav__port').trigger('click')
    expect(api.navigateTo).toHaveBeenCalledWith(
      'pages/index/gangkouList/gangkouList?nowGk=%E5%A4%A7%E8%BF%9E%E6%B9%BE',
    )
  })

  it('the search pill opens the search page without a query', async () => {
    const home = await openHome()
    expect(home.wrapper.find('.home-search__pill').text()).toBe('请输入商家或商品名称')
    await home.wrapper.find('.home-search__pill').trigger('click')
    expect(api.navigateTo).toHaveBeenCalledWith('pages/index/search/search')
  })

  it('the card opens the bunkering home; its phone icon dials and opens nothing', async () => {
    const home = await openHome()
    await home.wrapper.find('.fuel-card__call').trigger('click')
    expect(fake.phoneCall.dialled).toEqual(['400-820-8899'])
    expect(api.navigateTo).not.toHaveBeenCalled()
    await home.wrapper.find('.fuel-card__subtitle').trigger('click')
    expect(api.navigateTo).toHaveBeenCalledExactlyOnceWith('pages/shipjiayou/index')
    expect(home.wrapper.find('.fuel-card__title').text()).toBe('Quayvo供油服务')
  })
})

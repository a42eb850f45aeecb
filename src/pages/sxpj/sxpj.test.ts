import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { closeToast } from 'vant/es/toast'
import type { Envelope } from '@/api/types/common'
import type { PortTenantListItem } from '@/api/types/tenant'
import Dpcardsx from '@/components/dp-card/Dpcardsx.vue'
import { installFakePhone } from '@/platform/fake'
import { useUserStore } from '@/store/modules/user'
import { mountPage } from '../../../tests/mountPage'
import StoreHome from './sxpj.vue'
import { ok } from '../../../tests/fixtures'

const api = vi.hoisted(() => ({
  getTenantList: vi.fn(),
  navigateTo: vi.fn(),
  switchTab: vi.fn(),
}))
vi.mock('@/api/mall', () => ({ mallApi: { getTenantList: api.getTenantList } }))
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  navigateTo: api.navigateTo,
  switchTab: api.switchTab,
}))

const shop = (tenantId: number, fields: Partial<PortTenantListItem> = {}): PortTenantListItem => ({
  tenantId,
  tenantName: `店${tenantId}`,
  picUrl: '',
  packageId: 112,
  deliveryMinimum: 1990,
  starRating: 4.5,
  overBuy: false,
  address: '港湾街',
  productSpuList: [],
  discountTypes: ['新鲜直达'],
  businessStatus: true,
  businessStartTime: '00:00:00',
  businessEndTime: '23:59:59',
  ...fields,
})

beforeEach(() => {
  installFakePhone()
  for (const fn of Object.values(api)) fn.mockReset()
})
afterEach(() => {
  closeToast(true)
  document.body.innerHTML = ''
})

async function openHome(title = '生鲜供给') {
  const mounted = mountPage(StoreHome, 'pages/sxpj/sxpj', { title, nowGk: '大连湾' })
  await flushPromises()
  return { ...mounted, store: useUserStore(mounted.pinia) }
}

const names = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.dp-card-sx__name, .dp-card__name').map((n) => n.text())

describe('store home', () => {
  it('asks for the kind of its title at the current port, with the loading mask', async () => {
    api.getTenantList.mockResolvedValue(ok({ list: [shop(2001), { tenantName: 'no id' }, null] }))
    const { wrapper } = await openHome()
    expect(api.getTenantList).toHaveBeenCalledWith(
      { portId: 24, packageIds: 112 },
      { custom: { auth: true } },
    )
    expect(names(wrapper)).toEqual(['店2001'])
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('生鲜供给')
    expect(wrapper.find('.dp-card-sx__delivery').text()).toBe('免 满19.9元免配送费')
  })

  it('draws parts shops with the shop card', async () => {
    api.getTenantList.mockResolvedValue(ok({ list: [shop(3001, { packageId: 113 })] }))
    const { wrapper } = await openHome('船舶配件')
    expect(api.getTenantList.mock.calls[0]?.[0]).toEqual({ portId: 24, packageIds: 113 })
    expect(wrapper.findAll('.dp-card__name').map((n) => n.text())).toEqual(['店3001'])
  })

  it('keeps the shown list when a reload at the same port fails', async () => {
    api.getTenantList.mockResolvedValue(ok({ list: [shop(2001)] }))
    const home = await openHome()
    api.getTenantList.mockRejectedValueOnce(new Error('offline'))
    home.page.setVisible(false)
    home.page.setVisible(true)
    await flushPromises()
    expect(names(home.wrapper)).toEqual(['店2001'])
    expect(home.wrapper.text()).not.toContain('加载失败')
  })

  it('shows nothing before the answer, then the empty text with the port', async () => {
    let answer!: (value: Envelope) => void
    api.getTenantList.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const { wrapper } = await openHome()
    expect(wrapper.find('.van-empty').exists()).toBe(false)
    answer(ok({ list: [] }))
    await flushPromises()
    expect(wrapper.find('.van-empty__description').text()).toBe('大连湾暂无此类商家入住，敬请期待.')
  })

  it('after a port change drops the former port’s late answer and a failed reload shows neither', async () => {
    api.getTenantList.mockResolvedValue(ok({ list: [shop(2001)] }))
    const home = await openHome()
    let late!: (value: Envelope) => void
    api.getTenantList.mockReturnValueOnce(new Promise((resolve) => (late = resolve)))
    home.page.setVisible(false)
    home.page.setVisible(true)
    home.store.$patch({ defaultGk: '外高桥', defaultGkId: 41 })
    api.getTenantList.mockRejectedValueOnce({ code: 500, data: null, msg: '系统异常' })
    home.page.setVisible(false)
    home.page.setVisible(true)
    late(ok({ list: [shop(2002)] }))
    await flushPromises()
    expect(names(home.wrapper)).toEqual([])
    expect(home.wrapper.find('.van-empty').exists()).toBe(false)
    expect(home.wrapper.find('.store-nav__port').text()).toBe('外高桥')
    expect(home.wrapper.text()).toContain('加载失败')

    api.getTenantList.mockResolvedValue(ok({ list: [shop(4101)] }))
    await home.wrapper.find('.load-state button').trigger('click')
    await flushPromises()
    expect(api.getTenantList).toHaveBeenLastCalledWith(
      { portId: 41, packageIds: 112 },
      { custom: { auth: true } },
    )
    expect(names(home.wrapper)).toEqual(['店4101'])
    expect(home.wrapper.text()).not.toContain('加载失败')
  })

  it.each([
    [
      'a suspended shop inside its hours',
      { businessStatus: false },
      '该店铺暂停营业，现在无法下单！请选择其他商家',
    ],
    [
      'a shop across midnight',
      { businessStartTime: '22:00:00', businessEndTime: '06:00:00' },
      '该商家暂未营业，请选择其他商家！',
    ],
    [
      'a shop without hours',
      { businessStartTime: '', businessEndTime: '' },
      '该商家暂未营业，请选择其他商家！',
    ],
  ])('refuses %s with a toast', async (_, fields, message) => {
    api.getTenantList.mockResolvedValue(ok({ list: [shop(2003, fields)] }))
    const { wrapper } = await openHome()
    await wrapper.find('.store-home__row').trigger('click')
    expect(document.querySelector('.van-toast')?.textContent).toBe(message)
    expect(api.navigateTo).not.toHaveBeenCalled()
  })

  it('opens an open shop, also one whose card draws nothing', async () => {
    api.getTenantList.mockResolvedValue(ok({ list: [shop(2001), shop(2009, { packageId: 114 })] }))
    const { wrapper } = await openHome()
    expect(wrapper.findAll('.dp-card-sx--empty')).toHaveLength(1)
    for (const row of wrapper.findAll('.store-home__row')) await row.trigger('click')
    expect(api.navigateTo.mock.calls.map(([url]) => url)).toEqual([
      'pages/sxpj/sxpjdpinfo/sxpjdpinfo?tenantId=2001',
      'pages/sxpj/sxpjdpinfo/sxpjdpinfo?tenantId=2009',
    ])
  })

  it('goes back to the home tab and opens the port picker with the port', async () => {
    api.getTenantList.mockResolvedValue(ok({ list: [] }))
    const { wrapper } = await openHome()
    await wrapper.find('.store-nav__back').trigger('click')
    await wrapper.find('.store-nav__port').trigger('click')
    expect(api.switchTab).toHaveBeenCalledWith('pages/index/index1')
    expect(api.navigateTo).toHaveBeenCalledWith(
      `pages/index/gangkouList/gangkouList?nowGk=${encodeURIComponent('大连湾')}`,
    )
  })
})

describe('fresh-food shop card', () => {
  const banner = (index: number) =>
    mount(Dpcardsx, { props: { dpinfo: shop(1), backgroundindex: index } })
      .find('.dp-card-sx')
      .attributes('data-banner')

  it('repeats the first banner at the sixth shop', () => {
    expect([0, 1, 4, 5].map(banner)).toEqual(['1', '2', '5', '1'])
  })

  it.each([
    [2000, '满20元免配送费'],
    [1990, '满19.9元免配送费'],
    [5, '满0.05元免配送费'],
  ])('writes a threshold of %i fen exactly', (fen, text) => {
    const card = mount(Dpcardsx, { props: { dpinfo: shop(1, { deliveryMinimum: fen }) } })
    expect(card.find('.dp-card-sx__delivery').text()).toBe(`免 ${text}`)
  })

  it('shows the kind tag only when asked, and nothing for another kind', () => {
    expect(mount(Dpcardsx, { props: { dpinfo: shop(1), showTag: true } }).text()).toContain('生鲜')
    expect(
      mount(Dpcardsx, { props: { dpinfo: shop(1) } })
        .find('.dp-card-sx__kind')
        .exists(),
    ).toBe(false)
    expect(mount(Dpcardsx, { props: { dpinfo: shop(1, { packageId: 114 }) } }).text()).toBe('')
  })
})

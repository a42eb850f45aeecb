import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia } from 'pinia'
import type { ProvideType } from '@/api/types/common'
import type { OilProductGroup } from '@/api/types/oil'
import type { ShipBinding } from '@/api/types/ship'
import type { Tenant } from '@/api/types/tenant'
import { TOTAL_PRICE, YP_LIST_UPDATE } from '@/components/youpingcard/oilEvents'
import { installPhone } from '@/platform'
import { installFakePhone } from '@/platform/fake'
import { clearAllListeners, emit, listenerCount } from '@/events'
import { useUserStore } from '@/store/modules/user'
import { mountPage } from '../../../../tests/mountPage'
import OrvDeliveryTime from '../components/orv-delivery-time/OrvDeliveryTime.vue'
import OrderForm from './jiayouxiadan.vue'
import { rememberCreatedOrder } from '../createdOrder'
import { company, ok, ship } from '../../../../tests/fixtures'

const mocks = vi.hoisted(() => ({
  getYouzhanInfo: vi.fn(),
  getShipDefault: vi.fn(),
  navigateTo: vi.fn(),
  toast: vi.fn(),
}))
vi.mock('@/api/bunkering', () => ({
  bunkeringApi: { getYouzhanInfo: mocks.getYouzhanInfo, getShipDefault: mocks.getShipDefault },
}))
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  navigateTo: mocks.navigateTo,
}))
vi.mock('@/ui/feedback', async (original) => ({
  ...(await original<typeof import('@/ui/feedback')>()),
  toast: mocks.toast,
}))

const COMPANY: Tenant = company(1141, '大连港石化&东港', {
  address: '大连市中山区港湾街1号',
  lat: 38.9216,
  lon: 121.6551,
  businessStartTime: '08:00:00',
  businessEndTime: '20:00:00',
})

const SHIP: ShipBinding = ship({ starPhone: '870773112233' })

const OIL: OilProductGroup[] = [
  {
    categoryName: '燃料油',
    productSpuList: [
      { name: '180CST燃料油', price: 589000, unit: '吨' },
      { name: '低硫燃料油', price: 612345, unit: '吨' },
    ],
  },
]

beforeEach(() => {
  installFakePhone()
  for (const fn of Object.values(mocks)) fn.mockReset()
  mocks.getYouzhanInfo.mockResolvedValue(ok(COMPANY))
  mocks.getShipDefault.mockResolvedValue(ok(SHIP))
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 11, 25, 10, 0, 0))
})
afterEach(() => {
  vi.useRealTimers()
  clearAllListeners()
  document.body.innerHTML = ''
})

async function openForm(signedIn = true) {
  const pinia = createPinia()
  useUserStore(pinia).$patch({ isLogin: signedIn })
  const mounted = mountPage(
    OrderForm,
    'pages/shipjiayou/jiayouxiadan/jiayouxiadan',
    {
      tenantId: '1141',
    },
    { global: { plugins: [pinia] } },
  )
  await flushPromises()
  const { wrapper, page } = mounted
  const input = (placeholder: string) =>
    wrapper.find<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
  const quantities = () => wrapper.findAll('.yp-card__count input')
  const choose = async (groups: OilProductGroup[] = OIL, provideType: ProvideType = '船供') => {
    emit(YP_LIST_UPDATE, { items: structuredClone(groups), provideType })
    await flushPromises()
  }
  const next = async () => {
    mocks.toast.mockClear()
    await wrapper.find('.oil-order__next').trigger('click')
    await flushPromises()
  }
  const lastToast = () => mocks.toast.mock.calls.at(-1)?.[0] as string | undefined
  const sentOrder = () => {
    const url = mocks.navigateTo.mock.calls.at(-1)?.[0] as string
    return JSON.parse(new URLSearchParams(url.split('?')[1]).get('obj') ?? '{}') as Record<
      string,
      unknown
    >
  }
  const reshow = async () => {
    page.setVisible(false)
    page.setVisible(true)
    await flushPromises()
  }
  const fillRest = async () => {
    await input('请输入加油地址').setValue('大港码头3号泊位')
    wrapper.findComponent(OrvDeliveryTime).vm.$emit('change', {
      startDay: '2026-12-26',
      endDay: '2026-12-28',
    })
    await flushPromises()
  }
  return {
    ...mounted,
    store: useUserStore(pinia),
    input,
    quantities,
    choose,
    next,
    lastToast,
    sentOrder,
    reshow,
    fillRest,
  }
}

describe('bunkering order form, opening', () => {
  it('shows the notice, the company and the default ship', async () => {
    const form = await openForm()
    expect(form.wrapper.text()).toContain('请您在选择油品前与供油方确认库存是否充足，再下单。')
    expect(mocks.getYouzhanInfo).toHaveBeenCalledWith({ id: '1141' })
    expect(mocks.getShipDefault).toHaveBeenCalledWith({ type: 1 })
    expect(form.wrapper.find('.oil-order__name-text').text()).toBe('大连港石化&东港')
    expect(form.input('请输入船舶联系电话').element.value).toBe('13912345678')
    expect(form.input('请输入开户银行').element.value).toBe('中国工商银行大连分行')
    await form.wrapper.find('.oil-order__notice .van-button').trigger('click')
    await flushPromises()
    expect(form.wrapper.find('.oil-order__notice').isVisible()).toBe(false)
  })

  it('signed out asks no ship; back from the sign-in page it asks the company and ship again', async () => {
    mocks.getYouzhanInfo.mockRejectedValueOnce(new Error('sign-in required'))
    const form = await openForm(false)
    expect(mocks.getShipDefault).not.toHaveBeenCalled()
    expect(form.wrapper.find('.oil-order__name-text').exists()).toBe(false)
    expect(form.wrapper.find('.oil-order__company-load').text()).toContain('加载失败')
    form.store.$patch({ isLogin: true })
    await form.reshow()
    expect(mocks.getYouzhanInfo).toHaveBeenCalledTimes(2)
    expect(mocks.getShipDefault).toHaveBeenCalledTimes(1)
    expect(form.wrapper.find('.oil-order__name-text').text()).toBe('大连港石化&东港')
    await form.reshow()
    expect(mocks.getYouzhanInfo).toHaveBeenCalledTimes(2)
  })

  it('listens on every show through the page, and the listeners go with the page', async () => {
    const form = await openForm()
    await form.reshow()
    for (const name of ['update', YP_LIST_UPDATE, TOTAL_PRICE] as const)
      expect(listenerCount(name)).toBe(1)
    form.page.unload()
    for (const name of ['update', YP_LIST_UPDATE, TOTAL_PRICE] as const)
      expect(listenerCount(name)).toBe(0)
  })

  it('takes one picked ship per showing; a ship without a listed company gives no company id', async () => {
    mocks.getShipDefault.mockResolvedValue(ok(null))
    const form = await openForm()
    const typed = { ...SHIP, id: 502, shipName: '东方之星', isSet: false, companyId: 'x' }
    emit('update', typed)
    emit('update', SHIP)
    await flushPromises()
    expect((form.wrapper.find('.van-field input').element as HTMLInputElement).value).toBe(
      '东方之星',
    )
    await form.input('请输入开户银行').setValue('改过的银行')
    expect(typed.companyBank).toBe('中国工商银行大连分行')
    await form.choose()
    await form.quantities()[0]?.setValue('2')
    await form.quantities()[1]?.setValue('2')
    await form.fillRest()
    await form.next()
    expect(form.sentOrder()).toMatchObject({
      addressId: 502,
      companyId: '',
      companyName: '中远海运船务有限公司',
      companyBank: '改过的银行',
    })
  })
})

describe('bunkering order form, a failed company load', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['a failure code', () => Promise.resolve({ code: 1, data: null, msg: '商家不存在' })],
    ['no answer', () => Promise.reject(new Error('Network Error'))],
    ['null', () => Promise.resolve(ok(null))],
    ['a wrong type', () => Promise.resolve(ok('大连港石化'))],
    ['an empty list', () => Promise.resolve(ok([]))],
  ])('answered with %s shows the retry line in the header, which loads it', async (_, answer) => {
    mocks.getYouzhanInfo.mockImplementationOnce(answer)
    const form = await openForm()
    const line = form.wrapper.find('.oil-order__company-load')
    expect(line.text().replace(/\s+/g, '')).toBe('加载失败重新加载')
    expect(form.wrapper.find('.oil-order__name').exists()).toBe(false)
    await line.find('button').trigger('click')
    await flushPromises()
    expect(form.wrapper.find('.oil-order__company-load').exists()).toBe(false)
    expect(form.wrapper.find('.oil-order__name-text').text()).toBe('大连港石化&东港')
  })
})

describe('bunkering order form, "下一步"', () => {
  it('opens the order it already made instead of handing over another', async () => {
    const form = await openForm()
    rememberCreatedOrder(form.page, 20001)
    await form.next()
    expect(mocks.navigateTo.mock.calls).toEqual([
      ['pages/center/orderInfo/orderInfo?id=20001&shorder=0'],
    ])
  })

  it('stops at each check in turn with its message', async () => {
    const form = await openForm()
    await form.next()
    expect(form.lastToast()).toBe('请选择油品')
    await form.choose()
    await form.next()
    expect(form.lastToast()).toBe('请输入油品预约加油数量')
    await form.quantities()[0]?.setValue('2.005')
    await form.quantities()[1]?.setValue('1')
    await form.next()
    expect(form.lastToast()).toBe('预约数量最多为小数点后2位，请重新填写')
    await form.quantities()[0]?.setValue('2.50')
    await form.next()
    expect(form.lastToast()).toBeUndefined()
    expect(form.wrapper.text()).toContain('请输入加油地址')
    expect(mocks.navigateTo).not.toHaveBeenCalled()
    await form.fillRest()
    await form.next()
    const order = form.sentOrder()
    expect(mocks.navigateTo.mock.calls.at(-1)?.[0]).toMatch(
      /^pages\/shipjiayou\/submitorder\/submitorder\?obj=/,
    )
    expect(order).toMatchObject({
      tenantId: '1141',
      packageId: 114,
      deliveryType: 1,
      portId: 24,
      payWay: 2,
      provideType: '船供',
      totalprice: 589000 * 2.5 + 612345,
      addressId: 501,
      receiverName: '王船长',
      companyId: 1161,
      wharfName: '大港码头3号泊位',
      jiayoutime: '2026-12-26-2026-12-28',
      appointmentStartHour: '2026-12-26',
      appointmentEndHour: '2026-12-28',
    })
    expect(order.items).toEqual([
      { name: '180CST燃料油', price: 589000, unit: '吨', count: '2.50' },
      { name: '低硫燃料油', price: 612345, unit: '吨', count: '1' },
    ])
  })

  it.each<[string, string | undefined, number | null]>([
    ['99999999999999', '数量不能超过100000', null],
    ['100000.01', '数量不能超过100000', null],
    ['100000', undefined, 612345 * 100000 + 589000],
    ['99999.99', undefined, 61235082876.55],
  ])(
    'a quantity of %s: "下一步" toasts %s, the total sent is %s fen',
    async (typed, message, total) => {
      const form = await openForm()
      await form.choose()
      await form.fillRest()
      await form.quantities()[0]?.setValue('1')
      await form.quantities()[1]?.setValue(typed)
      await form.next()
      expect(form.lastToast()).toBe(message)
      if (total === null) {
        expect(mocks.navigateTo).not.toHaveBeenCalled()
        expect(form.quantities()[1]?.element).toHaveProperty('value', typed)
      } else expect(form.sentOrder().totalprice).toBe(total)
    },
  )

  it('checks the quantities typed now, not those of the last accepted entry', async () => {
    const form = await openForm()
    await form.choose([{ categoryName: '燃料油', productSpuList: [OIL[0]!.productSpuList[1]!] }])
    await form.fillRest()
    await form.quantities()[0]?.setValue('5')
    await form.quantities()[0]?.setValue('0.5')
    await form.next()
    expect(form.lastToast()).toBe('请输入油品预约加油数量')
    expect(mocks.navigateTo).not.toHaveBeenCalled()
  })

  it('a new oil choice empties the order’s lines and total', async () => {
    const form = await openForm()
    await form.choose()
    await form.quantities()[0]?.setValue('3')
    await form.choose([], '车供')
    await form.fillRest()
    await form.next()
    expect(form.lastToast()).toBe('请选择油品')
  })

  it('refuses a company that closed while the form was open, with the long text', async () => {
    vi.setSystemTime(new Date(2026, 11, 25, 19, 59, 50))
    const form = await openForm()
    await form.choose()
    await form.quantities()[0]?.setValue('1')
    await form.quantities()[1]?.setValue('1')
    await form.fillRest()
    vi.setSystemTime(new Date(2026, 11, 25, 20, 0, 1))
    await form.next()
    expect(form.lastToast()).toBe(
      '该店铺已过营业时间，现在无法下单！请选择其他商家或在08:00:00-20:00:00时间内下单！',
    )
    expect(mocks.navigateTo).not.toHaveBeenCalled()
  })

  it('without the company stops at the gate with the suspension text', async () => {
    mocks.getYouzhanInfo.mockResolvedValue({ code: 1, data: null, msg: '商家不存在' })
    const form = await openForm()
    await form.next()
    expect(form.lastToast()).toBe('该店铺暂停营业，现在无法下单！请选择其他商家')
  })
})

describe('bunkering order form, contacts', () => {
  it('"在线联系" opens the chat with conversation 0 and the encoded name and id', async () => {
    const form = await openForm()
    const chat = form.wrapper.findAll('.oil-order__icon')[1]
    await chat?.trigger('click')
    expect(mocks.navigateTo).toHaveBeenCalledWith(
      `pages/chat/dpkfMsgInfo/dpkfMsgInfo?conversationId=0&title=${encodeURIComponent(
        '大连港石化&东港',
      )}&tenantId=1141`,
    )
  })
})

describe('the first screen first', () => {
  it('mounts the form a part at a time once the first screen is drawn, from the top', async () => {
    let drawn = (): void => {}
    let nextTask = (): void => {}
    installPhone({
      frames: {
        afterPaint: () => new Promise<void>((r) => (drawn = r)),
        nextTask: () => new Promise<void>((r) => (nextTask = r)),
      },
    })
    const { wrapper } = await openForm()
    const shown = () =>
      ['请输入船舶联系电话', '请输入开户银行', '联系电话', '请输入加油地址', '请输入备注信息']
        .map((p) => wrapper.find(`[placeholder="${p}"]`).exists())
        .concat(wrapper.find('.oil-order__notice').exists())
    expect(wrapper.text()).toContain('加油金额')
    expect(wrapper.text()).toContain('下一步')
    expect(shown()).toEqual(Array(6).fill(false))
    drawn()
    await flushPromises()
    expect(shown()).toEqual([true, true, true, false, false, false])
    nextTask()
    await flushPromises()
    expect(shown()).toEqual(Array(6).fill(true))
  })
})

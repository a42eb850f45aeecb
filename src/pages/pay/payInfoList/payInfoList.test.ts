import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakePhone } from '@/platform/fake'
import { USER_ID, cache } from '@/utils/cache'
import { mountPage } from '../../../../tests/mountPage'
import PayInfoList from './payInfoList.vue'

const mocks = vi.hoisted(() => ({
  list: vi.fn(),
  emit: vi.fn(),
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
}))
vi.mock('@/api/pay', () => ({ payApi: { getUserPayInfoList: mocks.list } }))
vi.mock('@/events', async (original) => ({
  ...(await original<typeof import('@/events')>()),
  emit: mocks.emit,
}))
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  navigateTo: mocks.navigateTo,
  navigateBack: mocks.navigateBack,
}))

const account = (id: number, paymentAccountName: string, paymentAccount: string) => ({
  id,
  paymentAccountName,
  paymentAccount,
  bankName: '中国银行',
  provinceName: '辽宁省',
  areaName: '大连市',
})
const ACCOUNTS = [
  account(1, '订单演示航运有限公司', '6222020200112233445'),
  account(2, '<b>大连</b>船务', '622202020'),
  null,
  { id: 9, paymentAccountName: 7 },
]

beforeEach(() => {
  installFakePhone()
  cache.set(USER_ID, 5)
  for (const mock of Object.values(mocks)) mock.mockReset()
  mocks.list.mockResolvedValue({ code: 0, data: ACCOUNTS, msg: '' })
})
afterEach(() => {
  document.body.innerHTML = ''
})

async function openList() {
  const mounted = mountPage(PayInfoList, 'pages/pay/payInfoList/payInfoList')
  await flushPromises()
  return mounted
}

describe('payer account list', () => {
  it('lists the checked rows with the number masked and names as text', async () => {
    const { wrapper } = await openList()
    expect(mocks.list).toHaveBeenCalledWith({ userId: 5, isSet: false })
    expect(wrapper.findAll('.accounts__name').map((n) => n.text())).toEqual([
      '订单演示航运有限公司',
      '<b>大连</b>船务',
    ])
    expect(wrapper.find('b').exists()).toBe(false)
    expect(wrapper.findAll('.accounts__number').map((n) => n.text())).toEqual([
      '中国银行6222 **** **** 3445',
      '中国银行6222 **** **** 2020',
    ])
  })

  it('a row picks the account; its arrow opens the form with only the id', async () => {
    const { wrapper } = await openList()
    await wrapper.findAll('.accounts__edit')[1]?.trigger('click')
    expect(mocks.navigateTo).toHaveBeenCalledWith('pages/pay/addPayInfo/addPayInfo?id=2')
    expect(mocks.emit).not.toHaveBeenCalled()
    await wrapper.findAll('.accounts__row')[0]?.trigger('click')
    expect(mocks.emit).toHaveBeenCalledWith('payinfoupdate', ACCOUNTS[0])
    expect(mocks.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('without accounts shows only "添加支付账户", and lists again on every show', async () => {
    mocks.list.mockResolvedValue({ code: 0, data: [], msg: '' })
    const { wrapper, page } = await openList()
    expect(wrapper.findAll('.accounts__row')).toHaveLength(0)
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['添加支付账户'])
    await wrapper.find('button').trigger('click')
    expect(mocks.navigateTo).toHaveBeenCalledWith('pages/pay/addPayInfo/addPayInfo')
    page.setVisible(false)
    page.setVisible(true)
    await flushPromises()
    expect(mocks.list).toHaveBeenCalledTimes(2)
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeToast } from 'vant/es/toast'
import type { Envelope } from '@/api/types/common'
import { installFakePhone } from '@/platform/fake'
import { mountPage } from '../../../../tests/mountPage'
import AddressList from './shaddress.vue'
import AddressForm from './addshaddress/addshaddress.vue'

const mocks = vi.hoisted(() => ({
  getUserAddressList: vi.fn(),
  getUserAddressInfo: vi.fn(),
  addUserAddress: vi.fn(),
  updateUserAddress: vi.fn(),
  deleteUserAddress: vi.fn(),
  emit: vi.fn(),
  navigateBack: vi.fn(),
  redirectTo: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/api/address', () => ({
  addressApi: {
    getUserAddressList: mocks.getUserAddressList,
    getUserAddressInfo: mocks.getUserAddressInfo,
    addUserAddress: mocks.addUserAddress,
    updateUserAddress: mocks.updateUserAddress,
    deleteUserAddress: mocks.deleteUserAddress,
  },
}))
vi.mock('@/events', async (original) => ({
  ...(await original<typeof import('@/events')>()),
  emit: mocks.emit,
}))
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  navigateBack: mocks.navigateBack,
  redirectTo: mocks.redirectTo,
}))
vi.mock('@/ui/feedback', async (original) => ({
  ...(await original<typeof import('@/ui/feedback')>()),
  showModal: mocks.showModal,
}))

const ok = <T>(data: T): Promise<Envelope<T>> => Promise.resolve({ code: 0, data, msg: '' })
const ADDRESSES = [
  {
    id: 1,
    areaAddress: '辽宁省大连市中山区',
    detailAddress: '港湾街8号',
    name: '王船长',
    mobile: '13912345678',
    addressType: 2,
    defaultStatus: true,
    extra: 'kept',
  },
  {
    id: 2,
    areaAddress: '辽宁省大连市西岗区',
    detailAddress: '滨海路2号',
    name: '李大副',
    mobile: '13923456789',
    addressType: 2,
    defaultStatus: false,
  },
  null,
]

beforeEach(() => {
  installFakePhone()
  for (const fn of Object.values(mocks)) fn.mockReset()
  mocks.getUserAddressList.mockImplementation(() => ok(ADDRESSES))
  mocks.getUserAddressInfo.mockImplementation(() => ok(ADDRESSES[0]))
  mocks.addUserAddress.mockImplementation(() => ok(20001))
  mocks.updateUserAddress.mockImplementation(() => ok(true))
  mocks.deleteUserAddress.mockImplementation(() => ok(true))
})
afterEach(() => {
  closeToast(true)
  document.body.innerHTML = ''
})

async function openList(query: Record<string, string> = {}) {
  const mounted = mountPage(AddressList, 'pages/sxpj/shaddress/shaddress', query)
  await flushPromises()
  const rows = () => mounted.wrapper.findAll('.address-row')
  return { ...mounted, rows }
}

describe('address list', () => {
  it('shows the full address without a separator; in pick mode the text returns the address', async () => {
    const p = await openList()
    expect(p.rows()).toHaveLength(2)
    expect(p.rows()[0]?.find('.address-row__title').text()).toBe('辽宁省大连市中山区港湾街8号')
    expect(p.rows()[0]?.text()).toContain('默认')
    expect(p.rows()[1]?.text()).not.toContain('默认')
    await p.rows()[1]!.trigger('click')
    expect(mocks.emit).not.toHaveBeenCalled()
    await p.rows()[0]!.find('.address-row__title').trigger('click')
    expect(mocks.emit).toHaveBeenCalledWith('addressUpdate', ADDRESSES[0])
    expect(mocks.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('in manage mode only marks the row, and the form keeps the mode', async () => {
    const p = await openList({ type: 'center' })
    await p.rows()[0]!.find('.address-row__title').trigger('click')
    expect(mocks.emit).not.toHaveBeenCalled()
    expect(p.rows()[0]?.find('.van-radio__icon--checked').exists()).toBe(true)
    await p.rows()[0]!.find('.address-row__edit').trigger('click')
    expect(mocks.redirectTo).toHaveBeenLastCalledWith(
      'pages/sxpj/shaddress/addshaddress/addshaddress?id=1&type=center',
    )
    await p.wrapper.find('.address-list__add').trigger('click')
    expect(mocks.redirectTo).toHaveBeenLastCalledWith(
      'pages/sxpj/shaddress/addshaddress/addshaddress?type=center',
    )
  })

  it('deletes after the question and lists again; a cancel or a refusal changes nothing', async () => {
    const p = await openList()
    mocks.showModal.mockResolvedValueOnce(false)
    await p.rows()[1]!.find('.address-row__delete').trigger('click')
    await flushPromises()
    expect(mocks.deleteUserAddress).not.toHaveBeenCalled()
    mocks.showModal.mockResolvedValue(true)
    mocks.deleteUserAddress.mockImplementationOnce(() =>
      Promise.resolve({ code: 1, data: null, msg: '收货地址不存在' }),
    )
    await p.rows()[1]!.find('.address-row__delete').trigger('click')
    await flushPromises()
    expect(document.querySelector('.van-toast__text')?.textContent ?? '').not.toBe('删除成功')
    expect(mocks.showModal).toHaveBeenLastCalledWith({ content: '是否确认删除?' })
    await p.rows()[1]!.find('.address-row__delete').trigger('click')
    await flushPromises()
    expect(mocks.deleteUserAddress).toHaveBeenLastCalledWith({ id: 2 })
    expect(document.querySelector('.van-toast__text')?.textContent).toBe('删除成功')
    expect(mocks.getUserAddressList).toHaveBeenCalledTimes(2)
  })

  it('shows the failure line when the list cannot load', async () => {
    mocks.getUserAddressList.mockImplementation(() => Promise.reject(new Error('offline')))
    const p = await openList()
    expect(p.wrapper.text()).toContain('加载失败')
  })
})

async function openForm(query: Record<string, string> = {}) {
  const mounted = mountPage(AddressForm, 'pages/sxpj/shaddress/addshaddress/addshaddress', query)
  await flushPromises()
  const inputs = () => mounted.wrapper.findAll<HTMLInputElement>('input.van-field__control')
  const save = async () => {
    await mounted.wrapper
      .findAll('button')
      .find((b) => b.text() === '确 定')!
      .trigger('click')
    await flushPromises()
  }
  const errors = () => mounted.wrapper.findAll('.van-field__error-message').map((e) => e.text())
  return { ...mounted, inputs, save, errors }
}

describe('address form', () => {
  it('starts ticked as default; empty fields give their messages and nothing is sent', async () => {
    const p = await openForm()
    expect(p.wrapper.find('.van-checkbox__icon--checked').exists()).toBe(true)
    await p.save()
    expect(p.errors()).toEqual(['请输入收获地址', '请输入收获地址', '请输入联系人', '请输入手机号'])
    expect(mocks.addUserAddress).not.toHaveBeenCalled()
  })

  it('adds an address and opens a fresh list in the same mode', async () => {
    const p = await openForm({ type: 'center' })
    const values = ['辽宁省大连市甘井子区', '渤海路6号', '赵水手', '13811112222']
    for (const [i, v] of values.entries()) await p.inputs()[i]!.setValue(v)
    await p.save()
    expect(mocks.addUserAddress).toHaveBeenCalledWith({
      areaAddress: '辽宁省大连市甘井子区',
      detailAddress: '渤海路6号',
      name: '赵水手',
      mobile: '13811112222',
      addressType: 2,
      defaultStatus: true,
    })
    expect(document.querySelector('.van-toast__text')?.textContent).toBe('添加成功')
    expect(mocks.redirectTo).toHaveBeenCalledWith('pages/sxpj/shaddress/shaddress?type=center')
  })

  it('edits the record as fetched, keeping its id and fields', async () => {
    const p = await openForm({ id: '1' })
    await p.inputs()[2]!.setValue('王大副')
    await p.save()
    expect(mocks.updateUserAddress).toHaveBeenCalledWith({ ...ADDRESSES[0], name: '王大副' })
    expect(mocks.redirectTo).toHaveBeenCalledWith('pages/sxpj/shaddress/shaddress')
  })

  it('does not save an edit whose address failed to load, so it never becomes a new one', async () => {
    mocks.getUserAddressInfo.mockImplementation(() => Promise.reject(new Error('offline')))
    const p = await openForm({ id: '1' })
    expect(p.wrapper.text()).toContain('加载失败')
    const values = ['a', 'b', 'c', '13811112222']
    for (const [i, v] of values.entries()) await p.inputs()[i]!.setValue(v)
    await p.save()
    expect(mocks.addUserAddress).not.toHaveBeenCalled()
    expect(mocks.updateUserAddress).not.toHaveBeenCalled()
  })

  it('keeps what was typed after a refused save', async () => {
    mocks.addUserAddress.mockImplementation(() =>
      Promise.resolve({ code: 1004001, data: null, msg: '手机号码格式不正确' }),
    )
    const p = await openForm()
    const values = ['a', 'b', 'c', '13811112222']
    for (const [i, v] of values.entries()) await p.inputs()[i]!.setValue(v)
    await p.save()
    expect(mocks.redirectTo).not.toHaveBeenCalled()
    expect(p.inputs().map((i) => i.element.value)).toEqual(values)
  })
})

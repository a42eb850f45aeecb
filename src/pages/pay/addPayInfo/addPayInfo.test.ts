import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Picker } from 'vant'
import { installFakePhone } from '@/platform/fake'
import { emit } from '@/events'
import { USER_ID, cache } from '@/utils/cache'
import { mountPage } from '../../../../tests/mountPage'
import AddPayInfo from './addPayInfo.vue'

const mocks = vi.hoisted(() => ({
  getAreaTree: vi.fn(),
  list: vi.fn(),
  create: vi.fn(),
  update: vi.fn(),
  toast: vi.fn(),
  networkToast: vi.fn(),
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
}))
vi.mock('@/api/pay', () => ({
  payApi: {
    getAreaTree: mocks.getAreaTree,
    getUserPayInfoList: mocks.list,
    createUserPayInfo: mocks.create,
    updateUserPayInfo: mocks.update,
  },
}))
vi.mock('@/ui/feedback', async (original) => ({
  ...(await original<typeof import('@/ui/feedback')>()),
  toast: mocks.toast,
  toastNetworkError: mocks.networkToast,
}))
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  navigateTo: mocks.navigateTo,
  navigateBack: mocks.navigateBack,
}))

const TREE = [
  {
    id: 210000,
    name: '辽宁省',
    children: [
      { id: 210200, name: '大连市', children: [{ id: 210202, name: '中山区' }] },
      { id: 210100, name: '沈阳市', children: [] },
    ],
  },
  { id: 900000, name: '境外地区', children: [] },
]
const ACCOUNT = {
  id: 2,
  companyId: 5,
  paymentAccountName: '大连演示船务有限公司',
  paymentAccount: '622202020',
  province: 210000,
  provinceName: '辽宁省',
  area: 210200,
  areaName: '大连市',
  bankCode: '105',
  bankName: '中国建设银行',
  correspondentCode: '010522200001',
  branchName: '中国建设银行大连分行营业部',
  cardAcctType: 'E',
  isSet: false,
}
const ok = (data: unknown) => Promise.resolve({ code: 0, data, msg: '' })

beforeEach(() => {
  installFakePhone()
  cache.set(USER_ID, 5)
  for (const mock of Object.values(mocks)) mock.mockReset()
  mocks.getAreaTree.mockImplementation(() => ok(TREE))
  mocks.list.mockImplementation(() => ok([ACCOUNT]))
  mocks.create.mockImplementation(() => ok(20001))
  mocks.update.mockImplementation(() => ok(true))
})
afterEach(() => {
  document.body.innerHTML = ''
})

async function openForm(query: Record<string, string> = {}) {
  const mounted = mountPage(AddPayInfo, 'pages/pay/addPayInfo/addPayInfo', query)
  await flushPromises()
  const { wrapper } = mounted
  const field = (name: string) => wrapper.find(`input[name="${name}"]`)
  return {
    ...mounted,
    field,
    value: (name: string) => (field(name).element as HTMLInputElement).value,
    errors: () => wrapper.findAll('.van-field__error-message').map((e) => e.text()),
    save: async () => {
      await wrapper
        .findAll('button')
        .find((b) => b.text() === '添 加')
        ?.trigger('click')
      await flushPromises()
    },
    pickPlace: async (provinceId: number) => {
      await field('provinceName').trigger('click')
      await flushPromises()
      wrapper.findComponent(Picker).vm.$emit('change', {
        columnIndex: 0,
        selectedValues: [provinceId],
      })
      await flushPromises()
      await wrapper.find('.van-picker__confirm').trigger('click')
      await flushPromises()
    },
  }
}

async function fillNew(form: Awaited<ReturnType<typeof openForm>>, provinceId = 210000) {
  await form.field('paymentAccountName').setValue('新建航运有限公司')
  await form.field('paymentAccount').setValue('6222020200998877')
  await form.pickPlace(provinceId)
  emit('bankupdate', { headBankNumber: '105', headBankName: '中国建设银行' })
  emit('zhibankupdate', {
    interbankNumber: '010522210002',
    interbankName: '中国建设银行大连中山支行',
  })
  await flushPromises()
}

describe('payer account form', () => {
  it('creates an account from the choices of every picker', async () => {
    const form = await openForm()
    await fillNew(form)
    expect(form.value('provinceName')).toBe('辽宁省 大连市')
    expect(form.value('correspondentCode')).toBe('010522210002')
    await form.save()
    expect(mocks.create).toHaveBeenCalledWith({
      companyId: 5,
      paymentAccountName: '新建航运有限公司',
      paymentAccount: '6222020200998877',
      province: 210000,
      provinceName: '辽宁省',
      area: 210200,
      areaName: '大连市',
      bankCode: '105',
      bankName: '中国建设银行',
      correspondentCode: '010522210002',
      branchName: '中国建设银行大连中山支行',
      cardAcctType: 'E',
      isSet: false,
    })
    expect(mocks.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a province without cities leaves the city empty and blocks saving', async () => {
    const form = await openForm()
    await fillNew(form, 900000)
    expect(form.value('provinceName')).toBe('')
    await form.save()
    expect(form.errors()).toEqual(['请选择付款账户所在省市'])
    expect(mocks.create).not.toHaveBeenCalled()
  })

  it('shows every message of an empty form and sends nothing', async () => {
    const form = await openForm()
    await form.save()
    expect(form.errors()).toEqual([
      '请输入付款账户名称',
      '请输入付款账户',
      '请选择付款账户所在省市',
      '请选择付款银行',
      '请选择支行',
    ])
    expect(mocks.create).not.toHaveBeenCalled()
  })

  it('asks for the bank before the branch, then opens the pickers with its code', async () => {
    const form = await openForm()
    await form.field('branchName').trigger('click')
    expect(mocks.toast).toHaveBeenCalledWith('请先选择银行，再选择支行')
    expect(mocks.navigateTo).not.toHaveBeenCalled()
    emit('bankupdate', { headBankNumber: '105', headBankName: '中国建设银行' })
    await form.field('branchName').trigger('click')
    await form.field('bankName').trigger('click')
    expect(mocks.navigateTo.mock.calls).toEqual([
      ['pages/pay/bankList/bankList?type=2&bankCode=105'],
      ['pages/pay/bankList/bankList?type=1&bankCode=105'],
    ])
  })

  it('another head bank clears the branch chosen for the former one', async () => {
    const form = await openForm()
    await fillNew(form)
    emit('bankupdate', { headBankNumber: '105', headBankName: '中国建设银行' })
    await flushPromises()
    expect(form.value('branchName')).toBe('中国建设银行大连中山支行')
    emit('bankupdate', { headBankNumber: '102', headBankName: '中国工商银行' })
    await flushPromises()
    expect(form.value('branchName')).toBe('')
    expect(form.value('correspondentCode')).toBe('')
  })

  it('edits by id: lists the accounts when they are not held, then updates with the same types', async () => {
    let answerList: (value: unknown) => void = () => {}
    mocks.list.mockImplementation(() => new Promise((resolve) => (answerList = resolve)))
    const form = await openForm({ id: '2' })
    await form.save()
    expect(mocks.update).not.toHaveBeenCalled()
    answerList({ code: 0, data: [ACCOUNT], msg: '' })
    await flushPromises()
    expect(form.value('paymentAccount')).toBe('622202020')
    await form.field('paymentAccountName').setValue('大连演示船务')
    await form.save()
    expect(mocks.update).toHaveBeenCalledWith({ ...ACCOUNT, paymentAccountName: '大连演示船务' })
    expect(mocks.create).not.toHaveBeenCalled()
  })

  it('an account that is not the member’s shows the failure line, not an empty form', async () => {
    const form = await openForm({ id: '99' })
    expect(form.wrapper.text()).toContain('加载失败')
    expect(form.wrapper.find('form').exists()).toBe(false)
  })

  it('after a lost answer keeps what was typed and frees the button', async () => {
    mocks.create.mockImplementation(() => Promise.reject(new Error('Network Error')))
    const form = await openForm()
    await fillNew(form)
    await form.save()
    expect(mocks.networkToast).toHaveBeenCalledTimes(1)
    expect(mocks.navigateBack).not.toHaveBeenCalled()
    expect(form.value('paymentAccountName')).toBe('新建航运有限公司')
    mocks.create.mockImplementation(() => ok(20001))
    await form.save()
    expect(mocks.create).toHaveBeenCalledTimes(2)
  })
})

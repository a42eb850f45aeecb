import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { installFakePhone } from '@/platform/fake'
import { mountPage } from '../../../../tests/mountPage'
import EditPage from './updatahetonginfo.vue'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/ui/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/ui/feedback')>()),
  toast: (message: string) => toasts.push(message),
  toastNetworkError: () => {},
}))
const api = vi.hoisted(() => ({ detail: null as unknown as Mock, update: null as unknown as Mock }))
vi.mock('@/api/mall', () => ({ mallApi: { getUserOrderItemInfo: (q: unknown) => api.detail(q) } }))
vi.mock('@/api/bunkering', () => ({
  bunkeringApi: { updateContract: (c: unknown) => api.update(c) },
}))
const nav = vi.hoisted(() => ({ navigateBack: null as unknown as Mock }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  navigateBack: () => nav.navigateBack(),
}))

enableAutoUnmount(afterEach)

const CONTRACT = {
  id: 1406,
  contractPlat: 'http://127.0.0.1/app-api/infra/file/get/sample-contract.pdf',
  contractMember: '',
  memberName: '中远海运船务有限公司',
  memberBank: '中国工商银行大连分行',
  memberAccountName: '中远海运船务有限公司',
  memberAccount: '6222020200112233445',
  memberAdd: '大连市中山区人民路8号',
  memberPerson: '张经理',
  memberPhone: '13987654321',
}

beforeEach(() => {
  installFakePhone()
  toasts.length = 0
  nav.navigateBack = vi.fn()
  api.detail = vi.fn(() =>
    Promise.resolve({
      code: 0,
      data: { id: 1406, no: 'JY1406', packageId: 114, orderContract: { ...CONTRACT } },
      msg: '',
    }),
  )
  api.update = vi.fn(() => Promise.resolve({ code: 0, data: true, msg: '' }))
})

async function open() {
  const mounted = mountPage(EditPage, 'pages/shipjiayou/updatahetonginfo/updatahetonginfo', {
    id: '1406',
  })
  await flushPromises()
  return mounted.wrapper
}
const input = (w: VueWrapper, name: string) => w.find(`input[name="${name}"]`)
const save = async (w: VueWrapper) => {
  await w.find('.edit__bar button').trigger('click')
  await flushPromises()
}
const errors = (w: VueWrapper) => w.findAll('.van-field__error-message').map((e) => e.text())

describe('contract information edit page', () => {
  it('fills the form with the contract and sends the whole record once; then goes back', async () => {
    let answer: (v: unknown) => void = () => {}
    api.update = vi.fn(() => new Promise((resolve) => (answer = resolve)))
    const w = await open()
    expect((input(w, 'memberBank').element as HTMLInputElement).value).toBe('中国工商银行大连分行')
    await input(w, 'memberBank').setValue('中国银行大连分行')
    await save(w)
    await save(w)
    expect(api.update.mock.calls).toEqual([[{ ...CONTRACT, memberBank: '中国银行大连分行' }]])
    answer({ code: 0, data: true, msg: '' })
    await flushPromises()
    expect(toasts).toEqual(['修改成功'])
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['memberName', '', '请输入船舶经营公司'],
    ['memberBank', '', '请输入开户银行'],
    ['memberAccountName', '', '请输入银行账户名称'],
    ['memberAccount', '', '请输入银行账号'],
    ['memberPhone', '', '请输入手机号'],
    ['memberPhone', '04118279', '手机号码格式不正确'],
  ])('refuses %s "%s" with "%s" and sends nothing', async (field, value, message) => {
    const w = await open()
    await input(w, field).setValue(value)
    await save(w)
    expect(errors(w)).toContain(message)
    expect(api.update).not.toHaveBeenCalled()
  })

  it('lets address and contact person stay empty', async () => {
    const w = await open()
    await input(w, 'memberAdd').setValue('')
    await input(w, 'memberPerson').setValue('')
    await save(w)
    expect(api.update).toHaveBeenCalledTimes(1)
  })

  it('stays after a refusal', async () => {
    api.update = vi.fn(() =>
      Promise.resolve({ code: 1011000001, data: null, msg: '当前订单状态不能修改合同信息' }),
    )
    const w = await open()
    await save(w)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect(toasts).toEqual([])
  })

  it('shows an empty form without a contract', async () => {
    api.detail = vi.fn(() =>
      Promise.resolve({
        code: 0,
        data: { id: 1, no: 'x', packageId: 114, orderContract: null },
        msg: '',
      }),
    )
    const w = await open()
    expect((input(w, 'memberName').element as HTMLInputElement).value).toBe('')
  })
})

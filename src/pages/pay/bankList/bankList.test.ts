import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakePhone } from '@/platform/fake'
import { mountPage } from '../../../../tests/mountPage'
import BankList from './bankList.vue'

const mocks = vi.hoisted(() => ({
  getZongBank: vi.fn(),
  getZhiBank: vi.fn(),
  emit: vi.fn(),
  navigateBack: vi.fn(),
}))
vi.mock('@/api/pay', () => ({
  payApi: { getZongBank: mocks.getZongBank, getZhiBank: mocks.getZhiBank },
}))
vi.mock('@/events', async (original) => ({
  ...(await original<typeof import('@/events')>()),
  emit: mocks.emit,
}))
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  navigateBack: mocks.navigateBack,
}))

const BANKS = Array.from({ length: 61 }, (_, i) => ({
  headBankNumber: String(100 + i),
  headBankName: i < 30 ? `银行${i}` : `农村商业银行${i}`,
}))

interface Pending {
  query: { headBankName: string; pageNo: number; pageSize: number }
  answer: () => void
  fail: () => void
}
let pending: Pending[] = []

beforeEach(() => {
  installFakePhone()
  for (const mock of Object.values(mocks)) mock.mockReset()
  pending = []
  mocks.getZongBank.mockImplementation(
    (query: Pending['query']) =>
      new Promise((resolve, reject) => {
        const rows = BANKS.filter((b) => b.headBankName.includes(query.headBankName))
        const start = (query.pageNo - 1) * query.pageSize
        pending.push({
          query,
          answer: () =>
            resolve({
              code: 0,
              data: { list: rows.slice(start, start + query.pageSize), total: rows.length },
              msg: '',
            }),
          fail: () => reject(new Error('Network Error')),
        })
      }),
  )
})
afterEach(() => {
  document.body.innerHTML = ''
})

async function openPicker(query: Record<string, string>) {
  const mounted = mountPage(BankList, 'pages/pay/bankList/bankList', query)
  await flushPromises()
  const { wrapper, page } = mounted
  return {
    ...mounted,
    rows: () => wrapper.findAll('.banks__row').map((r) => r.text()),
    search: async (text: string) => {
      await wrapper.find('input').setValue(text)
      await wrapper.find('input').trigger('keypress', { key: 'Enter', keyCode: 13 })
      await flushPromises()
    },
    bottom: async () => {
      page.reachBottom()
      await flushPromises()
    },
    settleNext: async (how: 'answer' | 'fail' = 'answer') => {
      pending.shift()?.[how]()
      await flushPromises()
    },
  }
}

describe('head-bank picker', () => {
  it('pages by 30 from an empty name, asking the next page only after one arrived', async () => {
    const picker = await openPicker({ type: '1', bankCode: '' })
    expect(picker.wrapper.find('input').attributes('placeholder')).toBe('请输入银行名称')
    expect(pending[0]?.query).toEqual({ headBankName: '', pageNo: 1, pageSize: 30 })
    await picker.bottom()
    expect(pending).toHaveLength(1)
    await picker.settleNext()
    await picker.bottom()
    await picker.bottom()
    expect(pending.map((p) => p.query.pageNo)).toEqual([2])
    await picker.settleNext()
    await picker.bottom()
    await picker.settleNext()
    expect(picker.rows()).toHaveLength(61)
    await picker.bottom()
    expect(pending).toHaveLength(0)
  })

  it('asks the same page again after a failed one', async () => {
    const picker = await openPicker({ type: '1' })
    await picker.settleNext()
    await picker.bottom()
    await picker.settleNext('fail')
    expect(picker.wrapper.text()).toContain('加载失败')
    await picker.bottom()
    expect(pending[0]?.query.pageNo).toBe(2)
    await picker.settleNext()
    expect(picker.rows()).toHaveLength(60)
  })

  it('a search mid-page starts from page 1 of its name and drops the former page', async () => {
    const picker = await openPicker({ type: '1' })
    await picker.settleNext()
    await picker.bottom()
    await picker.search('农村')
    expect(pending.map((p) => [p.query.headBankName, p.query.pageNo])).toEqual([
      ['', 2],
      ['农村', 1],
    ])
    await picker.settleNext()
    await picker.settleNext()
    expect(picker.rows()).toHaveLength(30)
    expect(picker.rows().every((r) => r.startsWith('农村商业银行'))).toBe(true)
    // the box changed without a search: later pages follow the searched name
    await picker.wrapper.find('input').setValue('银行1')
    await picker.bottom()
    expect(pending[0]?.query).toMatchObject({ headBankName: '农村', pageNo: 2 })
  })

  it('an empty search empties the list and asks nothing', async () => {
    const picker = await openPicker({ type: '1' })
    await picker.settleNext()
    await picker.search('')
    expect(picker.rows()).toEqual([])
    await picker.bottom()
    expect(pending).toHaveLength(0)
  })

  it('a tap picks the bank and goes back', async () => {
    const picker = await openPicker({ type: '1' })
    await picker.settleNext()
    await picker.wrapper.findAll('.banks__row')[1]?.trigger('click')
    expect(mocks.emit).toHaveBeenCalledWith('bankupdate', BANKS[1])
    expect(mocks.navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('branch picker', () => {
  const BRANCHES = [
    { interbankNumber: '010522200001', interbankName: '中国建设银行大连分行营业部' },
    { interbankNumber: '010522210002', interbankName: '中国建设银行大连中山支行' },
  ]

  it('shows nothing until a search, then every match in one list', async () => {
    mocks.getZhiBank.mockResolvedValue({ code: 0, data: BRANCHES, msg: '' })
    const picker = await openPicker({ type: '2', bankCode: '105' })
    expect(picker.wrapper.find('input').attributes('placeholder')).toBe('请输入支行名称搜索')
    expect(mocks.getZhiBank).not.toHaveBeenCalled()
    await picker.search('大连')
    expect(mocks.getZhiBank).toHaveBeenCalledWith({ keyword: '大连', bankCode: '105' })
    expect(picker.rows()).toEqual(BRANCHES.map((b) => b.interbankName))
    await picker.bottom()
    expect(mocks.getZhiBank).toHaveBeenCalledTimes(1)
    await picker.wrapper.findAll('.banks__row')[1]?.trigger('click')
    expect(mocks.emit).toHaveBeenCalledWith('zhibankupdate', BRANCHES[1])
  })

  it('drops the answer of a search overtaken by another', async () => {
    let first: (value: unknown) => void = () => {}
    mocks.getZhiBank
      .mockImplementationOnce(() => new Promise((resolve) => (first = resolve)))
      .mockResolvedValueOnce({ code: 0, data: [BRANCHES[1]], msg: '' })
    const picker = await openPicker({ type: '2', bankCode: '105' })
    await picker.search('大连')
    await picker.search('中山')
    first({ code: 0, data: BRANCHES, msg: '' })
    await flushPromises()
    expect(picker.rows()).toEqual(['中国建设银行大连中山支行'])
  })
})

describe('bank picker, failed and empty loads', () => {
  const failureLine = (w: Awaited<ReturnType<typeof openPicker>>['wrapper']) =>
    w.find('.load-state').exists() ? w.find('.load-state').text().replace(/\s+/g, '') : ''
  const FAILED: [string, () => Promise<unknown>][] = [
    ['a failure code', () => Promise.resolve({ code: 1, data: null, msg: '服务器繁忙' })],
    ['no answer', () => Promise.reject(new Error('Network Error'))],
    ['null', () => Promise.resolve({ code: 0, data: null, msg: '' })],
    ['a wrong type', () => Promise.resolve({ code: 0, data: 'x', msg: '' })],
  ]

  it.each(FAILED)(
    'head banks answered with %s show the retry line, which loads them',
    async (_, answer) => {
      const real = mocks.getZongBank.getMockImplementation()
      mocks.getZongBank.mockImplementationOnce(answer)
      const picker = await openPicker({ type: '1' })
      expect(failureLine(picker.wrapper)).toBe('加载失败重新加载')
      expect(picker.wrapper.find('.banks__empty').exists()).toBe(false)
      mocks.getZongBank.mockImplementation(real!)
      await picker.wrapper.find('.load-state button').trigger('click')
      await picker.settleNext()
      expect(picker.rows()).toHaveLength(30)
      expect(failureLine(picker.wrapper)).toBe('')
    },
  )

  it.each(FAILED)(
    'branches answered with %s show the retry line, which asks again',
    async (_, answer) => {
      mocks.getZhiBank.mockImplementationOnce(answer)
      const picker = await openPicker({ type: '2', bankCode: '105' })
      await picker.search('大连')
      expect(failureLine(picker.wrapper)).toBe('加载失败重新加载')
      mocks.getZhiBank.mockResolvedValue({
        code: 0,
        data: [{ interbankNumber: '010522200001', interbankName: '中国建设银行大连分行营业部' }],
        msg: '',
      })
      await picker.wrapper.find('.load-state button').trigger('click')
      await flushPromises()
      expect(mocks.getZhiBank).toHaveBeenLastCalledWith({ keyword: '大连', bankCode: '105' })
      expect(picker.rows()).toEqual(['中国建设银行大连分行营业部'])
    },
  )

  it('an empty answer says nothing matched, for banks and for branches', async () => {
    mocks.getZongBank.mockResolvedValue({ code: 0, data: { list: [], total: 0 }, msg: '' })
    const heads = await openPicker({ type: '1' })
    expect(heads.wrapper.find('.banks__empty').text()).toBe('暂无相关银行')
    heads.wrapper.unmount()
    mocks.getZhiBank.mockResolvedValue({ code: 0, data: [], msg: '' })
    const branches = await openPicker({ type: '2', bankCode: '105' })
    expect(branches.wrapper.find('.banks__empty').exists()).toBe(false)
    await branches.search('没有的支行')
    expect(branches.wrapper.find('.banks__empty').text()).toBe('暂无相关支行')
  })
})

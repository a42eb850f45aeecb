import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { installFakePhone, type FakePhone } from '@/platform/fake'
import { createFakeDevice } from '@/platform/device'
import { installPhone } from '@/platform'
import { mountPage } from '../../../../tests/mountPage'
import { SHOWN_REFUSAL, uploadOutcome } from '../../../../tests/fixtures'
import ContractPage from './qiandinghet.vue'
import { contractFileName } from './contractFile'

const ui = vi.hoisted(() => ({
  toasts: [] as string[],
  modals: [] as { title?: string; content: string }[],
  answers: [] as boolean[],
  loading: [] as string[],
}))
vi.mock('@/ui/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/ui/feedback')>()),
  toast: (message: string) => ui.toasts.push(message),
  toastNetworkError: () => {},
  showModal: (options: { title?: string; content: string }) => {
    ui.modals.push(options)
    return Promise.resolve(ui.answers.shift() ?? true)
  },
  showLoading: (text: string) => ui.loading.push(text),
  hideLoading: () => ui.loading.push('hidden'),
}))
const api = vi.hoisted(() => ({
  detail: null as unknown as Mock,
  update: null as unknown as Mock,
  upload: null as unknown as Mock,
}))
vi.mock('@/api/mall', () => ({ mallApi: { getUserOrderItemInfo: (q: unknown) => api.detail(q) } }))
vi.mock('@/api/bunkering', () => ({
  bunkeringApi: { updateContract: (c: unknown) => api.update(c) },
}))
vi.mock('@/api/uploadFile', () => ({
  uploadFileOutcome: async (path: string) =>
    uploadOutcome((await api.upload(path)) as Parameters<typeof uploadOutcome>[0]),
}))
const nav = vi.hoisted(() => ({ navigateTo: null as unknown as Mock }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  navigateTo: (url: string) => nav.navigateTo(url),
}))

enableAutoUnmount(afterEach)

const PLAT = 'http://127.0.0.1/app-api/infra/file/get/sample-contract.pdf'
const order = (fields: object = {}) => ({
  id: 1403,
  no: 'JY20261226001403',
  packageId: 114,
  orderContract: { id: 1403, contractPlat: PLAT, contractMember: '' },
  ...fields,
})

let fake: FakePhone
beforeEach(() => {
  fake = installFakePhone()
  Object.assign(ui, { toasts: [], modals: [], answers: [], loading: [] })
  nav.navigateTo = vi.fn()
  api.detail = vi.fn(() => Promise.resolve({ code: 0, data: order(), msg: '' }))
  api.update = vi.fn(() => Promise.resolve({ code: 0, data: true, msg: '' }))
  api.upload = vi.fn(() => Promise.resolve('http://127.0.0.1/app-api/infra/file/get/signed.pdf'))
})

async function open(platform: 'android' | 'ios' = 'android') {
  installPhone({ device: createFakeDevice(platform) })
  const mounted = mountPage(ContractPage, 'pages/shipjiayou/qiandinghet/qiandinghet', {
    id: '1403',
  })
  await flushPromises()
  return mounted.wrapper
}
const tap = async (w: VueWrapper, selector: string) => {
  await w.find(selector).trigger('click')
  await flushPromises()
}
const picked = (fileName: string) => ({
  code: 0,
  files: [{ fileName, filePath: `blob:${fileName}` }],
})

describe('contract file names', () => {
  it.each([
    ['JY20261226001403', 'JY20261226001403.pdf'],
    ['JY2026/../1405', 'JY20261405.pdf'],
    ['合同', 'contract.pdf'],
    ['', 'contract.pdf'],
    [null, 'contract.pdf'],
  ])('%s → %s', (no, name) => {
    expect(contractFileName(no)).toBe(name)
  })
})

describe('contract page: download', () => {
  it('saves the contract in Android’s Download folder by its number, then offers to open it', async () => {
    const w = await open()
    await tap(w, '.contract__link')
    expect(ui.modals[0]?.content).toBe('确认下载合同?')
    expect(fake.downloadManager.requests).toEqual([
      {
        url: PLAT,
        target: 'file://storage/emulated/0/Download/JY20261226001403.pdf',
        type: 'application/pdf',
      },
    ])
    expect(ui.modals[1]).toMatchObject({
      title: '下载成功',
      content: '已保存到/storage/emulated/0/Download/JY20261226001403.pdf,确认打开此文件吗？',
    })
    expect(fake.downloadManager.opened).toEqual([
      'file://storage/emulated/0/Download/JY20261226001403.pdf',
    ])
  })

  it('leaves the place to the manager on iOS', async () => {
    const w = await open('ios')
    await tap(w, '.contract__link')
    expect(fake.downloadManager.requests[0]?.target).toBeUndefined()
    expect(ui.modals[1]?.content).toBe('如需保存到本地，需要点击确定打开文件，点击存储到文件即可')
  })

  it.each([
    ['an answer that is no PDF', { statusCode: 200, typeMatches: false }],
    ['a missing file', { statusCode: 404, typeMatches: false }],
  ])('after %s says "下载失败" and opens nothing', async (_, answer) => {
    fake.downloadManager.answers.push(answer)
    const w = await open()
    await tap(w, '.contract__link')
    expect(ui.toasts).toEqual(['下载失败'])
    expect(fake.downloadManager.clears).toBe(1)
    expect(fake.downloadManager.opened).toEqual([])
  })

  it('stops without a prepared file, or when the user declines', async () => {
    api.detail = vi.fn(() =>
      Promise.resolve({
        code: 0,
        data: order({ orderContract: { id: 1404, contractPlat: '' } }),
        msg: '',
      }),
    )
    const w = await open()
    await tap(w, '.contract__link')
    expect(ui.toasts).toEqual(['没有合同文件可下载,请联系平台客服处理！'])
    api.detail = vi.fn(() => Promise.resolve({ code: 0, data: order(), msg: '' }))
    ui.answers.push(false)
    const again = await open()
    await tap(again, '.contract__link')
    expect(fake.downloadManager.requests).toEqual([])
  })
})

describe('contract page: upload and submit', () => {
  it.each([
    ['android', 0, true],
    ['android', 3002, true],
    ['android', 1, false],
    ['ios', 1, true],
  ] as const)(
    'on %s with permission code %s the picker opens: %s',
    async (platform, code, opens) => {
      fake.pdfPicker.permissionCode = code
      fake.pdfPicker.answers.push(picked('signed.pdf'))
      const w = await open(platform)
      await tap(w, '.contract__upload')
      expect(fake.pdfPicker.picks.length).toBe(opens ? 1 : 0)
      expect(ui.toasts).toEqual(opens ? [] : ['你拒绝了授权'])
      if (opens)
        expect(fake.pdfPicker.picks[0]?.path).toBe(platform === 'android' ? '/Download' : undefined)
      expect(ui.loading).toEqual(opens && platform === 'ios' ? ['上传中', 'hidden'] : [])
    },
  )

  it('does nothing when the picker is closed', async () => {
    const w = await open()
    await tap(w, '.contract__upload')
    expect(api.upload).not.toHaveBeenCalled()
    expect(w.find('.contract__file').exists()).toBe(false)
  })

  it('keeps the earlier file when a later upload fails, and previews the uploaded address', async () => {
    const w = await open()
    fake.pdfPicker.answers.push(picked('signed.pdf'), picked('other.pdf'))
    await tap(w, '.contract__upload')
    api.upload = vi.fn(() => Promise.resolve(false))
    await tap(w, '.contract__upload')
    expect(ui.toasts).toEqual(['上传失败'])
    expect(w.find('.contract__file-name').text()).toBe('signed.pdf')
    await tap(w, '[aria-label="预览"]')
    expect(nav.navigateTo.mock.calls).toEqual([
      [
        `pages/shipjiayou/PDFview/PDFview?picUrl=${encodeURIComponent('http://127.0.0.1/app-api/infra/file/get/signed.pdf')}`,
      ],
    ])
  })

  it.each([
    ['refused with the server’s own message', SHOWN_REFUSAL, []],
    ['failing without a message', false, ['上传失败']],
  ] as const)('an upload %s keeps no file and says only that', async (_, result, shown) => {
    api.upload = vi.fn(() => Promise.resolve(result))
    const w = await open()
    fake.pdfPicker.answers.push(picked('signed.exe'))
    await tap(w, '.contract__upload')
    expect(ui.toasts).toEqual(shown)
    expect(w.find('.contract__file').exists()).toBe(false)
  })

  it('asks for a file before submitting; a deleted file counts as none', async () => {
    const w = await open()
    await tap(w, '.contract__bar button')
    fake.pdfPicker.answers.push(picked('signed.pdf'))
    await tap(w, '.contract__upload')
    ui.answers.push(false)
    await tap(w, '[aria-label="删除"]')
    expect(w.find('.contract__file').exists()).toBe(true)
    await tap(w, '[aria-label="删除"]')
    expect(ui.modals.at(-1)?.content).toBe('确认删除？')
    expect(w.find('.contract__file').exists()).toBe(false)
    await tap(w, '.contract__bar button')
    expect(ui.toasts).toEqual(['请上传合同文件', '请上传合同文件'])
    expect(api.update).not.toHaveBeenCalled()
  })

  it('hands in the signed file once, then opens the bunkering orders', async () => {
    let answer: (v: unknown) => void = () => {}
    api.update = vi.fn(() => new Promise((resolve) => (answer = resolve)))
    const w = await open()
    fake.pdfPicker.answers.push(picked('signed.pdf'))
    await tap(w, '.contract__upload')
    await tap(w, '.contract__bar button')
    await tap(w, '.contract__bar button')
    expect(api.update.mock.calls).toEqual([
      [{ id: 1403, contractMember: 'http://127.0.0.1/app-api/infra/file/get/signed.pdf' }],
    ])
    answer({ code: 0, data: true, msg: '' })
    await flushPromises()
    expect(nav.navigateTo.mock.calls).toEqual([
      [`pages/center/orderList/orderList?title=${encodeURIComponent('加油订单')}`],
    ])
  })
})

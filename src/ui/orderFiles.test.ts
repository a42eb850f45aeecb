import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePhone, type FakePhone } from '@/platform/fake'
import { downloadOrderFile } from './orderFiles'

const mocks = vi.hoisted(() => ({ toast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/ui/feedback', async (original) => ({
  ...(await original<typeof import('@/ui/feedback')>()),
  toast: mocks.toast,
  showModal: mocks.showModal,
}))

const PDF_URL = 'http://127.0.0.1/app-api/infra/file/get/sample-contract.pdf'

let phone: FakePhone

beforeEach(() => {
  phone = installFakePhone()
  mocks.toast.mockReset()
  mocks.showModal.mockReset().mockResolvedValue(true)
})

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/** Starts a download and finishes the fake download with a status and a file of a type. */
async function download(kind: 'invoice' | 'contract', url: unknown, status: number, type: string) {
  const done = downloadOrderFile(kind, url)
  await flush()
  const pending = phone.downloader.downloads.at(-1)
  if (pending) {
    phone.localFiles.put('blob:temp-1', 'x', type)
    pending.finish(status, 'blob:temp-1')
  }
  await done
}

describe('an order file taken onto the phone', () => {
  it.each([
    ['a 200 PDF contract is saved, then opened', 'contract', 200, 'application/pdf', true],
    ['a 200 picture invoice is saved, then opened', 'invoice', 200, 'image/png', true],
    ['a 200 picture is no contract', 'contract', 200, 'image/png', false],
    ['a 404 is refused', 'invoice', 404, 'text/html; charset=utf-8', false],
    ['a 200 HTML page is refused', 'invoice', 200, 'text/html; charset=utf-8', false],
  ] as const)('%s', async (_, kind, status, type, saved) => {
    await download(kind, PDF_URL, status, type)
    expect(phone.downloader.downloads[0]?.url).toBe(PDF_URL)
    expect(phone.fileSaver.saved.size).toBe(saved ? 1 : 0)
    if (saved) {
      const [path] = [...phone.fileSaver.saved.keys()]
      expect(mocks.showModal).toHaveBeenLastCalledWith({
        title: '下载成功',
        content: `已保存到${String(path)},确认打开此文件吗？`,
      })
      expect(phone.documentViewer.opened).toEqual([path])
      expect(mocks.toast).not.toHaveBeenCalled()
    } else {
      expect(mocks.toast).toHaveBeenCalledWith('下载失败')
      expect(phone.documentViewer.opened).toEqual([])
    }
  })

  it.each([
    ['a missing invoice', 'invoice', null, '没有发票文件可下载！'],
    ['a missing contract', 'contract', undefined, '没有合同文件可下载,请联系平台客服处理！'],
    ['an empty contract', 'contract', '', '没有合同文件可下载,请联系平台客服处理！'],
  ] as const)('%s is refused before asking', async (_, kind, url, message) => {
    await downloadOrderFile(kind, url)
    expect(mocks.toast).toHaveBeenCalledWith(message)
    expect(mocks.showModal).not.toHaveBeenCalled()
    expect(phone.downloader.downloads).toEqual([])
  })

  it('an empty invoice address is asked about, then fails without a download', async () => {
    await downloadOrderFile('invoice', '')
    expect(mocks.showModal).toHaveBeenCalledWith({ title: '提示', content: '确认下载发票?' })
    expect(phone.downloader.downloads).toEqual([])
    expect(mocks.toast).toHaveBeenCalledWith('下载失败')
  })

  it('cancelling the question downloads nothing; cancelling the opening keeps the file', async () => {
    mocks.showModal.mockResolvedValueOnce(false)
    await downloadOrderFile('contract', PDF_URL)
    expect(phone.downloader.downloads).toEqual([])

    mocks.showModal.mockResolvedValueOnce(true).mockResolvedValueOnce(false)
    await download('contract', PDF_URL, 200, 'application/pdf')
    expect(phone.fileSaver.saved.size).toBe(1)
    expect(phone.documentViewer.opened).toEqual([])
  })
})

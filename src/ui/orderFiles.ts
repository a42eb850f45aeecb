import { httpUrl } from '@/domain/httpUrl'
import { phone } from '@/platform'
import { isViewableType } from '@/platform/savedFiles'
import { showModal, toast } from '@/ui/feedback'

// An order's file taken onto the phone: asked for, downloaded, kept among the app's saved files
// and offered for opening. Only an answer of status 200 and the file's own type is kept.

export type OrderFileKind = 'invoice' | 'contract'

interface Variant {
  /** The file counts as missing: the message is shown and nothing is asked. */
  missing: (url: unknown) => boolean
  missingText: string
  question: string
  accepts: (type: string) => boolean
}

const baseType = (type: string): string => type.split(';')[0]?.trim().toLowerCase() ?? ''

const VARIANTS: Record<OrderFileKind, Variant> = {
  invoice: {
    missing: (url) => url === null || url === undefined,
    missingText: '没有发票文件可下载！',
    question: '确认下载发票?',
    accepts: isViewableType,
  },
  contract: {
    missing: (url) => url === null || url === undefined || url === '',
    missingText: '没有合同文件可下载,请联系平台客服处理！',
    question: '确认下载合同?',
    accepts: (type) => baseType(type) === 'application/pdf',
  },
}

export const DOWNLOAD_FAILED = '下载失败'

/** Downloads and keeps the file; the saved path, or null after saying "下载失败". */
async function fetchAndSave(url: string, variant: Variant): Promise<string | null> {
  try {
    const address = httpUrl(url)
    if (!address) throw new Error('not a file address')
    const { statusCode, tempFilePath } = await phone.downloader.download(address)
    if (statusCode !== 200) throw new Error(`status ${statusCode}`)
    const file = await phone.localFiles.read(tempFilePath)
    if (!variant.accepts(file.type)) throw new Error(`type ${file.type}`)
    return await phone.fileSaver.save(tempFilePath)
  } catch {
    toast(DOWNLOAD_FAILED)
    return null
  }
}

/** The invoice of an order ("下载发票") or its signed contract ("点击下载合同"). */
export async function downloadOrderFile(kind: OrderFileKind, url: unknown): Promise<void> {
  const variant = VARIANTS[kind]
  if (variant.missing(url)) {
    toast(variant.missingText)
    return
  }
  if (!(await showModal({ title: '提示', content: variant.question }))) return
  const saved = await fetchAndSave(typeof url === 'string' ? url : '', variant)
  if (!saved) return
  const open = await showModal({
    title: '下载成功',
    content: `已保存到${saved},确认打开此文件吗？`,
  })
  if (open) await phone.documentViewer.open(saved).catch(() => false)
}

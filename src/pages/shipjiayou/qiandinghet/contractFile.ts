import { phone } from '@/platform'
import { PICKER_CLOSED, type PickedDocument } from '@/platform/pdfPicker'
import { showModal, toast } from '@/ui/feedback'

// Downloading the contract prepared for signing and picking the signed one, per platform.

export const ANDROID_DOWNLOADS = 'file://storage/emulated/0/Download/'

/** A file name made from the order number keeps only [A-Za-z0-9_-]; "contract" when none is left. */
export function contractFileName(no: unknown): string {
  const safe = typeof no === 'string' ? no.replace(/[^A-Za-z0-9_-]/g, '') : ''
  return `${safe || 'contract'}.pdf`
}

/** Downloads the contract after the user agreed, then offers to open it. */
export async function downloadContract(contractPlat: unknown, no: unknown): Promise<void> {
  if (typeof contractPlat !== 'string' || contractPlat === '') {
    toast('没有合同文件可下载,请联系平台客服处理！')
    return
  }
  if (!(await showModal({ content: '确认下载合同?' }))) return
  const android = phone.device.platform === 'android'
  const manager = phone.downloadManager
  const done = await manager.download({
    url: contractPlat,
    target: android ? `${ANDROID_DOWNLOADS}${contractFileName(no)}` : undefined,
    type: 'application/pdf',
  })
  if (done.statusCode !== 200 || done.filename === null) {
    manager.clear()
    toast('下载失败')
    return
  }
  const content = android
    ? `已保存到${manager.toAbsolutePath(done.filename)},确认打开此文件吗？`
    : '如需保存到本地，需要点击确定打开文件，点击存储到文件即可'
  if (await showModal({ title: '下载成功', content })) await manager.open(done.filename)
}

const PICK = { mimeType: '*/*', utis: 'public.data', extensions: ['pdf'] }

/** The PDF the user picked; null when the picker was closed or the permission refused. */
export async function pickContractPdf(): Promise<PickedDocument | null> {
  const picker = phone.pdfPicker
  if (phone.device.platform === 'android') {
    const permission = await picker.requestPermission()
    if (permission.code !== 0 && permission.code !== 3002) {
      toast('你拒绝了授权')
      return null
    }
    const answer = await picker.pick({ ...PICK, path: '/Download' })
    return answer.code === PICKER_CLOSED ? null : (answer.files[0] ?? null)
  }
  const answer = await picker.pick(PICK)
  return answer.code === PICKER_CLOSED ? null : (answer.files[0] ?? null)
}

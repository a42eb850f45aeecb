import type { Envelope } from '@/api/types/common'
import { APP_STORE_URL, UPDATE_PACKAGE_URL } from '@/config/env'
import { http } from '@/api/http/client'
import { phone } from '@/platform'
import { toast } from '@/ui/feedback'
import { debug } from '@/utils/log'

/** The newest version the platform publishes for one phone platform. */
export interface ClientVersion {
  version: string
  /** Android: where the package lies, and the SHA-256 (hex) of its content. */
  downloadUrl?: string
  sha256?: string
}

/** Client codes of the version check. */
const CLIENT = { ios: 4, android: 3 } as const

function versionPart(part: string | undefined): number {
  if (part === undefined) return 0
  const digits = /^\d+/.exec(part)
  return digits ? Number(digits[0]) : NaN
}

/**
 * True when the server's version is newer than the installed one. Parts are compared as whole
 * numbers from the first; a missing part counts as 0; a part that is not a number ends with false.
 */
function versionText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

export function Version(server: unknown, installed: unknown): boolean {
  if (versionText(server) === '') return false
  const a = versionText(server).split('.')
  const b = versionText(installed).split('.')
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = versionPart(a[i])
    const y = versionPart(b[i])
    if (Number.isNaN(x) || Number.isNaN(y)) return false
    if (x !== y) return x > y
  }
  return false
}

/** Only https addresses, or the app's own origin (the local platform in development). */
export function packageAddress(answer: string | undefined): string | null {
  const raw = UPDATE_PACKAGE_URL || answer
  if (!raw) return null
  const page = typeof location === 'undefined' ? undefined : location.href
  try {
    const url = new URL(raw, page)
    const sameOrigin = typeof location !== 'undefined' && url.origin === location.origin
    return url.protocol === 'https:' || sameOrigin ? url.href : null
  } catch {
    return null
  }
}

let downloading = false

async function downloadAndInstall(info: ClientVersion): Promise<void> {
  const url = packageAddress(info.downloadUrl)
  const digest = info.sha256?.toLowerCase()
  if (!url || !digest) {
    debug('update package not usable', { url })
    return
  }
  downloading = true
  const box = phone.waitingBox.show('正在下载')
  try {
    const file = await phone.downloader.download(url, (percent) => {
      box.setTitle(`检测到新版本,正在下载${percent}%  `)
      if (percent >= 100) box.close()
    })
    if (file.statusCode !== 200) {
      box.close()
      toast('新版本下载失败')
      return
    }
    if ((await phone.localFiles.sha256(file.tempFilePath)) !== digest) {
      box.close()
      toast('新版本校验失败，未安装')
      return
    }
    const result = await phone.installer.install(file.tempFilePath)
    box.close()
    if (result.ok) {
      await phone.dialogs.alert('APP更新完成！')
      phone.app.restart()
    } else {
      await phone.dialogs.alert(`安装失败[${result.code}]：${result.message}`)
    }
  } catch (err) {
    box.close()
    debug('update download failed', err)
    toast('新版本下载失败')
  } finally {
    downloading = false
  }
}

/**
 * Looks for a newer version of the app and leads to it: the App Store page on iOS, a download
 * and installation on Android. The manual form also says when the app is up to date.
 */
export async function appUpdateCheck(mode: 'launch' | 'manual'): Promise<void> {
  const platform = phone.device.platform
  if (platform !== 'ios' && platform !== 'android') return
  const installed = phone.app.getVersion().versionName
  let answer: Envelope<ClientVersion | null>
  try {
    answer = await http.get<unknown, Envelope<ClientVersion | null>>(
      `/system/version/get-client-version?client=${CLIENT[platform]}`,
      { custom: { auth: false, catch: true } },
    )
  } catch {
    return
  }
  if (answer.code !== 0) return
  if (!Version(answer.data?.version, installed)) {
    if (mode === 'manual') toast('当前为最新版本！')
    return
  }
  if (platform === 'ios') {
    try {
      phone.app.openAppStore(APP_STORE_URL)
    } catch (err) {
      debug('app store not opened', err)
    }
    return
  }
  // One download at a time: a check while one runs leaves it to finish.
  if (downloading || !answer.data) return
  await downloadAndInstall(answer.data)
}

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePhone, type FakePhone } from '@/platform/fake'
import { sha256Hex } from '@/platform/localFiles'
import { APP_STORE_URL } from '@/config/env'
import {
  failEnvelope,
  installFakeTransport,
  okEnvelope,
  restoreTransport,
  settle,
  startApp,
  type FakeTransport,
} from '../../tests/fakeTransport'
import { Version, appUpdateCheck } from './appUpdate'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/ui/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/ui/feedback')>()),
  toast: (message: string) => toasts.push(message),
}))

describe('Version', () => {
  it.each([
    ['1.1.1', '1.1.0', true],
    ['1.10.0', '1.9.9', true],
    ['1.1', '1.1.0', false],
    ['1.1.0', '1.1.0', false],
    ['1.1.0.1', '1.1.0', true],
    ['1.2.1', '1.2', true],
    ['1.2', '1.2.1', false],
    ['1.0.9', '1.1.0', false],
    ['2', '1.9.9', true],
    ['1.2b', '1.1', true],
    ['1.x', '1.0', false],
    ['1..2', '1.0.1', false],
    ['', '1.1.0', false],
    [undefined, '1.1.0', false],
    [null, '1.1.0', false],
  ])('server %s against installed %s: %s', (server, installed, newer) => {
    expect(Version(server, installed)).toBe(newer)
  })
})

const PACKAGE = new TextEncoder().encode('Quayvo Android package 1.2.0\n')
const PACKAGE_URL = 'https://updates.example.com/quayvo.apk'

let phone: FakePhone
let transport: FakeTransport
let digest: string

function publish(data: object | null): void {
  transport.respond = (e) =>
    e.url.startsWith('/system/version/get-client-version') ? okEnvelope(data) : undefined
}

beforeEach(async () => {
  phone = installFakePhone()
  toasts.length = 0
  transport = installFakeTransport()
  startApp()
  phone.localFiles.put('_doc/update.apk', PACKAGE)
  digest = await sha256Hex(new Blob([PACKAGE]))
})
afterEach(restoreTransport)

describe('appUpdateCheck', () => {
  it('asks nothing on a phone that is neither iOS nor Android', async () => {
    phone.device.platform = 'other'
    await appUpdateCheck('manual')
    expect(transport.exchanges).toHaveLength(0)
  })

  it.each([
    ['ios', 4],
    ['android', 3],
  ] as const)('on %s asks for client %s without the gate or the mask', async (platform, client) => {
    phone.device.platform = platform
    publish({ version: '1.1.0' })
    await appUpdateCheck('launch')
    expect(transport.exchanges[0]?.url).toBe(`/system/version/get-client-version?client=${client}`)
    expect(transport.exchanges[0]?.config.custom).toMatchObject({ auth: false })
    expect(transport.exchanges[0]?.config.custom?.loading).toBeFalsy()
  })

  it.each([
    ['launch', []],
    ['manual', ['当前为最新版本！']],
  ] as const)('with nothing newer the %s form shows %j', async (mode, shown) => {
    publish({ version: '1.1.0' })
    await appUpdateCheck(mode)
    expect(toasts).toEqual(shown)
    expect(phone.downloader.downloads).toHaveLength(0)
  })

  it('an answer without a version counts as nothing newer', async () => {
    publish(null)
    await appUpdateCheck('manual')
    expect(toasts).toEqual(['当前为最新版本！'])
  })

  it('a failure code ends the check after the server message', async () => {
    transport.respond = () => failEnvelope(500, '系统异常')
    await appUpdateCheck('manual')
    expect(toasts).toEqual(['系统异常'])
  })

  it('newer on iOS opens the App Store page', async () => {
    phone.device.platform = 'ios'
    publish({ version: '1.2.0' })
    await appUpdateCheck('launch')
    expect(phone.app.storeOpened).toEqual([APP_STORE_URL])
  })

  it('newer on Android: the box follows the download, closes at 100, then install and restart', async () => {
    publish({ version: '1.2.0', downloadUrl: PACKAGE_URL, sha256: digest })
    const check = appUpdateCheck('launch')
    await settle()
    const download = phone.downloader.downloads[0]!
    expect(download.url).toBe(PACKAGE_URL)
    const box = phone.waitingBox.boxes[0]!
    download.onProgress?.(40)
    download.onProgress?.(100)
    expect(box.titles).toEqual([
      '正在下载',
      '检测到新版本,正在下载40%  ',
      '检测到新版本,正在下载100%  ',
    ])
    expect(box.open).toBe(false)
    expect(phone.dialogs.alerts).toEqual([])
    download.finish(200, '_doc/update.apk')
    await check
    expect(phone.installer.installed).toEqual(['_doc/update.apk'])
    expect(phone.dialogs.alerts).toEqual(['APP更新完成！'])
    expect(phone.app.restarts).toBe(1)
  })

  it('an installer failure shows its code and message and keeps the app running', async () => {
    phone.installer.result = { ok: false, code: -205, message: '安装包解析失败' }
    publish({ version: '1.2.0', downloadUrl: PACKAGE_URL, sha256: digest })
    const check = appUpdateCheck('manual')
    await settle()
    phone.downloader.downloads[0]?.finish(200, '_doc/update.apk')
    await check
    expect(phone.dialogs.alerts).toEqual(['安装失败[-205]：安装包解析失败'])
    expect(phone.app.restarts).toBe(0)
    expect(phone.waitingBox.boxes[0]?.open).toBe(false)
  })

  it.each([
    ['a package whose digest does not match', 200, 'f'.repeat(64), '新版本校验失败，未安装'],
    ['a download answered other than 200', 404, null, '新版本下载失败'],
  ])('%s is not installed and the box closes', async (_, status, sha256, shown) => {
    publish({ version: '1.2.0', downloadUrl: PACKAGE_URL, sha256: sha256 ?? digest })
    const check = appUpdateCheck('launch')
    await settle()
    phone.downloader.downloads[0]?.finish(status, '_doc/update.apk')
    await check
    expect(phone.installer.installed).toEqual([])
    expect(phone.waitingBox.boxes[0]?.open).toBe(false)
    expect(toasts).toEqual([shown])
  })

  it('a failed download closes the box', async () => {
    publish({ version: '1.2.0', downloadUrl: PACKAGE_URL, sha256: digest })
    const check = appUpdateCheck('launch')
    await settle()
    phone.downloader.downloads[0]?.fail(new Error('Network Error'))
    await check
    expect(phone.waitingBox.boxes[0]?.open).toBe(false)
    expect(phone.installer.installed).toEqual([])
  })

  it.each([
    ['plain http elsewhere', 'http://updates.example.com/quayvo.apk'],
    ['no address', undefined],
  ])('a package with %s is not fetched', async (_, downloadUrl) => {
    publish({ version: '1.2.0', downloadUrl, sha256: digest })
    await appUpdateCheck('launch')
    expect(phone.downloader.downloads).toHaveLength(0)
  })

  it('a second check while a download runs starts no second download', async () => {
    publish({ version: '1.2.0', downloadUrl: PACKAGE_URL, sha256: digest })
    const first = appUpdateCheck('launch')
    await settle()
    await appUpdateCheck('manual')
    expect(phone.downloader.downloads).toHaveLength(1)
    expect(phone.waitingBox.boxes).toHaveLength(1)
    phone.downloader.downloads[0]?.finish(200, '_doc/update.apk')
    await first
  })
})

import { http } from '@/config/http'
import { phone } from '@/platform'
import { debug } from '@/utils/log'
import type { Envelope } from './types'

/**
 * Sends one local file to the platform's file service and completes with the stored file's
 * URL, or with false when the upload failed in any way (the request layer has shown the
 * server's message). Callers go on only with a non-empty URL.
 */
export async function uploadFile(filePath: string): Promise<string | false> {
  try {
    const file = await phone.localFiles.read(filePath)
    const form = new FormData()
    form.append('file', file, file.name)
    const answer = await http.post<unknown, Envelope>('/infra/file/upload', form, {
      headers: { Accept: '*/*' },
      custom: { auth: true, catch: true },
    })
    if (answer.code === 0 && typeof answer.data === 'string' && answer.data) return answer.data
    debug('上传失败：', { code: answer.code, msg: answer.msg })
    return false
  } catch (err) {
    // The client's error holds the request, token header included: only its message is logged.
    debug('上传失败：', err instanceof Error ? err.message : err)
    return false
  }
}

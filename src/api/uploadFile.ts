import { http } from '@/api/http/client'
import { isEnvelope } from '@/api/http/envelope'
import { phone } from '@/platform'
import { debug } from '@/utils/log'
import type { Envelope } from './types/common'

/** How an upload ended; `shown` tells whether the request layer has shown the server's message. */
export type UploadOutcome = { ok: true; url: string } | { ok: false; shown: boolean }

/** Sends one local file to the platform's file service. */
export async function uploadFileOutcome(filePath: string): Promise<UploadOutcome> {
  try {
    const file = await phone.localFiles.read(filePath)
    const form = new FormData()
    form.append('file', file, file.name)
    const answer = await http.post<unknown, Envelope>('/infra/file/upload', form, {
      headers: { Accept: '*/*' },
      custom: { auth: true, catch: true },
    })
    if (answer.code === 0 && typeof answer.data === 'string' && answer.data) {
      return { ok: true, url: answer.data }
    }
    debug('上传失败：', { code: answer.code, msg: answer.msg })
    return { ok: false, shown: false }
  } catch (err) {
    // A failure code's envelope: the request layer showed its message (a 401 its own toast).
    if (isEnvelope(err)) {
      debug('上传失败：', { code: err.code, msg: err.msg })
      return { ok: false, shown: true }
    }
    // The client's error holds the request, token header included: only its message is logged.
    debug('上传失败：', err instanceof Error ? err.message : err)
    return { ok: false, shown: false }
  }
}

/**
 * Sends one local file to the platform's file service and completes with the stored file's
 * URL, or with false when the upload failed in any way (the request layer has shown the
 * server's message). Callers go on only with a non-empty URL.
 */
export async function uploadFile(filePath: string): Promise<string | false> {
  const outcome = await uploadFileOutcome(filePath)
  return outcome.ok ? outcome.url : false
}

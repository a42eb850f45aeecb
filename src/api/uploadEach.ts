import { toast } from '@/ui/feedback'
import { uploadFileOutcome, type UploadOutcome } from './uploadFile'

/** Said when an upload failed and nothing has told the user why. */
export const UPLOAD_FAILED = '上传失败'

/**
 * Uploads the files side by side and completes with their addresses in the files' order, or
 * with null when any upload failed. The failure shows its own message (the server's, from the
 * request layer); "上传失败" only when no message was shown.
 */
export async function uploadEach(filePaths: string[]): Promise<string[] | null> {
  const outcomes = await Promise.all(filePaths.map(uploadFileOutcome))
  const urls = outcomes.flatMap((outcome) => (outcome.ok ? [outcome.url] : []))
  if (urls.length === outcomes.length) return urls
  tellUploadFailure(outcomes)
  return null
}

/** Says "上传失败" when an upload failed and no failure has shown a message of its own. */
export function tellUploadFailure(outcomes: readonly UploadOutcome[]): void {
  const failed = outcomes.filter((outcome) => !outcome.ok)
  if (failed.length > 0 && !failed.some((outcome) => outcome.shown)) toast(UPLOAD_FAILED)
}

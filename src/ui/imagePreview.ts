import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

/** The phone's picture preview over the app, starting at `start`. */
export function previewPictures(urls: string[], start = 0): void {
  if (urls.length === 0) return
  showImagePreview({ images: urls, startPosition: start, closeable: true })
}

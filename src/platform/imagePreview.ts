import { showImagePreview } from 'vant/es/image-preview'
import 'vant/es/image-preview/style'

/** The browser's stand-in for the phone's full-screen picture preview. */
export function openImagePreview(urls: string[], index: number): void {
  showImagePreview({
    images: urls,
    startPosition: index,
    closeable: true,
    showIndex: urls.length > 1,
  })
}

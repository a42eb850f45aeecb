// The app's own PDF viewer page, shown in the preview's web view on Android. It renders only
// files of the platform's file host; any other `file` shows a notice and loads nothing.
import { GlobalWorkerOptions, getDocument } from 'pdfjs-dist'
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url'
import { previewableUrl } from '@/utils/fileHost'
import './viewer.css'

GlobalWorkerOptions.workerSrc = workerUrl

const root = document.getElementById('viewer') as HTMLElement

function notice(text: string): void {
  const line = document.createElement('p')
  line.className = 'viewer__notice'
  line.textContent = text
  root.replaceChildren(line)
}

async function render(url: string): Promise<void> {
  const pdf = await getDocument({ url, withCredentials: false, isEvalSupported: false }).promise
  const width = root.clientWidth || window.innerWidth
  const ratio = window.devicePixelRatio || 1
  for (let n = 1; n <= pdf.numPages; n++) {
    const page = await pdf.getPage(n)
    const scale = width / page.getViewport({ scale: 1 }).width
    const viewport = page.getViewport({ scale: scale * ratio })
    const canvas = document.createElement('canvas')
    canvas.className = 'viewer__page'
    canvas.width = Math.floor(viewport.width)
    canvas.height = Math.floor(viewport.height)
    canvas.style.width = `${Math.floor(viewport.width / ratio)}px`
    root.appendChild(canvas)
    await page.render({ canvas, viewport }).promise
  }
  root.dataset.pages = String(pdf.numPages)
}

const url = previewableUrl(new URLSearchParams(location.search).get('file'))
if (url) render(url).catch(() => notice('文件加载失败'))
else notice('无法预览该文件')

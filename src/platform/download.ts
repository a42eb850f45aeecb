import { NETWORK_TIMEOUT } from '@/config/env'

export interface DownloadResult {
  /** The HTTP status of the answer. */
  statusCode: number
  /** Where the downloaded content lies on the phone. */
  tempFilePath: string
}

export interface Downloader {
  /** Downloads `url` into a temporary file; `onProgress` gets whole percentages as they change. */
  download(url: string, onProgress?: (percent: number) => void): Promise<DownloadResult>
}

/**
 * Stands in for the phone's download manager with fetch; the file is kept as a blob: address.
 * A download that receives nothing for the network time-out is given up.
 */
export function createBrowserDownloader(): Downloader {
  return {
    async download(url, onProgress) {
      const abort = new AbortController()
      let idle: ReturnType<typeof setTimeout> | undefined
      const waitForData = (): void => {
        clearTimeout(idle)
        idle = setTimeout(() => abort.abort(), NETWORK_TIMEOUT)
      }
      try {
        waitForData()
        const answer = await fetch(url, { signal: abort.signal })
        const total = Number(answer.headers.get('content-length')) || 0
        const chunks: Uint8Array[] = []
        const reader = answer.body?.getReader()
        let received = 0
        let reported = -1
        while (reader) {
          waitForData()
          const { done, value } = await reader.read()
          if (done) break
          chunks.push(value)
          received += value.length
          const percent = total ? Math.min(100, Math.floor((received * 100) / total)) : 0
          if (percent !== reported) onProgress?.((reported = percent))
        }
        if (reported !== 100) onProgress?.(100)
        const type = answer.headers.get('content-type') ?? 'application/octet-stream'
        const blob = new Blob(chunks as BlobPart[], { type })
        return { statusCode: answer.status, tempFilePath: URL.createObjectURL(blob) }
      } finally {
        clearTimeout(idle)
      }
    },
  }
}

export interface FakeDownload {
  url: string
  onProgress?: (percent: number) => void
  /** Ends the download with the file the test put at `path`. */
  finish(statusCode: number, path: string): void
  fail(error: Error): void
}

export interface FakeDownloader extends Downloader {
  downloads: FakeDownload[]
}

/** Downloads wait until the test finishes them. */
export function createFakeDownloader(): FakeDownloader {
  const downloads: FakeDownload[] = []
  return {
    downloads,
    download(url, onProgress) {
      return new Promise((resolve, reject) => {
        downloads.push({
          url,
          onProgress,
          finish: (statusCode, path) => resolve({ statusCode, tempFilePath: path }),
          fail: reject,
        })
      })
    },
  }
}

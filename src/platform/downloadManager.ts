// The phone's download manager: a file fetched into a named place on the phone, which the
// document viewer can then open. Only an answer of status 200 and the expected type is kept.

export interface ManagedDownload {
  statusCode: number
  /** Where the file was kept; null when nothing was kept. */
  filename: string | null
}

export interface DownloadRequest {
  url: string
  /** The target file ("file://…"); without it the manager picks its own place. */
  target?: string
  /** The content type the answer must have to be kept. */
  type: string
}

export interface DownloadManager {
  download(request: DownloadRequest): Promise<ManagedDownload>
  /** A local file address as an absolute path: "file://storage/…" → "/storage/…". */
  toAbsolutePath(filename: string): string
  /** Opens a kept file in the document viewer; false when there is none. */
  open(filename: string): Promise<boolean>
  /** Drops the downloads that have not finished. */
  clear(): void
}

export function toAbsolutePath(filename: string): string {
  return filename.replace(/^file:\/\//, '/')
}

const typeOf = (header: string | null): string => (header ?? '').split(';')[0]?.trim() ?? ''

/** Stands in with fetch; kept files live in memory under their names for this session. */
export function createBrowserDownloadManager(): DownloadManager {
  const kept = new Map<string, Blob>()
  const unfinished = new Set<AbortController>()
  let next = 1
  return {
    async download({ url, target, type }) {
      const abort = new AbortController()
      unfinished.add(abort)
      try {
        const answer = await fetch(url, { signal: abort.signal, credentials: 'omit' })
        if (answer.status !== 200 || typeOf(answer.headers.get('content-type')) !== type)
          return { statusCode: answer.status, filename: null }
        const blob = new Blob([await answer.arrayBuffer()], { type })
        const filename = target ?? `_downloads/${next++}.pdf`
        kept.set(filename, blob)
        return { statusCode: 200, filename }
      } catch {
        return { statusCode: 0, filename: null }
      } finally {
        unfinished.delete(abort)
      }
    },
    toAbsolutePath,
    open(filename) {
      const blob = kept.get(filename)
      if (!blob) return Promise.resolve(false)
      window.open(URL.createObjectURL(blob), '_blank', 'noopener')
      return Promise.resolve(true)
    },
    clear() {
      for (const abort of unfinished) abort.abort()
      unfinished.clear()
    },
  }
}

export interface FakeDownloadManager extends DownloadManager {
  requests: DownloadRequest[]
  /** What the next downloads answer (status and whether the type matched). */
  answers: { statusCode: number; typeMatches: boolean }[]
  opened: string[]
  clears: number
}

export function createFakeDownloadManager(): FakeDownloadManager {
  const fake: FakeDownloadManager = {
    requests: [],
    answers: [],
    opened: [],
    clears: 0,
    download(request) {
      fake.requests.push(request)
      const answer = fake.answers.shift() ?? { statusCode: 200, typeMatches: true }
      const keep = answer.statusCode === 200 && answer.typeMatches
      return Promise.resolve({
        statusCode: answer.statusCode,
        filename: keep ? (request.target ?? '_downloads/1.pdf') : null,
      })
    },
    toAbsolutePath,
    open(filename) {
      fake.opened.push(filename)
      return Promise.resolve(true)
    },
    clear() {
      fake.clears++
    },
  }
  return fake
}

// The app's own saved files (a download kept for good) and the document viewer that opens them.
// The browser keeps saved files in IndexedDB and opens them in a new tab typed as a PDF or a
// picture: a saved file of any other type (an HTML page, say) is never opened.

export interface FileSaver {
  /** Keeps a temporary file (a download) among the app's saved files; yields the saved path. */
  save(tempFilePath: string): Promise<string>
}

export interface DocumentViewer {
  /** Opens a saved file; false when there is none or it is neither a PDF nor a picture. */
  open(savedFilePath: string): Promise<boolean>
}

/** The types the document viewer shows. */
export function isViewableType(type: string): boolean {
  const base = type.split(';')[0]?.trim().toLowerCase() ?? ''
  return base === 'application/pdf' || /^image\/(png|jpeg|gif|webp)$/.test(base)
}

const DB_NAME = 'quayvo-saved-files'
const STORE = 'files'
const SAVED_PREFIX = '_doc/saved/'

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1)
    request.onupgradeneeded = () => request.result.createObjectStore(STORE)
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error ?? new Error('no saved files'))
  })
}

async function withStore<T>(
  mode: IDBTransactionMode,
  run: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openDb()
  try {
    return await new Promise<T>((resolve, reject) => {
      const request = run(db.transaction(STORE, mode).objectStore(STORE))
      request.onsuccess = () => resolve(request.result)
      request.onerror = () => reject(request.error ?? new Error('saved files failed'))
    })
  } finally {
    db.close()
  }
}

const extensionOf = (type: string): string => {
  const base = type.split(';')[0]?.trim().toLowerCase() ?? ''
  if (base === 'application/pdf') return 'pdf'
  if (base.startsWith('image/')) return base.slice(6).replace('jpeg', 'jpg')
  return 'bin'
}

export function createBrowserFileSaver(): FileSaver {
  return {
    async save(tempFilePath) {
      const answer = await fetch(tempFilePath)
      if (!answer.ok) throw new Error('no temporary file')
      const blob = await answer.blob()
      const path = `${SAVED_PREFIX}${Date.now()}-${crypto.randomUUID().slice(0, 8)}.${extensionOf(blob.type)}`
      await withStore('readwrite', (store) => store.put(blob, path))
      return path
    },
  }
}

export function createBrowserDocumentViewer(): DocumentViewer {
  return {
    async open(savedFilePath) {
      const blob = await withStore<Blob | undefined>('readonly', (store) =>
        store.get(savedFilePath),
      ).catch(() => undefined)
      if (!(blob instanceof Blob) || !isViewableType(blob.type)) return false
      const typed = new Blob([blob], { type: blob.type.split(';')[0]?.trim() })
      window.open(URL.createObjectURL(typed), '_blank', 'noopener')
      return true
    },
  }
}

export interface FakeFileSaver extends FileSaver {
  /** Saved path → the temporary path it was saved from. */
  saved: Map<string, string>
  /** The next saves fail. */
  failing: boolean
}

export function createFakeFileSaver(): FakeFileSaver {
  let next = 1
  const fake: FakeFileSaver = {
    saved: new Map(),
    failing: false,
    save(tempFilePath) {
      if (fake.failing) return Promise.reject(new Error('save failed'))
      const path = `${SAVED_PREFIX}${next++}`
      fake.saved.set(path, tempFilePath)
      return Promise.resolve(path)
    },
  }
  return fake
}

export interface FakeDocumentViewer extends DocumentViewer {
  opened: string[]
}

export function createFakeDocumentViewer(): FakeDocumentViewer {
  const fake: FakeDocumentViewer = {
    opened: [],
    open(savedFilePath) {
      fake.opened.push(savedFilePath)
      return Promise.resolve(true)
    },
  }
  return fake
}

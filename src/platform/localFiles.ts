/** Files on the phone, addressed by the local paths that pickers, the cropper and downloads hand out. */
export interface LocalFiles {
  /** The file's content; fails when nothing is at the path. */
  read(path: string): Promise<File>
  /** The SHA-256 of the file's content, as lower-case hex. */
  sha256(path: string): Promise<string>
}

export async function sha256Hex(data: Blob): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', await data.arrayBuffer())
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('')
}

function nameOf(path: string, type: string): string {
  const last = path.split(/[/?#]/).filter(Boolean).pop() ?? ''
  if (/\.[A-Za-z0-9]+$/.test(last)) return last
  const ext = type.split('/')[1]?.replace('jpeg', 'jpg') ?? 'bin'
  return `file.${ext}`
}

/** Stands in for the phone's file system: local paths are blob: addresses of this page. */
export function createBrowserLocalFiles(): LocalFiles {
  const read = async (path: string): Promise<File> => {
    const answer = await fetch(path)
    if (!answer.ok) throw new Error(`no file at ${path}`)
    const blob = await answer.blob()
    return new File([blob], nameOf(path, blob.type), { type: blob.type })
  }
  return {
    read,
    sha256: async (path) => sha256Hex(await read(path)),
  }
}

export interface FakeLocalFiles extends LocalFiles {
  files: Map<string, File>
  put(path: string, content: BlobPart, type?: string): void
}

export function createFakeLocalFiles(): FakeLocalFiles {
  const files = new Map<string, File>()
  const read = (path: string): Promise<File> => {
    const file = files.get(path)
    return file ? Promise.resolve(file) : Promise.reject(new Error(`no file at ${path}`))
  }
  return {
    files,
    put(path, content, type = 'application/octet-stream') {
      files.set(path, new File([content], nameOf(path, type), { type }))
    },
    read,
    sha256: async (path) => sha256Hex(await read(path)),
  }
}

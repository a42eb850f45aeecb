/** The files that ship inside the app (under `public/`), addressed by their path there. */
export interface AppFiles {
  /** The text of a shipped file; fails when it cannot be read. */
  readText(path: string): Promise<string>
}

/** Stands in for the app's own files with the files this page was served beside. */
export function createBrowserAppFiles(): AppFiles {
  return {
    async readText(path) {
      const answer = await fetch(`${import.meta.env.BASE_URL}${path}`)
      if (!answer.ok) throw new Error(`${path}: HTTP ${answer.status}`)
      return answer.text()
    },
  }
}

export interface FakeAppFiles extends AppFiles {
  files: Map<string, string>
  /** Every path read, in order. */
  read: string[]
  /** The next read fails. */
  failNext: boolean
  /** The next read never completes. */
  holdNext: boolean
}

export function createFakeAppFiles(): FakeAppFiles {
  const fake: FakeAppFiles = {
    files: new Map(),
    read: [],
    failNext: false,
    holdNext: false,
    readText(path) {
      fake.read.push(path)
      if (fake.holdNext) {
        fake.holdNext = false
        return new Promise(() => undefined)
      }
      const text = fake.files.get(path)
      if (fake.failNext || text === undefined) {
        fake.failNext = false
        return Promise.reject(new Error(`no file ${path}`))
      }
      return Promise.resolve(text)
    },
  }
  return fake
}

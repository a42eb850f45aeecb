/** The phone's clipboard. Writing shows no notice of the system's own: the caller tells the user. */
export interface Clipboard {
  /** Completes true once the text is on the clipboard, false when the phone refused it. */
  set(text: string): Promise<boolean>
}

/** Stands in for the phone's clipboard with the browser's. */
export function createBrowserClipboard(): Clipboard {
  return {
    async set(text) {
      // Outside a secure context (an address other than https or localhost) there is no clipboard.
      if (!('clipboard' in navigator)) return false
      try {
        await navigator.clipboard.writeText(text)
        return true
      } catch {
        return false
      }
    },
  }
}

export interface FakeClipboard extends Clipboard {
  /** What the clipboard holds now ("" at first). */
  text: string
  /** Every text written, in order. */
  written: string[]
  /** The next write is refused. */
  failNext: boolean
}

export function createFakeClipboard(): FakeClipboard {
  const fake: FakeClipboard = {
    text: '',
    written: [],
    failNext: false,
    set(text) {
      if (fake.failNext) {
        fake.failNext = false
        return Promise.resolve(false)
      }
      fake.text = text
      fake.written.push(text)
      return Promise.resolve(true)
    },
  }
  return fake
}

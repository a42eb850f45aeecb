/** The phone's clipboard, written without the system's own notice. */
export interface Clipboard {
  /** Completes true when the phone took the text. */
  set(text: string): Promise<boolean>
}

/** Copies through a selected, unseen text field: for browsers without the clipboard API. */
function copyBySelection(text: string): boolean {
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.position = 'fixed'
  field.style.opacity = '0'
  document.body.appendChild(field)
  field.select()
  try {
    // eslint-disable-next-line @typescript-eslint/no-deprecated -- the only copy older web views have
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    field.remove()
  }
}

/** Stands in for the phone's clipboard with the browser's, falling back to a selection copy. */
export function createBrowserClipboard(): Clipboard {
  return {
    async set(text) {
      if ('clipboard' in navigator) {
        try {
          await navigator.clipboard.writeText(text)
          return true
        } catch {
          // refused (no permission, page not focused): try the selection copy
        }
      }
      return copyBySelection(text)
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

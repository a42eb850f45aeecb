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
  /** What the phone holds; null until something was copied. */
  text: string | null
  /** Makes the phone refuse every copy. */
  refuse: boolean
}

export function createFakeClipboard(): FakeClipboard {
  const fake: FakeClipboard = {
    text: null,
    refuse: false,
    set(text) {
      if (fake.refuse) return Promise.resolve(false)
      fake.text = text
      return Promise.resolve(true)
    },
  }
  return fake
}

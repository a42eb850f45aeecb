/** A document the user picked: its name and a local path readable through `localFiles`. */
export interface PickedDocument {
  fileName: string
  filePath: string
}

export interface PickerAnswer {
  /** 1004: closed without a choice. */
  code: number
  files: PickedDocument[]
}

export interface PickOptions {
  mimeType: string
  /** The iOS uniform type. */
  utis: string
  extensions: string[]
  /** Android: the folder the picker opens in. */
  path?: string
}

export const PICKER_CLOSED = 1004

/** The phone's document picker for PDF files. */
export interface PdfPicker {
  /** Android's permission to read documents: 0 or 3002 lets the picker open. */
  requestPermission(): Promise<{ code: number }>
  pick(options: PickOptions): Promise<PickerAnswer>
}

/** A PDF file input stands in for the picker; its cancel is the picker closed. */
export function createBrowserPdfPicker(): PdfPicker {
  return {
    requestPermission: () => Promise.resolve({ code: 0 }),
    pick(options) {
      return new Promise((resolve) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = ['application/pdf', ...options.extensions.map((ext) => `.${ext}`)].join(',')
        input.style.display = 'none'
        const done = (answer: PickerAnswer): void => {
          input.remove()
          resolve(answer)
        }
        input.addEventListener('change', () => {
          const file = input.files?.[0]
          if (!file) {
            done({ code: PICKER_CLOSED, files: [] })
            return
          }
          done({ code: 0, files: [{ fileName: file.name, filePath: URL.createObjectURL(file) }] })
        })
        input.addEventListener('cancel', () => done({ code: PICKER_CLOSED, files: [] }))
        document.body.appendChild(input)
        input.click()
      })
    },
  }
}

export interface FakePdfPicker extends PdfPicker {
  permissionCode: number
  /** What the next picks answer, in turn; an empty queue answers closed. */
  answers: PickerAnswer[]
  picks: PickOptions[]
  permissionRequests: number
}

export function createFakePdfPicker(): FakePdfPicker {
  const fake: FakePdfPicker = {
    permissionCode: 0,
    answers: [],
    picks: [],
    permissionRequests: 0,
    requestPermission() {
      fake.permissionRequests++
      return Promise.resolve({ code: fake.permissionCode })
    },
    pick(options) {
      fake.picks.push(options)
      return Promise.resolve(fake.answers.shift() ?? { code: PICKER_CLOSED, files: [] })
    },
  }
  return fake
}

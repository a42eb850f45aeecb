export type PictureSource = 'album' | 'camera'

export interface ChoosePicturesOptions {
  /** At most this many pictures. */
  count: number
  sourceType?: PictureSource[]
  /** Ask the phone to compress the pictures it hands out. */
  compressed?: boolean
}

export interface Pictures {
  /** Lets the user choose pictures; their local paths, none when the user cancelled. */
  choose(options: ChoosePicturesOptions): Promise<string[]>
  /** The full-screen preview of pictures, opened at `index`. */
  preview(urls: string[], index?: number): void
}

/**
 * Stands in for the phone's picture chooser with a file input (the camera where the browser
 * offers one); the chosen files become blob: paths of this page, which `localFiles` reads.
 */
export function createBrowserPictures(): Pictures {
  return {
    choose({ count, sourceType = ['album', 'camera'] }) {
      return new Promise((resolve) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = count > 1
        if (sourceType.length === 1 && sourceType[0] === 'camera') {
          input.setAttribute('capture', 'environment')
        }
        input.style.display = 'none'
        const done = (paths: string[]): void => {
          input.remove()
          resolve(paths)
        }
        input.addEventListener('change', () => {
          const files = [...(input.files ?? [])].filter((f) => f.type.startsWith('image/'))
          done(files.slice(0, count).map((file) => URL.createObjectURL(file)))
        })
        input.addEventListener('cancel', () => done([]))
        document.body.append(input)
        input.click()
      })
    },
    preview(urls, index = 0) {
      if (urls.length === 0) return
      // The preview is fetched on first use, so it stays out of the start-up bundle.
      void import('./imagePreview').then(({ openImagePreview }) => openImagePreview(urls, index))
    },
  }
}

export interface FakePictures extends Pictures {
  /** What the next choice answers (local paths); none is a cancelled choice. */
  next: string[]
  chosen: ChoosePicturesOptions[]
  previewed: { urls: string[]; index: number }[]
}

export function createFakePictures(): FakePictures {
  const fake: FakePictures = {
    next: [],
    chosen: [],
    previewed: [],
    choose(options) {
      fake.chosen.push(options)
      const paths = fake.next.slice(0, options.count)
      fake.next = []
      return Promise.resolve(paths)
    },
    preview(urls, index = 0) {
      fake.previewed.push({ urls, index })
    },
  }
  return fake
}

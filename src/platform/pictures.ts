/** A picture picked from the phone's album or camera: its local path and size in bytes. */
export interface PickedPicture {
  path: string
  size: number
}

export type PictureSource = 'album' | 'camera'

export interface ChoosePicturesOptions {
  /** At most this many pictures. */
  count: number
  sourceType?: PictureSource[]
  /** Ask the phone to compress the pictures it hands out. */
  compressed?: boolean
}

export interface Pictures {
  /** Lets the user pick pictures; completes with none when the pick is cancelled. */
  choose(options: ChoosePicturesOptions): Promise<PickedPicture[]>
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
        let settled = false
        const done = (picked: PickedPicture[]): void => {
          if (settled) return
          settled = true
          input.remove()
          resolve(picked)
        }
        input.addEventListener('change', () => {
          const files = [...(input.files ?? [])].filter((f) => f.type.startsWith('image/'))
          done(
            files
              .slice(0, count)
              .map((file) => ({ path: URL.createObjectURL(file), size: file.size })),
          )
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
  /** The picks the next choices answer, first in first out; none once it runs out. */
  picks: PickedPicture[][]
  /** The count each choice asked for. */
  asked: number[]
  chosen: ChoosePicturesOptions[]
  previewed: { urls: string[]; index: number }[]
}

export function createFakePictures(): FakePictures {
  const fake: FakePictures = {
    picks: [],
    asked: [],
    chosen: [],
    previewed: [],
    choose(options) {
      fake.asked.push(options.count)
      fake.chosen.push(options)
      return Promise.resolve((fake.picks.shift() ?? []).slice(0, options.count))
    },
    preview(urls, index = 0) {
      fake.previewed.push({ urls, index })
    },
  }
  return fake
}

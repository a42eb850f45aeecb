/** A picture the user picked: a local path (readable through `localFiles`) and its size. */
export interface PickedPicture {
  path: string
  /** Bytes. */
  size: number
  name: string
}

export interface PictureChoice {
  /** Up to `count` pictures from the album or camera; null when the user cancelled. */
  choose(count?: number): Promise<PickedPicture[] | null>
}

/** In a browser a file input stands in for the album; local paths are blob: addresses. */
export function createBrowserPictures(): PictureChoice {
  return {
    choose(count = 9) {
      return new Promise((resolve) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = count > 1
        input.style.display = 'none'
        const done = (result: PickedPicture[] | null): void => {
          input.remove()
          resolve(result)
        }
        input.addEventListener('change', () => {
          const files = [...(input.files ?? [])].slice(0, count)
          if (files.length === 0) {
            done(null)
            return
          }
          done(files.map((f) => ({ path: URL.createObjectURL(f), size: f.size, name: f.name })))
        })
        input.addEventListener('cancel', () => done(null))
        document.body.appendChild(input)
        input.click()
      })
    },
  }
}

export interface FakePictures extends PictureChoice {
  /** What the next choices answer, in turn; an empty queue answers null (cancelled). */
  answers: (PickedPicture[] | null)[]
  counts: number[]
}

export function createFakePictures(): FakePictures {
  const fake: FakePictures = {
    answers: [],
    counts: [],
    choose(count = 9) {
      fake.counts.push(count)
      return Promise.resolve(fake.answers.shift() ?? null)
    },
  }
  return fake
}

/** A picture picked from the phone's album or camera: its local path and size in bytes. */
export interface PickedPicture {
  path: string
  size: number
}

export interface Pictures {
  /** Lets the user pick up to `count` pictures; completes with none when the pick is cancelled. */
  choose(options: { count: number }): Promise<PickedPicture[]>
}

/** Stands in for the album with the browser's file picker; local paths are blob: addresses. */
export function createBrowserPictures(): Pictures {
  return {
    choose: ({ count }) =>
      new Promise((resolve) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = count > 1
        input.style.display = 'none'
        let done = false
        const finish = (picked: PickedPicture[]): void => {
          if (done) return
          done = true
          input.remove()
          resolve(picked)
        }
        input.addEventListener('change', () => {
          const files = [...(input.files ?? [])].slice(0, count)
          finish(files.map((file) => ({ path: URL.createObjectURL(file), size: file.size })))
        })
        input.addEventListener('cancel', () => finish([]))
        document.body.appendChild(input)
        input.click()
      }),
  }
}

export interface FakePictures extends Pictures {
  /** The picks the next choices answer, first in first out; none once it runs out. */
  picks: PickedPicture[][]
  asked: number[]
}

export function createFakePictures(): FakePictures {
  const fake: FakePictures = {
    picks: [],
    asked: [],
    choose({ count }) {
      fake.asked.push(count)
      return Promise.resolve((fake.picks.shift() ?? []).slice(0, count))
    },
  }
  return fake
}

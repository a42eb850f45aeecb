export interface WaitingBoxHandle {
  setTitle(title: string): void
  /** Closing twice is harmless. */
  close(): void
}

/** The phone's native waiting box; the back key does not close it. */
export interface WaitingBox {
  show(title: string): WaitingBoxHandle
}

/** Stands in for the phone's native waiting box with an overlay that takes every touch. */
export function createBrowserWaitingBox(): WaitingBox {
  return {
    show(title) {
      const box = document.createElement('div')
      box.setAttribute('role', 'alertdialog')
      box.style.cssText =
        'position:fixed;inset:0;z-index:4000;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,.3)'
      const text = document.createElement('div')
      text.style.cssText =
        'padding:16px 20px;border-radius:8px;background:rgba(0,0,0,.75);color:#fff;font-size:14px;white-space:pre'
      text.textContent = title
      box.append(text)
      document.body.append(box)
      return {
        setTitle: (next) => void (text.textContent = next),
        close: () => box.remove(),
      }
    },
  }
}

export interface FakeWaitingBox extends WaitingBox {
  /** Every title each box showed, in order. */
  boxes: { titles: string[]; open: boolean }[]
}

export function createFakeWaitingBox(): FakeWaitingBox {
  const boxes: FakeWaitingBox['boxes'] = []
  return {
    boxes,
    show(title) {
      const box = { titles: [title], open: true }
      boxes.push(box)
      return {
        setTitle: (next) => {
          if (box.open) box.titles.push(next)
        },
        close: () => void (box.open = false),
      }
    },
  }
}

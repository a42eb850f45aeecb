/** The browser's drawing of frames, for work that may wait until the screen has been drawn. */
export interface Frames {
  /** Settles once the frame being prepared now has been drawn. */
  afterPaint(): Promise<void>
}

export function createBrowserFrames(): Frames {
  return {
    // The frame's callback runs as it is being prepared; a message posted from there is handled
    // once that frame is out, in a task of its own, so that work waiting for it is not drawn in
    // the same task as the frame before.
    afterPaint: () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel()
          channel.port1.onmessage = () => {
            channel.port1.close()
            resolve()
          }
          channel.port2.postMessage(null)
        }),
      ),
  }
}

/** Under tests nothing is drawn: the wait settles at once. */
export function createFakeFrames(): Frames {
  return { afterPaint: () => Promise.resolve() }
}

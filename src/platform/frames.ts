/** The browser's drawing of frames, for work that may wait until the screen has been drawn. */
export interface Frames {
  /** Settles once the frame being prepared now has been drawn. */
  afterPaint(): Promise<void>
  /** Settles in a task of its own: the browser may draw a frame or handle a tap before it. */
  nextTask(): Promise<void>
}

function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(null)
  })
}

export function createBrowserFrames(): Frames {
  return {
    // The next frame's callback runs once this one is on screen; work done there is drawn with
    // the next frame, after whatever the first one's tasks had to do.
    afterPaint: () =>
      new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
    nextTask,
  }
}

/** Under tests nothing is drawn: the waits settle at once. */
export function createFakeFrames(): Frames {
  return { afterPaint: () => Promise.resolve(), nextTask: () => Promise.resolve() }
}

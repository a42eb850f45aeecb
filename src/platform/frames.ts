/** The browser's drawing of frames, for work that may wait until the screen has been drawn. */
export interface Frames {
  /** Settles once the frame being prepared now has been drawn. */
  afterPaint(): Promise<void>
}

export function createBrowserFrames(): Frames {
  return {
    // A task posted from the frame's callback runs once that frame is out.
    afterPaint: () =>
      new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(), 0))),
  }
}

/** Under tests nothing is drawn: the wait settles at once. */
export function createFakeFrames(): Frames {
  return { afterPaint: () => Promise.resolve() }
}

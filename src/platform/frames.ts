/** The browser's drawing of frames, for work that may wait until the screen has been drawn. */
export interface Frames {
  /** Settles once the frame being prepared now has been drawn. */
  afterPaint(): Promise<void>
}

export function createBrowserFrames(): Frames {
  return {
    // The next frame's callback runs once this one is on screen; work done there is drawn with
    // the next frame, after whatever the first one's tasks had to do.
    afterPaint: () =>
      new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  }
}

/** Under tests nothing is drawn: the wait settles at once. */
export function createFakeFrames(): Frames {
  return { afterPaint: () => Promise.resolve() }
}

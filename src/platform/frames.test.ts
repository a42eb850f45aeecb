import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserFrames } from './frames'

afterEach(() => vi.unstubAllGlobals())

describe('createBrowserFrames', () => {
  it('settles only after the frame has been drawn, in a task of its own', async () => {
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn))
    const drawFrame = () => frames.splice(0).forEach((fn) => fn(0))
    let settled = false
    void createBrowserFrames()
      .afterPaint()
      .then(() => (settled = true))
    await Promise.resolve()
    expect(settled).toBe(false)
    // The frame is being prepared: nothing waiting for it runs within its callback.
    drawFrame()
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.waitFor(() => expect(settled).toBe(true))
    expect(frames).toHaveLength(0)
  })
})

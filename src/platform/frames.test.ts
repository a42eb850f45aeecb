import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserFrames } from './frames'

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('createBrowserFrames', () => {
  it('settles only after the frame has been drawn', async () => {
    vi.useFakeTimers()
    let drawFrame = (): void => {}
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => {
      drawFrame = () => fn(0)
      return 1
    })
    let settled = false
    void createBrowserFrames()
      .afterPaint()
      .then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(50)
    expect(settled).toBe(false)
    drawFrame()
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toBe(true)
  })
})

/*
 * Checks when the two browser waits settle: afterPaint against frame callbacks run by hand,
 * nextTask against a real message channel.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserFrames } from './frames'

afterEach(() => vi.unstubAllGlobals())

describe('createBrowserFrames', () => {
  it('settles only after the frame has been drawn', async () => {
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn))
    // splice empties the queue before the callbacks run, so a frame requested from inside one
    // waits for the next drawFrame.
    const drawFrame = () => frames.splice(0).forEach((fn) => fn(0))
    let settled = false
    void createBrowserFrames()
      .afterPaint()
      .then(() => (settled = true))
    // Gives promise callbacks a turn, so a wait that had settled too early would show in the next
    // check.
    await Promise.resolve()
    expect(settled).toBe(false)
    // The first frame is being drawn: the wait lasts into the next one.
    drawFrame()
    await Promise.resolve()
    expect(settled).toBe(false)
    drawFrame()
    await Promise.resolve()
    expect(settled).toBe(true)
  })
})

describe('the next task', () => {
  it('settles after the tasks already queued, not within the current one', async () => {
    const order: string[] = []
    const queued = new Promise<void>((resolve) => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        channel.port1.close()
        order.push('queued before')
        resolve()
      }
      channel.port2.postMessage(null)
    })
    const next = createBrowserFrames()
      .nextTask()
      .then(() => order.push('next task'))
    // This turn stays within the current task, so neither channel's message can have been
    // delivered yet.
    await Promise.resolve()
    expect(order).toEqual([])
    await Promise.all([queued, next])
    expect(order).toEqual(['queued before', 'next task'])
  })
})

/*
 * Checks which MIME types count as viewable and how the in-memory fakes record saves and opens.
 */
import { describe, expect, it } from 'vitest'
import { createFakeDocumentViewer, createFakeFileSaver, isViewableType } from './savedFiles'

describe('saved files', () => {
  it.each([
    ['application/pdf', true],
    ['application/pdf; charset=binary', true],
    ['image/png', true],
    ['image/jpeg', true],
    ['image/svg+xml', false],
    ['text/html; charset=utf-8', false],
    ['application/octet-stream', false],
    ['', false],
  ])('the document viewer shows %j: %s', (type, shown) => {
    // Anything after ';' is cut off first, so 'application/pdf; charset=binary' is judged as
    // 'application/pdf'; an image must have one of four listed subtypes, which leaves out svg+xml.
    expect(isViewableType(type)).toBe(shown)
  })

  it('the fakes keep what was saved and opened, and can fail a save', async () => {
    const saver = createFakeFileSaver()
    const viewer = createFakeDocumentViewer()
    const path = await saver.save('blob:temp')
    expect(saver.saved.get(path)).toBe('blob:temp')
    await viewer.open(path)
    expect(viewer.opened).toEqual([path])
    saver.failing = true
    await expect(saver.save('blob:other')).rejects.toThrow()
  })
})

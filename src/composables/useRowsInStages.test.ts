/*
 * Mounts a small list component on useRowsInStages with a first screen of three rows and counts
 * the items really rendered. Frames are held back until a test draws one, which makes the state
 * between the first screen and the full list observable.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { installFakePhone } from '@/platform/fake'
import { useRowsInStages } from './useRowsInStages'

/** Frames drawn by hand: each afterPaint waits for the next `draw()`. */
function heldFrames(): () => Promise<void> {
  // Call this before mounting a list: the composable's immediate watcher may ask for a frame
  // during setup.
  const fake = installFakePhone()
  const waiting: (() => void)[] = []
  fake.frames.afterPaint = () => new Promise<void>((resolve) => waiting.push(resolve))
  return async () => {
    // The queue is emptied as it is resolved, so a later draw releases only frames requested
    // since.
    waiting.splice(0).forEach((resolve) => resolve())
    await nextTick()
  }
}

function listOf(initial: number[]) {
  const rows = ref(initial)
  const wrapper = mount(
    defineComponent(() => {
      const shown = useRowsInStages(rows, 3)
      return () =>
        h(
          'ul',
          shown.value.map((n) => h('li', n)),
        )
    }),
  )
  return { rows, drawn: () => wrapper.findAll('li').length }
}

describe('useRowsInStages', () => {
  it('a list drawn with many rows shows the first screen, the rest once it is drawn', async () => {
    const draw = heldFrames()
    const list = listOf([1, 2, 3, 4, 5])
    expect(list.drawn()).toBe(3)
    await draw()
    expect(list.drawn()).toBe(5)
  })

  it('a list filling from empty does the same; a further page is drawn at once', async () => {
    const draw = heldFrames()
    const list = listOf([])
    list.rows.value = [1, 2, 3, 4, 5, 6]
    await nextTick()
    expect(list.drawn()).toBe(3)
    await draw()
    expect(list.drawn()).toBe(6)
    // The watcher sees six rows before the change and returns early, so all ten are drawn without
    // a frame.
    list.rows.value = [...list.rows.value, 7, 8, 9, 10]
    await nextTick()
    expect(list.drawn()).toBe(10)
  })

  it('a list emptied and filled again before the frame shows its first screen until then', async () => {
    const draw = heldFrames()
    const list = listOf([1, 2, 3, 4])
    list.rows.value = []
    // Without this tick the watcher would see one change from four rows to five and never a fill
    // from empty.
    await nextTick()
    list.rows.value = [5, 6, 7, 8, 9]
    await nextTick()
    expect(list.drawn()).toBe(3)
    // Both waiting frames resolve here, but only the second belongs to the latest round and lifts
    // the limit.
    await draw()
    expect(list.drawn()).toBe(5)
  })
})

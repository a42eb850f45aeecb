import { nextTick, type Ref } from 'vue'
import { onShow } from '@/runtime'

interface Focusable {
  focus: () => void
}

/**
 * Gives a box the keyboard's focus when its page opens. `autofocus` applies only to boxes that
 * are there when the document loads, never to a page opened later inside the app.
 */
export function useFocusOnOpen(box: Ref<Focusable | null | undefined>): void {
  let opened = false
  onShow(() => {
    if (opened) return
    opened = true
    void nextTick(() => box.value?.focus())
  })
}

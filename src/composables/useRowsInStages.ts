import { computed, ref, watch, type Ref } from 'vue'
import { phone } from '@/platform'

/**
 * The rows to draw: when a list fills from empty, only its first `firstScreen` rows at once and
 * the rest once that screen has been drawn, so that the answer's render is not one long task.
 * Rows added to a list already drawn (further pages) are drawn at once.
 */
export function useRowsInStages<T>(rows: Readonly<Ref<T[]>>, firstScreen: number) {
  const held = ref(false)
  let round = 0
  watch(rows, (now, before) => {
    if (before.length || now.length <= firstScreen) return
    held.value = true
    const mine = ++round
    void phone.frames.afterPaint().then(() => {
      if (mine === round) held.value = false
    })
  })
  return computed(() => (held.value ? rows.value.slice(0, firstScreen) : rows.value))
}

import { computed, ref, toValue, watch, type MaybeRefOrGetter } from 'vue'
import { phone } from '@/platform'

/**
 * The rows to draw: when a list is drawn with rows or fills from empty, only its first
 * `firstScreen` rows at once and the rest once that screen has been drawn, so that the render is
 * not one long task. Rows added to a list already drawn (further pages) are drawn at once.
 */
export function useRowsInStages<T>(rows: MaybeRefOrGetter<T[]>, firstScreen: number) {
  const held = ref(false)
  let round = 0
  watch(
    () => toValue(rows),
    (now, before) => {
      if (before?.length || now.length <= firstScreen) return
      held.value = true
      const mine = ++round
      void phone.frames.afterPaint().then(() => {
        if (mine === round) held.value = false
      })
    },
    { immediate: true },
  )
  return computed(() => (held.value ? toValue(rows).slice(0, firstScreen) : toValue(rows)))
}

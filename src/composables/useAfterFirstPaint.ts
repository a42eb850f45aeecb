import { computed, onMounted, ref, type Ref } from 'vue'
import { phone } from '@/platform'

/**
 * Counts the frames drawn since the component mounted, up to `steps`: a page mounts its parts
 * one per frame (`v-if="drawn >= 1"`, then `>= 2`, …) in the order they stand on the page, so
 * that opening it is a series of short tasks and nothing already drawn is moved.
 */
export function useFramesDrawn(steps: number): Readonly<Ref<number>> {
  const drawn = ref(0)
  onMounted(async () => {
    while (drawn.value < steps) {
      await phone.frames.afterPaint()
      drawn.value += 1
    }
  })
  return drawn
}

/**
 * Turns true once the component's first screen has been drawn: a page mounts what lies below
 * its first screen then, so that opening it is not one long task.
 */
export function useAfterFirstPaint(): Readonly<Ref<boolean>> {
  const drawn = useFramesDrawn(1)
  return computed(() => drawn.value >= 1)
}

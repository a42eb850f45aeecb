import { onMounted, ref, type Ref } from 'vue'
import { phone } from '@/platform'

/**
 * Counts the parts of a page mounted after its first screen, up to `parts`: once that screen
 * has been drawn, the page mounts one part per task (`v-if="mounted >= 1"`, then `>= 2`, …), in
 * the order they stand on the page, so that opening it is a series of short tasks, close
 * together, and nothing already drawn is moved.
 */
export function usePartsAfterFirstPaint(parts: number): Readonly<Ref<number>> {
  const mounted = ref(0)
  onMounted(async () => {
    await phone.frames.afterPaint()
    mounted.value = 1
    while (mounted.value < parts) {
      await phone.frames.nextTask()
      mounted.value += 1
    }
  })
  return mounted
}

/**
 * Turns true once the component's first screen has been drawn: a page mounts what lies below
 * its first screen then, so that opening it is not one long task.
 */
export function useAfterFirstPaint(): Readonly<Ref<boolean>> {
  const painted = ref(false)
  onMounted(() => {
    void phone.frames.afterPaint().then(() => (painted.value = true))
  })
  return painted
}

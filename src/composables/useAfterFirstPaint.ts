import { onMounted, ref, type Ref } from 'vue'
import { phone } from '@/platform'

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

import { onBeforeUnmount } from 'vue'

/** A press held this long opens the menu. */
export const LONG_PRESS_MS = 500
/** A finger that moves farther than this is scrolling, not pressing. */
const MOVE_TOLERANCE = 10

/**
 * A long press by touch or by a held main mouse button. The click that ends a long press is
 * swallowed (`clickAllowed` answers false once), so a picture does not also open its preview.
 */
export function useLongPress(onLongPress: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let startX = 0
  let startY = 0
  let pressed = false

  function cancel(): void {
    clearTimeout(timer)
    timer = undefined
  }

  function start(event: PointerEvent): void {
    if (event.pointerType === 'mouse' && event.button !== 0) return
    cancel()
    pressed = false
    startX = event.clientX
    startY = event.clientY
    timer = setTimeout(() => {
      timer = undefined
      pressed = true
      onLongPress()
    }, LONG_PRESS_MS)
  }

  function move(event: PointerEvent): void {
    if (!timer) return
    if (Math.hypot(event.clientX - startX, event.clientY - startY) > MOVE_TOLERANCE) cancel()
  }

  function clickAllowed(): boolean {
    const allowed = !pressed
    pressed = false
    return allowed
  }

  onBeforeUnmount(cancel)

  return {
    handlers: {
      onPointerdown: start,
      onPointermove: move,
      onPointerup: cancel,
      onPointerleave: cancel,
      onPointercancel: cancel,
      onContextmenu: (event: Event) => event.preventDefault(),
    },
    clickAllowed,
  }
}

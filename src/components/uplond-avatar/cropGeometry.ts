// The avatar cropper's arithmetic: the picture fitted to the screen, and the crop box held as
// four insets from the fitted picture's edges. All figures are display units.

export type CropperType = 'free' | 'fixed' | 'ratio'
export type Handle = 'rightBottom' | 'right' | 'left' | 'top' | 'bottom'

/** The box is never smaller than this either way. */
export const MIN_BOX = 40

export interface Insets {
  left: number
  top: number
  right: number
  bottom: number
}

export interface Fitted {
  width: number
  height: number
  offsetLeft: number
  offsetTop: number
  box: Insets
}

export interface Screen {
  /** Screen width. */
  width: number
  /** Window height + 40. */
  height: number
}

const clamp = (value: number, low: number, high: number): number =>
  Math.min(Math.max(value, low), Math.max(low, high))

function initialBox(width: number, height: number, type: CropperType, ratio: number): Insets {
  if (type === 'fixed') {
    return width < height
      ? { left: 0, right: 0, top: (height - width) / 2, bottom: (height - width) / 2 }
      : { left: (width - height) / 2, right: (width - height) / 2, top: 0, bottom: 0 }
  }
  if (type === 'ratio') {
    if (height * ratio <= width) {
      const side = (width - height * ratio) / 2
      return { left: side, right: side, top: 0, bottom: 0 }
    }
    const side = (height - width / ratio) / 2
    return { left: 0, right: 0, top: side, bottom: side }
  }
  return { left: 0, top: 0, right: 0, bottom: 0 }
}

/** Fits a picture of `pictureWidth` × `pictureHeight` to the screen and lays the first box. */
export function fitPicture(
  screen: Screen,
  pictureWidth: number,
  pictureHeight: number,
  type: CropperType,
  ratio = 1,
): Fitted {
  const d = pictureWidth / pictureHeight
  let width: number
  let height: number
  if (d < 1 && (screen.height - 120) * d < screen.width - 10) {
    height = screen.height - 120
    width = height * d
  } else {
    width = screen.width - 10
    height = width / d
  }
  return {
    width,
    height,
    offsetLeft: Math.ceil((screen.width - width) / 2),
    offsetTop: Math.ceil((screen.height - height - 90) / 2),
    box: initialBox(width, height, type, ratio),
  }
}

/**
 * Moves the box by the finger's step (dx, dy: last position − current, positive towards the left
 * and the top); it keeps its size and stops at the picture's edges.
 */
export function moveBox(box: Insets, dx: number, dy: number): Insets {
  const x = clamp(dx, -box.right, box.left)
  const y = clamp(dy, -box.bottom, box.top)
  return {
    left: box.left - x,
    right: box.right + x,
    top: box.top - y,
    bottom: box.bottom + y,
  }
}

/**
 * Resizes from the insets at the drag's start by the finger's way since then (n, m: start −
 * current, positive when the finger went left or up). The box stays inside the picture, at least
 * MIN_BOX each way; "fixed" stays square and "ratio" keeps its ratio.
 */
export function resizeBox(
  start: Insets,
  handle: Handle,
  n: number,
  m: number,
  picture: { width: number; height: number },
  type: CropperType,
  ratio = 1,
): Insets {
  const { width, height } = picture
  const roomRight = width - start.left - start.right - MIN_BOX
  const roomBottom = height - start.top - start.bottom - MIN_BOX
  if (type === 'fixed' || type === 'ratio') {
    if (handle !== 'rightBottom') return start
    const r = type === 'fixed' ? 1 : ratio
    const step = clamp(
      n,
      Math.max(-start.right, -start.bottom * r),
      Math.min(roomRight, roomBottom * r),
    )
    return { ...start, right: start.right + step, bottom: start.bottom + step / r }
  }
  const right = clamp(start.right + n, 0, width - start.left - MIN_BOX)
  const bottom = clamp(start.bottom + m, 0, height - start.top - MIN_BOX)
  switch (handle) {
    case 'right':
      return { ...start, right }
    case 'bottom':
      return { ...start, bottom }
    case 'rightBottom':
      return { ...start, right, bottom }
    case 'left':
      return { ...start, left: clamp(start.left - n, 0, width - start.right - MIN_BOX) }
    case 'top':
      return { ...start, top: clamp(start.top - m, 0, height - start.bottom - MIN_BOX) }
  }
}

/** Pictures of this many KB and more are refused. */
export const MAX_PICTURE_KB = 5120

/** The refusal for a picture of `bytes`, or null when it may be cropped. */
export function pictureTooLarge(bytes: number): string | null {
  const kb = bytes / 1024
  return kb < MAX_PICTURE_KB ? null : `图片大小不能超过5120KB，当前大小${kb.toFixed(2)}KB`
}

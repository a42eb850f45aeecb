/*
 * Checks the cropper's arithmetic against fixed numbers: fitting a picture, moving and resizing
 * its box, and the file size limit. Boxes are written as insets, so a larger right or bottom means
 * a smaller box, and a positive step means the finger went left or up.
 */
import { describe, expect, it } from 'vitest'
import { fitPicture, moveBox, pictureTooLarge, resizeBox, type Insets } from './cropGeometry'

/**
 * Leaves 365 (375 − 10) of width and 732 (852 − 120) of height for a picture.
 */
const SCREEN = { width: 375, height: 852 }

describe('fitting a picture', () => {
  // The portrait has d = 1/3, so 732 high gives 244 wide, which fits in 365; its square box leaves
  // (732 − 244) / 2 = 244 above and below.
  it.each([
    // portrait, narrow enough to fill the height
    [
      'portrait',
      300,
      900,
      'fixed',
      { width: 244, height: 732 },
      { top: 244, bottom: 244, left: 0, right: 0 },
    ],
    // landscape fills the width
    [
      'landscape',
      1000,
      500,
      'fixed',
      { width: 365, height: 182.5 },
      { left: 91.25, right: 91.25, top: 0, bottom: 0 },
    ],
    [
      'square free',
      800,
      800,
      'free',
      { width: 365, height: 365 },
      { left: 0, right: 0, top: 0, bottom: 0 },
    ],
  ] as const)('%s', (_name, w, h, type, size, box) => {
    const fitted = fitPicture(SCREEN, w, h, type)
    expect(fitted.width).toBeCloseTo(size.width)
    expect(fitted.height).toBeCloseTo(size.height)
    expect(fitted.offsetLeft).toBe(Math.ceil((375 - fitted.width) / 2))
    expect(fitted.box.top).toBeCloseTo(box.top)
    expect(fitted.box.left).toBeCloseTo(box.left)
  })

  it('a ratio box is the largest centred box of that ratio', () => {
    // The fitted picture is 365 × 182.5; at ratio 1.5 the box is 273.75 wide, with 45.625 left on
    // either side.
    const { box, width, height } = fitPicture(SCREEN, 1000, 500, 'ratio', 1.5)
    expect((width - box.left - box.right) / (height - box.top - box.bottom)).toBeCloseTo(1.5)
    expect(box.top).toBe(0)
  })
})

const picture = { width: 300, height: 300 }
/**
 * Arguments run left, top, right, bottom, unlike the CSS order.
 */
const box = (left: number, top: number, right: number, bottom: number): Insets => ({
  left,
  top,
  right,
  bottom,
})

describe('moving the box', () => {
  it.each([
    ['left within room', box(50, 50, 50, 50), 20, 0, box(30, 50, 70, 50)],
    ['left beyond the edge stops there', box(50, 50, 50, 50), 80, 0, box(0, 50, 100, 50)],
    ['right beyond the edge stops there', box(50, 50, 50, 50), -80, 0, box(100, 50, 0, 50)],
    ['up and down', box(50, 10, 50, 90), 0, 30, box(50, 0, 50, 100)],
  ])('%s', (_name, start, dx, dy, expected) => {
    expect(moveBox(start, dx, dy)).toEqual(expected)
  })
})

describe('resizing the box', () => {
  // The fixed rows start from a 200 × 200 box. A step of −90 stops at −50, the bottom inset, and
  // 500 stops at 160, leaving the 40 minimum.
  it.each([
    // finger to the right (n < 0) grows the square until an edge
    ['fixed grows', 'fixed', 'rightBottom', box(0, 50, 100, 50), -30, 0, box(0, 50, 70, 20)],
    [
      'fixed stops at the nearer edge',
      'fixed',
      'rightBottom',
      box(0, 50, 100, 50),
      -90,
      0,
      box(0, 50, 50, 0),
    ],
    [
      'fixed shrinks to the floor',
      'fixed',
      'rightBottom',
      box(0, 50, 100, 50),
      500,
      0,
      box(0, 50, 260, 210),
    ],
    [
      'fixed ignores edge handles',
      'fixed',
      'right',
      box(0, 50, 100, 50),
      -30,
      0,
      box(0, 50, 100, 50),
    ],
    ['free right edge', 'free', 'right', box(0, 0, 0, 0), 100, 0, box(0, 0, 100, 0)],
    ['free left keeps the floor', 'free', 'left', box(0, 0, 200, 0), -500, 0, box(60, 0, 200, 0)],
    ['free top not above the picture', 'free', 'top', box(0, 20, 0, 0), 0, 50, box(0, 0, 0, 0)],
    ['free corner', 'free', 'rightBottom', box(0, 0, 0, 0), 30, 40, box(0, 0, 30, 40)],
  ] as const)('%s', (_name, type, handle, start, n, m, expected) => {
    expect(resizeBox(start, handle, n, m, picture, type)).toEqual(expected)
  })

  it('a square stays square and a ratio box keeps its ratio', () => {
    // Only n drives a square: −37 makes both sides 237, and the 5 is ignored.
    const square = resizeBox(box(10, 20, 90, 80), 'rightBottom', -37, 5, picture, 'fixed')
    expect(300 - square.left - square.right).toBe(300 - square.top - square.bottom)
    const start = box(0, 50, 0, 50) // 300 × 200, ratio 1.5
    // A step of 60 adds 60 to right but 60 / 1.5 = 40 to bottom, giving 240 × 160.
    const wide = resizeBox(start, 'rightBottom', 60, 0, picture, 'ratio', 1.5)
    expect((300 - wide.left - wide.right) / (300 - wide.top - wide.bottom)).toBeCloseTo(1.5)
  })
})

describe('picture size', () => {
  // The limit itself is refused; one byte less passes.
  it.each([
    [5120 * 1024 - 1, null],
    [5120 * 1024, '图片大小不能超过5120KB，当前大小5120.00KB'],
    [6000 * 1024 + 512, '图片大小不能超过5120KB，当前大小6000.50KB'],
  ])('%i bytes', (bytes, message) => {
    expect(pictureTooLarge(bytes)).toBe(message)
  })
})

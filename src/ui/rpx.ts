/** A length in the design unit (750 to the screen's width) as CSS; other lengths unchanged. */
export function rpxToCss(length: string): string {
  return length.replace(/(\d+(?:\.\d+)?)rpx/g, (_, n: string) => `${Number(n) / 7.5}vw`)
}

/**
 * A row's height as the browser laid it out (from a resize observer's entry); without an entry
 * (the row mounting) the height it already counts as, so mounting reads no layout.
 */
export function sizeAsLaidOut(
  entry: ResizeObserverEntry | undefined,
  known: number | undefined,
  estimate: number,
): number {
  const box = entry?.borderBoxSize[0]
  if (box) return Math.round(box.blockSize)
  return known ?? estimate
}

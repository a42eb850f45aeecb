/**
 * A CSS padding of one to four lengths with the phone's safe area added below it, so a bar at
 * the bottom of the screen keeps its content above the home indicator.
 */
export function barPadding(padding: string): string {
  const [top = '0px', right = top, bottom = top, left = right] = padding
    .trim()
    .split(/\s+/)
    // calc() cannot add a bare 0 to a length.
    .map((length) => (length === '0' ? '0px' : length))
  return `${top} ${right} calc(${bottom} + env(safe-area-inset-bottom)) ${left}`
}

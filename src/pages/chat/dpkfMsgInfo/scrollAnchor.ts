/** A row on screen and where it stood, to hold it in place while rows come and go around it. */
export interface ScrollAnchor {
  key: string
  top: number
}

/** The first row (`[data-key]`) inside the scroller's view. */
export function captureAnchor(scroller: HTMLElement): ScrollAnchor | null {
  const view = scroller.getBoundingClientRect()
  for (const row of scroller.querySelectorAll<HTMLElement>('[data-key]')) {
    const rect = row.getBoundingClientRect()
    if (rect.bottom > view.top && rect.top < view.bottom) {
      return { key: row.dataset.key ?? '', top: rect.top }
    }
  }
  return null
}

/** Scrolls so that the anchored row stands where it stood. */
export function restoreAnchor(scroller: HTMLElement, anchor: ScrollAnchor): void {
  const row = [...scroller.querySelectorAll<HTMLElement>('[data-key]')].find(
    (r) => r.dataset.key === anchor.key,
  )
  if (!row) return
  const moved = row.getBoundingClientRect().top - anchor.top
  if (moved !== 0) scroller.scrollTop += moved
}

/** How far the reader is from the newest message, in a scroller whose newest row is last. */
export function distanceFromNewest(scroller: HTMLElement): number {
  return Math.abs(scroller.scrollTop)
}

/** How far the reader is from the oldest message held. */
export function distanceFromOldest(scroller: HTMLElement): number {
  return scroller.scrollHeight - scroller.clientHeight - Math.abs(scroller.scrollTop)
}

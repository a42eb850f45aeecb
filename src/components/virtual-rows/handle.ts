/** What a page may ask of its `VirtualRows` list. */
export interface VirtualRowsHandle {
  /** Scrolls to the last row. */
  scrollToEnd: () => void
  /** Whether the reader stands within `threshold` px of the end. */
  isAtEnd: (threshold: number) => boolean
}

/** What a page may ask of its `VirtualRows` list. */
export interface VirtualRowsHandle {
  /** Scrolls to the last row. */
  scrollToEnd: () => void
}

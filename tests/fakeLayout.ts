export interface FakeLayoutOptions {
  /** The height of each drawn row (`.virtual-rows__row`). */
  rowHeight?: (row: HTMLElement) => number
  /** The scroll boxes besides the page's own (`mountPage`). */
  boxes?: string
  viewport?: number
  /** The content height of a box without a virtual list. */
  content?: number
}

/**
 * Lays out what the test DOM leaves unmeasured, for the virtual lists: each drawn row is
 * `rowHeight` px high, each scroll box is `viewport` px high and scrolls over the full height
 * of the virtual list inside it, its position kept within bounds and each move heard as a
 * scroll event, as a browser does. Returns the undo.
 */
export function fakeLayout({
  rowHeight = () => 100,
  boxes,
  viewport = 812,
  content = 0,
}: FakeLayoutOptions = {}): () => void {
  const boxSelector = ['.test-page-scroller', boxes].filter(Boolean).join(', ')
  const proto = HTMLElement.prototype
  const names = ['offsetHeight', 'clientHeight', 'scrollHeight'] as const
  const saved = names.map((name) => [name, Object.getOwnPropertyDescriptor(proto, name)] as const)
  const list = (el: HTMLElement) => el.querySelector<HTMLElement>('.virtual-rows')
  const define = (name: (typeof names)[number], get: (el: HTMLElement) => number) =>
    Object.defineProperty(proto, name, {
      configurable: true,
      get(this: HTMLElement) {
        return get(this)
      },
    })
  define('offsetHeight', (el) => (el.classList.contains('virtual-rows__row') ? rowHeight(el) : 0))
  define('clientHeight', (el) => (el.matches(boxSelector) ? viewport : 0))
  define('scrollHeight', (el) => {
    const rows = list(el)
    return rows ? Number.parseFloat(rows.style.height) || 0 : el.matches(boxSelector) ? content : 0
  })
  const scrollTop = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollTop')
  const positions = new WeakMap<Element, number>()
  Object.defineProperty(proto, 'scrollTop', {
    configurable: true,
    get(this: HTMLElement): number {
      if (!this.matches(boxSelector)) return Number(scrollTop?.get?.call(this) ?? 0)
      return positions.get(this) ?? 0
    },
    set(this: HTMLElement, value: number) {
      if (!this.matches(boxSelector)) return scrollTop?.set?.call(this, value)
      const top = Math.max(0, Math.min(value, this.scrollHeight - this.clientHeight))
      if (top === (positions.get(this) ?? 0)) return
      positions.set(this, top)
      queueMicrotask(() => this.dispatchEvent(new Event('scroll')))
    },
  })
  return () => {
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(proto, name, descriptor)
      else Reflect.deleteProperty(proto, name)
    }
    Reflect.deleteProperty(proto, 'scrollTop')
  }
}

/** Scrolls a box as a reader would (the move is heard as a scroll event). */
export function scrollBoxTo(box: Element, top: number): void {
  box.scrollTop = top
}

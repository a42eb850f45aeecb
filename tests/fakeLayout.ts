/**
 * Lays out what the test DOM leaves unmeasured, for the virtual lists: each drawn row
 * (`.virtual-rows__row`) is `rowHeight` px high, every box holding a virtual list is
 * `viewport` px high and scrolls over the list's full height. Returns the undo.
 */
export function fakeLayout(
  rowHeight: (row: HTMLElement) => number = () => 100,
  viewport = 812,
): () => void {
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
  define('clientHeight', (el) => (list(el) ? viewport : 0))
  define('scrollHeight', (el) => Number.parseFloat(list(el)?.style.height ?? '') || 0)
  return () => {
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(proto, name, descriptor)
      else Reflect.deleteProperty(proto, name)
    }
  }
}

/** Scrolls a box as a reader would: moves it and lets its listeners hear the scroll. */
export function scrollBoxTo(box: Element, top: number): void {
  box.scrollTop = top
  box.dispatchEvent(new Event('scroll'))
}

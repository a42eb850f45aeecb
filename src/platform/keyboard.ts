/** The on-screen keyboard over the page. */
export interface Keyboard {
  /** Calls `fn` with the keyboard's height in px each time it changes; returns the stop. */
  onHeightChange(fn: (height: number) => void): () => void
  /** Puts the keyboard away when the focused field lies inside `area`. */
  hideFrom(area: Element): void
}

/** Stands in for the phone's keyboard events with the browser's visual viewport. */
export function createBrowserKeyboard(): Keyboard {
  return {
    onHeightChange(fn) {
      const viewport = window.visualViewport
      if (!viewport) return () => undefined
      // The keyboard covers what the layout viewport has and the visual viewport lacks.
      const changed = (): void => {
        fn(Math.max(0, Math.round(window.innerHeight - viewport.height)))
      }
      viewport.addEventListener('resize', changed)
      return () => viewport.removeEventListener('resize', changed)
    },
    hideFrom(area) {
      const active = document.activeElement
      if (active instanceof HTMLElement && area.contains(active)) active.blur()
    },
  }
}

export interface FakeKeyboard extends Keyboard {
  /** The keyboard rises or falls to `height`, told to every listener. */
  setHeight(height: number): void
  listenerCount(): number
  /** The areas the keyboard was put away from, in order. */
  hiddenFrom: Element[]
}

export function createFakeKeyboard(): FakeKeyboard {
  const listeners = new Set<(height: number) => void>()
  const fake: FakeKeyboard = {
    hiddenFrom: [],
    onHeightChange(fn) {
      const listener = (height: number): void => fn(height)
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    hideFrom(area) {
      fake.hiddenFrom.push(area)
    },
    setHeight(height) {
      for (const fn of [...listeners]) fn(height)
    },
    listenerCount: () => listeners.size,
  }
  return fake
}

import { phone } from '@/platform'
import { getCurrentPages, navigateBack, observeNavigation, pageUrl, reLaunch } from './navigation'
import { findRoute, pageTable } from './pageTable'
import { parseUrl } from './url'

interface HistoryState {
  quayvoDepth: number
  generation: number
}

/** The page address the browser was opened at, or the entry page. */
export function initialUrl(hash: string): string {
  const url = hash.replace(/^#\/?/, '')
  return url && findRoute(parseUrl(url).path) ? url : pageTable().entryPage
}

/**
 * Mirrors the page stack in the browser's history: every opened page is a history entry whose
 * address is the page's, and the browser's back button closes the top page. On the last page it
 * is the phone's back key: the app asks to quit.
 */
export function startHistory(): void {
  // A relaunch cannot drop history entries, so entries from before it carry an older generation.
  let generation = 0
  /** The depth of the entry the browser is at once every waiting step is taken. */
  let expectedDepth = 0
  // history.go moves only later, when its popstate arrives; entries written meanwhile would land
  // beside the wrong entry, so they wait for it, as does a further move.
  let moving = false
  const waiting: (() => void)[] = []
  const step = (fn: () => void): void => {
    if (moving) waiting.push(fn)
    else fn()
  }
  const arrived = (): void => {
    moving = false
    for (const fn of waiting.splice(0)) step(fn)
  }
  const write = (depth: number, url: string, push: boolean): void => {
    const state: HistoryState = { quayvoDepth: depth, generation }
    expectedDepth = depth
    step(() => {
      if (push) history.pushState(state, '', `#/${url}`)
      else history.replaceState(state, '', `#/${url}`)
    })
  }

  observeNavigation((kind, depth, url) => {
    if (kind === 'navigateTo') write(depth, url, true)
    else if (kind === 'navigateBack') {
      const steps = expectedDepth - depth
      expectedDepth = depth
      if (steps > 0) {
        step(() => {
          moving = true
          history.go(-steps)
        })
      }
    } else {
      if (kind === 'reLaunch' || kind === 'switchTab') generation++
      write(depth, url, false)
    }
  })

  window.addEventListener('popstate', (event) => {
    if (moving) {
      arrived()
      return
    }
    const state = event.state as HistoryState | null
    if (!state) {
      // An address typed by hand: open that page alone.
      reLaunch(initialUrl(location.hash))
      return
    }
    const pages = getCurrentPages()
    const depth = pages.length - 1
    const top = pages[depth]
    const current = state.generation === generation
    if (current && state.quayvoDepth === expectedDepth) return
    if (current && state.quayvoDepth < depth) {
      expectedDepth = state.quayvoDepth
      navigateBack(depth - state.quayvoDepth)
      return
    }
    if (current && state.quayvoDepth > depth) {
      // Forward to a page that was closed: the browser is taken back to the entry of the page
      // on top, so the entries below stay the stack's.
      const steps = state.quayvoDepth - expectedDepth
      moving = true
      history.go(-steps)
      return
    }
    // Back past the first page: the phone's back key on the last page leaves the app, except on
    // a page opened alone that is no tab: that one goes to the home tab.
    if (top) write(depth, pageUrl(top), true)
    if (top && !top.route.root) reLaunch(pageTable().homePage)
    else phone.app.quit()
  })

  // A first entry below the app's own, so the back button on the first page stays in the app
  // and reaches the handler above instead of leaving the site.
  const url = initialUrl(location.hash)
  history.replaceState({ quayvoDepth: -1, generation: -1 } satisfies HistoryState, '')
  history.pushState({ quayvoDepth: 0, generation } satisfies HistoryState, '', `#/${url}`)
  reLaunch(url)
}

// Measures the built app as a phone user meets it: the home page's first load (bytes, requests,
// first and largest contentful paint) and, at 4x CPU throttle, how long page opens take from
// the tap to the new page's first content. Run after `npm run build`; prints one table and
// writes it to bench-results.json. It reports figures and never fails on a time.
//
//   npm run bench                  the build in this folder
//   BENCH_ROOT=../other npm run bench   another build (its dist/ and dist-server/)
//   BENCH_RUNS=9 npm run bench     runs per measurement (default 5)
//   BENCH_ONLY='address' npm run bench  only the page opens whose name matches
import { spawn, execFileSync } from 'node:child_process'
import { readFileSync, writeFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'

const ROOT = process.env.BENCH_ROOT ?? '.'
const RUNS = Number(process.env.BENCH_RUNS) || 5
const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  userAgent:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
}
// Lighthouse's mobile profile as DevTools throttling: slow 4G and a 4x slower CPU.
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1638.4 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
}
const HOME = 'pages/index/index1'

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name]).toString().trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('no Chromium on PATH; set CHROMIUM_PATH')
}

function startServer() {
  const entry = join(ROOT, 'dist-server', 'index.js')
  if (!existsSync(entry)) throw new Error(`no build at ${ROOT}: run npm run build first`)
  const child = spawn(process.execPath, [entry], {
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  return new Promise((resolve, reject) => {
    let seen = ''
    child.stdout.on('data', (chunk) => {
      seen += String(chunk)
      const match = /http:\/\/localhost:(\d+)/.exec(seen)
      if (match) resolve({ child, base: `http://127.0.0.1:${match[1]}` })
    })
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)))
  })
}

// In the page: the time of the last tap, and a wait for a page's first painted content.
function instrument() {
  window.__tapAt = 0
  for (const type of ['touchstart', 'pointerdown', 'mousedown']) {
    addEventListener(type, (e) => (window.__tapAt ||= e.timeStamp), { capture: true })
  }
  const shown = (path) => {
    const box = document.querySelector(`.qv-page[data-page="${path}"]`)
    if (!box || box.style.display === 'none') return false
    return [...box.querySelectorAll('*')].some(
      (el) => el.matches('img, svg') || (el.childElementCount === 0 && el.textContent.trim()),
    )
  }
  window.__contentOf = (path) =>
    new Promise((resolve) => {
      const done = () => {
        observer.disconnect()
        // A message posted from the frame's callback is handled once that frame is out.
        requestAnimationFrame(() => {
          const channel = new MessageChannel()
          channel.port1.onmessage = () => resolve(performance.now())
          channel.port2.postMessage(null)
        })
      }
      const observer = new MutationObserver(() => shown(path) && done())
      observer.observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      })
      if (shown(path)) done()
    })
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

async function phone(browser) {
  const context = await browser.newContext(PHONE)
  await context.addInitScript(instrument)
  return context
}

async function reset(base) {
  await fetch(`${base}/__test/reset`, { method: 'POST' })
}

/** One cold first load of the home page under slow 4G and 4x CPU. */
async function firstLoad(browser, base) {
  const context = await phone(browser)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const requests = new Map()
  let counting = true
  cdp.on('Network.responseReceived', ({ requestId, type, response }) => {
    if (counting) requests.set(requestId, { type, url: response.url, wire: 0 })
  })
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const r = requests.get(requestId)
    if (r) r.wire = encodedDataLength
  })
  await page.goto(`${base}/`)
  await page.evaluate((path) => window.__contentOf(path), HOME)
  counting = false
  const paints = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN
        new PerformanceObserver((list) => {
          const entries = list.getEntries()
          resolve({ fcp, lcp: entries[entries.length - 1]?.startTime ?? NaN })
        }).observe({ type: 'largest-contentful-paint', buffered: true })
      }),
  )
  const code = [...requests.values()].filter((r) => r.type === 'Script' || r.type === 'Stylesheet')
  const gzip = code.reduce((sum, r) => {
    const file = join(ROOT, 'dist', new URL(r.url).pathname)
    return sum + (existsSync(file) ? gzipSync(readFileSync(file)).length : 0)
  }, 0)
  await context.close()
  return {
    gzipKB: gzip / 1024,
    wireKB: code.reduce((sum, r) => sum + r.wire, 0) / 1024,
    requests: requests.size,
    fcp: paints.fcp,
    lcp: paints.lcp,
  }
}

/**
 * The page opens measured: each starts from `from` (opened by address, untimed), and times
 * from the tap (or the address being opened) to the first content of `to`.
 */
const OPENS = [
  {
    name: 'home: tap the 船舶加油 tile',
    from: HOME,
    to: 'pages/shipjiayou/index',
    tap: '.home-tile >> nth=0',
  },
  {
    name: 'home: tap the 生鲜供给 tile',
    from: HOME,
    to: 'pages/sxpj/sxpj',
    tap: '.home-tile >> nth=1',
  },
  {
    name: 'home: tap the port name',
    from: HOME,
    to: 'pages/index/gangkouList/gangkouList',
    tap: '.home-nav__pin',
  },
  {
    name: 'home: tap the search pill',
    from: HOME,
    to: 'pages/index/search/search',
    tap: '.home-search__pill',
  },
  {
    name: 'home: tap the 我的 tab',
    from: HOME,
    to: 'pages/index/center',
    tap: '.van-tabbar-item >> nth=2',
  },
  {
    name: 'port list: tap a port row',
    from: HOME,
    to: HOME,
    before: async (page) => {
      await page.locator('.home-nav__pin').tap()
      await page.evaluate((path) => window.__contentOf(path), 'pages/index/gangkouList/gangkouList')
      await page.locator('.tree__row', { hasText: '山东省' }).tap()
      await page.locator('.tree__row', { hasText: '青岛市' }).tap()
    },
    tap: '.tree__row--port >> text=董家口',
  },
  {
    name: 'sign-in: tap the 用户协议 link',
    from: 'pages/login/index',
    to: 'pages/login/xieyipage/xieyipage',
    tap: '.consent__link >> nth=0',
  },
  { name: 'open the sign-in page by address', to: 'pages/login/index' },
  { name: 'open the port list by address', to: 'pages/index/gangkouList/gangkouList' },
  { name: 'open the home page by address', to: HOME },
  {
    name: 'go back: port list to home',
    from: HOME,
    to: 'pages/index/gangkouList/gangkouList',
    tap: '.home-nav__pin',
    back: true,
  },
]

async function openOnce(context, base, open) {
  await reset(base)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  try {
    if (!open.from) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await page.goto(`${base}/#/${open.to}`)
      // From the start of the navigation: performance.now() counts from it.
      return await page.evaluate((path) => window.__contentOf(path), open.to)
    }
    await page.goto(`${base}/#/${open.from}`)
    await page.evaluate((path) => window.__contentOf(path), open.from)
    await open.before?.(page)
    // Let the page settle (and fetch ahead) as a user would look at it before tapping.
    await page.waitForTimeout(600)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.evaluate(() => (window.__tapAt = 0))
    await page.locator(open.tap).first().tap()
    if (open.back) {
      await page.evaluate((path) => window.__contentOf(path), open.to)
      await page.waitForTimeout(300)
      await page.evaluate(() => {
        window.__tapAt = performance.now()
        history.back()
      })
      const at = await page.evaluate((path) => window.__contentOf(path), open.from)
      return at - (await page.evaluate(() => window.__tapAt))
    }
    const at = await page.evaluate((path) => window.__contentOf(path), open.to)
    return at - (await page.evaluate(() => window.__tapAt))
  } finally {
    await page.close()
  }
}

async function pageOpens(browser, base) {
  const rows = []
  const only = process.env.BENCH_ONLY ? new RegExp(process.env.BENCH_ONLY) : null
  for (const open of OPENS.filter((o) => !only || only.test(o.name))) {
    const context = await phone(browser)
    const times = []
    try {
      // A first visit fills the browser cache, as for a user who has opened the app before.
      await openOnce(context, base, open)
      for (let i = 0; i < RUNS; i++) times.push(await openOnce(context, base, open))
      rows.push({
        open: open.name,
        median: median(times),
        max: Math.max(...times),
        runs: times.length,
      })
    } catch (err) {
      rows.push({ open: open.name, error: String(err.message ?? err).split('\n')[0] })
    } finally {
      await context.close()
    }
  }
  return rows
}

const fmt = (n, digits = 0) => (Number.isFinite(n) ? n.toFixed(digits) : '-')

const { child, base } = await startServer()
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] })
try {
  const loads = []
  for (let i = 0; i < (process.env.BENCH_ONLY ? 1 : RUNS); i++)
    loads.push(await firstLoad(browser, base))
  const load = {
    gzipKB: loads[0].gzipKB,
    wireKB: loads[0].wireKB,
    requests: loads[0].requests,
    fcp: median(loads.map((l) => l.fcp)),
    lcp: median(loads.map((l) => l.lcp)),
  }
  const opens = await pageOpens(browser, base)
  const lines = [
    `home page first load (cold, slow 4G + 4x CPU, median of ${RUNS}):`,
    `  JS+CSS ${fmt(load.gzipKB, 1)} KB gzip, ${fmt(load.wireKB, 1)} KB on the wire; ${load.requests} requests; FCP ${fmt(load.fcp)} ms; LCP ${fmt(load.lcp)} ms`,
    `page opens at 4x CPU (tap to first content, ms, ${RUNS} runs each after one warm-up):`,
    `  ${'open'.padEnd(40)} ${'median'.padStart(7)} ${'max'.padStart(7)}`,
    ...opens.map((r) =>
      r.error
        ? `  ${r.open.padEnd(40)} not measured: ${r.error}`
        : `  ${r.open.padEnd(40)} ${fmt(r.median).padStart(7)} ${fmt(r.max).padStart(7)}`,
    ),
  ]
  console.log(lines.join('\n'))
  writeFileSync('bench-results.json', `${JSON.stringify({ load, opens }, null, 2)}\n`)
} finally {
  await browser.close()
  child.kill()
}

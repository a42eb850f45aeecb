// Measures the built app as a phone user meets it and prints each figure as it is measured:
// the home page's first load (the scripts and style sheets requested before its content shows,
// and their bytes), its Lighthouse score and largest paint, page opens at 4x CPU (tap to the new
// page's first content, and the longest task until the open has settled), and the two long lists scrolled to their ends at 4x CPU (elements, JS
// heap, long tasks). Every wait has a time limit and the run keeps to a budget of 5 minutes; a
// step that does not finish is reported as not measured. Writes bench-results.json. Run after
// `npm run build`; it reports figures and never fails on a time.
//
//   npm run bench                        the build in this folder
//   BENCH_ROOT=../other npm run bench    another build (its dist/ and dist-server/)
//   BENCH_RUNS=7 npm run bench           runs per page open (default 3)
//   BENCH_ONLY='shop' npm run bench      only the steps whose name matches
import { execFile, execFileSync, spawn } from 'node:child_process'
import { existsSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { TimeLimit, budget, median, withLimit } from './bench/limits.mjs'

const ROOT = process.env.BENCH_ROOT ?? '.'
const RUNS = Number(process.env.BENCH_RUNS) || 3
const ONLY = process.env.BENCH_ONLY ? new RegExp(process.env.BENCH_ONLY) : null
const LIGHTHOUSE_RUNS = 3
const run = budget(290_000)
/** Limits of single waits. */
const CONTENT_MS = 15_000
const STEP_MS = 20_000
const LIGHTHOUSE_MS = 60_000
const LIST_MS = 45_000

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
const MEMBER = '13800000000'
const ORDER_LIST = 'pages/center/orderList/orderList'
const CHAT = 'pages/chat/dpkfMsgInfo/dpkfMsgInfo'
const SHOP_TENANT = 2001

const wanted = (name) => !ONLY || ONLY.test(name)
const fmt = (n, digits = 0) => (Number.isFinite(n) ? n.toFixed(digits) : '-')
const say = (line) => console.log(line)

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
    stdio: ['ignore', 'pipe', 'ignore'],
  })
  const started = new Promise((resolve, reject) => {
    let seen = ''
    child.stdout.on('data', (chunk) => {
      seen += String(chunk)
      const match = /http:\/\/localhost:(\d+)/.exec(seen)
      if (match) resolve({ child, port: match[1], base: `http://127.0.0.1:${match[1]}` })
    })
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)))
  })
  return withLimit(started, STEP_MS, 'server start').catch((err) => {
    child.kill()
    throw err
  })
}

async function control(base, path, body) {
  const answer = await withLimit(
    fetch(`${base}/__test/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
    STEP_MS,
    `/__test/${path}`,
  )
  // Each control answers an envelope; its data is the answer.
  const envelope = await answer.json()
  return envelope?.data
}

// In the page: the time of the last tap, long tasks, and a wait for a page's painted content.
function instrument() {
  const LATE_FRAME_MS = 25
  const QUIET_MS = 300
  window.__tapAt = 0
  window.__longTasks = []
  for (const type of ['touchstart', 'pointerdown', 'mousedown']) {
    addEventListener(type, (e) => (window.__tapAt ||= e.timeStamp), { capture: true })
  }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ at: e.startTime, ms: e.duration })
  }).observe({ type: 'longtask', buffered: true })
  const shown = (path) => {
    const box = [...document.querySelectorAll(`.qv-page[data-page="${path}"]`)].at(-1)
    if (!box || box.style.display === 'none') return false
    return [...box.querySelectorAll('*')].some(
      (el) => el.matches('img, svg') || (el.childElementCount === 0 && el.textContent.trim()),
    )
  }
  // When the open has settled: the end of the last frame drawn late (a busy main thread) before
  // the frames have come on time for a while after the tap.
  window.__settled = (limit) =>
    new Promise((resolve) => {
      const start = performance.now()
      let last = start
      let busyEnd = start
      const step = (now) => {
        if (now - last > LATE_FRAME_MS) busyEnd = now
        last = now
        const since = Math.max(busyEnd, window.__tapAt)
        if ((window.__tapAt && now - since >= QUIET_MS) || now - start > limit) resolve(since)
        else requestAnimationFrame(step)
      }
      requestAnimationFrame(step)
    })
  window.__contentOf = (path, limit) =>
    new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        observer.disconnect()
        reject(new Error(`no content of ${path} within ${limit} ms`))
      }, limit)
      const done = () => {
        observer.disconnect()
        clearTimeout(timer)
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

/** When `path` shows content, in the page's clock; fails after the content limit. */
const contentOf = (page, path) =>
  withLimit(
    page.evaluate(([p, limit]) => window.__contentOf(p, limit), [path, CONTENT_MS]),
    CONTENT_MS + 2000,
    `content of ${path}`,
  )

/**
 * Starts watching for `path`'s content before the step that opens it, so that the time is the
 * page's own and not when the bench's next call gets a turn on a busy main thread.
 */
const watchContent = (page, path) =>
  page.evaluate(
    ([p, limit]) => {
      window.__watched = window.__contentOf(p, limit)
      // A failure is read by `watchedContent`.
      window.__watched.catch(() => {})
      window.__settledAt = window.__settled(limit)
    },
    [path, CONTENT_MS],
  )
const watchedContent = (page, path) =>
  withLimit(
    page.evaluate(() => window.__watched),
    CONTENT_MS + 2000,
    `content of ${path}`,
  )

async function phone(browser, storageState) {
  const context = await browser.newContext({ ...PHONE, storageState })
  context.setDefaultTimeout(CONTENT_MS)
  await context.addInitScript(instrument)
  return context
}

/** Signs the member in through the sign-in page, as a user would. */
async function signIn(context, base) {
  const page = await context.newPage()
  try {
    await page.goto(`${base}/#/pages/login/index`)
    const top = page.locator('.qv-page:visible')
    await top.getByPlaceholder('请输入手机号').fill(MEMBER)
    await top.getByText('获取验证码').click()
    await page.locator('.van-toast__text', { hasText: '验证码已发送' }).waitFor()
    const code = await control(base, `sms-code?mobile=${MEMBER}`)
    await top.getByPlaceholder('请输入4位数字验证码').fill(String(code))
    await top.locator('.van-checkbox__icon').click()
    await top.getByRole('button', { name: '登 录' }).click()
    await page.waitForFunction(
      () =>
        !document.querySelector(
          '.qv-page:not([style*="display: none"])[data-page="pages/login/index"]',
        ),
    )
  } finally {
    await page.close()
  }
}

/** One cold first load of the home page under slow 4G and 4x CPU. */
async function firstLoad(browser, base) {
  const context = await phone(browser)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const requests = new Map()
    let counting = true
    cdp.on('Network.requestWillBeSent', ({ requestId, type, request }) => {
      if (counting) requests.set(requestId, { type, url: request.url, wire: 0 })
    })
    // A fresh context starts with an empty cache; what the load asks twice comes from it.
    cdp.on('Network.requestServedFromCache', ({ requestId }) => requests.delete(requestId))
    cdp.on('Network.responseReceived', ({ requestId, response }) => {
      if (response.fromDiskCache) requests.delete(requestId)
    })
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      const r = requests.get(requestId)
      if (r) r.wire = encodedDataLength
    })
    await page.goto(`${base}/`)
    await contentOf(page, HOME)
    counting = false
    // Bytes of what was asked before the content showed, as they arrive.
    await page.waitForTimeout(1500)
    const paints = await withLimit(
      page.evaluate(
        () =>
          new Promise((resolve) => {
            const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime
            new PerformanceObserver((list) => {
              const entries = list.getEntries()
              resolve({ fcp: fcp ?? NaN, lcp: entries.at(-1)?.startTime ?? NaN })
            }).observe({ type: 'largest-contentful-paint', buffered: true })
          }),
      ),
      STEP_MS,
      'paint entries',
    )
    const all = [...requests.values()].filter((r) => !r.url.startsWith('data:'))
    const code = all.filter((r) => r.type === 'Script' || r.type === 'Stylesheet')
    return {
      files: code.length,
      wireKB: code.reduce((sum, r) => sum + r.wire, 0) / 1024,
      requests: all.length,
      favicons: all.filter((r) => /favicon/.test(r.url)).length,
      fcp: paints.fcp,
      lcp: paints.lcp,
    }
  } finally {
    await context.close()
  }
}

/** Lighthouse 12.8.2 (mobile defaults) on the home page as `npm start` serves it. */
function lighthouseOnce(port) {
  const cli = fileURLToPath(new URL('../node_modules/lighthouse/cli/index.js', import.meta.url))
  const url = `http://localhost:${port}/#/pages/index/index`
  return new Promise((resolve, reject) => {
    const child = execFile(
      process.execPath,
      [
        cli,
        url,
        '--quiet',
        '--only-categories=performance',
        '--output=json',
        '--output-path=stdout',
        '--chrome-flags=--headless=new --no-sandbox',
      ],
      {
        env: { ...process.env, CHROME_PATH: chromiumPath() },
        maxBuffer: 64 * 1024 * 1024,
        timeout: LIGHTHOUSE_MS,
      },
      (err, stdout) => {
        if (err) return reject(err.killed ? new TimeLimit('lighthouse', LIGHTHOUSE_MS) : err)
        const report = JSON.parse(stdout)
        const audit = (name) => report.audits[name]?.numericValue ?? NaN
        resolve({
          score: Math.round((report.categories.performance.score ?? NaN) * 100),
          lcp: audit('largest-contentful-paint'),
          fcp: audit('first-contentful-paint'),
          tbt: audit('total-blocking-time'),
          requests: report.audits['network-requests']?.details?.items?.length ?? NaN,
        })
      },
    )
    child.stdin?.end()
  })
}

/**
 * The page opens measured: each starts from `from` (opened by address, untimed) and times from
 * the tap (or the address being opened) to the first content of `to`; each runs as
 * the seeded member unless `signedOut`.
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
    name: 'store home: tap a shop',
    from: `pages/sxpj/sxpj?nowGk=${encodeURIComponent('大连湾')}&title=${encodeURIComponent('生鲜供给')}`,
    to: 'pages/sxpj/sxpjdpinfo/sxpjdpinfo',
    tap: '.dp-card-sx__name >> text=海鲜优选船供店',
  },
  {
    name: 'mine: tap 加油订单',
    from: 'pages/index/center',
    to: ORDER_LIST,
    tap: '.mine-orders__entry >> nth=0',
  },
  {
    name: 'bunkering home: tap a company',
    from: 'pages/shipjiayou/index',
    to: 'pages/shipjiayou/jiayouxiadan/jiayouxiadan',
    tap: '.yzdp-card >> text=大连港石化',
  },
  {
    name: 'shop: tap 去结算',
    from: 'pages/sxpj/sxpjdpinfo/sxpjdpinfo?tenantId=3001',
    to: 'pages/sxpj/sxpjqrorder/sxpjqrorder',
    tap: 'text="去结算"',
  },
  {
    name: 'sign-in: tap the 用户协议 link',
    from: 'pages/login/index',
    to: 'pages/login/xieyipage/xieyipage',
    tap: '.consent__link >> nth=0',
    signedOut: true,
  },
  { name: 'open the sign-in page by address', to: 'pages/login/index', signedOut: true },
  { name: 'open the home page by address', to: HOME },
  {
    name: 'go back: port list to home',
    from: HOME,
    to: 'pages/index/gangkouList/gangkouList',
    tap: '.home-nav__pin',
    back: true,
  },
]

const pathOf = (url) => url.split('?')[0]

/** One open: its time from tap to content, and its longest long task. */
async function openOnce(context, base, open) {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  const longest = async (since) =>
    page.evaluate(
      (t) => Math.max(0, ...window.__longTasks.filter((e) => e.at >= t).map((e) => e.ms)),
      since,
    )
  try {
    if (!open.from) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await page.goto(`${base}/#/${open.to}`)
      // From the start of the navigation: performance.now() counts from it.
      const at = await contentOf(page, open.to)
      return { ms: at, longTask: await longest(0) }
    }
    await page.goto(`${base}/#/${open.from}`)
    await contentOf(page, pathOf(open.from))
    // Let the page settle and fetch ahead, as it does while a user looks at it before tapping.
    await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => {})
    await page.waitForTimeout(300)
    await page.locator(open.tap).first().waitFor()
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.evaluate(() => (window.__tapAt = 0))
    await watchContent(page, open.to)
    await page.locator(open.tap).first().tap()
    if (open.back) {
      await watchedContent(page, open.to)
      await page.waitForTimeout(300)
      await watchContent(page, pathOf(open.from))
      const start = await page.evaluate(() => {
        window.__tapAt = performance.now()
        history.back()
        return window.__tapAt
      })
      const at = await watchedContent(page, open.from)
      const settled = await page.evaluate(() => window.__settledAt)
      return {
        ms: at - start,
        settledMs: Math.max(at, settled) - start,
        longTask: await longest(start),
      }
    }
    const at = await watchedContent(page, open.to)
    const tapAt = await page.evaluate(() => window.__tapAt)
    // The open goes on after its first content (its first answers are drawn): its long tasks
    // are counted until it has settled.
    const settled = await withLimit(
      page.evaluate(() => window.__settledAt),
      CONTENT_MS + 2000,
      `${open.name} settling`,
    )
    return {
      ms: at - tapAt,
      settledMs: Math.max(at, settled) - tapAt,
      longTask: await longest(tapAt),
    }
  } finally {
    await page.close()
  }
}

async function pageOpen(browser, base, open, session) {
  const context = await phone(browser, open.signedOut ? undefined : session)
  try {
    // A first visit fills the browser cache, as for a user who has opened the app before.
    await withLimit(openOnce(context, base, open), STEP_MS, open.name)
    const runs = []
    for (let i = 0; i < RUNS && run.fits(STEP_MS); i++) {
      runs.push(await withLimit(openOnce(context, base, open), STEP_MS, open.name))
    }
    return {
      open: open.name,
      median: median(runs.map((r) => r.ms)),
      max: Math.max(...runs.map((r) => r.ms)),
      settledMedian: runs.every((r) => r.settledMs !== undefined)
        ? median(runs.map((r) => r.settledMs))
        : null,
      longestTask: Math.max(0, ...runs.map((r) => r.longTask)),
      runs: runs.length,
    }
  } finally {
    await context.close()
  }
}

/** Elements, JS heap after a collection, and the long tasks since `since`. */
async function pageWeight(page, cdp, since) {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const { elements, longTasks } = await page.evaluate(
    (t) => ({
      elements: document.getElementsByTagName('*').length,
      longTasks: window.__longTasks.filter((e) => e.at >= t).length,
    }),
    since,
  )
  return { elements, heapMB: usedSize / 1024 / 1024, longTasks }
}

/**
 * Scrolls the page's scroll box to its end (`down`) or its start until `count` stops growing
 * for 3 s or the list limit runs out; answers the rows reached and whether the end was reached.
 */
async function scrollToEnd(page, down, count) {
  const started = Date.now()
  let last = -1
  let stillSince = Date.now()
  while (Date.now() - started < LIST_MS) {
    await page.evaluate(async (toEnd) => {
      const boxes = [
        ...document.querySelectorAll('.qv-page:not([style*="display: none"]) *, .qv-page'),
      ]
      const box = boxes
        .filter(
          (el) =>
            el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible',
        )
        .sort((a, b) => b.scrollHeight - a.scrollHeight)[0]
      if (!box) return
      // As a finger does: through the rows before the end, then to the end itself, so that a
      // list that pages at its end sees the end come into view again.
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
      const span = box.scrollHeight - box.clientHeight
      box.scrollTop = (toEnd ? 1 : -1) * Math.max(0, span - 2 * box.clientHeight)
      await frame()
      // A list that grows upwards may lay out in reverse, its start at a negative scrollTop;
      // elsewhere a negative value stops at 0.
      box.scrollTop = toEnd ? box.scrollHeight : -box.scrollHeight
    }, down)
    await page.waitForTimeout(250)
    const now = await count()
    if (now !== last) {
      last = now
      stillSince = Date.now()
    } else if (Date.now() - stillSince > 3000) {
      return { rows: now, complete: true }
    }
  }
  return { rows: last, complete: false }
}

/**
 * How many rows of the list on top have been drawn so far, each counted once however often it
 * is drawn again (a list may keep only the rows near the screen).
 */
function seenRows(page, selector, keyOf) {
  return page.evaluate(
    ([sel, key]) => {
      const read = new Function('el', `return (${key})(el)`)
      window.__seenRows ??= new Set()
      const top = [...document.querySelectorAll('.qv-page')]
        .filter((p) => p.style.display !== 'none')
        .at(-1)
      for (const el of top?.querySelectorAll(sel) ?? []) {
        const k = read(el)
        if (k) window.__seenRows.add(k)
      }
      return window.__seenRows.size
    },
    [selector, keyOf.toString()],
  )
}

const LISTS = [
  {
    name: 'order list: 1000 bunkering orders to the end',
    async seed(base) {
      for (let i = 0; i < 1000; i++) await control(base, 'bunkering-order', { mobile: MEMBER })
    },
    url: `${ORDER_LIST}?title=${encodeURIComponent('加油订单')}`,
    path: ORDER_LIST,
    down: true,
    // The list keeps only the rows near the screen: how far it reaches is the last row's place.
    rows: (page) =>
      page.evaluate(() => {
        const top = [...document.querySelectorAll('.qv-page')]
          .filter((p) => p.style.display !== 'none')
          .at(-1)
        const places = [...(top?.querySelectorAll('.virtual-rows__row') ?? [])].map((row) =>
          Number(row.getAttribute('data-index')),
        )
        return places.length ? Math.max(...places) + 1 : 0
      }),
  },
  {
    name: 'chat: 2000 messages up to the first',
    async seed(base) {
      for (let i = 1; i <= 2000; i++) {
        await control(base, 'kefu/shop-message', {
          mobile: MEMBER,
          tenantId: SHOP_TENANT,
          content: `长列表消息${String(i).padStart(4, '0')}`,
        })
      }
    },
    url: `${CHAT}?conversationId=0&tenantId=${SHOP_TENANT}&title=${encodeURIComponent('海鲜优选船供店')}`,
    path: CHAT,
    down: false,
    rows: (page) =>
      seenRows(page, '.chat-item__bubble', (el) => /长列表消息\d{4}/.exec(el.textContent)?.[0]),
  },
]

async function longList(browser, base, list) {
  await control(base, 'reset', {})
  await withLimit(list.seed(base), LIST_MS, `seeding ${list.name}`)
  const context = await phone(browser)
  try {
    await withLimit(signIn(context, base), STEP_MS, 'sign-in')
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await page.goto(`${base}/#/${list.url}`)
    await contentOf(page, list.path)
    await page.waitForTimeout(1000)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const since = await page.evaluate(() => performance.now())
    const reached = await scrollToEnd(page, list.down, () => list.rows(page))
    const weight = await withLimit(pageWeight(page, cdp, since), STEP_MS, 'page weight')
    return { list: list.name, ...reached, ...weight }
  } finally {
    await context.close()
  }
}

/** Runs a step within the budget; a step that fails or runs out is reported, never fatal. */
async function step(name, needMs, work) {
  if (!wanted(name)) return null
  if (!run.fits(needMs)) {
    say(`  ${name}: not measured (out of time)`)
    return { name, error: 'out of time' }
  }
  try {
    return await work()
  } catch (err) {
    const error = String(err?.message ?? err).split('\n')[0]
    say(`  ${name}: not measured: ${error}`)
    return { name, error }
  }
}

const results = { root: ROOT, load: null, lighthouse: null, opens: [], lists: [] }
const { child, port, base } = await startServer()
const browser = await withLimit(
  chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] }),
  STEP_MS,
  'browser start',
)
try {
  say(`home page first load (cold, slow 4G + 4x CPU; before its content shows):`)
  results.load = await step('first load', 20_000, async () => {
    const loads = []
    for (let i = 0; i < 3 && run.fits(15_000); i++) {
      loads.push(await withLimit(firstLoad(browser, base), 30_000, 'first load'))
    }
    const load = {
      files: loads[0].files,
      wireKB: loads[0].wireKB,
      requests: loads[0].requests,
      favicons: loads[0].favicons,
      fcp: median(loads.map((l) => l.fcp)),
      lcp: median(loads.map((l) => l.lcp)),
      runs: loads.length,
    }
    say(
      `  ${load.files} scripts and style sheets, ${fmt(load.wireKB, 1)} KB on the wire; ${load.requests} requests; favicon ${load.favicons}x; FCP ${fmt(load.fcp)} ms; LCP ${fmt(load.lcp)} ms`,
    )
    return load
  })

  say(`Lighthouse 12.8.2, mobile, /#/pages/index/index (median of ${LIGHTHOUSE_RUNS}):`)
  results.lighthouse = await step('lighthouse', LIGHTHOUSE_MS, async () => {
    const reports = []
    for (let i = 0; i < LIGHTHOUSE_RUNS && run.fits(LIGHTHOUSE_MS); i++) {
      await control(base, 'reset', {})
      const report = await lighthouseOnce(port)
      reports.push(report)
      say(
        `  run ${i + 1}: score ${report.score}, LCP ${fmt(report.lcp)} ms, FCP ${fmt(report.fcp)} ms, ${report.requests} requests`,
      )
    }
    const pick = (key) => median(reports.map((r) => r[key]))
    const lighthouse = {
      score: pick('score'),
      lcp: pick('lcp'),
      fcp: pick('fcp'),
      tbt: pick('tbt'),
      requests: pick('requests'),
      runs: reports.length,
    }
    say(
      `  median: score ${lighthouse.score}, LCP ${fmt(lighthouse.lcp)} ms, FCP ${fmt(lighthouse.fcp)} ms, ${lighthouse.requests} requests`,
    )
    return lighthouse
  })

  say(`page opens at 4x CPU (tap to first content, ms; median of up to ${RUNS} after one warm-up):`)
  say(
    `  ${'open'.padEnd(36)} ${'median'.padStart(7)} ${'max'.padStart(7)} ${'settled'.padStart(8)} ${'long task'.padStart(9)}`,
  )
  // One sign-in serves every open; they change no record, so the platform is reset once.
  await control(base, 'reset', {})
  const session = await step('sign-in', STEP_MS, async () => {
    const context = await phone(browser)
    try {
      await withLimit(signIn(context, base), STEP_MS, 'sign-in')
      return await context.storageState()
    } finally {
      await context.close()
    }
  })
  for (const open of OPENS) {
    const row = await step(open.name, STEP_MS * 2, () =>
      pageOpen(browser, base, open, session?.error ? undefined : session),
    )
    if (!row) continue
    results.opens.push(row.error ? { open: open.name, error: row.error } : row)
    if (!row.error) {
      say(
        `  ${row.open.padEnd(36)} ${fmt(row.median).padStart(7)} ${fmt(row.max).padStart(7)} ${fmt(row.settledMedian ?? NaN).padStart(8)} ${fmt(row.longestTask).padStart(9)}`,
      )
    }
  }

  say('long lists scrolled to their ends at 4x CPU:')
  for (const list of LISTS) {
    const row = await step(list.name, LIST_MS + 20_000, () => longList(browser, base, list))
    if (!row) continue
    results.lists.push(row.error ? { list: list.name, error: row.error } : row)
    if (!row.error) {
      say(
        `  ${row.list}: ${row.rows} rows${row.complete ? '' : ' (stopped at the time limit)'}, ${row.elements} elements, heap ${fmt(row.heapMB, 1)} MB, ${row.longTasks} long tasks`,
      )
    }
  }
} finally {
  writeFileSync('bench-results.json', `${JSON.stringify(results, null, 2)}\n`)
  await browser.close().catch(() => {})
  child.kill()
}

/*
 * Drives the websocket client through its heartbeat, reconnection and closing on a fake phone,
 * whose sockets open, receive and drop when a test tells them to. Fake timers move the 3000 ms
 * intervals along. The list of sockets counts the first connection as well as the later attempts,
 * and the captured log lines show what the client reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePhone, type FakePhone } from '@/platform/fake'
import { ACCESS_TOKEN, cache } from '@/utils/cache'
import { setLogSink } from '@/utils/log'
import { loadWebsocket } from './websocket'

let phone: FakePhone
let lines: string[]
beforeEach(() => {
  phone = installFakePhone()
  vi.useFakeTimers()
  lines = []
  setLogSink((...parts) => lines.push(parts.map(String).join(' ')))
})
afterEach(() => vi.useRealTimers())

const sockets = () => phone.socket.sockets
/**
 * Looked up afresh on each call, so after a reconnection tick it means the newest attempt.
 */
const last = () => sockets().at(-1)!

/** A client whose first connection has opened. */
function connected() {
  const ws = loadWebsocket()
  ws.init()
  last().open()
  return ws
}

describe('websocket client', () => {
  it('fixes its address from the token cached when it is loaded', () => {
    cache.set(ACCESS_TOKEN, 'at-start', 2592000)
    const ws = loadWebsocket()
    cache.set(ACCESS_TOKEN, 'at-later', 2592000)
    ws.init()
    expect(last().url).toBe('wss://localhost:8080/infra/ws?token=at-start')
  })

  // A null from the cache becomes '' before encoding; otherwise the address would carry the text
  // "null".
  it('without a cached token the address carries an empty token', () => {
    loadWebsocket().init()
    expect(last().url).toMatch(/\?token=$/)
  })

  it('sends "PING" as JSON text every 3000 ms while open', () => {
    connected()
    vi.advanceTimersByTime(2999)
    expect(last().sent).toEqual([])
    // 2999 + 6001 = 9000 ms, which is exactly three beats.
    vi.advanceTimersByTime(6001)
    expect(last().sent).toEqual(['"PING"', '"PING"', '"PING"'])
  })

  it('hands the messages of the current socket to the callback, unchanged', () => {
    const ws = connected()
    const seen: unknown[] = []
    ws.onMessage((event) => seen.push(event))
    const frame = { data: '{"type":"x"}' }
    last().receive(frame)
    expect(seen).toEqual([frame])
  })

  it('writes each message it receives to the log', () => {
    connected()
    last().receive(new MessageEvent('message', { data: '{"type":"notice"}' }))
    expect(lines.some((l) => l.includes('{"type":"notice"}'))).toBe(true)
  })

  it('after losing an open connection, exactly 10 attempts 3000 ms apart, then it stays closed', () => {
    connected()
    last().drop()
    vi.advanceTimersByTime(2999)
    expect(sockets()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(sockets()).toHaveLength(2)
    // The second socket came at 3000 ms; nine more ticks make ten attempts, 11 sockets with the
    // first connection.
    vi.advanceTimersByTime(27000)
    expect(sockets()).toHaveLength(11)
    expect(lines.some((l) => l.includes('网络异常或服务器错误'))).toBe(true)
    vi.advanceTimersByTime(60000)
    expect(sockets()).toHaveLength(11)
  })

  it('attempts that fail at once start no series of their own', () => {
    connected()
    last().drop()
    for (let i = 0; i < 10; i++) {
      vi.advanceTimersByTime(3000)
      last().drop()
    }
    vi.advanceTimersByTime(60000)
    expect(sockets()).toHaveLength(11)
    // The first connection had opened, so its loss logs no such line; only the ten attempts do.
    expect(lines.filter((l) => l.includes('连接失败'))).toHaveLength(10)
  })

  it('an attempt that opens stops the series and beats again', () => {
    connected()
    last().drop()
    vi.advanceTimersByTime(6000)
    last().open()
    vi.advanceTimersByTime(30000)
    // Two ticks in 6000 ms made sockets two and three; opening the third clears the series, and
    // 30000 ms then gives ten beats.
    expect(sockets()).toHaveLength(3)
    expect(last().sent).toHaveLength(10)
  })

  // Only an opening arms the client, so this close returns before a series starts.
  it('a first connection that fails is not retried', () => {
    loadWebsocket().init()
    last().drop()
    vi.advanceTimersByTime(60000)
    expect(sockets()).toHaveLength(1)
  })

  it('completeClose during a series stops it and closes the socket', () => {
    const ws = connected()
    last().drop()
    vi.advanceTimersByTime(6000)
    ws.completeClose()
    expect(last().closed).toBe(true)
    vi.advanceTimersByTime(60000)
    expect(sockets()).toHaveLength(3)
  })

  it('completeClose also ends an attempt still connecting: it never opens or beats', () => {
    const ws = connected()
    last().drop()
    vi.advanceTimersByTime(6000)
    // The first attempt is no longer the current socket, so completeClose reaches it only through
    // the set of connecting sockets.
    const slow = sockets()[1]!
    ws.completeClose()
    // The late opening finds its socket gone from that set, so it closes it again and starts no
    // heartbeat.
    slow.open()
    vi.advanceTimersByTime(30000)
    expect(slow.closed).toBe(true)
    expect(ws.connected).toBe(false)
    expect(sockets().flatMap((s) => s.sent)).toEqual([])
    expect(sockets()).toHaveLength(3)
  })

  it('never writes its address to the log', () => {
    cache.set(ACCESS_TOKEN, 'at-secret', 2592000)
    const ws = loadWebsocket()
    ws.init()
    // Dropping before opening makes the client log a failure, so there is output to search.
    last().drop()
    expect(lines.join('\n')).not.toContain('at-secret')
  })
})

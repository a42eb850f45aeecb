import { WS_HOST } from '@/config/env'
import { phone } from '@/platform'
import type { SocketTask } from '@/platform/socket'
import { ACCESS_TOKEN, cache } from '@/utils/cache'
import { debug } from '@/utils/log'

const HEARTBEAT_INTERVAL = 3000
const RECONNECT_INTERVAL = 3000
const RECONNECT_ATTEMPTS = 10
const HEARTBEAT = JSON.stringify('PING')

export interface WsClient {
  /** The current socket; null until the first `init`. */
  readonly socketTask: SocketTask | null
  readonly connected: boolean
  init(): void
  /** Hands every message of the current socket to `callback`; later sockets do not inherit it. */
  onMessage(callback: (event: unknown) => void): void
  completeClose(): void
}

/** What a message event carries; the event object itself logs as nothing but its own fields. */
function frameOf(event: unknown): unknown {
  return event && typeof event === 'object' && 'data' in event ? event.data : event
}

/** A client with a heartbeat and, after losing an open connection, a bounded reconnection. */
export function createWsClient(url: string): WsClient {
  let socketTask: SocketTask | null = null
  let connected = false
  /** Whether losing the connection starts a reconnection series. */
  let armed = false
  let heartbeat: ReturnType<typeof setInterval> | null = null
  let reconnection: ReturnType<typeof setInterval> | null = null
  /** Sockets made by `init` that have neither opened nor closed yet. */
  const connecting = new Set<SocketTask>()

  const stopHeartbeat = (): void => {
    if (heartbeat !== null) clearInterval(heartbeat)
    heartbeat = null
  }
  const stopReconnection = (): void => {
    if (reconnection !== null) clearInterval(reconnection)
    reconnection = null
  }

  function startReconnection(): void {
    let attempts = 0
    reconnection = setInterval(() => {
      attempts++
      init()
      if (attempts >= RECONNECT_ATTEMPTS) {
        stopReconnection()
        debug('网络异常或服务器错误')
      }
    }, RECONNECT_INTERVAL)
  }

  function init(): void {
    const task = phone.socket.connect(url)
    let opened = false
    socketTask = task
    connecting.add(task)
    task.onOpen(() => {
      // Given up by completeClose while it was still connecting.
      if (!connecting.delete(task)) {
        task.close()
        return
      }
      opened = true
      // A slow earlier attempt may open after a later one: the socket that opens is kept.
      const previous = socketTask
      socketTask = task
      if (previous && previous !== task) previous.close()
      stopHeartbeat()
      stopReconnection()
      connected = true
      armed = true
      heartbeat = setInterval(() => socketTask?.send(HEARTBEAT), HEARTBEAT_INTERVAL)
    })
    task.onMessage((event) => debug('socket message', frameOf(event)))
    task.onClose(() => {
      connecting.delete(task)
      if (!opened) debug('连接失败')
      if (task !== socketTask) return
      connected = false
      if (!armed) return
      stopHeartbeat()
      startReconnection()
      // Closings of the failed attempts start no series of their own.
      armed = false
    })
  }

  return {
    get socketTask() {
      return socketTask
    },
    get connected() {
      return connected
    },
    init,
    onMessage(callback) {
      socketTask?.onMessage(callback)
    },
    completeClose() {
      stopHeartbeat()
      stopReconnection()
      armed = false
      for (const task of [...connecting]) {
        connecting.delete(task)
        task.close()
      }
      socketTask?.close()
    },
  }
}

/** The app's client; its address carries the access token cached at this moment. */
export function loadWebsocket(): WsClient {
  const token = cache.get<string>(ACCESS_TOKEN) ?? ''
  return createWsClient(`wss://${WS_HOST}/infra/ws?token=${encodeURIComponent(token)}`)
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $ws: WsClient
  }
}

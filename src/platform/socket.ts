/** One websocket connection, as the phone's socket facility hands it out. */
export interface SocketTask {
  send(text: string): void
  close(): void
  onOpen(fn: () => void): void
  /** Every message event, unchanged. */
  onMessage(fn: (event: unknown) => void): void
  /** The connection ended, or never came up. */
  onClose(fn: () => void): void
}

export interface SocketFacility {
  connect(url: string): SocketTask
}

/** Stands in for the phone's socket facility with the browser's WebSocket. */
export function createBrowserSocket(): SocketFacility {
  return {
    connect(url) {
      const socket = new WebSocket(url)
      return {
        send: (text) => {
          if (socket.readyState === WebSocket.OPEN) socket.send(text)
        },
        close: () => socket.close(),
        onOpen: (fn) => socket.addEventListener('open', () => fn()),
        onMessage: (fn) => socket.addEventListener('message', (event) => fn(event)),
        onClose: (fn) => socket.addEventListener('close', () => fn()),
      }
    },
  }
}

export interface FakeSocketTask extends SocketTask {
  url: string
  sent: string[]
  closed: boolean
  /** The server accepts the connection. */
  open(): void
  receive(event: unknown): void
  /** The connection is lost, or refused before it opened. */
  drop(): void
}

export interface FakeSocket extends SocketFacility {
  sockets: FakeSocketTask[]
}

export function createFakeSocket(): FakeSocket {
  const sockets: FakeSocketTask[] = []
  return {
    sockets,
    connect(url) {
      const opens: (() => void)[] = []
      const messages: ((event: unknown) => void)[] = []
      const closes: (() => void)[] = []
      const task: FakeSocketTask = {
        url,
        sent: [],
        closed: false,
        send: (text) => void task.sent.push(text),
        close() {
          if (task.closed) return
          task.closed = true
          for (const fn of closes) fn()
        },
        onOpen: (fn) => void opens.push(fn),
        onMessage: (fn) => void messages.push(fn),
        onClose: (fn) => void closes.push(fn),
        open: () => opens.forEach((fn) => fn()),
        receive: (event) => messages.forEach((fn) => fn(event)),
        drop: () => task.close(),
      }
      sockets.push(task)
      return task
    },
  }
}

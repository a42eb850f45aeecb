/** Run-time settings of the local platform, read from the environment when it starts. */
export interface Settings {
  /** The address the platform is reached at (`PUBLIC_URL`); null: its loopback address. */
  publicUrl: string | null
  /** The port it listens on, for the loopback address. */
  port: number
  /** Whether the `/__test/` controls answer: on unless `NODE_ENV=production`. */
  testControls: boolean
  /**
   * Whether the stand-in wallet and mini program are served: on unless `NODE_ENV=production`,
   * where `STAND_INS=on` turns them on for a demonstration.
   */
  standIns: boolean
  /** Origins besides the platform's own whose pages may change state (`APP_ORIGINS`). */
  appOrigins: string[]
  /** Bytes of stored files each member may keep. */
  uploadQuotaBytes: number
  /** Files each member may store in one minute. */
  uploadsPerMinute: number
}

/** The Vite dev server's origins: `npm run dev` talks to the platform from there. */
const DEV_ORIGINS = ['http://localhost:5173', 'http://127.0.0.1:5173']

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  const development = env.NODE_ENV !== 'production'
  const listed = (env.APP_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean)
  return {
    publicUrl: env.PUBLIC_URL ? env.PUBLIC_URL.replace(/\/+$/, '') : null,
    port: Number(env.PORT) || 8080,
    testControls: development,
    standIns: development || env.STAND_INS === 'on',
    appOrigins: development ? [...DEV_ORIGINS, ...listed] : listed,
    uploadQuotaBytes: 100 * 1024 * 1024,
    uploadsPerMinute: 30,
  }
}

let current: Settings = settingsFromEnv()

export const settings = (): Settings => current

export function configure(change: Partial<Settings>): void {
  current = { ...current, ...change }
}

const LOOPBACK = ['localhost', '127.0.0.1', '[::1]']

/** Host names the platform answers to: loopback and the host of `PUBLIC_URL`. */
export function ownHostNames(): string[] {
  const { publicUrl } = current
  return publicUrl ? [...LOOPBACK, new URL(publicUrl).hostname] : LOOPBACK
}

/**
 * The address to put into answers (file and package URLs). Never taken from the request: it is
 * `PUBLIC_URL`, or the loopback name the caller used (one of the two, checked) with the
 * platform's own port, so that a page served from the platform stays on its own origin.
 */
export function ownAddress(hostName: string): string {
  if (current.publicUrl) return current.publicUrl
  const name = hostName === '127.0.0.1' ? '127.0.0.1' : 'localhost'
  return `http://${name}:${current.port}`
}

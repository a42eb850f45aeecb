import { MESSAGING_APP_URL } from '@/config/pay'

/** A share service of the phone; "weixin" is the messaging app, which runs mini programs. */
export interface ShareService {
  id: string
  description: string
}

export interface ShareServices {
  getServices(): Promise<ShareService[]>
}

export interface MiniProgramLaunch {
  /** The mini program's identity. */
  id: string
  /** A page inside the mini program, with its query. */
  path: string
  type: 'release'
}

export interface MiniProgram {
  /** Opens a mini program in the messaging app; completes false when it could not. */
  launch(options: MiniProgramLaunch): Promise<boolean>
}

/** Stands in for the share services: the messaging app is there while its address is set. */
export function createBrowserShareServices(messagingApp = MESSAGING_APP_URL): ShareServices {
  return {
    getServices: () => Promise.resolve(messagingApp ? [{ id: 'weixin', description: '微信' }] : []),
  }
}

/**
 * Stands in for the messaging app with the page at its address, opened in a new tab with the
 * mini program's identity and path. The path holds the access token the mini program needs: it
 * is handed over, never logged.
 */
export function createBrowserMiniProgram(messagingApp = MESSAGING_APP_URL): MiniProgram {
  return {
    launch({ id, path, type }) {
      if (!messagingApp) return Promise.resolve(false)
      const address = new URL(messagingApp, window.location.href)
      address.searchParams.set('appid', id)
      address.searchParams.set('path', path)
      address.searchParams.set('envVersion', type)
      window.open(address.href, '_blank', 'noopener')
      return Promise.resolve(true)
    },
  }
}

export interface FakeShareServices extends ShareServices {
  services: ShareService[]
}

export function createFakeShareServices(): FakeShareServices {
  const fake: FakeShareServices = {
    services: [{ id: 'weixin', description: '微信' }],
    getServices: () => Promise.resolve(fake.services.map((s) => ({ ...s }))),
  }
  return fake
}

export interface FakeMiniProgram extends MiniProgram {
  launched: MiniProgramLaunch[]
  /** What a launch completes with. */
  succeeds: boolean
}

export function createFakeMiniProgram(): FakeMiniProgram {
  const fake: FakeMiniProgram = {
    launched: [],
    succeeds: true,
    launch(options) {
      fake.launched.push({ ...options })
      return Promise.resolve(fake.succeeds)
    },
  }
  return fake
}
